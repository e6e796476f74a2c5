import Database from 'better-sqlite3';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, inject, it } from 'vitest';
import { api, baseURL, byKey, closeBrowser, phonePastIntro } from './harness';

afterAll(closeBrowser);

type Json = Record<string, unknown>;
const shots = process.env.E2E_SHOTS;
const demoPassword = process.env.SONAREEL_DEMO_PASSWORD || 'demo1234';
const AUTHOR = 'author@sonareel.test';

/** A valid 1x1 PNG. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

async function shot(page: Page, name: string) {
  if (!shots) return;
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${shots}/${name}.png`, fullPage: false });
}

function db<T>(work: (d: Database.Database) => T): T {
  const d = new Database(join(inject('dataDir'), 'sonareel.db'));
  try {
    return work(d);
  } finally {
    d.close();
  }
}

/** The author signed in on this device; answers the id and the session token. */
async function signedInAuthor(page: Page): Promise<{ id: string; token: string }> {
  const login = await api('login', { type: '4', email: AUTHOR, password: demoPassword });
  const user = (login.json?.result as Json[])[0]!;
  const values = {
    userid: String(user.id),
    usertoken: String(login.json?.session_token),
    userisartist: 'true',
  };
  await page.context().addInitScript((v) => {
    if (sessionStorage.getItem('signed')) return;
    sessionStorage.setItem('signed', '1');
    for (const [k, value] of Object.entries(v)) localStorage.setItem(`CapacitorStorage.${k}`, value);
  }, values);
  return { id: values.userid, token: values.usertoken };
}

/** Opens a form through the page registry, as the author panel does. */
async function openForm(page: Page, name: string, props: Json = {}) {
  // Past the splash: it replaces the top page when it ends.
  await page.locator('[data-feed="home"] [data-testid="feed-body"]').waitFor({ timeout: 30_000 });
  await page.waitForFunction(() => '__sonareelOpenForm' in globalThis, undefined, { timeout: 30_000 });
  await page.evaluate(
    ([n, p]) => {
      void (
        globalThis as unknown as { __sonareelOpenForm: (n: string, p: unknown) => Promise<unknown> }
      ).__sonareelOpenForm(n as string, p);
    },
    [name, props] as const,
  );
}

async function pickFile(
  page: Page,
  open: () => Promise<void>,
  file: { name: string; mimeType: string; buffer: Buffer },
) {
  const chooser = page.waitForEvent('filechooser');
  await open();
  await (await chooser).setFiles(file);
}

async function pickCover(page: Page, box: string) {
  await page.getByTestId(box).click();
  await pickFile(page, () => page.getByTestId('pick-choosegallry').click(), {
    name: 'cover.png',
    mimeType: 'image/png',
    buffer: PNG,
  });
  await page.getByTestId(`${box}-picked`).waitFor();
}

const toast = (page: Page, text: string) => page.getByText(text, { exact: true }).first();

describe('the work forms', () => {
  it('a paid audiobook with all its fields and 10 coins is kept; "1.5" and a forged "-5" are refused', async () => {
    const { page, errors } = await phonePastIntro();
    const me = await signedInAuthor(page);
    await page.goto(baseURL());
    await openForm(page, 'APAddAudiobook');
    const form = page.getByTestId('ap-add-audiobook');
    await form.waitFor();
    await expect.poll(() => page.getByTestId('form-genre').locator('option').count()).toBeGreaterThan(1);
    await expect.poll(() => page.getByTestId('form-language').locator('option').count()).toBeGreaterThan(1);
    await shot(page, 'add-audiobook-empty');

    await page.getByTestId('form-save').click();
    await toast(page, 'Enter the audiobook title').waitFor();

    const title = `Harbour ${Date.now()}`;
    await page.getByTestId('form-title').fill(title);
    await page.getByTestId('form-synopsis').fill('A town by the sea.');
    await page.getByTestId('form-genre').selectOption({ index: 1 });
    await page.getByTestId('form-language').selectOption({ index: 1 });
    await pickCover(page, 'form-cover');
    await pickCover(page, 'form-webimg');
    await page.getByTestId('form-payment-paid').click();
    await page.getByTestId('form-coins').fill('1.5');
    await page.getByTestId('form-declare-kind').click();
    await page.getByTestId('form-declare-common').click();
    await shot(page, 'add-audiobook-filled');
    await page.getByTestId('form-save').click();
    await toast(page, 'Coins must be a whole number from 1 to 100000').waitFor();

    await page.getByTestId('form-coins').fill('10');
    await page.getByTestId('form-save').click();
    await toast(page, 'Content added successfully').waitFor();
    await form.waitFor({ state: 'detached' });
    const row = db((d) => d.prepare('SELECT * FROM contents WHERE title = ?').get(title)) as Json;
    expect(row).toMatchObject({
      artist_id: Number(me.id),
      payment_type: 1,
      full_content_coin: 10,
      content_type: 1,
    });
    expect(String(row.image)).toMatch(/^covers\//);

    const forged = await fetch(new URL('/public/api/add_content', baseURL()), {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        'Api-Token': inject('apiToken'),
        authorization: `Bearer ${me.token}`,
      },
      body: JSON.stringify({
        artist_id: me.id,
        content_type: 1,
        title: 'Forged',
        category_id: 1,
        language_id: 1,
        payment_type: 1,
        full_content_coin: '-5',
      }),
    });
    expect(((await forged.json()) as Json).status).toBe(400);
    expect(errors).toEqual([]);
  });

  it("editing an own draft loads it; another author's work is refused and saves nothing", async () => {
    const { page } = await phonePastIntro();
    const me = await signedInAuthor(page);
    const [draft, theirs] = db((d) => {
      const mine = d
        .prepare(
          `INSERT INTO contents (content_type, artist_id, category_id, language_id, title, description, image, web_img,
             payment_type, full_content_coin, progress_status, status, created_at, updated_at)
           VALUES (2, ?, 1, 1, 'My draft novel', 'Draft synopsis', 'media/no_img.svg', 'media/no_img.svg', 1, 25, 1, 0, 'x', 'x')`,
        )
        .run(Number(me.id)).lastInsertRowid;
      const other = d
        .prepare('SELECT id FROM contents WHERE artist_id <> ? AND content_type = 2 LIMIT 1')
        .get(Number(me.id)) as {
        id: number;
      };
      return [Number(mine), other.id];
    });
    await page.goto(baseURL());
    await openForm(page, 'APEditNovel', { contentid: draft });
    await page.getByTestId('ap-edit-novel').waitFor();
    await expect.poll(() => page.getByTestId('form-title').inputValue()).toBe('My draft novel');
    await expect.poll(() => page.getByTestId('form-coins').inputValue()).toBe('25');
    expect(await page.getByTestId('visibility-hide').getAttribute('aria-pressed')).toBe('true');
    await shot(page, 'edit-novel');

    await page.getByTestId('ap-edit-novel').getByTestId('app-bar-back').click();
    await page.getByTestId('ap-edit-novel').waitFor({ state: 'detached' });
    await openForm(page, 'APEditNovel', { contentid: theirs });
    await page.getByTestId('form-load-failed').waitFor();
    expect(await page.getByTestId('form-title').inputValue()).toBe('');
    expect(await page.getByTestId('form-save').isDisabled()).toBe(true);
    await shot(page, 'edit-novel-refused');
    await byKey(page, 'form_load_failed').waitFor();
  });
});
