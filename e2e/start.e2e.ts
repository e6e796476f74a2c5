import { afterAll, expect, it } from 'vitest';
import { api, closeBrowser, open } from './harness';

afterAll(closeBrowser);

it('opens the first page with the app name on the dark background', async () => {
  const { page, errors, context } = await open('phone');
  const settings = page.waitForResponse((r) => r.url().endsWith('/public/api/general_setting'));
  // The splash shows the app name only while the first requests run; the title stays.
  expect(await page.title()).toBe('Sonareel');
  const reply = await settings;
  await expect.poll(() => page.locator('[data-page="main"], [data-page="intro"]').count()).toBe(1);
  expect(reply.status()).toBe(200);
  expect(reply.request().headers()['api-token']).toBeTruthy();
  const bg = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
  expect(bg).toBe('rgb(25, 27, 31)');
  expect(errors).toEqual([]);
  await context.close();
});

it('serves the icon the page links to, at the address browsers ask for by themselves', async () => {
  const { page, context } = await open('phone');
  const linked = await page.evaluate(() => document.querySelector<HTMLLinkElement>('link[rel="icon"]')?.href);
  expect(linked).toBe(new URL('/favicon.ico', page.url()).href);
  const r = await page.request.get(linked!);
  expect(r.status()).toBe(200);
  expect(r.headers()['content-type']).toMatch(/icon/);
  // An icon file starts with a zero word and the type 1.
  expect([...(await r.body()).subarray(0, 4)]).toEqual([0, 0, 1, 0]);
  await context.close();
});

it('refuses a wrong token with 401, and the app survives it', async () => {
  expect((await api('general_setting', {}, 'wrong')).status).toBe(401);
  const { page, errors, context } = await open('phone');
  // Every API request of this page goes out with a wrong token.
  await page.route('**/public/api/**', (route) =>
    route.continue({ headers: { ...route.request().headers(), 'api-token': 'wrong' } }),
  );
  await page.reload();
  // Refused requests leave the app on its way to the shell, without a crash.
  await expect
    .poll(() => page.locator('[data-page="main"], [data-page="intro"]').count(), { timeout: 15_000 })
    .toBe(1);
  expect(errors).toEqual([]);
  await context.close();
});

it('starts right-to-left in Arabic, with the tab labels translated', async () => {
  const { page, errors, context } = await open('phone');
  await page.evaluate(() => {
    localStorage.setItem('ui_language', 'ar');
    localStorage.setItem('CapacitorStorage.seen', '1');
  });
  await page.reload();
  await expect.poll(() => page.locator('[data-page="main"]').count(), { timeout: 15_000 }).toBe(1);
  expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
  await expect.poll(() => page.locator('[data-i18n="bottommenu1"]').first().textContent()).toBe('الرئيسية');
  expect(errors).toEqual([]);
  await context.close();
});
