import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiClient } from '../api/ApiClient';
import { setLogEnabled } from '../core/log';
import type {
  CheckoutRequest,
  GatewayKey,
  PaymentProof,
  PayOutcome,
  StoreBilling,
} from '../platform/payments/PaymentGateway';
import { setPaymentGateways } from '../platform/payments/gateways';
import { MemoryPreferences } from '../platform/Preferences';
import { setPlatform } from '../platform/platform';
import { Constant } from '../utils/Constant';
import { PAYMENT_RECORDS_KEY } from '../utils/SharedPre';
import { Checkout, checkKeysAndContinue, couponApplied, type CheckoutUi } from './checkout';
import { PaymentProvider } from './PaymentProvider';

type Body = Record<string, unknown>;
/**
 * A plain body is answered as JSON, an `Error` is thrown as if the request failed on its way, and
 * a function is run anew for each request.
 */
type Reply = Body | Error | (() => Body | Error | Promise<Body>);

let prefs: MemoryPreferences;
let sent: { path: string; body: Body }[];
let messages: string[];
let recorded: string[];
let requests: CheckoutRequest[];
let finished: [PaymentProof, string][];

/**
 * Routes are keyed by the last segment of the URL. Calling this again replaces the whole table, so
 * one test can give a second purchase different replies.
 */
function backEnd(routes: Record<string, Reply>) {
  ApiClient.instance.http.fetchImpl = async (url, init) => {
    const path = url.slice(url.lastIndexOf('/') + 1);
    // Noted before the reply is chosen, so a request that then fails still shows up in `sent`.
    sent.push({ path, body: JSON.parse(String(init?.body ?? '{}')) as Body });
    const route = routes[path];
    const reply = typeof route === 'function' ? await route() : route;
    // A path without a route fails like a lost connection, so an unplanned request cannot pass for
    // a successful one.
    if (reply === undefined || reply instanceof Error) throw reply ?? new TypeError('Failed to fetch');
    // The HTTP status is 200 even for a refusal; the checkout judges the `status` inside the body.
    return new Response(JSON.stringify(reply), { status: 200 });
  };
}

/** Gateways that answer `outcome` (a promise holds it until the test says). */
function gateways(outcome: PayOutcome | Promise<PayOutcome>) {
  // The request is noted first, then the outcome returned. When `outcome` is an unsettled promise,
  // the async function waits on it, which keeps the payment open.
  const pay = async (r: CheckoutRequest) => {
    requests.push(r);
    return outcome;
  };
  const billing: StoreBilling = {
    pay,
    // Collects the proof and kind of each finished store purchase, so a test can tell whether
    // coins were consumed.
    finish: async (proof, kind) => void finished.push([proof, kind]),
    unfinished: async () => [],
  };
  // The store and the other gateways share one `pay`, so `requests` collects the calls of both.
  setPaymentGateways({ gateway: async () => ({ pay }), billing: async () => billing });
}

/**
 * `is_live` '0' makes the checkout take its staging branch, which matters for Paytm's choice of
 * key.
 */
const gateway = (over: Body = {}) => ({
  id: 1,
  name: 'g',
  visibility: '1',
  is_live: '0',
  key_1: 'pub',
  ...over,
});
/**
 * The store's record has an empty `key_1` on purpose: the checkout skips the public id check for
 * 'inapp'. Paytm gets two different ids so that a test can see which one was used.
 */
const options = (over: Body = {}) => ({
  status: 200,
  message: 'ok',
  result: {
    inapppurchage: gateway({ key_1: '' }),
    paypal: gateway(),
    razorpay: gateway(),
    flutterwave: gateway(),
    paytm: gateway({ key_1: 'LIVEMID', key_4: 'STAGEMID' }),
    stripe: gateway(),
    ...over,
  },
});
/**
 * The amount must not be 0 for a gateway to open, since a zero amount goes straight to recording.
 */
const order = (over: Body = {}) => ({
  status: 200,
  message: 'Order created',
  result: {
    order_id: 'ord_1',
    amount: 100,
    currency: 'USD',
    gateway_order_id: 'gw_1',
    client_secret: 's',
    state: 'open',
    ...over,
  },
});
const paid: PayOutcome = { status: 'paid', proof: { payment_id: 'pay_1', signature: 'sig' } };

/**
 * Builds a page ready to pay. With a coupon the holder gets '9.6' while the details keep the
 * item's own price, for example '12' for the package, so a test can tell which of the two was
 * sent.
 */
async function checkout(payType: 'Coins' | 'Package', opts: Body = options(), coupon = '') {
  const holder = new PaymentProvider();
  holder.optionModel = (await import('../model/PaymentOptionModel')).PaymentOptionModel.fromJson(opts);
  const details =
    payType === 'Coins'
      ? {
          payType,
          itemId: '1',
          price: '1',
          coins: '100',
          itemTitle: 'Starter',
          productPackage: 'com.sonareel.coins1',
        }
      : { payType, itemId: '2', price: '12', itemTitle: 'Quarterly', productPackage: 'com.sonareel.plan2' };
  // `Checkout` prefers the holder's values and falls back on the details, so the holder has to be
  // filled before a payment is opened.
  await holder.setCurrentPayParams({
    payType,
    itemId: details.itemId,
    price: coupon ? '9.6' : details.price,
    coins: details.coins ?? '',
    itemTitle: details.itemTitle,
    productPackage: details.productPackage,
    currency: 'USD',
    paymentId: '',
    artistId: '',
    audiobookType: '',
    contentType: '',
    episodeId: '',
  });
  // Keeps every switch of the busy views in order; the last entry tells whether they ended up
  // closed.
  const busy: boolean[] = [];
  const ui: CheckoutUi = {
    snack: (kind, message) => messages.push(`${kind}:${message}`),
    toast: (message) => messages.push(`toast:${message}`),
    busy: (on) => busy.push(on),
    recorded: async (t) => void recorded.push(t),
    // The page counts as open throughout, so no message is held back.
    mounted: () => true,
  };
  const c = new Checkout(
    holder,
    details,
    ui,
    () => ({ name: 'Rea', email: 'r@x.test', mobile: '123' }),
    () => coupon,
  );
  return { c, holder, busy };
}

/**
 * Reads the stored text directly instead of going through the payment code; no entry at all counts
 * as an empty list.
 */
const saved = () => JSON.parse(prefs.data.get(PAYMENT_RECORDS_KEY) ?? '[]') as Body[];
const paths = () => sent.map((s) => s.path);

// The preferences and `Constant` are global to the module, so leftovers would leak into the next
// test. The user id '7' is the one expected later in the kept payments.
beforeEach(() => {
  setLogEnabled(false);
  prefs = new MemoryPreferences();
  setPlatform({ preferences: prefs });
  Constant.userID = '7';
  Constant.currency = 'USD';
  sent = [];
  messages = [];
  recorded = [];
  requests = [];
  finished = [];
});

afterEach(() => setPaymentGateways(undefined));

describe('a paid payment', () => {
  it('goes through the back end order, then is recorded with the order and proof; success only after the 200', async () => {
    backEnd({ create_payment_order: order(), add_coin_transaction: { status: 200, message: 'Coins added' } });
    gateways(paid);
    const { c, busy } = await checkout('Coins');
    await c.openPayment('stripe');
    expect(paths()).toEqual(['create_payment_order', 'add_coin_transaction']);
    expect(sent[0]!.body).toMatchObject({
      pay_type: 'Coins',
      package_id: 1,
      payment_gateway: 'stripe',
      price: '1',
    });
    expect(requests[0]).toMatchObject({
      publicKey: 'pub',
      order: { orderId: 'ord_1', amount: 100, clientSecret: 's' },
    });
    // The back end's order id goes out both as the transaction id and as the order id, while
    // `payment_id` and `payment_signature` come from the gateway's proof.
    expect(sent[1]!.body).toMatchObject({
      package_id: 1,
      transaction_id: 'ord_1',
      price: '1',
      coin: '100',
      payment_gateway: 'stripe',
      order_id: 'ord_1',
      payment_id: 'pay_1',
      payment_signature: 'sig',
    });
    expect(messages).toEqual(['success:payment_success']);
    expect(recorded).toEqual(['Coins']);
    expect(c.paymentDone).toBe(true);
    // The order was stored before the gateway opened, so an empty list here shows that the 200
    // removed it.
    expect(saved()).toEqual([]);
    expect(busy.at(-1)).toBe(false);
  });

  // The last column is how many payments stay stored. Only the unknown product gives 0, because
  // the store charged nothing and the checkout drops the order.
  it.each([
    ['refused', { status: 'refused' }, 'fail:payment_fail', 1],
    ['cancelled', { status: 'cancelled' }, 'info:payment_cancel', 1],
    ['timed out', { status: 'timedOut' }, 'info:payment_not_confirmed', 1],
    ['unknown to the store', { status: 'unknownProduct' }, 'toast:please_check_sku', 0],
  ] as [string, PayOutcome, string, number][])(
    '%s: records nothing, says so, and keeps the order until the back end settles it',
    async (_n, outcome, said, kept) => {
      backEnd({ create_payment_order: order() });
      gateways(outcome);
      const { c } = await checkout('Coins');
      await c.openPayment('paypal');
      expect(paths()).toEqual(['create_payment_order']);
      expect(messages).toEqual([said]);
      expect(recorded).toEqual([]);
      // The proof is still empty because this entry was written before the gateway opened and none
      // of these outcomes adds one.
      expect(saved()).toMatchObject(
        kept ? [{ userId: '7', orderId: 'ord_1', gateway: 'paypal', proof: {} }] : [],
      );
    },
  );

  it('the order is kept before the gateway opens', async () => {
    backEnd({ create_payment_order: order() });
    let keptMeanwhile: Body[] = [];
    setPaymentGateways({
      gateway: async () => ({
        pay: async () => {
          // Takes its copy while the gateway is running; looking only after `openPayment` returns
          // could not prove that the order was stored beforehand.
          keptMeanwhile = saved();
          return { status: 'timedOut' };
        },
      }),
      billing: async () => ({
        pay: async () => ({ status: 'cancelled' }),
        finish: async () => {},
        unfinished: async () => [],
      }),
    });
    const { c } = await checkout('Coins');
    await c.openPayment('stripe');
    expect(keptMeanwhile).toMatchObject([{ orderId: 'ord_1', itemId: '1', coins: '100', price: '1' }]);
  });

  it('pending: saved with its proof and user, said to be pending', async () => {
    backEnd({ create_payment_order: order() });
    gateways({ status: 'pending', proof: { payment_id: 'pay_2', signature: 's2' } });
    const { c } = await checkout('Coins');
    await c.openPayment('flutterwave');
    expect(messages).toEqual(['info:payment_pending']);
    // The order is saved twice, first with an empty proof and then with the gateway's. A single
    // entry here means the second save replaced the first.
    expect(saved()).toMatchObject([{ userId: '7', orderId: 'ord_1', proof: { payment_id: 'pay_2' } }]);
  });
});

describe('recording answers', () => {
  // A 400 settles the payment for good, so nothing stays stored and the back end's own words are
  // shown. A 202 leaves it open, so the entry stays and the fixed pending text is used instead of
  // the reply's message.
  it.each([
    [
      { status: 400, message: 'This payment could not be verified' },
      'info:This payment could not be verified',
      0,
    ],
    [{ status: 202, message: 'The payment is still pending' }, 'info:payment_pending', 1],
  ])('%o: not a success; kept only while pending', async (reply, said, kept) => {
    backEnd({ create_payment_order: order(), add_transaction: reply });
    gateways(paid);
    const { c } = await checkout('Package');
    await c.openPayment('stripe');
    expect(messages).toEqual([said]);
    expect(c.paymentDone).toBe(false);
    expect(recorded).toEqual([]);
    expect(saved()).toHaveLength(kept);
  });

  it('a lost reply closes the busy views, says the payment is saved, and keeps it with the user id', async () => {
    backEnd({ create_payment_order: order(), add_coin_transaction: new TypeError('Failed to fetch') });
    gateways(paid);
    const { c, busy } = await checkout('Coins');
    await c.openPayment('stripe');
    expect(busy.at(-1)).toBe(false);
    // `record` catches the lost reply itself, so the error never reaches `openPayment`, which
    // would have said "purchase_failed".
    expect(messages).toEqual(['fail:payment_saved_retry']);
    expect(saved()).toMatchObject([{ userId: '7', orderId: 'ord_1', gateway: 'stripe', coins: '100' }]);
  });

  it('a failed order request closes the busy views with a "fail" snack bar; no gateway opens', async () => {
    backEnd({ create_payment_order: new TypeError('Failed to fetch') });
    gateways(paid);
    const { c, busy, holder } = await checkout('Coins');
    await c.openPayment('stripe');
    // Only the first and last entries are compared, because `pay` closes the busy views and
    // rethrows, and `openPayment` then closes them again.
    expect([busy[0], busy.at(-1)]).toEqual([true, false]);
    expect(messages).toEqual(['fail:purchase_failed']);
    expect(requests).toEqual([]);
    expect(c.running).toBe(false);
    expect(holder.payLoading).toBe(false);
  });

  it("a refused order shows the back end's words and opens no gateway", async () => {
    backEnd({
      create_payment_order: { status: 400, message: 'The price of this item has changed. Please try again.' },
    });
    gateways(paid);
    const { c } = await checkout('Coins');
    await c.openPayment('paypal');
    expect(messages).toEqual([':The price of this item has changed. Please try again.']);
    expect(requests).toEqual([]);
  });

  it('a free order (amount 0) is recorded at once, without a gateway', async () => {
    backEnd({ create_payment_order: order({ amount: 0, state: 'paid' }), add_transaction: { status: 200 } });
    gateways(paid);
    const { c } = await checkout('Package', options(), 'FREE100');
    await c.openPayment('stripe');
    expect(requests).toEqual([]);
    expect(sent[0]!.body).toMatchObject({ unique_id: 'FREE100', price: '9.6' });
    // A free order is recorded with an empty proof, hence the empty `payment_id`; the coupon code
    // still goes along.
    expect(sent[1]!.body).toMatchObject({ order_id: 'ord_1', unique_id: 'FREE100', payment_id: '' });
    expect(recorded).toEqual(['Package']);
  });
});

describe('gateway choice', () => {
  it('one payment at a time: a second tap while one runs starts nothing', async () => {
    backEnd({ create_payment_order: order(), add_coin_transaction: { status: 200 } });
    let answer: (o: PayOutcome) => void = () => {};
    // The promise runs its callback at once, so `answer` is already the real resolver when the
    // payment starts.
    gateways(new Promise<PayOutcome>((r) => (answer = r)));
    const { c } = await checkout('Coins');
    const first = c.openPayment('stripe');
    // Gives the first payment time to get through its order request and reach the waiting gateway.
    await new Promise((r) => setTimeout(r, 10));
    // Returns at once because `running` is set. Were the second tap let through, this await would
    // hang, since the outcome is released only afterwards.
    await c.openPayment('paypal');
    answer(paid);
    await first;
    expect(paths()).toEqual(['create_payment_order', 'add_coin_transaction']);
    expect(requests).toHaveLength(1);
  });

  // The record and the public id are checked before the order is requested, which is why `sent`
  // stays empty in these cases.
  it.each([
    ['no record', 'stripe', options({ stripe: null })],
    ['an empty public id', 'paypal', options({ paypal: gateway({ key_1: '' }) })],
    ['no record for the store', 'inapp', options({ inapppurchage: null })],
  ] as [string, GatewayKey, Body][])('%s: "payment_not_processed", nothing asked', async (_n, key, opts) => {
    backEnd({});
    gateways(paid);
    const { c } = await checkout('Coins', opts);
    await c.openPayment(key);
    expect(messages).toEqual([':payment_not_processed']);
    expect(sent).toEqual([]);
  });

  // The final amount '9.6' becomes '9.60' through `toFixed(2)`. The checkout sends a random
  // reference of its own, but from the reply on it uses the returned 'ord_9' for the gateway and
  // the recording.
  it('Paytm in staging pays with key_4 and sends the amount with two decimals; its token names the order', async () => {
    backEnd({
      get_payment_token: {
        status: 200,
        result: {
          paytmChecksum: 'tok',
          order_id: 'ord_9',
          amount: 960,
          currency: 'USD',
          gateway_order_id: 'gw_9',
        },
      },
      add_transaction: { status: 200 },
    });
    gateways(paid);
    const { c } = await checkout('Package', options(), 'SAVE20');
    await c.openPayment('paytm');
    expect(sent[0]!.body).toMatchObject({
      MID: 'STAGEMID',
      TXN_AMOUNT: '9.60',
      WEBSITE: 'WEBSTAGING',
      unique_id: 'SAVE20',
    });
    expect(requests[0]).toMatchObject({
      publicKey: 'STAGEMID',
      order: { orderId: 'ord_9', clientSecret: 'tok' },
    });
    expect(sent[1]!.body).toMatchObject({ order_id: 'ord_9', transaction_id: 'ord_9' });
  });

  // The reply carries no message; with one, a status other than 200 would show that text instead
  // of the key.
  it('a Paytm reply without a token is "payment_not_processed"', async () => {
    backEnd({ get_payment_token: { status: 400, result: {} } });
    gateways(paid);
    const { c } = await checkout('Coins');
    await c.openPayment('paytm');
    expect(messages).toEqual([':payment_not_processed']);
    expect(requests).toEqual([]);
  });

  it("Razorpay takes its order from the order reply: receipt is ours, id the gateway's", async () => {
    backEnd({
      create_razorpay_order: {
        status: 200,
        errors: '',
        result: { amount: 100, amount_due: 100, currency: 'USD', id: 'gw_5', receipt: 'ord_5', notes: [] },
      },
      add_coin_transaction: { status: 200 },
    });
    gateways(paid);
    const { c } = await checkout('Coins');
    await c.openPayment('razorpay');
    // The amount is read from `amount_due`, and there is no `clientSecret`, as this branch does
    // not set one.
    expect(requests[0]!.order).toEqual({
      orderId: 'ord_5',
      amount: 100,
      currency: 'USD',
      gatewayOrderId: 'gw_5',
    });
    expect(sent[1]!.body).toMatchObject({ order_id: 'ord_5', payment_gateway: 'razorpay' });
  });

  it('the store: coins consumed only after the 200, never after a refusal; no coupon and the item price go', async () => {
    backEnd({
      create_payment_order: order(),
      add_coin_transaction: { status: 400, message: 'This payment could not be verified' },
    });
    gateways({ status: 'paid', proof: { purchase_token: 'tok1' } });
    const first = await checkout('Coins');
    await first.c.openPayment('inapp');
    // A refused recording must leave the purchase unconsumed, because the coins were not credited.
    expect(finished).toEqual([]);
    backEnd({ create_payment_order: order(), add_coin_transaction: { status: 200 } });
    // Emptied so that the indexes below count from the second purchase's own requests.
    sent = [];
    const second = await checkout('Coins');
    await second.c.openPayment('inapp');
    expect(sent[0]!.body).not.toHaveProperty('unique_id');
    // Without a `payment_id` in the proof, the purchase token is sent in its place.
    expect(sent[1]!.body).toMatchObject({ payment_id: 'tok1', price: '1' });
    expect(finished).toEqual([[{ purchase_token: 'tok1' }, 'consumable']]);
  });
});

describe('helpers', () => {
  // The columns are whether a second key is needed, the two keys and the result. An empty second
  // key matters only when one is asked for.
  it.each([
    [false, 'k', undefined, true],
    [false, '', undefined, false],
    [true, 'k', '', false],
    [true, 'k', 's', true],
  ])('checkKeysAndContinue(%s, %j, %j) is %s', (needs, first, second, ok) => {
    const said: string[] = [];
    expect(checkKeysAndContinue({ snack: (_k, m) => said.push(m) }, needs, first, second)).toBe(ok);
    expect(said).toEqual(ok ? [] : ['payment_not_processed']);
  });

  // '0.0' counts as an amount because it is a non-empty text that reads as 0, which is below 12.
  // An empty final amount is turned down before it could be read as 0, and an equal amount is no
  // reduction.
  it.each([
    ['SAVE20', '9.6', '12', true],
    ['SAVE20', '12', '12', false],
    ['', '9.6', '12', false],
    ['FREE100', '0.0', '12', true],
    ['X', '', '12', false],
  ])('coupon %j with %j of %j applied: %s', (code, final, price, applied) => {
    expect(couponApplied(code, final, price)).toBe(applied);
  });
});
