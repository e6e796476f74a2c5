// Hostile replies on the pages past the feeds: a work's detail page and the readers. Whatever comes, no
// task holds the page for 200 ms, a tap is answered within 100 ms, and a file that does not come ends
// in a could-not-load view, never an endless wait.
import type { BrowserContext, Page, Route } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { baseURL, closeBrowser, launch, newAccount, phone, type TestAccount } from './harness';
import { LONG_WORD, longTexts, repeat, tapAnswerMs, trickleServer, type Trickle } from './hostileReplies';

type Json = Record<string, unknown>;
type Rewrite = (json: Json) => Json;

const LONGEST_MS = 200;
const TAP_MS = 100;

let jsonTrickle: Trickle;
let bookTrickle: Trickle;
let audioTrickle: Trickle;
let reader: TestAccount;

beforeAll(async () => {
  jsonTrickle = await trickleServer();
  bookTrickle = await trickleServer('application/pdf', '%PDF-');
  audioTrickle = await trickleServer('audio/wav', 'RIFF');
  reader = await newAccount(0, 'hostile');
});

afterAll(async () => {
  await closeBrowser();
  await jsonTrickle.close();
  await bookTrickle.close();
  await audioTrickle.close();
});

/** `n` records of the reply's list, each with an id of its own. */
const many =
  (n: number): Rewrite =>
  (j) => ({
    ...j,
    more_page: false,
    result: repeat(j.result, n).map((r, i) => ({ ...(r as Json), id: i + 1 })),
  });

/** A rich-text chapter of `lines` lines, each `text`. */
const delta = (lines: number, text: string) =>
  JSON.stringify(Array.from({ length: lines }, () => ({ insert: `${text}\n` })));

/** The chapter list with its third chapter (the rich-text one) holding `book`. */
const textChapter =
  (book: string): Rewrite =>
  (j) => ({
    ...j,
    result: (j.result as Json[]).map((r, i) => (i === 2 ? { ...r, book, book_type: 3 } : r)),
  });

// About 5 MB: 2,500 records of 2 KB each.
const fiveMb: Rewrite = (j) => ({
  ...j,
  more_page: false,
  result: repeat(j.result, 2_500).map((r, i) => ({
    ...(r as Json),
    id: i + 1,
    name: `${i} ${'x '.repeat(1_000)}`,
  })),
});

type Surface = 'detail' | 'reader' | 'player';

interface Case {
  name: string;
  surface: Surface;
  rewrite?: Record<string, Rewrite>;
  /** Routes of its own: replies or files that do not come. */
  route?: (page: Page) => Promise<unknown>;
  /** The chapter card the reader opens. */
  chapter?: number;
  /** What shows at the end. */
  shows: string;
  /** Runs the app's clock to its time-outs (a trickle drips meanwhile). */
  wait?: { ms: number; drip?: () => void };
}

const cases: Case[] = [
  {
    name: '10,000 records in every list',
    surface: 'detail',
    rewrite: {
      get_episode_by_content: many(10_000),
      get_related_content: many(10_000),
      get_reviews: many(10_000),
    },
    shows: '[data-testid="item-card"]',
  },
  {
    name: 'a 5 MB episode list',
    surface: 'detail',
    rewrite: { get_episode_by_content: fiveMb },
    shows: '[data-testid="item-card"]',
  },
  {
    name: '10,000-character words in every text',
    surface: 'detail',
    rewrite: Object.fromEntries(
      ['get_content_detail', 'get_episode_by_content', 'get_related_content', 'get_reviews'].map((p) => [
        p,
        (j: Json) => longTexts(j) as Json,
      ]),
    ),
    shows: '[data-testid="item-card"]',
  },
  {
    name: 'a details reply that never starts',
    surface: 'detail',
    route: (page) => page.route('**/public/api/get_content_detail', () => undefined),
    wait: { ms: 36_000 },
    shows: '[data-testid="load-failed"]',
  },
  {
    name: 'a details reply that trickles in a byte every 5 s',
    surface: 'detail',
    route: (page) =>
      page.route('**/public/api/get_content_detail', (r: Route) => r.continue({ url: jsonTrickle.url })),
    wait: { ms: 40_000, drip: () => jsonTrickle.drip() },
    shows: '[data-testid="load-failed"]',
  },
  {
    name: '10,000 chapters',
    surface: 'reader',
    rewrite: { get_episode_book_by_content: many(10_000) },
    chapter: 0,
    shows: '[data-testid="pdf-canvas"][data-rendered]',
  },
  {
    name: 'a 5 MB rich-text chapter',
    surface: 'reader',
    rewrite: {
      get_episode_book_by_content: textChapter(delta(50_000, 'A line of the chapter, as long as most.')),
    },
    chapter: 2,
    shows: '[data-testid="novel-reader"]',
  },
  {
    name: '10,000-character words in the chapters',
    surface: 'reader',
    rewrite: {
      get_episode_book_by_content: (j) =>
        textChapter(delta(20, LONG_WORD))({
          ...j,
          result: (j.result as Json[]).map((r) => ({ ...r, name: LONG_WORD })),
        }),
    },
    chapter: 2,
    shows: '[data-testid="novel-reader"]',
  },
  {
    name: 'a book file that never starts',
    surface: 'reader',
    route: (page) => page.route('**/uploads/media/books/**', () => undefined),
    chapter: 1,
    wait: { ms: 21_000 },
    shows: '[data-testid="reader-failed"]',
  },
  {
    name: 'a book file that trickles in a byte every 5 s',
    surface: 'reader',
    route: (page) =>
      page.route('**/uploads/media/books/**', (r: Route) => r.continue({ url: bookTrickle.url })),
    chapter: 0,
    wait: { ms: 40_000, drip: () => bookTrickle.drip() },
    shows: '[data-testid="reader-failed"]',
  },
  {
    name: '10,000 episodes and related works',
    surface: 'player',
    rewrite: { get_episode_by_content: many(10_000), get_related_content: many(10_000) },
    shows: '[data-testid="player-related"]',
  },
  {
    name: 'a 5 MB episode list',
    surface: 'player',
    rewrite: { get_episode_by_content: fiveMb },
    shows: '[data-testid="full-player"]',
  },
  {
    name: '10,000-character words in every text',
    surface: 'player',
    rewrite: Object.fromEntries(
      ['get_content_detail', 'get_episode_by_content', 'get_related_content'].map((p) => [
        p,
        (j: Json) => longTexts(j) as Json,
      ]),
    ),
    shows: '[data-testid="player-related"]',
  },
  {
    name: 'an audio file that never starts',
    surface: 'player',
    route: (page) => page.route('**/uploads/media/audio/**', () => undefined),
    wait: { ms: 21_000 },
    shows: '[data-testid="full-player"] [data-i18n="audio_error_network"]',
  },
  {
    name: 'an audio file that trickles in a byte every 5 s',
    surface: 'player',
    route: (page) =>
      page.route('**/uploads/media/audio/**', (r: Route) => r.continue({ url: audioTrickle.url })),
    wait: { ms: 30_000, drip: () => audioTrickle.drip() },
    shows: '[data-testid="full-player"] [data-i18n="audio_error_network"]',
  },
];

/** A phone that has seen the intro, signed in for the readers; the longest task is kept from `reset`. */
async function phoneFor(c: Case): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const context = await (
    await launch()
  ).newContext({ viewport: phone, deviceScaleFactor: 1, isMobile: true, hasTouch: true });
  const who = c.surface !== 'detail' ? [String(reader.id), reader.token] : ['', ''];
  await context.addInitScript(([id, token]) => {
    localStorage.setItem('CapacitorStorage.seen', '1');
    if (id) {
      localStorage.setItem('CapacitorStorage.userid', id);
      localStorage.setItem('CapacitorStorage.usertoken', token);
    }
    const w = window as unknown as { longest: number };
    w.longest = 0;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.longest = Math.max(w.longest, e.duration);
    }).observe({ type: 'longtask', buffered: true });
  }, who);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  return { context, page, errors };
}

const resetLongest = (page: Page) =>
  page.evaluate(() => ((window as unknown as { longest: number }).longest = 0));
const longest = (page: Page) => page.evaluate(() => (window as unknown as { longest: number }).longest);

/** The held replies go out once `release` is called: the page is measured from then on. */
async function holdRewrites(page: Page, rewrite: Record<string, Rewrite>) {
  let release: () => void = () => undefined;
  const gate = new Promise<void>((r) => (release = r));
  for (const [path, edit] of Object.entries(rewrite)) {
    await page.route(`**/public/api/${path}`, async (route) => {
      const response = await route.fetch();
      const json = edit((await response.json()) as Json);
      await gate;
      await route.fulfill({ response, json });
    });
  }
  return () => release();
}

async function runClock(page: Page, wait: NonNullable<Case['wait']>) {
  // Let the request start before the app's clock moves on.
  await page.waitForTimeout(500);
  for (let s = 0; s < wait.ms; s += 5_000) {
    wait.drip?.();
    await page.waitForTimeout(100);
    await page.clock.runFor(Math.min(5_000, wait.ms - s));
  }
}

describe('hostile replies past the feeds', () => {
  it.each(cases)('$surface, $name: no long task, a quick tap, and a view that says what came', async (c) => {
    const { context, page, errors } = await phoneFor(c);
    const release = await holdRewrites(page, c.rewrite ?? {});
    await c.route?.(page);
    if (c.wait) await page.clock.install();
    const detail = page.locator('[data-detail]').last();
    const body =
      c.surface === 'detail'
        ? detail
        : c.surface === 'player'
          ? page.getByTestId('full-player')
          : page.locator('[data-testid="pager-body"]');
    // Under a paused clock the app's own timers move only when told.
    const tick = async () => {
      if (c.wait) await page.clock.runFor(500);
    };

    if (c.surface === 'detail') {
      await page.goto(new URL('/details/1/1', baseURL()).toString());
      if (c.wait) await page.clock.runFor(3_000);
      await detail.waitFor({ timeout: 30_000 });
      await resetLongest(page);
      release();
      if (c.wait) await runClock(page, c.wait);
    } else if (c.surface === 'player') {
      // From the feed, so that the page opens under the main screen's player.
      await page.goto(baseURL());
      if (c.wait) await page.clock.runFor(3_000);
      await page.locator('[data-slide="0"]').first().click({ timeout: 30_000 });
      await tick();
      release();
      const play = detail.locator('[data-testid="main-action"]');
      // Play waits for the episodes: before them it only says there are none.
      await detail.locator('[data-testid="item-card"]').first().waitFor({ timeout: 30_000 });
      await resetLongest(page);
      await play.click();
      await tick();
      await page.getByTestId('play-selection').locator('[data-i18n="audio"]').click();
      await tick();
      await page.getByTestId('mini-player').click({ timeout: 20_000 });
      await tick();
      await body.waitFor({ timeout: 20_000 });
      if (c.wait) await runClock(page, c.wait);
    } else {
      await page.goto(new URL('/details/2/25', baseURL()).toString());
      if (c.wait) await page.clock.runFor(3_000);
      release();
      const card = detail.locator('[data-testid="item-card"]').nth(c.chapter ?? 0);
      await card.waitFor({ timeout: 30_000 });
      await resetLongest(page);
      await card.click();
      if (c.wait) {
        await page.clock.runFor(1_000);
        await body.waitFor({ timeout: 20_000 });
        await runClock(page, c.wait);
      }
    }
    const shown = page.locator(c.shows).first();
    await shown.waitFor({ timeout: 30_000 });
    // The clock's runs are bursts of the app's timers: what follows them is measured on its own.
    if (c.wait) await resetLongest(page);
    // The player slides up as it opens: the tap goes where its header has come to rest.
    if (c.surface === 'player') await page.waitForTimeout(600);

    // A tap that changes nothing: a tab of the detail page, the episode's title in the player, else what shows.
    const target =
      c.surface === 'detail' && !c.wait
        ? detail.locator('[data-i18n="reviews"]').first()
        : c.surface === 'player'
          ? body.locator('h2').first()
          : shown;
    expect(await tapAnswerMs(page, target)).toBeLessThan(TAP_MS);
    await page.waitForTimeout(300);
    // Down the page or the chapter while it draws what comes into view.
    const scroller =
      c.surface === 'detail'
        ? detail
        : c.surface === 'player'
          ? page.locator('[data-testid="player-related"] > div').last()
          : page.locator('[data-testid="novel-reader"]');
    if ((await scroller.count()) > 0) {
      for (let i = 0; i < 5; i++) {
        await scroller.evaluate((el) => el.scrollBy({ top: 3_000, left: 3_000 }));
        await page.waitForTimeout(150);
      }
    }
    expect(await longest(page)).toBeLessThan(LONGEST_MS);
    // No figure under a work's title runs past the screen's edge, however long its text.
    const figures = await detail
      .locator('[data-figure]')
      .evaluateAll((els) => els.map((e) => e.getBoundingClientRect().right));
    expect(Math.max(0, ...figures)).toBeLessThanOrEqual(phone.width);
    expect(await body.isVisible()).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });
});
