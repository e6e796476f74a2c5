/*
 * Walks the app's checkout in a phone-sized browser and compares what the screen says with what
 * the back end stored. Tests tap from Settings through the coin store or the plans to a gateway,
 * answer on the payment page in its frame, and then read wallet, ledger and orders straight from
 * the SQLite file. Sign-in and unsettled payment records live in the localStorage of the browser
 * context, so closing a page and opening another in the same context acts as restarting the app.
 * The helpers build on each other: device, then settings, then checkoutForCoins, then payWith.
 */
import Database from 'better-sqlite3';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, describe, expect, inject, it } from 'vitest';
import { api, baseURL, byKey, closeBrowser, launch, newAccount, phone, type TestAccount } from './harness';

afterAll(closeBrowser);

const shots = process.env.E2E_SHOTS;
type Json = Record<string, unknown>;

async function shot(page: Page, name: string) {
  // Without E2E_SHOTS this returns before the half-second wait, so ordinary runs lose no time on
  // pictures.
  if (!shots) return;
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${shots}/${name}.png` });
}

/**
 * Opens a connection for each call and closes it even when `work` throws. `work` must finish
 * synchronously and return plain rows: a promise or a prepared statement would outlive the
 * connection.
 */
function db<T>(work: (d: Database.Database) => T): T {
  const d = new Database(join(inject('dataDir'), 'sonareel.db'));
  try {
    return work(d);
  } finally {
    d.close();
  }
}

/** A new reader with a mobile number, so the checkout has all three buyer values. */
async function buyer(coins = 0): Promise<TestAccount> {
  const who = await newAccount(coins, 'buyer');
  db((d) => d.prepare("UPDATE users SET mobile_number = '5550100' WHERE id = ?").run(who.id));
  return who;
}

/**
 * Reads the table, not the app, so a test can watch a credit arrive while no page is open.
 */
const walletCoins = (who: TestAccount) =>
  db((d) => (d.prepare('SELECT wallet_coin AS c FROM users WHERE id = ?').get(who.id) as { c: number }).c);
/**
 * Lists the oldest grant first. Comparing the whole list with [order.id] therefore proves both
 * which order was credited and that it was credited once.
 */
const coinLedger = (who: TestAccount) =>
  db(
    (d) =>
      d
        .prepare('SELECT transaction_id AS t FROM coin_transactions WHERE user_id = ? ORDER BY id')
        .all(who.id) as {
        t: string;
      }[],
  ).map((r) => r.t);

async function call(who: TestAccount, path: string, body: Json) {
  const r = await fetch(new URL(`/public/api/${path}`, baseURL()), {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      'Api-Token': inject('apiToken'),
      Authorization: `Bearer ${who.token}`,
    },
    body: JSON.stringify({ user_id: who.id, ...body }),
  });
  return (await r.json()) as { status: number; message: string; result?: Json | Json[] };
}

/** A phone that has seen the intro, signed in as `who`; page errors collected. */
async function device(who: TestAccount) {
  const context = await (
    await launch()
  ).newContext({ viewport: phone, deviceScaleFactor: 1, isMobile: true, hasTouch: true });
  await context.addInitScript(
    (v) => {
      localStorage.setItem('CapacitorStorage.seen', '1');
      // The script runs at every page load in this context. Once a user id is stored it leaves the
      // rest alone; otherwise a later start would set values the app has changed, such as
      // userpremium, back to their first state.
      if (localStorage.getItem('CapacitorStorage.userid')) return;
      for (const [k, value] of Object.entries(v)) localStorage.setItem(`CapacitorStorage.${k}`, value);
    },
    { userid: String(who.id), usertoken: who.token, userisartist: 'false', userpremium: '0' },
  );
  return context;
}

/**
 * Must be attached before the page navigates, or errors during start-up are missed. The returned
 * array keeps filling, so tests compare it with [] at their end.
 */
const errorsOf = (page: Page) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  return errors;
};

/**
 * Opens a new page on each call. Because storage belongs to the context, a second call sees what
 * the app saved in the first page.
 */
async function settings(context: BrowserContext) {
  const page = await context.newPage();
  const errors = errorsOf(page);
  await page.goto(baseURL());
  await page.locator('[data-feed="home"] [data-testid="feed-body"]').waitFor({ timeout: 20_000 });
  await page.locator('[data-tab="3"]').click();
  await page.getByTestId('settings').waitFor({ timeout: 15_000 });
  return { page, errors };
}

/** From the Settings tab: the coin store, the first package (100 coins), the checkout. */
async function checkoutForCoins(page: Page) {
  await page.getByTestId('row-coins').click();
  await page.getByTestId('coin-package').first().waitFor({ timeout: 15_000 });
  await page.getByTestId('coin-package').first().click();
  await page.getByTestId('gateways').waitFor({ timeout: 15_000 });
}

/** Taps the gateway and answers on the stand-in provider's page. */
async function payWith(page: Page, key: string, answer: 'pay' | 'decline' | 'cancel' | 'pending' | 'none') {
  await page.getByTestId(`gateway-${key}`).click();
  const frame = page.frameLocator('[data-testid="paygate-frame"]');
  await frame.locator(`#paygate-${answer}`).click({ timeout: 15_000 });
  return frame;
}

const snack = (page: Page) => page.getByTestId('snackbar');

/** The orders the app keeps until the back end settles them. */
const kept = (page: Page) => page.evaluate(() => localStorage.getItem('CapacitorStorage.paymentRecords'));

/** The user's last order and its payment at the stand-in gateway. */
const gatewayOrder = (who: TestAccount) =>
  db(
    (d) =>
      d
        .prepare(
          'SELECT id, gateway_order_id AS gw FROM payment_orders WHERE user_id = ? ORDER BY rowid DESC LIMIT 1',
        )
        .get(who.id) as { id: string; gw: string },
  );

/** The payer pays at the stand-in gateway, outside the app; answers the proof it hands out. */
async function payAtGateway(gatewayOrderId: string): Promise<{ payment_id: string; signature: string }> {
  // Sent from the test process, so the app sees neither the request nor the proof. The app can
  // learn of the payment only through the back end or from a proof the test hands on.
  const r = await fetch(new URL(`/paygate/v1/payments/${gatewayOrderId}/answer`, baseURL()), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ outcome: 'pay' }),
  });
  expect(r.status).toBe(200);
  return ((await r.json()) as { proof: { payment_id: string; signature: string } }).proof;
}

describe('coins for money', () => {
  it('a reader buys 100 coins through each of the six gateways; each ledger row holds its own server order', async () => {
    const who = await buyer();
    const context = await device(who);
    const { page, errors } = await settings(context);
    const gateways = ['inapp', 'paypal', 'razorpay', 'paytm', 'flutterwave', 'stripe'];
    for (const [i, key] of gateways.entries()) {
      await checkoutForCoins(page);
      if (i === 0) await shot(page, 'checkout-coins');
      await payWith(page, key, 'pay');
      if (i === 0) await shot(page, 'paygate-in-app');
      // The checkout closes itself once the back end recorded the purchase, and its messages with it.
      await page.getByTestId('checkout-page').waitFor({ state: 'detached', timeout: 15_000 });
      await page.getByTestId('settings').waitFor();
      expect(await snack(page).count()).toBe(0);
      // The balance grows by one package per round: 100 after the first gateway (i = 0), 600 after
      // the sixth (i = 5). Checking inside the loop shows which gateway failed to grant, or
      // granted twice.
      expect(walletCoins(who)).toBe(100 * (i + 1));
    }
    const ledger = coinLedger(who);
    expect(ledger).toHaveLength(6);
    // A set of six from a list of six means no order id was used for two grants.
    expect(new Set(ledger).size).toBe(6);
    for (const t of ledger) expect(t).toMatch(/^ord_/);
    const orders = db((d) =>
      d.prepare('SELECT id, gateway AS g FROM payment_orders WHERE user_id = ?').all(who.id),
    ) as { id: string; g: string }[];
    expect(orders.map((o) => o.g).sort()).toEqual([...gateways].sort());
    // Both lists are sorted because the order query has no ORDER BY. Equality means every order of
    // this buyer has its ledger row and no row lacks an order.
    expect(orders.map((o) => o.id).sort()).toEqual([...ledger].sort());
    expect(errors).toEqual([]);
    await context.close();
  });

  it('one package bought twice through the store grants twice', async () => {
    const who = await buyer();
    const context = await device(who);
    const { page, errors } = await settings(context);
    // Each round makes a new order for the same package, so the second purchase must not be taken
    // for a repeat of the first: the balance goes 100, then 200.
    for (let i = 1; i <= 2; i++) {
      await checkoutForCoins(page);
      await payWith(page, 'inapp', 'pay');
      await page.getByTestId('checkout-page').waitFor({ state: 'detached', timeout: 15_000 });
      expect(walletCoins(who)).toBe(100 * i);
    }
    expect(coinLedger(who)).toHaveLength(2);
    expect(errors).toEqual([]);
    await context.close();
  });

  // Each row gives the button pressed, the data-kind of the message and its text key. A decline
  // counts as a failure, while the buyer's own cancel is only information.
  it.each([
    ['decline', 'fail', 'payment_fail'],
    ['cancel', 'info', 'payment_cancel'],
  ] as const)('answered "%s", nothing is granted and the checkout says so', async (answer, kind, key) => {
    const who = await buyer();
    const context = await device(who);
    const { page, errors } = await settings(context);
    await checkoutForCoins(page);
    await payWith(page, 'stripe', answer);
    await expect.poll(() => snack(page).getAttribute('data-kind')).toBe(kind);
    expect(await snack(page).locator(`[data-i18n="${key}"]`).count()).toBe(1);
    // The payment layer is gone but the checkout is still there, so the buyer can choose a gateway
    // again without going back through the store.
    expect(await page.getByTestId('paygate-layer').count()).toBe(0);
    expect(await page.getByTestId('checkout-page').count()).toBe(1);
    expect(walletCoins(who)).toBe(0);
    expect(coinLedger(who)).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('no answer: the checkout gives up after 60 s saying so; paid later at the gateway, it is credited once and the checkout says so on return', async () => {
    const who = await buyer();
    const context = await device(who);
    const { page, errors } = await settings(context);
    // The clock has to be replaced before the checkout opens, so that the checkout's 60-second
    // limit is set on the controllable clock and fastForward can reach it.
    await page.clock.install();
    await checkoutForCoins(page);
    await payWith(page, 'paypal', 'none');
    // Waits in real time to show that "none" leaves the payment layer open; only the time limit
    // below closes it.
    await page.waitForTimeout(300);
    expect(await page.getByTestId('paygate-layer').count()).toBe(1);
    // Jumps the page's clock over the whole limit at once, so the test does not spend a minute
    // here.
    await page.clock.fastForward(60_000);
    await expect.poll(() => snack(page).locator('[data-i18n="payment_not_confirmed"]').count()).toBe(1);
    expect(await snack(page).getAttribute('data-kind')).toBe('info');
    expect(await page.getByTestId('paygate-layer').count()).toBe(0);
    expect(walletCoins(who)).toBe(0);
    const order = gatewayOrder(who);
    // Giving up on the wait must not drop the order: the app keeps its record because the payment
    // may still arrive, as it does below.
    expect(await kept(page)).toContain(order.id);
    await shot(page, 'checkout-not-confirmed');
    // The payer finishes at the gateway after the app stopped waiting: the gateway tells the back end.
    await payAtGateway(order.gw);
    await expect.poll(() => walletCoins(who), { timeout: 15_000 }).toBe(100);
    // The coins came through the back end alone. The page has not asked about the order yet, so
    // its record is still there although the wallet already shows 100.
    expect(await kept(page)).toContain(order.id);
    // Back at the checkout, the kept order is settled and the buyer told before paying twice.
    await page.getByTestId('app-bar-back').click();
    await page.getByTestId('settings').waitFor();
    await checkoutForCoins(page);
    await expect.poll(() => snack(page).locator('[data-i18n="payment_success"]').count()).toBe(1);
    // Null means the storage entry itself is gone; an empty list left under the key would not
    // pass.
    await expect.poll(() => kept(page)).toBeNull();
    // Settling an order that the gateway has already had credited adds nothing: the balance stays
    // at 100, and the ledger holds this one order.
    expect(walletCoins(who)).toBe(100);
    expect(coinLedger(who)).toEqual([order.id]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a page closed while the gateway is open: paid afterwards, it is credited, and the next start lets the kept order go', async () => {
    const who = await buyer();
    const context = await device(who);
    const { page } = await settings(context);
    await checkoutForCoins(page);
    // Opens the gateway without payWith, because that helper would also press an answer, and here
    // the payment must still be open when the page closes.
    await page.getByTestId('gateway-stripe').click();
    await page.getByTestId('paygate-layer').waitFor({ timeout: 15_000 });
    // Takes the buyer's newest order, so it may run only once the layer is visible and the order
    // exists.
    const order = gatewayOrder(who);
    // The record has to be in storage before the page is closed. It is written while the payment
    // is still open, which is what lets the next start find the order.
    await expect.poll(() => kept(page)).toContain(order.id);
    await page.close();
    await payAtGateway(order.gw);
    await expect.poll(() => walletCoins(who), { timeout: 15_000 }).toBe(100);
    // The coins were credited while no page was open. This start only has to notice that the order
    // is settled and remove its record, without a second grant.
    const next = await settings(context);
    await expect.poll(() => kept(next.page), { timeout: 15_000 }).toBeNull();
    expect(walletCoins(who)).toBe(100);
    expect(coinLedger(who)).toEqual([order.id]);
    expect(next.errors).toEqual([]);
    await context.close();
  });

  it('a saved payment is recorded when its user signs in again', async () => {
    // The process id and the time make the address new for each run, so registration does not meet
    // an account left by an earlier one.
    const email = `returning-${process.pid}-${Date.now()}@sonareel.test`;
    const reg = await api('registration', { email, password: 'test12345', full_name: 'Back Again' });
    const who: TestAccount = {
      id: Number((reg.json?.result as Json[])[0].id),
      token: String(reg.json?.session_token),
    };
    const o = (
      await call(who, 'create_payment_order', {
        pay_type: 'Coins',
        package_id: 1,
        payment_gateway: 'stripe',
        price: '1',
      })
    ).result as Json;
    const proof = await payAtGateway(String(o.gateway_order_id));
    // Paid in an earlier session of this user on this device, then signed out before it was recorded.
    const saved = [
      {
        userId: String(who.id),
        orderId: String(o.order_id),
        gateway: 'stripe',
        payType: 'Coins',
        itemId: '1',
        itemTitle: 'Starter',
        price: '1',
        coins: '100',
        couponCode: '',
        proof,
      },
    ];
    const context = await (
      await launch()
    ).newContext({ viewport: phone, deviceScaleFactor: 1, isMobile: true, hasTouch: true });
    await context.addInitScript((records) => {
      localStorage.setItem('CapacitorStorage.seen', '1');
      // Puts the record in place only for the first load of a signed-out tab. The marker in
      // sessionStorage survives reloads, so a later load cannot bring back a record that the app
      // has already settled and removed.
      if (!localStorage.getItem('CapacitorStorage.userid') && !sessionStorage.getItem('started'))
        localStorage.setItem('CapacitorStorage.paymentRecords', records);
      sessionStorage.setItem('started', '1');
    }, JSON.stringify(saved));
    const { page, errors } = await settings(context);
    const recordings: Json[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/public/api/add_coin_transaction')) recordings.push(r.postDataJSON() as Json);
    });
    // That nothing is sent can be shown only by waiting: the guest page gets four seconds in which
    // a recording would turn up in the list.
    await page.waitForTimeout(4000);
    // A guest records nothing of anyone.
    expect(recordings).toEqual([]);
    await page.getByTestId('not-signin').click();
    await page.getByTestId('login-email').fill(email);
    await page.getByTestId('login-password').fill('test12345');
    await page.getByTestId('login-submit').click();
    await page.getByTestId('languages').waitFor({ timeout: 15_000 });
    // The list must hold exactly this order, so a recording for another order, or a second one for
    // the same order, would not match.
    await expect.poll(() => recordings.map((r) => r.order_id), { timeout: 15_000 }).toEqual([o.order_id]);
    await expect.poll(() => kept(page), { timeout: 15_000 }).toBeNull();
    expect(walletCoins(who)).toBe(100);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a page closed after "pay" is recorded once at the next start', async () => {
    const who = await buyer();
    const context = await device(who);
    const { page } = await settings(context);
    await checkoutForCoins(page);
    // The recording never reaches the back end from this page.
    await page.route('**/public/api/add_coin_transaction', (route) => route.abort());
    await payWith(page, 'stripe', 'pay');
    // The page may be closed only after the payment record has reached storage, since that record
    // is all the next start has to work from.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.paymentRecords')))
      .toContain('"userId"');
    await page.close();
    expect(walletCoins(who)).toBe(0);
    // The block on recordings was set on the closed page only, so these new pages reach the back
    // end. The first start records the payment and clears the entry; the second must find nothing
    // to do, leaving 100 coins and one ledger row.
    for (let run = 0; run < 2; run++) {
      const next = await settings(context);
      await expect.poll(() => walletCoins(who), { timeout: 15_000 }).toBe(100);
      await expect
        .poll(() => next.page.evaluate(() => localStorage.getItem('CapacitorStorage.paymentRecords')))
        .toBeNull();
      await next.page.close();
    }
    expect(coinLedger(who)).toHaveLength(1);
    await context.close();
  });

  it('a forged recording and a replayed order grant nothing', async () => {
    const who = await buyer();
    const other = await buyer();
    // Names a package, a price and a transaction id but no order and no proof of payment, and must
    // be refused.
    const forged = await call(who, 'add_coin_transaction', {
      package_id: 1,
      transaction_id: '13171616131234',
      price: '1',
      coin: '100',
      description: 'Starter',
    });
    expect(forged.status).toBe(400);
    const theirs = (
      await call(other, 'create_payment_order', {
        pay_type: 'Coins',
        package_id: 1,
        payment_gateway: 'stripe',
        price: '1',
      })
    ).result as Json;
    const answer = await fetch(
      new URL(`/paygate/v1/payments/${String(theirs.gateway_order_id)}/answer`, baseURL()),
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ outcome: 'pay' }),
      },
    );
    const proof = ((await answer.json()) as { proof: { payment_id: string; signature: string } }).proof;
    const recording = {
      package_id: 1,
      transaction_id: String(theirs.order_id),
      price: '1',
      coin: '100',
      description: 'Starter',
      payment_gateway: 'stripe',
      order_id: theirs.order_id,
      payment_id: proof.payment_id,
      payment_signature: proof.signature,
    };
    // The order matters here. The wrong user sends the valid proof first, while the order is still
    // unrecorded, so the refusal cannot come from the repeat check. The owner then succeeds with
    // the very same body, and a second try is turned down as already recorded.
    expect((await call(who, 'add_coin_transaction', recording)).status).toBe(400);
    expect((await call(other, 'add_coin_transaction', recording)).status).toBe(200);
    expect((await call(other, 'add_coin_transaction', recording)).message).toBe(
      'This payment is already recorded',
    );
    expect([walletCoins(who), walletCoins(other)]).toEqual([0, 100]);
  });

  it('no gateway secret reaches the app: not in the gateway list, not in the bundle', async () => {
    const who = await buyer();
    const options = (await call(who, 'get_payment_option', {})).result as Record<string, Json | null>;
    for (const g of Object.values(options)) {
      // A gateway entry may be null, and such an entry has no keys to check.
      if (!g) continue;
      expect([g.key_2 ?? '', g.key_3 ?? '']).toEqual(['', '']);
    }
    // Reads the built bundle, so the app must have been built beforehand; readdirSync throws if
    // the folder is absent.
    const assets = join(process.cwd(), 'dist', 'assets');
    for (const f of readdirSync(assets).filter((n) => n.endsWith('.js'))) {
      const text = readFileSync(join(assets, f), 'utf8');
      expect(text, f).not.toMatch(/sk_(test|live)_[A-Za-z0-9]{8}|SONAREEL_PAY_SECRET/);
    }
  });
});

describe('a plan for money', () => {
  it('with a percent coupon: struck price, the discounted amount charged, a premium user back on the main page', async () => {
    const who = await buyer();
    const context = await device(who);
    const { page, errors } = await settings(context);
    await page.getByTestId('row-subscription').click();
    await page.getByTestId('plan-card').first().waitFor({ timeout: 15_000 });
    await shot(page, 'plans');
    await page.locator('[data-testid="plan-card"][data-plan="2"]').click();
    await page.getByTestId('subscribe').click();
    await page.getByTestId('gateways').waitFor({ timeout: 15_000 });
    await page.getByTestId('coupon-field').fill('save20');
    await page.getByTestId('coupon-apply').click();
    await byKey(page, 'coupon_applied').waitFor();
    const bar = page.getByTestId('price-bar');
    // The plan costs 12 and the coupon takes 20 percent off: 12 - 2.4 = 9.6. The bar shows it as
    // $9.6, while the payment page below writes the same amount as 9.60 USD.
    expect(await bar.locator('.pay-final').innerText()).toBe('$9.6');
    expect(await bar.locator('.pay-struck').innerText()).toBe('$12');
    // With the coupon applied to this plan, the in-app gateway is not among the choices.
    expect(await page.getByTestId('gateway-inapp').count()).toBe(0);
    await shot(page, 'checkout-plan-coupon');
    await page.getByTestId('gateway-stripe').click();
    const frame = page.frameLocator('[data-testid="paygate-frame"]');
    // The amount on the payment page shows that the discount reached the order itself and not just
    // the app's price bar.
    await expect
      .poll(() => frame.locator('#paygate-amount').textContent(), { timeout: 15_000 })
      .toBe('9.60 USD');
    await frame.locator('#paygate-pay').click();
    await page.getByTestId('checkout-page').waitFor({ state: 'detached', timeout: 15_000 });
    // After a plan the app lands on the home feed, unlike a coin purchase, which returns to
    // Settings.
    await page.locator('[data-feed="home"] [data-testid="feed-body"]').waitFor({ timeout: 15_000 });
    expect(await snack(page).count()).toBe(0);
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.userpremium')))
      .toBe('1');
    const plans = (await call(who, 'get_package', {})).result as Json[];
    // Asks the back end as well, so the premium flag in the app's storage is not the only
    // evidence: plan 2, and no other, counts as bought.
    expect(plans.filter((p) => p.is_buy === 1).map((p) => p.id)).toEqual([2]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the coin store with a missing mobile number asks for it first', async () => {
    // Uses newAccount directly, because buyer() would fill in the mobile number.
    const who = await newAccount(0, 'nomobile');
    const context = await device(who);
    const { page } = await settings(context);
    await page.getByTestId('row-coins').click();
    await page.getByTestId('coin-package').first().waitFor({ timeout: 15_000 });
    await shot(page, 'coin-store');
    await page.getByTestId('coin-package').first().click();
    await page.getByTestId('profile-data-form').waitFor();
    // evaluateAll does not wait for elements, hence the wait for the form just before. The exact
    // list shows that the form asks for the missing value alone.
    expect(
      await page.locator('[data-label]').evaluateAll((els) => els.map((e) => e.getAttribute('data-label'))),
    ).toEqual(['mobile_number']);
    await shot(page, 'coin-store-details');
    await context.close();
  });
});
