// @vitest-environment node
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signIn, startServer, TINY_PNG, TOKEN, type TestServer } from './harness.ts';
import type { DB } from '../db.ts';
import { DEMO_USERS } from '../seed.ts';
import { MediaSigner } from '../signedMedia.ts';

let s: TestServer;
let reader: string;
beforeAll(async () => {
  // This server and its reader are shared by most blocks below, so coins spent and pictures
  // uploaded in one test are still there in the next.
  s = await startServer();
  reader = await signIn(s, DEMO_USERS.reader);
});
afterAll(() => s.app.close());

const PRICE_CHANGED = 'The price of this item has changed. Please try again.';

/**
 * The user asks for their own profile; the harness adds the session that belongs to user_id.
 */
const profile = async (id: string) =>
  (await s.call('get_profile', { user_id: id, to_user_id: id })).body.result[0];

describe('the token check cannot be walked around', () => {
  // Other spellings of API paths: %69 is i, %5F is an underscore and %61 is a, next to doubled
  // slashes, dot segments and capitals. A check that compares the raw address with the API prefix
  // would miss them, while the router might still find the route.
  it.each([
    '/public/ap%69/get_profile',
    '/public/api/get%5Fprofile',
    '/public//api/get_profile',
    '/public/api/./get_profile',
    '/public/x/../api/get_profile',
    '/public/%61pi/no_such_path',
    '/PUBLIC/API/get_profile',
  ])('%s without a token is refused', async (url) => {
    // Uses inject directly because s.call would add the token.
    const r = await s.app.inject({
      method: 'POST',
      url,
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify({ user_id: 1 }),
    });
    expect(r.statusCode).toBe(401);
    expect(r.json()).toEqual({ status: 401, message: 'Invalid or missing Api-Token' });
  });

  // The counterpart of the refusals: an escaped path is still routed once the token is there, so
  // the check does not work by turning away every escape.
  it('still answers an escaped path that carries the token', async () => {
    const r = await s.app.inject({
      method: 'POST',
      url: '/public/ap%69/general_setting',
      headers: { 'api-token': TOKEN },
    });
    expect(r.statusCode).toBe(200);
    expect(r.json().status).toBe(200);
  });
});

describe('a whole-work purchase', () => {
  // Buys work 2 as a whole at the price the client showed. Without a price the coin field is left
  // out entirely, and content_episode_id, which otherwise repeats the price, becomes 0.
  const buy = (coin: number | undefined) =>
    s.call('buy_content', {
      user_id: reader,
      artist_id: '5',
      content_type: '1',
      content_id: '2',
      content_episode_id: coin ?? 0,
      ...(coin === undefined ? {} : { coin }),
    });

  // The work costs 25, as the next test shows. 20 and 30 lie on either side, so the shown price
  // has to match exactly; a lower real price is not charged silently either.
  it.each([
    ['a raised price (the client showed less)', 20, PRICE_CHANGED],
    ['a lowered price (the client showed more)', 30, PRICE_CHANGED],
    ['no price at all', undefined, 'coin is required'],
  ])('is refused for %s and charges nothing', async (_, coin, message) => {
    // The balance is read before and after, since a refusal in the reply alone would not prove
    // that no coins were taken.
    const before = (await profile(reader)).wallet_coin;
    expect((await buy(coin)).body).toEqual({ status: 400, message });
    expect((await profile(reader)).wallet_coin).toBe(before);
  });

  it('goes through at the shown price, once', async () => {
    const before = (await profile(reader)).wallet_coin;
    expect((await buy(25)).body).toEqual({ status: 200, message: 'Purchase successful' });
    // Buying again is answered with status 200 and another message, so a repeated request does not
    // look like a failure. The balance below falls by 25 and not by 50.
    expect((await buy(25)).body).toEqual({ status: 200, message: 'You have already bought this' });
    expect((await profile(reader)).wallet_coin).toBe(before - 25);
  });
});

describe('media addresses', () => {
  // Returns the address of the first avatar as the API builds it. The server is a parameter
  // because the tests below start others with their own public URL.
  const avatarUrl = async (server: TestServer, host?: string) =>
    (
      await server.app.inject({
        method: 'POST',
        url: '/public/api/get_avatar',
        headers: { 'api-token': TOKEN, ...(host ? { host } : {}) },
      })
    ).json().result[0].image as string;

  it('never take the name from the Host header', async () => {
    const url = await avatarUrl(s, 'evil.example:666');
    expect(url).not.toContain('evil.example');
    expect(url).toMatch(/^http:\/\/127\.0\.0\.1\/uploads\/media\/avatars\//);
  });

  it('start with the configured public URL', async () => {
    // The configured URL ends in a slash, and the expected address has just one between app and
    // uploads. Port and path prefix must survive as well.
    const other = await startServer({ publicUrl: 'https://media.sonareel.test:8443/app/' });
    try {
      expect(await avatarUrl(other, 'evil.example')).toMatch(
        /^https:\/\/media\.sonareel\.test:8443\/app\/uploads\/media\/avatars\//,
      );
    } finally {
      await other.app.close();
    }
  });

  it('default to the address the server listens on', async () => {
    const other = await startServer();
    try {
      // Port 0 lets the system choose a free one, so parallel runs do not collide. The port can be
      // read only after listen() has finished.
      await other.app.listen({ port: 0, host: '127.0.0.1' });
      const port = (other.app.server.address() as { port: number }).port;
      const url = await avatarUrl(other, 'evil.example');
      expect(url.startsWith(`http://127.0.0.1:${port}/uploads/`)).toBe(true);
      // A real request over the network, unlike inject, which proves that the address can be
      // reached as it was handed out.
      expect((await fetch(url)).status).toBe(200);
    } finally {
      await other.app.close();
    }
  });

  // One fault each: a scheme other than HTTP, no scheme at all, a user name with password, and a
  // query.
  it.each([
    'ftp://media.sonareel.test',
    'media.sonareel.test',
    'https://u:p@media.sonareel.test',
    'https://a.test/?x=1',
  ])('refuse to start with the public URL %s', async (publicUrl) => {
    // The start itself has to fail, so that a bad setting shows at once and not later in the
    // addresses sent to clients.
    await expect(startServer({ publicUrl })).rejects.toThrow(/public URL/);
  });
});

describe('paid media', () => {
  // Shared by the server and the signer below, so the tests can make signatures that the server
  // accepts as its own and then spoil one thing at a time.
  const KEY = 'k'.repeat(32);
  let m: TestServer;
  let buyer: string;
  let other: string;
  let premium: string;
  let db: DB;
  // A server apart from the shared one, with its own database in memory. Only the buyer buys in
  // this block; the other two must stay without purchases, because they are the ones who may see
  // nothing.
  beforeAll(async () => {
    m = await startServer({ mediaKey: KEY });
    db = (m.app as unknown as { db: DB }).db;
    buyer = await signIn(m, DEMO_USERS.reader);
    other = await signIn(m, DEMO_USERS.noCoins);
    premium = await signIn(m, DEMO_USERS.premium);
  });
  afterAll(() => m.app.close());

  // The fields of a listed item that these tests read. An empty text in audio, video or book means
  // that the user gets no access to that medium.
  type Item = { id: number; audio: string; video: string; book: string; book_type: number };
  // Works up to id 24 are listed by the episode route, later ones by the chapter route. A page
  // size of 50 is meant to bring all items of a work at once. For user 0 there is no session, so
  // the request goes out as a guest.
  const itemsOf = async (user: string, contentId: number): Promise<Item[]> =>
    (
      await m.call(contentId <= 24 ? 'get_episode_by_content' : 'get_episode_book_by_content', {
        user_id: user,
        content_id: contentId,
        page_no: 1,
        min_content: 50,
      })
    ).body.result;
  // Strips scheme and host from a full address, so that one taken from a reply can be passed to
  // inject as a path. A bare path stays as it is.
  const get = (url: string, headers: Record<string, string> = {}) =>
    m.app.inject({ method: 'GET', url: url.replace(/^https?:\/\/[^/]+/, ''), headers });
  const signer = () => new MediaSigner(KEY);
  /** One paid item of each kind in the seeded catalogue. */
  const paid = (where: string) =>
    db
      .prepare(
        `SELECT e.* FROM episodes e JOIN contents c ON c.id = e.content_id WHERE c.status = 1 AND ${where} ORDER BY e.id LIMIT 1`,
      )
      .get() as { id: number; content_id: number; audio: string; video: string; book: string };
  // Finds the first episode with audio in a work that is sold only as a whole. The lookup runs
  // again at each call, and the order by id makes it return the same item as long as the rows stay
  // the same.
  const wholeWorkAudio = () => paid("c.payment_type = 1 AND c.content_type = 1 AND e.audio <> ''");
  // A chapter counts as paid when its whole work is sold or when it carries its own price flag.
  const paidChapter = (bookType: number) =>
    paid(`c.content_type = 2 AND (c.payment_type = 1 OR e.is_book_paid = 1) AND e.book_type = ${bookType}`);

  // Functions again, because the ids of the signed-in users do not exist yet when the table is
  // built.
  it.each([
    ['a guest', () => '0'],
    ['a user who has not bought it', () => other],
    ['a premium user who has not bought it', () => premium],
  ])('lists and details give %s no address and no text of paid items', async (_, who) => {
    // Works 2 and 3 go through the episode route, 26 and 27 through the chapter route, so both
    // listings are covered.
    for (const contentId of [2, 3, 26, 27]) {
      const view = new Map((await itemsOf(who(), contentId)).map((i) => [i.id, i]));
      // The rows come straight from the database and tell which media are paid, independently of
      // what the API says.
      const rows = db
        .prepare(
          'SELECT e.*, c.payment_type FROM episodes e JOIN contents c ON c.id = e.content_id WHERE e.content_id = ?',
        )
        .all(contentId) as {
        id: number;
        payment_type: number;
        is_audio_paid: number;
        is_video_paid: number;
        is_book_paid: number;
        audio: string;
        video: string;
        book: string;
      }[];
      for (const row of rows) {
        // Paid items must still be listed, only without their addresses; an item left out of the
        // list makes the checks below throw.
        const item = view.get(row.id)!;
        const whole = row.payment_type === 1;
        for (const [medium, flag] of [
          ['audio', row.is_audio_paid],
          ['video', row.is_video_paid],
          ['book', row.is_book_paid],
        ] as const) {
          // A work sold whole hides all three media whatever their own flags say; otherwise each
          // flag decides for its own medium. The second branch keeps the test honest: free audio
          // and video must still show the stored path, so hiding everything would fail. A free
          // book is not compared.
          if (whole || flag === 1) expect(item[medium], `${contentId}/${row.id} ${medium}`).toBe('');
          else if (row[medium] !== '' && medium !== 'book') expect(item[medium]).toContain(row[medium]);
        }
      }
    }
  });

  // Each row builds an address from the stored path of a paid file. The made-up signature has 43
  // characters, the right length, so it fails by its value and not by its shape. The expired one
  // was signed seven hours ago, which relies on a shorter lifetime. The altered ones start from a
  // genuine signature for user 1 and change the user, the expiry or the file.
  it.each([
    ['no signature', (audio: string) => `/uploads/${audio}`],
    ['a made-up signature', (audio: string) => `/uploads/${audio}?u=1&exp=9999999999&sig=${'A'.repeat(43)}`],
    [
      'a signature for another user',
      (audio: string) => `/uploads/${audio}?${signer().query(audio, 1).replace('u=1', 'u=2')}`,
    ],
    [
      'a later expiry than signed',
      (audio: string) =>
        `/uploads/${audio}?${signer()
          .query(audio, 1)
          .replace(/exp=\d+/, 'exp=9999999999')}`,
    ],
    [
      'a signature for another file',
      (audio: string, video: string) => `/uploads/${video}?${signer().query(audio, 1)}`,
    ],
    [
      'a signature made with another key',
      (audio: string) => `/uploads/${audio}?${new MediaSigner('x'.repeat(32)).query(audio, 1)}`,
    ],
    [
      'an expired signature',
      (audio: string) => `/uploads/${audio}?${signer().query(audio, 1, Date.now() - 7 * 3600_000)}`,
    ],
    ['a signature in the wrong shape', (audio: string) => `/uploads/${audio}?u=1&exp=x&sig=%00`],
    ['repeated query fields', (audio: string) => `/uploads/${audio}?${signer().query(audio, 1)}&u=1`],
  ])('/uploads/ refuses a paid file with %s', async (_, url) => {
    // Both paths are looked up here, when the database exists, and handed to the row's function;
    // most rows use only the audio.
    const audio = wholeWorkAudio().audio;
    const video = paid("c.payment_type = 1 AND e.video <> ''").video;
    const r = await get(url(audio, video));
    expect(r.statusCode).toBe(403);
    // The expected message hangs on the name of the row: only a name containing "expired" expects
    // the message about a new address. Renaming a row can therefore change what is tested. The row
    // with a later expiry falls under the other message, since its signature does not match at
    // all.
    expect(r.json()).toEqual({
      status: 403,
      message: _.includes('expired')
        ? 'This address has expired; open the item again for a new one'
        : 'This file is only for those who bought it',
    });
  });

  // A dot segment, a doubled slash and an escaped d all lead to the same file, so the paid check
  // has to look at the resolved path and not at the text of the address.
  it.each([
    '/uploads/media/paid/../paid/audio/tune-1.wav',
    '/uploads/media//paid/audio/tune-1.wav',
    '/uploads/media/pai%64/audio/tune-1.wav',
  ])('/uploads/ refuses a paid file under another spelling: %s', async (url) => {
    expect((await get(url)).statusCode).toBe(403);
  });

  it.each([
    '/uploads/media%2Fpaid%2Faudio%2Ftune-1.wav',
    '/%75ploads/media/paid/audio/tune-1.wav',
    '/uploads/media/paid/audio/tune-1.wav%00',
    '/uploads/media/paid/audio/TUNE-1.wav',
  ])('/uploads/ gives nothing of a paid file for %s', async (url) => {
    const r = await get(url);
    // Here the spelling may fail as a bad address, an unknown path or a paid file, so any error
    // status is accepted.
    expect(r.statusCode).toBeGreaterThanOrEqual(400);
    // A WAV file begins with RIFF, so this catches audio that is sent along with an error status.
    expect(r.rawPayload.subarray(0, 4).toString()).not.toBe('RIFF');
  });

  it('hands a buyer signed addresses that play, with byte ranges, and only for what was bought', async () => {
    const item = wholeWorkAudio();
    // The price is read from the database, because a purchase passes only at the exact current
    // price. Episode 0 goes with the purchase of a whole work.
    const r = await m.call('buy_content', {
      user_id: buyer,
      artist_id: '0',
      content_type: '1',
      content_id: String(item.content_id),
      content_episode_id: 0,
      coin: (
        db.prepare('SELECT full_content_coin AS n FROM contents WHERE id = ?').get(item.content_id) as {
          n: number;
        }
      ).n,
    });
    expect(r.body.status).toBe(200);
    // Listed again after the purchase; the same item that showed no address before must now have
    // one.
    const mine = (await itemsOf(buyer, item.content_id)).find((i) => i.id === item.id)!;
    // The signature has 43 characters, which is 32 bytes in base64url without padding.
    expect(mine.audio).toMatch(/\?u=\d+&exp=\d+&sig=[A-Za-z0-9_-]{43}$/);
    // The path stays the stored one; the permission sits in the query alone.
    expect(new URL(mine.audio).pathname).toBe(`/uploads/${item.audio}`);
    const whole = await get(mine.audio);
    expect(whole.statusCode).toBe(200);
    expect(whole.rawPayload.subarray(0, 4).toString()).toBe('RIFF');
    // Players ask for audio in pieces, so the signed address has to work with a range too. Bytes 0
    // to 9 are ten bytes.
    const part = await get(mine.audio, { range: 'bytes=0-9' });
    expect(part.statusCode).toBe(206);
    expect(part.rawPayload.length).toBe(10);
    // Others still get nothing.
    expect((await itemsOf(other, item.content_id)).find((i) => i.id === item.id)!.audio).toBe('');
  });

  it('opens one bought medium of an episode and keeps the rest locked', async () => {
    // Content 3 sells its later episodes one by one; episode 9 has paid audio at 5 coins.
    expect(
      (
        await m.call('buy_content_episode', {
          user_id: buyer,
          artist_id: '6',
          content_type: '1',
          content_id: '3',
          audiobook_type: 1,
          content_episode_id: '9',
          coin: 5,
        })
      ).body.status,
    ).toBe(200);
    const items = await itemsOf(buyer, 3);
    const bought = items.find((i) => i.id === 9)!;
    expect(bought.audio).toContain('sig=');
    expect((await get(bought.audio)).statusCode).toBe(200);
    // Both texts are joined, so the result is empty only if neither the audio nor the video of
    // episode 10 is open.
    expect(items.find((i) => i.id === 10)!.audio + items.find((i) => i.id === 10)!.video).toBe('');
  });

  it('gives the text of a bought rich-text chapter and the file of a bought PDF', async () => {
    // Type 3 keeps its text in the book field itself, so the reply must equal the row. Type 1
    // keeps a file there, which is fetched and must begin like a PDF.
    for (const bookType of [3, 1]) {
      const chapter = paidChapter(bookType);
      const work = db
        .prepare('SELECT payment_type, full_content_coin, artist_id FROM contents WHERE id = ?')
        .get(chapter.content_id) as {
        payment_type: number;
        full_content_coin: number;
        artist_id: number;
      };
      // The price follows the way the chapter is sold: that of the whole work when payment_type is
      // 1, otherwise the chapter's own.
      const coin =
        work.payment_type === 1
          ? work.full_content_coin
          : (
              db.prepare('SELECT is_book_coin AS n FROM episodes WHERE id = ?').get(chapter.id) as {
                n: number;
              }
            ).n;
      // The route is chosen by the same rule. content_episode_id changes its meaning with it: the
      // price for a whole work, the chapter id for a single one. If both chapters belong to one
      // work sold whole, the second purchase is still answered with status 200, as already bought.
      const r = await m.call(work.payment_type === 1 ? 'buy_content' : 'buy_content_episode', {
        user_id: buyer,
        artist_id: String(work.artist_id),
        content_type: '2',
        content_id: String(chapter.content_id),
        audiobook_type: 0,
        content_episode_id: work.payment_type === 1 ? coin : String(chapter.id),
        coin,
      });
      expect(r.body.status).toBe(200);
      const mine = (await itemsOf(buyer, chapter.content_id)).find((i) => i.id === chapter.id)!;
      if (bookType === 3) expect(mine.book).toBe(chapter.book);
      else expect((await get(mine.book)).rawPayload.subarray(0, 5).toString()).toBe('%PDF-');
    }
  });

  it('keeps free items as they were: plain addresses that anyone may fetch', async () => {
    const items = await itemsOf('0', 1);
    // Without this check an empty list would skip the loop and pass.
    expect(items.length).toBeGreaterThan(0);
    for (const item of items) {
      // An item may have only audio or only video; the empty text of the other is dropped.
      for (const url of [item.audio, item.video].filter(Boolean)) {
        expect(url).not.toContain('?');
        expect((await get(url)).statusCode).toBe(200);
      }
    }
  });

  it('moves the paid items of a database seeded before paid files had their own to those files', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sonareel-paid-'));
    try {
      // A database on disk, because its rows have to outlive the first server; the usual one in
      // memory would be gone at close.
      const opts = { dbPath: path.join(dir, 'db.sqlite'), uploadsDir: path.join(dir, 'uploads') };
      const first = await startServer(opts);
      const old = (first.app as unknown as { db: DB }).db;
      // Puts the database back into the earlier state: paid paths lose their own folder, and the
      // record of migration 4 is removed so that the next start runs it again. For example,
      // media/paid/audio/tune-1.wav becomes media/audio/tune-1.wav.
      old.exec(`UPDATE episodes SET audio = replace(audio, 'media/paid/', 'media/'), video = replace(video, 'media/paid/', 'media/');
                DELETE FROM schema_migrations WHERE version = 4`);
      // Taken after the rewrite and before the restart, to compare the free work 1 with itself
      // later.
      const free = old.prepare("SELECT id, audio FROM episodes WHERE content_id = 1 AND audio <> ''").all();
      await first.app.close();
      const second = await startServer(opts);
      try {
        const db = (second.app as unknown as { db: DB }).db;
        // Counts paid audio and video that still point into the open folders, whether paid through
        // the work or through their own flag. One left behind would be served to everyone.
        const shared = db
          .prepare(
            `SELECT COUNT(*) AS n FROM episodes e JOIN contents c ON c.id = e.content_id
              WHERE ((c.payment_type = 1 OR e.is_audio_paid = 1) AND e.audio LIKE 'media/audio/%')
                 OR ((c.payment_type = 1 OR e.is_video_paid = 1) AND e.video LIKE 'media/video/%')`,
          )
          .get() as { n: number };
        expect(shared.n).toBe(0);
        // The migration may touch only paid items: the free work keeps its paths exactly.
        expect(
          db.prepare("SELECT id, audio FROM episodes WHERE content_id = 1 AND audio <> ''").all(),
        ).toEqual(free);
      } finally {
        await second.app.close();
      }
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('serves a paid file openly while a free item shown to readers uses it too', async () => {
    const item = wholeWorkAudio();
    // Confirms that the file is closed at first; otherwise the 200 below would prove nothing.
    expect((await get(`/uploads/${item.audio}`)).statusCode).toBe(403);
    const free = db
      .prepare(
        "SELECT e.id, e.audio FROM episodes e JOIN contents c ON c.id = e.content_id WHERE c.payment_type = 0 AND e.audio <> '' LIMIT 1",
      )
      .get() as { id: number; audio: string };
    // Points a free episode at the paid file. The same unsigned address must then open without a
    // restart, so the decision has to follow the current rows.
    db.prepare('UPDATE episodes SET audio = ? WHERE id = ?').run(item.audio, free.id);
    try {
      expect((await get(`/uploads/${item.audio}`)).statusCode).toBe(200);
    } finally {
      // The server is shared by the block, so the row gets its old path back even when the
      // expectation fails.
      db.prepare('UPDATE episodes SET audio = ? WHERE id = ?').run(free.audio, free.id);
    }
  });
});

describe('uploads', () => {
  // Builds a list with one file for the given form field; the contents can be replaced to test
  // size.
  const png = (field: string, data = TINY_PNG) => [{ field, filename: 'a.png', type: 'image/png', data }];

  it.each([
    ['a route that takes no files', 'get_home_section', 'image', TINY_PNG],
    ['registration, which takes no picture', 'registration', 'image', TINY_PNG],
    ['a field the route does not take', 'update_profile', 'avatar', TINY_PNG],
    [
      'a large file where none belongs (refused unread, not as too large)',
      'search_content',
      'name',
      Buffer.alloc(9 * 1024 * 1024),
    ],
  ])('refuse a file sent to %s', async (_, path, field, data) => {
    // The refusal uses HTTP 400, unlike errors in plain fields, and names the form field so that
    // the client can tell which part was wrong.
    const r = await s.form(path, { user_id: reader, page_no: '1' }, png(field, data));
    expect(r.http).toBe(400);
    expect(r.body).toEqual({ status: 400, message: `This request takes no file in "${field}"` });
  });

  it('still take a picture where the route takes one, and plain forms everywhere', async () => {
    // The counterpart of the refusals: the same small picture passes under a field name that the
    // route knows.
    expect(
      (await s.form('update_profile', { user_id: reader, image_type: '1' }, png('image'))).body.status,
    ).toBe(200);
    expect((await s.form('get_home_section', { user_id: reader, page_no: '1' })).body.status).toBe(200);
  });
});

describe('pictures', () => {
  const png = [{ field: 'image', filename: 'a.png', type: 'image/png', data: TINY_PNG }];
  const uploadsDirOf = (server: TestServer) => (server.app as unknown as { uploadsDir: string }).uploadsDir;
  const usersDir = (server: TestServer) => path.join(uploadsDirOf(server), 'users');
  // A folder that does not exist yet counts as empty. Sorting makes the comparisons independent of
  // the order in which the system lists files.
  const list = (dir: string) => (fs.existsSync(dir) ? fs.readdirSync(dir).sort() : []);
  // Reads the stored path from the row; the tests compare its file name with what lies in the
  // folder.
  const storedImage = (server: TestServer, id: string) =>
    (
      (server.app as unknown as { db: DB }).db.prepare('SELECT image FROM users WHERE id = ?').get(id) as {
        image: string;
      }
    ).image;

  it('deletes a replaced picture and keeps only the current one', async () => {
    await s.form('update_profile', { user_id: reader, image_type: '1' }, png);
    const first = storedImage(s, reader);
    await s.form('update_profile', { user_id: reader, image_type: '1' }, png);
    const second = storedImage(s, reader);
    // The same bytes uploaded twice must get different names, so a name cannot depend on the
    // contents alone.
    expect(second).not.toBe(first);
    // Exactly one file may remain. This also covers the picture that the reader uploaded in the
    // block above, which the first update here has replaced.
    expect(list(usersDir(s))).toEqual([path.basename(second)]);
    // An avatar in its place: the upload goes, the shared avatar file stays.
    expect(
      (await s.form('update_profile', { user_id: reader, image_type: '2', image: '1' })).body.status,
    ).toBe(200);
    expect(list(usersDir(s))).toEqual([]);
    expect(
      (await s.app.inject({ method: 'GET', url: '/uploads/media/avatars/avatar-1.svg' })).statusCode,
    ).toBe(200);
  });

  it('leaves no file behind when the update is refused after the picture was written', async () => {
    const before = list(usersDir(s));
    // The first part is a valid picture. The second claims to be a PNG but holds plain text, so
    // the refusal comes from its contents, at a point where the first may already be on disk.
    const r = await s.form('update_profile', { user_id: reader, image_type: '1' }, [
      ...png,
      {
        field: 'front_id_proof_img',
        filename: 'id.txt',
        type: 'image/png',
        data: Buffer.from('not a picture'),
      },
    ]);
    expect(r.body.status).toBe(400);
    expect(list(usersDir(s))).toEqual(before);
  });

  it('deletes a replaced identity document', async () => {
    // Identity documents lie in a private folder beside the uploads folder, not inside it, and so
    // outside the tree that /uploads/ serves.
    const proofs = path.join(path.dirname(uploadsDirOf(s)), 'private', 'id-proofs');
    const front = [{ field: 'front_id_proof_img', filename: 'f.png', type: 'image/png', data: TINY_PNG }];
    const form = { user_id: reader, bank_name: 'B', account_no: '1', account_name: 'R' };
    await s.form('become_artist', form, front);
    const first = list(proofs);
    await s.form('become_artist', form, front);
    // One file with another name: the new document was stored and the old one removed. The count
    // alone would also pass if the second upload had been ignored.
    expect(list(proofs)).toHaveLength(1);
    expect(list(proofs)).not.toEqual(first);
  });

  it('puts the folders right at the next start after a crash between the file and its row', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sonareel-crash-'));
    try {
      // Database and folder both lie on disk and are passed to both starts, so the second server
      // finds what the first left behind.
      const opts = { dbPath: path.join(dir, 'db.sqlite'), uploadsDir: path.join(dir, 'uploads') };
      const first = await startServer(opts);
      const id = await signIn(first, DEMO_USERS.reader);
      await first.form('update_profile', { user_id: id, image_type: '1' }, png);
      // Read while the first server is still open, since its database closes with it.
      const named = path.basename(storedImage(first, id));
      await first.app.close();
      const users = path.join(opts.uploadsDir, 'users');
      // The row was committed but the rename never happened; one picture never got its row; one was replaced.
      fs.renameSync(path.join(users, named), path.join(users, `.${named}.part`));
      // A waiting file has a leading dot and the ending .part around its final name. No row names
      // this one or the finished file below.
      fs.writeFileSync(path.join(users, '.0123456789abcdef01234567.png.part'), TINY_PNG);
      fs.writeFileSync(path.join(users, 'abcdefabcdefabcdefabcdef.png'), TINY_PNG);

      const second = await startServer(opts);
      try {
        // The start has to treat the three files differently. The one named by a row gets its
        // final name back, while the waiting file and the finished file without a row are deleted.
        // One exact list proves all of it.
        expect(list(users)).toEqual([named]);
        const url = `/uploads/users/${named}`;
        expect((await second.app.inject({ method: 'GET', url })).statusCode).toBe(200);
      } finally {
        await second.app.close();
      }
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('never serves a picture that waits for its row', async () => {
    // The earlier tests may have left the folder in place or never made it; recursive accepts
    // both.
    fs.mkdirSync(usersDir(s), { recursive: true });
    fs.writeFileSync(path.join(usersDir(s), '.fedcba9876543210fedcba98.png.part'), TINY_PNG);
    const r = await s.app.inject({ method: 'GET', url: '/uploads/users/.fedcba9876543210fedcba98.png.part' });
    // The file does exist on disk, so a refusal here comes from its name and not from its absence.
    expect([403, 404]).toContain(r.statusCode);
  });
});
