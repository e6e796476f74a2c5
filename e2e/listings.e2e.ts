/*
 * Drives Home's view-all lists, the category and author listings and the search page in a
 * phone-sized browser, judging them by what they request as well as by what they draw. `openHome`
 * notes the app's list requests with their bodies and times, and `of` gives back those of one
 * endpoint for checks on page numbers, counts and gaps. Routes set before the first load shrink
 * pages, fail one, hold a reply or swap its records. Where exact results matter, a separate `api`
 * call supplies the expected ones.
 */
import type { Page, Route } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { api, baseURL, byKey, closeBrowser, phonePastIntro } from './harness';

afterAll(closeBrowser);

/**
 * One list request of the app. `at` is the test process's clock when the request event came in, so
 * gaps between two of them carry a little jitter.
 */
interface Sent {
  path: string;
  body: Record<string, unknown>;
  at: number;
}

type Json = Record<string, unknown>;

/**
 * Folder for screenshots; without it the tests run the same and save none.
 */
const shots = process.env.E2E_SHOTS;

/** A phone context past the intro, on the Home tab; `setup` runs before the first load. */
async function openHome(setup?: (page: Page) => Promise<unknown>) {
  // The order matters: the listener and `setup` come before `goto`, because routes, init scripts
  // and listeners do nothing for requests already made. `of` filters the growing list anew at each
  // call, which lets a poll see requests that arrive later.
  const { context, page, errors } = await phonePastIntro();
  const sent: Sent[] = [];
  page.on('request', (r) => {
    // The pattern ends at the endpoint's name, so an address with a query after it would not be
    // noted.
    const m = /\/public\/api\/(get_section_detail|get_content_by_\w+|search_content)$/.exec(r.url());
    if (m) sent.push({ path: m[1], body: (r.postDataJSON() ?? {}) as Json, at: Date.now() });
  });
  await setup?.(page);
  await page.goto(baseURL());
  await page.locator('[data-feed="home"] [data-testid="feed-scroll"]').waitFor({ timeout: 20_000 });
  const of = (path: string) => sent.filter((s) => s.path === path);
  return { context, page, errors, of };
}

/** Section view-all requests ask for pages of `size`, so the seeded categories span several pages. */
function pageSize(page: Page, path: string, size: number, fail?: (pageNo: number) => boolean) {
  // Works on any endpoint given as `path`, search included. A page that `fail` picks gets a 500
  // here and never reaches the back end; every other request goes on with its own fields, only
  // `min_content` replaced.
  return page.route(`**/public/api/${path}`, async (route: Route) => {
    const body = (route.request().postDataJSON() ?? {}) as Json;
    if (fail?.(Number(body.page_no))) return route.fulfill({ status: 500, body: 'down' });
    await route.continue({ postData: JSON.stringify({ ...body, min_content: size }) });
  });
}

/**
 * The title stands inside a quoted selector, so it must match the section's name exactly and hold
 * no double quote.
 */
const section = (page: Page, title: string) => page.locator(`[data-feed="home"] [data-section="${title}"]`);

async function openViewAll(page: Page, title: string) {
  const s = section(page, title);
  await s.scrollIntoViewIfNeeded();
  await s.locator('[data-i18n="viewall"]').click();
  await page.getByTestId('section-view-all').waitFor();
}

/**
 * Home's field only opens the search page; from there on the tests type into that page's own
 * `search-input`.
 */
async function openSearch(page: Page, text: string) {
  const box = page.locator('[data-feed="home"] [data-testid="feed-search"]');
  await box.fill(text);
  await box.press('Enter');
  await page.getByTestId('search-page').waitFor();
}

/**
 * Titles in the reply's order, so comparing two lists checks the order too. A missing reply or
 * result gives an empty list.
 */
const titlesOf = (json: Json | null) => ((json?.result ?? []) as { title: string }[]).map((r) => r.title);

describe('section view-all', () => {
  it('a category list of three pages loads them about 400 ms apart without scrolling, then stops', async () => {
    const { context, page, errors, of } = await openHome((p) => pageSize(p, 'get_section_detail', 3));
    await openViewAll(page, 'Browse by category');
    const view = page.getByTestId('section-view-all');
    await expect.poll(() => of('get_section_detail').length, { timeout: 5000 }).toBe(3);
    // Over three of the timer's 400 ms steps: a fourth request would have gone out by now.
    await page.waitForTimeout(1500);
    const sent = of('get_section_detail');
    expect(sent.map((s) => s.body.page_no)).toEqual([1, 2, 3]);
    for (let i = 1; i < sent.length; i++) {
      const gap = sent[i].at - sent[i - 1].at;
      // 350 rather than 400 allows for jitter in the noted times; the upper limit leaves room for
      // a slow reply.
      expect(gap).toBeGreaterThanOrEqual(350);
      expect(gap).toBeLessThan(1500);
    }
    // The section's id comes from the app's own first request. One page of 50 stands in for the
    // three pages of 3, which hold 9 categories at most.
    const seeded = await api('get_section_detail', {
      user_id: 0,
      section_id: sent[0].body.section_id,
      page_no: 1,
      min_content: 50,
    });
    await expect.poll(() => view.getByTestId('category-tile').count()).toBe(titlesOf(seeded.json).length);
    if (shots) await page.screenshot({ path: `${shots}/viewall-category.png` });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a pull on a loaded list waits 1.5 s, then asks for page 1 again and merges it', async () => {
    const { context, page, errors, of } = await openHome();
    await openViewAll(page, 'Top 10 this week');
    const view = page.getByTestId('section-view-all');
    await expect.poll(() => view.getByTestId('work-tile').count()).toBeGreaterThan(0);
    const before = await view.getByTestId('work-tile').count();
    // A slow drag of 300 px downwards, in steps so that the page sees a movement and not a single
    // jump.
    await page.mouse.move(200, 300);
    await page.mouse.down();
    await page.mouse.move(200, 600, { steps: 10 });
    await page.mouse.up();
    const pulled = Date.now();
    await expect.poll(() => of('get_section_detail').length, { timeout: 5000 }).toBe(2);
    // Timed from the release of the button, with 100 ms of slack on the 1.5 s. Request 0 was the
    // list's first load, so the pull's is number 1.
    expect(of('get_section_detail')[1].at - pulled).toBeGreaterThanOrEqual(1400);
    expect(of('get_section_detail')[1].body.page_no).toBe(1);
    // The works of page 1 are in the list already: a merge keeps the count, while appending them
    // would double it.
    await expect.poll(() => view.getByTestId('work-tile').count()).toBe(before);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('an "index_square" list sends exactly one request, however far the user scrolls', async () => {
    const { context, page, errors, of } = await openHome();
    await openViewAll(page, 'Top 10 this week');
    const view = page.getByTestId('section-view-all');
    await expect.poll(() => view.getByTestId('work-tile').count()).toBeGreaterThan(0);
    // Twice the 400 ms page timer, so a second page asked for without scrolling would be counted
    // below too.
    await page.waitForTimeout(800);
    for (let i = 0; i < 3; i++) {
      await page.mouse.move(200, 500);
      await page.mouse.wheel(0, 3000);
      await page.waitForTimeout(200);
    }
    await page.waitForTimeout(600);
    expect(of('get_section_detail')).toHaveLength(1);
    if (shots) await page.screenshot({ path: `${shots}/viewall-works.png` });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a failing page 2 stops the timer: asked for once, page 3 never, page 1 stays', async () => {
    const { context, page, errors, of } = await openHome((p) =>
      pageSize(p, 'get_section_detail', 3, (n) => n === 2),
    );
    await openViewAll(page, 'Browse by category');
    const view = page.getByTestId('section-view-all');
    await expect.poll(() => of('get_section_detail').length).toBe(2);
    // Time for five more steps of the timer, in which a retry of page 2 or a request for page 3
    // would show.
    await page.waitForTimeout(2000);
    expect(of('get_section_detail').map((s) => s.body.page_no)).toEqual([1, 2]);
    // Just the three categories of page 1, with no loading mark left under them.
    expect(await view.getByTestId('category-tile').count()).toBe(3);
    expect(await view.getByTestId('load-more').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('listings', () => {
  it('a category tile of Home opens its listing with the category works', async () => {
    const { context, page, errors, of } = await openHome();
    const row = section(page, 'Browse by category');
    await row.scrollIntoViewIfNeeded();
    const tile = row.getByTestId('category-tile').first();
    const name = (await tile.innerText()).trim();
    await tile.click();
    const listing = page.getByTestId('content-by-id');
    await listing.waitFor();
    await expect.poll(() => listing.getByTestId('app-bar').innerText()).toContain(name);
    await expect.poll(() => of('get_content_by_category').length).toBe(1);
    const body = of('get_content_by_category')[0].body;
    expect(body).toMatchObject({ page_no: 1, min_content: 10 });
    // Sends the app's own body again, so both lists come from the same category, user and page
    // size.
    const seeded = await api('get_content_by_category', body);
    const titles = titlesOf(seeded.json);
    // Without this, two empty lists would count as equal.
    expect(titles.length).toBeGreaterThan(0);
    await expect
      .poll(() =>
        listing.getByTestId('work-tile').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label'))),
      )
      .toEqual(titles);
    if (shots) await page.screenshot({ path: `${shots}/listing-category.png` });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('an author tile opens the author listing; an empty category listing shows its empty view', async () => {
    const { context, page, errors } = await openHome();
    const row = section(page, 'Popular authors');
    await row.scrollIntoViewIfNeeded();
    await row.locator('[data-tile]').first().click();
    const listing = page.getByTestId('content-by-id');
    await expect.poll(() => listing.getByTestId('work-tile').count()).toBeGreaterThan(0);
    await listing.getByTestId('app-bar').locator('button').first().click();
    // The listing must be gone before the next step, which works on Home underneath.
    await expect.poll(() => listing.count()).toBe(0);

    // Poetry has no works: its listing, opened from the category view-all, shows its empty view.
    await openViewAll(page, 'Browse by category');
    await page.getByTestId('section-view-all').getByRole('button', { name: 'Poetry' }).click();
    await expect.poll(() => byKey(page, 'no_category_data_title').isVisible()).toBe(true);
    expect(await byKey(page, 'no_category_data_desc').isVisible()).toBe(true);
    if (shots) await page.screenshot({ path: `${shots}/listing-empty.png` });
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('search', () => {
  it('typing "a", "ab", "abc" with the "ab" reply held shows the "abc" results only', async () => {
    // The `!` holds because a promise runs its function at once: `releaseAb` is set before
    // anything can call it.
    let releaseAb!: () => void;
    const heldAb = new Promise<void>((r) => (releaseAb = r));
    const { context, page, errors, of } = await openHome((p) =>
      p.route('**/public/api/search_content', async (route) => {
        // Holds back "ab" alone. Its request is still noted, as the event comes when the app asks
        // and not when the reply lands.
        if ((route.request().postDataJSON() as Json).name === 'ab') await heldAb;
        await route.continue();
      }),
    );
    await openSearch(page, 'a');
    const input = page.getByTestId('search-input');
    await expect.poll(() => input.inputValue()).toBe('a');
    // Puts the caret after the "a", so the next two keys make "ab" and "abc".
    await input.press('End');
    await page.keyboard.type('b');
    await page.keyboard.type('c');
    await expect.poll(() => of('search_content').map((s) => s.body.name)).toEqual(['a', 'ab', 'abc']);
    expect(of('search_content').map((s) => s.body.page_no)).toEqual([1, 1, 1]);

    const abc = titlesOf((await api('search_content', { name: 'abc', user_id: 0, page_no: 1 })).json);
    const ab = titlesOf((await api('search_content', { name: 'ab', user_id: 0, page_no: 1 })).json);
    expect(abc.length).toBeGreaterThan(0);
    // "ab" must find more works than "abc", or a late "ab" reply could replace the list without
    // the test noticing.
    expect(ab.length).toBeGreaterThan(abc.length);
    const shown = () =>
      page.getByTestId('search-tile').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
    await expect.poll(shown).toEqual(abc);
    // Let go only once the "abc" works are drawn, so the older search's reply is the last to
    // arrive.
    releaseAb();
    await page.waitForTimeout(800);
    expect(await shown()).toEqual(abc);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('13 results draw one full mosaic cycle and one large tile; no match shows "no_search_title"', async () => {
    const { context, page, errors } = await openHome((p) => pageSize(p, 'search_content', 13));
    await openSearch(page, 'e');
    const tiles = page.getByTestId('search-tile');
    await expect.poll(() => tiles.count()).toBe(13);
    const boxes = await tiles.evaluateAll((els) =>
      els.map((e) => {
        const r = e.getBoundingClientRect();
        return [Math.round(r.width), Math.round(r.height)];
      }),
    );
    const [large, small] = [boxes[0], boxes[1]];
    // 1.9 and not 2 leaves room for gaps between tiles and for the rounding above.
    expect(large[0]).toBeGreaterThan(small[0] * 1.9);
    // A large tile must match the first in width and height, a small one only the second's width;
    // any other size becomes "?" and fails the pattern.
    const kinds = boxes.map((b) =>
      b[0] === large[0] && b[1] === large[1] ? 'L' : b[0] === small[0] ? 's' : '?',
    );
    // One cycle is 12 tiles: large at 0 and 7, with six small ones after the first and four after
    // the second. The thirteenth, at 12, starts the next cycle with a large one.
    expect(kinds.join('')).toBe('LssssssLssssL');
    if (shots) await page.screenshot({ path: `${shots}/search-mosaic.png` });

    const input = page.getByTestId('search-input');
    await input.fill('zzqx');
    await expect.poll(() => byKey(page, 'no_search_title').isVisible()).toBe(true);
    expect(await byKey(page, 'no_search_desc').isVisible()).toBe(true);
    if (shots) await page.screenshot({ path: `${shots}/search-empty.png` });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a word heard after a tap on the microphone goes into the field and is searched', async () => {
    const { context, page, errors, of } = await openHome(async (p) => {
      // The browser's recogniser, standing in: it hears "garden" shortly after it starts.
      await p.addInitScript(() => {
        // Goes in through an init script, so it is there before the app looks for a recogniser.
        // The handlers are read when the timer fires, so the app may set them before or after
        // `start()`.
        class HeardRecognition {
          continuous = false;
          interimResults = false;
          onresult: ((e: unknown) => void) | null = null;
          onerror: ((e: unknown) => void) | null = null;
          start() {
            setTimeout(() => {
              // Shaped like the browser's result: a list of alternatives that also carries
              // `isFinal`, so the word is at `results[0][0].transcript`.
              const alt = Object.assign([{ transcript: 'garden' }], { isFinal: true });
              this.onresult?.({ resultIndex: 0, results: [alt] });
            }, 300);
          }
          stop() {}
        }
        Object.assign(window, { SpeechRecognition: HeardRecognition });
      });
    });
    await openSearch(page, 'x');
    const input = page.getByTestId('search-input');
    // Empties the field first, so that "garden" can only have come from the microphone.
    await page.getByTestId('search-clear').click();
    await expect.poll(() => input.inputValue()).toBe('');
    await page.getByTestId('search-mic').click();
    await expect.poll(() => input.inputValue()).toBe('garden');
    // The last request counts, since the search for "x" came before it.
    await expect.poll(() => of('search_content').at(-1)?.body.name).toBe('garden');
    await expect.poll(() => page.getByTestId('search-tile').count()).toBeGreaterThan(0);
    if (shots) await page.screenshot({ path: `${shots}/search-voice.png` });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a list of 500 results keeps its DOM small and still scrolls to the last', async () => {
    const { context, page, errors } = await openHome((p) =>
      p.route('**/public/api/search_content', async (route) => {
        const response = await route.fetch();
        const json = (await response.json()) as Json;
        const first = (json.result as Json[])[0];
        // 500 copies of one real record, with ids 10000 to 10499 and titles up to "Work 499".
        // `more_page: false` keeps the app from asking for a second page.
        const result = Array.from({ length: 500 }, (_, i) => ({
          ...first,
          id: 10_000 + i,
          title: `Work ${i}`,
        }));
        await route.fulfill({ response, json: { ...json, result, more_page: false } });
      }),
    );
    await openSearch(page, 'the');
    const tiles = page.getByTestId('search-tile');
    await expect.poll(() => tiles.count()).toBeGreaterThan(0);
    expect(await tiles.count()).toBeLessThan(100);
    // The element that scrolls is two levels above the mosaic, so a change in that nesting breaks
    // this step.
    const scroller = page.locator('[data-testid="search-mosaic"]').locator('xpath=../..');
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect.poll(() => page.locator('[aria-label="Work 499"]').count()).toBe(1);
    // Counted again at the far end: tiles left behind at the top must have gone, not piled up.
    expect(await tiles.count()).toBeLessThan(100);
    expect(errors).toEqual([]);
    await context.close();
  });
});
