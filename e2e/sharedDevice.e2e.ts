// One phone, two people: whoever signs in after a sign-out finds nothing of the one before.
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, expect, inject, it } from 'vitest';
import { baseURL, closeBrowser, newAccount, phonePastIntro } from './harness';

afterAll(closeBrowser);

const demoPassword = process.env.SONAREEL_DEMO_PASSWORD || 'demo1234';
const slow = { timeout: 15_000 };
const shots = new URL('./artifacts/shared-device/', import.meta.url).pathname;
mkdirSync(shots, { recursive: true });

const HALF_TYPED = 'Half-typed by the first author';

/** A new author, signed in: an account nobody else signs out. */
async function freshAuthor() {
  const a = await newAccount(0, 'author');
  const d = new Database(join(inject('dataDir'), 'sonareel.db'));
  try {
    d.prepare("UPDATE users SET is_artist = 1, full_name = 'First Author' WHERE id = ?").run(a.id);
  } finally {
    d.close();
  }
  return a;
}

/** The author's phone on the author panel's home. */
async function authorInThePanel(page: Page, author: { id: number; token: string }) {
  await page.context().addInitScript(
    (v) => {
      if (sessionStorage.getItem('signed')) return;
      sessionStorage.setItem('signed', '1');
      for (const [k, value] of Object.entries(v)) localStorage.setItem(`CapacitorStorage.${k}`, value);
    },
    { userid: String(author.id), usertoken: author.token, userisartist: 'true', userpremium: '0' },
  );
  await page.goto(baseURL());
  await page.locator('[data-tab="3"]').click();
  await page.getByTestId('row-author').click();
  await page.getByTestId('ap-bottombar').waitFor(slow);
}

async function confirmLogout(page: Page, button = 'logout') {
  await page.getByTestId(button).click();
  await page.getByTestId('dialog-confirm').click();
}

/** The three ways out, each from the author panel. */
const signOuts: [string, (page: Page, token: string) => Promise<void>][] = [
  [
    'Settings',
    async (page) => {
      await page.goBack();
      await page.getByTestId('settings').waitFor(slow);
      await confirmLogout(page);
    },
  ],
  [
    "the author panel's profile tab",
    async (page) => {
      await page.getByTestId('ap-tab-3').click();
      await page.getByTestId('ap-profile').waitFor(slow);
      await confirmLogout(page, 'ap-logout');
    },
  ],
  [
    'a "logout" push',
    async (page, token) => {
      // A work form half typed above the panel, its "discard?" dialog open over it.
      await page.getByTestId('ap-home-add-audiobook').click();
      await page.getByTestId('ap-add-audiobook').waitFor(slow);
      await page.getByTestId('form-title').fill(HALF_TYPED);
      await page.goBack();
      await page.getByTestId('discard-dialog').waitFor(slow);
      const r = await fetch(new URL('/push/send', baseURL()), {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
        body: JSON.stringify({
          notification: { title: 'Signed out', body: 'elsewhere' },
          data: { type: 'logout' },
        }),
      });
      expect(r.status).toBe(202);
    },
  ],
];

const pagesShown = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('#root [data-page]')).map((el) => el.getAttribute('data-page')),
  );

it.each(signOuts)(
  'after a sign-out from %s the next user finds nothing of the first',
  async (how, signOut) => {
    const author = await freshAuthor();
    const { context, page, errors } = await phonePastIntro();
    await authorInThePanel(page, author);
    await signOut(page, author.token);

    // The sign-in page opens on the main screen: the panel, the form and its dialog are gone.
    await page.getByTestId('login-normal').waitFor(slow);
    expect(await page.getByTestId('ap-bottombar').count()).toBe(0);
    expect(await page.getByTestId('ap-add-audiobook').count()).toBe(0);
    await expect.poll(() => page.getByTestId('discard-dialog').count(), slow).toBe(0);

    await page.getByTestId('login-email').fill('reader@sonareel.test');
    await page.getByTestId('login-password').fill(demoPassword);
    await page.getByTestId('login-submit').click();
    await page.getByTestId('languages').waitFor(slow);
    await page.getByTestId('language-tile').first().waitFor(slow);
    const chosen = page.locator('[data-testid="language-tile"][data-chosen="true"]');
    for (let i = 0; (await chosen.count()) < 3; i++) {
      const tile = page.getByTestId('language-tile').nth(i);
      if ((await tile.getAttribute('data-chosen')) !== 'true') await tile.click();
    }
    await page.getByTestId('languages-save').click();
    await page.getByTestId('bottom-bar').waitFor(slow);
    await page.getByTestId('login-success').waitFor({ state: 'detached', timeout: 15_000 });

    // The reader lands on the main screen with no page of the author's above it.
    expect(await pagesShown(page)).toEqual(['main', 'Bottombar']);
    await page.locator('[data-tab="3"]').click();
    await expect.poll(() => page.getByTestId('profile-header').innerText(), slow).toContain('Riya Reader');
    const text = await page.locator('#root').innerText();
    expect(text).not.toContain('First Author');
    expect(text).not.toContain('Creator Account');
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${shots}/${how.replace(/\W+/g, '-')}.png` });

    // The form's holders kept nothing either.
    // Not awaited in the page: the opener resolves only when the form closes.
    await page.evaluate(() => {
      const w = globalThis as unknown as { __sonareelOpenForm: (n: string, p: unknown) => Promise<unknown> };
      void w.__sonareelOpenForm('APAddAudiobook', {});
    });
    await page.getByTestId('ap-add-audiobook').waitFor(slow);
    expect(await page.getByTestId('form-title').inputValue()).toBe('');
    expect(errors).toEqual([]);
    await context.close();
  },
  120_000,
);
