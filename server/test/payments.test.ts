// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DB } from '../db.ts';
import { GatewaySecrets, NOTIFICATION_SIGNATURE, type PaymentNotification } from '../payments/gateways.ts';
import { parseAmount } from '../payments/money.ts';
import { PAYMENT_EXPIRY_MS, type PayGate } from '../payments/payGate.ts';
import {
  ALREADY_RECORDED,
  COINS_ADDED,
  COUPON_USED,
  COUPON_USED_UP,
  FREE_PLAN_USED,
  PLAN_ACTIVATED,
} from '../payments/orders.ts';
import { DEMO_USERS } from '../seed.ts';
import { signIn, startServer, type Reply, type TestServer } from './harness.ts';

/**
 * The server gets this text as its Stripe secret. Some tests search replies for it, and the
 * notification tests sign with it, so both sides must keep using this one constant.
 */
const STRIPE_SECRET = 'sk_test_do-not-leak-4242';

/**
 * One server and one database serve every block but the last, so grants build up from test to
 * test. Coin tests therefore compare with a balance read at their start, and several plan tests
 * depend on what earlier ones granted.
 */
let s: TestServer;
let reader: string;
let author: string;
let premium: string;

beforeAll(async () => {
  // Notifications go only when a test flushes them, so no grant lands in another test's counts.
  s = await startServer({ paymentSecrets: { stripe: STRIPE_SECRET }, paymentNotifyAfterMs: 3_600_000 });
  reader = await signIn(s, DEMO_USERS.reader);
  author = await signIn(s, DEMO_USERS.author);
  premium = await signIn(s, DEMO_USERS.premium);
});
afterAll(() => s.app.close());

/**
 * A function rather than a constant, because s has no value until beforeAll has run.
 */
const db = () => (s.app as unknown as { db: DB }).db;
/**
 * Reads the stored balance straight from the users table, so a test checks what was really
 * credited and not what a reply claims.
 */
const coinsOf = (id: string) =>
  (db().prepare('SELECT wallet_coin FROM users WHERE id = ?').get(id) as { wallet_coin: number }).wallet_coin;

/**
 * Plays the customer at the gateway: it closes or moves on one payment, named by the gateway's
 * order id and not the server's. The HTTP code is returned beside the body because this route
 * refuses with real codes such as 404 and 409, while the tests of the other calls look at the
 * status inside the body.
 */
async function answer(gatewayOrderId: string, body: Record<string, unknown>): Promise<Reply> {
  const r = await s.app.inject({
    method: 'POST',
    url: `/paygate/v1/payments/${gatewayOrderId}/answer`,
    payload: body,
  });
  return { http: r.statusCode, body: r.json() };
}

/**
 * An order has two ids: order_id is the server's and is used for recording and reading state,
 * gateway_order_id is the one a payment is answered under. The amount is in smallest units, so a
 * price of 1 gives 100.
 */
interface Order {
  order_id: string;
  gateway_order_id: string;
  amount: number;
}

/**
 * Opens an order for package 1 at price 1. The extra fields are spread last, so a caller can
 * replace any of the defaults. The check on the reply makes a failed opening stop here instead of
 * surfacing later as a missing id.
 */
async function coinOrder(
  user: string,
  gateway = 'stripe',
  extra: Record<string, unknown> = {},
): Promise<Order> {
  const r = await s.call('create_payment_order', {
    user_id: user,
    pay_type: 'Coins',
    package_id: 1,
    payment_gateway: gateway,
    price: '1',
    ...extra,
  });
  expect(r.body).toMatchObject({ status: 200 });
  return r.body.result;
}

/**
 * Builds the body that claims the coins for an order. Price and coin count must agree with package
 * 1, or the server refuses. With no proof given, both proof fields are empty, which the server
 * treats as a payment not completed rather than as a forged one. The transaction_id is only the
 * client's reference; the ledger row is found by order_id.
 */
const coinRecord = (user: string, o: Order, proof: { payment_id?: string; signature?: string } = {}) => ({
  user_id: user,
  package_id: 1,
  transaction_id: 'client-ref-1',
  price: '1',
  coin: '100',
  description: 'Starter',
  payment_gateway: 'stripe',
  order_id: o.order_id,
  payment_id: proof.payment_id ?? '',
  payment_signature: proof.signature ?? '',
});

/**
 * Stops halfway through a purchase: the payment is made and its proof is in hand, but nothing has
 * been recorded, so no coins have been granted yet.
 */
async function paidCoinOrder(user: string) {
  const o = await coinOrder(user);
  const proof = (await answer(o.gateway_order_id, { outcome: 'pay' })).body.proof;
  return { o, proof };
}

describe('amount texts', () => {
  // Texts become whole smallest units: "9.6" gives 960, the same as "9.60", and outer spaces are
  // dropped. A third decimal is refused rather than rounded. Bad texts give undefined and not 0,
  // since 0 is a real amount that stands for a free item.
  it.each([
    ['499', 49900],
    ['499.00', 49900],
    ['9.6', 960],
    ['9.60', 960],
    ['0', 0],
    ['0.0', 0],
    [' 12 ', 1200],
    ['4.999', undefined],
    ['1e3', undefined],
    ['-1', undefined],
    ['', undefined],
    ['abc', undefined],
  ])('%j is %s smallest units', (text, minor) => {
    expect(parseAmount(text)).toBe(minor);
  });
});

describe('catalogue and options', () => {
  it('coin packages carry price, coins and the store product id', async () => {
    const r = await s.call('get_coin_package');
    expect(r.body.status).toBe(200);
    expect(r.body.result[0]).toMatchObject({
      id: 1,
      name: 'Starter',
      price: 1,
      coin: 100,
      android_product_package: 'com.sonareel.coins1',
    });
    // Only the start is matched, which is enough to show that the image is sent as a full address
    // and not as a bare file name.
    expect(r.body.result[0].image).toMatch(/^http/);
  });

  it('payment options name seven gateways, one hidden, with public ids only', async () => {
    const r = await s.call('get_payment_option');
    const result = r.body.result;
    // Both lists are sorted, so the order of the keys does not matter. The store's key is spelled
    // "inapppurchage" in this reply, while order requests name the same way of paying "inapp"; the
    // two spellings are not interchangeable here.
    expect(Object.keys(result).sort()).toEqual(
      ['flutterwave', 'inapppurchage', 'paypal', 'paytm', 'payumoney', 'razorpay', 'stripe'].sort(),
    );
    expect(
      Object.entries(result).filter(([, g]) => (g as { visibility: string }).visibility !== '1'),
    ).toHaveLength(1);
    expect(result.payumoney.visibility).toBe('0');
    // The fields key_2 and key_3 must stay in the reply but be empty for every gateway, the hidden
    // one included.
    for (const g of Object.values(result)) expect(g).toMatchObject({ key_2: '', key_3: '' });
    expect(JSON.stringify(r.body)).not.toContain(STRIPE_SECRET);
  });

  // Walks one purchase through opening, paying, recording and reading the state. Each reply is
  // searched as JSON text, so the secret would be found in a nested or unexpected field too.
  it('no reply of a whole purchase holds the secret key', async () => {
    const o = await coinOrder(reader);
    const paid = await answer(o.gateway_order_id, { outcome: 'pay' });
    const recorded = await s.call('add_coin_transaction', coinRecord(reader, o, paid.body.proof));
    const state = await s.call('get_payment_order', { user_id: reader, order_id: o.order_id });
    for (const body of [o, paid.body, recorded.body, state.body])
      expect(JSON.stringify(body)).not.toContain(STRIPE_SECRET);
  });
});

describe('coupons', () => {
  // Columns are code, plan, status and expected answer. The name discount_amount means the price
  // left to pay, not the sum taken off: SAVE20 on 12 leaves 12 × 0.8 = 9.6, FLAT2 on 5 leaves 3,
  // and FREE100 on 40 leaves 0. Codes are matched without regard to case or outer spaces, and the
  // reply gives the stored spelling.
  it.each([
    ['SAVE20', 2, 200, { unique_id: 'SAVE20', total_amount: 12, discount_amount: 9.6 }],
    [' save20 ', 2, 200, { unique_id: 'SAVE20', discount_amount: 9.6 }],
    ['FLAT2', 1, 200, { unique_id: 'FLAT2', total_amount: 5, discount_amount: 3 }],
    ['FREE100', 4, 200, { unique_id: 'FREE100', total_amount: 40, discount_amount: 0 }],
    ['OLD50', 1, 400, 'This coupon has expired'],
    ['NOPE', 1, 400, 'This coupon code is not valid'],
    ['SAVE20', 3, 400, 'This plan is free'],
    ['SAVE20', 99, 400, 'Plan not found'],
  ])('%j on plan %i answers %i', async (code, plan, status, expected) => {
    const r = await s.call('apply_coupon', {
      user_id: reader,
      apply_coupon_type: '1',
      unique_id: code,
      package_id: String(plan),
    });
    expect(r.body.status).toBe(status);
    // The last column does two jobs: a text is the exact refusal message, an object is the part of
    // the result that must match.
    if (typeof expected === 'string') expect(r.body.message).toBe(expected);
    else expect(r.body.result).toMatchObject(expected);
  });

  it('a guest is refused', async () => {
    // The request has no user_id at all, which must be handled like a guest and not fall through
    // to the coupon check.
    const r = await s.call('apply_coupon', { apply_coupon_type: '1', unique_id: 'SAVE20', package_id: 1 });
    expect(r.body).toMatchObject({ status: 400, message: 'Please sign in first' });
  });
});

describe('opening orders', () => {
  it('opens at the server amount, in the server currency, with a client secret and a checkout page', async () => {
    const o = await coinOrder(reader, 'stripe');
    expect(o).toMatchObject({ amount: 100, currency: 'USD', payment_gateway: 'stripe', state: 'open' });
    expect(o.order_id).toMatch(/^ord_/);
    expect((o as unknown as { client_secret: string }).client_secret).toMatch(/_secret_/);
    // The checkout address is absolute, so only its path is passed to inject.
    const page = await s.app.inject({
      method: 'GET',
      url: new URL((o as unknown as { checkout_url: string }).checkout_url).pathname,
    });
    expect(page.statusCode).toBe(200);
    for (const id of ['paygate-pay', 'paygate-decline', 'paygate-cancel', 'paygate-pending', 'paygate-none'])
      expect(page.body).toContain(`id="${id}"`);
    const mine = await s.call('get_payment_order', { user_id: reader, order_id: o.order_id });
    expect(mine.body.result).toMatchObject({
      order_id: o.order_id,
      pay_type: 'Coins',
      package_id: 1,
      state: 'open',
      granted: 0,
    });
    // Another user's order gets the very message a made-up order id gets, so the reply does not
    // reveal that the order exists.
    const theirs = await s.call('get_payment_order', { user_id: author, order_id: o.order_id });
    expect(theirs.body).toMatchObject({ status: 400, message: 'Order not found' });
  });

  // Each body is spread over the reader's user_id, so the guest row's 0 replaces it. The price a
  // client sends is only compared with the server's own. In the SAVE20 row the client sends the
  // full 12 while the coupon makes it 9.6, so naming the coupon and sending the undiscounted price
  // is refused as a changed price.
  it.each([
    [
      'a guest',
      { user_id: 0, pay_type: 'Coins', package_id: 1, payment_gateway: 'stripe' },
      'Please sign in first',
    ],
    [
      'a price the server does not ask',
      { pay_type: 'Coins', package_id: 1, payment_gateway: 'stripe', price: '0.5' },
      'The price of this item has changed. Please try again.',
    ],
    [
      'a plan price without its coupon',
      { pay_type: 'Package', package_id: 2, payment_gateway: 'stripe', unique_id: 'SAVE20', price: '12' },
      'The price of this item has changed. Please try again.',
    ],
    [
      'an expired coupon',
      { pay_type: 'Package', package_id: 1, payment_gateway: 'stripe', unique_id: 'OLD50' },
      'This coupon has expired',
    ],
    [
      'a coupon on coins',
      { pay_type: 'Coins', package_id: 1, payment_gateway: 'stripe', unique_id: 'SAVE20' },
      'Coupons apply to plans only',
    ],
    [
      'a coupon through the store',
      { pay_type: 'Package', package_id: 1, payment_gateway: 'inapp', unique_id: 'SAVE20' },
      'Coupons do not apply to store purchases',
    ],
    [
      'the hidden gateway',
      { pay_type: 'Coins', package_id: 1, payment_gateway: 'payumoney' },
      'Unknown payment gateway',
    ],
    ['no gateway for a paid item', { pay_type: 'Coins', package_id: 1 }, 'Unknown payment gateway'],
    [
      'an unknown package',
      { pay_type: 'Coins', package_id: 99, payment_gateway: 'stripe' },
      'Package not found',
    ],
    [
      'an unknown pay type',
      { pay_type: 'Song', package_id: 1, payment_gateway: 'stripe' },
      'Unknown payment type',
    ],
  ])('refuses %s', async (_what, body, message) => {
    const r = await s.call('create_payment_order', { user_id: reader, ...body });
    expect(r.body).toMatchObject({ status: 400, message });
  });

  // A gateway that is switched off has its own message. The hidden payumoney, whose visibility is
  // also '0', is answered as unknown instead.
  it('a gateway switched off is refused', async () => {
    db().prepare("UPDATE payment_gateways SET visibility = '0' WHERE gateway = 'flutterwave'").run();
    // The gateway row is shared, so it is switched back in finally even if the expectation fails.
    // A later test pays through flutterwave and would break otherwise.
    try {
      const r = await s.call('create_payment_order', {
        user_id: reader,
        pay_type: 'Coins',
        package_id: 1,
        payment_gateway: 'flutterwave',
      });
      expect(r.body).toMatchObject({ status: 400, message: 'This payment method is not available' });
    } finally {
      db().prepare("UPDATE payment_gateways SET visibility = '1' WHERE gateway = 'flutterwave'").run();
    }
  });

  // These two paths must keep reply shapes of their own. A Razorpay refusal puts its text in
  // errors and leaves result out; a Paytm refusal keeps result as an empty object. Clients of
  // either path would misread the other's form.
  it('the Razorpay and Paytm paths open orders in their own reply shapes', async () => {
    const rz = await s.call('create_razorpay_order', {
      price: '1',
      user_id: reader,
      pay_type: 'Coins',
      package_id: 1,
      payment_gateway: 'razorpay',
    });
    expect(rz.body).toMatchObject({
      status: 200,
      errors: '',
      result: {
        amount: 100,
        amount_due: 100,
        amount_paid: 0,
        currency: 'USD',
        entity: 'order',
        status: 'created',
        notes: [],
      },
    });
    // The receipt carries the server's own order id, the one a recording has to name. The id field
    // beside it is the gateway's.
    expect(rz.body.result.receipt).toMatch(/^ord_/);
    expect(Number.isInteger(rz.body.result.created_at)).toBe(true);
    const rzRefused = await s.call('create_razorpay_order', {
      price: '3',
      user_id: reader,
      pay_type: 'Coins',
      package_id: 1,
    });
    expect(rzRefused.body).toMatchObject({
      status: 400,
      errors: 'The price of this item has changed. Please try again.',
    });
    expect(rzRefused.body).not.toHaveProperty('result');

    // The order_id sent here is the client's own reference. The server makes its own id and
    // returns it in the result, and only that one can be recorded. The text "1.00" and the amount
    // 100 are the same price.
    const pt = await s.call('get_payment_token', {
      MID: 'STANDINSTAGE1',
      order_id: 'client-1',
      CUST_ID: `${reader}_client-1`,
      CHANNEL_ID: 'WAP',
      TXN_AMOUNT: '1.00',
      WEBSITE: 'WEBSTAGING',
      CALLBACK_URL: 'https://example.invalid/cb',
      INDUSTRY_TYPE_ID: 'Retail',
      user_id: reader,
      pay_type: 'Coins',
      package_id: 1,
      payment_gateway: 'paytm',
    });
    expect(pt.body).toMatchObject({ status: 200, result: { verifySignature: true, amount: 100 } });
    expect(pt.body.result.paytmChecksum).toMatch(/_secret_/);
    const ptRefused = await s.call('get_payment_token', {
      TXN_AMOUNT: '2.00',
      user_id: reader,
      pay_type: 'Coins',
      package_id: 1,
    });
    expect(ptRefused.body).toMatchObject({ status: 400, result: {} });
  });
});

describe('recording a coin purchase', () => {
  // Each gateway's way of opening the order, then the tester pays on the stand-in.
  const open: Record<string, (user: string) => Promise<{ order: string; gw: string }>> = {
    // The two openers exist because these replies name their ids differently. Here the server's id
    // is in receipt and the gateway's in id; both are returned under common names so that one test
    // body can serve all six gateways.
    razorpay: async (user) => {
      const r = await s.call('create_razorpay_order', {
        price: '1',
        user_id: user,
        pay_type: 'Coins',
        package_id: 1,
        payment_gateway: 'razorpay',
      });
      return { order: r.body.result.receipt, gw: r.body.result.id };
    },
    paytm: async (user) => {
      const r = await s.call('get_payment_token', {
        TXN_AMOUNT: '1.00',
        order_id: 'c',
        user_id: user,
        pay_type: 'Coins',
        package_id: 1,
        payment_gateway: 'paytm',
      });
      return { order: r.body.result.order_id, gw: r.body.result.gateway_order_id };
    },
  };

  it.each(['inapp', 'paypal', 'razorpay', 'paytm', 'flutterwave', 'stripe'])(
    'paid through %s: 100 coins, the ledger row holds the server order id',
    async (gateway) => {
      const before = coinsOf(reader);
      // Razorpay and Paytm open through their own paths; the other four have no entry in the table
      // and use create_payment_order with the gateway's name.
      const { order, gw } = open[gateway]
        ? await open[gateway](reader)
        : await coinOrder(reader, gateway).then((o) => ({ order: o.order_id, gw: o.gateway_order_id }));
      const proof = (await answer(gw, { outcome: 'pay' })).body.proof;
      // payment_gateway comes after the spread to replace the fixed 'stripe' from coinRecord. The
      // amount of 100 is there only to complete the Order type; coinRecord does not read it.
      const r = await s.call('add_coin_transaction', {
        ...coinRecord(reader, { order_id: order, gateway_order_id: gw, amount: 100 }, proof),
        payment_gateway: gateway,
      });
      expect(r.body).toEqual({ status: 200, message: COINS_ADDED });
      expect(coinsOf(reader)).toBe(before + 100);
      // The row is looked up by the server's order id although the body sent 'client-ref-1' as
      // transaction_id, so the client's reference must not be what gets stored.
      const row = db()
        .prepare('SELECT coin, price FROM coin_transactions WHERE transaction_id = ?')
        .get(order);
      expect(row).toEqual({ coin: 100, price: 1 });
      const state = await s.call('get_payment_order', { user_id: reader, order_id: order });
      expect(state.body.result).toMatchObject({ state: 'granted', granted: 1, payment_gateway: gateway });
    },
  );

  // Pending has its own status, 202, because it may still turn into a paid one and the client may
  // try again; the other three are plain refusals. If an answer carries no proof, the argument is
  // undefined and coinRecord falls back to empty proof fields.
  it.each([
    ['decline', 400, 'The payment was declined'],
    ['cancel', 400, 'The payment was cancelled'],
    ['none', 400, 'The payment was not completed'],
    ['pending', 202, 'The payment is still pending'],
  ])('a payment answered %s grants nothing and says so', async (outcome, status, message) => {
    const before = coinsOf(reader);
    const o = await coinOrder(reader);
    const a = await answer(o.gateway_order_id, { outcome });
    const r = await s.call('add_coin_transaction', coinRecord(reader, o, a.body.proof));
    expect(r.body).toMatchObject({ status, message });
    expect(coinsOf(reader)).toBe(before);
  });

  // Nothing is sent to the gateway here, so the payment is still as it was created. The message is
  // the same as for the outcome 'none'.
  it('a timed-out payment (never answered) grants nothing', async () => {
    const before = coinsOf(reader);
    const o = await coinOrder(reader);
    const r = await s.call('add_coin_transaction', coinRecord(reader, o));
    expect(r.body).toMatchObject({ status: 400, message: 'The payment was not completed' });
    expect(coinsOf(reader)).toBe(before);
  });

  it('a pending payment paid later is granted when the recording is retried with its proof', async () => {
    const before = coinsOf(reader);
    const o = await coinOrder(reader);
    const pending = await answer(o.gateway_order_id, { outcome: 'pending' });
    expect(
      (await s.call('add_coin_transaction', coinRecord(reader, o, pending.body.proof))).body.status,
    ).toBe(202);
    const paid = await answer(o.gateway_order_id, { outcome: 'pay' });
    // The proof does not change when a pending payment becomes paid. A client can therefore keep
    // the one it got first and retry with it; if paying issued a new proof, the retry below would
    // be refused.
    expect(paid.body.proof).toEqual(pending.body.proof);
    const r = await s.call('add_coin_transaction', coinRecord(reader, o, pending.body.proof));
    expect(r.body).toEqual({ status: 200, message: COINS_ADDED });
    expect(coinsOf(reader)).toBe(before + 100);
  });

  // A paid order cannot be turned into a declined one: the answer is 409 with the state it already
  // has. The last line sends an unknown outcome to the same closed payment and gets 400 and not
  // 409, so the outcome is checked before the state.
  it('a closed payment cannot be answered again', async () => {
    const { o } = await paidCoinOrder(reader);
    const again = await answer(o.gateway_order_id, { outcome: 'decline' });
    expect(again).toMatchObject({ http: 409, body: { state: 'paid' } });
    expect((await answer('gw_unknown', { outcome: 'pay' })).http).toBe(404);
    expect((await answer(o.gateway_order_id, { outcome: 'steal' })).http).toBe(400);
  });

  it('a replayed recording answers 200 and grants nothing more', async () => {
    const before = coinsOf(reader);
    const { o, proof } = await paidCoinOrder(reader);
    const first = await s.call('add_coin_transaction', coinRecord(reader, o, proof));
    // The repeat answers 200 so that a client whose first reply was lost can retry and still count
    // it as success. Only the message tells a replay from a first grant.
    const second = await s.call('add_coin_transaction', coinRecord(reader, o, proof));
    expect(first.body.message).toBe(COINS_ADDED);
    expect(second.body).toEqual({ status: 200, message: ALREADY_RECORDED });
    expect(coinsOf(reader)).toBe(before + 100);
  });

  it('two verifications of one order at once grant once', async () => {
    const before = coinsOf(reader);
    const { o, proof } = await paidCoinOrder(reader);
    // Both calls are started before either is awaited. Which one wins is not fixed, so the
    // messages are sorted before they are compared: one grant and one replay, in whichever order.
    const both = await Promise.all([
      s.call('add_coin_transaction', coinRecord(reader, o, proof)),
      s.call('add_coin_transaction', coinRecord(reader, o, proof)),
    ]);
    expect(both.map((r) => r.body.status)).toEqual([200, 200]);
    expect(both.map((r) => r.body.message).sort()).toEqual([COINS_ADDED, ALREADY_RECORDED].sort());
    expect(coinsOf(reader)).toBe(before + 100);
    // The balance alone could hide a doubled ledger row, so the rows for this order are counted as
    // well.
    expect(
      db().prepare('SELECT COUNT(*) AS n FROM coin_transactions WHERE transaction_id = ?').get(o.order_id),
    ).toEqual({ n: 1 });
  });

  // Guards against being too strict about repeats: a replay is recognised by its order, not by
  // user and package. Two orders for the same package give 2 × 100 coins.
  it('the same package bought twice is granted twice', async () => {
    const before = coinsOf(reader);
    for (let i = 0; i < 2; i++) {
      const { o, proof } = await paidCoinOrder(reader);
      expect((await s.call('add_coin_transaction', coinRecord(reader, o, proof))).body.message).toBe(
        COINS_ADDED,
      );
    }
    expect(coinsOf(reader)).toBe(before + 200);
  });

  it('forged recordings grant nothing', async () => {
    // This first payment is genuine and stays unrecorded through all the cases, so each forgery
    // built from it differs from a good recording in just the named part. It is recorded at the
    // end to show that failed attempts do not use it up.
    const { o, proof } = await paidCoinOrder(reader);
    const other = await paidCoinOrder(reader);
    const underpaid = await coinOrder(reader);
    // Pays 1 smallest unit where 100 are due. The gateway accepts that and issues a proof, so the
    // refusal must come from comparing the paid amount with the order. The next payment does the
    // same with the currency.
    const underProof = (await answer(underpaid.gateway_order_id, { outcome: 'pay', amount: 1 })).body.proof;
    const otherCurrency = await coinOrder(reader);
    const currencyProof = (await answer(otherCurrency.gateway_order_id, { outcome: 'pay', currency: 'INR' }))
      .body.proof;
    // Columns are label, user who sends it, body and expected message. Wrong item, wrong price and
    // bad proof each have their own message, so a row also shows which check stopped it. A price
    // or coin count that differs from the order is refused, not silently replaced by the right
    // one.
    const cases: [string, string, Record<string, unknown>, string][] = [
      ['no order', reader, { ...coinRecord(reader, o, proof), order_id: '' }, 'Order not found'],
      [
        'a made-up order',
        reader,
        { ...coinRecord(reader, o, proof), order_id: 'ord_madeup' },
        'Order not found',
      ],
      ["another user's order", author, { ...coinRecord(author, o, proof) }, 'Order not found'],
      [
        'another package',
        reader,
        { ...coinRecord(reader, o, proof), package_id: 2 },
        'This payment is for another item',
      ],
      [
        'a plan recording of a coin order',
        reader,
        { ...coinRecord(reader, o, proof), coin: undefined },
        'This payment is for another item',
      ],
      [
        'a wrong price',
        reader,
        { ...coinRecord(reader, o, proof), price: '7' },
        'The price of this item has changed. Please try again.',
      ],
      [
        'a wrong coin count',
        reader,
        { ...coinRecord(reader, o, proof), coin: '5000' },
        'The price of this item has changed. Please try again.',
      ],
      [
        'a bad signature',
        reader,
        coinRecord(reader, o, { ...proof, signature: 'a'.repeat(64) }),
        'This payment could not be verified',
      ],
      [
        "another order's proof",
        reader,
        coinRecord(reader, o, other.proof),
        'This payment could not be verified',
      ],
      ['no proof', reader, coinRecord(reader, o), 'The payment was not completed'],
      [
        'an underpaid order',
        reader,
        coinRecord(reader, underpaid, underProof),
        'This payment could not be verified',
      ],
      [
        'another currency',
        reader,
        coinRecord(reader, otherCurrency, currencyProof),
        'This payment could not be verified',
      ],
    ];
    // Both balances are watched, since one case is sent by the author. The payments above were
    // made before this reading, which is fine because paying alone credits nothing.
    const before = { reader: coinsOf(reader), author: coinsOf(author) };
    for (const [what, user, body, message] of cases) {
      // This one case goes to the plan path, to show that a paid coin order cannot be turned into
      // a plan. Its coin field is undefined, so it disappears when the body becomes JSON.
      const path = what === 'a plan recording of a coin order' ? 'add_transaction' : 'add_coin_transaction';
      const r = await s.call(path, { ...body, user_id: user });
      // The label is placed on both sides so that a failing comparison names its case.
      expect([what, r.body.status, r.body.message]).toEqual([what, 400, message]);
    }
    expect({ reader: coinsOf(reader), author: coinsOf(author) }).toEqual(before);
    // The genuine recording still goes through afterwards.
    expect((await s.call('add_coin_transaction', coinRecord(reader, o, proof))).body.message).toBe(
      COINS_ADDED,
    );
  });

  it('a guest cannot record', async () => {
    const { o, proof } = await paidCoinOrder(reader);
    // The order and proof are genuine, so being signed out is the only reason for the refusal.
    const r = await s.call('add_coin_transaction', { ...coinRecord(reader, o, proof), user_id: 0 });
    expect(r.body).toMatchObject({ status: 400, message: 'Please sign in first' });
  });
});

describe('recording a plan purchase', () => {
  // Ordered by id, so the last row is the one added latest.
  const planRows = (user: string) =>
    db().prepare('SELECT * FROM plan_transactions WHERE user_id = ? ORDER BY id').all(user) as {
      transaction_id: string;
      unique_id: string;
      price: number;
      starts_at: string;
      expires_at: string;
    }[];
  // Asks two replies the same question: which plans are marked as bought, in catalogue order, and
  // whether the profile counts as having one. The two must agree.
  const isBuy = async (user: string) => ({
    plans: (await s.call('get_package', { user_id: user })).body.result.map(
      (p: { is_buy: number }) => p.is_buy,
    ),
    profile: (await s.call('get_profile', { user_id: user, to_user_id: user })).body.result[0].is_buy,
  });

  it('a percent coupon charges the discounted amount and the plan becomes current', async () => {
    // Needs the reader to hold no plan yet. The tests before this one grant the reader coins only,
    // so moving a plan grant for this user ahead of it would break it.
    expect(await isBuy(reader)).toEqual({ plans: [0, 0, 0, 0], profile: 0 });
    // The coupon is sent in small letters here and in capitals at the recording, and both must
    // lead to the same discount. The price 9.6 opens the order at 960 smallest units.
    const r = await s.call('create_payment_order', {
      user_id: reader,
      pay_type: 'Package',
      package_id: 2,
      unique_id: 'save20',
      payment_gateway: 'paypal',
      price: '9.6',
    });
    expect(r.body.result).toMatchObject({ amount: 960, state: 'open' });
    const proof = (await answer(r.body.result.gateway_order_id, { outcome: 'pay' })).body.proof;
    const rec = await s.call('add_transaction', {
      user_id: reader,
      package_id: 2,
      description: 'Quarterly Pack',
      price: '9.6',
      transaction_id: 'PAYID-1',
      unique_id: 'SAVE20',
      payment_gateway: 'paypal',
      order_id: r.body.result.order_id,
      payment_id: proof.payment_id,
      payment_signature: proof.signature,
    });
    expect(rec.body).toMatchObject({ status: 200, message: 'Plan activated' });
    const last = planRows(reader).at(-1)!;
    expect(last).toMatchObject({ transaction_id: r.body.result.order_id, unique_id: 'SAVE20', price: 9.6 });
    // The stored times carry no zone, so Z is added to both to have them read as UTC. Without it
    // they would be taken as local time, and a clock change within the 90 days would make the
    // difference an uneven number of days. The divisor is one day in milliseconds.
    const days = (Date.parse(`${last.expires_at}Z`) - Date.parse(`${last.starts_at}Z`)) / 86_400_000;
    expect(days).toBe(90);
    // Plan 2 is second in the list, so only the second flag turns to 1.
    expect(await isBuy(reader)).toEqual({ plans: [0, 1, 0, 0], profile: 1 });
  });

  it('a 100 % coupon opens a paid order that needs no gateway and is granted once', async () => {
    const r = await s.call('create_payment_order', {
      user_id: author,
      pay_type: 'Package',
      package_id: 4,
      unique_id: 'FREE100',
      price: '0.0',
    });
    // With nothing to collect, the order is paid from the start and has neither a client secret
    // nor a checkout page. That is why the recording below needs no payment id or signature. The
    // price is sent as "0.0" here and "0" there, which are the same amount.
    expect(r.body.result).toMatchObject({ amount: 0, state: 'paid', client_secret: '', checkout_url: '' });
    const body = {
      user_id: author,
      package_id: 4,
      description: 'Yearly Pack',
      price: '0',
      transaction_id: 'x',
      unique_id: 'FREE100',
      payment_gateway: '',
      order_id: r.body.result.order_id,
    };
    expect((await s.call('add_transaction', body)).body.message).toBe(PLAN_ACTIVATED);
    // A free order follows the same replay rule as a paid one: the second recording is answered as
    // already made and adds no row.
    expect((await s.call('add_transaction', body)).body.message).toBe(ALREADY_RECORDED);
    expect(planRows(author).filter((p) => p.transaction_id === r.body.result.order_id)).toHaveLength(1);
    expect((await isBuy(author)).profile).toBe(1);
  });

  // A price of 0 is not a claim in itself. Even the free plan needs an order opened by the server
  // first, otherwise a bare recording would grant it.
  it('a "0" with no server order grants nothing', async () => {
    const r = await s.call('add_transaction', {
      user_id: author,
      package_id: 3,
      description: 'Free Trial',
      price: '0',
      transaction_id: 'x',
    });
    expect(r.body).toMatchObject({ status: 400, message: 'Order not found' });
  });

  it('a plan bought while one runs starts when the last one ends', async () => {
    // Takes the latest end over all the user's plans, not the end of the newest row. Sorting as
    // text works because the times are written from year down to second. The premium user must
    // already have a plan, or there is no end to read.
    const lastEnd = planRows(premium)
      .map((p) => p.expires_at)
      .sort()
      .at(-1)!;
    const r = await s.call('create_payment_order', {
      user_id: premium,
      pay_type: 'Package',
      package_id: 3,
      price: '0',
    });
    await s.call('add_transaction', {
      user_id: premium,
      package_id: 3,
      description: 'Free Trial',
      price: '0',
      transaction_id: 'x',
      order_id: r.body.result.order_id,
    });
    const row = planRows(premium).find((p) => p.transaction_id === r.body.result.order_id)!;
    // The new plan starts exactly where the last one ends, so no running time overlaps and is
    // lost.
    expect(row.starts_at).toBe(lastEnd);
  });

  it('a price raised after the coupon was shown is refused at the order', async () => {
    // The coupon is priced first, at 5 − 2 = 3, and that figure is kept as the one the user saw.
    // After the price goes up to 6 the server would ask 4, so sending 3 no longer matches and no
    // order is opened.
    const shown = (
      await s.call('apply_coupon', {
        user_id: reader,
        apply_coupon_type: '1',
        unique_id: 'FLAT2',
        package_id: 1,
      })
    ).body.result.discount_amount;
    db().prepare('UPDATE packages SET price = 6 WHERE id = 1').run();
    // The raised price sits in the shared database, so it is put back to 5 even when the
    // expectation fails.
    try {
      const r = await s.call('create_payment_order', {
        user_id: reader,
        pay_type: 'Package',
        package_id: 1,
        unique_id: 'FLAT2',
        payment_gateway: 'stripe',
        price: String(shown),
      });
      expect(r.body).toMatchObject({
        status: 400,
        message: 'The price of this item has changed. Please try again.',
      });
    } finally {
      db().prepare('UPDATE packages SET price = 5 WHERE id = 1').run();
    }
  });
});

describe('what is given for nothing has its limits', () => {
  let user: string;
  // The reader has had neither the free plan nor the full coupon so far.
  const other = () => reader;
  beforeAll(async () => {
    user = await signIn(s, DEMO_USERS.noCoins);
  });

  // Neither a gateway nor a coupon is set by default; the body is spread last and adds the plan
  // and, where needed, the code.
  const freeOrder = (who: string, body: Record<string, unknown>) =>
    s.call('create_payment_order', { user_id: who, pay_type: 'Package', price: '0', ...body });
  // Records a zero-priced order with no payment proof, so what decides is the order itself and the
  // limits checked at the grant.
  const record = (who: string, order: string, packageId: number, code = '') =>
    s.call('add_transaction', {
      user_id: who,
      package_id: packageId,
      description: 'x',
      price: '0',
      transaction_id: 'x',
      unique_id: code,
      order_id: order,
    });
  // Counts stored plan rows, so a refusal that still wrote a row would be noticed.
  const grants = (who: string, packageId: number) =>
    (
      db()
        .prepare('SELECT COUNT(*) AS n FROM plan_transactions WHERE user_id = ? AND package_id = ?')
        .get(who, packageId) as { n: number }
    ).n;

  it('the free plan once per user: refused at the order, and at the grant of orders opened side by side', async () => {
    // Both orders are opened before either is recorded, so at the opening there is no earlier use
    // to see. The second must therefore be caught at the grant. Only the third attempt, made after
    // a grant, is refused when opening. Dropping either check would fail this test.
    const a = (await freeOrder(user, { package_id: 3 })).body.result.order_id;
    const b = (await freeOrder(user, { package_id: 3 })).body.result.order_id;
    expect((await record(user, a, 3)).body).toMatchObject({ status: 200, message: PLAN_ACTIVATED });
    expect((await record(user, b, 3)).body).toMatchObject({ status: 400, message: FREE_PLAN_USED });
    expect((await freeOrder(user, { package_id: 3 })).body).toMatchObject({
      status: 400,
      message: FREE_PLAN_USED,
    });
    expect(grants(user, 3)).toBe(1);
    // Another user still has theirs.
    const c = (await freeOrder(other(), { package_id: 3 })).body.result.order_id;
    expect((await record(other(), c, 3)).body.message).toBe(PLAN_ACTIVATED);
  });

  it('a 100 % coupon once per user unless its row says otherwise, and never beyond its total', async () => {
    const coupon = { package_id: 4, unique_id: 'FREE100' };
    const a = (await freeOrder(user, coupon)).body.result.order_id;
    const b = (await freeOrder(user, coupon)).body.result.order_id;
    expect((await record(user, a, 4, 'FREE100')).body.message).toBe(PLAN_ACTIVATED);
    expect((await record(user, b, 4, 'FREE100')).body).toMatchObject({ status: 400, message: COUPON_USED });
    expect((await freeOrder(user, coupon)).body).toMatchObject({ status: 400, message: COUPON_USED });
    // The same coupon in small letters and on plan 1 instead of plan 4 is still refused: the limit
    // belongs to the coupon and the user, whatever the plan or the spelling.
    const applied = await s.call('apply_coupon', {
      user_id: user,
      apply_coupon_type: '1',
      unique_id: 'free100',
      package_id: '1',
    });
    expect(applied.body).toMatchObject({ status: 400, message: COUPON_USED });
    // Its own plan and the other coupons stay open to the user.
    expect(
      (
        await s.call('apply_coupon', {
          user_id: user,
          apply_coupon_type: '1',
          unique_id: 'SAVE20',
          package_id: '1',
        })
      ).body.status,
    ).toBe(200);
    expect(grants(user, 4)).toBe(1);

    // Counts the uses by all users, including the author's grant in an earlier block. A total of
    // used + 1 then leaves room for exactly one more, however many came before.
    const used = (
      db().prepare("SELECT COUNT(*) AS n FROM plan_transactions WHERE unique_id = 'FREE100'").get() as {
        n: number;
      }
    ).n;
    db()
      .prepare("UPDATE coupons SET uses_per_user = 3, max_uses = ? WHERE unique_id = 'FREE100'")
      .run(used + 1);
    try {
      // The user has 1 of 3 uses behind them, so their own limit allows this one, and it takes the
      // last place in the total. The next user has never used the coupon and is refused all the
      // same, with the message for a coupon that is used up rather than used by them.
      const c = (await freeOrder(user, coupon)).body.result.order_id;
      expect((await record(user, c, 4, 'FREE100')).body.message).toBe(PLAN_ACTIVATED);
      expect(grants(user, 4)).toBe(2);
      expect((await freeOrder(other(), coupon)).body).toMatchObject({ status: 400, message: COUPON_USED_UP });
      // NULL in both columns means no limit, so two further grants pass and bring the user from 2
      // to 4.
      db()
        .prepare("UPDATE coupons SET uses_per_user = NULL, max_uses = NULL WHERE unique_id = 'FREE100'")
        .run();
      for (let i = 0; i < 2; i++) {
        const d = (await freeOrder(user, coupon)).body.result.order_id;
        expect((await record(user, d, 4, 'FREE100')).body.message).toBe(PLAN_ACTIVATED);
      }
      expect(grants(user, 4)).toBe(4);
    } finally {
      // Puts back one use per user and no total, the state the first half of this test started
      // from.
      db().prepare("UPDATE coupons SET uses_per_user = 1, max_uses = NULL WHERE unique_id = 'FREE100'").run();
    }
  });
});

describe("the gateway's notification", () => {
  let user: string;
  beforeAll(async () => {
    user = await signIn(s, DEMO_USERS.noCoins);
  });
  // flush sends the waiting notification of one gateway order at once. The tests check the balance
  // right after awaiting it, so it must not resolve before the server has dealt with the
  // notification.
  const gate = () => (s.app as unknown as { payGate: PayGate }).payGate;
  // Reads as this block's user, so it works only for orders opened by that user. state is about
  // the order and payment_state about the payment; settled says that no later change is expected.
  const stateOf = async (o: Order) =>
    (await s.call('get_payment_order', { user_id: user, order_id: o.order_id })).body.result as {
      state: string;
      payment_state: string;
      settled: number;
    };
  // Sends a notification by hand instead of through the gate, so a test can choose body, gateway
  // and signature separately.
  const post = (gateway: string, n: PaymentNotification, signature: string) =>
    s.app.inject({
      method: 'POST',
      url: `/paynotify/${gateway}`,
      headers: { [NOTIFICATION_SIGNATURE]: signature },
      payload: n,
    });
  // Holds the same Stripe secret as the server. What it signs passes the signature check, so those
  // cases come down to the contents of the notification.
  const signed = new GatewaySecrets({ stripe: STRIPE_SECRET });

  it('grants a payment the app never recorded, once; the recording that comes later grants nothing more', async () => {
    const before = coinsOf(user);
    const o = await coinOrder(user);
    const proof = (await answer(o.gateway_order_id, { outcome: 'pay' })).body.proof;
    expect(coinsOf(user)).toBe(before);
    // Paid at the gateway but not yet granted: the order is still open, and settled stays 0
    // because the coins are yet to come.
    expect(await stateOf(o)).toMatchObject({ state: 'open', payment_state: 'paid', settled: 0 });
    await gate().flush(o.gateway_order_id);
    expect(coinsOf(user)).toBe(before + 100);
    expect(await stateOf(o)).toMatchObject({ state: 'granted', settled: 1 });
    // The app's own recording arrives after the grant and is answered like a replay, so a slow
    // client sees success and not an error.
    const late = await s.call('add_coin_transaction', coinRecord(user, o, proof));
    expect(late.body).toEqual({ status: 200, message: ALREADY_RECORDED });
    expect(coinsOf(user)).toBe(before + 100);
  });

  it('after the recording, the notification grants nothing more', async () => {
    const before = coinsOf(user);
    const o = await coinOrder(user);
    const proof = (await answer(o.gateway_order_id, { outcome: 'pay' })).body.proof;
    expect((await s.call('add_coin_transaction', coinRecord(user, o, proof))).body.message).toBe(COINS_ADDED);
    // The reverse order of the test before: whichever of recording and notification comes second
    // must find the order granted and leave it alone.
    await gate().flush(o.gateway_order_id);
    expect(coinsOf(user)).toBe(before + 100);
    expect(
      db().prepare('SELECT COUNT(*) AS n FROM coin_transactions WHERE transaction_id = ?').get(o.order_id),
    ).toEqual({ n: 1 });
  });

  it('forged or mismatched notifications grant nothing', async () => {
    const before = coinsOf(user);
    const unpaid = await coinOrder(user);
    const paid = await coinOrder(user);
    const proof = (await answer(paid.gateway_order_id, { outcome: 'pay' })).body.proof;
    // Builds the body a true notification for the paid order would have; over replaces single
    // fields. For the unpaid order it borrows the other order's payment id, so what it claims has
    // no payment behind it.
    const n = (o: Order, over: Partial<PaymentNotification> = {}): PaymentNotification => ({
      gateway_order_id: o.gateway_order_id,
      payment_id: proof.payment_id,
      state: 'paid',
      amount: 100,
      currency: 'USD',
      ...over,
    });
    // Columns are label, gateway in the path, body, signature, HTTP code and answer. A signature
    // that does not fit gives 400. A well-signed body that disagrees with the stored payment gives
    // 200 and 'ignored'. The altered bodies are signed after the change, so they are refused for
    // their contents and not for their signature.
    const cases: [string, string, PaymentNotification, string, number, string?][] = [
      ['no valid signature', 'stripe', n(paid), 'a'.repeat(64), 400],
      ["the payment's proof as signature", 'stripe', n(paid), proof.signature, 400],
      [
        'signed under another key',
        'stripe',
        n(paid),
        new GatewaySecrets({ stripe: 'x' }).signNotification('stripe', n(paid)),
        400,
      ],
      ['an unknown gateway', 'payumoney', n(paid), signed.signNotification('stripe', n(paid)), 400],
      [
        'an order not paid at the gateway',
        'stripe',
        n(unpaid),
        signed.signNotification('stripe', n(unpaid)),
        200,
        'ignored',
      ],
      [
        'a smaller amount',
        'stripe',
        n(paid, { amount: 1 }),
        signed.signNotification('stripe', n(paid, { amount: 1 })),
        200,
        'ignored',
      ],
      [
        'another payment id',
        'stripe',
        n(paid, { payment_id: 'pay_x' }),
        signed.signNotification('stripe', n(paid, { payment_id: 'pay_x' })),
        200,
        'ignored',
      ],
      [
        'an unknown order',
        'stripe',
        n(paid, { gateway_order_id: 'gw_x' }),
        signed.signNotification('stripe', n(paid, { gateway_order_id: 'gw_x' })),
        200,
        'ignored',
      ],
    ];
    for (const [what, gateway, body, signature, http, said] of cases) {
      const r = await post(gateway, body, signature);
      // Rows without an expected answer skip the body, as said is then undefined on both sides.
      expect([what, r.statusCode, said && r.json().answer]).toEqual([what, http, said]);
    }
    expect(coinsOf(user)).toBe(before);
    // The genuine one, sent twice, grants once.
    const genuine = signed.signNotification('stripe', n(paid));
    // The first delivery grants and the second answers 'already', both as received. The earlier
    // ignored ones for this order must not have used it up.
    expect((await post('stripe', n(paid), genuine)).json()).toEqual({ received: true, answer: 'granted' });
    expect((await post('stripe', n(paid), genuine)).json()).toEqual({ received: true, answer: 'already' });
    expect(coinsOf(user)).toBe(before + 100);
    // The gate still has its own notification for this payment waiting, since the ones above were
    // sent by hand. It comes third and must change nothing.
    await gate().flush(paid.gateway_order_id);
    expect(coinsOf(user)).toBe(before + 100);
  });

  it('the order says when nothing more can come of it', async () => {
    // Columns are label, outcome sent, payment state and settled. Created and pending stay at 0
    // because they can still be paid. Declined and cancelled give 1, although the order's own
    // state remains open, so a client should look at settled to know when to stop asking.
    const cases: [string, string | undefined, string, number][] = [
      ['never answered', undefined, 'created', 0],
      ['pending', 'pending', 'pending', 0],
      ['declined', 'decline', 'declined', 1],
      ['cancelled', 'cancel', 'cancelled', 1],
    ];
    for (const [what, outcome, paymentState, settled] of cases) {
      const o = await coinOrder(user);
      if (outcome) await answer(o.gateway_order_id, { outcome });
      expect([what, await stateOf(o)]).toMatchObject([
        what,
        { state: 'open', payment_state: paymentState, settled },
      ]);
    }
    // A payment nobody answered for a day is closed, and cannot be paid any more.
    const old = await coinOrder(user);
    // One minute past the expiry, so the test does not hang on the exact edge. The ISO text is cut
    // to 19 characters, which drops the milliseconds and the Z, and its T becomes a space to match
    // the form of the column.
    const longAgo = new Date(Date.now() - PAYMENT_EXPIRY_MS - 60_000)
      .toISOString()
      .slice(0, 19)
      .replace('T', ' ');
    db()
      .prepare('UPDATE paygate_payments SET created_at = ? WHERE id = ?')
      .run(longAgo, old.gateway_order_id);
    // No timer has to pass: with the older creation time in place, reading the order already
    // reports the payment as cancelled. The late attempt to pay then meets a closed payment and
    // gets 409.
    expect(await stateOf(old)).toMatchObject({ payment_state: 'cancelled', settled: 1 });
    expect((await answer(old.gateway_order_id, { outcome: 'pay' })).http).toBe(409);
  });
});

describe('without the stand-in gateway', () => {
  it('opens no paid order, serves no stand-in page, and still opens a free one', async () => {
    // The setting is given at the start, so this needs a server of its own. It has its own sign-in
    // too, and is closed in finally so that it does not outlive a failed test.
    const prod = await startServer({ paymentStandIn: false });
    try {
      const user = await signIn(prod, DEMO_USERS.reader);
      const paid = await prod.call('create_payment_order', {
        user_id: user,
        pay_type: 'Coins',
        package_id: 1,
        payment_gateway: 'stripe',
      });
      expect(paid.body).toMatchObject({ status: 400, message: 'This payment method is not available' });
      const page = await prod.app.inject({ method: 'GET', url: '/paygate/checkout/gw_x' });
      expect(page.statusCode).toBe(404);
      // Neither a price nor a gateway is named. The amount is 0, so there is nothing to collect
      // and the order opens as paid even where no gateway can take money.
      const free = await prod.call('create_payment_order', {
        user_id: user,
        pay_type: 'Package',
        package_id: 3,
      });
      expect(free.body.result).toMatchObject({ amount: 0, state: 'paid' });
    } finally {
      await prod.app.close();
    }
  });
});
