import crypto from 'node:crypto';
import type { Ctx } from '../context.ts';
import { now, type DB } from '../db.ts';
import { ok, Refusal, type Envelope } from '../envelope.ts';
import { GATEWAYS, type GatewayClient, type GatewayKey, type GatewaySecrets } from './gateways.ts';
import { mainOf, minorOf, parseAmount } from './money.ts';
import { nextPeriod } from './plans.ts';

export const PRICE_CHANGED = 'The price of this item has changed. Please try again.';
const NOT_VERIFIED = 'This payment could not be verified';
export const COINS_ADDED = 'Coins added to your wallet';
export const PLAN_ACTIVATED = 'Plan activated';
export const ALREADY_RECORDED = 'This payment is already recorded';

export type PayType = 'Coins' | 'Package';

/** The gateway side the server talks to, and the secret keys it checks proofs with. */
export interface Payments {
  client: GatewayClient;
  secrets: GatewaySecrets;
}

export interface Item {
  name: string;
  /** Smallest units. */
  price: number;
  coin: number;
  type: string;
  time: number;
}

export function payTypeOf(value: string | undefined): PayType {
  if (value === 'Coins' || value === 'Package') return value;
  throw new Refusal('Unknown payment type');
}

/** An item on sale; `onSale` false also finds one taken off sale since it was paid for. */
export function findItem(db: DB, payType: PayType, id: number, onSale = true): Item {
  const sold = onSale ? ' AND status = 1' : '';
  if (payType === 'Coins') {
    const p = db.prepare(`SELECT name, price, coin FROM coin_packages WHERE id = ?${sold}`).get(id) as
      { name: string; price: number; coin: number } | undefined;
    if (!p) throw new Refusal('Package not found');
    return { name: p.name, price: minorOf(p.price), coin: p.coin, type: '', time: 0 };
  }
  const p = db.prepare(`SELECT name, price, type, time FROM packages WHERE id = ?${sold}`).get(id) as
    { name: string; price: number; type: string; time: number } | undefined;
  if (!p) throw new Refusal('Plan not found');
  return { name: p.name, price: minorOf(p.price), coin: 0, type: p.type, time: p.time };
}

interface CouponRow {
  id: number;
  unique_id: string;
  kind: 'percent' | 'amount';
  value: number;
  expires_at: string | null;
  /** Uses allowed to one user; null for no limit. */
  uses_per_user: number | null;
  /** Uses allowed to everyone together; null for no limit. */
  max_uses: number | null;
}

export const COUPON_USED = 'You have already used this coupon';
export const COUPON_USED_UP = 'This coupon has been used up';
export const FREE_PLAN_USED = 'You have already used this free plan';

/** A coupon that this user may still use now: on sale, not expired, within its own limits. */
export function findCoupon(db: DB, code: string, userId: number): CouponRow {
  const c = db
    .prepare(
      `SELECT id, unique_id, kind, value, expires_at, uses_per_user, max_uses FROM coupons
       WHERE unique_id = ? AND status = 1`,
    )
    .get(code.trim()) as CouponRow | undefined;
  if (!c) throw new Refusal('This coupon code is not valid');
  if (c.expires_at !== null && c.expires_at <= now()) throw new Refusal('This coupon has expired');
  checkCouponUses(db, c, userId);
  return c;
}

// A use is a plan granted with the coupon: the plan ledger names the coupon of each grant.
function checkCouponUses(
  db: DB,
  c: Pick<CouponRow, 'unique_id' | 'uses_per_user' | 'max_uses'>,
  userId: number,
) {
  const count = (sql: string, ...args: (string | number)[]) =>
    (db.prepare(sql).get(...args) as { n: number }).n;
  if (
    c.uses_per_user !== null &&
    count(
      'SELECT COUNT(*) AS n FROM plan_transactions WHERE unique_id = ? AND user_id = ?',
      c.unique_id,
      userId,
    ) >= c.uses_per_user
  )
    throw new Refusal(COUPON_USED);
  if (
    c.max_uses !== null &&
    count('SELECT COUNT(*) AS n FROM plan_transactions WHERE unique_id = ?', c.unique_id) >= c.max_uses
  )
    throw new Refusal(COUPON_USED_UP);
}

/** A plan that costs nothing is had once per user. */
function checkFreePlan(db: DB, payType: PayType, packageId: number, item: Item, userId: number): void {
  if (payType !== 'Package' || item.price !== 0) return;
  if (
    db
      .prepare('SELECT 1 FROM plan_transactions WHERE user_id = ? AND package_id = ? LIMIT 1')
      .get(userId, packageId)
  )
    throw new Refusal(FREE_PLAN_USED);
}

/**
 * What is given for nothing (a free plan, a full coupon) is checked again as it is granted: orders opened
 * side by side all passed the check at opening, and only the first grants may stay within the limits.
 */
function checkFreeGrant(db: DB, order: OrderRow, item: Item): void {
  if (order.amount !== 0) return;
  checkFreePlan(db, order.pay_type, order.package_id, item, order.user_id);
  if (order.coupon_code === '') return;
  const c = db
    .prepare('SELECT unique_id, uses_per_user, max_uses FROM coupons WHERE unique_id = ?')
    .get(order.coupon_code) as Pick<CouponRow, 'unique_id' | 'uses_per_user' | 'max_uses'> | undefined;
  if (c) checkCouponUses(db, c, order.user_id);
}

/** The amount left to pay once the coupon applies, in smallest units. */
export function discounted(price: number, c: Pick<CouponRow, 'kind' | 'value'>): number {
  if (c.kind === 'percent') return Math.round((price * (100 - c.value)) / 100);
  return Math.max(0, price - c.value);
}

export interface OrderRow {
  id: string;
  user_id: number;
  pay_type: PayType;
  package_id: number;
  coupon_code: string;
  gateway: GatewayKey | '';
  amount: number;
  coin: number;
  currency: string;
  gateway_order_id: string | null;
  client_secret: string;
  state: 'open' | 'paid' | 'granted';
  payment_id: string | null;
  created_at: string;
}

export interface OrderRequest {
  payType: PayType;
  packageId: number;
  couponCode?: string;
  /** The gateway key as sent; "" only for an order with nothing to pay. */
  gateway: string | undefined;
  /** The amount the client shows, compared with the server's own. */
  clientPrice?: string;
  clientReference?: string;
}

function currencyOf(db: DB): string {
  const row = db.prepare("SELECT value FROM settings WHERE key = 'currency'").get() as
    { value: string } | undefined;
  return row?.value || 'USD';
}

function checkPrice(clientPrice: string | undefined, amount: number): void {
  if (clientPrice !== undefined && parseAmount(clientPrice) !== amount) throw new Refusal(PRICE_CHANGED);
}

/** Opens an order at the server's amount (the item's price less its coupon) with the chosen gateway. */
export async function openOrder(ctx: Ctx, payments: Payments, req: OrderRequest): Promise<OrderRow> {
  const user = ctx.requireUser();
  const item = findItem(ctx.db, req.payType, req.packageId);
  const gateway = req.gateway ?? '';
  if (gateway !== '' && !Object.hasOwn(GATEWAYS, gateway)) throw new Refusal('Unknown payment gateway');
  let amount = item.price;
  let couponCode = '';
  if (req.couponCode !== undefined) {
    if (req.payType !== 'Package') throw new Refusal('Coupons apply to plans only');
    if (gateway === 'inapp') throw new Refusal('Coupons do not apply to store purchases');
    const coupon = findCoupon(ctx.db, req.couponCode, user);
    amount = discounted(amount, coupon);
    couponCode = coupon.unique_id;
  }
  checkFreePlan(ctx.db, req.payType, req.packageId, item, user);
  checkPrice(req.clientPrice, amount);
  if (amount > 0) {
    if (gateway === '') throw new Refusal('Unknown payment gateway');
    const shown = ctx.db
      .prepare('SELECT visibility FROM payment_gateways WHERE gateway = ?')
      .get(GATEWAYS[gateway as GatewayKey]) as { visibility: string } | undefined;
    if (shown?.visibility !== '1') throw new Refusal('This payment method is not available');
  }
  const currency = currencyOf(ctx.db);
  const remote =
    amount > 0 ? await payments.client.createOrder(gateway as GatewayKey, amount, currency) : undefined;
  const id = `ord_${crypto.randomBytes(12).toString('base64url')}`;
  const stamp = now();
  ctx.db
    .prepare(
      `INSERT INTO payment_orders (id, user_id, pay_type, package_id, coupon_code, gateway, amount, coin, currency,
       gateway_order_id, client_secret, state, client_reference, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      id,
      user,
      req.payType,
      req.packageId,
      couponCode,
      gateway,
      amount,
      item.coin,
      currency,
      remote?.id ?? null,
      remote?.clientSecret ?? '',
      amount === 0 ? 'paid' : 'open',
      req.clientReference ?? '',
      stamp,
      stamp,
    );
  return findOrder(ctx.db, user, id)!;
}

export function findOrder(db: DB, userId: number, id: string | undefined): OrderRow | undefined {
  if (id === undefined) return undefined;
  return db.prepare('SELECT * FROM payment_orders WHERE id = ? AND user_id = ?').get(id, userId) as
    OrderRow | undefined;
}

type Verdict = { paid: true; paymentId: string | null } | { paid: false; reply: Envelope };

const refused = (message: string, status = 400): Verdict => ({ paid: false, reply: { status, message } });

/** Asks the gateway whether this order was paid in full, in its currency, with the proof the client holds. */
async function verify(ctx: Ctx, payments: Payments, order: OrderRow): Promise<Verdict> {
  if (order.state !== 'open') return { paid: true, paymentId: order.payment_id };
  if (order.gateway === '' || order.gateway_order_id === null) return refused(NOT_VERIFIED);
  const payment = await payments.client.fetchPayment(order.gateway, order.gateway_order_id);
  if (!payment) return refused(NOT_VERIFIED);
  switch (payment.state) {
    case 'created':
      return refused('The payment was not completed');
    case 'declined':
      return refused('The payment was declined');
    case 'cancelled':
      return refused('The payment was cancelled');
    case 'pending':
      return refused('The payment is still pending', 202);
  }
  const paymentId = ctx.fields.trimmed('payment_id');
  const signature = ctx.fields.trimmed('payment_signature');
  if (paymentId === undefined || signature === undefined) return refused('The payment was not completed');
  if (
    payment.paymentId !== paymentId ||
    !payments.secrets.verify(order.gateway, order.gateway_order_id, paymentId, signature) ||
    payment.amount !== order.amount ||
    payment.currency !== order.currency
  )
    return refused(NOT_VERIFIED);
  return { paid: true, paymentId };
}

/**
 * Records a bought coin package or plan: only an order of this user, for this item, at this price, that
 * the gateway confirms paid. Coins or plan, ledger row and order state change in one transaction; an order
 * already granted answers 200 and grants nothing.
 */
export async function recordPurchase(ctx: Ctx, payments: Payments, payType: PayType): Promise<Envelope> {
  const user = ctx.requireUser();
  const order = findOrder(ctx.db, user, ctx.fields.trimmed('order_id'));
  if (!order) throw new Refusal('Order not found');
  const gateway = ctx.fields.trimmed('payment_gateway');
  if (
    order.pay_type !== payType ||
    order.package_id !== ctx.fields.id('package_id') ||
    (gateway !== undefined && order.amount > 0 && gateway !== order.gateway)
  )
    throw new Refusal('This payment is for another item');
  checkPrice(ctx.fields.text('price'), order.amount);
  const coin = ctx.fields.int('coin');
  if (payType === 'Coins' && coin !== undefined && coin !== order.coin) throw new Refusal(PRICE_CHANGED);
  if (order.state === 'granted') return ok(ALREADY_RECORDED);

  const verdict = await verify(ctx, payments, order);
  if (!verdict.paid) return verdict.reply;
  return grantOrder(ctx.db, order, verdict.paymentId, ctx.fields.limited('transaction_id', 200) ?? '');
}

/**
 * Gives what an order bought, once: coins or plan, ledger row and order state change in one transaction,
 * and an order granted before (by the app's recording or the gateway's notification, whichever came
 * first) answers 200 and grants nothing. `clientReference` undefined keeps the order's own.
 */
export function grantOrder(
  db: DB,
  order: OrderRow,
  paymentId: string | null,
  clientReference?: string,
): Envelope {
  const already = ok(ALREADY_RECORDED);
  return db
    .transaction((): Envelope => {
      const stamp = now();
      const claimed = db
        .prepare(
          `UPDATE payment_orders SET state = 'granted', payment_id = ?, client_reference = COALESCE(?, client_reference),
           updated_at = ? WHERE id = ? AND state <> 'granted'`,
        )
        .run(paymentId, clientReference ?? null, stamp, order.id);
      if (claimed.changes === 0) return already;
      const payType = order.pay_type;
      const user = order.user_id;
      const item = findItem(db, payType, order.package_id, false);
      // A refusal here rolls the claim back with it.
      checkFreeGrant(db, order, item);
      if (payType === 'Coins') {
        db.prepare('UPDATE users SET wallet_coin = wallet_coin + ?, updated_at = ? WHERE id = ?').run(
          order.coin,
          stamp,
          user,
        );
        db.prepare(
          `INSERT INTO coin_transactions (user_id, package_id, transaction_id, price, coin, description, created_at,
           updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
        ).run(user, order.package_id, order.id, mainOf(order.amount), order.coin, item.name, stamp, stamp);
        return ok(COINS_ADDED);
      }
      const period = nextPeriod(db, user, item);
      db.prepare(
        `INSERT INTO plan_transactions (user_id, package_id, unique_id, description, price, transaction_id,
         starts_at, expires_at, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        user,
        order.package_id,
        order.coupon_code,
        item.name,
        mainOf(order.amount),
        order.id,
        period.startsAt,
        period.expiresAt,
        stamp,
        stamp,
      );
      return ok(PLAN_ACTIVATED);
    })
    .immediate();
}
