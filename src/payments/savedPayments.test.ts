/*
 * Runs recordLeftovers against in-memory preferences, a scripted back end and scripted payment
 * gateways, then checks what was sent, what was finished with the store and what stays saved. A
 * test saves payments or lists unfinished store purchases first, sets the back end's answers and
 * then starts the recording. The shared arrays are replaced before each test, so calls do not leak
 * from one to the next. A last table covers isMissing for the buyer's data.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiClient } from '../api/ApiClient';
import { setLogEnabled } from '../core/log';
import type { StorePurchase } from '../platform/payments/PaymentGateway';
import { setPaymentGateways } from '../platform/payments/gateways';
import { MemoryPreferences } from '../platform/Preferences';
import { setPlatform } from '../platform/platform';
import { Constant } from '../utils/Constant';
import { PAYMENT_RECORDS_KEY } from '../utils/SharedPre';
import { isMissing } from './buyerData';
import { recordLeftovers, savePayment, savedPayments, type SavedPayment } from './savedPayments';

type Body = Record<string, unknown>;
let prefs: MemoryPreferences;
let sent: { path: string; body: Body }[];
let finished: string[];
let unfinished: StorePurchase[];

/**
 * Replaces the fetch of the shared ApiClient and logs each request in `sent` before answering, so
 * a request that fails is still counted. An Error returned by `answer` is thrown like a lost
 * connection, while an object becomes an HTTP 200 reply whose own `status` field carries the
 * verdict.
 */
function backEnd(answer: (path: string, body: Body) => Body | Error) {
  ApiClient.instance.http.fetchImpl = async (url, init) => {
    const path = url.slice(url.lastIndexOf('/') + 1);
    const body = JSON.parse(String(init?.body ?? '{}')) as Body;
    sent.push({ path, body });
    const reply = answer(path, body);
    if (reply instanceof Error) throw reply;
    return new Response(JSON.stringify(reply), { status: 200 });
  };
}

/**
 * A complete coin payment by user 7, the user signed in by default. Tests override just the fields
 * they are about; `proof: {}` makes it an order kept without proof of payment.
 */
const payment = (over: Partial<SavedPayment>): SavedPayment => ({
  userId: '7',
  orderId: 'ord_1',
  gateway: 'stripe',
  payType: 'Coins',
  itemId: '1',
  itemTitle: 'Starter',
  price: '1',
  coins: '100',
  couponCode: '',
  proof: { payment_id: 'pay_1', signature: 'sig' },
  ...over,
});

beforeEach(() => {
  setLogEnabled(false);
  prefs = new MemoryPreferences();
  setPlatform({ preferences: prefs });
  Constant.userID = '7';
  sent = [];
  finished = [];
  unfinished = [];
  // Neither gateway ever completes a payment here, because these tests start after the paying.
  // Only billing has `finish` and `unfinished`, the two calls the store purchases depend on.
  setPaymentGateways({
    gateway: async () => ({ pay: async () => ({ status: 'cancelled' }) }),
    billing: async () => ({
      pay: async () => ({ status: 'cancelled' }),
      finish: async (proof, kind) => void finished.push(`${proof.purchase_token}:${kind}`),
      // Reads the variable at call time, so a test can assign its purchases after this setup has
      // run.
      unfinished: async () => unfinished,
    }),
  });
});

afterEach(() => setPaymentGateways(undefined));

describe('payments saved before their recording', () => {
  it('are recorded only for the user who paid; answered ones go, unanswered and pending ones stay', async () => {
    await savePayment(payment({ orderId: 'ord_1' }));
    await savePayment(payment({ orderId: 'ord_2', userId: '8' }));
    await savePayment(payment({ orderId: 'ord_3', payType: 'Package', itemId: '2', couponCode: 'SAVE20' }));
    await savePayment(payment({ orderId: 'ord_4' }));
    await savePayment(payment({ orderId: 'ord_5' }));
    // ord_4 gets no answer and ord_5 gets a pending one; both must stay saved, since the money may
    // have been paid.
    backEnd((_p, body) => {
      if (body.order_id === 'ord_4') return new TypeError('Failed to fetch');
      if (body.order_id === 'ord_5') return { status: 202, message: 'The payment is still pending' };
      return { status: 200, message: 'ok' };
    });
    // Of the five saved payments ord_2 belongs to user 8 and is not touched. ord_1 and ord_3 are
    // recorded, ord_4 and ord_5 wait: 2 and 2.
    expect(await recordLeftovers()).toEqual({ recorded: 2, waiting: 2 });
    expect(sent.map((s) => [s.path, s.body.order_id])).toEqual([
      ['add_coin_transaction', 'ord_1'],
      ['add_transaction', 'ord_3'],
      ['add_coin_transaction', 'ord_4'],
      ['add_coin_transaction', 'ord_5'],
    ]);
    // For a plan the coupon code travels as unique_id, and the saved itemId '2' is sent as the
    // number 2.
    expect(sent[1]!.body).toMatchObject({ unique_id: 'SAVE20', package_id: 2, payment_id: 'pay_1' });
    expect((await savedPayments('7')).map((p) => p.orderId)).toEqual(['ord_4', 'ord_5']);
    expect((await savedPayments('8')).map((p) => p.orderId)).toEqual(['ord_2']);
  });

  it('a refused recording is not tried again', async () => {
    await savePayment(payment({}));
    backEnd(() => ({ status: 400, message: 'This payment could not be verified' }));
    // A refusal is a final answer, so the payment counts neither as recorded nor as waiting. With
    // the list empty, the whole preference key is removed.
    expect(await recordLeftovers()).toEqual({ recorded: 0, waiting: 0 });
    expect(prefs.data.has(PAYMENT_RECORDS_KEY)).toBe(false);
  });

  it("the store's unfinished purchases are recorded by their order, then finished; a guest records nothing", async () => {
    // Nothing is saved on the device for this purchase, and the store does not tell what kind of
    // item it is. The order looked up at the back end supplies the pay type and the package id.
    unfinished = [{ productId: 'com.sonareel.coins1', orderId: 'ord_7', proof: { purchase_token: 'tok7' } }];
    backEnd((path) =>
      path === 'get_payment_order'
        ? { status: 200, result: { order_id: 'ord_7', pay_type: 'Coins', package_id: 1, state: 'open' } }
        : { status: 200, message: 'ok' },
    );
    Constant.userID = undefined;
    expect(await recordLeftovers()).toEqual({ recorded: 0, waiting: 0 });
    expect(sent).toEqual([]);
    Constant.userID = '7';
    expect(await recordLeftovers()).toEqual({ recorded: 1, waiting: 0 });
    expect(sent.map((s) => s.path)).toEqual(['get_payment_order', 'add_coin_transaction']);
    expect(sent[1]!.body).toMatchObject({ order_id: 'ord_7', payment_gateway: 'inapp', payment_id: 'tok7' });
    // A coin order is finished as a consumable, under the same token that was sent as its
    // payment_id.
    expect(finished).toEqual(['tok7:consumable']);
  });

  // Without a proof the back end's view of the order decides. `settled: 1` drops it whether
  // granted (ord_g) or declined (ord_d), an open unsettled one is kept (ord_o), and a paid one not
  // yet granted is recorded now (ord_f).
  it('orders kept without a proof are asked about: settled ones go, open ones stay without a retry', async () => {
    for (const id of ['ord_g', 'ord_o', 'ord_d', 'ord_x', 'ord_f', 'ord_t'])
      await savePayment(payment({ orderId: id, proof: {} }));
    const state: Record<string, Body> = {
      ord_g: { state: 'granted', settled: 1 },
      ord_o: { state: 'open', payment_state: 'created', settled: 0 },
      ord_d: { state: 'open', payment_state: 'declined', settled: 1 },
      ord_f: { state: 'paid', settled: 0 },
    };
    // ord_x and ord_t have no entry in `state`: the first is unknown to the back end, the second
    // gets no answer. Any other path is a recording and succeeds.
    backEnd((path, body) => {
      const id = String(body.order_id);
      if (path !== 'get_payment_order') return { status: 200, message: 'Plan activated' };
      if (id === 'ord_t') return new TypeError('Failed to fetch');
      if (id === 'ord_x') return { status: 400, message: 'Order not found' };
      return { status: 200, result: { order_id: id, pay_type: 'Coins', package_id: 1, ...state[id] } };
    });
    // The granted one and the free one (recorded now) count; nothing asks for a retry.
    expect(await recordLeftovers()).toEqual({ recorded: 2, waiting: 0 });
    expect(sent.filter((s) => s.path !== 'get_payment_order').map((s) => s.body.order_id)).toEqual(['ord_f']);
    // The unknown ord_x is dropped like the settled ones, while ord_t stays because a lost
    // connection says nothing about the order.
    expect((await savedPayments('7')).map((p) => p.orderId)).toEqual(['ord_o', 'ord_t']);
  });

  it('a store purchase paid after the app stopped waiting brings its proof to the kept order', async () => {
    await savePayment(payment({ orderId: 'ord_7', gateway: 'inapp', proof: {} }));
    unfinished = [{ productId: 'com.sonareel.coins1', orderId: 'ord_7', proof: { purchase_token: 'tok7' } }];
    backEnd(() => ({ status: 200, message: 'This payment is already recorded' }));
    expect(await recordLeftovers()).toEqual({ recorded: 1, waiting: 0 });
    // The order kept on the device already holds the pay type and item, so the store's token
    // completes it and no get_payment_order request is made.
    expect(sent.map((s) => [s.path, s.body.payment_id])).toEqual([['add_coin_transaction', 'tok7']]);
    expect(finished).toEqual(['tok7:consumable']);
    expect(await savedPayments('7')).toEqual([]);
  });

  it('a damaged stored list reads as empty instead of failing the start', async () => {
    prefs.data.set(PAYMENT_RECORDS_KEY, '{not json');
    backEnd(() => ({ status: 200 }));
    // Resolving with zero counts matters here: unreadable JSON must not surface as a rejection.
    expect(await recordLeftovers()).toEqual({ recorded: 0, waiting: 0 });
  });
});

describe('buyer data', () => {
  // A value is missing when it is blank or is exactly the word null; text that merely contains
  // those letters, such as 'Annull', counts as present.
  it.each([
    [undefined, true],
    ['', true],
    ['  ', true],
    ['null', true],
    ['nullah@example.test', false],
    ['Annull', false],
    ['a@b.test', false],
  ])('%j is missing: %s', (value, missing) => {
    expect(isMissing(value)).toBe(missing);
  });
});
