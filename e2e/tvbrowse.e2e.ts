import type { Page } from 'playwright-core';
import { mkdirSync } from 'node:fs';
import { afterAll, describe, expect, it } from 'vitest';
import { api, closeBrowser, open } from './harness';

afterAll(closeBrowser);

const shots = new URL('./artifacts/tvbrowse/', import.meta.url).pathname;
mkdirSync(shots, { recursive: true });
const demoPassword = process.env.SONAREEL_DEMO_PASSWORD || 'demo1234';

/** The focused control's test id, its data-index and whether it shows the ring. */
function focused(page: Page) {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return { id: 'body', index: -1, ring: false, text: '' };
    const style = getComputedStyle(el);
    return {
      id: el.dataset.testid ?? el.tagName.toLowerCase(),
      index: Number(el.dataset.index ?? -1),
      ring: style.outlineStyle === 'solid' && parseFloat(style.outlineWidth) >= 2,
      text: el.textContent ?? '',
    };
  });
}

async function moveTo(page: Page, key: string, id: string, max = 20) {
  for (let i = 0; i < max && (await focused(page)).id !== id; i++) await page.keyboard.press(key);
  expect((await focused(page)).id).toBe(id);
}

async function signIn(page: Page, email: string) {
  const login = await api('login', { type: '4', email, password: demoPassword });
  const user = (login.json?.result as Record<string, unknown>[])[0];
  const values = {
    userid: String(user.id),
    usertoken: String(login.json?.session_token),
    userpremium: '0',
    userisartist: 'false',
  };
  await page.evaluate((v) => {
    for (const [k, value] of Object.entries(v)) localStorage.setItem(`CapacitorStorage.${k}`, value);
  }, values);
  await page.reload();
}

async function tvAt(kind: 'tv' | 'tvSmall', email?: string) {
  const opened = await open(kind);
  if (email) await signIn(opened.page, email);
  await opened.page.waitForFunction(() => '__sonareelTv' in globalThis, undefined, { timeout: 30_000 });
  await opened.page.locator('[data-testid="home-tile"]').first().waitFor({ timeout: 30_000 });
  return opened;
}

const go = (page: Page, path: string) =>
  page.evaluate((p) => {
    (globalThis as unknown as { __sonareelTv: { go(p: string): void } }).__sonareelTv.go(p);
  }, path);

describe.each([
  ['tv', '1920x1080'],
  ['tvSmall', '960x540'],
] as const)('the home at %s (%s)', (kind, size) => {
  it('starts on the first tile; rows by layout; the strip holds still under the focus and Enter opens it', async () => {
    const { context, page, errors } = await tvAt(kind);
    await expect.poll(async () => (await focused(page)).id, { timeout: 10_000 }).toBe('home-tile');
    const layouts = await page
      .locator('[data-testid="home-section"]')
      .evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.layout));
    for (const l of ['square', 'index', 'category']) expect(layouts).toContain(l);
    expect(await page.locator('[data-testid="home-banner"]').count()).toBe(3);
    await page.screenshot({ path: `${shots}home-${size}.png` });
    // Up from the first row reaches the middle banner of the strip.
    await moveTo(page, 'ArrowUp', 'home-banner');
    const current = () =>
      page.locator('[data-testid="home-banner"][data-current="1"]').getAttribute('data-index');
    const first = await current();
    // The strip turns every 10 s, but not while one of its banners has the focus.
    await page.waitForTimeout(11_000);
    expect(await current()).toBe(first);
    // Right turns it by one; the focus stays on the middle banner.
    await page.keyboard.press('ArrowRight');
    await expect.poll(current).not.toBe(first);
    expect((await focused(page)).id).toBe('home-banner');
    await page.keyboard.press('Enter');
    await expect.poll(() => page.evaluate(() => location.pathname)).toMatch(/^\/details\/[12]\/\d+$/);
    expect(errors).toEqual([]);
    await context.close();
  }, 120_000);
});

it('a long row: ArrowRight walks all 100 tiles to the end with only a few mounted', async () => {
  const { context, page } = await open('tv');
  await page.route('**/public/api/get_home_section', async (route) => {
    const reply = await route.fetch();
    const json = await reply.json();
    const square = json.result.find((s: { screen_layout: string }) => s.screen_layout === 'square');
    const data = Array.from({ length: 100 }, (_, i) => ({
      ...square.data[i % square.data.length],
      id: 1000 + i,
    }));
    json.result = [{ ...square, id: 999, data }, ...json.result.slice(0, 2)];
    json.more_page = false;
    await route.fulfill({ response: reply, json });
  });
  await page.reload();
  await page.locator('[data-testid="home-tile"]').first().waitFor({ timeout: 30_000 });
  await expect.poll(async () => (await focused(page)).index, { timeout: 10_000 }).toBe(0);
  // At a held remote key's pace.
  for (let i = 0; i < 99; i++) {
    await page.keyboard.press('ArrowRight');
    await page.waitForTimeout(30);
  }
  await expect.poll(async () => (await focused(page)).index).toBe(99);
  const mounted = await page.locator('[data-section="999"] [data-testid="home-tile"]').count();
  expect(mounted).toBeLessThan(40);
  await page.keyboard.press('ArrowRight');
  expect((await focused(page)).index).toBe(99);
  await context.close();
}, 120_000);

it('a home whose requests fail says it could not load; the focused retry loads it', async () => {
  const { context, page } = await open('tv');
  let fail = true;
  for (const path of ['get_home_section', 'get_home_banner'])
    await page.route(`**/public/api/${path}`, (route) =>
      fail ? route.fulfill({ status: 500, body: 'no' }) : route.continue(),
    );
  await page.reload();
  await page.locator('[data-testid="load-failed"]').waitFor({ timeout: 30_000 });
  await expect.poll(async () => (await focused(page)).id, { timeout: 10_000 }).toBe('load-retry');
  fail = false;
  await page.keyboard.press('Enter');
  await page.locator('[data-testid="home-tile"]').first().waitFor({ timeout: 30_000 });
  await context.close();
}, 120_000);

async function openDetail(page: Page, path: string) {
  await go(page, path);
  await page.locator('[data-testid="detail-page"]').waitFor({ timeout: 30_000 });
}

describe.each([
  ['tv', '1920x1080', true],
  ['tvSmall', '960x540', false],
] as const)('detail pages at %s (%s)', (kind, size, oneRow) => {
  it('an audiobook: header, buttons row, tabs; the play button in the row or below it', async () => {
    const { context, page, errors } = await tvAt(kind);
    for (const [path, button, name] of [['/details/1/1', 'detail-play', 'audiobook']] as const) {
      await openDetail(page, path);
      await page.locator('[data-testid="detail-item"]').first().waitFor({ timeout: 15_000 });
      const inRow = await page.locator(`[data-testid="detail-buttons"] [data-testid="${button}"]`).count();
      expect(inRow).toBe(oneRow ? 1 : 0);
      await expect.poll(async () => (await focused(page)).id, { timeout: 10_000 }).not.toBe('body');
      await page.screenshot({ path: `${shots}${name}-${size}.png` });
    }
    expect(errors).toEqual([]);
    await context.close();
  }, 120_000);
});

it('a guest choosing "play_now" gets the sign-in dialog and no play choice', async () => {
  const { context, page } = await tvAt('tv');
  await openDetail(page, '/details/1/1');
  await expect.poll(async () => (await focused(page)).id, { timeout: 10_000 }).toBe('detail-play');
  await page.keyboard.press('Enter');
  await page.locator('[data-testid="web-dialogs"]').waitFor({ timeout: 10_000 });
  expect(await page.locator('[data-testid="play-selection"]').count()).toBe(0);
  await context.close();
}, 120_000);

it('details answered 500 say they could not load; the focused retry loads the work', async () => {
  const { context, page } = await tvAt('tv');
  let fail = true;
  await page.route('**/public/api/get_content_detail', (route) =>
    fail ? route.fulfill({ status: 500, body: 'no' }) : route.continue(),
  );
  await go(page, '/details/1/2');
  await page.locator('[data-testid="load-failed"]').waitFor({ timeout: 30_000 });
  await expect.poll(async () => (await focused(page)).id, { timeout: 10_000 }).toBe('load-retry');
  fail = false;
  await page.keyboard.press('Enter');
  await page.locator('[data-testid="detail-page"]').waitFor({ timeout: 30_000 });
  await context.close();
}, 120_000);
