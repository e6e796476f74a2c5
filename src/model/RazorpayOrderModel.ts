import type { z } from 'zod';
import { any, anyList, defineModel, int, record, text } from './fields';

/** The gateway's order for one payment, relayed as the gateway returns it. */
export const RazorpayOrderModelResult = defineModel('RazorpayOrderModel.Result', {
  amount: int(),
  amount_due: int(),
  amount_paid: int(),
  attempts: int(),
  // The gateway's own kinds: a numeric time stamp, a text id and a text state.
  created_at: int(),
  currency: text(),
  entity: text(),
  id: text(),
  notes: anyList(),
  offer_id: any(),
  receipt: text(),
  status: text(),
});
export type RazorpayOrderModelResult = z.infer<typeof RazorpayOrderModelResult.schema>;

export const RazorpayOrderModel = defineModel('RazorpayOrderModel', {
  status: int(),
  message: text(),
  errors: text(),
  result: record(RazorpayOrderModelResult, 'optional'),
});
export type RazorpayOrderModel = z.infer<typeof RazorpayOrderModel.schema>;
