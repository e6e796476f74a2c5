// A back end gone wrong, one way per case: every reply under /public/api/ can be rewritten before the
// app sees it. Whatever comes, the page keeps answering taps, asks for a bounded number of things,
// and the app's own stored keys stay as they were.
import type { BrowserContext, Page, Route } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { baseURL, closeBrowser, launch, phone } from './harness';
import { longTexts, repeat, tapAnswerMs, trickleServer, type Trickle } from './hostileReplies';

type Json = Record<string, unknown>;

// Keys the app keeps for itself, as a guest who has seen the intro has them; a reply must never change them.
const GUEST_KEYS: Record<string, string | null> = {
  userid: null,
  username: null,
  usertoken: null,
  userpremium: '0',
  userisartist: 'false',
  seen: '1',
  PUSH: null,
  payCurrency: null,
};
const OWN_KEYS = Object.keys(GUEST_KEYS);

// The big reply waits until the test is ready to tap while the page takes it in.
let releaseBig: () => void = () => undefined;

let trickle: Trickle;

beforeAll(async () => {
  trickle = await trickleServer();
});

afterAll(async () => {
  await closeBrowser();
  await trickle.close();
});

interface Case {
  name: string;
  /** The paths rewritten and how; `pageNo` is the request's `page_no`. */
  rewrite?: Record<string, (json: Json, pageNo: number) => Json | Promise<Json>>;
  /** Routes of its own, for replies that do not come whole. */
  route?: (page: Page) => Promise<unknown>;
  /** What the user does, and what must then be true, before the tap. */
  act: (page: Page) => Promise<void>;
  /** Most API requests of the whole run. */
  maxRequests: number;
  /** A fake clock, for cases that wait on the app's time-outs. */
  clock?: boolean;
}

const scroller = (page: Page) => page.locator('[data-feed="home"] [data-testid="feed-scroll"]');
const sectionsDrawn = (page: Page) => page.locator('[data-feed="home"] [data-section]').count();
const noData = (page: Page) => page.locator('[data-feed="home"] [data-testid="no-data"]');

const oddStatus = (status: number): Case => ({
  name: `status ${status}`,
  rewrite: {
    get_home_banner: (j) => ({ ...j, status }),
    get_home_section: (j) => ({ ...j, status }),
  },
  act: async (page) => {
    await expect.poll(() => noData(page).isVisible()).toBe(true);
  },
  maxRequests: 20,
});

const cases: Case[] = [
  {
    name: 'long unbroken text in every field',
    rewrite: {
      get_home_banner: (j) => longTexts(j) as Json,
      get_home_section: (j, pageNo) => (pageNo === 1 ? (longTexts(j) as Json) : j),
    },
    act: async (page) => {
      await expect.poll(() => sectionsDrawn(page)).toBeGreaterThan(2);
    },
    maxRequests: 20,
  },
  {
    name: 'more_page true for ever, with empty pages',
    rewrite: {
      get_home_section: (j, pageNo) => ({
        ...j,
        more_page: true,
        total_page: 0,
        result: pageNo === 1 ? j.result : [],
      }),
    },
    act: async (page) => {
      await expect.poll(() => sectionsDrawn(page)).toBeGreaterThan(2);
      // The end of the list stays in view for 3 s.
      for (let i = 0; i < 12; i++) {
        await scroller(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
        await page.waitForTimeout(250);
      }
      // Scrolling up brings the bottom bar back for the tap.
      await scroller(page).evaluate((el) => el.scrollBy({ top: -300 }));
      await expect.poll(() => page.getByTestId('bottom-bar').getAttribute('aria-hidden')).toBe('false');
      await page.waitForTimeout(600);
    },
    maxRequests: 16,
  },
  {
    name: "settings and pages named after the app's own keys",
    rewrite: {
      general_setting: (j) => ({
        ...j,
        result: [
          ...((j.result as Json[]) ?? []),
          ...OWN_KEYS.map((key) => ({ key, value: '999' })),
          { key: 'hostile_probe', value: 'stored' },
        ],
      }),
      get_pages: (j) => ({ ...j, result: [...((j.result as Json[]) ?? []), { title: 'seen', url: '0' }] }),
    },
    act: async (page) => {
      // The reply was taken in: the key that is not the app's own is there.
      await expect
        .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.hostile_probe')))
        .toBe('stored');
    },
    maxRequests: 20,
  },
  {
    name: 'a 2 MB reply: 2,000 banners and page 1 of the sections 65 times',
    rewrite: {
      get_home_banner: (j) => ({ ...j, result: repeat(j.result, 2_000) }),
      get_home_section: async (j, pageNo) => {
        if (pageNo !== 1) return j;
        await new Promise<void>((r) => (releaseBig = r));
        return { ...j, result: repeat(j.result, 65 * ((j.result as Json[]).length || 1)) };
      },
    },
    act: async (page) => {
      await expect.poll(() => page.getByTestId('page-shimmer').isVisible()).toBe(true);
      const arrived = page.waitForResponse('**/public/api/get_home_section');
      releaseBig();
      await arrived;
      // A tap while the page takes the reply in.
      expect(await tapAnswerMs(page, page.locator('[role="tab"][data-tab="0"]'))).toBeLessThan(1_000);
      await expect.poll(() => sectionsDrawn(page), { timeout: 20_000 }).toBeGreaterThan(2);
    },
    maxRequests: 24,
  },
  oddStatus(0),
  oddStatus(-200),
  oddStatus(2 ** 31),
  {
    name: 'a section reply that never starts',
    clock: true,
    route: (page) => page.route('**/public/api/get_home_section', () => undefined),
    act: async (page) => {
      await expect.poll(() => page.getByTestId('page-shimmer').isVisible()).toBe(true);
      await page.clock.runFor(36_000);
      await expect.poll(() => page.getByTestId('page-shimmer').count()).toBe(0);
    },
    maxRequests: 20,
  },
  {
    name: 'a section reply that trickles in a byte every 5 s',
    clock: true,
    route: (page) =>
      page.route('**/public/api/get_home_section', (route: Route) => route.continue({ url: trickle.url })),
    act: async (page) => {
      await expect.poll(() => page.getByTestId('page-shimmer').isVisible()).toBe(true);
      // Let the reply start before the app's clock moves on.
      await page.waitForTimeout(500);
      for (let s = 0; s < 40 && (await page.getByTestId('page-shimmer').count()) > 0; s += 5) {
        trickle.drip();
        await page.waitForTimeout(150);
        await page.clock.runFor(5_000);
      }
      await expect.poll(() => page.getByTestId('page-shimmer').count()).toBe(0);
    },
    maxRequests: 20,
  },
];

/** A guest who has seen the intro; the requests it sends are counted. */
async function openHome(c: Case): Promise<{ context: BrowserContext; page: Page; asked: () => number }> {
  const b = await launch();
  const context = await b.newContext({
    viewport: phone,
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
  });
  await context.addInitScript(() => {
    if (!sessionStorage.getItem('started')) localStorage.setItem('CapacitorStorage.seen', '1');
    sessionStorage.setItem('started', '1');
  });
  const page = await context.newPage();
  let requests = 0;
  page.on('request', (r) => {
    if (r.url().includes('/public/api/')) requests++;
  });
  for (const [path, edit] of Object.entries(c.rewrite ?? {})) {
    await page.route(`**/public/api/${path}`, async (route) => {
      const pageNo = ((route.request().postDataJSON() ?? {}) as { page_no?: number }).page_no ?? 0;
      const response = await route.fetch();
      await route.fulfill({ response, json: await edit((await response.json()) as Json, pageNo) });
    });
  }
  await c.route?.(page);
  if (c.clock) await page.clock.install();
  await page.goto(baseURL());
  await scroller(page).waitFor({ timeout: 20_000 });
  return { context, page, asked: () => requests };
}

const ownKeys = (page: Page) =>
  page.evaluate(
    (keys) => Object.fromEntries(keys.map((k) => [k, localStorage.getItem(`CapacitorStorage.${k}`)])),
    OWN_KEYS,
  );

describe('a hostile back end', () => {
  it.each(cases)('$name: the page answers, asks a bounded number of times, and keeps its keys', async (c) => {
    const { context, page, asked } = await openHome(c);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));

    await c.act(page);

    expect(await tapAnswerMs(page, page.locator('[role="tab"][data-tab="1"]'))).toBeLessThan(1_000);
    await page.locator('[role="tab"][data-tab="1"][aria-selected="true"]').waitFor({ timeout: 5_000 });
    expect(await ownKeys(page)).toEqual(GUEST_KEYS);

    // A second start reads what the first one stored.
    await page.reload();
    await scroller(page).waitFor({ timeout: 20_000 });
    expect(await ownKeys(page)).toEqual(GUEST_KEYS);
    expect(asked()).toBeLessThanOrEqual(c.maxRequests);
    expect(errors).toEqual([]);
    await context.close();
  });
});
