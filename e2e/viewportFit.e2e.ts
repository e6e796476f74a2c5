/*
 * Measures whether controls on the app's pages and dialogs are cut off at the left or right edge,
 * at two phone sizes. A test seeds local storage for a guest or a signed-in user, opens Home, then
 * moves from page to page through functions the app puts on `globalThis`. After each page settles,
 * the clipped controls go into a `found` map shared by that test's helpers. The map is compared
 * with an empty object only after the browser context is closed, so one run reports all the
 * offending pages together. Ids of real content are read straight from the database file.
 */
import Database from 'better-sqlite3';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, inject, it } from 'vitest';
import { api, closeBrowser, launch, baseURL } from './harness';

afterAll(closeBrowser);

type Json = Record<string, unknown>;
const demoPassword = process.env.SONAREEL_DEMO_PASSWORD || 'demo1234';
const shots = process.env.E2E_SHOTS;
const sizes = [
  { width: 360, height: 640 },
  { width: 412, height: 915 },
];

/**
 * Opens a read-only connection for one piece of work and closes it even if the work throws. The
 * work must be synchronous and return plain rows: a statement or a promise handed out would
 * outlive the connection.
 */
function db<T>(work: (d: Database.Database) => T): T {
  const d = new Database(join(inject('dataDir'), 'sonareel.db'), { readonly: true });
  try {
    return work(d);
  } finally {
    d.close();
  }
}

/**
 * Every control (button, link, field, anything focusable) on screen that runs past what can be seen of
 * it: the viewport, or an ancestor that cuts its content off. A row that scrolls sideways on its own is
 * no cut (its tiles are reached by scrolling it), and a control wholly outside (a carousel's other slides,
 * a closed drawer) is not shown at all.
 */
function clippedControls(page: Page): Promise<string[]> {
  // The function is serialised and run in the browser, so it can use nothing from this module, and
  // its result must be plain data, hence strings and not elements.
  return page.evaluate(() => {
    const selector =
      'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], [tabindex]:not([tabindex="-1"])';
    const out: string[] = [];
    // One pixel of tolerance for fractional layout: with a right bound of 360, a control ending at
    // 360.6 passes and one ending at 361.5 is reported.
    const slack = 1;
    for (const el of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
      // Leaves out controls hidden by display, visibility or zero opacity, including opacity set
      // on an ancestor.
      if (!el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      // The bounds start infinite so that any clipping ancestor can only narrow them: a box at
      // 16..344 inside one at 0..360 leaves 16..344.
      let left = -Infinity;
      let right = Infinity;
      let sideways = false;
      for (let a = el.parentElement; a && !sideways; a = a.parentElement) {
        const s = getComputedStyle(a);
        if (s.overflowX === 'visible') continue;
        // A scroller asked for sideways only (an overflow-y that only follows from overflow-x computes to
        // auto as well): a row of tabs or tiles, not a box too narrow for its content.
        const onlyX = a.style.overflowX !== '' && a.style.overflowY === '';
        // Counts as a sideways scroller if it scrolls in x but not in y, or if its inline style
        // sets overflow-x alone. A box that scrolls both ways by its style sheet is treated as an
        // ordinary clipping box.
        sideways = /auto|scroll/.test(s.overflowX) && (!/auto|scroll/.test(s.overflowY) || onlyX);
        // The walk stops at the scroller, so boxes between it and the control still bound the
        // control, while the scroller and everything outside it do not.
        if (sideways) break;
        const b = a.getBoundingClientRect();
        left = Math.max(left, b.left);
        right = Math.min(right, b.right);
      }
      // The viewport is a bound only outside a sideways scroller. A tile half past the screen edge
      // inside one can be scrolled into view, so it must not be reported.
      if (!sideways) {
        left = Math.max(left, 0);
        right = Math.min(right, window.innerWidth);
      }
      if (r.right <= left || r.left >= right) continue;
      // With bounds 0..360, a control at 340..380 is reported, while one at 360..720 has already
      // been skipped as wholly outside.
      if (r.left < left - slack || r.right > right + slack) {
        const name =
          el.getAttribute('data-testid') ??
          el.getAttribute('aria-label') ??
          el.querySelector('[data-i18n]')?.getAttribute('data-i18n') ??
          (el.textContent ?? '').trim().slice(0, 30);
        out.push(
          `${el.tagName.toLowerCase()} "${name}" ${Math.round(r.left)}..${Math.round(r.right)} in ${Math.round(left)}..${Math.round(right)}`,
        );
      }
    }
    return out;
  });
}

/**
 * A signed-in user has the fields filled by `signIn`; an empty object stands for a guest.
 */
interface Device {
  id?: number;
  token?: string;
  artist?: boolean;
}

async function device(size: { width: number; height: number }, user: Device) {
  const context = await (
    await launch()
  ).newContext({ viewport: size, deviceScaleFactor: 1, isMobile: true, hasTouch: true });
  // Init scripts run before the page's own scripts on each load, so this must be registered before
  // `goto` for the app to find the session at its first start. The user is passed as an argument
  // because the function cannot close over it.
  await context.addInitScript((u) => {
    localStorage.setItem('CapacitorStorage.seen', '1');
    // A guest gets the key above and none of the session keys.
    if (u.id === undefined) return;
    localStorage.setItem('CapacitorStorage.userid', String(u.id));
    localStorage.setItem('CapacitorStorage.usertoken', u.token ?? '');
    localStorage.setItem('CapacitorStorage.userpremium', '0');
    localStorage.setItem('CapacitorStorage.userisartist', u.artist ? 'true' : 'false');
  }, user);
  const page = await context.newPage();
  await page.goto(baseURL());
  await page.locator('[data-feed="home"] [data-testid="feed-body"]').waitFor({ timeout: 20_000 });
  // `walkPages` calls this hook directly, so a device is handed out only once the hook exists; the
  // feed being drawn does not prove that.
  await page.waitForFunction(() => '__sonareelOpenPage' in globalThis, undefined, { timeout: 10_000 });
  return { context, page };
}

/**
 * Signs in over the API and not through the login page. The token sits beside `result` in the
 * reply, not in the user row, and a user counts as an artist only if `is_artist` is the number 1.
 */
async function signIn(email: string): Promise<Device> {
  const login = await api('login', { type: '4', email, password: demoPassword });
  const user = (login.json?.result as Json[])[0];
  return { id: Number(user.id), token: String(login.json?.session_token), artist: user.is_artist === 1 };
}

/** Lets a page load and settle (its transition, its first replies, the rows that come a frame later). */
const settle = (page: Page) => page.waitForTimeout(1500);

/**
 * An entry is added only when something is clipped, so a run without findings leaves `found` equal
 * to `{}`. Keys look like "360: Home"; a second check with the same name and width would replace
 * the first one's findings.
 */
async function check(page: Page, what: string, found: Record<string, string[]>, size: { width: number }) {
  await settle(page);
  const bad = await clippedControls(page);
  if (bad.length) found[`${size.width}: ${what}`] = bad;
  // Runs of characters unfit for a file name become one underscore: "dialog logout" at 360 gives
  // fit-360-dialog_logout.png.
  if (shots) await page.screenshot({ path: `${shots}/fit-${size.width}-${what.replace(/\W+/g, '_')}.png` });
}

/**
 * The evaluate call lasts until the promise returned by the hook settles. Its rejection is
 * swallowed because `walkPages` does not wait for it, and the browser context may close while it
 * is still pending.
 */
async function openPage(page: Page, name: string, props: object) {
  await page
    .evaluate(
      ([n, p]) =>
        (
          globalThis as unknown as { __sonareelOpenPage: (n: string, p: object) => Promise<unknown> }
        ).__sonareelOpenPage(n as string, p as object),
      [name, props] as const,
    )
    .catch(() => undefined);
}

async function pop(page: Page) {
  await page.evaluate(() => (globalThis as unknown as { __sonareelPop: () => void }).__sonareelPop());
  await page.waitForTimeout(200);
}

/** Opens each page on the root navigator, checks it, and closes it again. */
async function walkPages(
  page: Page,
  list: [string, object][],
  found: Record<string, string[]>,
  size: { width: number },
) {
  for (const [name, props] of list) {
    // Not awaited: the page has to be measured while the hook's promise may still be pending.
    void openPage(page, name, props);
    await page
      .locator(`[data-page="${name}"]`)
      .last()
      .waitFor({ timeout: 10_000 })
      .catch(() => undefined);
    await check(page, name, found, size);
    // Each page is closed before the next opens, so they do not pile up on the navigator and add
    // their controls to later measurements.
    await pop(page);
  }
}

async function tab(page: Page, index: number) {
  await page.locator(`[data-tab="${index}"]`).click();
}

/** Opens a dialog by a call from the test build, checks it, and closes it by its first button. */
async function walkDialog(
  page: Page,
  kind: string,
  found: Record<string, string[]>,
  size: { width: number },
) {
  // Not awaited for the same reason as in `walkPages`: the dialog is measured while its promise
  // may still be open.
  void page.evaluate(
    (k) =>
      (globalThis as unknown as { __sonareelDialog: (k: string) => Promise<unknown> }).__sonareelDialog(k),
    kind,
  );
  await page.locator('.MuiDialog-root, .MuiDrawer-root').first().waitFor({ timeout: 10_000 });
  await check(page, `dialog ${kind}`, found, size);
  // The dialog is closed without touching its buttons, by Escape and then one step back in
  // history. The wait that follows gives it time to leave the document, so the next kind is not
  // matched against the old one.
  await page.keyboard.press('Escape');
  await page.evaluate(() => history.back());
  await page
    .locator('.MuiDialog-root, .MuiDrawer-root')
    .first()
    .waitFor({ state: 'detached', timeout: 5_000 })
    .catch(() => undefined);
}

describe.each(sizes)('every phone page and dialog fits $width x $height', (size) => {
  // A function, so the database is read when a test runs and not while the tests are being
  // collected. Ordering by id makes the choice repeatable. One published row of each content type
  // must exist, whereas a missing thread falls back to id 1.
  const ids = () =>
    db((d) => ({
      audio: (
        d
          .prepare('SELECT id FROM contents WHERE content_type = 1 AND status = 1 ORDER BY id LIMIT 1')
          .get() as { id: number }
      ).id,
      novel: (
        d
          .prepare('SELECT id FROM contents WHERE content_type = 2 AND status = 1 ORDER BY id LIMIT 1')
          .get() as { id: number }
      ).id,
      thread:
        (d.prepare('SELECT id FROM threads ORDER BY id LIMIT 1').get() as { id: number } | undefined)?.id ??
        1,
    }));

  it('as a guest', async () => {
    const { context, page } = await device(size, {});
    const found: Record<string, string[]> = {};
    try {
      const { audio, novel } = ids();
      const detail = (contentid: number, contenttype: number) => ({
        contentid,
        contenttype,
        categoryid: 0,
        languageid: 0,
        artistid: 0,
      });
      await check(page, 'Home', found, size);
      // The outlined rank numbers hang below their covers: the ranked row's own box leaves them room.
      const ranked = page.locator('[data-row="index_square"]').first();
      await ranked.scrollIntoViewIfNeeded();
      const cut = await ranked.evaluate((row) => {
        const box = row.getBoundingClientRect();
        // Counts rank numbers that stick out of the row's box at the top or bottom by more than
        // half a pixel. `clippedControls` compares left and right edges only, so it would not
        // notice this.
        return Array.from(row.querySelectorAll('[data-rank]')).filter((n) => {
          const r = n.getBoundingClientRect();
          return r.bottom > box.bottom + 0.5 || r.top < box.top - 0.5;
        }).length;
      });
      expect(cut).toBe(0);
      // Back to the top: scrolling up brings the bottom bar back.
      await page
        .locator('[data-feed="home"] [data-testid="feed-scroll"]')
        .evaluate((el) => el.scrollBy(0, -200));
      await page
        .locator('[data-feed="home"] [data-testid="feed-scroll"]')
        .evaluate((el) => el.scrollTo(0, 0));
      await page.locator('[data-testid="bottom-bar"][aria-hidden="false"]').waitFor({ timeout: 5_000 });
      await page.waitForTimeout(600);
      await walkPages(
        page,
        [
          ['LoginNormal', {}],
          ['LoginSocial', {}],
          ['OTPVerify', { mobile: '9876543210', countryCode: '+91' }],
          ['Register', {}],
          ['ChangeLanguage', {}],
          ['Languages', { name: 'languages', newpage: '', openfrom: 'home' }],
          ['Search', { type: 'home', searchText: 'the' }],
          ['SectionViewAll', { id: 1, contentType: 1, title: 'Section', screenLayout: 'square' }],
          ['ContentByID', { title: 'Category', type: 'ByCategory', id: 1, contentType: 1 }],
          ['AudioBookDetails', detail(audio, 1)],
          ['NovelDetails', detail(novel, 2)],
          ['MyDownloads', { from: '' }],
          ['Threads', {}],
        ],
        found,
        size,
      );
      // Home was measured at the start as the first tab, hence `i + 1`: Audiobook is tab 1, Novel
      // 2 and Settings 3.
      for (const [i, name] of ['Audiobook', 'Novel', 'Settings'].entries()) {
        await tab(page, i + 1);
        await check(page, name, found, size);
      }
    } finally {
      await context.close();
    }
    // Comparing the whole map makes a failure print each page with its clipped controls and their
    // pixel ranges.
    expect(found).toEqual({});
  }, 240_000);

  it('signed in, with its confirmations', async () => {
    const reader = await signIn('reader@sonareel.test');
    const { context, page } = await device(size, reader);
    const found: Record<string, string[]> = {};
    try {
      const { thread } = ids();
      await walkPages(
        page,
        [
          ['Wallet', { name: 'wallet', newpage: '', openfrom: '' }],
          ['CoinStore', { name: 'coinsstore' }],
          ['Subscription', { name: 'subscription' }],
          ['SubscriptionHistory', {}],
          ['ReferAndEarn', {}],
          ['ContactUs', {}],
          ['ProfileEdit', {}],
          ['ProfileAvatar', {}],
          ['MyHistory', {}],
          ['MyLibrary', {}],
          ['BecomeArtist', {}],
          ['ThreadDetails', { threadId: thread }],
          ['OtherProfile', { name: 'otherprofile', touserid: '1', isArtist: true }],
        ],
        found,
        size,
      );
      await tab(page, 3);
      await settle(page);
      await page.locator('[data-testid="logout"]').click();
      await page.locator('[data-testid="logout-dialog"]').waitFor();
      await check(page, 'dialog logout', found, size);
      // Cancelled and not confirmed, because the rows and dialogs that follow need the same
      // signed-in session.
      await page.locator('[data-testid="logout-dialog"] [data-testid="dialog-cancel"]').click();
      await page.locator('[data-testid="row-delete-account"]').click();
      await page.locator('[data-testid="delete-dialog"]').waitFor();
      await check(page, 'dialog delete account', found, size);
      // The same reader signs in again for the other screen size, so the account has to survive
      // this dialog.
      await page.locator('[data-testid="delete-dialog"] [data-testid="dialog-cancel"]').click();
      for (const kind of ['discard', 'deleteItem', 'deleteComment', 'discardPost'])
        await walkDialog(page, kind, found, size);
    } finally {
      await context.close();
    }
    expect(found).toEqual({});
  }, 240_000);

  it('as an author', async () => {
    const author = await signIn('author@sonareel.test');
    const { context, page } = await device(size, author);
    const found: Record<string, string[]> = {};
    try {
      const own = db(
        (d) =>
          d
            .prepare('SELECT id, content_type FROM contents WHERE artist_id = ? ORDER BY id')
            .all(author.id) as { id: number; content_type: number }[],
      );
      // The edit pages get works owned by this author: the first of type 1 as the book and the
      // first of type 2 as the novel, with id 1 if there is none.
      const book = own.find((c) => c.content_type === 1)?.id ?? 1;
      const novel = own.find((c) => c.content_type === 2)?.id ?? 1;
      await walkPages(
        page,
        [
          ['APBottombar', {}],
          ['APBankDetails', { name: 'bank' }],
          ['APBankEdit', {}],
          ['APEpisodesByContent', { kind: 'episodes', contentid: book, paymenttype: 2, title: 'Work' }],
          ['APChaptersByContent', { kind: 'chapters', contentid: novel, paymenttype: 2, title: 'Work' }],
          ['APContest', {}],
          ['APContestDetails', {}],
          ['APAddAudiobook', {}],
          ['APAddNovel', {}],
          ['APEditAudiobook', { contentid: book }],
          ['APEditNovel', { contentid: novel }],
          ['APAddEpisodes', { contentid: book, paymenttype: 2 }],
          ['APAddChapters', { contentid: novel, paymenttype: 2 }],
        ],
        found,
        size,
      );
    } finally {
      await context.close();
    }
    expect(found).toEqual({});
  }, 240_000);
});
