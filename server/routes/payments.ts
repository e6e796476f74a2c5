/*
 * Lists what can be bought and through which gateways, quotes coupons, opens payment orders,
 * reports where an order stands and passes completed purchases on to be recorded. The three routes
 * that open an order gather their fields through orderRequest and hand them to openOrder; they
 * differ in the field holding the client's price, the default gateway and the shape of the reply.
 * Amounts and ids in those replies come from the order that openOrder returns, not from the
 * request.
 */
import type { Api, Ctx } from '../context.ts';
import { list, ok, Refusal, type Envelope, type JsonObject } from '../envelope.ts';
import { gatewayKey } from '../payments/gateways.ts';
import { PAYGATE_PREFIX } from '../payments/payGate.ts';
import { mainOf } from '../payments/money.ts';
import {
  discounted,
  findCoupon,
  findItem,
  findOrder,
  openOrder,
  payTypeOf,
  recordPurchase,
  type OrderRow,
  type Payments,
} from '../payments/orders.ts';

/**
 * The query selects all columns; this names just the ones the reply copies.
 */
interface GatewayRow {
  id: number;
  gateway: string;
  name: string;
  visibility: string;
  is_live: string;
  key_1: string;
  key_4: string;
}

/**
 * Reads the fields common to the order routes. The price is a parameter because the routes take it
 * from different fields, `price` or `TXN_AMOUNT`.
 */
function orderRequest(ctx: Ctx, clientPrice: string | undefined) {
  return {
    payType: payTypeOf(ctx.fields.trimmed('pay_type')),
    packageId: ctx.fields.id('package_id'),
    couponCode: ctx.fields.trimmed('unique_id'),
    gateway: ctx.fields.trimmed('payment_gateway'),
    clientPrice,
  };
}

/** An order as the client sees it, the same in every reply that names one. */
function orderResult(ctx: Ctx, o: OrderRow): JsonObject {
  // Until the order has a gateway id, both gateway_order_id and checkout_url are empty strings, so
  // the client finds the same keys at any stage.
  return {
    order_id: o.id,
    pay_type: o.pay_type,
    package_id: o.package_id,
    amount: o.amount,
    currency: o.currency,
    payment_gateway: o.gateway,
    gateway_order_id: o.gateway_order_id ?? '',
    client_secret: o.client_secret,
    checkout_url: o.gateway_order_id ? ctx.urls.page(`${PAYGATE_PREFIX}checkout/${o.gateway_order_id}`) : '',
    state: o.state,
    granted: o.state === 'granted' ? 1 : 0,
  };
}

/** A refusal answered in a reply shape of its own, rather than the plain envelope. */
async function shaped(run: () => Promise<Envelope>, refusal: (message: string) => Envelope) {
  try {
    // The await matters: returning the bare promise would leave the try block before a rejection
    // arrived, and the catch below would not see it.
    return await run();
  } catch (e) {
    // The refusal's own status and message are spread last, so they replace the 400 that the
    // callers' shapes start from. Errors of other kinds pass through unchanged.
    if (e instanceof Refusal) return { ...refusal(e.message), status: e.status, message: e.message };
    throw e;
  }
}

export function registerPaymentRoutes(api: Api, payments: Payments): void {
  api.post('get_coin_package', (ctx) => {
    const rows = ctx.db
      .prepare('SELECT * FROM coin_packages WHERE status = 1 ORDER BY sort_order, id')
      .all() as {
      id: number;
      name: string;
      image: string;
      price: number;
      coin: number;
      android_product_package: string;
      status: number;
    }[];
    // Only the Android product id comes from the table; the iOS and web ids are fixed empty
    // strings that keep the keys present.
    return list(
      rows.map((p) => ({
        id: p.id,
        name: p.name,
        storage_type: 0,
        image: ctx.urls.image(p.image),
        price: p.price,
        coin: p.coin,
        android_product_package: p.android_product_package,
        ios_product_package: '',
        web_product_package: '',
        status: p.status,
      })),
    );
  });

  // Public ids only: the gateways' secret keys are server settings and never leave the server.
  api.post('get_payment_option', (ctx) => {
    // Rows are not filtered here: visibility and is_live go out as stored, for the client to act
    // on.
    const rows = ctx.db
      .prepare('SELECT * FROM payment_gateways ORDER BY sort_order, id')
      .all() as GatewayRow[];
    // The reply is an object keyed by gateway name, not a list, so two rows with the same name
    // would leave only the later one.
    const result: JsonObject = {};
    for (const r of rows)
      result[r.gateway] = {
        id: r.id,
        name: r.name,
        visibility: r.visibility,
        is_live: r.is_live,
        key_1: r.key_1,
        key_2: '',
        key_3: '',
        key_4: r.key_4,
      };
    return ok('Success', { result });
  });

  api.post('apply_coupon', (ctx) => {
    const user = ctx.requireUser();
    const type = ctx.fields.trimmed('apply_coupon_type');
    // A missing type is accepted and treated like '1', the plan type.
    if (type !== undefined && type !== '1') throw new Refusal('Coupons apply to plans only');
    const code = ctx.fields.trimmed('unique_id');
    if (code === undefined) throw new Refusal('Please enter a coupon code');
    const plan = findItem(ctx.db, 'Package', ctx.fields.id('package_id'));
    if (plan.price === 0) throw new Refusal('This plan is free');
    const coupon = findCoupon(ctx.db, code, user);
    // This is a quote and opens no order. The code has to be sent again as unique_id with the
    // order request, where orderRequest reads it afresh.
    return ok('Coupon applied', {
      result: {
        id: coupon.id,
        unique_id: coupon.unique_id,
        total_amount: mainOf(plan.price),
        discount_amount: mainOf(discounted(plan.price, coupon)),
      },
    });
  });

  api.post('create_payment_order', async (ctx) => {
    const order = await openOrder(ctx, payments, orderRequest(ctx, ctx.fields.text('price')));
    return ok('Order created', { result: orderResult(ctx, order) });
  });

  // The Razorpay checkout's own order shape; `receipt` is the server's order id.
  api.post('create_razorpay_order', (ctx) =>
    shaped(
      async () => {
        // The gateway stands after the spread so that it replaces the value orderRequest read,
        // which is undefined when the client named none.
        const order = await openOrder(ctx, payments, {
          ...orderRequest(ctx, ctx.fields.text('price')),
          gateway: ctx.fields.trimmed('payment_gateway') ?? 'razorpay',
        });
        // The stored time has a space between date and time and no zone. Putting in the T and the
        // Z makes it parse as UTC, and the division turns milliseconds into seconds: '1970-01-02
        // 00:00:00' becomes 86400. Any state other than 'open' is reported as 'paid'.
        return ok('Order created', {
          errors: '',
          result: {
            amount: order.amount,
            amount_due: order.amount,
            amount_paid: 0,
            attempts: 0,
            created_at: Math.floor(Date.parse(`${order.created_at.replace(' ', 'T')}Z`) / 1000),
            currency: order.currency,
            entity: 'order',
            id: order.gateway_order_id ?? '',
            notes: [],
            offer_id: null,
            receipt: order.id,
            status: order.state === 'open' ? 'created' : 'paid',
          },
        });
      },
      (message) => ({ status: 400, message, errors: message }),
    ),
  );

  // The Paytm transaction token; the client's `order_id` is kept as its reference only.
  api.post('get_payment_token', (ctx) =>
    shaped(
      async () => {
        // Differs from the Razorpay route in reading the price from TXN_AMOUNT and in passing on
        // the client's own order_id, limited to 200. The order_id in the reply is the server's.
        const order = await openOrder(ctx, payments, {
          ...orderRequest(ctx, ctx.fields.text('TXN_AMOUNT')),
          gateway: ctx.fields.trimmed('payment_gateway') ?? 'paytm',
          clientReference: ctx.fields.limited('order_id', 200),
        });
        // Reuses the common shape for the gateway id and checkout address, so their empty-string
        // rule holds here too.
        const r = orderResult(ctx, order);
        return ok('Success', {
          result: {
            paytmChecksum: order.client_secret,
            verifySignature: true,
            order_id: order.id,
            gateway_order_id: r.gateway_order_id,
            amount: order.amount,
            currency: order.currency,
            checkout_url: r.checkout_url,
          },
        });
      },
      (message) => ({ status: 400, message, result: {} }),
    ),
  );

  // Where an order stands, for an app that kept an order it opened: `settled` 1 once nothing more can
  // happen to it (granted, or closed unpaid at the gateway), with the gateway's own word on the payment.
  api.post('get_payment_order', async (ctx) => {
    // The lookup takes the signed-in user along with the order id, and a failed one gets the same
    // refusal whatever the cause.
    const order = findOrder(ctx.db, ctx.requireUser(), ctx.fields.trimmed('order_id'));
    if (!order) throw new Refusal('Order not found');
    const gateway = gatewayKey(order.gateway);
    // The gateway is asked only while the order is open and has both a usable key and a gateway
    // id. Otherwise payment stays undefined, which for an order in another state has no effect on
    // the result.
    const payment =
      order.state === 'open' && gateway && order.gateway_order_id
        ? await payments.client.fetchPayment(gateway, order.gateway_order_id)
        : undefined;
    // Closed unpaid, or unknown to the gateway: no payment can come of it any more.
    const closedUnpaid =
      order.state === 'open' &&
      (payment === undefined || payment.state === 'declined' || payment.state === 'cancelled');
    // An open order whose payment is 'declined' answers settled 1, and one in a state other than
    // declined or cancelled answers 0. A granted order answers 1 with payment_state 'paid',
    // without a call to the gateway.
    return ok('Success', {
      result: {
        ...orderResult(ctx, order),
        payment_state: order.state === 'open' ? (payment?.state ?? '') : 'paid',
        settled: order.state === 'granted' || closedUnpaid ? 1 : 0,
      },
    });
  });

  // Both routes share one implementation; the last argument tells it whether coins or a plan is
  // being bought.
  api.post('add_coin_transaction', (ctx) => recordPurchase(ctx, payments, 'Coins'));
  api.post('add_transaction', (ctx) => recordPurchase(ctx, payments, 'Package'));
}
