import type { z } from 'zod';
import { defineModel, int, record, text } from './fields';

/**
 * The back end's order for one payment: what it charges (in the currency's smallest unit), through which
 * gateway, and where that order stands. "create_payment_order" opens one; "get_payment_order" reads one.
 */
export const PaymentOrderModelResult = defineModel('PaymentOrderModel.Result', {
  order_id: text(),
  pay_type: text(),
  package_id: int(),
  amount: int(),
  currency: text(),
  payment_gateway: text(),
  gateway_order_id: text(),
  client_secret: text(),
  // The stand-in provider's page for this order; empty elsewhere and for a free order.
  checkout_url: text(),
  // "open", "paid" (a free order is paid at once) or "granted".
  state: text(),
  granted: int(),
  // "get_payment_order" only: the gateway's word on the payment, and 1 once nothing more can come of the
  // order (granted, or closed unpaid).
  payment_state: text(),
  settled: int(),
});
export type PaymentOrderModelResult = z.infer<typeof PaymentOrderModelResult.schema>;

export const PaymentOrderModel = defineModel('PaymentOrderModel', {
  status: int(),
  message: text(),
  result: record(PaymentOrderModelResult, 'optional'),
});
export type PaymentOrderModel = z.infer<typeof PaymentOrderModel.schema>;
