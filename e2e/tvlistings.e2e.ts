/*
 * Checks the listing pages of a large-screen app: sections, categories, search, related works and
 * the continue-listening list. The tests shape what the back end answers by intercepting its
 * requests, with made-up pages, smaller pages, held replies or a status of 500, and then compare
 * the pages asked for with what is shown. Such a route must be set before going to the listing, or
 * its first request would pass unchanged. Two counts are kept apart throughout: data-count is the
 * listing's own figure, while the number of tile elements can be far smaller in a long list.
 */
import type { Page, Route } from 'playwright-core';
import { mkdirSync } from 'node:fs';
import { afterAll, describe, expect, it } from 'vitest';
import { api, byKey, closeBrowser, tvGo, newAccount, open } from './harness';

afterAll(closeBrowser);

const shots = new URL('./artifacts/tvlistings/', import.meta.url).pathname;
mkdirSync(shots, { recursive: true });
const slow = { timeout: 30_000 };

type Work = Record<string, unknown>;

/**
 * Opens a guest's home by default. For a signed-in one it writes a new account to the origin's
 * storage and reloads, so that the app starts with it; in both cases the page is returned once a
 * home tile is drawn.
 */
async function tvAt(kind: 'tv' | 'tvSmall' = 'tv', signedIn = false) {
  const opened = await open(kind);
  if (signedIn) {
    const a = await newAccount(0);
    await opened.page.evaluate(
      (v) => {
        for (const [k, value] of Object.entries(v)) localStorage.setItem(`CapacitorStorage.${k}`, value);
      },
      { userid: String(a.id), usertoken: a.token, userpremium: '0', userisartist: 'false' },
    );
    await opened.page.reload();
  }
  await opened.page.waitForFunction(() => '__sonareelTv' in globalThis, undefined, slow);
  await opened.page.locator('[data-testid="home-tile"]').first().waitFor(slow);
  return opened;
}

const go = tvGo;

/**
 * A request without a body counts as an empty object. Its fields are then undefined, and turned
 * into numbers they match no category or page.
 */
const body = (route: Route) => JSON.parse(route.request().postData() ?? '{}') as Record<string, unknown>;

/** Every seeded work, as the back end lists them by category. */
async function seededWorks(): Promise<Work[]> {
  // Asks for one page per category, for ids 1 to 8, and joins them in that order. A category
  // without a result adds nothing, and a work listed in two categories appears twice.
  const all: Work[] = [];
  for (let c = 1; c <= 8; c++) {
    const r = await api('get_content_by_category', {
      category_id: c,
      user_id: 0,
      page_no: 1,
      min_content: 100,
    });
    all.push(...((r.json?.result as Work[]) ?? []));
  }
  return all;
}

/** Answers the category listing of `categoryId` from `works`, `size` a page, as the back end pages. */
async function serveCategory(page: Page, categoryId: number, works: Work[], size: number) {
  // The array is returned while still empty and filled as requests arrive, so callers must read it
  // after the walk.
  const asked: number[] = [];
  await page.route('**/public/api/get_content_by_category', async (route) => {
    const b = body(route);
    // Other categories still get the back end's own answer.
    if (Number(b.category_id) !== categoryId) return route.continue();
    const p = Number(b.page_no);
    asked.push(p);
    // With 25 works at 10 a page this gives 3 pages: page 3 takes the slice from 20 to 30, which
    // holds 5 works, and more_page is false there. That flag tells the listing to stop.
    const pages = Math.ceil(works.length / size);
    await route.fulfill({
      json: {
        status: 200,
        message: 'Success',
        result: works.slice((p - 1) * size, p * size),
        total_rows: works.length,
        total_page: pages,
        current_page: p,
        more_page: p < pages,
      },
    });
  });
  return asked;
}

/**
 * Reads the figure the listing puts on its element, which does not depend on how many tiles are in
 * the document.
 */
const listingCount = (page: Page) =>
  page.getByTestId('tv-content-by-id').evaluate((el) => Number(el.getAttribute('data-count')));

/** Presses ArrowDown until the count stops growing or reaches `want`. */
async function walkDown(page: Page, want: number) {
  // Sixty presses is the limit, so callers check the count themselves afterwards. The pause after
  // each key gives a page time to load before the next look.
  for (let i = 0; i < 60 && (await listingCount(page)) < want; i++) {
    await page.keyboard.press('ArrowDown');
    await page.waitForTimeout(120);
  }
}

/** The home's section of categories. */
async function genresSection(): Promise<Work> {
  // Reads the home page by page, at most nine, and stops early at the page that says no more
  // follow. Content type 101 marks the section wanted here, and the section paths below end in the
  // same number.
  for (let p = 1; p < 10; p++) {
    const r = await api('get_home_section', { user_id: 0, page_no: p, min_content: 10 });
    const found = ((r.json?.result as Work[]) ?? []).find((s) => s.content_type === 101);
    if (found) return found;
    if (!r.json?.more_page) break;
  }
  throw new Error('no section of categories on the home');
}

/** Answers the section's pages three categories at a time (the back end's own paging); `fail` a page. */
async function smallSectionPages(page: Page, fail?: (pageNo: number) => boolean) {
  // Each request is noted with its page and time before it is answered, so a page that is made to
  // fail is recorded as well.
  const times: [number, number][] = [];
  await page.route('**/public/api/get_section_detail', async (route) => {
    const b = body(route);
    times.push([Number(b.page_no), Date.now()]);
    // Only the page size is replaced; the other fields go on unchanged to the real back end. Eight
    // categories therefore arrive as 3, 3 and 2.
    if (fail?.(Number(b.page_no))) await route.fulfill({ status: 500, body: 'down' });
    else await route.continue({ postData: JSON.stringify({ ...b, min_content: 3 }) });
  });
  return times;
}

const genresExtra = { newpage: 'home', title: 'Browse by category', screenlayout: 'category' };

describe('section listing', () => {
  it('a category section loads its pages 400 ms apart by itself, then stops', async () => {
    const { context, page, errors } = await tvAt();
    const genres = await genresSection();
    const times = await smallSectionPages(page);
    await go(page, `/sections/${String(genres.id)}/101`, genresExtra);
    await expect.poll(() => page.getByTestId('tv-listing-tile').count(), slow).toBe(8);
    // Waits well beyond a 400 ms step, so a fourth request would have been noted by now.
    await page.waitForTimeout(1500);
    expect(times.map(([p]) => p)).toEqual([1, 2, 3]);
    await page.screenshot({ path: `${shots}sections-tv.png` });
    // The limit is a little under 400 ms because the times are taken where the requests are
    // intercepted, where small delays can shorten a gap.
    for (let i = 1; i < times.length; i++) expect(times[i][1] - times[i - 1][1]).toBeGreaterThanOrEqual(350);
    // Enter on a category opens its listing.
    await page.getByTestId('tv-listing-tile').first().focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('tv-content-by-id').waitFor(slow);
    expect(await page.getByTestId('tv-content-by-id').getAttribute('data-layout')).toBe('ByCategory');
    expect(errors).toEqual([]);
    await context.close();
  }, 120_000);

  it("the home's view-all of a category section opens it, and a category its works", async () => {
    const { context, page, errors } = await tvAt();
    const genres = await genresSection();
    const section = page.locator(`[data-testid="home-section"][data-section="${String(genres.id)}"]`);
    await section.scrollIntoViewIfNeeded();
    await section.getByTestId('home-viewall').focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('tv-sections').waitFor(slow);
    await expect.poll(() => page.getByTestId('tv-listing-tile').count(), slow).toBe(8);
    expect(await page.evaluate(() => location.pathname)).toBe(`/sections/${String(genres.id)}/101`);
    await page.getByTestId('tv-listing-tile').first().focus();
    await page.keyboard.press('Enter');
    // Until the listing is on the page the read can fail, and the catch turns that into 0 so that
    // polling goes on.
    await expect.poll(() => listingCount(page).catch(() => 0), slow).toBeGreaterThan(0);
    expect(errors).toEqual([]);
    await context.close();
  }, 120_000);

  it('closing the page ends its steps; a failed page stops them and offers a retry', async () => {
    const genres = await genresSection();
    const path = `/sections/${String(genres.id)}/101`;
    {
      const { context, page } = await tvAt();
      // The empty function is replaced at once by the promise's resolver, so hold can be called
      // safely by the time the route exists.
      let hold: () => void = () => {};
      const held = new Promise<void>((r) => (hold = r));
      let heldAsked = false;
      const times = await smallSectionPages(page);
      // Playwright tries the route registered last first, so this one sees page 2 before
      // smallSectionPages does. It must use fallback: continue would send the request straight to
      // the network, with neither the note nor the smaller size.
      await page.route('**/public/api/get_section_detail', async (route) => {
        if (Number(body(route).page_no) === 2) {
          heldAsked = true;
          await held;
        }
        await route.fallback();
      });
      await go(page, path, genresExtra);
      await expect.poll(() => heldAsked, slow).toBe(true);
      // Leaves while page 2 is still held. Its reply then comes to a page that is closed, and no
      // request for page 3 may follow within the wait.
      await go(page, '/');
      hold();
      await page.waitForTimeout(1500);
      expect(times.map(([p]) => p)).toEqual([1, 2]);
      await context.close();
    }
    {
      const { context, page } = await tvAt();
      let failing = true;
      // The flag is read at each request, so clearing it later lets the same page through without
      // setting a new route.
      const times = await smallSectionPages(page, (p) => p === 2 && failing);
      await go(page, path, genresExtra);
      await page.getByTestId('tv-listing-failed').waitFor(slow);
      await page.waitForTimeout(1500);
      expect(times.map(([p]) => p)).toEqual([1, 2]);
      // The three tiles of page 1 stay in place when page 2 fails. The retry then brings pages 2
      // and 3, for 3 + 3 + 2 = 8.
      expect(await page.getByTestId('tv-listing-tile').count()).toBe(3);
      failing = false;
      await page.getByTestId('tv-listing-retry').focus();
      await page.keyboard.press('Enter');
      await expect.poll(() => page.getByTestId('tv-listing-tile').count(), slow).toBe(8);
      await context.close();
    }
  }, 120_000);
});

describe('category listing', () => {
  it.each(['tv', 'tvSmall'] as const)(
    'a 25-work category shows all 25 (%s)',
    async (kind) => {
      const works = (await seededWorks()).slice(0, 25);
      // Guards the test's own data: with fewer seeded works the three-page check below would have
      // no meaning.
      expect(works).toHaveLength(25);
      const { context, page, errors } = await tvAt(kind);
      const asked = await serveCategory(page, 901, works, 10);
      await go(page, '/bycategory/901/0', {
        newpage: 'home',
        title: 'Twenty-five',
        layouttype: 'ByCategory',
      });
      await page.getByTestId('tv-listing-tile').first().waitFor(slow);
      expect(await page.getByTestId('tv-listing-grid').getAttribute('data-columns')).toBe(
        kind === 'tv' ? '8' : '4',
      );
      await walkDown(page, 25);
      await expect.poll(() => listingCount(page), slow).toBe(25);
      // A page may be asked for more than once. The set drops repeats but keeps the order of first
      // asking, so skipped or swapped pages still fail.
      expect([...new Set(asked)]).toEqual([1, 2, 3]);
      await page.screenshot({ path: `${shots}category-${kind}.png` });
      // A remote's Enter opens the focused work's page.
      await page.keyboard.press('Enter');
      // Matches any page whose name ends in Details, since the works can be of different kinds.
      await page.locator('[data-page$="Details"]').first().waitFor(slow);
      expect(errors).toEqual([]);
      await context.close();
    },
    120_000,
  );

  it('an unknown layout type lists by the kind of its route', async () => {
    const { context, page } = await tvAt();
    const works = (await seededWorks()).slice(0, 3);
    await serveCategory(page, 902, works, 10);
    // The layout name matches no known one, so the listing has only its route to go by. The three
    // works are served by the category request alone, so seeing them proves which request was
    // made.
    await go(page, '/bycategory/902/0', { title: 'Odd', layouttype: 'Sideways' });
    await expect.poll(() => listingCount(page), slow).toBe(3);
    await context.close();
  }, 120_000);

  // Each row gives a path, the request it depends on, the extra data and whether an account is
  // needed. Only the history list needs one, because a guest is asked to sign in there instead.
  it.each([
    ['/bycategory/1/0', 'get_content_by_category', { title: 'Fantasy', layouttype: 'ByCategory' }, false],
    ['/sections/1/1', 'get_section_detail', { title: 'Works' }, false],
    ['/search', 'search_content', { text: 'the' }, false],
    ['/related/1/1', 'get_related_content', { title: 'related', categoryid: '1' }, false],
    ['/continuewatch', 'get_history', { title: 'continuewatching' }, true],
  ] as const)(
    '%s whose request answers 500 says so, and its focused retry loads it',
    async (path, endpoint, extra, signedIn) => {
      const { context, page } = await tvAt('tv', signedIn);
      let fail = true;
      await page.route(`**/public/api/${endpoint}`, async (route) => {
        if (fail) await route.fulfill({ status: 500, body: 'down' });
        else await route.continue();
      });
      await go(page, path, { newpage: 'home', ...extra });
      await page.getByTestId('tv-listing-failed').waitFor(slow);
      // The retry must take the focus by itself, since the Enter below is pressed without moving
      // to it.
      await expect
        .poll(() => page.evaluate(() => document.activeElement?.getAttribute('data-testid')))
        .toBe('tv-listing-retry');
      fail = false;
      // The wait is created before the key is pressed and awaited after it. Created later, it
      // could miss a request that had already left.
      const asked = page.waitForRequest((r) => r.url().endsWith(`/${endpoint}`));
      await page.keyboard.press('Enter');
      await asked;
      await expect.poll(() => page.getByTestId('tv-listing-failed').count(), slow).toBe(0);
      // A new account has no history: its list is empty, every other one shows covers.
      if (endpoint !== 'get_history') await page.getByTestId('tv-listing-tile').first().waitFor(slow);
      await context.close();
    },
    120_000,
  );

  it('a 500-work listing keeps a small part of its covers in the document', async () => {
    const seeded = await seededWorks();
    // Repeats the seeded works up to 500 but gives each entry its own id, from 5000 to 5499.
    // Titles therefore repeat, and expected labels are taken from this array by position.
    const works = Array.from({ length: 500 }, (_, i) => ({ ...seeded[i % seeded.length], id: 5000 + i }));
    const { context, page } = await tvAt();
    await serveCategory(page, 903, works, 100);
    await go(page, '/bycategory/903/1', { title: 'Many', layouttype: 'ByCategory' });
    await page.getByTestId('tv-listing-tile').first().waitFor(slow);
    // Each scroll to the bottom brings the next page of 100, so four further pages are needed
    // after the first. Twenty rounds leave room for slow ones.
    for (let i = 0; i < 20 && (await listingCount(page)) < 500; i++) {
      await page.getByTestId('web-page-area').evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await page.waitForTimeout(300);
    }
    expect(await listingCount(page)).toBe(500);
    expect(await page.getByTestId('tv-listing-tile').count()).toBeLessThan(100);
    // Walking down from the top, the rows scrolled out lend their elements to the rows scrolled in: no
    // tile is built, and each row shows its own works.
    await page.getByTestId('web-page-area').evaluate((el) => el.scrollTo(0, 0));
    await page.waitForTimeout(300);
    await page.getByTestId('tv-listing-tile').first().focus();
    const columns = Number(await page.getByTestId('tv-listing-grid').getAttribute('data-columns'));
    // Starts counting only after the jump to the top and the first focus, so tiles made by that
    // jump are left out. An added element counts when it holds a tile inside it, as a newly built
    // row would.
    await page.getByTestId('tv-listing-grid').evaluate((grid) => {
      const w = window as unknown as { built: number };
      w.built = 0;
      new MutationObserver((changes) => {
        for (const c of changes)
          c.addedNodes.forEach((n) => {
            if (n instanceof Element && n.querySelector('[data-testid="tv-listing-tile"]')) w.built++;
          });
      }).observe(grid, { childList: true, subtree: true });
    });
    // One row per press, with a pause so the scroll and the reuse of rows are finished before the
    // next key.
    for (let i = 0; i < 8; i++) {
      await page.keyboard.press('ArrowDown');
      await page.waitForTimeout(150);
    }
    expect(await page.evaluate(() => (window as unknown as { built: number }).built)).toBe(0);
    const title = (i: number) => (works[i] as { title?: string }).title;
    // Eight rows down in the same column is position 8 times the columns: with 8 columns, index
    // 64. A reused tile that kept its old label would fail here.
    expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe(
      title(8 * columns),
    );
    // Reused rows keep their place in the document while their row number changes, so the list is
    // sorted by number before it is read.
    const rows = await page.locator('[data-row]').evaluateAll((els) =>
      els
        .map((r) => ({
          row: Number(r.getAttribute('data-row')),
          labels: Array.from(r.querySelectorAll('[data-testid="tv-listing-tile"]'), (t) =>
            t.getAttribute('aria-label'),
          ),
        }))
        .sort((a, b) => a.row - b.row),
    );
    // The first rows have been scrolled out, which shows that the walk really went through the
    // reuse.
    expect(rows[0].row).toBeGreaterThan(0);
    // The label in row r and column c must be the title at r times columns plus c: row 9, column 2
    // of 8 is index 74.
    for (const { row, labels } of rows)
      expect(labels).toEqual(labels.map((_, c) => title(row * columns + c)));
    // The remote still walks down to the last row.
    await page.getByTestId('tv-listing-tile').last().focus();
    await page.keyboard.press('ArrowDown');
    await expect.poll(() => page.getByTestId('tv-listing-tile').count()).toBeGreaterThan(0);
    await context.close();
  }, 120_000);
});

describe('search', () => {
  it.each(['tv', 'tvSmall'] as const)(
    '"the" lays out its results by the width (%s)',
    async (kind) => {
      const { context, page, errors } = await tvAt(kind);
      await go(page, '/search', { newpage: 'home', text: 'the' });
      await page.getByTestId('tv-listing-tile').first().waitFor(slow);
      expect(await page.getByTestId('tv-listing-grid').getAttribute('data-columns')).toBe(
        kind === 'tv' ? '8' : '4',
      );
      const tops = await page
        .getByTestId('tv-listing-tile')
        .evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().top)));
      // Counts the tiles that share the first tile's top edge, which measures the real layout and
      // not just the column attribute. The tops are rounded so that fractions of a pixel do not
      // split a row.
      expect(tops.filter((t) => t === tops[0])).toHaveLength(kind === 'tv' ? 8 : 4);
      await page.waitForTimeout(300);
      await page.screenshot({ path: `${shots}search-${kind}.png` });
      expect(errors).toEqual([]);
      await context.close();
    },
    120_000,
  );

  it('a text that matches nothing says "no_search_title"', async () => {
    const { context, page } = await tvAt();
    await go(page, '/search', { newpage: 'home', text: 'qqzzxxnothing' });
    await byKey(page, 'no_search_title').waitFor(slow);
    await context.close();
  }, 120_000);
});

describe('related and continue-listening lists', () => {
  it('a guest going to the continue-listening list is asked to sign in', async () => {
    const { context, page } = await tvAt();
    await go(page, '/continuewatch', { title: 'continuewatching' });
    await page.getByTestId('web-login-normal').waitFor(slow);
    // The sign-in prompt stands in place of the list, not on top of it.
    expect(await page.getByTestId('tv-view-all').count()).toBe(0);
    await context.close();
  }, 120_000);

  it('the related list of a work shows its related works and pages them apart', async () => {
    const { context, page, errors } = await tvAt('tv', true);
    const asked: string[] = [];
    // Only the path is compared, so a query string would not hide a request.
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      if (path.endsWith('/get_related_content') || path.endsWith('/get_history')) asked.push(path);
    });
    await go(page, '/related/1/1', { title: 'related', categoryid: '1', languageid: '1', artistid: '3' });
    await page.getByTestId('tv-listing-tile').first().waitFor(slow);
    expect(await page.getByTestId('tv-view-all').getAttribute('data-kind')).toBe('related');
    await go(page, '/continuewatch', { title: 'continuewatching' });
    await page.getByTestId('tv-view-all').waitFor(slow);
    // The same test id marks both lists, so waiting for it alone could be met by the related one.
    // A new account has no history, and the empty message confirms that the second list has
    // loaded.
    await byKey(page, 'no_video_show').first().waitFor(slow);
    // Shows that the second list used its own request and did not go on with the related one.
    expect(asked.some((p) => p.endsWith('/get_history'))).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  }, 120_000);
});
