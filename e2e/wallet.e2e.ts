import type { Page, Route } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { api, baseURL, byKey, closeBrowser, phonePastIntro } from './harness';

afterAll(closeBrowser);

type Json = Record<string, unknown>;
const shots = process.env.E2E_SHOTS;
const demoPassword = process.env.SONAREEL_DEMO_PASSWORD || 'demo1234';

/** Replaces general settings in the reply the app gets, e.g. the banner unit or the ads switch. */
function withSettings(page: Page, values: Record<string, string>) {
  return page.route('**/public/api/general_setting', async (route: Route) => {
    const response = await route.fetch();
    const json = (await response.json()) as { result: { key: string; value: string }[] };
    for (const item of json.result) if (item.key in values) item.value = values[item.key];
    await route.fulfill({ response, json });
  });
}

/** Every banner request the page makes, by unit. */
function adRequests(page: Page): string[] {
  const units: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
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
    let release: () => void = () => {};
    const held = new Promise<void>((r) => (release = r));
    await page.route('**/ads/banner*', async (route) => {
      await held;
      await route.continue();
    });
    await openHome(page);
    await expect.poll(() => units.length, { timeout: 10_000 }).toBe(1);
    await page.locator('[data-feed="home"] [data-section]').first().waitFor();
    expect(await page.getByTestId('banner-ad-box').count()).toBe(0);
    const sectionTop = () =>
      page
        .locator('[data-feed="home"] [data-section]')
        .first()
        .evaluate((e) => e.getBoundingClientRect().top);
    const before = await sectionTop();
    release();
    const ad = home(page).getByTestId('banner-ad');
    await ad.locator('img').waitFor();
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
    expect(units).toEqual(['demo-banner-unit']);
    if (shots) await page.screenshot({ path: `${shots}/home-banner.png` });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('premium@ makes no ad request on any tab', async () => {
    const { context, page, errors } = await phonePastIntro();
    await signedIn(page, 'premium@sonareel.test');
    const units = adRequests(page);
    await openHome(page);
    for (const tab of ['bottommenu2', 'bottommenu3', 'bottommenu1']) {
      await byKey(page, tab).first().click();
      await page.waitForTimeout(800);
    }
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
    await page.locator('[data-feed="home"] [data-section]').first().waitFor();
    await page.waitForTimeout(1500);
    expect(units).toEqual([]);
    await context.close();
  });

  it('a detail page has its own banner before the about block; a view-all list has one below it', async () => {
    const { context, page, errors } = await phonePastIntro();
    const units = adRequests(page);
    await openHome(page);
    await expect.poll(() => units.length, { timeout: 10_000 }).toBe(1);
    await page.locator('[data-slide="0"]').first().click({ timeout: 30_000 });
    const detail = page.locator('[data-detail]').last();
    const ad = detail.getByTestId('banner-ad');
    await ad.waitFor({ timeout: 15_000 });
    expect(units).toHaveLength(2);
    const [adBox, author] = [await ad.boundingBox(), await detail.getByTestId('author').boundingBox()];
    expect(adBox!.y).toBeLessThan(author!.y);
    expect(await detail.getByTestId('banner-ad-box').evaluate((e) => getComputedStyle(e).paddingTop)).toBe(
      '10px',
    );
    if (shots) await page.screenshot({ path: `${shots}/details-banner.png` });
    await detail.getByTestId('back-button').first().click();
    await page.locator('[data-detail]').waitFor({ state: 'detached' });

    const section = page
      .locator('[data-feed="home"] [data-section]')
      .filter({ has: byKey(page, 'viewall') })
      .first();
    await section.scrollIntoViewIfNeeded();
    await section.locator('[data-i18n="viewall"]').click();
    const list = page.getByTestId('section-view-all');
    await list.getByTestId('banner-ad').waitFor({ timeout: 15_000 });
    const [frame, banner] = [await list.boundingBox(), await list.getByTestId('banner-ad').boundingBox()];
    expect(Math.round(frame!.y + frame!.height - (banner!.y + banner!.height))).toBe(10);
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
    await page.waitForTimeout(2000);
    expect(units).toEqual([unit]);
    expect(await page.getByTestId('banner-ad-box').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});
