/*
 * Drives the large-screen router directly, through a global on the page, and checks that page and
 * address stay in step. One test opens the reader, pushes a thread over it, goes back, and then
 * tries an unknown path; the other opens the payment success path with no payment begun. Both
 * first wait for the router global and for the address to settle on the home path, since a move
 * made earlier could be lost in the start-up. The content they open is looked up through the API
 * rather than built by hand.
 */
import type { Page } from 'playwright-core';
import { mkdirSync } from 'node:fs';
import { afterAll, expect, it } from 'vitest';
import { api, closeBrowser, open } from './harness';

afterAll(closeBrowser);

const shots = new URL('./artifacts/tvroutes/', import.meta.url).pathname;
mkdirSync(shots, { recursive: true });

type Json = Record<string, unknown>;

/** The large-screen router as the test build exposes it. */
function tvRouter(page: Page, move: 'go' | 'push', path: string, extra?: unknown) {
  // The function runs inside the browser, so its arguments travel as one serialisable array.
  return page.evaluate(
    ([m, p, e]) => {
      const r = (globalThis as unknown as Record<string, Record<string, (p: string, e: unknown) => unknown>>)
        .__sonareelTv;
      // The result is dropped, so this returns before the move has finished; callers wait for the
      // new page themselves.
      void r[m as string](p as string, e);
    },
    [move, path, extra] as const,
  );
}

it('on a TV device the paths open the reader and the thread page, and back returns', async () => {
  const { context, page, errors } = await open('tv');
  await page.waitForFunction(() => '__sonareelTv' in globalThis, undefined, { timeout: 30_000 });
  await expect.poll(() => page.evaluate(() => location.pathname), { timeout: 30_000 }).toBe('/');

  // The first novel's chapters as the back end lists them; its first chapter is a free PDF.
  const chapters = (await api('get_episode_book_by_content', { content_id: 25, page_no: 1 })).json
    ?.result as Json[];
  const first = chapters[0];
  // The numbers go in as strings, while chapters stays an array. The upload type comes from the
  // same chapter that clickindex '0' points at.
  await tvRouter(page, 'go', '/read', {
    newpage: 'details',
    title: String(first.name),
    artistid: '0',
    chapters,
    clickindex: '0',
    contentid: '25',
    paymenttype: '0',
    uploadtype: String(first.book_type),
    isfullbuy: '0',
    fullbuycoins: '0',
  });
  const pager = page.locator('[data-testid="continue-read"]');
  await pager.waitFor({ timeout: 30_000 });
  expect(await page.locator('[data-testid="pager-body"]').getAttribute('data-kind')).toBe('pdf');
  // The canvas exists before its page is drawn; the data-rendered attribute is what the screenshot
  // has to wait for.
  await page.locator('[data-testid="pdf-canvas"][data-rendered]').waitFor({ timeout: 30_000 });
  expect(await page.evaluate(() => location.pathname)).toBe('/read');
  await page.screenshot({ path: `${shots}tv-read.png` });

  const posts = (await api('get_threads_list', { user_id: 0, page_no: 1, min_content: 10 })).json
    ?.result as Json[];
  const id = Number(posts[0].id);
  // Pushed rather than gone to, so the reader stays underneath for the way back.
  await tvRouter(page, 'push', `/threaddetails/${id}`);
  const thread = page.locator(`[data-page="ThreadDetails"] article[data-post="${id}"]`);
  await thread.waitFor({ timeout: 30_000 });
  expect(await page.evaluate(() => location.pathname)).toBe(`/threaddetails/${id}`);
  await page.screenshot({ path: `${shots}tv-thread.png` });

  // The browser's back closes the pushed page: the reader is on top again, and so is its address.
  await page.goBack();
  // Detached, not merely hidden: a closed page must leave the document.
  await thread.waitFor({ state: 'detached', timeout: 10_000 });
  await expect.poll(() => page.evaluate(() => location.pathname)).toBe('/read');
  expect(await pager.isVisible()).toBe(true);

  await tvRouter(page, 'go', '/nowhere');
  await page.getByText('404 Page Not Found!').waitFor({ timeout: 10_000 });
  await page.screenshot({ path: `${shots}tv-404.png` });
  await page.getByTestId('go-home').click();
  await expect.poll(() => page.evaluate(() => location.pathname)).toBe('/');
  // Going home must also remove the reader that was opened before the unknown path.
  await pager.waitFor({ state: 'detached' });

  expect(errors).toEqual([]);
  await context.close();
}, 120_000);

it('the payment success path opened alone, with nothing pending, says so and leaves without ever claiming success', async () => {
  const { context, page, errors } = await open('tv');
  await page.waitForFunction(() => '__sonareelTv' in globalThis, undefined, { timeout: 30_000 });
  await expect.poll(() => page.evaluate(() => location.pathname), { timeout: 30_000 }).toBe('/');
  await page.evaluate(() => {
    const w = window as unknown as { claimed?: boolean };
    w.claimed = false;
    // Watches from before the move, so even a brief success message sets the flag, and nothing
    // sets it back. Looking at the text once at the end would miss a message that had already
    // gone.
    new MutationObserver(() => {
      if (document.body.textContent?.includes('Payment Successful.')) w.claimed = true;
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  await tvRouter(page, 'go', '/paymentsuccess');
  await page.getByTestId('payment-success-page').waitFor({ timeout: 15_000 });
  expect(await page.evaluate(() => location.pathname)).toBe('/paymentsuccess');
  await page
    .locator('[data-testid="snackbar"] [data-i18n="payment_not_processed"]')
    .waitFor({ timeout: 15_000 });
  // No key or click leads here: the page has to leave by itself.
  await expect.poll(() => page.evaluate(() => location.pathname), { timeout: 15_000 }).toBe('/');
  await page.getByTestId('payment-success-page').waitFor({ state: 'detached' });
  await page.screenshot({ path: `${shots}tv-payment-success-alone.png` });
  // Moves inside the app keep the window and its flag. A full page load would leave it undefined,
  // which fails this check too.
  expect(await page.evaluate(() => (window as unknown as { claimed: boolean }).claimed)).toBe(false);
  expect(errors).toEqual([]);
  await context.close();
});
