// The gateways' notifications: a gateway tells the server when one of its orders is paid, as real gateways
// do, so a payment the app never got to record (it gave up waiting, or its page was closed) is granted
// all the same. A notification counts only with a valid signature under the gateway's secret key, and only
// once the gateway confirms the payment in full; the order is granted once, by this or by the app's
// recording, whichever comes first.
import type { FastifyInstance } from 'fastify';
import type { DB } from '../db.ts';
import { Refusal } from '../envelope.ts';
import {
  gatewayKey,
  NOTIFICATION_PREFIX,
  NOTIFICATION_SIGNATURE,
  type GatewayPayment,
  type PaymentNotification,
} from './gateways.ts';
import { ALREADY_RECORDED, grantOrder, type OrderRow, type Payments } from './orders.ts';

const STATES: readonly GatewayPayment['state'][] = ['created', 'pending', 'paid', 'declined', 'cancelled'];

function notificationOf(body: unknown): PaymentNotification | undefined {
  if (typeof body !== 'object' || body === null) return undefined;
  const b = body as Record<string, unknown>;
  const text = (v: unknown) => (typeof v === 'string' && v.length > 0 && v.length <= 200 ? v : undefined);
  const state = STATES.find((s) => s === b.state);
  const gatewayOrderId = text(b.gateway_order_id);
  const paymentId = text(b.payment_id);
  const currency = text(b.currency);
  if (!state || !gatewayOrderId || !paymentId || !currency) return undefined;
  if (typeof b.amount !== 'number' || !Number.isSafeInteger(b.amount) || b.amount < 0) return undefined;
  return {
    gateway_order_id: gatewayOrderId,
    payment_id: paymentId,
    state,
    amount: b.amount,
    currency,
  };
}

export type NotificationAnswer = 'granted' | 'already' | 'ignored';

/** Acts on a notification whose signature was checked: grants a paid order the gateway confirms. */
export async function takeNotification(
  db: DB,
  payments: Payments,
  gateway: NonNullable<ReturnType<typeof gatewayKey>>,
  n: PaymentNotification,
): Promise<NotificationAnswer> {
  if (n.state !== 'paid') return 'ignored';
  const order = db
    .prepare('SELECT * FROM payment_orders WHERE gateway_order_id = ? AND gateway = ?')
    .get(n.gateway_order_id, gateway) as OrderRow | undefined;
  if (!order) return 'ignored';
  if (order.state === 'granted') return 'already';
  // The notification's own word is not enough: the gateway is asked, as for the app's recording.
  const payment = await payments.client.fetchPayment(gateway, n.gateway_order_id);
  if (
    payment?.state !== 'paid' ||
    payment.paymentId !== n.payment_id ||
    payment.amount !== order.amount ||
    payment.currency !== order.currency ||
    n.amount !== order.amount ||
    n.currency !== order.currency
  )
    return 'ignored';
  try {
    return grantOrder(db, order, n.payment_id).message === ALREADY_RECORDED ? 'already' : 'granted';
  } catch (e) {
    if (e instanceof Refusal) return 'ignored';
    throw e;
  }
}

/**
 * The server's address for notifications, one path per gateway. It answers 2xx once a notification is
 * taken (acted on or deliberately ignored), so the gateway stops sending it; 400 for one it cannot trust.
 */
export function registerPaymentNotifications(app: FastifyInstance, db: DB, payments: Payments): void {
  app.post(`${NOTIFICATION_PREFIX}:gateway`, async (request, reply) => {
    const gateway = gatewayKey((request.params as { gateway: string }).gateway);
    const n = notificationOf(request.body);
    const signature = request.headers[NOTIFICATION_SIGNATURE];
    if (
      !gateway ||
      !n ||
      typeof signature !== 'string' ||
      !payments.secrets.verifyNotification(gateway, n, signature)
    )
      return reply.code(400).send({ received: false, message: 'This notification could not be verified' });
    const answer = await takeNotification(db, payments, gateway, n);
    return reply.code(200).send({ received: true, answer });
  });
}
