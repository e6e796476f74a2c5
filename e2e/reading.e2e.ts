/*
 * Drives the app's chapter pager in a phone-sized browser context: PDF, EPUB and rich-text
 * chapters, locked ones and broken books. The setup adds the shelf to the back end's database,
 * signs its reader in and records start places, and the tests share that one session through a
 * module variable. A test then takes its own device, opens a novel through its details page and
 * reads the state off data attributes the readers expose, polling where the value settles late.
 * Local storage starts empty in a new context, so what one test leaves on its device does not
 * reach the next, while coins and history live on the back end.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, expect, inject, it } from 'vitest';
import { baseURL, byKey, closeBrowser, launch, phone } from './harness';
import { OUTSIDE, SHELF, SHELF_NOVEL, SHELF_READER, addReadingShelf } from './readingShelf';

afterAll(closeBrowser);

/**
 * The path ends in a slash, so file names are appended to it directly. The recursive option below
 * also keeps mkdirSync from failing when the folder is already there.
 */
const shots = new URL('./artifacts/reading/', import.meta.url).pathname;
mkdirSync(shots, { recursive: true });

/**
 * Filled once by beforeAll. While the token is empty, call sends no Authorization header, which is
 * what the login itself needs.
 */
let session = { id: '', token: '' };

/**
 * Posts JSON to the back end straight from the test process, past the browser. The HTTP status is
 * not checked, so a refused call shows only in the fields its caller reads from the answer.
 */
async function call(path: string, body: Record<string, unknown>) {
  const r = await fetch(new URL(`/public/api/${path}`, baseURL()), {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      'Api-Token': inject('apiToken'),
      ...(session.token ? { Authorization: `Bearer ${session.token}` } : {}),
    },
    body: JSON.stringify(body),
  });
  return (await r.json()) as Record<string, unknown>;
}

beforeAll(async () => {
  // Must come before the login: the account that signs in is one of the rows this inserts.
  await addReadingShelf(inject('dataDir'));
  const login = await call('login', {
    type: '4',
    email: SHELF_READER.email,
    password: SHELF_READER.password,
  });
  // The result is a list whose first row is the user. The id becomes a string because local
  // storage holds only strings, and setting the session here makes the history calls below carry
  // the token.
  session = { id: String((login.result as { id: number }[])[0].id), token: String(login.session_token) };
  // Where this reader stopped in the first novel's chapters: a page of the PDF and the EPUB, a line of the text.
  for (const [episode, type, index] of [
    [85, 1, '2'],
    [86, 2, '3'],
    [87, 3, '3'],
  ] as const) {
    await call('add_content_to_history', {
      user_id: session.id,
      content_type: 2,
      content_id: 25,
      content_episode_id: episode,
      book_type: type,
      chapter_index: index,
    });
  }
});

/** A phone holding the shelf reader's session (intro seen); storage survives reloads of the page. */
async function device(): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const context = await (await launch()).newContext({ viewport: phone, isMobile: true, hasTouch: true });
  await context.addInitScript(
    ([id, token]) => {
      // The init script runs again on each page load. Without this guard a reload would write the
      // first session back, and the sign-out test could neither plant a refused token nor see the
      // user id stay gone.
      if (localStorage.getItem('CapacitorStorage.seen')) return;
      localStorage.setItem('CapacitorStorage.userid', id);
      localStorage.setItem('CapacitorStorage.usertoken', token);
      localStorage.setItem('CapacitorStorage.seen', '1');
    },
    [session.id, session.token],
  );
  const page = await context.newPage();
  const errors: string[] = [];
  // Collects uncaught exceptions of the page. Each test compares the list with an empty one at its
  // end, so an error at any step before that fails it.
  page.on('pageerror', (e) => errors.push(String(e)));
  return { context, page, errors };
}

const pager = (page: Page) => page.locator('[data-testid="continue-read"]');
/**
 * Waits for the pager body to exist, but not for a certain value. Where the kind changes only
 * after an answer from the back end, as after a purchase, the caller has to poll it.
 */
const kind = (page: Page) => page.locator('[data-testid="pager-body"]').getAttribute('data-kind');

/** Opens a novel by its address and taps its chapter card at `index`: the pager opens on it. */
async function openChapter(page: Page, contentId: number, index: number) {
  await page.goto(new URL(`/details/2/${contentId}`, baseURL()).toString());
  const cards = page.locator('[data-detail] [data-testid="item-card"]');
  // The index counts from zero, so 1 opens the second chapter. Waiting for that very card matters
  // because the list may still be loading after the page itself has loaded.
  await cards.nth(index).waitFor({ timeout: 30_000 });
  await cards.nth(index).click();
  await pager(page).waitFor({ timeout: 20_000 });
}

it('opens the free PDF, EPUB and rich-text chapters at their start places and moves between them', async () => {
  const { context, page, errors } = await device();
  await openChapter(page, 25, 0);
  expect(await kind(page)).toBe('pdf');
  const pdf = page.locator('[data-testid="pdf-reader"]');
  await expect.poll(() => pdf.getAttribute('data-page'), { timeout: 20_000 }).toBe('2');
  expect(await pdf.getAttribute('data-pages')).toBe('50');
  // data-page tells where the reader stands and data-rendered which page the canvas holds. Waiting
  // for the second keeps the screenshot from catching an undrawn page.
  await page.locator('[data-testid="pdf-canvas"][data-rendered="2"]').waitFor({ timeout: 20_000 });
  await page.screenshot({ path: `${shots}pdf-reader.png` });

  await page.locator('[data-testid="page-input"]').fill('40');
  await page.locator('[data-testid="page-input"]').press('Enter');
  await page.locator('[data-testid="pdf-canvas"][data-rendered="40"]').waitFor();
  await page.locator('[data-testid="pdf-outline"]').click();
  await expect.poll(() => page.locator('[data-testid="outline-entry"]').count()).toBe(50);
  // Entries count from zero: nth(9) is the tenth of 50, and it has to lead to page 10.
  await page.locator('[data-testid="outline-entry"]').nth(9).click();
  await page.locator('[data-testid="pdf-canvas"][data-rendered="10"]').waitFor();
  const width = () =>
    page.locator('[data-testid="pdf-canvas"]').evaluate((c) => c.getBoundingClientRect().width);
  const before = await width();
  await page.locator('[data-testid="zoom-in"]').click();
  // The canvas must grow by more than a fifth: from 300 pixels wide, 360 would still fail. It is
  // polled because the new size may come some time after the tap.
  await expect.poll(width).toBeGreaterThan(before * 1.2);

  await page.locator('[data-testid="chapter-next"]').click();
  expect(await kind(page)).toBe('epub');
  const epub = page.locator('[data-testid="epub-reader"]');
  await expect.poll(() => epub.getAttribute('data-state'), { timeout: 30_000 }).toBe('ready');
  const at = Number(await epub.getAttribute('data-page'));
  // Pages of an EPUB depend on how the text is laid out, so the stored 3 may come back as 2, 3 or
  // 4.
  expect(Math.abs(at - 3)).toBeLessThanOrEqual(1);
  await page.screenshot({ path: `${shots}epub-reader.png` });
  const fraction = Number(await epub.getAttribute('data-fraction'));
  await page.locator('[data-testid="page-next"]').click();
  await expect.poll(async () => Number(await epub.getAttribute('data-fraction'))).toBeGreaterThan(fraction);

  await page.locator('[data-testid="chapter-next"]').click();
  expect(await kind(page)).toBe('text');
  const text = page.locator('[data-testid="novel-reader"]');
  // The stored line must sit less than 30 pixels from the top edge of the scrolling box, above or
  // below it. With the box at 100, a line at 129 passes and one at 130 does not.
  await expect
    .poll(() =>
      text.evaluate((box) => {
        const line = box.querySelector<HTMLElement>('[data-line="3"]')!;
        return Math.abs(line.getBoundingClientRect().top - box.getBoundingClientRect().top) < 30;
      }),
    )
    .toBe(true);
  await page.screenshot({ path: `${shots}novel-reader.png` });
  expect(await page.locator('[data-testid="chapter-next"]').isDisabled()).toBe(true);

  await page.locator('[data-testid="chapter-prev"]').click();
  expect(await kind(page)).toBe('epub');
  // A click on a locator that matches several elements is an error in Playwright, so first() picks
  // one in case more than one app bar is in the page.
  await page.locator('[data-testid="app-bar-back"]').first().click();
  await pager(page).waitFor({ state: 'detached' });
  expect(errors).toEqual([]);
  await context.close();
}, 120_000);

it('the PDF reader keeps the page the reader left and opens there again', async () => {
  const { context, page, errors } = await device();
  await openChapter(page, 25, 0);
  const pdf = page.locator('[data-testid="pdf-reader"]');
  // This device is new, so the place comes from the history again, although the test above moved
  // the same PDF to pages 40 and 10.
  await expect.poll(() => pdf.getAttribute('data-page'), { timeout: 20_000 }).toBe('2');
  await page.locator('[data-testid="page-input"]').fill('21');
  await page.locator('[data-testid="page-input"]').press('Enter');
  await page.locator('[data-testid="pdf-canvas"][data-rendered="21"]').waitFor();
  await page.locator('[data-testid="app-bar-back"]').first().click();
  await pager(page).waitFor({ state: 'detached' });

  // Not the stored start page (2): where the reader left it, also after a restart.
  await page.reload();
  await openChapter(page, 25, 0);
  await page.locator('[data-testid="pdf-canvas"][data-rendered="21"]').waitFor({ timeout: 20_000 });
  expect(await pdf.getAttribute('data-page')).toBe('21');
  await page.screenshot({ path: `${shots}pdf-reopened.png` });
  expect(errors).toEqual([]);
  await context.close();
}, 120_000);

it('the EPUB counter follows the turns: the page of the section as laid out', async () => {
  const { context, page, errors } = await device();
  await openChapter(page, 25, 1);
  const epub = page.locator('[data-testid="epub-reader"]');
  await expect.poll(() => epub.getAttribute('data-state'), { timeout: 30_000 }).toBe('ready');
  const counter = page.locator('[data-testid="epub-location"]');
  // Splits a text such as "3 / 12" into current 3 and total 12. An empty text gives 0 and one
  // without numbers NaN, and both keep the poll below waiting.
  const read = async () => {
    const [current, total] = (await counter.innerText()).split(' / ').map(Number);
    return { current: current!, total: total! };
  };
  await expect.poll(async () => (await read()).current).toBeGreaterThan(0);
  const seen = [await read()];
  for (let turn = 0; turn < 6; turn++) {
    const before = seen[seen.length - 1]!;
    await page.locator('[data-testid="page-next"]').click();
    // Compares both numbers, since a turn from a one-page section into a longer one, 1 / 1 to 1 /
    // 5, changes only the total.
    await expect.poll(async () => JSON.stringify(await read())).not.toBe(JSON.stringify(before));
    seen.push(await read());
    // The engine takes no turn until its page has slid in.
    await page.waitForTimeout(300);
  }
  // Each turn is one page on in its section, or the first page of the next.
  for (let i = 1; i < seen.length; i++) {
    // Six turns give seven readings and so six pairs. From 3 / 4 to 4 / 4 is a step within the
    // section, from 4 / 4 to 1 / 6 a step into the next, while 2 / 4 to 4 / 4 fails as a skipped
    // page.
    const [a, b] = [seen[i - 1]!, seen[i]!];
    const onInSection = b.total === a.total && b.current === a.current + 1;
    expect(onInSection || (a.current === a.total && b.current === 1)).toBe(true);
    expect(b.current).toBeLessThanOrEqual(b.total);
  }
  await page.screenshot({ path: `${shots}epub-counter.png` });
  expect(errors).toEqual([]);
  await context.close();
}, 120_000);

it('shows a locked chapter with its price in the lock view', async () => {
  const { context, page, errors } = await device();
  // The third novel sells its chapters one by one; its first is free, the second costs 4 coins.
  await openChapter(page, 27, 0);
  expect(await kind(page)).toBe('text');
  await page.locator('[data-testid="chapter-next"]').click();
  expect(await kind(page)).toBe('locked');
  // The whitespace after the digit matters: a price of 40 would not match.
  await expect.poll(() => page.locator('[data-testid="lock-price"]').innerText()).toMatch(/^4\s/);
  await byKey(page, 'unlock_chapter').waitFor();
  await page.screenshot({ path: `${shots}lock-view.png` });
  expect(errors).toEqual([]);
  await context.close();
}, 120_000);

it('runs no script of a book, fetches nothing outside it, tells each broken book apart, and buys a locked chapter', async () => {
  const { context, page, errors } = await device();
  const outside: string[] = [];
  // Set before the book opens, so that no early request is missed. The route records the address
  // and answers by itself, so nothing reaches the network even when the check would fail.
  await context.route(`${OUTSIDE}/**`, (route) => {
    outside.push(route.request().url());
    return route.fulfill({ status: 200, body: '' });
  });
  await openChapter(page, SHELF_NOVEL, 0);
  expect(await kind(page)).toBe('epub');
  await expect
    .poll(() => page.locator('[data-testid="epub-reader"]').getAttribute('data-state'), { timeout: 30_000 })
    .toBe('ready');
  // The book's page is shown, in a frame whose sandbox allows no script...
  const frame = () => page.frames().find((f) => f.url().startsWith('blob:'));
  // frame() searches anew on each call, so a frame the reader has replaced meanwhile is not held
  // on to.
  await expect.poll(() => frame() !== undefined, { timeout: 15_000 }).toBe(true);
  expect(await frame()!.locator('h1').first().innerText()).toBe('Scripted 1');
  // The book's own style sheet applies and its picture shows.
  await expect
    .poll(() =>
      frame()!
        .locator('h1')
        .first()
        .evaluate((h) => getComputedStyle(h).color),
    )
    .toBe('rgb(1, 2, 3)');
  // decode() rejects for a picture that cannot be loaded, so a broken link fails here. The 20 is
  // the width written in the book's dot.svg.
  expect(
    await frame()!
      .locator('img[alt="dot"]')
      .evaluate((img: HTMLImageElement) => img.decode().then(() => img.naturalWidth) as Promise<number>),
  ).toBe(20);
  const sandbox = await (await frame()!.frameElement()).getAttribute('sandbox');
  expect(sandbox).not.toContain('allow-scripts');
  // ...and neither its script, its onload nor its onerror ran, there or here.
  await page.waitForTimeout(500);
  // The book's scripts write their marks on the top and parent windows, so the app's own window is
  // where they would show. A mark never set reads as undefined.
  const ran = () =>
    page.evaluate(() => {
      const w = window as unknown as Record<string, unknown>;
      return [w.__bookScriptRan, w.__bookOnloadRan, w.__bookOnerrorRan];
    });
  expect(await ran()).toEqual([undefined, undefined, undefined]);
  expect(
    await frame()!.evaluate(() => (window as unknown as { __bookScriptRan?: number }).__bookScriptRan),
  ).toBe(undefined);
  expect(await frame()!.locator('script').count()).toBe(0);
  // The style sheet's @import and url()s, the page's own style block and picture: none left the book.
  expect(outside).toEqual([]);

  // Leaves out the scripted book, already open, and the paid chapter, handled below. No two
  // neighbours among the remaining five show the same message, so a wait cannot be met by the view
  // of the chapter before.
  for (const chapter of SHELF.slice(1, -1)) {
    await page.locator('[data-testid="chapter-next"]').click();
    await byKey(page, chapter.shows).waitFor({ timeout: 15_000 });
  }
  await page.locator('[data-testid="chapter-next"]').click();
  expect(await kind(page)).toBe('locked');
  await expect.poll(() => page.locator('[data-testid="lock-price"]').innerText()).toMatch(/^7\s/);
  await page.locator('[data-testid="lock-buy"]').click();
  await expect.poll(() => kind(page), { timeout: 20_000 }).toBe('pdf');
  await page.locator('[data-testid="pdf-canvas"][data-rendered="1"]').waitFor({ timeout: 20_000 });
  const profile = await call('get_profile', { user_id: session.id, to_user_id: session.id });
  // The shelf reader starts with 100 coins and this chapter costs 7, leaving 93. The sum holds
  // only while no other test buys with this account; the locked-chapter test just looks at the
  // price.
  expect((profile.result as { wallet_coin: number }[])[0].wallet_coin).toBe(93);
  expect(await ran()).toEqual([undefined, undefined, undefined]);
  expect(errors).toEqual([]);
  await context.close();
}, 120_000);

it('keeps the reader settings through a restart and a sign-out, and the bookmark and place through a restart', async () => {
  const { context, page, errors } = await device();
  const epub = page.locator('[data-testid="epub-reader"]');
  const openEpub = async () => {
    await openChapter(page, 25, 1);
    await expect.poll(() => epub.getAttribute('data-state'), { timeout: 30_000 }).toBe('ready');
  };
  await openEpub();
  await page.locator('[data-testid="epub-settings"]').click();
  await page.locator('[data-testid="font-larger"]').click();
  await page.locator('[data-testid="font-larger"]').click();
  await page.locator('[data-testid="theme-sepia"]').click();
  await page.locator('[data-testid="font-sans"]').click();
  expect(await page.locator('[data-testid="font-size-value"]').innerText()).toBe('22');
  await page.screenshot({ path: `${shots}epub-settings.png` });
  await page.locator('[data-testid="panel-close"]').click();
  await page.locator('[data-testid="page-next"]').click();
  await page.locator('[data-testid="page-next"]').click();
  await page.locator('[data-testid="bookmark-toggle"]').click();
  await expect.poll(() => page.locator('[data-testid="epub-bookmarks"]').innerText()).toBe('1');
  // Read after the font change and the two turns, because both can move the place.
  const place = await epub.getAttribute('data-fraction');
  const kept = await page.evaluate(() => localStorage.getItem('CapacitorStorage.epub_reader_settings'));
  // The whole object is compared, so line height, which the test never touched, must be stored
  // along with the three chosen values.
  expect(JSON.parse(kept!)).toEqual({ fontSize: 22, fontFamily: 'sans', lineHeight: 1.5, theme: 'sepia' });
  // Let the place be written before the restart.
  await page.waitForTimeout(800);

  await page.reload();
  await openEpub();
  await expect.poll(() => epub.getAttribute('data-fraction')).toBe(place);
  expect(await page.locator('[data-testid="epub-bookmarks"]').innerText()).toBe('1');
  await page.locator('[data-testid="epub-settings"]').click();
  expect(await page.locator('[data-testid="font-size-value"]').innerText()).toBe('22');
  expect(await page.locator('[data-testid="theme-sepia"]').getAttribute('aria-pressed')).toBe('true');

  // A session the back end refuses signs the device out; the reader settings stay.
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.usertoken', 'B'.repeat(43)));
  // The init script runs on this load too, but finds its mark and leaves the refused token in
  // place.
  await page.reload();
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.userid')), { timeout: 20_000 })
    .toBeNull();
  // Compares the raw stored string, so even a rewrite with the same values in another order would
  // fail.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.epub_reader_settings'))).toBe(kept);
  expect(errors).toEqual([]);
  await context.close();
}, 150_000);
