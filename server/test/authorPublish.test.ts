// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DB } from '../db.ts';
import { AUDIO_EXTENSIONS, VIDEO_EXTENSIONS } from '../../src/authorpanel/publish/formChecks.ts';
import { DEMO_USERS } from '../seed.ts';
import { actAs, signIn, startServer, TINY_PNG, type FilePart, type TestServer } from './harness.ts';

/**
 * Covers how authors publish: creating and editing works, adding episodes and chapters, and
 * uploading the media these refer to. A media file goes up first, in pieces, and the last reply
 * gives a stored path; a second request then names that path in an episode or chapter. The tests
 * send forms as the author, as another author or as a reader, then read the rows and files back.
 * Works and items that merely have to exist are inserted straight into the shared database.
 */
let s: TestServer;
let author: string;
let other: string;
let reader: string;

const db = () => (s.app as unknown as { db: DB }).db;
const png = (field: string): FilePart => ({ field, filename: 'c.png', type: 'image/png', data: TINY_PNG });

beforeAll(async () => {
  s = await startServer();
  author = await signIn(s, DEMO_USERS.author);
  reader = await signIn(s, DEMO_USERS.reader);
  // The second author is looked up, not hard-coded: the lowest id with the artist flag that is not
  // the first author.
  const second = db()
    .prepare('SELECT id FROM users WHERE is_artist = 1 AND id <> ? ORDER BY id LIMIT 1')
    .get(Number(author)) as { id: number };
  other = actAs(s, second.id);
});
afterAll(() => s.app.close());

/**
 * A valid form for a paid audiobook, with every value a string as form fields are. The overrides
 * are spread last and win, so a test names just the field it wants to break. It is a function
 * because author is unset until beforeAll has run.
 */
function work(fields: Record<string, string> = {}) {
  return {
    artist_id: author,
    content_type: '1',
    title: 'The Quiet Harbour',
    category_id: '1',
    language_id: '1',
    payment_type: '1',
    full_content_coin: '10',
    progress_status: '0',
    description: 'A harbour town.',
    ...fields,
  };
}

/** A fresh work of the user, straight in the database. */
function makeWork(owner: string, type: 1 | 2, paymentType = 2): number {
  // Type 1 is an audiobook and 2 a novel. Payment type 0 is free, 1 is one price for the whole
  // work, and 2 is partly paid, where the items carry prices of their own.
  const r = db()
    .prepare(
      `INSERT INTO contents (content_type, artist_id, category_id, language_id, title, payment_type, created_at, updated_at)
       VALUES (?, ?, 1, 1, 'w', ?, '2026-01-01 00:00:00', '2026-01-01 00:00:00')`,
    )
    .run(type, Number(owner), paymentType);
  // The driver may type the row id as a bigint, so it is converted before being compared or put
  // into a form.
  return Number(r.lastInsertRowid);
}

/**
 * The keys of fields become column names in the SQL text while the values are bound by name, so a
 * key must be a real column of episodes. The given fields override the defaults.
 */
function makeItem(contentId: number, fields: Record<string, unknown> = {}): number {
  const cols = { content_id: contentId, name: 'item', created_at: 'x', updated_at: 'x', ...fields };
  const keys = Object.keys(cols);
  const r = db()
    .prepare(`INSERT INTO episodes (${keys.join(', ')}) VALUES (${keys.map((k) => `@${k}`).join(', ')})`)
    .run(cols);
  return Number(r.lastInsertRowid);
}

/**
 * Newest means highest id, so this is the work just added only as long as nothing else inserts for
 * the author in between.
 */
const latestWork = () =>
  db()
    .prepare('SELECT * FROM contents WHERE artist_id = ? ORDER BY id DESC LIMIT 1')
    .get(Number(author)) as Record<string, unknown>;

describe('add_content', () => {
  it('keeps a paid audiobook with all its fields and pictures, for the session author', async () => {
    const r = await s.form('add_content', work(), [png('image'), png('web_img')]);
    expect(r.body).toMatchObject({ status: 200 });
    const row = latestWork();
    expect(row).toMatchObject({
      title: 'The Quiet Harbour',
      payment_type: 1,
      full_content_coin: 10,
      content_type: 1,
    });
    // The stored name is hexadecimal under covers/, so the c.png the client sent does not survive.
    expect(row.image).toMatch(/^covers\/[0-9a-f]+\.png$/);
    expect(row.web_img).toMatch(/^covers\/[0-9a-f]+\.png$/);
  });

  // A paid work needs a whole price from 1 to 100000; 0 and 100001 sit just outside the two ends.
  it.each([
    ['1.5', 'paid'],
    ['-5', 'paid'],
    ['abc', 'paid'],
    ['0', 'paid'],
    ['100001', 'paid'],
    ['', 'paid'],
  ])('refuses the coin text %j for a %s work', async (coins) => {
    // Noting the newest id first proves that the refusal left no row behind, which the status
    // alone would not show.
    const before = latestWork().id;
    const r = await s.form('add_content', work({ full_content_coin: coins }));
    expect(r.body.status).toBe(400);
    expect(latestWork().id).toBe(before);
  });

  // The upper limit itself is allowed, and spaces around the number are dropped, so ' 7 ' is kept
  // as 7.
  it.each([
    ['100000', 100000],
    [' 7 ', 7],
  ])('takes %j coins', async (coins, kept) => {
    expect((await s.form('add_content', work({ full_content_coin: coins }))).body.status).toBe(200);
    expect(latestWork().full_content_coin).toBe(kept);
  });

  it('a free or partly paid work keeps no price, whatever is sent', async () => {
    // The same 'abc' is refused for a paid work. Here the price is ignored, not checked, and 0 is
    // stored.
    expect(
      (await s.form('add_content', work({ payment_type: '2', full_content_coin: 'abc' }))).body.status,
    ).toBe(200);
    expect(latestWork()).toMatchObject({ payment_type: 2, full_content_coin: 0 });
  });

  it.each([
    ['a blank title', { title: '   ' }],
    ['a title of 201 characters', { title: 'x'.repeat(201) }],
    ['an unknown genre', { category_id: '999' }],
    ['payment type 3', { payment_type: '3' }],
    ['content type 3', { content_type: '3' }],
  ])('refuses %s', async (_, fields) => {
    expect((await s.form('add_content', work(fields))).body.status).toBe(400);
  });

  it('takes a title of exactly 200 characters', async () => {
    // Each é takes two bytes in UTF-8, so this title is 400 bytes long. That it passes shows the
    // limit counts characters and not bytes.
    expect((await s.form('add_content', work({ title: 'é'.repeat(200) }))).body.status).toBe(200);
  });

  it('refuses a picture that is not one, whatever its name says', async () => {
    // The field, the name and the type all claim a PNG; only the bytes disagree, and they decide.
    const fake: FilePart = {
      field: 'image',
      filename: 'c.png',
      type: 'image/png',
      data: Buffer.from('hello'),
    };
    expect((await s.form('add_content', work(), [fake])).body.status).toBe(400);
  });

  it('refuses readers, guests and a forged author id', async () => {
    expect((await s.form('add_content', work({ artist_id: reader }))).body.status).toBe(400);
    expect((await s.form('add_content', work({ artist_id: '0' }), [], { session: null })).body.status).toBe(
      400,
    );
    // The form names the first author but travels with the second author's session, so it fails
    // with HTTP 401 before its content matters.
    const forged = await s.form('add_content', work(), [], { session: s.sessions.get(other) });
    expect(forged.http).toBe(401);
  });
});

describe('edit_content', () => {
  // Defaults to a free draft. The price of 10 from work() is still sent along, which is why the
  // edit test below expects full_content_coin to end up as 0.
  const edit = (contentId: number, fields: Record<string, string> = {}) =>
    work({ content_id: String(contentId), status: '0', payment_type: '0', ...fields });

  it('changes an own draft and replaces its cover, deleting the old file once committed', async () => {
    await s.form('add_content', work(), [png('image')]);
    const before = latestWork();
    const r = await s.form('edit_content', edit(before.id as number, { title: 'Renamed', status: '1' }), [
      png('image'),
    ]);
    expect(r.body.status).toBe(200);
    const after = db().prepare('SELECT * FROM contents WHERE id = ?').get(before.id) as Record<
      string,
      unknown
    >;
    expect(after).toMatchObject({ title: 'Renamed', status: 1, payment_type: 0, full_content_coin: 0 });
    // The new cover gets a new name and does not overwrite the old file, so both files can be
    // checked separately: the new one present, the old one gone.
    expect(after.image).not.toBe(before.image);
    const { existsSync } = await import('node:fs');
    const { join } = await import('node:path');
    const dir = (s.app as unknown as { uploadsDir: string }).uploadsDir;
    expect(existsSync(join(dir, after.image as string))).toBe(true);
    expect(existsSync(join(dir, before.image as string))).toBe(false);
  });

  it("refuses another author's work and a work of the other kind", async () => {
    const theirs = makeWork(other, 1);
    expect((await s.form('edit_content', edit(theirs))).body).toMatchObject({
      status: 400,
      message: 'Content not found',
    });
    // The work is the author's own this time; only its kind is wrong, a novel edited as an
    // audiobook.
    const novel = makeWork(author, 2);
    expect((await s.form('edit_content', edit(novel, { content_type: '1' }))).body.status).toBe(400);
  });

  it('a refused edit changes nothing, the cover included', async () => {
    await s.form('add_content', work(), [png('image')]);
    const before = latestWork();
    // The cover is valid and only the price is bad. Comparing the complete row afterwards shows
    // that the picture was not swapped ahead of the refusal.
    const r = await s.form(
      'edit_content',
      edit(before.id as number, { payment_type: '1', full_content_coin: '1.5' }),
      [png('image')],
    );
    expect(r.body.status).toBe(400);
    expect(db().prepare('SELECT * FROM contents WHERE id = ?').get(before.id)).toEqual(before);
  });
});

describe('episode and chapter records', () => {
  it("refuses another's episode or chapter, and an episode of a novel", async () => {
    const theirBook = makeWork(other, 1);
    const theirNovel = makeWork(other, 2);
    const episode = makeItem(theirBook);
    // The doubled backslash leaves \n as an escape inside the JSON text, which becomes a line
    // break once parsed. A raw line break there would make the JSON invalid.
    const chapter = makeItem(theirNovel, { book_type: 3, book: '[{"insert":"x\\n"}]' });
    // The first three requests aim at the other author's items and novel. The last uses the
    // author's own work, but a novel, which takes chapters and not episodes.
    const edits = [
      ['edit_content_episode', { episode_id: String(episode), name: 'mine now', description: 'd' }],
      ['edit_content_chapter', { chapter_id: String(chapter), name: 'mine now', book_type: '3' }],
      [
        'add_content_chapter',
        { content_id: String(theirNovel), name: 'c', book_type: '3', book: '[{"insert":"a\\n"}]' },
      ],
      [
        'add_content_episode',
        { content_id: String(makeWork(author, 2)), name: 'e', description: 'd', audio: 'x' },
      ],
    ] as const;
    for (const [path, fields] of edits) {
      // These forms carry no user or artist id, so the session has to be given explicitly; it is
      // the only thing that says who is asking.
      const r = await s.form(path, { ...fields }, [], { session: s.sessions.get(author) });
      // The path is passed as the assertion message, so a failure in the loop tells which request
      // was let through.
      expect(r.body.status, path).toBe(400);
    }
    expect(db().prepare('SELECT name FROM episodes WHERE id IN (?, ?)').all(episode, chapter)).toEqual([
      { name: 'item' },
      { name: 'item' },
    ]);
  });

  it('a new episode needs a medium; item prices only in partly paid works', async () => {
    const as = { session: s.sessions.get(author) };
    const free = makeWork(author, 1, 0);
    const none = await s.form(
      'add_content_episode',
      { content_id: String(free), name: 'e', description: 'd' },
      [],
      as,
    );
    expect(none.body.status).toBe(400);
    // A novel sold at one price for the whole, so a chapter asking 5 coins of its own contradicts
    // it.
    const chapterOf = makeWork(author, 2, 1);
    const paid = await s.form(
      'add_content_chapter',
      {
        content_id: String(chapterOf),
        name: 'c',
        book_type: '3',
        is_book_paid: '1',
        is_book_coin: '5',
        book: '[{"insert":"a\\n"}]',
      },
      [],
      as,
    );
    expect(paid.body).toMatchObject({
      status: 400,
      message: 'Items have their own prices only in partly paid works',
    });
  });

  it('a Text chapter keeps its document; an edit without a book keeps it too', async () => {
    const as = { session: s.sessions.get(author) };
    const novel = makeWork(author, 2, 2);
    // Quotes, a colour and an alignment are included because the stored text is compared character
    // for character with this string.
    const doc = JSON.stringify([
      { insert: 'He said "hi"', attributes: { bold: true, color: '#e60000' } },
      { insert: '\n', attributes: { align: 'center' } },
    ]);
    const add = await s.form(
      'add_content_chapter',
      {
        content_id: String(novel),
        name: 'One',
        description: '',
        book_type: '3',
        is_book_paid: '1',
        is_book_coin: '3',
        book: doc,
      },
      [png('image')],
      as,
    );
    expect(add.body.status).toBe(200);
    const row = db().prepare('SELECT * FROM episodes WHERE content_id = ?').get(novel) as Record<
      string,
      unknown
    >;
    expect(row).toMatchObject({ book: doc, book_type: 3, is_book_paid: 1, is_book_coin: 3 });
    // No book is sent, so the document has to stay. Turning is_book_paid to 0 also clears the
    // earlier price of 3 coins.
    const edit = await s.form(
      'edit_content_chapter',
      { chapter_id: String(row.id), name: 'One again', status: '0', book_type: '3', is_book_paid: '0' },
      [],
      as,
    );
    expect(edit.body.status).toBe(200);
    expect(db().prepare('SELECT * FROM episodes WHERE id = ?').get(row.id)).toMatchObject({
      book: doc,
      name: 'One again',
      status: 0,
      is_book_paid: 0,
      is_book_coin: 0,
    });
    // Type 1 is a PDF. No file is named, and the text document already stored cannot serve as one,
    // so the change of type is refused.
    const toPdf = await s.form(
      'edit_content_chapter',
      { chapter_id: String(row.id), name: 'One', book_type: '1', is_book_paid: '0' },
      [],
      as,
    );
    expect(toPdf.body.status).toBe(400);
  });

  // Each row has one flaw and the message it must produce. In the row just over the limit, the
  // JSON around the text adds 15 characters to 1,048,576, giving 1,048,591. The expected reason
  // may be plain text, which toMatch looks for anywhere in the message, or a pattern.
  it.each([
    ['blank text', [{ insert: '  \n' }], 'Please write the chapter'],
    ['an embed', [{ insert: { image: 'http://x/y.png' } }, { insert: '\n' }], /only text/],
    [
      'a link',
      [{ insert: 'a', attributes: { link: 'javascript:alert(1)' } }, { insert: '\n' }],
      /may not use "link"/,
    ],
    [
      'a colour that is markup',
      [{ insert: 'a', attributes: { color: 'red;background:url(x)' } }, { insert: '\n' }],
      /malformed colour/,
    ],
    [
      'a justified line',
      [{ insert: 'a' }, { insert: '\n', attributes: { align: 'justify' } }],
      /malformed alignment/,
    ],
    ['HTML instead of a document', '<p>hi</p>', /not a document/],
    // Over the form's field limit the parser keeps only the start, which is no document at all.
    ['more than 1 MiB', [{ insert: 'x'.repeat(1024 * 1024) }], /at most 1 MB/],
    ['2 MiB', [{ insert: 'x'.repeat(2 * 1024 * 1024) }], /at most 1 MB/],
  ])('refuses a chapter document with %s, saying why', async (_, doc, why) => {
    const as = { session: s.sessions.get(author) };
    const novel = makeWork(author, 2, 0);
    // The HTML row is sent as it stands; stringifying it would turn it into a valid JSON string
    // and test something else.
    const book = typeof doc === 'string' ? doc : JSON.stringify(doc);
    const r = await s.form(
      'add_content_chapter',
      { content_id: String(novel), name: 'c', book_type: '3', book },
      [],
      as,
    );
    expect(r.body.status).toBe(400);
    expect(r.body.message).toMatch(why);
  });

  it('takes a document as an object with "ops" and keeps the list', async () => {
    const as = { session: s.sessions.get(author) };
    const novel = makeWork(author, 2, 0);
    const ops = [{ insert: 'Hello', attributes: { italic: true, underline: true } }, { insert: '\n' }];
    const r = await s.form(
      'add_content_chapter',
      { content_id: String(novel), name: 'c', book_type: '3', book: JSON.stringify({ ops }) },
      [],
      as,
    );
    expect(r.body.status).toBe(200);
    // The wrapper object is dropped and the bare list is stored, the same form that a document
    // sent as a list has.
    expect(db().prepare('SELECT book FROM episodes WHERE content_id = ?').get(novel)).toEqual({
      book: JSON.stringify(ops),
    });
  });
});

describe('pieces and media', () => {
  const MIB = 1024 * 1024;

  /** Sends a file in 1 MiB pieces to a path; answers every reply. */
  async function sendPieces(
    path: string,
    who: string,
    data: Buffer,
    extension: string,
    name = `f.${extension}`,
  ) {
    // Rounded up so that a remainder gets its own piece: 2.5 MiB makes three. Empty data would
    // make none, and the replies would be empty too.
    const total = Math.ceil(data.length / MIB);
    const replies = [];
    // Empty for the first piece. The server answers with a directory, and sending it back ties the
    // later pieces to the same upload.
    let directory = '';
    for (let i = 0; i < total; i++) {
      // The end is capped at the data length, so the last piece is shorter: for 2.5 MiB the third
      // holds half a MiB.
      const piece = data.subarray(i * MIB, Math.min(data.length, (i + 1) * MIB));
      const r = await s.form(
        path,
        { chunk_index: String(i), total_chunks: String(total), directory, extension },
        [
          {
            field: 'file',
            filename: `${name}.part${i}.${extension}`,
            type: 'application/octet-stream',
            data: piece,
          },
        ],
        { session: s.sessions.get(who) },
      );
      replies.push(r.body);
      if (r.body.status === 206) directory = r.body.result.directory;
      // 206 means more pieces are expected. Anything else ends the upload, finished or refused, so
      // the last reply holds the outcome.
      if (r.body.status !== 206) break;
    }
    return replies;
  }

  const mp3 = (bytes: number) => {
    // Filler bytes behind an ID3 mark, which is enough to be recognised as an MP3; there is no
    // playable sound in it.
    const b = Buffer.alloc(bytes, 7);
    b.write('ID3', 0, 'latin1');
    return b;
  };

  it('a 2.5 MiB audio goes in three pieces; the episode names it with its duration', async () => {
    const replies = await sendPieces('add_content_episode', author, mp3(2.5 * MIB), 'mp3');
    expect(replies.map((r) => r.status)).toEqual([206, 206, 200]);
    // Both replies naming the same directory shows that the second piece joined the first and did
    // not start another upload.
    expect(replies[1].result.directory).toBe(replies[0].result.directory);
    const stored = replies[2].result.file_path as string;
    expect(stored).toMatch(/^episodes\/[0-9a-f]+\.mp3$/);
    const book = makeWork(author, 1, 0);
    // The duration goes out as text, as form fields do, and is expected back from the database as
    // the number 1234.
    const fields = {
      content_id: String(book),
      name: 'Ep 1',
      description: 'd',
      audio: stored,
      audio_duration: '1234',
    };
    const as = { session: s.sessions.get(author) };
    expect((await s.form('add_content_episode', fields, [png('image')], as)).body.status).toBe(200);
    expect(db().prepare('SELECT audio, audio_duration FROM episodes WHERE content_id = ?').get(book)).toEqual(
      {
        audio: stored,
        audio_duration: 1234,
      },
    );
    // The same upload cannot be named twice.
    expect((await s.form('add_content_episode', fields, [], as)).body.status).toBe(400);
  });

  it.each([
    ['flac', Buffer.from('fLaC\0\0\0\x22')],
    ['aac', Buffer.from([0xff, 0xf1, 0x50, 0x80])],
  ])('a .%s the episode form offers is taken by its bytes and kept as what it is', async (ext, head) => {
    // The 4 or 8 bytes of head plus 1.5 MiB of filler make two pieces, so the type recognised from
    // the first piece has to hold through to the end.
    const data = Buffer.concat([head, Buffer.alloc(1.5 * MIB, 3)]);
    const replies = await sendPieces('add_content_episode', author, data, ext);
    expect(replies.map((r) => r.status)).toEqual([206, 200]);
    const stored = replies[1].result.file_path as string;
    expect(stored).toMatch(new RegExp(`^episodes/[0-9a-f]+\\.${ext}$`));
    const book = makeWork(author, 1, 0);
    const as = { session: s.sessions.get(author) };
    const fields = { content_id: String(book), name: 'e', description: 'd', audio: stored };
    expect((await s.form('add_content_episode', fields, [png('image')], as)).body.status).toBe(200);
    // The bytes decide, not the name: an MP3 sent as .flac or .aac is kept as the MP3 it is.
    const [named] = await sendPieces('add_content_episode', author, mp3(1000), ext);
    expect(named.result.file_path).toMatch(/\.mp3$/);
  });

  // A head of each kind the episode form offers, by the extension it offers it under.
  const iso = (brand: string) => Buffer.from(`\0\0\0\x18ftyp${brand}\0\0\0\0`, 'latin1');
  // Builds the start of a Matroska-style file, whose document type tells mkv from webm. The 0x80 |
  // length byte is a one-byte size: 'webm' gives 0x84 and 'matroska' 0x88, so this works only for
  // short names.
  const ebml = (docType: string) =>
    Buffer.from([0x1a, 0x45, 0xdf, 0xa3, 0x9f, 0x42, 0x82, 0x80 | docType.length, ...Buffer.from(docType)]);
  // Keyed by extension, and it needs an entry for each one the form offers. The m4a, 3gp, mp4 and
  // mov heads share one container layout and differ just in the brand.
  const heads: Record<string, Buffer> = {
    mp3: Buffer.from('ID3\x04\0'),
    wav: Buffer.from('RIFF\0\0\0\0WAVEfmt '),
    m4a: iso('M4A '),
    aac: Buffer.from([0xff, 0xf1, 0x50, 0x80]),
    ogg: Buffer.from('OggS\0\x02'),
    flac: Buffer.from('fLaC\0\0\0\x22'),
    '3gp': iso('3gp4'),
    mp4: iso('isom'),
    mkv: ebml('matroska'),
    mov: iso('qt  '),
    webm: ebml('webm'),
  };

  it('takes every file the episode form offers, for its medium, and no extension it does not offer', async () => {
    // The extensions come from the form's own lists, so adding one there makes this test fail
    // until a head exists for it and the server accepts it.
    const offered = [
      ...AUDIO_EXTENSIONS.map((ext) => ['audio', ext] as const),
      ...VIDEO_EXTENSIONS.map((ext) => ['video', ext] as const),
    ];
    const book = makeWork(author, 1, 0);
    const as = { session: s.sessions.get(author) };
    for (const [medium, ext] of offered) {
      const head = heads[ext];
      expect(head, ext).toBeDefined();
      // At about 500 bytes the file fits in one piece, so the first reply is already the final
      // one.
      const [done] = await sendPieces(
        'add_content_episode',
        author,
        Buffer.concat([head!, Buffer.alloc(500)]),
        ext,
      );
      // The extension is part of the compared array so that a failure inside the loop shows which
      // one it was.
      expect([ext, done.status, done.message]).toEqual([ext, 200, 'File uploaded']);
      const fields = { content_id: String(book), name: `${medium} ${ext}`, description: 'd' };
      const saved = await s.form(
        'add_content_episode',
        { ...fields, [medium]: done.result.file_path },
        [png('image')],
        as,
      );
      expect([ext, saved.body.status]).toEqual([ext, 200]);
    }
    // Refused at the first piece, before anything else is sent.
    for (const ext of ['avi', 'wmv', 'flv', 'm4v', 'txt']) {
      // Two MiB make two pieces, so an accepted start would answer 206. Getting 400 as the first
      // reply shows that the extension alone is enough to refuse it.
      const [refused] = await sendPieces('add_content_episode', author, Buffer.alloc(2 * MIB, 1), ext);
      expect([ext, refused.status, refused.message]).toEqual([
        ext,
        400,
        'This kind of file cannot be uploaded here',
      ]);
    }
  });

  it("another author's upload, or an audio named as the video, is refused", async () => {
    const [done] = await sendPieces('add_content_episode', other, mp3(1000), 'mp3');
    expect(done.status).toBe(200);
    const book = makeWork(author, 1, 0);
    const as = { session: s.sessions.get(author) };
    // The path is real and the upload complete, but it was made under the other author's session,
    // so this author may not name it.
    const theirs = await s.form(
      'add_content_episode',
      { content_id: String(book), name: 'e', description: 'd', audio: done.result.file_path },
      [],
      as,
    );
    expect(theirs.body.status).toBe(400);
    const [mine] = await sendPieces('add_content_episode', author, mp3(1000), 'mp3');
    // The upload is the author's own this time. It fails because an MP3 is given in the video
    // field.
    const asVideo = await s.form(
      'add_content_episode',
      { content_id: String(book), name: 'e', description: 'd', video: mine.result.file_path },
      [],
      as,
    );
    expect(asVideo.body.status).toBe(400);
  });

  it('a text file named .pdf is refused; a real PDF is kept byte for byte', async () => {
    const [fake] = await sendPieces('add_content_episode', author, Buffer.from('just some words'), 'pdf');
    expect(fake.status).toBe(400);
    // The 9-byte header and MIB + 10 filler bytes go just past one piece, so the file has to be
    // joined together again from two.
    const pdf = Buffer.concat([Buffer.from('%PDF-1.4\n'), Buffer.alloc(MIB + 10, 3)]);
    const replies = await sendPieces('add_content_episode', author, pdf, 'pdf');
    expect(replies.map((r) => r.status)).toEqual([206, 200]);
    const stored = replies[1].result.file_path as string;
    const { createHash } = await import('node:crypto');
    const { readFileSync } = await import('node:fs');
    const { join } = await import('node:path');
    const dir = (s.app as unknown as { uploadsDir: string }).uploadsDir;
    // Comparing digests proves the files equal byte for byte, and a failure prints two short
    // strings in place of a megabyte of data.
    const sha = (b: Buffer) => createHash('sha256').update(b).digest('hex');
    expect(sha(readFileSync(join(dir, stored)))).toBe(sha(pdf));
    const novel = makeWork(author, 2, 0);
    const as = { session: s.sessions.get(author) };
    // A PDF does not pass as an EPUB chapter.
    const wrong = await s.form(
      'add_content_chapter',
      { content_id: String(novel), name: 'c', book_type: '2', book: stored },
      [],
      as,
    );
    expect(wrong.body.status).toBe(400);
    // Uses the same stored path as the refused attempt, so it also shows that a refusal does not
    // use up the upload.
    const right = await s.form(
      'add_content_chapter',
      { content_id: String(novel), name: 'c', book_type: '1', book: stored },
      [],
      as,
    );
    expect(right.body.status).toBe(200);
  });

  it('pieces go to either path, and a guest or an unknown extension is refused', async () => {
    // An audio file sent to the chapter path is accepted: the upload step does not depend on which
    // of the two paths receives it.
    const [viaChapter] = await sendPieces('add_content_chapter', author, mp3(10), 'mp3');
    expect(viaChapter.status).toBe(200);
    const [odd] = await sendPieces('add_content_chapter', author, mp3(10), 'exe');
    expect(odd.status).toBe(400);
    // Built by hand because sendPieces looks up a signed-in user's session. The file is otherwise
    // a valid single piece, leaving the absent session as the reason for the refusal.
    const guest = await s.form(
      'add_content_episode',
      { chunk_index: '0', total_chunks: '1', directory: '', extension: 'mp3' },
      [{ field: 'file', filename: 'a', type: 'application/octet-stream', data: mp3(10) }],
      { session: null },
    );
    expect(guest.body.status).toBe(400);
  });
});
