/*
 * Runs the author's publishing forms in a browser against a running back end, and checks the
 * outcome on screen, in the upload requests and in the SQLite file itself. A test signs the author
 * in by seeding the browser's storage, loads the app, opens a form, fills it, saves, and then
 * reads the stored row. Order matters: sign-in seeding and request routes have to be in place
 * before the page loads or a file is picked. The tests share one database and leave their rows in
 * it, so they find their own rows by a time-stamped title or a freshly inserted work id.
 */
import Database from 'better-sqlite3';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, inject, it } from 'vitest';
import { api, baseURL, byKey, closeBrowser, phonePastIntro } from './harness';

// No test here closes its own page or context, so the clean-up is left to this one call after the
// last test.
afterAll(closeBrowser);

type Json = Record<string, unknown>;
/**
 * Folder for the pictures. Unset or empty means that none are taken.
 */
const shots = process.env.E2E_SHOTS;
/**
 * `||` makes an empty variable count as unset, so the fallback applies then too.
 */
const demoPassword = process.env.SONAREEL_DEMO_PASSWORD || 'demo1234';
const AUTHOR = 'author@sonareel.test';

/** A valid 1x1 PNG. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Without a picture folder this returns at once and skips the half-second pause as well. No check
 * may count on a shot to give the page time to settle.
 */
async function shot(page: Page, name: string) {
  if (!shots) return;
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${shots}/${name}.png`, fullPage: false });
}

/**
 * Opens a fresh connection for each call and closes it even when `work` throws. `work` has to be
 * synchronous: if it returned a promise, the database would be closed before the promise settled.
 */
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
  // The login goes straight to the API, so the sign-in screens play no part in these tests. The
  // result is a list, and its first entry is the user.
  const login = await api('login', { type: '4', email: AUTHOR, password: demoPassword });
  const user = (login.json?.result as Json[])[0]!;
  // Storage holds strings, so the flag is the text 'true' and the id is text too. Callers turn the
  // id back into a number for the database.
  const values = {
    userid: String(user.id),
    usertoken: String(login.json?.session_token),
    userisartist: 'true',
  };
  // An init script runs before the app's own scripts on each navigation, so the app finds the
  // session when it starts. It has no effect on a page that is already loaded, hence the call
  // before `page.goto`. The key prefix is the one Capacitor's Preferences plugin uses on the web.
  await page.context().addInitScript((v) => {
    // Session storage outlives a reload in the same tab, so the values are seeded once. Later
    // loads keep whatever the app itself has written since.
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
  // The hook may be set later than the first feed content, so its presence is awaited separately.
  await page.waitForFunction(() => '__sonareelOpenForm' in globalThis, undefined, { timeout: 30_000 });
  // Name and props are copied into the page as serialised values, so props must hold plain data,
  // not functions.
  await page.evaluate(
    ([n, p]) => {
      // The hook's promise is dropped and the callback returns nothing, so `evaluate` does not
      // wait for it. Callers wait for the form's own test id instead.
      void (
        globalThis as unknown as { __sonareelOpenForm: (n: string, p: unknown) => Promise<unknown> }
      ).__sonareelOpenForm(n as string, p);
    },
    [name, props] as const,
  );
}

/**
 * Takes the click as a callback so that listening for the chooser can begin before the click
 * happens. The file comes from memory, with its name and type set by the test.
 */
async function pickFile(
  page: Page,
  open: () => Promise<void>,
  file: { name: string; mimeType: string; buffer: Buffer },
) {
  // Started but not awaited yet: a listener added after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await open();
  await (await chooser).setFiles(file);
}

/**
 * Two taps are needed: the box offers the picture sources, and the gallery row opens the file
 * chooser.
 */
async function pickCover(page: Page, box: string) {
  await page.getByTestId(box).click();
  await pickFile(page, () => page.getByTestId('pick-choosegallry').click(), {
    name: 'cover.png',
    mimeType: 'image/png',
    buffer: PNG,
  });
  // Waits for the picked mark, so that a save right after this call already has the picture.
  await page.getByTestId(`${box}-picked`).waitFor();
}

/**
 * The exact match keeps longer texts out, and `first()` avoids the error Playwright raises when a
 * waited-for locator matches several elements.
 */
const toast = (page: Page, text: string) => page.getByText(text, { exact: true }).first();

describe('the work forms', () => {
  it('a paid audiobook with all its fields and 10 coins is kept; "1.5" and a forged "-5" are refused', async () => {
    const { page, errors } = await phonePastIntro();
    const me = await signedInAuthor(page);
    await page.goto(baseURL());
    await openForm(page, 'APAddAudiobook');
    const form = page.getByTestId('ap-add-audiobook');
    await form.waitFor();
    // The lists fill after the form appears. More than one option means that index 1, chosen
    // below, exists.
    await expect.poll(() => page.getByTestId('form-genre').locator('option').count()).toBeGreaterThan(1);
    await expect.poll(() => page.getByTestId('form-language').locator('option').count()).toBeGreaterThan(1);
    await shot(page, 'add-audiobook-empty');

    // Saving the untouched form must name the title first, although other fields are empty too.
    await page.getByTestId('form-save').click();
    await toast(page, 'Enter the audiobook title').waitFor();

    // The time in the title makes the row findable later by title alone, even when earlier runs
    // left theirs.
    const title = `Harbour ${Date.now()}`;
    await page.getByTestId('form-title').fill(title);
    await page.getByTestId('form-synopsis').fill('A town by the sea.');
    await page.getByTestId('form-genre').selectOption({ index: 1 });
    await page.getByTestId('form-language').selectOption({ index: 1 });
    await pickCover(page, 'form-cover');
    await pickCover(page, 'form-webimg');
    await page.getByTestId('form-payment-paid').click();
    // 1.5 lies between 1 and 100000, so the refusal below comes from the whole-number rule and not
    // from the range.
    await page.getByTestId('form-coins').fill('1.5');
    await page.getByTestId('form-declare-kind').click();
    await page.getByTestId('form-declare-common').click();
    await shot(page, 'add-audiobook-filled');
    await page.getByTestId('form-save').click();
    await toast(page, 'Coins must be a whole number from 1 to 100000').waitFor();

    // Nothing but the coins changes between the two saves. Success therefore also shows that the
    // refused save left the other fields filled in.
    await page.getByTestId('form-coins').fill('10');
    await page.getByTestId('form-save').click();
    await toast(page, 'Content added successfully').waitFor();
    // The form closes itself after a successful save; the test does not tap back.
    await form.waitFor({ state: 'detached' });
    const row = db((d) => d.prepare('SELECT * FROM contents WHERE title = ?').get(title)) as Json;
    // The coins were typed as text and must be stored as the number 10. The owner must be the
    // signed-in author, whose id is held here as text and so is converted.
    expect(row).toMatchObject({
      artist_id: Number(me.id),
      payment_type: 1,
      full_content_coin: 10,
      content_type: 1,
    });
    // The column keeps a path relative to the upload area, not a full address.
    expect(String(row.image)).toMatch(/^covers\//);

    // Goes round the form to show that the back end checks the coins itself. The request carries
    // the author's own id and token, which leaves the negative amount as the value under test.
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
    // The verdict is read from the `status` field of the JSON body, not from the HTTP status.
    expect(((await forged.json()) as Json).status).toBe(400);
    expect(errors).toEqual([]);
  });

  it("editing an own draft loads it; another author's work is refused and saves nothing", async () => {
    const { page } = await phonePastIntro();
    const me = await signedInAuthor(page);
    // Both ids are fixed before the app loads: a draft inserted for this author, and a work that
    // belongs to someone else.
    const [draft, theirs] = db((d) => {
      // Payment type 1, 25 coins and status 0 are chosen so that the form has something definite
      // to show: 25 in the coin field and the hide choice pressed.
      const mine = d
        .prepare(
          `INSERT INTO contents (content_type, artist_id, category_id, language_id, title, description, image, web_img,
             payment_type, full_content_coin, progress_status, status, created_at, updated_at)
           VALUES (2, ?, 1, 1, 'My draft novel', 'Draft synopsis', 'media/no_img.svg', 'media/no_img.svg', 1, 25, 1, 0, 'x', 'x')`,
        )
        .run(Number(me.id)).lastInsertRowid;
      // Relies on the database already holding a type 2 work by another artist. Without one,
      // `other` is undefined and the setup throws.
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
    // The form appears before its data, so the fields are polled until the draft's values arrive.
    await expect.poll(() => page.getByTestId('form-title').inputValue()).toBe('My draft novel');
    await expect.poll(() => page.getByTestId('form-coins').inputValue()).toBe('25');
    // Title and coins have loaded by now, so one read is enough. Status 0 shows as hidden.
    expect(await page.getByTestId('visibility-hide').getAttribute('aria-pressed')).toBe('true');
    await shot(page, 'edit-novel');

    await page.getByTestId('ap-edit-novel').getByTestId('app-bar-back').click();
    // The first form must be gone before the next opens. Otherwise ids such as `form-title` could
    // match the old form, still holding the draft's text.
    await page.getByTestId('ap-edit-novel').waitFor({ state: 'detached' });
    await openForm(page, 'APEditNovel', { contentid: theirs });
    await page.getByTestId('form-load-failed').waitFor();
    // An empty title shows that nothing of the other author's work reached the form, and the
    // disabled save keeps blanks from being written over it.
    expect(await page.getByTestId('form-title').inputValue()).toBe('');
    expect(await page.getByTestId('form-save').isDisabled()).toBe(true);
    await shot(page, 'edit-novel-refused');
    await byKey(page, 'form_load_failed').waitFor();
  });
});

/** A WAV of silence of about `bytes` bytes (44.1 kHz, 16-bit mono). */
function wav(bytes: number): Buffer {
  // The header takes 44 bytes, so `bytes` must be at least 44. For 2.5 MiB, 2,621,440 bytes in all
  // leave 2,621,396 of sound. `Buffer.alloc` fills with zeros, which is silence in 16-bit samples.
  const data = bytes - 44;
  const b = Buffer.alloc(44 + data);
  b.write('RIFF', 0, 'latin1');
  // The RIFF size leaves out the first 8 bytes of the file: 36 + data equals the total length
  // minus 8.
  b.writeUInt32LE(36 + data, 4);
  b.write('WAVE', 8, 'latin1');
  b.write('fmt ', 12, 'latin1');
  b.writeUInt32LE(16, 16);
  b.writeUInt16LE(1, 20);
  b.writeUInt16LE(1, 22);
  b.writeUInt32LE(44100, 24);
  // Bytes per second: 44,100 samples of 2 bytes on one channel. A reader divides the data length
  // by this to get the duration, so it has to agree with the fields around it.
  b.writeUInt32LE(88200, 28);
  b.writeUInt16LE(2, 32);
  b.writeUInt16LE(16, 34);
  b.write('data', 36, 'latin1');
  b.writeUInt32LE(data, 40);
  return b;
}

/** A work of the author, straight in the database. */
function authorWork(authorId: string, type: 1 | 2, paymentType: number): number {
  // Each call inserts a new work, so a test can look up episodes by the returned id and find none
  // but its own.
  return db((d) =>
    Number(
      d
        .prepare(
          `INSERT INTO contents (content_type, artist_id, category_id, language_id, title, payment_type, created_at, updated_at)
           VALUES (?, ?, 1, 1, 'Work for forms', ?, 'x', 'x')`,
        )
        .run(type, Number(authorId), paymentType).lastInsertRowid,
    ),
  );
}

/** The piece index of a piece request, or undefined for the record post. */
function pieceIndex(body: Buffer | null): number | undefined {
  // Finds the form field in the raw multipart body: its header, a blank line, then the digits.
  // Latin-1 maps every byte to one character, so the binary part of the piece cannot upset the
  // decoding. A missing body is searched as empty text and gives undefined.
  const m = /name="chunk_index"\r\n\r\n(\d+)/.exec(body?.toString('latin1') ?? '');
  // The first piece has index 0, so callers must compare with undefined and not test for truth.
  return m ? Number(m[1]) : undefined;
}

describe('episodes and chapters', () => {
  it('a 2.5 MiB audio goes up in three pieces with progress; a refused piece stops and "retry" resumes there', async () => {
    const { page, errors } = await phonePastIntro();
    const me = await signedInAuthor(page);
    const work = authorWork(me.id, 1, 2);
    const sent: number[] = [];
    let refusedOnce = false;
    // Pieces and the final record go to the same address, so the handler tells them apart by the
    // piece index. It is set before the page loads, so no request slips past it.
    await page.route('**/public/api/add_content_episode', async (route) => {
      const index = pieceIndex(route.request().postDataBuffer());
      if (index === undefined) return route.continue();
      // Noted before the refusal is decided, so a refused piece appears in the list as well.
      sent.push(index);
      // The flag lets the second try of piece 1 through. The first try is answered here and never
      // reaches the back end.
      if (index === 1 && !refusedOnce) {
        refusedOnce = true;
        // The refusal sits in the JSON body; the HTTP status stays 200, the default for `fulfill`.
        return route.fulfill({ json: { status: 400, message: 'Piece 1 refused for the test' } });
      }
      return route.continue();
    });
    await page.goto(baseURL());
    await openForm(page, 'APAddEpisodes', { contentid: work, paymenttype: 2 });
    await page.getByTestId('ap-add-episode').waitFor();
    // Percentages can come and go faster than polling sees them, so an observer notes each new
    // badge text as the page changes. It must be installed after the page has loaded, since a
    // navigation would wipe it, and before the file is picked.
    await page.evaluate(() => {
      const seen: string[] = [];
      (globalThis as { badgeTexts?: string[] }).badgeTexts = seen;
      new MutationObserver(() => {
        const t = document.querySelector('[data-testid="audio-badge"]')?.textContent ?? '';
        // Many mutations leave the badge as it was, so a text equal to the last one noted is
        // skipped.
        if (t && seen[seen.length - 1] !== t) seen.push(t);
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    await shot(page, 'add-episode-empty');

    const audio = wav(2.5 * 1024 * 1024);
    // The upper-case extension is deliberate input: the stored name further down must end in
    // lower-case `.wav`.
    await pickFile(page, () => page.getByTestId('form-audio').click(), {
      name: 'Chapter One.WAV',
      mimeType: 'audio/wav',
      buffer: audio,
    });
    await toast(page, 'Piece 1 refused for the test').waitFor();
    await expect.poll(() => page.getByTestId('audio-badge').getAttribute('data-state')).toBe('retry');
    // After the refusal of piece 1, piece 2 must not have been sent.
    expect(sent).toEqual([0, 1]);
    await page.getByTestId('audio-badge').click();
    await expect.poll(() => page.getByTestId('audio-badge').getAttribute('data-state')).toBe('uploaded');
    // The retry begins at piece 1. Piece 0 was already accepted and is not sent again.
    expect(sent).toEqual([0, 1, 1, 2]);
    const texts = (await page.evaluate(() => (globalThis as { badgeTexts?: string[] }).badgeTexts)) ?? [];
    // Progress counts pieces, not bytes: one of three is 33.3% and two of three 66.7%, where bytes
    // would give other figures because the last piece is smaller. `arrayContaining` allows further
    // texts in between.
    expect(texts).toEqual(expect.arrayContaining(['33.3%', '66.7%']));
    expect(texts[texts.length - 1]).toBe('Uploaded');

    await page.getByTestId('form-title').fill('Episode with audio');
    await page.getByTestId('form-description').fill('The first episode.');
    await pickCover(page, 'form-cover');
    await shot(page, 'add-episode-filled');
    await page.getByTestId('form-save').click();
    await toast(page, 'Episode added successfully').waitFor();
    const row = db((d) =>
      d.prepare('SELECT audio, audio_duration, video FROM episodes WHERE content_id = ?').get(work),
    ) as Json;
    // The stored name is made of hex digits and the extension; the name of the picked file is not
    // kept.
    expect(String(row.audio)).toMatch(/^episodes\/[0-9a-f]+\.wav$/);
    // The duration is in milliseconds: 2,621,396 bytes at 88,200 a second make about 29.7 seconds,
    // just above the limit of 29,000.
    expect(Number(row.audio_duration)).toBeGreaterThan(29_000);
    expect(row.video).toBe('');
    expect(errors).toEqual([]);
  });

  it('closing a form mid-upload asks; discarding stops the pieces and the next form starts empty', async () => {
    const { page } = await phonePastIntro();
    const me = await signedInAuthor(page);
    const work = authorWork(me.id, 1, 0);
    const sent: number[] = [];
    // Holding each request for 800 ms keeps the upload going long enough to close the form in the
    // middle of it.
    await page.route('**/public/api/add_content_episode', async (route) => {
      const index = pieceIndex(route.request().postDataBuffer());
      // Counted when the page sends the piece, before the delay, so `sent` includes a piece still
      // waiting for its answer.
      if (index !== undefined) sent.push(index);
      await new Promise((r) => setTimeout(r, 800));
      // Discarding may cancel a request that is being held here. Continuing it then fails, and
      // that failure is expected.
      await route.continue().catch(() => undefined);
    });
    await page.goto(baseURL());
    await openForm(page, 'APAddEpisodes', { contentid: work, paymenttype: 0 });
    await pickFile(page, () => page.getByTestId('form-audio').click(), {
      name: 'long.wav',
      mimeType: 'audio/wav',
      buffer: wav(6 * 1024 * 1024),
    });
    // Going back is tested once a piece is on its way; before that there would be no upload to ask
    // about.
    await expect.poll(() => sent.length).toBeGreaterThan(0);
    await page.getByTestId('ap-add-episode').getByTestId('app-bar-back').click();
    await page.getByTestId('discard-dialog').waitFor();
    await shot(page, 'discard-dialog');
    await page.getByTestId('dialog-discard').click();
    await page.getByTestId('ap-add-episode').waitFor({ state: 'detached' });
    // Taken after the form has gone. The 2.5 seconds that follow cover about three of the 800 ms
    // delays, so an upload still alive would raise the count.
    const after = sent.length;
    await page.waitForTimeout(2500);
    expect(sent.length).toBe(after);
    // Six pieces would be the whole 6 MiB file. Without this check, an upload that had simply
    // finished would also pass the one above.
    expect(after).toBeLessThan(6);

    // Opens the same form for the same work, where a file left over from the discarded form would
    // show up.
    await openForm(page, 'APAddEpisodes', { contentid: work, paymenttype: 0 });
    await page.getByTestId('ap-add-episode').waitFor();
    expect(await page.getByTestId('audio-badge').count()).toBe(0);
    await byKey(page, 'upload_mp3').first().waitFor();
  });

  it('a Text chapter with bold, colour, centre and a quotation mark saves, reads right and reopens identical', async () => {
    const { page, errors } = await phonePastIntro();
    const me = await signedInAuthor(page);
    const novel = authorWork(me.id, 2, 0);
    await page.goto(baseURL());
    await openForm(page, 'APAddChapters', { contentid: novel, paymenttype: 0 });
    await page.getByTestId('ap-add-chapter').waitFor();
    const editor = page.locator('.ql-editor');
    await editor.waitFor();
    await shot(page, 'add-chapter-empty');
    await page.getByTestId('form-title').fill('Chapter of quotes');
    await editor.click();
    await page.keyboard.type('He said "hello" to me');
    // Selects the whole line, so bold and colour apply to all of the text and the stored result
    // has one text entry.
    await page.keyboard.press('Control+A');
    await page.locator('.ql-bold').click();
    await page.locator('.ql-color .ql-picker-label').click();
    await page.locator('.ql-color .ql-picker-item[data-value="#e60000"]').click();
    // Alignment belongs to the line, not to the letters, so Quill keeps it on the newline that
    // ends the line.
    await page.locator('.ql-align[value="center"]').click();
    await pickCover(page, 'form-cover');
    await shot(page, 'add-chapter-filled');
    await page.getByTestId('form-save').click();
    await toast(page, 'Chapter added successfully').waitFor();
    const row = db((d) =>
      d.prepare('SELECT id, book, book_type FROM episodes WHERE content_id = ?').get(novel),
    ) as {
      id: number;
      book: string;
      book_type: number;
    };
    expect(row.book_type).toBe(3);
    // The chapter is stored as a JSON list of Quill inserts. Parsing it shows that the quotation
    // marks were escaped properly; the text entry carries bold and colour, the newline carries the
    // centring.
    expect(JSON.parse(row.book)).toEqual([
      { insert: 'He said "hello" to me', attributes: { bold: true, color: '#e60000' } },
      { insert: '\n', attributes: { align: 'center' } },
    ]);

    await openForm(page, 'NovelReader', {
      title: 'Chapter of quotes',
      book: row.book,
      chapterid: row.id,
      contentid: novel,
    });
    const line = page.getByTestId('novel-reader').getByText('He said "hello" to me');
    await line.waitFor();
    // Computed styles show what the reader really draws: bold is weight 700, and #e60000 is
    // rgb(230, 0, 0) since hex e6 is 230.
    expect(await line.evaluate((el) => getComputedStyle(el).fontWeight)).toBe('700');
    expect(await line.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(230, 0, 0)');
    await page.getByTestId('novel-reader-page').getByTestId('app-bar-back').click();

    await openForm(page, 'APEditChapter', { contentid: novel, chapterid: row.id, paymenttype: 0 });
    await page.getByTestId('ap-edit-chapter').waitFor();
    await expect.poll(() => page.locator('.ql-editor').innerText()).toContain('He said "hello" to me');
    expect(await page.locator('.ql-editor strong').count()).toBeGreaterThan(0);
    expect(await page.locator('.ql-editor .ql-align-center').count()).toBe(1);
    await shot(page, 'edit-chapter');
    // Saved without touching anything, to see whether loading and saving alone alters the chapter.
    await page.getByTestId('form-save').click();
    await toast(page, 'Chapter updated successfully').waitFor();
    const again = db((d) => d.prepare('SELECT book FROM episodes WHERE id = ?').get(row.id)) as {
      book: string;
    };
    // Compares the raw strings, not the parsed lists, so even a change in key order or spacing
    // would fail.
    expect(again.book).toBe(row.book);
    expect(errors).toEqual([]);
  });
});

describe('from the author panel', () => {
  // Reaches the form by taps from the settings tab instead of `openForm`, so the panel's own
  // buttons are covered as well.
  it('the home "+" opens the novel form; the saved novel shows on the author home', async () => {
    const { page, errors } = await phonePastIntro();
    await signedInAuthor(page);
    await page.goto(baseURL());
    await page.locator('[data-tab="3"]').click();
    await page.getByTestId('row-author').click();
    await page.getByTestId('ap-home').waitFor({ timeout: 30_000 });
    await page.getByTestId('ap-home-add-novel').click();
    await page.getByTestId('ap-add-novel').waitFor();
    await expect.poll(() => page.getByTestId('form-language').locator('option').count()).toBeGreaterThan(1);
    await shot(page, 'add-novel-empty');
    const title = `Novel ${Date.now()}`;
    await page.getByTestId('form-title').fill(title);
    await page.getByTestId('form-synopsis').fill('A story in parts.');
    await page.getByTestId('form-genre').selectOption({ index: 1 });
    await page.getByTestId('form-language').selectOption({ index: 1 });
    await pickCover(page, 'form-cover');
    await pickCover(page, 'form-webimg');
    // No coins are entered for this choice, and the save has to go through without them.
    await page.getByTestId('form-payment-partial_paid').click();
    await page.getByTestId('form-declare-kind').click();
    await page.getByTestId('form-declare-common').click();
    await page.getByTestId('form-save').click();
    await page.getByTestId('ap-add-novel').waitFor({ state: 'detached' });
    // The page is not reloaded after the save, so the home list has to pick up the new novel by
    // itself.
    await page
      .getByTestId('ap-home-novels')
      .locator('button')
      .filter({ hasText: title })
      .waitFor({ timeout: 30_000 });
    expect(errors).toEqual([]);
  });

  it("an own episode loads into its form; another author's episode does not", async () => {
    const { page } = await phonePastIntro();
    const me = await signedInAuthor(page);
    // The owned episode needs a work of its own first, because the episode row points to its work
    // through `content_id`.
    const [mine, theirs] = db((d) => {
      const work = Number(
        d
          .prepare(
            `INSERT INTO contents (content_type, artist_id, category_id, language_id, title, payment_type, created_at, updated_at)
             VALUES (1, ?, 1, 1, 'Episodes to edit', 2, 'x', 'x')`,
          )
          .run(Number(me.id)).lastInsertRowid,
      );
      // 7 coins and status 0 are the values the form must show later, as the coin field and the
      // pressed hide choice.
      const own = Number(
        d
          .prepare(
            `INSERT INTO episodes (content_id, name, description, audio, audio_duration, is_audio_paid, is_audio_coin, status, created_at, updated_at)
             VALUES (?, 'Hidden episode', 'Waiting', 'media/audio/sample.mp3', 61000, 1, 7, 0, 'x', 'x')`,
          )
          .run(work).lastInsertRowid,
      );
      // This query gets the owner through the work, hence the join. It needs an audio work by
      // another artist in the database, or the setup throws.
      const other = d
        .prepare(
          'SELECT e.id FROM episodes e JOIN contents c ON c.id = e.content_id WHERE c.artist_id <> ? AND c.content_type = 1 LIMIT 1',
        )
        .get(Number(me.id)) as { id: number };
      return [own, other.id];
    });
    await page.goto(baseURL());
    // `contentid` is passed as 0, so the right episode has to be found through `episodeid`.
    await openForm(page, 'APEditEpisode', { contentid: 0, episodeid: mine, paymenttype: 2 });
    await page.getByTestId('ap-edit-episode').waitFor();
    await expect.poll(() => page.getByTestId('form-title').inputValue()).toBe('Hidden episode');
    expect(await page.getByTestId('form-audio-coins').inputValue()).toBe('7');
    expect(await page.getByTestId('visibility-hide').getAttribute('aria-pressed')).toBe('true');
    await shot(page, 'edit-episode');
    await page.getByTestId('ap-edit-episode').getByTestId('app-bar-back').click();
    await page.getByTestId('ap-edit-episode').waitFor({ state: 'detached' });

    // The same form with someone else's episode must stay empty and unable to save.
    await openForm(page, 'APEditEpisode', { contentid: 0, episodeid: theirs, paymenttype: 2 });
    await page.getByTestId('form-load-failed').waitFor();
    expect(await page.getByTestId('form-title').inputValue()).toBe('');
    expect(await page.getByTestId('form-save').isDisabled()).toBe(true);
  });
});

describe('book files', () => {
  it('a text file named .pdf is refused with the reason; a real PDF is stored whole and posted as a PDF chapter', async () => {
    const { page } = await phonePastIntro();
    const me = await signedInAuthor(page);
    const novel = authorWork(me.id, 2, 0);
    await page.goto(baseURL());
    await openForm(page, 'APAddChapters', { contentid: novel, paymenttype: 0 });
    await page.getByTestId('ap-add-chapter').waitFor();
    // Option 1 is the PDF kind, and the same number is expected as `book_type` in the stored row.
    await page.getByTestId('form-upload-type').selectOption('1');
    // Name and type both claim a PDF, so a refusal can come only from looking at the content.
    await pickFile(page, () => page.getByTestId('form-book').click(), {
      name: 'notes.pdf',
      mimeType: 'application/pdf',
      buffer: Buffer.from('just some words, not a PDF'),
    });
    await expect.poll(() => page.getByTestId('upload-badge').getAttribute('data-state')).toBe('retry');
    await page
      .getByText(/must be a PDF/)
      .first()
      .waitFor();

    // A PDF header followed by filler, 1,048,685 bytes in all. That is 109 bytes over 1 MiB, so
    // the stored file is also a test of joining pieces.
    const pdf = Buffer.concat([Buffer.from('%PDF-1.4\n'), Buffer.alloc(1024 * 1024 + 100, 65)]);
    await pickFile(page, () => page.getByTestId('form-book').click(), {
      name: 'Real Book.PDF',
      mimeType: 'application/pdf',
      buffer: pdf,
    });
    await expect.poll(() => page.getByTestId('upload-badge').getAttribute('data-state')).toBe('uploaded');
    await page.getByTestId('form-title').fill('A PDF chapter');
    await pickCover(page, 'form-cover');
    await shot(page, 'add-chapter-pdf');
    await page.getByTestId('form-save').click();
    await toast(page, 'Chapter added successfully').waitFor();
    // For a PDF chapter `book` holds a path below the uploads folder, whereas a text chapter keeps
    // its content in the same column.
    const row = db((d) =>
      d.prepare('SELECT book, book_type FROM episodes WHERE content_id = ?').get(novel),
    ) as Json;
    expect(row.book_type).toBe(1);
    const { createHash } = await import('node:crypto');
    const { readFileSync } = await import('node:fs');
    const stored = readFileSync(join(inject('dataDir'), 'uploads', String(row.book)));
    // Equal hashes prove that no byte was lost, doubled or changed, and a failure prints two short
    // strings instead of a megabyte of data.
    const sha = (b: Buffer) => createHash('sha256').update(b).digest('hex');
    expect(sha(stored)).toBe(sha(pdf));
  });
});

/** Collects the text of every toast the page shows from now on. */
async function recordToasts(page: Page) {
  // Call it after the page has loaded, because a navigation would discard both the list and the
  // observer.
  await page.evaluate(() => {
    const seen: string[] = [];
    (globalThis as { toastTexts?: string[] }).toastTexts = seen;
    // Toasts are told apart by element, not by text. Two toasts with the same message are both
    // noted, while one that stays through several mutations is noted once.
    const known = new WeakSet<Node>();
    new MutationObserver(() => {
      for (const el of Array.from(document.querySelectorAll('[data-testid="toast"]')))
        if (!known.has(el)) {
          known.add(el);
          seen.push(el.textContent ?? '');
        }
    }).observe(document.body, { subtree: true, childList: true });
  });
  // Hands back a reader that fetches the whole list so far, in a form `expect.poll` can call again
  // and again.
  return () => page.evaluate(() => (globalThis as { toastTexts?: string[] }).toastTexts ?? []);
}

describe('what the forms say when a file does not go up', () => {
  it.each([
    // The pieces cannot reach the back end, as when the connection drops (before the app calls it offline).
    ['no connection', 'offline'],
    ['an early "stored" for the first piece', 'early'],
  ] as const)(
    '%s: one message on the pick and one on the save, never the reply\'s "File uploaded"',
    async (_, how) => {
      const { page } = await phonePastIntro();
      const me = await signedInAuthor(page);
      const work = authorWork(me.id, 1, 0);
      await page.route('**/public/api/add_content_episode', (route) => {
        // The record post is let through to the back end, so the empty result at the end means
        // that the form did not create an episode.
        if (pieceIndex(route.request().postDataBuffer()) === undefined) return route.continue();
        if (how === 'offline') return route.abort('internetdisconnected');
        // This answers the first piece as if the whole file were stored, although 1.5 MiB needs
        // two pieces. The form must treat it as a failure and not keep the path.
        return route.fulfill({
          json: { status: 200, message: 'File uploaded', result: { file_path: 'episodes/x.wav' } },
        });
      });
      await page.goto(baseURL());
      await openForm(page, 'APAddEpisodes', { contentid: work, paymenttype: 0 });
      await page.getByTestId('ap-add-episode').waitFor();
      const toasts = await recordToasts(page);
      await pickFile(page, () => page.getByTestId('form-audio').click(), {
        name: 'two pieces.wav',
        mimeType: 'audio/wav',
        buffer: wav(1.5 * 1024 * 1024),
      });
      const failed = 'The audio file could not be uploaded';
      // The poll ends as soon as one message is there. A second one arriving late would still be
      // caught by the exact list after the save.
      await expect.poll(toasts).toEqual([failed]);
      await expect.poll(() => page.getByTestId('audio-badge').getAttribute('data-state')).toBe('retry');

      await page.getByTestId('form-title').fill('Episode that stays here');
      await page.getByTestId('form-description').fill('Not sent.');
      await pickCover(page, 'form-cover');
      // The save runs into the same failed file, so the same message must come once more.
      await page.getByTestId('form-save').click();
      await expect.poll(toasts).toEqual([failed, failed]);
      // A pause before the last look, because a message that should not come gives nothing to wait
      // for.
      await page.waitForTimeout(1000);
      expect(await toasts()).toEqual([failed, failed]);
      expect(
        db((d) => d.prepare('SELECT COUNT(*) AS n FROM episodes WHERE content_id = ?').get(work)),
      ).toEqual({
        n: 0,
      });
    },
  );

  it('the video chooser offers only what the back end takes: an AVI is refused unsent, a Matroska file goes up', async () => {
    const { page, errors } = await phonePastIntro();
    const me = await signedInAuthor(page);
    const work = authorWork(me.id, 1, 0);
    let pieces = 0;
    await page.route('**/public/api/add_content_episode', (route) => {
      // Counts pieces and lets everything through, so the back end's real answers are used here.
      if (pieceIndex(route.request().postDataBuffer()) !== undefined) pieces++;
      return route.continue();
    });
    await page.goto(baseURL());
    await openForm(page, 'APAddEpisodes', { contentid: work, paymenttype: 0 });
    await page.getByTestId('ap-add-episode').waitFor();
    const toasts = await recordToasts(page);

    // The chooser lists the kinds; a file picked past its filter is still checked before it is sent.
    let chooser = page.waitForEvent('filechooser');
    await page.getByTestId('form-video').click();
    expect(await (await chooser).element().getAttribute('accept')).toBe('.mp4,.mkv,.mov,.webm,.3gp');
    // An AVI header with filler. It starts with RIFF just as a WAV does, so those four letters
    // alone do not tell the two apart.
    const avi = Buffer.concat([Buffer.from('RIFF\0\0\x10\0AVI LIST', 'latin1'), Buffer.alloc(4096, 1)]);
    // Awaiting the same promise again is fine: it returns the chooser already caught.
    await (await chooser).setFiles({ name: 'Holiday.avi', mimeType: 'video/x-msvideo', buffer: avi });
    await expect.poll(toasts).toEqual(['Please select a valid video file']);
    // The refused file must not be shown as the chosen one.
    expect(await page.getByTestId('form-video').textContent()).not.toContain('Holiday');
    expect(pieces).toBe(0);

    // A header that contains the word matroska, then 1.5 MiB of filler, which makes two pieces.
    const mkv = Buffer.concat([
      Buffer.from([0x1a, 0x45, 0xdf, 0xa3, 0x9f, 0x42, 0x82, 0x88, ...Buffer.from('matroska')]),
      Buffer.alloc(1.5 * 1024 * 1024, 2),
    ]);
    // Listening starts before the pick so that no answer is missed. It settles on the first reply
    // whose body says status 200, and the file path is read from that reply.
    const stored = page.waitForResponse(
      async (r) =>
        r.url().endsWith('/public/api/add_content_episode') &&
        ((await r.json()) as { status?: number }).status === 200,
    );
    chooser = page.waitForEvent('filechooser');
    await page.getByTestId('form-video').click();
    await (await chooser).setFiles({ name: 'Holiday.mkv', mimeType: 'video/x-matroska', buffer: mkv });
    await expect.poll(() => page.getByTestId('video-badge').getAttribute('data-state')).toBe('uploaded');
    const reply = (await (await stored).json()) as { result: { file_path: string } };
    expect(reply.result.file_path).toMatch(/^episodes\/[0-9a-f]+\.mkv$/);
    expect(pieces).toBe(2);
    // The list still holds just the message about the AVI, so a successful upload adds no toast.
    expect(await toasts()).toEqual(['Please select a valid video file']);
    await shot(page, 'episode-mkv-uploaded');
    expect(errors).toEqual([]);
  });

  it('a book over 50 MiB is refused unsent with the reason, and its badge picks another file', async () => {
    const { page } = await phonePastIntro();
    const me = await signedInAuthor(page);
    const novel = authorWork(me.id, 2, 0);
    let pieces = 0;
    await page.route('**/public/api/add_content_episode', (route) => {
      if (pieceIndex(route.request().postDataBuffer()) !== undefined) pieces++;
      return route.continue();
    });
    const { mkdtempSync, truncateSync, writeFileSync } = await import('node:fs');
    const { tmpdir } = await import('node:os');
    // The file goes to disk and is passed by path, because Playwright refuses in-memory files
    // above 50 MB.
    const big = join(mkdtempSync(join(tmpdir(), 'sonareel-big-')), 'Big Book.pdf');
    writeFileSync(big, '%PDF-1.4\n');
    // Extends the nine written bytes to 51 MiB with zeros, without building that much data in
    // memory. The header still says PDF, so size is the reason left for a refusal.
    truncateSync(big, 51 * 1024 * 1024);

    await page.goto(baseURL());
    await openForm(page, 'APAddChapters', { contentid: novel, paymenttype: 0 });
    await page.getByTestId('ap-add-chapter').waitFor();
    const toasts = await recordToasts(page);
    await page.getByTestId('form-upload-type').selectOption('1');
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('form-book').click();
    await (await chooser).setFiles(big);
    const badge = page.getByTestId('upload-badge');
    // A state of its own, apart from `retry`: sending the same file again could not help, so the
    // badge asks for another one.
    await expect.poll(() => badge.getAttribute('data-state')).toBe('too-large');
    expect(await toasts()).toEqual(['This file is too large to upload. Please choose a smaller one.']);
    expect(await badge.textContent()).toBe('Choose another');
    expect(pieces).toBe(0);
    await shot(page, 'chapter-too-large');

    // The badge itself is clicked, and it has to open the file chooser.
    await pickFile(page, () => badge.click(), {
      name: 'Small Book.pdf',
      mimeType: 'application/pdf',
      buffer: Buffer.concat([Buffer.from('%PDF-1.4\n'), Buffer.alloc(2048, 65)]),
    });
    await expect.poll(() => badge.getAttribute('data-state')).toBe('uploaded');
    // The counter covers the whole test, so 1 is the small file's single piece and none came from
    // the large one.
    expect(pieces).toBe(1);
  });
});
