import type { z } from 'zod';
import { defineModel, flag, int, record, text } from './fields';

/** The transaction token for one payment. */
export const PayTmModelResult = defineModel('PayTmModel.Result', {
  paytmChecksum: text(),
  verifySignature: flag(),
  // The back end's own order behind the token.
  order_id: text(),
  gateway_order_id: text(),
  amount: int(),
  currency: text(),
  checkout_url: text(),
});
export type PayTmModelResult = z.infer<typeof PayTmModelResult.schema>;

/** A token reply without a `result` object is no token: it fails to decode. */
export const PayTmModel = defineModel('PayTmModel', {
  status: int(),
  message: text(),
  result: record(PayTmModelResult, 'required'),
});
export type PayTmModel = z.infer<typeof PayTmModel.schema>;
