/*
 * Checks the banner ads and the pages behind the Settings tab: wallet, plan history, referral and
 * contact. Request listeners, changed replies and the stored session are put on the page before
 * Home is opened, because the app asks for its settings and first banner while loading. Listeners
 * push into arrays that the tests keep reading, so a test can count requests as they happen. Some
 * replies are held back on a promise until the test releases them, which makes the state during
 * loading observable.
 */
import type { Page, Route } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { api, baseURL, byKey, closeBrowser, phonePastIntro } from './harness';

afterAll(closeBrowser);

type Json = Record<string, unknown>;
const shots = process.env.E2E_SHOTS;
const demoPassword = process.env.SONAREEL_DEMO_PASSWORD || 'demo1234';

/** A screenshot once the page's opening transition has ended. */
async function shot(page: Page, name: string) {
  await page.waitForTimeout(600);
  // Callers test `shots` first; without it the path would begin with "undefined/".
  await page.screenshot({ path: `${shots}/${name}.png` });
}

/** Replaces general settings in the reply the app gets, e.g. the banner unit or the ads switch. */
function withSettings(page: Page, values: Record<string, string>) {
  // The request still goes to the server, and only matching values in its reply are changed. A key
  // the server does not send is not added. The route must be in place before the app loads its
  // settings.
  return page.route('**/public/api/general_setting', async (route: Route) => {
    const response = await route.fetch();
    const json = (await response.json()) as { result: { key: string; value: string }[] };
    for (const item of json.result) if (item.key in values) item.value = values[item.key];
    // Passing `response` keeps the status and headers, while `json` replaces the body.
    await route.fulfill({ response, json });
  });
}

/** Every banner request the page makes, by unit. */
function adRequests(page: Page): string[] {
  // The array is returned at once and filled later by the listener, so callers poll its length.
  // Requests made before this call are not seen.
  const units: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    // The path must match exactly. A request without a unit is recorded as an empty string, so it
    // still counts.
    if (url.pathname === '/ads/banner') units.push(url.searchParams.get('unit') ?? '');
  });
  return units;
}

/** A device on which this user has signed in: the session and the keys a sign-in stores. */
async function signedIn(page: Page, email: string) {
  const login = await api('login', { type: '4', email, password: demoPassword });
  const user = (login.json?.result as Json[])[0];
  const values = {
    userid: String(user.id),
    usertoken: String(login.json?.session_token),
    userpremium: String(user.is_buy ?? 0),
    userisartist: user.is_artist === 1 ? 'true' : 'false',
  };
  await page.context().addInitScript((v) => {
    // The init script runs on each page load, but this mark in session storage lets it write the
    // keys only once per tab. A later reload therefore keeps whatever the app has since changed or
    // removed.
    if (sessionStorage.getItem('signed')) return;
    sessionStorage.setItem('signed', '1');
    for (const [k, value] of Object.entries(v)) localStorage.setItem(`CapacitorStorage.${k}`, value);
  }, values);
  return values.userid;
}

const home = (page: Page) => page.locator('[data-feed="home"] [data-testid="feed-body"]');

async function openHome(page: Page) {
  await page.goto(baseURL());
  await home(page).waitFor({ timeout: 20_000 });
}

describe('banner ads', () => {
  it('a guest on Home sees the house banner once it has loaded, with 10 above and below; no room before', async () => {
    const { context, page, errors } = await phonePastIntro();
    const units = adRequests(page);
    // The promise's executor runs at once, so `release` is the real resolver from the next
    // statement on; the empty function only satisfies the type checker.
    let release: () => void = () => {};
    const held = new Promise<void>((r) => (release = r));
    await page.route('**/ads/banner*', async (route) => {
      await held;
      await route.continue();
    });
    await openHome(page);
    // The request is seen although its answer is held. This makes the missing box below mean
    // "asked but not loaded" and not "never asked".
    await expect.poll(() => units.length, { timeout: 10_000 }).toBe(1);
    await page.locator('[data-feed="home"] [data-section]').first().waitFor();
    expect(await page.getByTestId('banner-ad-box').count()).toBe(0);
    const sectionTop = () =>
      page
        .locator('[data-feed="home"] [data-section]')
        .first()
        .evaluate((e) => e.getBoundingClientRect().top);
    // Has to be measured before `release`, as the reference for the shift checked further down.
    const before = await sectionTop();
    release();
    const ad = home(page).getByTestId('banner-ad');
    await ad.locator('img').waitFor();
    // The img element can exist before its picture has arrived; `naturalWidth` stays 0 until it
    // has.
    await expect
      .poll(() => ad.locator('img').evaluate((i: HTMLImageElement) => i.naturalWidth))
      .toBeGreaterThan(0);
    const box = await ad.boundingBox();
    expect([box?.width, box?.height]).toEqual([320, 50]);
    const spacing = await home(page)
      .getByTestId('banner-ad-box')
      .evaluate((e) => [getComputedStyle(e).paddingTop, getComputedStyle(e).paddingBottom]);
    expect(spacing).toEqual(['10px', '10px']);
    // The room appears with the ad: the sections move down by the banner and its spacing.
    expect((await sectionTop()) - before).toBe(70);
    // Checked at the end, so a second request made after the banner had loaded would show up too.
    expect(units).toEqual(['demo-banner-unit']);
    if (shots) await shot(page, 'home-banner');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('premium@ makes no ad request on any tab', async () => {
    const { context, page, errors } = await phonePastIntro();
    await signedIn(page, 'premium@sonareel.test');
    const units = adRequests(page);
    await openHome(page);
    // Goes through two other tabs and ends on `bottommenu1`, pausing on each so that a banner
    // request from that tab would be caught.
    for (const tab of ['bottommenu2', 'bottommenu3', 'bottommenu1']) {
      await byKey(page, tab).first().click();
      await page.waitForTimeout(800);
    }
    // There is no event to wait for when nothing should happen, so a fixed pause gives a late
    // request time to appear.
    await page.waitForTimeout(1500);
    expect(units).toEqual([]);
    expect(await page.getByTestId('banner-ad').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('"admob_status" "0" makes no ad request', async () => {
    const { context, page } = await phonePastIntro();
    await withSettings(page, { admob_status: '0' });
    const units = adRequests(page);
    await openHome(page);
    // A section on screen shows that the feed has been drawn, so the pause after it covers the
    // time in which a banner would be asked for.
    await page.locator('[data-feed="home"] [data-section]').first().waitFor();
    await page.waitForTimeout(1500);
    expect(units).toEqual([]);
    await context.close();
  });

  it('a detail page has its own banner before the about block; a view-all list has one below it', async () => {
    const { context, page, errors } = await phonePastIntro();
    const units = adRequests(page);
    await openHome(page);
    // Home's own request is waited for first; otherwise it could arrive later and be taken for the
    // detail page's.
    await expect.poll(() => units.length, { timeout: 10_000 }).toBe(1);
    await page.locator('[data-slide="0"]').first().click({ timeout: 30_000 });
    const detail = page.locator('[data-detail]').last();
    const ad = detail.getByTestId('banner-ad');
    await ad.waitFor({ timeout: 15_000 });
    expect(units).toHaveLength(2);
    const [adBox, author] = [await ad.boundingBox(), await detail.getByTestId('author').boundingBox()];
    // `y` grows downwards, so the smaller value is the higher element.
    expect(adBox!.y).toBeLessThan(author!.y);
    expect(await detail.getByTestId('banner-ad-box').evaluate((e) => getComputedStyle(e).paddingTop)).toBe(
      '10px',
    );
    if (shots) await shot(page, 'details-banner');
    await detail.getByTestId('back-button').first().click();
    // Home has to be uncovered again before one of its sections is clicked.
    await page.locator('[data-detail]').waitFor({ state: 'detached' });

    // Picks the first section that has a view-all link.
    const section = page
      .locator('[data-feed="home"] [data-section]')
      .filter({ has: byKey(page, 'viewall') })
      .first();
    await section.scrollIntoViewIfNeeded();
    await section.locator('[data-i18n="viewall"]').click();
    const list = page.getByTestId('section-view-all');
    await list.getByTestId('banner-ad').waitFor({ timeout: 15_000 });
    const [frame, banner] = [await list.boundingBox(), await list.getByTestId('banner-ad').boundingBox()];
    // Distance from the banner's bottom edge to the list's: a list ending at 640 and a banner
    // ending at 630 give 10. Rounding absorbs fractional layout.
    expect(Math.round(frame!.y + frame!.height - (banner!.y + banner!.height))).toBe(10);
    // One request each for Home, the detail page and the list; coming back to Home has not asked
    // again.
    expect(units).toHaveLength(3);
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each(['e2e-nofill', 'e2e-error'])('unit %s leaves no trace and is not asked again', async (unit) => {
    const { context, page, errors } = await phonePastIntro();
    await withSettings(page, { banner_adid: unit });
    const units = adRequests(page);
    await openHome(page);
    await expect.poll(() => units.length, { timeout: 10_000 }).toBe(1);
    // Long enough for a repeated request to show. The exact comparison below then proves both that
    // the replaced unit was used and that it was asked for once.
    await page.waitForTimeout(2000);
    expect(units).toEqual([unit]);
    expect(await page.getByTestId('banner-ad-box').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});

/** Signed in as `email`, on the Settings tab. */
async function openSettings(email: string, setup?: (page: Page) => Promise<unknown>) {
  const opened = await phonePastIntro();
  await signedIn(opened.page, email);
  // Runs before the first navigation, so routes added by `setup` also cover the requests made
  // while the app starts.
  await setup?.(opened.page);
  await openHome(opened.page);
  await opened.page.locator('[data-tab="3"]').click();
  await opened.page.getByTestId('settings').waitFor({ timeout: 15_000 });
  return opened;
}

/** Counts list requests by path and page, and holds a chosen page until `release`. */
function listRequests(page: Page, path: string, holdPage?: number) {
  // `pages` keeps the page numbers in the order asked, so a test can check for repeats as well as
  // for the total.
  const pages: number[] = [];
  let release: () => void = () => {};
  const held = new Promise<void>((r) => (release = r));
  // Registering the route is asynchronous, but the array and `release` are needed at once, so the
  // promise is returned as `ready`. Callers must await it before opening the list, or the first
  // page could go uncounted.
  const ready = page.route(`**/public/api/${path}`, async (route) => {
    const n = Number((route.request().postDataJSON() as { page_no: number }).page_no);
    // Recorded before the hold, so a held page already counts as asked.
    pages.push(n);
    // Without `holdPage` the comparison is with undefined, which no number equals, so nothing is
    // held.
    if (n === holdPage) await held;
    await route.continue();
  });
  return { pages, release, ready };
}

/**
 * Expects a two-digit day, a capitalised three-letter month, a four-digit year and a two-digit
 * hour and minute. The anchors reject a one-digit day or any text around the date.
 */
const localDate = /^\d{2} [A-Z][a-z]{2} \d{4}, \d{2}:\d{2}$/;

// These pages are reached through the Settings tab's rows.
describe('wallet pages', () => {
  it('the reader wallet: balances in short form, no withdrawals, and page 2 of coin purchases asked once', async () => {
    const { context, page, errors } = await openSettings('reader@sonareel.test', async (p) => {
      await p.route('**/public/api/get_profile', async (route) => {
        const response = await route.fetch();
        const json = (await response.json()) as { result: Json[] };
        // A fixed balance makes the short form predictable: 1234 is shown as "1.2K".
        json.result[0].wallet_coin = 1234;
        await route.fulfill({ response, json });
      });
    });
    const coins = listRequests(page, 'get_coin_transaction_list', 2);
    await coins.ready;
    await page.getByTestId('my-wallet').click();
    const wallet = page.getByTestId('wallet-page');
    await wallet.waitFor();
    await expect.poll(() => wallet.getByTestId('main-balance').innerText()).toBe('1.2K');
    expect(await wallet.locator('[data-tab="withdrawal"]').count()).toBe(0);
    // Finding this tab shows that the tab row is drawn, so the zero for withdrawals means that tab
    // is left out and not merely late.
    expect(await wallet.locator('[data-tab="referearn"]').count()).toBe(1);
    await byKey(page, 'no_content_transactions').waitFor();

    await wallet.locator('[data-tab="coins"]').click();
    await expect.poll(() => wallet.getByTestId('wallet-row-coins').count()).toBe(10);
    const scroll = wallet.getByTestId('wallet-scroll');
    // Reaches the end of the list four times while page 2 is held, moving 120 pixels back up each
    // time so that arriving there is a new scroll. A list that did not remember its pending
    // request would ask for page 2 again.
    for (let i = 0; i < 4; i++) {
      await scroll.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      await page.waitForTimeout(150);
      await scroll.evaluate((el) => el.scrollBy({ top: -120 }));
      await page.waitForTimeout(100);
    }
    await scroll.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect.poll(() => coins.pages.filter((n) => n === 2).length).toBe(1);
    // While page 2 loads, the rows stay with a spinner row under them.
    await wallet.getByTestId('load-more').waitFor();
    expect(await wallet.getByTestId('wallet-row-coins').count()).toBe(10);
    coins.release();
    // The 10 rows of page 1 and 4 of page 2. The check after this one also rules out a request for
    // a third page.
    await expect.poll(() => wallet.getByTestId('wallet-row-coins').count()).toBe(14);
    expect(coins.pages).toEqual([1, 2]);
    const date = await wallet.getByTestId('wallet-row-coins').first().locator('span').last().innerText();
    expect(date).toMatch(localDate);
    // Back to the top so that the screenshot shows the first rows.
    await scroll.evaluate((el) => el.scrollTo({ top: 0 }));
    if (shots) await shot(page, 'wallet-coins');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the author wallet lists pending and completed withdrawals with the date of each request', async () => {
    const { context, page, errors } = await openSettings('author@sonareel.test');
    await page.getByTestId('my-wallet').click();
    const wallet = page.getByTestId('wallet-page');
    await wallet.locator('[data-tab="withdrawal"]').click();
    const rows = wallet.getByTestId('wallet-row-withdrawal');
    await expect.poll(() => rows.count()).toBe(3);
    const statuses = await rows
      .locator('[data-status]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-status')));
    // Sorted because the test is about which statuses appear, not the order of the rows.
    expect(statuses.sort()).toEqual(['completed', 'completed', 'pending']);
    // The pattern is anchored only at the start, since the rest of the row's text follows the
    // date.
    for (const text of await rows.allInnerTexts())
      expect(text).toMatch(/^Requested on \d{2} [A-Z][a-z]{2} \d{4}, \d{2}:\d{2}/);
    if (shots) await shot(page, 'wallet-withdrawals');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the plan history marks upcoming green, current on the accent and expired grey, page by page', async () => {
    const { context, page, errors } = await openSettings('premium@sonareel.test');
    // No page is held here; the helper only records which pages are asked for.
    const history = listRequests(page, 'get_transaction_list');
    await history.ready;
    await page.getByTestId('row-transactions').click();
    const list = page.getByTestId('history-page');
    const rows = list.getByTestId('history-row');
    await expect.poll(() => rows.count()).toBe(10);
    // Reads computed colours from the first row with the given status. `rgba(0, 0, 0, 0)` is how a
    // transparent background is reported, so only the current plan's row is filled.
    const look = (status: string) =>
      list
        .locator(`[data-status="${status}"]`)
        .first()
        .evaluate((row) => ({
          fill: getComputedStyle(row).backgroundColor,
          chip: getComputedStyle(row.querySelector('[data-testid="history-chip"]')!).backgroundColor,
        }));
    expect(await look('upcoming')).toEqual({ fill: 'rgba(0, 0, 0, 0)', chip: 'rgb(4, 158, 131)' });
    expect(await look('current')).toEqual({ fill: 'rgb(253, 211, 1)', chip: 'rgb(255, 59, 48)' });
    expect(await look('expired')).toEqual({ fill: 'rgba(0, 0, 0, 0)', chip: 'rgb(158, 158, 158)' });
    if (shots) await shot(page, 'plan-history');
    const scroll = list.getByTestId('history-scroll');
    await scroll.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    // 10 rows from page 1 and 3 from page 2.
    await expect.poll(() => rows.count()).toBe(13);
    expect(history.pages).toEqual([1, 2]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("refer and earn shows the reader's code and copies it", async () => {
    const { context, page, errors } = await openSettings('reader@sonareel.test');
    // Granted before the click: the test reads the clipboard back from inside the page, which
    // needs the browser's permission for this origin.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL() });
    await page.getByTestId('row-refer').click();
    const code = page.getByTestId('refer-code');
    await expect.poll(() => code.innerText()).toBe('R E A D E R 0 1');
    await code.click();
    await byKey(page, 'copied_to_clipboard').waitFor();
    // The code is shown with spaces between its characters but must be copied without them.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('READER01');
    if (shots) await shot(page, 'refer-and-earn');
    expect(errors).toEqual([]);
    await context.close();
  });

  it("the contact page shows the settings' number and address", async () => {
    const { context, page, errors } = await openSettings('reader@sonareel.test');
    await page.getByTestId('row-contact').click();
    // Polled because the text may arrive after the page opens; the address is read once the number
    // is there.
    await expect.poll(() => page.getByTestId('contact-call').innerText()).toBe('+1 555 0100');
    expect(await page.getByTestId('contact-mail').innerText()).toBe('support@sonareel.test');
    if (shots) await shot(page, 'contact');
    await page.getByTestId('contact-close').click();
    await page.getByTestId('contact-page').waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
    await context.close();
  });
});
