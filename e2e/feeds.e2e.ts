/*
 * Browser tests of the feed tabs check paging, refresh, row layout and the banner carousel against
 * real back-end replies, which a test may hold, fail or edit on the way. `openFeed` starts each
 * test: it records the banner and section requests before the first load, runs the test's `setup`,
 * navigates and waits for the Home list. Tests then compare the recorded counts with the sections
 * drawn, so a request too many shows even when the screen looks right. Routes and the fake clock
 * belong in `setup`, since after the load they would come too late for the first requests and
 * timers.
 */
import type { CDPSession, Page, Route } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { baseURL, byKey, closeBrowser, phonePastIntro } from './harness';

afterAll(closeBrowser);

/**
 * `at` is read from the clock of the test process, the same one `pull` answers with, so the two
 * can be subtracted. `pageNo` stays undefined when the request's body names no page.
 */
interface Sent {
  path: string;
  pageNo?: number;
  at: number;
}

type Json = Record<string, unknown>;

/**
 * A fresh phone context that has seen the intro, so the shell opens on the Home tab. `setup` runs
 * before the first load (routes, a fake clock).
 */
async function openFeed(setup?: (page: Page) => Promise<unknown>) {
  const { context, page, errors } = await phonePastIntro();
  const sent: Sent[] = [];
  // Listening starts before the navigation, or the very first requests would go uncounted.
  page.on('request', (r) => {
    // Keeps just the endpoint's name: an address ending in `/public/api/get_home_section` is
    // recorded as `get_home_section`. The `$` leaves out addresses with a query string.
    const m = /\/public\/api\/(get_(?:home|audiobook|novel)_(?:banner|section))$/.exec(r.url());
    if (!m) return;
    const body = (r.postDataJSON() ?? {}) as { page_no?: number };
    sent.push({ path: m[1], pageNo: body.page_no, at: Date.now() });
  });
  await setup?.(page);
  await page.goto(baseURL());
  await page.locator('[data-feed="home"] [data-testid="feed-scroll"]').waitFor({ timeout: 20_000 });
  // Without a page number this counts the requests for every page of the path together.
  const count = (path: string, pageNo?: number) =>
    sent.filter((s) => s.path === path && (pageNo === undefined || s.pageNo === pageNo)).length;
  return { context, page, errors, sent, count };
}

/** Answers a feed request with the real reply, changed by `edit`. */
async function shape(
  page: Page,
  path: string,
  edit: (json: Json, pageNo: number) => Json | Promise<Json>,
): Promise<void> {
  await page.route(`**/public/api/${path}`, async (route: Route) => {
    // A request without a body or a page number reaches `edit` as page 0, which keeps it apart
    // from the first real page, 1.
    const pageNo = ((route.request().postDataJSON() ?? {}) as { page_no?: number }).page_no ?? 0;
    const response = await route.fetch();
    const json = (await response.json()) as Json;
    // Passing `response` keeps the real status and headers, while `json` replaces the body.
    await route.fulfill({ response, json: await edit(json, pageNo) });
  });
}

const scroller = (page: Page, feed = 'home') =>
  page.locator(`[data-feed="${feed}"] [data-testid="feed-scroll"]`);

async function scrollToEnd(page: Page) {
  // The height is read at the moment of the call. When more rows arrive afterwards this is no
  // longer the end, so tests call it again.
  await scroller(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

/** Titles of the sections drawn, in order. */
const drawnSections = (page: Page) =>
  page
    .locator('[data-feed="home"] [data-section]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-section')));

const bannerIndex = (page: Page) => page.getByTestId('banner-block').getAttribute('data-banner-index');
const barHidden = (page: Page) => page.getByTestId('bottom-bar').getAttribute('aria-hidden');

describe('Home feed', () => {
  it('first paint: banners and sections from one banner and one section request', async () => {
    const { context, page, errors, count } = await openFeed();
    await expect.poll(() => page.getByTestId('banner-block').isVisible()).toBe(true);
    await expect.poll(async () => (await drawnSections(page)).length).toBeGreaterThan(3);
    // A repeated request would come after the first paint, so the counts are read only after a
    // quiet 1.5 s.
    await page.waitForTimeout(1500);
    expect(count('get_home_banner')).toBe(1);
    expect(count('get_home_section')).toBe(1);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('at the end of the list asks for the next page once and shows the load-more row below the sections', async () => {
    // The promise's executor runs at once, so `release` is set before anything uses it; the `!`
    // tells the compiler so.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    const { context, page, errors, count } = await openFeed(async (p) => {
      await p.route('**/public/api/get_home_section', async (route) => {
        // Page 1 passes straight through; page 2 waits for `release`, which keeps the loading
        // state on screen as long as the checks need it.
        if ((route.request().postDataJSON() as { page_no: number }).page_no === 2) await held;
        await route.continue();
      });
    });
    await expect.poll(async () => (await drawnSections(page)).length).toBeGreaterThan(3);
    const firstPage = await drawnSections(page);
    expect(count('get_home_section', 2)).toBe(0);

    await scrollToEnd(page);
    await expect.poll(() => count('get_home_section', 2)).toBe(1);
    const loadMore = page.getByTestId('load-more');
    await expect.poll(() => loadMore.isVisible()).toBe(true);
    // Reaching the end again while the page loads asks for nothing more.
    for (let i = 0; i < 3; i++) {
      await scroller(page).evaluate((el) => el.scrollBy({ top: -200 }));
      await page.waitForTimeout(100);
      await scrollToEnd(page);
      await page.waitForTimeout(150);
    }
    expect(count('get_home_section', 2)).toBe(1);
    expect(count('get_home_section', 3)).toBe(0);
    const lastRow = page.locator('[data-feed="home"] [data-section]').last();
    expect((await loadMore.boundingBox())!.y).toBeGreaterThan((await lastRow.boundingBox())!.y);
    // The full-page placeholder belongs to a first load and must not return while a further page
    // loads.
    expect(await page.getByTestId('page-shimmer').count()).toBe(0);

    release();
    await expect.poll(() => loadMore.count()).toBe(0);
    const both = await drawnSections(page);
    // Page 2 has to be added after page 1: the earlier titles stay in place and in order, and the
    // list grows.
    expect(both.slice(0, firstPage.length)).toEqual(firstPage);
    expect(both.length).toBeGreaterThan(firstPage.length);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('asks for nothing at the end when more_page is false', async () => {
    const { context, page, count } = await openFeed((p) =>
      shape(p, 'get_home_section', (j) => ({ ...j, more_page: false })),
    );
    await expect.poll(async () => (await drawnSections(page)).length).toBeGreaterThan(3);
    await scrollToEnd(page);
    // The end is reached twice with pauses, so a late request or one set off by the second arrival
    // would be counted.
    await page.waitForTimeout(1000);
    await scrollToEnd(page);
    await page.waitForTimeout(500);
    expect(count('get_home_section')).toBe(1);
    expect(await page.getByTestId('load-more').count()).toBe(0);
    await context.close();
  });

  it('loads page 2 when a short first page leaves the end of the list in view, without a scroll', async () => {
    const { context, page, count } = await openFeed(async (p) => {
      // With no banners and at most one section on page 1, the end of the list is in view from the
      // start. The filter is exact, so a section whose layout is `Category` with a capital does
      // not pass it.
      await shape(p, 'get_home_banner', (j) => ({ ...j, result: [] }));
      await shape(p, 'get_home_section', (j, pageNo) =>
        pageNo === 1
          ? { ...j, result: (j.result as Json[]).filter((s) => s.screen_layout === 'category').slice(0, 1) }
          : j,
      );
    });
    await expect.poll(() => count('get_home_section', 2), { timeout: 10_000 }).toBe(1);
    await expect.poll(async () => (await drawnSections(page)).length).toBeGreaterThan(3);
    // Page 2 fills the screen: no page 3 until the user scrolls there.
    await page.waitForTimeout(1000);
    expect(count('get_home_section', 3)).toBe(0);
    await context.close();
  });

  it('a further page that fails is asked again only after scrolling away from the end and back', async () => {
    const { context, page, errors, count } = await openFeed((p) =>
      p.route('**/public/api/get_home_section', async (route) => {
        const { page_no } = route.request().postDataJSON() as { page_no: number };
        // Page 3 fails each time, so the second attempt fails too and the last count also shows
        // that it is not repeated by itself.
        if (page_no === 3) await route.fulfill({ status: 500, body: 'down' });
        else await route.continue();
      }),
    );
    await expect.poll(async () => (await drawnSections(page)).length).toBeGreaterThan(3);
    await scrollToEnd(page);
    await expect.poll(() => count('get_home_section', 2)).toBe(1);
    // Page 2 must be in place first; scrolling to the end before that would reach the old end.
    await expect.poll(() => page.getByTestId('load-more').count()).toBe(0);
    await scrollToEnd(page);
    await expect.poll(() => count('get_home_section', 3)).toBe(1);
    // The user stays at the end for 5 s.
    for (let i = 0; i < 10; i++) {
      await scrollToEnd(page);
      await page.waitForTimeout(500);
    }
    expect(count('get_home_section', 3)).toBe(1);
    await scroller(page).evaluate((el) => el.scrollBy({ top: -1500 }));
    await page.waitForTimeout(300);
    // Rows coming into view settle their height: keep scrolling until the end shows, as a user would.
    await expect
      .poll(async () => {
        // Each poll scrolls again. Once the second request is counted the polling stops, and the
        // wait after it would reveal a third.
        await scrollToEnd(page);
        return count('get_home_section', 3);
      })
      .toBe(2);
    await page.waitForTimeout(1000);
    expect(count('get_home_section', 3)).toBe(2);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('pull to refresh reloads banners and page 1 after 1.5 s, and the list holds page 1 only', async () => {
    const { context, page, sent, count } = await openFeed();
    await expect.poll(async () => (await drawnSections(page)).length).toBeGreaterThan(3);
    const firstPage = await drawnSections(page);
    await scrollToEnd(page);
    await expect.poll(() => count('get_home_section', 2)).toBe(1);
    // Page 2 must really be in the list, or the final check that just page 1 remains would prove
    // nothing.
    await expect.poll(async () => (await drawnSections(page)).length).toBeGreaterThan(firstPage.length);
    await scroller(page).evaluate((el) => el.scrollTo({ top: 0 }));
    await page.waitForTimeout(300);

    const cdp = await context.newCDPSession(page);
    const released = await pull(cdp);
    await expect
      .poll(() => page.getByTestId('refresh-indicator').getAttribute('data-refreshing'))
      .toBe('true');
    // It turns 80 below the foot of the pinned app bar.
    expect((await page.getByTestId('refresh-indicator').boundingBox())!.y).toBe(56 + 80);
    await expect.poll(() => count('get_home_banner'), { timeout: 10_000 }).toBe(2);
    await expect.poll(() => count('get_home_section', 1)).toBe(2);
    // Index 1 is the second request of its kind: the first came from opening the feed, the second
    // from the refresh.
    const banner = sent.filter((s) => s.path === 'get_home_banner')[1];
    const section = sent.filter((s) => s.path === 'get_home_section' && s.pageNo === 1)[1];
    // The limit is 1,400 and not 1,500 because `released` is noted after the lift has been sent,
    // so the measured gap can come out a little shorter than the delay in the page.
    expect(banner.at - released).toBeGreaterThanOrEqual(1400);
    expect(section.at - released).toBeGreaterThanOrEqual(1400);
    await expect.poll(() => page.getByTestId('refresh-indicator').count()).toBe(0);
    // The list draws what fills the view first and the rest a frame later.
    await expect.poll(() => drawnSections(page)).toEqual(firstPage);
    await context.close();
  });

  it('the placeholder keeps the height of the sections it leaves undrawn below the view', async () => {
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    const { context, page } = await openFeed(async (p) => {
      await p.route('**/public/api/get_home_section', async (route) => {
        // The section reply is held back so that the placeholder stays while it is measured.
        await held;
        await route.continue();
      });
    });
    const placeholder = page.locator('[data-skeleton="home"]');
    await placeholder.waitFor();
    // Drawn in full, every section and card must take the room it was given while undrawn.
    const sizes = await placeholder.evaluate((el) => {
      const measure = () => ({
        height: el.scrollHeight,
        rows: Array.from(el.querySelectorAll('[data-skeleton="hlist"]'), (r) => r.scrollWidth),
      });
      // Measured before anything is forced to draw: this is the size the page reserves for the
      // skipped parts.
      const undrawn = measure();
      const skipped = el.querySelectorAll<HTMLElement>(
        '[data-skeleton="section"], [data-skeleton="hlist"] > *',
      );
      // `content-visibility: visible` makes the browser lay out what it had skipped. Measuring
      // right after it forces that layout, so no wait is needed.
      skipped.forEach((e) => (e.style.contentVisibility = 'visible'));
      return { undrawn, drawn: measure() };
    });
    expect(sizes.undrawn).toEqual(sizes.drawn);
    // Lets the held request go on before the context closes.
    release();
    await context.close();
  });
});

/** A finger dragged down 300 from the top of the feed; answers when it was lifted. */
async function pull(cdp: CDPSession): Promise<number> {
  const x = 200;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: 200 }] });
  // Twenty moves, from 210 to 495, so that the page sees a gradual drag and not one jump.
  for (let y = 210; y <= 500; y += 15) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  // The protocol wants an empty list of touch points for a lifted finger.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  return Date.now();
}

describe('bottom bar while scrolling', () => {
  it.each([
    [2, false],
    [3, true],
  ])('a feed of %i sections hides the bar while scrolling down: %s', async (n, hides) => {
    // The list is cut to `n` sections and told that no more pages follow, so page 2 cannot raise
    // the count the bar's behaviour depends on.
    const { context, page } = await openFeed((p) =>
      shape(p, 'get_home_section', (j) => ({
        ...j,
        more_page: false,
        result: (j.result as Json[]).slice(0, n),
      })),
    );
    await expect.poll(async () => (await drawnSections(page)).length).toBe(n);
    // Wheel events go to whatever lies under the pointer, so it is first placed over the feed.
    await page.mouse.move(200, 500);
    // Four steps of 60 make 240 down, and the second loop goes the same 240 back up, after which
    // the bar must show in both cases.
    for (let i = 0; i < 4; i++) {
      await page.mouse.wheel(0, 60);
      await page.waitForTimeout(80);
    }
    await page.waitForTimeout(500);
    expect(await barHidden(page)).toBe(hides ? 'true' : 'false');
    for (let i = 0; i < 4; i++) {
      await page.mouse.wheel(0, -60);
      await page.waitForTimeout(80);
    }
    await page.waitForTimeout(500);
    expect(await barHidden(page)).toBe('false');
    await context.close();
  });
  it('the first scroll step after the feed opens closes the search keyboard and hides the bar', async () => {
    const { context, page } = await openFeed();
    await expect.poll(async () => (await drawnSections(page)).length).toBeGreaterThan(3);
    await page.waitForTimeout(500);
    const search = page.getByTestId('feed-search');
    await search.focus();
    await page.mouse.move(200, 500);
    await page.mouse.wheel(0, 100);
    await expect.poll(() => barHidden(page)).toBe('true');
    // A desktop browser shows no on-screen keyboard; the field losing focus is what stands for
    // closing it.
    expect(await search.evaluate((el) => el === document.activeElement)).toBe(false);
    await context.close();
  });
});

describe('sections by layout key', () => {
  it('draws "Category" (capital C) as the square row and an empty section as nothing', async () => {
    const { context, page } = await openFeed((p) =>
      shape(p, 'get_home_section', (j, pageNo) => {
        if (pageNo !== 1) return j;
        // `splice` changes its array, so it works on a copy. Removing nothing at index 2, it makes
        // the empty section the third of page 1, between sections that are drawn.
        const result = [...(j.result as Json[])];
        result.splice(2, 0, {
          id: 9999,
          content_type: 1,
          title: 'Empty shelf',
          screen_layout: 'square',
          view_all: 1,
          data: [],
        });
        return { ...j, result };
      }),
    );
    await expect.poll(async () => (await drawnSections(page)).length).toBeGreaterThan(3);
    const titles = await drawnSections(page);
    expect(titles).not.toContain('Empty shelf');
    const staff = page.locator('[data-section="Staff favourites"]');
    // The key is compared with its capital: this section gets the square row and no category
    // tiles, while the lower-case `category` below gets the category row.
    expect(await staff.getAttribute('data-layout')).toBe('Category');
    expect(await staff.locator('[data-row="square"]').count()).toBe(1);
    expect(await staff.getByTestId('category-tile').count()).toBe(0);
    expect((await staff.locator('[data-row="square"]').boundingBox())!.height).toBe(121);
    const browse = page.locator('[data-section="Browse by category"]');
    expect(await browse.locator('[data-row="category"]').count()).toBe(1);
    await context.close();
  });

  it('no banners and no sections: the "no_data" / "no_video_show" view', async () => {
    const { context, page } = await openFeed(async (p) => {
      await shape(p, 'get_home_banner', (j) => ({ ...j, status: 200, result: [] }));
      await shape(p, 'get_home_section', (j) => ({ ...j, status: 200, result: [], more_page: false }));
    });
    await expect.poll(() => byKey(page, 'no_data').isVisible()).toBe(true);
    expect(await byKey(page, 'no_video_show').isVisible()).toBe(true);
    await context.close();
  });

  it('the empty view cannot be pulled to refresh', async () => {
    const { context, page, count } = await openFeed(async (p) => {
      await shape(p, 'get_home_banner', (j) => ({ ...j, status: 200, result: [] }));
      await shape(p, 'get_home_section', (j) => ({ ...j, status: 200, result: [], more_page: false }));
    });
    await expect.poll(() => byKey(page, 'no_data').isVisible()).toBe(true);
    await pull(await context.newCDPSession(page));
    // Longer than the 1.5 s a refresh waits before asking, so a refresh that had started would
    // show in the counts.
    await page.waitForTimeout(2500);
    expect(await page.getByTestId('refresh-indicator').count()).toBe(0);
    expect([count('get_home_banner'), count('get_home_section')]).toEqual([1, 1]);
    await context.close();
  });

  it('every row keeps 14 free after its last tile, and 14 before its first (41 in a ranked row)', async () => {
    const { context, page } = await openFeed();
    await expect.poll(async () => (await drawnSections(page)).length).toBeGreaterThan(5);
    const measured = await page.locator('[data-feed="home"] [data-row]').evaluateAll((els) =>
      els.map((row) => {
        const tiles = row.children;
        const box = row.getBoundingClientRect();
        // The start gap can be measured only with the row at its beginning, and the end gap only
        // at its end. Scrolling to `scrollWidth` overshoots, and the browser stops at the last
        // possible position.
        row.scrollLeft = 0;
        const start = tiles[0].getBoundingClientRect().left - box.left;
        row.scrollLeft = row.scrollWidth;
        const end = box.right - tiles[tiles.length - 1].getBoundingClientRect().right;
        row.scrollLeft = 0;
        return {
          row: [row.getAttribute('data-row'), Math.round(start), Math.round(end)],
          // Only a row wider than the screen ends on its own end padding.
          overflows: row.scrollWidth > row.clientWidth,
        };
      }),
    );
    const rows = measured.filter((m) => m.overflows).map((m) => m.row);
    // Rows that fit the screen were filtered out above. This makes sure each of the five layouts
    // still has a row to check, so the loop cannot pass for lack of rows.
    expect(new Set(rows.map((r) => r[0]))).toEqual(
      new Set(['square', 'index_square', 'category', 'language', 'artist']),
    );
    for (const [layout, start, end] of rows) {
      // The layout is part of both sides so that a failure names the row. A square row must give
      // 14 and 14, a ranked one 41 and 14.
      expect([layout, start, end]).toEqual([layout, layout === 'index_square' ? 41 : 14, 14]);
    }
    await context.close();
  });
});

describe('banner carousel', () => {
  it('7 banners: five dots, a turn every 10 s, banner 7 followed by banner 1', async () => {
    // The fake clock is installed before the page loads, so the carousel's timer is set on it and
    // a minute of turns needs no real minute.
    const { context, page } = await openFeed((p) => p.clock.install());
    await expect.poll(() => page.getByTestId('banner-block').isVisible()).toBe(true);
    expect(await page.locator('[data-slide]').count()).toBe(7);
    expect(await page.locator('[data-testid="banner-dots"] [data-shown="true"]').count()).toBe(5);
    expect(await bannerIndex(page)).toBe('0');
    const picture = () => page.getByTestId('banner-background').getAttribute('data-image');
    const first = await picture();
    // 9,000 stays short of the 10 s period; the further 1,200 make 10,200 and pass it.
    await page.clock.runFor(9_000);
    expect(await bannerIndex(page)).toBe('0');
    await page.clock.runFor(1_200);
    await expect.poll(() => bannerIndex(page)).toBe('1');
    expect(await picture()).not.toBe(first);
    for (let i = 2; i <= 6; i++) {
      await page.clock.runFor(10_000);
      await expect.poll(() => bannerIndex(page)).toBe(String(i));
      expect(await page.locator('[data-testid="banner-dots"] [data-shown="true"]').count()).toBe(5);
    }
    expect(await page.getByTestId('banner-dots').getAttribute('data-active')).toBe('6');
    // The turn after index 6 must wrap round to index 0 and show the first picture again.
    await page.clock.runFor(10_000);
    await expect.poll(() => bannerIndex(page)).toBe('0');
    expect(await picture()).toBe(first);
    await context.close();
  });

  it('an automatic turn moves at an even speed and takes 800 ms', async () => {
    const { context, page } = await openFeed((p) => p.clock.install());
    await expect.poll(() => page.getByTestId('banner-block').isVisible()).toBe(true);
    const track = page.locator('[data-testid="banner-carousel"] > div');
    const width = (await page.getByTestId('banner-carousel').boundingBox())!.width;
    // `m41` is the horizontal shift in pixels, negative as the track moves left. Divided by the
    // width it becomes a share of one slide: 0 at rest, 0.5 half way, 1 after a full turn.
    const moved = async () =>
      -(await track.evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).m41)) / width;
    // Time moves only when the test says so.
    // The pause lies a little ahead: the page's clock keeps running while the reading travels back. A busy
    // machine can overtake it, so it tries again further ahead.
    for (let ahead = 200; ; ahead *= 2) {
      try {
        await page.clock.pauseAt((await page.evaluate(() => Date.now())) + ahead);
        break;
      } catch (e) {
        // Tries 200, 400, 800 and then 1,600 ms ahead. Failing at the last, or for a reason other
        // than the moment being past, ends the test.
        if (ahead >= 1600 || !String(e).includes('past')) throw e;
      }
    }
    // The 10 s period began when the carousel was set up, a busy machine's while before the pause.
    await page.clock.runFor(7_000);
    // From here time goes in steps of 16 ms, about one frame, to catch the turn just after it
    // starts. The cap of 4,000 on top of the 7,000 already run reaches beyond the 10 s period.
    let waited = 0;
    while ((await moved()) === 0 && waited < 4_000) {
      await page.clock.runFor(16);
      waited += 16;
    }
    const start = await moved();
    expect(start).toBeGreaterThan(0);
    // An even turn covers 0.02 of the way in 16 ms, so a start below 0.15 means the movement was
    // caught near its beginning.
    expect(start).toBeLessThan(0.15);
    const at = [];
    for (let i = 0; i < 3; i++) {
      await page.clock.runFor(200);
      // 200 ms is a quarter of 800, so even movement gives 0.25, 0.5 and 0.75. The standard `ease`
      // curve would already be at about 0.41 after the first quarter and fail.
      at.push((await moved()) - start);
    }
    // A quarter, a half and three quarters of the way, give or take a frame.
    at.forEach((f, i) => expect(Math.abs(f - (i + 1) / 4)).toBeLessThan(0.06));
    // Together with the 600 ms above this makes 900, past the end of an 800 ms turn, so the track
    // must rest exactly one slide on.
    await page.clock.runFor(300);
    expect(await moved()).toBeCloseTo(1, 3);
    await context.close();
  });

  it('1 banner: one dot and no movement', async () => {
    const { context, page } = await openFeed(async (p) => {
      await p.clock.install();
      await shape(p, 'get_home_banner', (j) => ({ ...j, result: (j.result as Json[]).slice(0, 1) }));
    });
    await expect.poll(() => page.getByTestId('banner-block').isVisible()).toBe(true);
    expect(await page.locator('[data-testid="banner-dots"] [data-dot]').count()).toBe(1);
    const track = page.locator('[data-testid="banner-carousel"] > div');
    const before = await track.evaluate((el) => getComputedStyle(el).transform);
    // Long enough for three turns of 10 s, so a timer that still ran for a single banner would
    // show.
    await page.clock.runFor(35_000);
    expect(await bannerIndex(page)).toBe('0');
    expect(await track.evaluate((el) => getComputedStyle(el).transform)).toBe(before);
    await context.close();
  });

  it('labels a novel banner "read_now" and an audiobook banner "play_now"', async () => {
    const { context, page } = await openFeed((p) => p.clock.install());
    await expect.poll(() => page.getByTestId('banner-block').isVisible()).toBe(true);
    // The seeded Home banners alternate: an audiobook first, then a novel.
    expect(await page.getByTestId('banner-play').locator('[data-i18n]').getAttribute('data-i18n')).toBe(
      'play_now',
    );
    // Just over one period, which brings the second banner, a novel, to the front.
    await page.clock.runFor(10_100);
    await expect.poll(() => bannerIndex(page)).toBe('1');
    expect(await page.getByTestId('banner-play').locator('[data-i18n]').getAttribute('data-i18n')).toBe(
      'read_now',
    );
    await context.close();
  });
});

it('tapping the avatar on each feed tab selects the Settings tab', async () => {
  const { context, page, errors } = await openFeed();
  for (const [tab, feed] of [
    [0, 'home'],
    [1, 'audiobook'],
    [2, 'novel'],
  ] as const) {
    // Each round ends on the Settings tab, so choosing the feed's tab here also brings the page
    // back for the next one.
    await page.locator(`[data-tab="${tab}"]`).click();
    // The avatar has the same test id on the three feeds, so the search is limited to the feed
    // being tested.
    const avatar = page.locator(`[data-feed="${feed}"] [data-testid="feed-avatar"]`);
    await avatar.waitFor();
    await avatar.click();
    await expect.poll(() => page.locator('[data-tab="3"]').getAttribute('aria-selected')).toBe('true');
  }
  expect(errors).toEqual([]);
  await context.close();
});
