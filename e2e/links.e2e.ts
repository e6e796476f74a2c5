/*
 * Opens the app in a phone-sized browser at link addresses and checks which pages end up stacked
 * over the main screen. Each test starts with `startAt`, then polls `rootPages` until the stack
 * matches, since a link opens its page only after a wait. Later links and back presses are played
 * through the browser's history, and no test may leave a page error behind.
 */
import type { Page } from 'playwright-core';
import { afterAll, expect, it } from 'vitest';
import { baseURL, byKey, closeBrowser, launch, phone } from './harness';

afterAll(closeBrowser);

/** A phone that has seen the intro, started at the given address. */
async function startAt(path: string) {
  const context = await (await launch()).newContext({ viewport: phone, isMobile: true, hasTouch: true });
  // Runs before the app's own scripts, so the very first load already finds the intro seen.
  await context.addInitScript(() => localStorage.setItem('CapacitorStorage.seen', '1'));
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(new URL(path, baseURL()).toString());
  return { context, page, errors };
}

/**
 * Names of the outermost pages in document order, the main screen first. A `data-page` nested in
 * another is left out, so `['main', 'NovelDetails']` means one page open above the main screen.
 */
const rootPages = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('#root [data-page]'))
      .filter((el) => el.parentElement?.closest('[data-page]') === null)
      .map((el) => el.getAttribute('data-page')),
  );

it.each([
  '/details/3/7',
  '/otherprofile/abc/1',
  '/details/1',
  '/details/2/99999999999999999999999999',
  '/details/2%2F15',
  '/otherprofile/9/1%2F2/extra/more',
  '/otherprofile/1/a.b',
  '/threads/4.2',
])('the start address %s opens nothing and breaks nothing', async (path) => {
  const { context, page, errors } = await startAt(path);
  await expect.poll(() => rootPages(page), { timeout: 15_000 }).toEqual(['main']);
  // Past the links' 2 s wait, the main screen is still the only page.
  await page.waitForTimeout(2500);
  expect(await rootPages(page)).toEqual(['main']);
  expect(errors).toEqual([]);
  await context.close();
});

it('the start address /details/2/<id> lands on that novel after the wait, above the main screen', async () => {
  const { context, page, errors } = await startAt('/details/2/25');
  await expect.poll(() => rootPages(page), { timeout: 20_000 }).toEqual(['main', 'NovelDetails']);
  await page.locator('[data-detail="NovelDetails"]').first().waitFor({ timeout: 20_000 });
  await page.screenshot({ path: 'e2e/artifacts/link-novel.png' });
  expect(errors).toEqual([]);
  await context.close();
});

it('a link that comes as a new history entry opens above the page and closes nothing; a real back closes one', async () => {
  const { context, page, errors } = await startAt('/otherprofile/3/1');
  await expect.poll(() => rootPages(page), { timeout: 20_000 }).toEqual(['main', 'otherprofile']);
  // As the browser hands over a link while the app runs: a new entry with the link's address.
  const arrive = (path: string) =>
    page.evaluate((p) => {
      // `pushState` fires no `popstate` by itself, so the event is sent by hand after the address
      // has changed.
      history.pushState(null, '', p);
      dispatchEvent(new PopStateEvent('popstate', { state: null }));
    }, path);
  await arrive('/otherprofile/1/0');
  await expect
    .poll(() => rootPages(page), { timeout: 20_000 })
    .toEqual(['main', 'otherprofile', 'otherprofile']);
  await page.goBack();
  await expect.poll(() => rootPages(page)).toEqual(['main', 'otherprofile']);
  await page.goBack();
  await expect.poll(() => rootPages(page)).toEqual(['main']);

  // On the main screen such an entry is no back press: no "press back again to exit".
  await arrive('/details/3/7');
  // `count()` does not wait, so a warning that comes late needs this time to show up.
  await page.waitForTimeout(800);
  expect(await byKey(page, 'exit_warning').count()).toBe(0);
  expect(await rootPages(page)).toEqual(['main']);
  // The ignored link left its entry in the history, so this step back is a real one and must bring
  // the warning.
  await page.goBack();
  await byKey(page, 'exit_warning').waitFor({ timeout: 5_000 });
  expect(errors).toEqual([]);
  await context.close();
});
