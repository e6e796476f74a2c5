/*
 * Tests the account pages of the large-screen layouts: settings, profile, history, library and app
 * language, for users and for guests. The usual path is a fresh account, works written straight
 * into the back end's database, a page opened as that user by tvAs, and in-app moves through the
 * global hook that go calls. Refusals are staged by routes that read a flag at each request, so
 * one test can see the same action fail and then succeed. Seeding must come before the list is
 * first opened. Focus is moved by keys wherever the remote's path is itself under test, and set
 * directly elsewhere.
 */
import type { Page } from 'playwright-core';
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, describe, expect, it, inject } from 'vitest';
import { api, closeBrowser, newAccount, open, type TestAccount } from './harness';

afterAll(closeBrowser);

const shots = '/tmp/tvaccountpages/';
mkdirSync(shots, { recursive: true });

/**
 * Opens a new connection on each call, and the caller has to close it. The data directory comes
 * from the value provided to the test run under that name.
 */
function db() {
  return new Database(join(inject('dataDir'), 'sonareel.db'));
}

/** Saves and lists works for the account straight in the back end's store. */
function seedLists(account: TestAccount, history: number, bookmarks: number) {
  const d = db();
  try {
    // One query serves both lists: with 25 and 0 it reads 25 ids, and with 3 and 3 both lists get
    // the same three works. If the store holds fewer works, fewer rows are written without an
    // error and the counts in the tests fail.
    const ids = (
      d.prepare('SELECT id FROM contents ORDER BY id LIMIT ?').all(Math.max(history, bookmarks)) as {
        id: number;
      }[]
    ).map((r) => r.id);
    const now = new Date().toISOString();
    // All rows share one timestamp, so only seq, counting 1, 2, 3 and on, tells their order apart.
    ids
      .slice(0, history)
      .forEach((id, i) =>
        d
          .prepare(
            'INSERT INTO history (user_id, content_id, content_episode_id, seq, updated_at) VALUES (?, ?, 0, ?, ?)',
          )
          .run(account.id, id, i + 1, now),
      );
    ids
      .slice(0, bookmarks)
      .forEach((id) =>
        d
          .prepare('INSERT INTO bookmarks (user_id, content_id, created_at) VALUES (?, ?, ?)')
          .run(account.id, id, now),
      );
    return ids;
  } finally {
    // Runs even when an insert throws, so the test process does not keep a database open that the
    // back end is using too.
    d.close();
  }
}

async function tvAs(kind: 'tv' | 'tvSmall', account?: TestAccount) {
  const opened = await open(kind);
  if (account) {
    // Storage belongs to an origin, so the app has to be open before the account can be written.
    // The running page began as a guest, and the reload makes it start again as this user.
    await opened.page.evaluate(
      ([id, token]) => {
        localStorage.setItem('CapacitorStorage.userid', id!);
        localStorage.setItem('CapacitorStorage.usertoken', token!);
      },
      [String(account.id), account.token],
    );
    await opened.page.reload();
  }
  // go() calls this hook, so no test may navigate before it exists. The undefined is the unused
  // argument for the page function; the options come third.
  await opened.page.waitForFunction(() => '__sonareelTv' in globalThis, undefined, { timeout: 30_000 });
  return opened;
}

/**
 * Needs the hook that tvAs waits for. The promise returned by the hook is awaited inside the page,
 * so a rejected move fails the test here. Both path and extra are serialised on the way in.
 */
const go = (page: Page, path: string, extra?: unknown) =>
  page.evaluate(
    ([p, e]) =>
      (
        globalThis as unknown as { __sonareelTv: { go(p: string, e?: unknown): Promise<void> } }
      ).__sonareelTv.go(p as string, e),
    [path, extra] as const,
  );

const focusedId = (page: Page) =>
  page.evaluate(() => (document.activeElement as HTMLElement | null)?.dataset.testid ?? '');

/** Presses a key until the control of that test id has the focus. */
async function focusByKeys(page: Page, testId: string, key = 'ArrowDown', most = 40) {
  // The focus is read before each press, and the 60 ms pause lets it move before the next look.
  // When several controls share the test id, the walk ends at the first one reached.
  for (let i = 0; i < most; i++) {
    if ((await focusedId(page)) === testId) return;
    await page.keyboard.press(key);
    await page.waitForTimeout(60);
  }
  // Covers the last press too, whose result the loop itself no longer looks at, and names the
  // control that has the focus if the walk failed.
  expect(await focusedId(page)).toBe(testId);
}

const stored = (page: Page, key: string) =>
  page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);

describe('settings', () => {
  it('sign-out asks with "cancel" focused, leaves a guest with the sign-in dialog and nothing of the user in the lists', async () => {
    const account = await newAccount(0);
    // Three works in each list make sure that there is something of this user that could wrongly
    // remain after the sign-out.
    seedLists(account, 3, 3);
    const { context, page, errors } = await tvAs('tv', account);
    // The user's lists are in the holders before the sign-out.
    await go(page, '/library');
    await expect.poll(() => page.getByTestId('tv-work').count(), { timeout: 20_000 }).toBe(3);
    await go(page, '/settings');
    await page.getByTestId('tv-logout').waitFor({ timeout: 20_000 });
    await page.waitForTimeout(500);
    await focusByKeys(page, 'tv-logout');
    await page.keyboard.press('Enter');
    await page.getByTestId('tv-logout-dialog').waitFor();
    // "Cancel" has the focus first, so a second Enter pressed by accident does not sign out. In
    // this dialog the confirming button lies to the left; in the one for deletion it lies to the
    // right.
    await expect.poll(() => focusedId(page)).toBe('tv-confirm-cancel');
    await page.waitForTimeout(500);
    await page.screenshot({ path: `${shots}logout-dialog-1920.png` });
    await page.keyboard.press('ArrowLeft');
    expect(await focusedId(page)).toBe('tv-confirm-confirm');
    await page.keyboard.press('Enter');
    await page.getByTestId('web-dialogs').waitFor({ timeout: 20_000 });
    expect(await stored(page, 'userid')).toBeNull();
    expect(await stored(page, 'usertoken')).toBeNull();
    await page.getByTestId('web-login-normal').waitFor({ timeout: 20_000 });
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${shots}settings-signed-out.png` });

    // The next user signs in on the same run: none of the last user's works shows, not even for a moment.
    const next = await newAccount(0);
    // The account is made while the page stays open, with no reload in between, so whatever the
    // app still holds in memory from the last user would show up below.
    await page.getByTestId('web-login-email').fill(next.email!);
    await page.getByTestId('web-login-password').fill('test12345');
    await page.getByTestId('web-login-submit').focus();
    await page.keyboard.press('Enter');
    await page.locator('[data-dialog-kind="languages"]').waitFor({ timeout: 20_000 });
    await expect.poll(() => stored(page, 'userid')).toBe(String(next.id));
    await page.keyboard.press('Escape');
    // The dialog has to be gone from the document before moving on, or it would still lie over the
    // pages that are sampled next.
    await page.locator('[data-dialog-kind="languages"]').waitFor({ state: 'detached' });
    for (const path of ['/library', '/history']) {
      await go(page, path);
      const seen: number[] = [];
      // Samples the count 20 times, 50 ms apart, for a second or more. A poll for 0 would pass in
      // spite of a short flash of old works, whereas one sample above 0 fails the check below.
      for (let i = 0; i < 20; i++) {
        seen.push(await page.getByTestId('tv-work').count());
        await page.waitForTimeout(50);
      }
      // Shows that the list has really finished loading as empty, so the zeros were not just a
      // page that had drawn nothing yet.
      await page.getByTestId('no-data').waitFor({ timeout: 20_000 });
      expect(seen.every((n) => n === 0)).toBe(true);
    }
    expect(errors).toEqual([]);
    await context.close();
  }, 120_000);

  it('"delete" removes the account on the back end, then signs out; a refused deletion keeps the user', async () => {
    const account = await newAccount(0);
    const { context, page, errors } = await tvAs('tv', account);
    let refuse = true;
    // The flag is read at each request: the first deletion gets a made-up 500 and never reaches
    // the back end, the second goes through.
    await page.route('**/public/api/delete_account', (route) =>
      refuse ? route.fulfill({ status: 500, body: 'no' }) : route.continue(),
    );
    await go(page, '/settings');
    await page.getByTestId('tv-row-delete-account').waitFor({ timeout: 20_000 });
    await page.waitForTimeout(500);
    // Run twice, once for the refusal and once for the real deletion. It walks to the row by keys
    // each time, so it does not depend on where the closed dialog left the focus.
    const remove = async () => {
      await focusByKeys(page, 'tv-row-delete-account');
      await page.keyboard.press('Enter');
      await page.getByTestId('tv-delete-dialog').waitFor();
      await expect.poll(() => focusedId(page)).toBe('tv-confirm-cancel');
      await page.keyboard.press('ArrowRight');
      expect(await focusedId(page)).toBe('tv-confirm-delete');
      await page.keyboard.press('Enter');
    };
    await remove();
    await page.locator('[data-testid="snackbar"][data-kind="fail"]').waitFor({ timeout: 10_000 });
    // After the refusal the user must still be stored; signing out before the back end has agreed
    // would fail here.
    expect(await stored(page, 'userid')).toBe(String(account.id));
    refuse = false;
    await remove();
    await page.getByTestId('web-dialogs').waitFor({ timeout: 20_000 });
    expect(await stored(page, 'userid')).toBeNull();
    // Asks the back end itself, since a page that merely signed out would look the same. The
    // outcome is read from the status in the JSON body.
    const login = await api('login', { type: '4', email: account.email, password: 'test12345' });
    expect(login.json?.status).not.toBe(200);
    expect(errors).toEqual([]);
    await context.close();
  }, 120_000);
});

describe('settings as a guest', () => {
  it('shows the sign-in button only, and a static page opens inside the app', async () => {
    const { context, page, errors } = await tvAs('tv');
    await go(page, '/settings');
    await page.getByTestId('tv-not-signin').waitFor({ timeout: 20_000 });
    // These counts do not wait, so they come after the sign-in button has shown and the page has
    // settled on its guest form.
    expect(await page.getByTestId('tv-logout').count()).toBe(0);
    expect(await page.getByTestId('tv-row-delete-account').count()).toBe(0);
    await page.getByTestId('tv-row-page').first().waitFor({ timeout: 20_000 });
    await page.waitForTimeout(300);
    await focusByKeys(page, 'tv-row-page');
    await page.keyboard.press('Enter');
    await page.getByTestId('about-privacy-terms').waitFor({ timeout: 20_000 });
    await page.waitForTimeout(500);
    await page.screenshot({ path: `${shots}static-page-1920.png` });
    await page.keyboard.press('Escape');
    // Escape must close only the static page: it leaves the document, and the settings are there
    // again without a new navigation.
    await page.getByTestId('about-privacy-terms').waitFor({ state: 'detached' });
    await page.getByTestId('tv-settings').waitFor();
    expect(errors).toEqual([]);
    await context.close();
  }, 120_000);
});

describe('profile', () => {
  it('a refused update keeps the stored name and says "fail"; an avatar picked on "/avatar" is sent with image_type 2', async () => {
    const account = await newAccount(0);
    const { context, page, errors } = await tvAs('tv', account);
    const sent: string[] = [];
    let refuse = true;
    await page.route('**/public/api/update_profile', async (route) => {
      // Each body is noted before the answer is chosen, so refused attempts are recorded as well:
      // sent[0] is the refused one and the last entry is the accepted one.
      sent.push(route.request().postData() ?? '');
      if (refuse) await route.fulfill({ status: 500, body: 'no' });
      else await route.continue();
    });
    await go(page, '/editprofile');
    const name = page.getByTestId('tv-profile-name');
    // Waits until the loaded name stands in the field. Text filled in earlier could be overwritten
    // when the profile arrives.
    await expect.poll(() => name.inputValue(), { timeout: 20_000 }).toBe('Test listener');
    const before = await stored(page, 'userfullname');
    await page.getByTestId('tv-profile-mobile').fill('5550001');
    await name.fill('Changed Name');
    await focusByKeys(page, 'tv-profile-save');
    await page.keyboard.press('Enter');
    await page.locator('[data-testid="snackbar"][data-kind="fail"]').waitFor({ timeout: 10_000 });
    // Compared with the value read before the edit, so a name stored ahead of the back end's
    // answer would be noticed.
    expect(await stored(page, 'userfullname')).toBe(before);
    expect(await page.getByTestId('snackbar').count()).toBe(1);
    // The read-only e-mail is never sent, nor a "-".
    expect(sent[0]).not.toContain('name="email"');
    // Matches a form part whose whole value is a single dash; a dash inside a longer value does
    // not count.
    expect(sent[0]).not.toMatch(/\r\n\r\n-\r\n/);
    await page.screenshot({ path: `${shots}editprofile-1920.png` });

    refuse = false;
    // The focus is on the save button at this point, and the way to the avatar control leads
    // upwards.
    await focusByKeys(page, 'tv-profile-change', 'ArrowUp');
    await page.keyboard.press('Enter');
    await page.getByTestId('tv-avatar').first().waitFor({ timeout: 20_000 });
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${shots}avatar-1920.png` });
    await focusByKeys(page, 'tv-avatar', 'ArrowDown');
    await page.keyboard.press('ArrowRight');
    // The id has to be read before Enter, because choosing the avatar leaves the page and the
    // focused tile with it.
    const picked = await page.evaluate(() => (document.activeElement as HTMLElement).dataset.id);
    await page.keyboard.press('Enter');
    await page.getByTestId('tv-profile-edit').waitFor();
    await focusByKeys(page, 'tv-profile-save');
    await page.keyboard.press('Enter');
    await page.locator('[data-testid="snackbar"][data-kind="success"]').waitFor({ timeout: 10_000 });
    const last = sent[sent.length - 1];
    expect(last).toMatch(/name="image_type"\r\n\r\n2\r\n/);
    expect(last).toContain(`name="image"\r\n\r\n${picked}\r\n`);
    // The name was typed before the visit to the avatar page, so this also shows that the unsaved
    // edit survived the trip there and back.
    expect(await stored(page, 'userfullname')).toBe('Changed Name');
    expect(errors).toEqual([]);
    await context.close();
  }, 120_000);
});

describe('history and library', () => {
  // Each row gives the page, the request that lists it, the request that changes it, the menu
  // entry that removes a work, and the two counts for seedLists in the order history, bookmarks.
  // Only the list under test is filled.
  it.each([
    ['history', 'get_history', 'remove_content_to_history', 'remove_from_history', [25, 0]],
    ['library', 'get_bookmark_list', 'add_remove_bookmark', 'remove_from_bookmark', [0, 25]],
  ] as const)(
    '%s: a refused removal puts the cover back with "fail", an accepted one takes it off; 3 pages reach page 3',
    async (name, list, change, entry, [history, bookmarks]) => {
      const account = await newAccount(0);
      seedLists(account, history, bookmarks);
      const { context, page, errors } = await tvAs('tv', account);
      const pages: number[] = [];
      let refuse = true;
      await page.route(`**/public/api/${list}`, async (route) => {
        // Notes which page each list request asks for, so the test can tell that page 3 was really
        // fetched and not infer it from the number of covers.
        pages.push(Number(JSON.parse(route.request().postData() ?? '{}').page_no));
        await route.continue();
      });
      await page.route(`**/public/api/${change}`, (route) =>
        refuse ? route.fulfill({ status: 500, body: 'no' }) : route.continue(),
      );
      await go(page, `/${name}`);
      await expect
        .poll(() => page.getByTestId('tv-work').count(), { timeout: 20_000 })
        .toBeGreaterThanOrEqual(20);
      const firstId = () => page.getByTestId('tv-work').first().getAttribute('data-id');
      const first = await firstId();
      // Goes through the cover's menu as the remote does: down from the cover to the info button,
      // Enter for the menu, Enter on the entry that has the focus. The screenshot is taken only
      // when a name is given.
      const removeFirst = async (shot?: string) => {
        await page.getByTestId('tv-work-cover').first().focus();
        await page.keyboard.press('ArrowDown');
        expect(await focusedId(page)).toBe('tv-work-info');
        await page.keyboard.press('Enter');
        await page.getByTestId('tv-work-menu').waitFor();
        await expect.poll(() => focusedId(page)).toBe(`tv-menu-${entry}`);
        if (shot) {
          await page.waitForTimeout(500);
          await page.screenshot({ path: `${shots}${shot}` });
        }
        await page.keyboard.press('Enter');
      };
      await removeFirst(`${name}-menu-1920.png`);
      await page.locator('[data-testid="snackbar"][data-kind="fail"]').waitFor({ timeout: 10_000 });
      // Read once without polling, so the cover must be back in first place by the time the
      // failure message shows.
      expect(await firstId()).toBe(first);
      refuse = false;
      await page.getByTestId('tv-work-cover').first().focus();
      // Moving down is what makes the list load more. The loop ends as soon as page 3 has been
      // asked for, and after 30 presses at the latest.
      for (let i = 0; i < 30 && !pages.includes(3); i++) {
        await page.keyboard.press('ArrowDown');
        await page.waitForTimeout(120);
      }
      // All 25 seeded works must be there before the second removal, so that the 24 checked
      // afterwards is exactly one less and no late page changes the count.
      await expect.poll(() => page.getByTestId('tv-work').count(), { timeout: 20_000 }).toBe(25);
      expect(pages).toContain(3);
      await removeFirst();
      await expect.poll(() => page.getByTestId('tv-work').count()).toBe(24);
      expect(await firstId()).not.toBe(first);
      // A cover that is taken off at once but put back when the answer comes in would pass the
      // first check, so the count is read again after a pause.
      await page.waitForTimeout(500);
      expect(await page.getByTestId('tv-work').count()).toBe(24);
      expect(errors).toEqual([]);
      await context.close();
    },
    120_000,
  );

  it('"/history" and "/library" by path ask a guest to sign in first', async () => {
    const { context, page } = await tvAs('tv');
    for (const path of ['/history', '/library', '/editprofile']) {
      await go(page, path);
      await page.getByTestId('web-dialogs').waitFor({ timeout: 20_000 });
      // The test id is built from the path: '/history' gives 'tv-history'. The page must not be
      // drawn behind the dialog.
      expect(await page.getByTestId(`tv-${path.slice(1)}`).count()).toBe(0);
      await page.keyboard.press('Escape');
      // Without this wait the next round could take the dialog that is still closing for its own.
      await page.getByTestId('web-dialogs').waitFor({ state: 'detached' });
    }
    await context.close();
  }, 120_000);
});

// Each row gives the screen kind, how many language tiles should stand side by side, and the width
// used in the screenshot names.
describe.each([
  ['tv', 4, '1920'],
  ['tvSmall', 2, '960'],
] as const)('app language at %s', (kind, perRow, label) => {
  it(`${perRow} a row; "ar" mirrors it and arrows follow what is seen`, async () => {
    const { context, page, errors } = await tvAs(kind);
    await go(page, '/changelanguages', { newpage: 'settings' });
    const tiles = page.getByTestId('tv-ui-language');
    await expect.poll(() => tiles.count(), { timeout: 20_000 }).toBe(14);
    // Rounded, so that tiles of one row still compare equal if their positions differ by a
    // fraction of a pixel.
    const tops = await tiles.evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().top)));
    // Tiles with the same top as the first one make up the first row, so counting them gives the
    // tiles per row: 4 on the large screen, 2 on the small one.
    expect(tops.filter((t) => t === tops[0]).length).toBe(perRow);
    await expect.poll(() => page.locator('[data-marked="1"]').getAttribute('data-code')).toBe('en');
    await page.screenshot({ path: `${shots}changelanguages-${label}.png` });
    await focusByKeys(page, 'tv-ui-language');
    await page.locator('[data-code="ar"]').focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    // The mark has to move from "en" to "ar" in addition to the page turning round, so the choice
    // itself is checked and not just the direction.
    await expect.poll(() => page.locator('[data-marked="1"]').getAttribute('data-code')).toBe('ar');
    // Mirrored: English is now at the right, and ArrowLeft goes to the tile drawn at its left.
    const box = async (code: string) => (await page.locator(`[data-code="${code}"]`).boundingBox())!;
    // Read from left to right, 'en' stands before 'af'; once mirrored it is drawn further right,
    // so its x is the larger one.
    expect((await box('en')).x).toBeGreaterThan((await box('af')).x);
    await page.locator('[data-code="en"]').focus();
    // Left is meant as seen on the screen. Keys that followed the order in the document would go
    // the wrong way in a mirrored grid.
    await page.keyboard.press('ArrowLeft');
    expect(await page.evaluate(() => (document.activeElement as HTMLElement).dataset.code)).toBe('af');
    await page.screenshot({ path: `${shots}changelanguages-ar-${label}.png` });
    expect(errors).toEqual([]);
    await context.close();
  }, 120_000);

  it('settings, history and library draw at this size', async () => {
    const account = await newAccount(0);
    // Four works per list, the number that the loop below waits for, so the screenshots show
    // loaded lists.
    seedLists(account, 4, 4);
    const { context, page, errors } = await tvAs(kind, account);
    await go(page, '/settings');
    await page.getByTestId('tv-logout').waitFor({ timeout: 20_000 });
    await page.waitForTimeout(800);
    await page.screenshot({ path: `${shots}settings-${label}.png` });
    for (const path of ['/library', '/history']) {
      await go(page, path);
      await expect.poll(() => page.getByTestId('tv-work').count(), { timeout: 20_000 }).toBe(4);
      // The covers are counted as soon as they are in the document; the pause gives pictures and
      // transitions time before the screenshot.
      await page.waitForTimeout(500);
      await page.screenshot({ path: `${shots}${path.slice(1)}-${label}.png` });
    }
    await go(page, '/editprofile');
    await page.getByTestId('tv-profile-save').waitFor({ timeout: 20_000 });
    await page.waitForTimeout(500);
    await page.screenshot({ path: `${shots}editprofile-${label}.png` });
    await go(page, '/avatar');
    await page.getByTestId('tv-avatar').first().waitFor({ timeout: 20_000 });
    await page.waitForTimeout(500);
    await page.screenshot({ path: `${shots}avatar-${label}.png` });
    expect(errors).toEqual([]);
    await context.close();
  }, 120_000);
});
