/*
 * Drives the checkout of a large-screen web app with key presses alone, at two screen sizes, and
 * checks the result in the page, in local storage and in the database. A test makes its own
 * account, signs it in through local storage, walks from control to control with pressUntil and
 * closes its own context; the browser is shared and closed once at the end. The provider's page
 * sits in an iframe with a focus of its own, so the app's document and the frame are asked
 * separately. The database is opened directly for what the tests must set or compare: the phone
 * number, the wallet, the latest order and the listed price.
 */
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Frame, Page } from 'playwright-core';
import { afterAll, describe, expect, inject, it } from 'vitest';
import { closeBrowser, tvGo, newAccount, open, type TestAccount } from './harness';

afterAll(closeBrowser);

/**
 * Resolved against this module, so the folder does not depend on the working directory. The
 * trailing slash must stay, because the screenshot names are appended straight to this string.
 */
const shots = new URL('./artifacts/tvcheckout/', import.meta.url).pathname;
mkdirSync(shots, { recursive: true });

/**
 * Opens the database for one piece of work and closes it even when that work throws. The work must
 * be synchronous: a promise returned from it would carry on after the connection is closed.
 */
function db<T>(work: (d: Database.Database) => T): T {
  const d = new Database(join(inject('dataDir'), 'sonareel.db'));
  try {
    return work(d);
  } finally {
    d.close();
  }
}

/**
 * Reads the row afresh on each call, so it can be polled while the back end grants coins. An id
 * without a row makes the property access throw.
 */
const walletCoins = (who: TestAccount) =>
  db((d) => (d.prepare('SELECT wallet_coin AS c FROM users WHERE id = ?').get(who.id) as { c: number }).c);

/** The focused control of a document (the app's, or the provider's page in its frame), and its ring. */
function focusedIn(doc: Page | Frame) {
  // Runs inside the document it is given. While the focus is in an iframe, the outer document
  // reports the iframe element as active, so the provider's buttons can be seen only by asking the
  // frame itself.
  return doc.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    // With nothing focused the active element is the body or null. Both become one fixed answer,
    // so a lost focus fails the comparison with a readable id.
    if (!el || el === document.body) return { id: 'body', ring: false };
    const style = getComputedStyle(el);
    // The id is the tag plus the test id, or the element's own id when it has none, as with
    // button:paygate-pay. The ring counts as shown only for a solid outline of at least 2 pixels.
    return {
      id: `${el.tagName.toLowerCase()}:${el.dataset.testid ?? el.id ?? ''}`,
      ring: style.outlineStyle === 'solid' && parseFloat(style.outlineWidth) >= 2,
    };
  });
}

const focused = (page: Page) => focusedIn(page);

/**
 * Must be called again after each opening of the provider's page, since closing the layer removes
 * the iframe and its frame with it. It gives the frame as soon as the element is there, which can
 * be before its document has any buttons.
 */
const payFrame = async (page: Page) => {
  const handle = await page.getByTestId('paygate-frame').elementHandle();
  const frame = await handle?.contentFrame();
  if (!frame) throw new Error('no provider page');
  return frame;
};

/** Presses `key` until the focus is on `id` (at most `max` times); answers every control passed. */
async function pressUntil(page: Page, key: string, id: string, max = 12): Promise<string[]> {
  // Looks before it presses, so a target that already has the focus costs no key and gives a list
  // of one. The limit counts looks: with 12, the target must be reached within 11 presses, as the
  // press after the last look is followed by the error. Each control passed must show the ring,
  // the target included.
  const passed: string[] = [];
  for (let i = 0; i < max; i++) {
    const f = await focused(page);
    expect(f.ring, f.id).toBe(true);
    passed.push(f.id);
    if (f.id === id) return passed;
    await page.keyboard.press(key);
  }
  throw new Error(`${id} not reached with ${key}: ${passed.join(', ')}`);
}

async function signedInTv(kind: 'tv' | 'tvSmall', who: TestAccount) {
  const opened = await open(kind);
  // Local storage belongs to the page's origin, so the app has to be open before the account can
  // be written. The prefix is the one Capacitor's Preferences plugin uses on the web.
  await opened.page.evaluate(
    (v) => {
      for (const [k, value] of Object.entries(v)) localStorage.setItem(`CapacitorStorage.${k}`, value);
    },
    { userid: String(who.id), usertoken: who.token, userpremium: '0', userisartist: 'false' },
  );
  // The reload starts the app again with the account already in storage. The waits that follow
  // hold the test back until the app's global hook exists and the home has drawn a tile.
  await opened.page.reload();
  await opened.page.waitForFunction(() => '__sonareelTv' in globalThis, undefined, { timeout: 30_000 });
  await opened.page.locator('[data-testid="home-tile"]').first().waitFor({ timeout: 30_000 });
  return opened;
}

const go = tvGo;

// Each test below runs once per size. The kind chooses the device setup, while the size text
// serves the titles and the screenshot names, which keeps the two runs from overwriting each
// other's pictures.
describe.each([
  ['tv', '1920x1080'],
  ['tvSmall', '960x540'],
] as const)('the checkout and its return pages at %s (%s), with the remote alone', (kind, size) => {
  it('coins are chosen, the provider page is walked, closed with back, then paid; the return page leaves', async () => {
    const who = await newAccount(0);
    db((d) => d.prepare("UPDATE users SET mobile_number = '5550100' WHERE id = ?").run(who.id));
    const { context, page, errors } = await signedInTv(kind, who);
    await go(page, '/coinsstore');
    await page.getByTestId('coin-package').first().waitFor({ timeout: 20_000 });
    // Every package shares this test id, so the walk ends on the first one it meets.
    await pressUntil(page, 'ArrowDown', 'button:coin-package');
    await page.keyboard.press('Enter');
    await page.getByTestId('gateways').waitFor({ timeout: 20_000 });

    // Every gateway and the strip's back button, each ringed.
    const gateways = await page
      .locator('[data-testid^="gateway-"]')
      .evaluateAll((els) => els.map((e) => `button:${(e as HTMLElement).dataset.testid}`));
    // With a single gateway the walk below would prove nothing about moving between them.
    expect(gateways.length).toBeGreaterThan(1);
    // The focus has to settle on the first gateway before the walk starts, because the list of
    // passed controls begins with whatever is focused at that moment.
    await expect.poll(async () => (await focused(page)).id).toBe(gateways[0]);
    const down = await pressUntil(page, 'ArrowDown', gateways.at(-1)!);
    // An exact match: no gateway is skipped or visited twice, and no other control lies between
    // them.
    expect(down).toEqual(gateways);
    await page.screenshot({ path: `${shots}checkout-${size}.png` });
    await pressUntil(page, 'ArrowUp', 'button:tv-page-back', 20);
    await pressUntil(page, 'ArrowDown', 'button:gateway-stripe', 20);

    // The provider's page takes the remote: it starts on its first button; up past it reaches the close.
    await page.keyboard.press('Enter');
    await page.getByTestId('paygate-frame').waitFor();
    const frame = await payFrame(page);
    // The iframe element appears before its content has loaded, so the button inside is awaited
    // separately.
    await frame.locator('#paygate-pay').waitFor();
    await expect.poll(async () => (await focusedIn(frame)).id).toBe('button:paygate-pay');
    // Four steps down and four back up, starting from the pay button. The focus is read once after
    // each key, without polling, so the move must be finished when the press returns.
    for (const [key, id] of [
      ['ArrowDown', 'button:paygate-decline'],
      ['ArrowDown', 'button:paygate-cancel'],
      ['ArrowDown', 'button:paygate-pending'],
      ['ArrowDown', 'button:paygate-none'],
      ['ArrowUp', 'button:paygate-pending'],
      ['ArrowUp', 'button:paygate-cancel'],
      ['ArrowUp', 'button:paygate-decline'],
      ['ArrowUp', 'button:paygate-pay'],
    ] as const) {
      await page.keyboard.press(key);
      expect(await focusedIn(frame)).toEqual({ id, ring: true });
    }
    await page.screenshot({ path: `${shots}provider-${size}.png` });
    await page.keyboard.press('ArrowUp');
    // Here the focus crosses from the frame to the app's document, so it is polled, unlike the
    // moves inside the frame.
    await expect.poll(() => focused(page)).toEqual({ id: 'button:paygate-close', ring: true });
    await page.keyboard.press('ArrowDown');
    await expect.poll(async () => (await focusedIn(frame)).id).toBe('button:paygate-pay');
    // Back closes the provider's page, not the checkout.
    await page.keyboard.press('Escape');
    await expect.poll(() => page.getByTestId('paygate-layer').count()).toBe(0);
    await page.locator('[data-i18n="payment_cancel"]').waitFor();
    expect(await page.getByTestId('gateways').isVisible()).toBe(true);
    // The focus must return to the gateway that opened the layer, since the Enter that starts the
    // second payment is pressed without any further move.
    await expect.poll(async () => (await focused(page)).id).toBe('button:gateway-stripe');
    expect((await focused(page)).ring).toBe(true);

    // Paid with Enter: the coins are there, and the checkout closes itself.
    await page.keyboard.press('Enter');
    await page.getByTestId('paygate-frame').waitFor();
    const again = await payFrame(page);
    await again.locator('#paygate-pay').waitFor();
    await expect.poll(async () => (await focusedIn(again)).id).toBe('button:paygate-pay');
    await page.keyboard.press('Enter');
    // Read from the database and not from the screen. The exact amount also shows that the
    // cancelled attempt added nothing.
    await expect.poll(() => walletCoins(who), { timeout: 15_000 }).toBe(100);
    await expect.poll(() => page.getByTestId('checkout-page').count(), { timeout: 10_000 }).toBe(0);
    await expect.poll(async () => (await focused(page)).ring).toBe(true);

    // A payment that left the app comes back to the return page: its one control is the strip's back.
    const order = db(
      (d) =>
        d
          .prepare('SELECT id FROM payment_orders WHERE user_id = ? ORDER BY rowid DESC LIMIT 1')
          .get(who.id) as { id: string },
    ).id;
    // Puts in storage what the return page needs to know about the payment. The order is the one
    // just paid, found as the account's newest row.
    await page.evaluate((id) => {
      localStorage.setItem('CapacitorStorage.payType', 'Coins');
      localStorage.setItem('CapacitorStorage.paymentId', id);
    }, order);
    // The promise runs its callback at once, so release is already the real resolver when the
    // route is set. Holding the order request keeps the return page waiting while the arrows are
    // tried and the picture is taken.
    let release = () => {};
    const held = new Promise<void>((r) => (release = r));
    await page.route('**/public/api/get_payment_order', async (route) => {
      await held;
      await route.continue();
    });
    await go(page, '/paymentsuccess');
    await page.getByTestId('payment-success-page').waitFor({ timeout: 20_000 });
    await expect.poll(() => focused(page)).toEqual({ id: 'button:tv-page-back', ring: true });
    for (const key of ['ArrowDown', 'ArrowLeft', 'ArrowRight', 'ArrowUp']) {
      await page.keyboard.press(key);
      expect(await focused(page)).toEqual({ id: 'button:tv-page-back', ring: true });
    }
    await page.screenshot({ path: `${shots}success-${size}.png` });
    // The success line shows once the back end says the order was granted; the page then goes home.
    await page.evaluate(() => {
      const w = globalThis as { saidSuccess?: boolean };
      new MutationObserver(() => {
        if (document.body.textContent?.includes('Payment Successful.')) w.saidSuccess = true;
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    release();
    await expect.poll(() => page.evaluate(() => location.pathname), { timeout: 10_000 }).toBe('/');
    expect(await page.evaluate(() => (globalThis as { saidSuccess?: boolean }).saidSuccess)).toBe(true);
    // Checked a second time because the return page has now handled an order that was already
    // paid. Granting it again would leave 200.
    expect(walletCoins(who)).toBe(100);
    expect(errors).toEqual([]);
    await context.close();
  }, 120_000);

  it('a plan: the coupon field, its button and the gateways are reached; paid, the TV goes home', async () => {
    const who = await newAccount(0);
    db((d) => d.prepare("UPDATE users SET mobile_number = '5550100' WHERE id = ?").run(who.id));
    const { context, page, errors } = await signedInTv(kind, who);
    await go(page, '/subscription');
    await page.getByTestId('plan-card').first().waitFor({ timeout: 20_000 });
    await pressUntil(page, 'ArrowDown', 'button:plan-card');
    // Moves right at most four times and stops as soon as plan 2 has the focus. Counting matches
    // answers at once with 0 or 1, where waiting for the locator would block; the assertion after
    // the loop catches a plan not reached.
    for (let i = 0; i < 4 && (await page.locator('[data-plan="2"]:focus').count()) === 0; i++)
      await page.keyboard.press('ArrowRight');
    expect(await page.locator('[data-plan="2"]:focus').count()).toBe(1);
    await page.keyboard.press('Enter');
    await pressUntil(page, 'ArrowDown', 'button:subscribe');
    await page.keyboard.press('Enter');
    await page.getByTestId('gateways').waitFor({ timeout: 20_000 });

    // The coupon box comes with the settings: the focus may start on it or on the first gateway below.
    await page.getByTestId('coupon-field').waitFor({ timeout: 10_000 });
    await expect.poll(async () => (await focused(page)).ring).toBe(true);
    // Going up to the strip first gives a known start, so the walk down passes the coupon field
    // wherever the focus began.
    await pressUntil(page, 'ArrowUp', 'button:tv-page-back');
    await pressUntil(page, 'ArrowDown', 'input:coupon-field');
    await page.keyboard.type('save20');
    // After typing, the caret is at the end of the text, so a press to the right can leave the
    // field for the button.
    await pressUntil(page, 'ArrowRight', 'button:coupon-apply', 10);
    await page.keyboard.press('Enter');
    await page.locator('[data-i18n="coupon_applied"]').waitFor();
    // Compared as text, so the format counts too: $9.60 would fail.
    expect(await page.getByTestId('price-bar').locator('.pay-final').innerText()).toBe('$9.6');
    await expect.poll(async () => (await focused(page)).ring).toBe(true);
    await pressUntil(page, 'ArrowDown', 'button:gateway-stripe', 12);
    await page.screenshot({ path: `${shots}checkout-plan-${size}.png` });
    // The remove button is only reached, not pressed, so the coupon is still applied when the plan
    // is paid.
    await pressUntil(page, 'ArrowUp', 'button:coupon-remove', 12);

    await pressUntil(page, 'ArrowDown', 'button:gateway-stripe', 12);
    await page.keyboard.press('Enter');
    await page.getByTestId('paygate-frame').waitFor();
    const frame = await payFrame(page);
    await expect.poll(async () => (await focusedIn(frame)).id).toBe('button:paygate-pay');
    await page.keyboard.press('Enter');
    // Sign-in stored 0 here, so a 1 can only come from the app after the payment.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.userpremium')), {
        timeout: 15_000,
      })
      .toBe('1');
    // The large-screen home, not the phone's shell.
    await expect.poll(() => page.evaluate(() => location.pathname), { timeout: 10_000 }).toBe('/');
    await page.locator('[data-testid="home-tile"]').first().waitFor({ timeout: 20_000 });
    expect(await page.getByTestId('bottom-bar').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  }, 120_000);

  it('opened by its path, the checkout shows the listed price, not one from the address', async () => {
    const who = await newAccount(0);
    const { context, page, errors } = await signedInTv(kind, who);
    // The expected price comes from the same row whose id is handed to the checkout, so the test
    // does not depend on the seeded amount.
    const listed = db(
      (d) =>
        d.prepare('SELECT id, price FROM coin_packages ORDER BY id LIMIT 1').get() as {
          id: number;
          price: number;
        },
    );
    // Opens the checkout through the app's own hook with a false price in the extra data. A
    // package listed at 4.99 must still show $4.99; $0.01 would mean the passed value was
    // believed.
    await page.evaluate(
      (id) =>
        (globalThis as unknown as { __sonareelTv: { go(p: string, extra: unknown): void } }).__sonareelTv.go(
          '/payment',
          {
            newpage: 'coinsstore',
            paydetails: { payType: 'Coins', itemId: String(id), itemTitle: 'Coins', price: '0.01' },
          },
        ),
      listed.id,
    );
    await page.getByTestId('gateways').waitFor({ timeout: 20_000 });
    await expect
      .poll(() => page.getByTestId('price-bar').locator('.pay-final').innerText())
      .toBe(`$${listed.price}`);
    await expect.poll(async () => (await focused(page)).ring).toBe(true);
    await pressUntil(page, 'ArrowDown', 'button:gateway-stripe');
    await pressUntil(page, 'ArrowUp', 'button:tv-page-back', 12);
    await page.screenshot({ path: `${shots}checkout-path-${size}.png` });
    // Presses the back control, where the upward walk has just ended.
    await page.keyboard.press('Enter');
    await expect.poll(() => page.evaluate(() => location.pathname)).toBe('/');
    expect(errors).toEqual([]);
    await context.close();
  }, 120_000);

  it('a cancelled payment comes back to the cancel page, which leaves for the coin store; its back goes home', async () => {
    const who = await newAccount(0);
    const { context, page, errors } = await signedInTv(kind, who);
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.payType', 'Coins'));
    await go(page, '/paymentcancel');
    await page.getByTestId('payment-cancel-page').waitFor({ timeout: 20_000 });
    await expect.poll(() => focused(page)).toEqual({ id: 'button:tv-page-back', ring: true });
    await page.screenshot({ path: `${shots}cancel-${size}.png` });
    // No key is pressed between the cancel page and the store, so the page must leave by itself.
    // The screenshot has to come before this wait.
    await page.getByTestId('coin-package').first().waitFor({ timeout: 20_000 });
    await expect.poll(async () => (await focused(page)).ring).toBe(true);
    expect(await page.evaluate(() => location.pathname)).toBe('/coinsstore');
    await pressUntil(page, 'ArrowDown', 'button:coin-package');
    await pressUntil(page, 'ArrowUp', 'button:tv-page-back');
    await page.keyboard.press('Enter');
    await expect.poll(() => page.evaluate(() => location.pathname)).toBe('/');
    await page.locator('[data-testid="home-tile"]').first().waitFor({ timeout: 20_000 });
    expect(errors).toEqual([]);
    await context.close();
  }, 120_000);
});
