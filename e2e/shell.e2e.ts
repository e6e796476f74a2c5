/*
 * Drives the app through its start in a browser: splash, intro, the shell with its tabs, the
 * no-internet page, and the requests and stored values of the first seconds. Each test gets a page
 * and context from the harness, sets up routes, init scripts or localStorage, loads the app, and
 * polls until the expected state shows. What is set up only counts if it is in place before the
 * load under test, so several tests open about:blank first or reload. Each ends by requiring an
 * empty error list and closing its context, while the browser is closed once after the last test.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, expect, it } from 'vitest';
import { api, baseURL, byKey, closeBrowser, newAccount, open, phonePastIntro } from './harness';

afterAll(closeBrowser);

/**
 * Gives the attribute as a string, so callers compare with '0' and not 0. The locator is strict:
 * two selected tabs at once would make it throw rather than pick one.
 */
const selectedTab = (page: Page) =>
  page.locator('[role="tab"][aria-selected="true"]').getAttribute('data-tab');

/** The app's preferences as the web store keeps them. */
function storedPrefs(page: Page): Promise<Record<string, string>> {
  // The function runs inside the page, where localStorage lives, and its result is serialised on
  // the way back, so it must be plain data and can use nothing from the test's own scope.
  return page.evaluate(() => {
    const out: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i)!;
      // Only keys with the prefix are taken, and it is cut off: 'CapacitorStorage.seen' comes back
      // as 'seen', while a key such as 'ui_language' is left out.
      if (k.startsWith('CapacitorStorage.'))
        out[k.slice('CapacitorStorage.'.length)] = localStorage.getItem(k)!;
    }
    return out;
  });
}

/**
 * A device without a link: the browser reports offline and every API request fails, while the app's own
 * files still load (a packaged app has them on the device).
 */
async function startOffline(context: BrowserContext) {
  // An init script runs in each new document before the page's own scripts, so the app never gets
  // to read the real onLine value. It also runs on a reload, which would set the page back to
  // offline.
  await context.addInitScript(() => {
    const w = window as unknown as { __online?: boolean };
    w.__online = false;
    // The getter reads the flag at each access, so changing the flag later is enough and the
    // property need not be defined again.
    Object.defineProperty(Navigator.prototype, 'onLine', {
      configurable: true,
      get: () => w.__online !== false,
    });
  });
  // The route handler runs in the test process and cannot see the page's flag, so the link has two
  // switches: this one for requests and __online for what the page reads.
  let online = false;
  await context.route('**/public/api/**', (route) =>
    online ? route.continue() : route.abort('internetdisconnected'),
  );
  // The order matters: requests are let through first, then onLine turns true, and only then is
  // the event sent. A listener that reads onLine or sends a request at once must already find the
  // link up.
  return async (page: Page) => {
    online = true;
    await page.evaluate(() => {
      (window as unknown as { __online?: boolean }).__online = true;
      window.dispatchEvent(new Event('online'));
    });
  };
}

it('a first run shows the splash, the intro, then the shell on tab 0; a second run skips the intro', async () => {
  // The back end is asked directly first, so the expected number of intro pages comes from its own
  // data, and a switched-off or empty intro fails here rather than as a timeout in the page.
  const intro = await api('get_onboarding_screen');
  const settings = await api('general_setting');
  const switchOn = (settings.json?.result as { key: string; value: string }[]).find(
    (s) => s.key === 'on_boarding_screen_status',
  );
  expect(switchOn?.value).toBe('1');
  const pages = intro.json?.result as unknown[];
  expect(pages.length).toBeGreaterThan(0);

  // Starting on about:blank leaves time to add the route below before the app sends its first
  // request.
  const { page, context, errors } = await open('phone', 'about:blank');
  // Hold the intro reply a moment so the splash is there to be seen.
  await page.route('**/public/api/get_onboarding_screen', async (route) => {
    await new Promise((r) => setTimeout(r, 800));
    await route.continue();
  });
  await page.goto(new URL('/', baseURL()).toString());
  await expect.poll(() => page.getByTestId('splash').isVisible()).toBe(true);
  await expect.poll(() => page.getByTestId('intro').isVisible(), { timeout: 10_000 }).toBe(true);
  await expect.poll(() => page.getByTestId('intro-page').count()).toBe(pages.length);
  // count() does not wait, so the splash must be gone from the document, not merely covered, by
  // the time all intro pages are there.
  expect(await page.getByTestId('splash').count()).toBe(0);

  await byKey(page, 'skip').click();
  await expect.poll(() => page.getByTestId('bottom-bar').isVisible()).toBe(true);
  expect(await selectedTab(page)).toBe('0');
  for (const key of ['bottommenu1', 'bottommenu2', 'bottommenu3', 'bottommenu5']) {
    expect(await byKey(page, key).isVisible()).toBe(true);
  }
  expect((await storedPrefs(page)).seen).toBe('1');

  // Same context, so localStorage survives the reload and the app starts with the 'seen' mark that
  // was checked just above.
  await page.reload();
  await expect.poll(() => page.getByTestId('bottom-bar').isVisible(), { timeout: 10_000 }).toBe(true);
  expect(await page.getByTestId('intro').count()).toBe(0);
  expect(errors).toEqual([]);
  await context.close();
});

it('offline at start: the splash waits 2 s, the shell shows the no-internet page, and going online brings the tab back', async () => {
  const { page, context, errors } = await open('phone', 'about:blank');
  const goOnline = await startOffline(context);
  await page.goto(new URL('/', baseURL()).toString());
  await expect.poll(() => page.getByTestId('splash').isVisible()).toBe(true);
  // The clock starts when the poll first sees the splash, which is a little after it was drawn, so
  // the measured time comes out short. With a 2000 ms splash noticed after 200 ms, about 1800 ms
  // is measured, hence the lower bound of 1500.
  const shownAt = Date.now();
  await expect.poll(() => byKey(page, 'no_internet').isVisible(), { timeout: 10_000 }).toBe(true);
  expect(Date.now() - shownAt).toBeGreaterThanOrEqual(1500);
  expect(await byKey(page, 'retry').isVisible()).toBe(true);
  expect(await byKey(page, 'open_download').isVisible()).toBe(true);

  await goOnline(page);
  await expect.poll(() => page.getByTestId('bottom-bar').isVisible(), { timeout: 5000 }).toBe(true);
  expect(await selectedTab(page)).toBe('0');
  expect(await page.getByTestId('no-internet').count()).toBe(0);
  expect(errors).toEqual([]);
  await context.close();
});

it('back on tab 2 selects tab 0; back on tab 0 warns before leaving', async () => {
  const { page, context, errors } = await open('phone');
  // localStorage can be written only once the app's origin is open, so the mark is set after
  // open() and takes effect with the reload.
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.seen', '1'));
  await page.reload();
  await expect.poll(() => page.getByTestId('bottom-bar').isVisible(), { timeout: 10_000 }).toBe(true);
  await page.locator('[data-tab="2"]').click();
  expect(await selectedTab(page)).toBe('2');
  await page.goBack();
  await expect.poll(() => selectedTab(page)).toBe('0');
  // The first step back may only change the tab. Checking for no warning here ties the warning
  // further down to the second step back.
  expect(await byKey(page, 'exit_warning').count()).toBe(0);
  await page.goBack();
  await expect.poll(() => byKey(page, 'exit_warning').isVisible()).toBe(true);
  // Still in the app: the browser has no app to close.
  expect(await page.getByTestId('bottom-bar').isVisible()).toBe(true);
  expect(errors).toEqual([]);
  await context.close();
});

it('stores every general setting after the settings reply', async () => {
  const { page, context, errors } = await open('phone');
  const reply = await page.waitForResponse((r) => r.url().endsWith('/public/api/general_setting'));
  const body = (await reply.json()) as { status: number; result: { key: string; value: string }[] };
  expect(body.status).toBe(200);
  await expect
    .poll(async () => {
      // The reply arriving does not mean it is stored yet, so the whole comparison is polled until
      // each key of the reply holds its value.
      const prefs = await storedPrefs(page);
      return body.result.every((s) => prefs[s.key] === s.value);
    })
    .toBe(true);
  const prefs = await storedPrefs(page);
  expect(prefs.admob_status).toBe(body.result.find((s) => s.key === 'admob_status')?.value);
  expect(errors).toEqual([]);
  await context.close();
});

it('a failed profile request at start still asks the general settings: the Settings rows they switch on show', async () => {
  const who = await newAccount(0);
  const { context, page, errors } = await phonePastIntro();
  // Writes a signed-in user into the store before the app's scripts run on the next load. All
  // values are strings, as localStorage keeps nothing else.
  await context.addInitScript(
    (v) => {
      for (const [k, value] of Object.entries(v)) localStorage.setItem(`CapacitorStorage.${k}`, value);
    },
    { userid: String(who.id), usertoken: who.token, userisartist: 'false', userpremium: '0' },
  );
  await context.route('**/public/api/get_profile', (route) => route.abort('failed'));
  // The wait starts before the navigation, since a reply that comes before the wait would be
  // missed. It is awaited only after goto.
  const settings = page.waitForResponse((r) => r.url().endsWith('/public/api/general_setting'));
  await page.goto(baseURL());
  expect((await settings).status()).toBe(200);
  await page.locator('[data-tab="3"]').click();
  await page.getByTestId('settings').waitFor({ timeout: 15_000 });
  for (const row of ['row-refer', 'row-saved', 'row-history', 'row-downloads', 'row-subscription'])
    await page.getByTestId(row).waitFor({ timeout: 10_000 });
  expect(errors).toEqual([]);
  await context.close();
});

it('kept orders that cannot be looked at at start stay kept, quietly, and are looked at on the next start', async () => {
  const who = await newAccount(0);
  const { context, page, errors } = await phonePastIntro();
  // The account's id is part of the order id, so the request for this order can be recognised
  // further down by its body alone.
  const orderId = `ord_kept_${who.id}`;
  const order = {
    userId: String(who.id),
    orderId,
    gateway: 'paygate',
    payType: 'Coins',
    itemId: '1',
    itemTitle: '100 coins',
    price: '1',
    coins: '100',
    couponCode: '',
    proof: {},
  };
  await context.addInitScript(
    (v) => {
      // This script runs again on the reload. Without the check it would write the order anew, and
      // the second start would prove nothing about the order having been kept by the first.
      if (localStorage.getItem('CapacitorStorage.userid')) return;
      for (const [k, value] of Object.entries(v)) localStorage.setItem(`CapacitorStorage.${k}`, value);
    },
    {
      userid: String(who.id),
      usertoken: who.token,
      userisartist: 'false',
      userpremium: '0',
      paymentRecords: JSON.stringify([order]),
    },
  );
  // The link drops once the first page is in: the back end and the code the look needs are out of reach.
  let down = true;
  // Both handlers read the flag at each request, so setting it to false later reopens the API and
  // the script file together, with no route to remove.
  await context.route('**/public/api/**', (route) =>
    down ? route.abort('internetdisconnected') : route.continue(),
  );
  await context.route('**/assets/paymentPageTable-*.js', (route) =>
    down ? route.abort('internetdisconnected') : route.continue(),
  );
  // Waiting for this failure proves that the app did try to look at the order. Without it the
  // order could be found unchanged just because nothing had happened yet.
  const lookFailed = page.waitForEvent('requestfailed', {
    predicate: (r) => r.url().includes('/assets/paymentPageTable-'),
    timeout: 15_000,
  });
  await page.goto(baseURL());
  await lookFailed;
  // An unhandled rejection would surface a little after the failed request, so the error list is
  // read only after a pause.
  await page.waitForTimeout(500);
  expect(errors).toEqual([]);
  const kept = () => page.evaluate(() => localStorage.getItem('CapacitorStorage.paymentRecords'));
  expect(JSON.parse((await kept()) ?? '[]')).toEqual([order]);

  // The next start asks the back end about it; it knows no such order of this user, so it is let go.
  down = false;
  // The body must hold the order id, so a question about some other order does not count. The wait
  // is set before the reload to catch a request sent early in the start.
  const asked = page.waitForRequest(
    (r) => r.url().endsWith('/public/api/get_payment_order') && r.postData()?.includes(orderId) === true,
    { timeout: 15_000 },
  );
  await page.reload();
  await asked;
  // null means the key itself is removed; a stored empty list '[]' would not pass.
  await expect.poll(kept, { timeout: 10_000 }).toBeNull();
  expect(errors).toEqual([]);
  await context.close();
});

it('a mouse drags the intro pages as a finger swipes them', async () => {
  const { page, context, errors } = await open('phone');
  await expect.poll(() => page.getByTestId('intro').isVisible(), { timeout: 10_000 }).toBe(true);
  // findIndex gives -1 when no dot is active, so the first check for 0 also shows that a dot is
  // marked at all.
  const active = () =>
    page
      .getByTestId('intro-dots')
      .locator('span')
      .evaluateAll((dots) => dots.findIndex((d) => d.dataset.active === 'true'));
  expect(await active()).toBe(0);
  // A long drag to the left goes to the next page.
  await page.mouse.move(330, 300);
  // From x 330 to 200 to 80 the pointer travels 250 px to the left in 16 move events, so the page
  // sees a drag in progress and not one jump.
  await page.mouse.down();
  await page.mouse.move(200, 300, { steps: 8 });
  await page.mouse.move(80, 300, { steps: 8 });
  await page.mouse.up();
  await expect.poll(active).toBe(1);
  // A short one springs back.
  await page.mouse.move(300, 300);
  await page.mouse.down();
  await page.mouse.move(270, 300, { steps: 4 });
  await page.mouse.up();
  // The dot is already at 1, so a poll would pass at once. The pause lets the 30 px drag settle,
  // and a wrong page change would show in the check after it.
  await page.waitForTimeout(700);
  expect(await active()).toBe(1);
  expect(errors).toEqual([]);
  await context.close();
});

it('on a short screen the no-internet column keeps its sizes and scrolls from its top', async () => {
  const { page, context, errors } = await open('phone', 'about:blank');
  await startOffline(context);
  // The size is set before the load, so the page is laid out in 380 px of height from the start.
  await page.setViewportSize({ width: 412, height: 380 });
  await page.goto(new URL('/', baseURL()).toString());
  await expect.poll(() => page.getByTestId('no-internet').isVisible(), { timeout: 10_000 }).toBe(true);
  const art = await page.locator('[data-asset="ic_no_internet.png"]').boundingBox();
  // A column that is centred while taller than the screen would begin above the top edge, with a
  // negative y that no scrolling can reach.
  expect(art?.y).toBeGreaterThanOrEqual(0);
  expect(art?.height).toBe(160);
  expect((await page.getByTestId('no-internet-retry').boundingBox())?.height).toBe(48);
  await page.getByTestId('no-internet-downloads').scrollIntoViewIfNeeded();
  const downloads = await page.getByTestId('no-internet-downloads').boundingBox();
  expect(downloads?.height).toBe(48);
  // After scrolling, the bottom edge must be on the screen: a button 48 px high has to start at y
  // 332 or above. The fallbacks to 0 only satisfy the types, as a missing box has already failed
  // on the height.
  expect((downloads?.y ?? 0) + (downloads?.height ?? 0)).toBeLessThanOrEqual(380);
  expect(errors).toEqual([]);
  await context.close();
});
