/*
 * Checks when the TV home screen asks for its second page of sections. Every test opens the home
 * page with a route on the section request, which counts requests by page number and lets the test
 * shorten, hold or fail the reply. Arrow keys then move the list to its end, and the tests compare
 * the count for page 2 with what the scroll position should have caused.
 */
import type { Page, Route } from 'playwright-core';
import { afterAll, expect, it } from 'vitest';
import { baseURL, closeBrowser, launch, tv } from './harness';

afterAll(closeBrowser);

/** Counts the home-section requests by page number; `answer` may hold or change a reply. */
async function watchSections(page: Page, answer?: (route: Route, pageNo: number) => Promise<void>) {
  const asked: number[] = [];
  await page.route('**/public/api/get_home_section', async (route) => {
    // A request without a body parses as {}, giving NaN, which equals no page number and so is
    // never counted.
    const pageNo = Number(JSON.parse(route.request().postData() ?? '{}').page_no);
    // Recorded before the reply is handled, so held and failed requests count as well.
    asked.push(pageNo);
    if (answer) await answer(route, pageNo);
    else await route.continue();
  });
  // The returned function reads the live array, so a later call sees later requests.
  return (n: number) => asked.filter((p) => p === n).length;
}

async function tvHome(answer?: (route: Route, pageNo: number) => Promise<void>) {
  const context = await (await launch()).newContext({ viewport: tv, deviceScaleFactor: 1 });
  const page = await context.newPage();
  // The route has to be in place before the page loads, or the first section request would go
  // uncounted.
  const count = await watchSections(page, answer);
  await page.goto(new URL('/?tv=1', baseURL()).toString());
  await page.locator('[data-testid="home-tile"]').first().waitFor({ timeout: 30_000 });
  return { context, page, count };
}

/**
 * Presses ArrowDown until the page area's scroll stops moving (the last row): three presses in a row
 * that move nothing, since a press to a row already in view scrolls nothing either.
 */
async function toLastRow(page: Page) {
  const top = () => page.locator('[data-testid="web-page-area"]').evaluate((el) => el.scrollTop);
  // Starting at -1 keeps the first reading from counting as still. Scroll tops of 400, 800, 800,
  // 800, 800 give still = 0, 0, 1, 2, 3 and end the loop; 40 presses is the limit if it keeps
  // moving.
  for (let i = 0, last = -1, still = 0; i < 40 && still < 3; i++) {
    await page.keyboard.press('ArrowDown');
    await page.waitForTimeout(80);
    const now = await top();
    still = now === last ? still + 1 : 0;
    last = now;
  }
}

it('a first page that fits the screen brings its second without a key', async () => {
  const { context, count } = await tvHome(async (route, pageNo) => {
    const reply = await route.fetch();
    const json = await reply.json();
    // One section leaves the first page too short to scroll, so no scroll event can be what brings
    // page 2.
    if (pageNo === 1) json.result = json.result.slice(0, 1);
    await route.fulfill({ response: reply, json });
  });
  await expect.poll(() => count(2), { timeout: 10_000 }).toBe(1);
  await context.close();
}, 120_000);

it('at the end, presses while the next page loads send one request', async () => {
  // The promise runs its callback at once, so release is the real resolver before the page opens.
  let release: () => void = () => {};
  const held = new Promise<void>((r) => (release = r));
  const { context, page, count } = await tvHome(async (route, pageNo) => {
    // Only page 2 waits; page 1 must pass, or the home tile awaited in tvHome would not appear.
    if (pageNo === 2) await held;
    await route.continue();
  });
  await toLastRow(page);
  await expect.poll(() => count(2), { timeout: 10_000 }).toBe(1);
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('ArrowDown');
  await page.waitForTimeout(500);
  // Still one, although the end was reached and pressed against again while the reply was held.
  expect(count(2)).toBe(1);
  release();
  await expect.poll(() => page.locator('[data-testid="home-section"]').count()).toBeGreaterThan(10);
  await context.close();
}, 120_000);

it('a failed next page is asked again only after leaving the end and coming back', async () => {
  let fail = true;
  const { context, page, count } = await tvHome(async (route, pageNo) => {
    if (pageNo === 2 && fail) await route.fulfill({ status: 500, body: 'no' });
    else await route.continue();
  });
  await toLastRow(page);
  await expect.poll(() => count(2), { timeout: 10_000 }).toBe(1);
  await page.waitForTimeout(500);
  await page.keyboard.press('ArrowDown');
  await page.waitForTimeout(500);
  expect(count(2)).toBe(1);
  // Cleared before leaving the end, so the next request for page 2 gets the real reply.
  fail = false;
  for (let i = 0; i < 3; i++) await page.keyboard.press('ArrowUp');
  await page.waitForTimeout(300);
  await toLastRow(page);
  // Two in total: the failed request and the one made on coming back.
  await expect.poll(() => count(2), { timeout: 10_000 }).toBe(2);
  await expect.poll(() => page.locator('[data-testid="home-section"]').count()).toBeGreaterThan(10);
  await context.close();
}, 120_000);
