/*
 * Checks that pages beyond the home screen can be worked with arrow keys and Enter on a large
 * screen, at two sizes. Each case opens a fresh TV session, signs in by writing the account into
 * the app's storage and reloading, then moves to one page through the harness. It presses a fixed
 * run of arrows, reading the focused element after each, and finally climbs to the back button and
 * returns home. Page errors gathered from the opening on must be empty at the end.
 */
import type { Page } from 'playwright-core';
import { mkdirSync } from 'node:fs';
import { afterAll, describe, expect, it } from 'vitest';
import { api, closeBrowser, tvGo, newAccount, open } from './harness';

afterAll(closeBrowser);

/**
 * The trailing slash matters: file names are appended straight to this path.
 */
const shots = new URL('./artifacts/tvpages/', import.meta.url).pathname;
mkdirSync(shots, { recursive: true });
const demoPassword = process.env.SONAREEL_DEMO_PASSWORD || 'demo1234';

/**
 * Describes the focused element as plain data, since a DOM node cannot leave the browser. With
 * nothing focused it reports 'body' and no ring; a ring counts only as a solid outline of at least
 * 2 px.
 */
function focused(page: Page) {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return { id: 'body', ring: false, at: '' };
    const style = getComputedStyle(el);
    const name = el.dataset.testid ?? el.getAttribute('aria-label') ?? el.textContent?.slice(0, 20) ?? '';
    return {
      id: `${el.tagName.toLowerCase()}:${name}`,
      ring: style.outlineStyle === 'solid' && parseFloat(style.outlineWidth) >= 2,
      // Where it is: cards of one kind share their test id.
      at: `${Math.round(el.getBoundingClientRect().x)},${Math.round(el.getBoundingClientRect().y)}`,
    };
  });
}

/**
 * Without an email the session stays a guest and the reload is skipped.
 */
async function signedInTv(kind: 'tv' | 'tvSmall', email?: string) {
  const opened = await open(kind);
  if (email) {
    // A listener of its own, so sign-ins of other test files leave its session alone.
    let values: Record<string, string>;
    if (email === 'listener') {
      const a = await newAccount(500);
      values = { userid: String(a.id), usertoken: a.token, userpremium: '0', userisartist: 'false' };
    } else {
      const login = await api('login', { type: '4', email, password: demoPassword });
      const user = (login.json?.result as Record<string, unknown>[])[0];
      values = {
        userid: String(user.id),
        usertoken: String(login.json?.session_token),
        userpremium: '0',
        userisartist: user.is_artist === 1 ? 'true' : 'false',
      };
    }
    // Local storage belongs to the app's origin, so this has to follow the opening; the reload
    // then starts the app with these values in place.
    await opened.page.evaluate((v) => {
      for (const [k, value] of Object.entries(v)) localStorage.setItem(`CapacitorStorage.${k}`, value);
    }, values);
    await opened.page.reload();
  }
  // A reload discards the page's globals, so the hook is awaited here, after it, and for guests
  // too.
  await opened.page.waitForFunction(() => '__sonareelTv' in globalThis, undefined, { timeout: 30_000 });
  await opened.page.locator('[data-testid="home-tile"]').first().waitFor({ timeout: 30_000 });
  return opened;
}

const go = tvGo;

describe.each([
  ['tv', '1920x1080'],
  ['tvSmall', '960x540'],
] as const)('pages of other features at %s (%s)', (kind, size) => {
  // Each row gives the path, the account (undefined for a guest) and the data-page value that
  // shows the page has arrived.
  it.each([
    ['/threads', undefined, 'Threads'],
    ['/wallet', 'listener', 'Wallet'],
    ['/aphome', 'author@sonareel.test', 'APBottombar'],
    ['/addaudiobook', 'author@sonareel.test', 'APAddAudiobook'],
    ['/subscription', 'listener', 'Subscription'],
    ['/coinsstore', 'listener', 'CoinStore'],
    ['/otherprofile/2/1', undefined, 'OtherProfile'],
  ] as const)(
    '%s works with the remote alone',
    async (path, email, pageName) => {
      const { context, page, errors } = await signedInTv(kind, email);
      await go(page, path);
      await page.locator(`[data-page="${pageName}"]`).waitFor({ timeout: 30_000 });
      // The page's own controls are in (its first load has answered), beside the strip's back button.
      await expect
        .poll(
          () =>
            page.evaluate(
              (name) =>
                document.querySelectorAll(`[data-page="${name}"] :is(button, a[href], input, [tabindex="0"])`)
                  .length,
              pageName,
            ),
          { timeout: 15_000 },
        )
        .toBeGreaterThan(2);
      await page.waitForTimeout(500);
      await expect.poll(async () => (await focused(page)).id, { timeout: 10_000 }).not.toBe('body');
      const seen = new Set<string>();
      for (const key of ['ArrowDown', 'ArrowDown', 'ArrowRight', 'ArrowDown', 'ArrowLeft', 'ArrowDown']) {
        await page.keyboard.press(key);
        const f = await focused(page);
        expect(f.id).not.toBe('body');
        expect(f.ring).toBe(true);
        // Joining name and place tells like cards apart: one test id at 100,200 and at 400,200
        // makes two entries. More than one entry proves that the focus really moved.
        seen.add(`${f.id}@${f.at}`);
      }
      expect(seen.size).toBeGreaterThan(1);
      await page.screenshot({ path: `${shots}${pageName}-${size}.png` });
      // The way back: the strip's back button, reached by going up.
      for (let i = 0; i < 30 && (await focused(page)).id !== 'button:tv-page-back'; i++)
        await page.keyboard.press('ArrowUp');
      // The loop above gives up after 30 presses, so this fails if the button was not reached.
      expect((await focused(page)).id).toBe('button:tv-page-back');
      await page.keyboard.press('Enter');
      await expect.poll(() => page.evaluate(() => location.pathname)).toBe('/');
      expect(errors).toEqual([]);
      await context.close();
    },
    120_000,
  );
});
