import type { Page } from 'playwright-core';
import { mkdirSync } from 'node:fs';
import { afterAll, expect, it } from 'vitest';
import { audioState, card, device, download, items, NIGHT, slow, works } from './downloadDevice';
import { baseURL, byKey, closeBrowser, newAccount } from './harness';

afterAll(closeBrowser);

const shots = new URL('./artifacts/downloads/', import.meta.url).pathname;
mkdirSync(shots, { recursive: true });

// The fourth novel is free: a PDF, an EPUB and a rich-text chapter first.
const NOVEL = 28;

/** Every address of the app's own files that could not be fetched. */
function failedCode(page: Page): string[] {
  const failed: string[] = [];
  page.on('requestfailed', (r) => {
    if (new URL(r.url()).pathname.startsWith('/assets/')) failed.push(new URL(r.url()).pathname);
  });
  return failed;
}

/**
 * The start's own later look at payments left from an earlier run brings the payment code a few seconds
 * after the page opens; going offline before it came would fail that fetch, which no offline path needs.
 */
function paymentCodeCame(page: Page): Promise<unknown> {
  return page.waitForEvent('requestfinished', {
    predicate: (r) => new URL(r.url()).pathname.startsWith('/assets/StandInGateway'),
    timeout: 30_000,
  });
}

const back = async (page: Page, times: number) => {
  for (let i = 0; i < times; i++) {
    await page
      .locator('[data-testid="back-button"]:visible, [data-testid="app-bar-back"]:visible')
      .last()
      .click();
    await page.waitForTimeout(400);
  }
};

it('a new user downloads, goes offline at once, and plays and reads from the no-internet page', async () => {
  const reader = await newAccount(0, 'dl-fresh-offline');
  const d = await device(reader);
  const failed = failedCode(d.page);
  await d.page.goto(`${baseURL()}/details/1/${NIGHT}`);
  await card(d.page, 0).waitFor({ timeout: 30_000 });
  await download(d, 0);
  const started = paymentCodeCame(d.page);
  await d.page.goto(`${baseURL()}/details/2/${NOVEL}`);
  await card(d.page, 0).waitFor({ timeout: 30_000 });
  for (const i of [0, 1, 2]) await download(d, i);
  await started;

  // Nothing of the downloads pages, the players or the readers was ever opened. The detail page came
  // from its address, above the shell, which shows the no-internet page below it.
  await d.context.setOffline(true);
  await back(d.page, 1);
  await d.page.getByTestId('no-internet-downloads').click({ timeout: 15_000 });
  await d.page.getByTestId('my-downloads').waitFor(slow);
  await expect.poll(() => works(d.page).count(), slow).toBe(2);

  await works(d.page)
    .and(d.page.locator(`[data-id="${NIGHT}"]`))
    .click();
  await items(d.page).first().click();
  await expect.poll(async () => (await audioState(d.page))[0].playing, slow).toBe(true);
  // The stored cover, in the mini player and in the system's media controls.
  await d.page.locator('[data-testid="mini-player"] [data-testid="file-image"]').waitFor(slow);
  await expect
    .poll(() => d.page.evaluate(() => navigator.mediaSession.metadata?.artwork[0]?.src ?? ''), slow)
    .toMatch(/^blob:/);
  await d.page.screenshot({ path: `${shots}fresh-offline-playing.png` });
  await back(d.page, 1);

  const chapter = async (index: number, shown: string) => {
    await works(d.page)
      .and(d.page.locator(`[data-id="${NOVEL}"]`))
      .click();
    await items(d.page).nth(index).click();
    await d.page.locator(shown).first().waitFor({ timeout: 30_000 });
  };
  await chapter(0, '[data-testid="pdf-canvas"][data-rendered]');
  await d.page.screenshot({ path: `${shots}fresh-offline-pdf.png` });
  await back(d.page, 2);
  await chapter(1, '[data-testid="epub-reader"][data-state="ready"]');
  await d.page.screenshot({ path: `${shots}fresh-offline-epub.png` });
  await back(d.page, 2);
  await chapter(2, '[data-testid="novel-reader"] [data-line]');

  expect(await d.page.getByTestId('page-load-failed').count()).toBe(0);
  expect(failed).toEqual([]);
  expect(d.errors).toEqual([]);
  await d.context.close();
});

it('without downloads, a page whose code never came says so offline, and opens once online again', async () => {
  const reader = await newAccount(0, 'dl-none-offline');
  const d = await device(reader);
  const started = paymentCodeCame(d.page);
  await d.page.goto(baseURL());
  await d.page.locator('[data-tab="0"]').waitFor(slow);
  await started;
  await d.context.setOffline(true);
  await d.page.getByTestId('no-internet-downloads').click({ timeout: 15_000 });
  await d.page.getByTestId('page-load-failed').waitFor(slow);
  await byKey(d.page, 'page_not_loaded').waitFor();
  await d.page.screenshot({ path: `${shots}page-not-loaded.png` });
  await back(d.page, 1);
  await d.page.getByTestId('no-internet').waitFor(slow);

  // Online again the no-internet page leaves for the shell, and the same page now loads.
  await d.context.setOffline(false);
  await d.page.locator('[data-tab="3"]').click({ timeout: 15_000 });
  await d.page.getByTestId('row-downloads').click(slow);
  await d.page.getByTestId('my-downloads').waitFor(slow);
  await byKey(d.page, 'no_downloads').waitFor(slow);
  expect(d.errors).toEqual([]);
  await d.context.close();
});
