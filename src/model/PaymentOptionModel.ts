import type { z } from 'zod';
import { defineModel, int, record, text } from './fields';

/** One payment gateway's settings, credentials included, as the back end sets them. */
export const PaymentOptionModelPaymentGateways = defineModel('PaymentOptionModel.PaymentGateways', {
  id: int(),
  name: text(),
  // "1" when the checkout offers the gateway.
  visibility: text(),
  // "1" for live mode, anything else test mode.
  is_live: text(),
  key_1: text(),
  key_2: text(),
  key_3: text(),
  key_4: text(),
});
export type PaymentOptionModelPaymentGateways = z.infer<typeof PaymentOptionModelPaymentGateways.schema>;

/** The gateways on offer; one the back end does not send stays unset and is written as null. */
export const PaymentOptionModelResult = defineModel('PaymentOptionModel.Result', {
  inapppurchage: record(PaymentOptionModelPaymentGateways, 'optional'),
  paypal: record(PaymentOptionModelPaymentGateways, 'optional'),
  razorpay: record(PaymentOptionModelPaymentGateways, 'optional'),
  flutterwave: record(PaymentOptionModelPaymentGateways, 'optional'),
  payumoney: record(PaymentOptionModelPaymentGateways, 'optional'),
  paytm: record(PaymentOptionModelPaymentGateways, 'optional'),
  stripe: record(PaymentOptionModelPaymentGateways, 'optional'),
});
export type PaymentOptionModelResult = z.infer<typeof PaymentOptionModelResult.schema>;

export const PaymentOptionModel = defineModel('PaymentOptionModel', {
  status: int(),
  message: text(),
  result: record(PaymentOptionModelResult, 'optionalEmptyObject'),
});
export type PaymentOptionModel = z.infer<typeof PaymentOptionModel.schema>;
