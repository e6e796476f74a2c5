/*
 * Checks what surrounds the pages on a large screen: the top bar, the sign-in dialog, the tab
 * menu, the error page, the mini player and the mirrored layout. Keys are pressed and the active
 * element is read back, so the focus is the main evidence. Most tests start from tvHome, which
 * hands over a page whose focus already rests on a home tile, and then use toBarStart and moveTo
 * to reach the control in question. Tests that need a changed feed or language open the page
 * themselves, prepare it and reload, because the first load has already used the normal data.
 */
import type { Page } from 'playwright-core';
import { mkdirSync } from 'node:fs';
import { afterAll, describe, expect, it } from 'vitest';
import { api, closeBrowser, tvGo, open } from './harness';

afterAll(closeBrowser);

const shots = new URL('./artifacts/tvframe/', import.meta.url).pathname;
mkdirSync(shots, { recursive: true });

/** The focused element's test id (or tag), and whether it shows the ring. */
function focused(page: Page) {
  // The id has no tag prefix when a test id exists; otherwise it is the bare tag name. MUI puts
  // the class MuiModal-root on the root of its modals, so inDialog tells whether the focus is
  // anywhere inside one.
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return { id: 'body', ring: false, inDialog: false };
    const style = getComputedStyle(el);
    return {
      id: el.dataset.testid ?? el.tagName.toLowerCase(),
      ring: style.outlineStyle === 'solid' && parseFloat(style.outlineWidth) >= 2,
      inDialog: !!el.closest('.MuiModal-root'),
    };
  });
}

async function press(page: Page, key: string, times = 1) {
  // Nothing is checked between the presses, which suits a walk that is meant to run on past where
  // it could stop.
  for (let i = 0; i < times; i++) await page.keyboard.press(key);
}

/** Presses the key until the focus is on the control, at most `max` times. */
async function moveTo(page: Page, key: string, id: string, max = 15) {
  // Looks before pressing, so a control that already has the focus costs no key. The final
  // assertion names the control actually reached when the limit runs out.
  for (let i = 0; i < max && (await focused(page)).id !== id; i++) await page.keyboard.press(key);
  expect((await focused(page)).id).toBe(id);
}

/** From the page area up into the bar, then along it to its leading control. */
async function toBarStart(page: Page) {
  // Stops at the first focus inside the bar, whichever control that is, and gives up after ten
  // presses. Going left from there makes the leading control the common start for the tests; if
  // the bar was missed, moveTo fails.
  for (
    let i = 0;
    i < 10 && !(await page.evaluate(() => !!document.activeElement?.closest('[data-testid="web-top-bar"]')));
    i++
  )
    await page.keyboard.press('ArrowUp');
  await moveTo(page, 'ArrowLeft', 'app_icon_btn');
}

async function tvHome(kind: 'tv' | 'tvSmall') {
  const opened = await open(kind);
  await opened.page.waitForFunction(() => '__sonareelTv' in globalThis, undefined, { timeout: 30_000 });
  await opened.page.locator('[data-testid="home-tile"]').first().waitFor({ timeout: 30_000 });
  // Tiles can be drawn before one of them is focused. A key pressed in between would start from
  // the body, so callers get the page only after the focus has landed.
  await expect.poll(async () => (await focused(opened.page)).id, { timeout: 10_000 }).toBe('home-tile');
  return opened;
}

describe.each([
  ['tv', '1920x1080'],
  ['tvSmall', '960x540'],
] as const)('the frame at %s (%s)', (kind, size) => {
  it('rings what the arrows reach, and the ring never leaves for the body', async () => {
    const { context, page, errors } = await tvHome(kind);
    expect((await focused(page)).ring).toBe(true);
    await page.screenshot({ path: `${shots}frame-${size}-tile.png` });
    const seen: string[] = [];
    // One step down and two up, so the last press tries to go above the row where the walk began.
    // The ring is checked after each key.
    for (const key of ['ArrowRight', 'ArrowRight', 'ArrowDown', 'ArrowLeft', 'ArrowUp', 'ArrowUp']) {
      await page.keyboard.press(key);
      const f = await focused(page);
      expect(f.id).not.toBe('body');
      expect(f.ring).toBe(true);
      seen.push(f.id);
    }
    // Up from the first row reaches the bar; every bar control is reachable from the leading one.
    await toBarStart(page);
    const bar: string[] = ['app_icon_btn'];
    // Goes right until an id comes up a second time, which happens when the focus stops at the end
    // or starts over. Ten steps are just a guard.
    for (let i = 0; i < 10; i++) {
      await page.keyboard.press('ArrowRight');
      const id = (await focused(page)).id;
      if (bar.includes(id)) break;
      bar.push(id);
    }
    const expected = ['tab-menu', 'threads_btn', 'change_language_btn', 'setting_btn', 'login_signup'];
    // Both sizes are big screens (wider than 867): the search field, not the search button.
    expected.push('safe-search-bar');
    // Only presence is checked, so the bar may hold further controls, and their order is free.
    for (const id of expected) expect(bar).toContain(id);
    await moveTo(page, 'ArrowLeft', 'threads_btn');
    await page.screenshot({ path: `${shots}frame-${size}-bar.png` });
    // A reload starts on the page again, never on the body.
    await page.reload();
    await page.locator('[data-testid="home-tile"]').first().waitFor({ timeout: 30_000 });
    await expect.poll(async () => (await focused(page)).id, { timeout: 10_000 }).not.toBe('body');
    expect(errors).toEqual([]);
    await context.close();
  }, 120_000);

  it('the sign-in entry opens its dialog focused inside; arrows stay in it; Escape gives the focus back', async () => {
    const { context, page, errors } = await tvHome(kind);
    await toBarStart(page);
    await moveTo(page, 'ArrowRight', 'login_signup');
    await page.keyboard.press('Enter');
    await page.locator('[data-testid="web-dialogs"]').waitFor({ timeout: 10_000 });
    // The dialog's element can exist before the focus has moved into it, so this is polled before
    // the arrows are tried.
    await expect.poll(async () => (await focused(page)).inDialog, { timeout: 5_000 }).toBe(true);
    await page.screenshot({ path: `${shots}frame-${size}-dialog.png` });
    for (const key of ['ArrowUp', 'ArrowLeft', 'ArrowDown', 'ArrowRight', 'ArrowUp', 'ArrowLeft']) {
      await page.keyboard.press(key);
      expect((await focused(page)).inDialog).toBe(true);
    }
    await page.keyboard.press('Escape');
    await page.locator('[data-testid="web-dialogs"]').waitFor({ state: 'detached', timeout: 5_000 });
    // The opener can take the focus back once the dialog has gone, hence the wait for its removal
    // first.
    await expect.poll(async () => (await focused(page)).id, { timeout: 5_000 }).toBe('login_signup');
    expect(errors).toEqual([]);
    await context.close();
  }, 120_000);
});

it('the tab menu opens with the remote, holds the focus, and back closes it onto its button', async () => {
  const { context, page } = await tvHome('tv');
  await toBarStart(page);
  await moveTo(page, 'ArrowRight', 'tab-menu');
  await page.keyboard.press('Enter');
  await expect.poll(async () => (await focused(page)).id).toBe('menu-item-bottommenu1');
  // Five presses in a row must not carry the focus out of the menu to the page behind it.
  await press(page, 'ArrowDown', 5);
  expect((await focused(page)).id).toBe('menu-item-bottommenu3');
  await page.keyboard.press('Escape');
  await expect.poll(async () => (await focused(page)).id).toBe('tab-menu');
  await page.keyboard.press('Enter');
  await expect.poll(async () => (await focused(page)).id).toBe('menu-item-bottommenu1');
  // The reopened menu starts on its first item again, so one step down is bottommenu2. After Enter
  // the menu's button must carry that key, while the path stays at the home.
  await press(page, 'ArrowDown');
  await page.keyboard.press('Enter');
  await page.locator('[data-testid="tab-menu-list"]').waitFor({ state: 'detached' });
  await expect.poll(() => page.locator('[data-testid="tab-menu"] [data-i18n="bottommenu2"]').count()).toBe(1);
  expect(await page.evaluate(() => location.pathname)).toBe('/');
  await context.close();
}, 120_000);

it('typing on the home page searches nothing; Enter goes to the search path with the text', async () => {
  const { context, page } = await tvHome('tv');
  let searches = 0;
  // Counts requests from before the first letter is typed, so an early search could not slip by.
  page.on('request', (r) => r.url().endsWith('/search_content') && searches++);
  await toBarStart(page);
  await moveTo(page, 'ArrowRight', 'safe-search-bar');
  await page.keyboard.type('abc');
  // There is no event to wait for when nothing should happen, so a delayed search gets half a
  // second to show itself.
  await page.waitForTimeout(500);
  expect(searches).toBe(0);
  await page.keyboard.press('Enter');
  await expect.poll(() => page.evaluate(() => location.pathname)).toBe('/search');
  // The text travels in the history entry's state and not in the address, whose path is just
  // /search.
  const extra = await page.evaluate(() => (history.state as { tv?: { extra?: unknown } }).tv?.extra);
  expect(extra).toEqual({ newpage: 'home', text: 'abc' });
  await context.close();
}, 120_000);

it('"/player" and "/nope" show the error page; its "Go to Home" takes the focus and goes home', async () => {
  const { context, page } = await tvHome('tv');
  // Both paths are tried on one page: the Enter on the first error page returns to the home, which
  // is where the second round begins.
  for (const path of ['/player', '/nope']) {
    await tvGo(page, path);
    await page.getByText('404 Page Not Found!').waitFor({ timeout: 10_000 });
    await expect.poll(async () => (await focused(page)).id).toBe('go-home');
    await page.keyboard.press('Enter');
    await expect.poll(() => page.evaluate(() => location.pathname)).toBe('/');
    await page.locator('[data-testid="home-tile"]').first().waitFor({ timeout: 10_000 });
  }
  await context.close();
}, 120_000);

it('audio plays over the large-screen home: the mini player shows, expands with Enter and folds on back', async () => {
  const { context, page, errors } = await open('tv');
  // A short home feed: the player lies below its last row.
  await page.route('**/public/api/get_home_section', async (route) => {
    const reply = await route.fetch();
    const json = await reply.json();
    await route.fulfill({
      response: reply,
      json: { ...json, result: json.result.slice(0, 2), more_page: false },
    });
  });
  // The route was set after the first load, so the home has to load again to get the short feed.
  await page.reload();
  await page.locator('[data-testid="home-tile"]').first().waitFor({ timeout: 30_000 });
  await page.waitForFunction(() => 'sonareelAudio' in window, undefined, { timeout: 10_000 });
  const episodes = (await api('get_episode_by_content', { user_id: 0, content_id: 1, page_no: 1 })).json
    ?.result as Record<string, unknown>[];
  // Takes the first episode that is free and has an audio file. The seeded data must contain one,
  // since the page function reads its fields without a check.
  const free = episodes.find((e) => e.is_audio_paid === 0 && e.audio)!;
  // The episode is passed as an argument because the function runs in the page and cannot see the
  // test's variables.
  await page.evaluate(
    (e) =>
      (
        window as unknown as { sonareelAudio: { play(i: unknown[], s: number): Promise<void> } }
      ).sonareelAudio.play(
        [
          {
            id: e.audio,
            title: e.name,
            artist: 'Demo author',
            artUri: e.image,
            extras: { contentId: e.content_id, episodeId: e.id, paymentType: 0, isPaid: 0, isBuy: 0 },
          },
        ],
        0,
      ),
    free,
  );
  const mini = page.locator('[data-testid="web-comman"] [data-testid="mini-player"]');
  await mini.waitFor({ timeout: 15_000 });
  await moveTo(page, 'ArrowDown', 'mini-player', 20);
  await page.screenshot({ path: `${shots}frame-1920x1080-mini-player.png` });
  await page.keyboard.press('Enter');
  await page.locator('[data-testid="full-player"]').waitFor({ timeout: 10_000 });
  await page.keyboard.press('Escape');
  await page.locator('[data-testid="full-player"]').waitFor({ state: 'detached', timeout: 10_000 });
  // Back has folded the player only; the home underneath has not been left.
  expect(await page.evaluate(() => location.pathname)).toBe('/');
  expect(errors).toEqual([]);
  await context.close();
}, 120_000);

it('in a right-to-left language the row is mirrored and ArrowLeft walks it forward', async () => {
  const { context, page } = await open('tv');
  await page.evaluate(() => localStorage.setItem('ui_language', 'ar'));
  await page.reload();
  await page.locator('[data-testid="home-tile"]').first().waitFor({ timeout: 30_000 });
  await expect.poll(async () => (await focused(page)).id, { timeout: 10_000 }).toBe('home-tile');
  // Reads the position from the nearest ancestor with an index. Outside a row the result is NaN,
  // which equals no number and so fails the check.
  const index = () =>
    page.evaluate(() => Number(document.activeElement?.closest('[data-index]')?.getAttribute('data-index')));
  const x = () => page.evaluate(() => document.activeElement!.getBoundingClientRect().x);
  expect(await index()).toBe(0);
  const start = await x();
  await page.keyboard.press('ArrowLeft');
  expect(await index()).toBe(1);
  // The next item must also lie further left on the screen. If only the keys were mirrored and not
  // the layout, the index would be 1 but x would have grown.
  expect(await x()).toBeLessThan(start);
  await page.keyboard.press('ArrowRight');
  expect(await index()).toBe(0);
  await page.screenshot({ path: `${shots}frame-1920x1080-rtl.png` });
  await context.close();
}, 120_000);
