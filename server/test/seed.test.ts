// @vitest-environment node
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase, type DB } from '../db.ts';
import { DEMO_USERS } from '../seed.ts';
import { PASSWORD, signIn, startServer, type TestServer } from './harness.ts';

/**
 * Shared by the tests that only read. Those that restart a server or edit its rows open their own
 * database in a temporary folder.
 */
let s: TestServer;
beforeAll(async () => {
  s = await startServer();
});
afterAll(() => s.app.close());

/**
 * Only the fields that the tests below look at.
 */
interface Section {
  id: number;
  content_type: number;
  screen_layout: string;
  view_all: number;
  data: { bg_color: string | null }[];
}

/**
 * Follows the pages from 1 until the server says there are no more, checking the page numbers on
 * the way. With 23 rows and 10 to a page, total_page must be 3, and more_page true on pages 1 and
 * 2 and false on 3.
 */
async function allSections(path: string): Promise<{ pages: number; sections: Section[] }> {
  const sections: Section[] = [];
  let page = 1;
  for (;;) {
    const r = (await s.call(path, { user_id: 0, min_content: 10, page_no: page })).body;
    // The divisor has to stay equal to the min_content sent in the call above.
    expect(r).toMatchObject({ status: 200, current_page: page, total_page: Math.ceil(r.total_rows / 10) });
    expect(r.more_page).toBe(page < r.total_page);
    sections.push(...r.result);
    if (!r.more_page) return { pages: page, sections };
    page++;
  }
}

async function allItems(contentIds: number[]) {
  const out = [];
  for (const id of contentIds) {
    // Works up to id 24 are audio and the later ones are books, and each kind has its own path.
    // One page of 50 is fetched for each work, so a longer list would be cut off.
    const path = id <= 24 ? 'get_episode_by_content' : 'get_episode_book_by_content';
    out.push(
      ...(await s.call(path, { user_id: 0, content_id: id, page_no: 1, min_content: 50 })).body.result,
    );
  }
  return out;
}

describe('the demo catalogue', () => {
  it.each(['get_home_section', 'get_audiobook_section', 'get_novel_section'])(
    '%s spans three pages with every layout, an empty section and each view-all value',
    async (path) => {
      const { pages, sections } = await allSections(path);
      expect(pages).toBeGreaterThanOrEqual(3);
      // Comparing sets fails on a missing layout and on an unknown one alike. The two spellings
      // 'category' and 'Category' count as different layouts.
      expect(new Set(sections.map((x) => x.screen_layout))).toEqual(
        new Set(['premium_square', 'index_square', 'category', 'language', 'artist', 'square', 'Category']),
      );
      expect(sections.some((x) => x.data.length === 0)).toBe(true);
      expect(new Set(sections.map((x) => x.view_all))).toEqual(new Set([0, 1, 2]));
      // Picks the lower-case layout, whose entries must each carry a background colour.
      const categories = sections.find((x) => x.screen_layout === 'category')!;
      expect(categories.data.every((c) => typeof c.bg_color === 'string' && c.bg_color !== '')).toBe(true);
    },
  );

  it('has seven Home banners and banners on the other tabs', async () => {
    expect((await s.call('get_home_banner', { user_id: 0 })).body.result).toHaveLength(7);
    expect(
      (await s.call('get_audiobook_banner', { user_id: 0 })).body.result.every(
        (b: { content_type: number }) => b.content_type === 1,
      ),
    ).toBe(true);
    expect(
      (await s.call('get_novel_banner', { user_id: 0 })).body.result.every(
        (b: { content_type: number }) => b.content_type === 2,
      ),
    ).toBe(true);
  });

  it('prices works in all three ways and has every kind of episode and chapter', async () => {
    const works = [];
    // Ids 1 to 48 are asked for one by one, so the test depends on the seed numbering its works
    // without gaps.
    for (const id of Array.from({ length: 48 }, (_, i) => i + 1)) {
      works.push(
        (await s.call('get_content_detail', { user_id: 0, content_type: id <= 24 ? 1 : 2, content_id: id }))
          .body.result[0],
      );
    }
    // Audio works and books must each show all three payment types; one kind cannot make up for
    // the other.
    for (const type of [1, 2]) {
      expect(new Set(works.filter((w) => w.content_type === type).map((w) => w.payment_type))).toEqual(
        new Set([0, 1, 2]),
      );
    }
    const items = await allItems(works.map((w) => w.id));
    const episodes = items.filter((e) => e.content_id <= 24);
    // The three checks cover sound only, picture only, and both together.
    expect(episodes.some((e) => e.audio && !e.video)).toBe(true);
    expect(episodes.some((e) => !e.audio && e.video)).toBe(true);
    expect(episodes.some((e) => e.audio && e.video)).toBe(true);
    // A guest gets no book of a locked chapter, so the books are read as they are stored.
    const db = (s.app as unknown as { db: DB }).db;
    const chapters = db
      .prepare(
        'SELECT e.book_type, e.book FROM episodes e JOIN contents c ON c.id = e.content_id WHERE c.content_type = 2',
      )
      .all() as {
      book_type: number;
      book: string;
    }[];
    expect(chapters.some((c) => c.book_type === 1 && c.book.endsWith('.pdf'))).toBe(true);
    expect(chapters.some((c) => c.book_type === 2 && c.book.endsWith('.epub'))).toBe(true);
    // Type 3 chapters hold JSON text in the book column. Two shapes must occur: a bare list of
    // operations, and an object with that list under ops.
    const rich = chapters.filter((c) => c.book_type === 3).map((c) => JSON.parse(c.book));
    expect(rich.some(Array.isArray)).toBe(true);
    expect(rich.some((d) => Array.isArray(d.ops))).toBe(true);
    // Every chapter has its book: none is sold with nothing to read.
    expect(chapters.filter((c) => c.book === '')).toEqual([]);
  });

  it('has the demo accounts, with coins, without, an author and a premium user', async () => {
    // Signs in first because the profile is asked for as its owner, with the same id as viewer and
    // as subject.
    const me = async (email: string) => {
      const id = await signIn(s, email);
      return (await s.call('get_profile', { user_id: id, to_user_id: id })).body.result[0];
    };
    expect((await me(DEMO_USERS.reader)).wallet_coin).toBeGreaterThan(100);
    expect((await me(DEMO_USERS.noCoins)).wallet_coin).toBe(0);
    expect((await me(DEMO_USERS.author)).is_artist).toBe(1);
    expect((await me(DEMO_USERS.premium)).is_buy).toBe(1);
  });

  it('has settings, pages, intro pages, avatars, categories and languages', async () => {
    // Turns the list of key and value rows into one object for lookup by name.
    const settings = Object.fromEntries(
      (await s.call('general_setting')).body.result.map((r: { key: string; value: string }) => [
        r.key,
        r.value,
      ]),
    );
    for (const key of [
      'subscription_status',
      'bookmark_status',
      'refer_and_earn_status',
      'download_status',
      'continue_watching_status',
      'coupon_status',
      'on_boarding_screen_status',
      'withdrawal_coin_status',
      'admob_status',
      'earning_per_coin',
      'coin_per_amount',
      'min_withdrawal_coin',
      'onesignal_app_id',
      'playstore_id',
      'currency',
      'currency_code',
      'banner_adid',
      'contact',
      'email',
    ]) {
      // A missing key gives 'undefined' and fails, while an empty text passes. The second argument
      // puts the key's name into the failure message.
      expect(typeof settings[key], key).toBe('string');
    }
    const titles = (await s.call('get_pages')).body.result.map((p: { title: string }) => p.title);
    // Other pages may exist besides these two.
    expect(titles).toEqual(expect.arrayContaining(['Terms', 'Privacy']));
    for (const path of [
      'get_onboarding_screen',
      'get_avatar',
      'get_category',
      'get_language',
      'get_social_links',
    ]) {
      expect((await s.call(path)).body.result.length, path).toBeGreaterThan(0);
    }
  });

  it('is the same on every fresh start', async () => {
    // A second server seeded on its own: a random or clock-based value in the compared answers
    // would make the two differ.
    const other = await startServer();
    try {
      for (const [path, body] of [
        ['get_home_section', { user_id: 0, min_content: 10, page_no: 2 }],
        ['get_episode_by_content', { user_id: 0, content_id: 3, page_no: 1, min_content: 10 }],
        ['get_reviews', { user_id: 0, content_id: 1, content_type: 1, page_no: 1, min_content: 10 }],
      ] as const) {
        const mine = (await s.call(path, body)).body;
        const theirs = (await other.call(path, body)).body;
        // Only the host part of media URLs may differ: both answer through inject on the same host.
        expect(theirs, path).toEqual(mine);
      }
    } finally {
      await other.app.close();
    }
  });

  it('seeds only on the first start and keeps state across restarts', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sonareel-restart-'));
    // The data folder does not exist yet, so the first start also has to cope with a missing
    // parent folder.
    const dbPath = path.join(dir, 'data', 'sonareel.db');
    try {
      const first = await startServer({ dbPath });
      const reader = await signIn(first, DEMO_USERS.reader);
      await first.call('add_remove_bookmark', { user_id: reader, content_type: 1, content_id: 9 });
      await first.app.close();
      // Done while no server runs, so the file found at the end must have been made by the second
      // start.
      fs.rmSync(path.join(dir, 'data', 'uploads', 'media', 'audio'), { recursive: true });

      // The changed password is the probe: had the seed run again with it, the login below with
      // the first password would fail.
      const second = await startServer({ dbPath, demoPassword: 'another-password' });
      try {
        const saved = // The first start's session still stands.
          (
            await second.call(
              'get_bookmark_list',
              { user_id: reader, page_no: 1, min_content: 10 },
              { session: first.sessions.get(reader) },
            )
          ).body;
        // Looks for work 9 among the bookmarks instead of comparing the whole list, which may hold
        // seeded ones.
        expect(saved.result.map((w: { id: number }) => w.id)).toContain(9);
        expect((await second.call('get_home_banner', { user_id: 0 })).body.result).toHaveLength(7);
        // The first start's password stands; media removed meanwhile is made again.
        expect(
          (await second.form('login', { type: '4', email: DEMO_USERS.reader, password: PASSWORD })).body
            .status,
        ).toBe(200);
        expect(fs.existsSync(path.join(dir, 'data', 'uploads', 'media', 'audio', 'tune-1.wav'))).toBe(true);
      } finally {
        // The server closes before the outer block deletes the folder that holds its open
        // database.
        await second.app.close();
      }
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('banners without pictures of their own', () => {
  it("show the work's cover on phones and its wide picture on large screens", async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sonareel-banners-'));
    const dbPath = path.join(dir, 'sonareel.db');
    try {
      // This start serves only to create and fill the database file. It is closed again so that
      // the rows can be edited with no server running.
      await (await startServer({ dbPath })).app.close();
      const db = openDatabase(dbPath);
      // With both columns blank, the pictures in the answer have to come from the work itself.
      db.prepare("UPDATE banners SET image = '', web_img = ''").run();
      db.close();
      const again = await startServer({ dbPath });
      try {
        const first = (await again.call('get_home_banner', { user_id: 0 })).body.result[0];
        // Only the path is compared, as the host depends on how the request came in. The end
        // anchor keeps the wide picture from passing as the cover.
        expect(new URL(first.image).pathname).toMatch(/\/media\/covers\/content-1\.svg$/);
        expect(new URL(first.web_img).pathname).toMatch(/\/media\/covers\/content-1-wide\.svg$/);
      } finally {
        await again.app.close();
      }
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('generated media', () => {
  // Inject needs just the path of the absolute media URL. The raw payload keeps the bytes as a
  // buffer, which the zip, PDF, WAV and video checks depend on.
  const fetchFile = async (url: string) =>
    (await s.app.inject({ method: 'GET', url: new URL(url).pathname })).rawPayload;

  /** Reads a zip's central directory and checks each stored entry against its CRC. */
  function readZip(zip: Buffer): { name: string; method: number; data: Buffer }[] {
    // The closing record stands at the end of a zip, so its signature is searched from the back.
    // It gives the number of entries at offset 10 and the start of the central directory at offset
    // 16.
    const end = zip.lastIndexOf(Buffer.from([0x50, 0x4b, 0x05, 0x06]));
    expect(end).toBeGreaterThan(0);
    const count = zip.readUInt16LE(end + 10);
    let at = zip.readUInt32LE(end + 16);
    const entries = [];
    for (let i = 0; i < count; i++) {
      expect(zip.readUInt32LE(at)).toBe(0x02014b50);
      const method = zip.readUInt16LE(at + 10);
      const crc = zip.readUInt32LE(at + 16);
      // This is the compressed size. It matches the content only for entries stored without
      // compression, and the CRC check below relies on that too, since nothing is inflated.
      const size = zip.readUInt32LE(at + 20);
      const nameLength = zip.readUInt16LE(at + 28);
      // Adds the lengths of the extra field and the comment, which both follow the name and are
      // skipped together.
      const extra = zip.readUInt16LE(at + 30) + zip.readUInt16LE(at + 32);
      const local = zip.readUInt32LE(at + 42);
      const name = zip.subarray(at + 46, at + 46 + nameLength).toString();
      expect(zip.readUInt32LE(local)).toBe(0x04034b50);
      // The local header repeats the name and has an extra field of its own, whose length may
      // differ from the central one, so both are read again here. With an 8-letter name and no
      // extra field, the data starts 38 bytes after the header.
      const start = local + 30 + zip.readUInt16LE(local + 26) + zip.readUInt16LE(local + 28);
      const data = zip.subarray(start, start + size);
      expect(zlib.crc32(data), name).toBe(crc);
      entries.push({ name, method, data });
      // A central header has 46 fixed bytes before its variable parts: for an 8-letter name with
      // nothing after it, the next one is 54 bytes on.
      at += 46 + nameLength + extra;
    }
    return entries;
  }

  // Searches the book works in id order as a guest. Chapters whose book is withheld come back
  // without one and are passed over; finding none throws, so a caller does not go on with
  // undefined.
  async function chapterOfType(bookType: number) {
    for (let id = 25; id <= 48; id++) {
      const r = await s.call('get_episode_book_by_content', {
        user_id: 0,
        content_id: id,
        page_no: 1,
        min_content: 50,
      });
      const found = r.body.result.find(
        (c: { book_type: number; book: string }) => c.book_type === bookType && c.book,
      );
      if (found) return found;
    }
    throw new Error(`no chapter of type ${bookType}`);
  }

  // Expects whole-number width and height attributes, in this order, on the svg tag. On a mismatch
  // the message shows the first 80 characters of the picture.
  const svgSize = (svg: string) => {
    const m = /<svg[^>]* width="(\d+)" height="(\d+)"/.exec(svg);
    expect(m, svg.slice(0, 80)).not.toBeNull();
    return { width: Number(m![1]), height: Number(m![2]) };
  };

  it.each(['get_home_banner', 'get_audiobook_banner', 'get_novel_banner'])(
    '%s sends a tall phone picture as image and a wide one as web_img, neither with the title drawn in',
    async (path) => {
      const banners = (await s.call(path, { user_id: 0 })).body.result;
      expect(banners.length).toBeGreaterThan(0);
      for (const b of banners) {
        const phone = (await fetchFile(b.image)).toString();
        const wide = (await fetchFile(b.web_img)).toString();
        const p = svgSize(phone);
        const w = svgSize(wide);
        expect(p.height, b.image).toBeGreaterThan(p.width);
        // Two digits allow a difference of less than 0.005, so 1600 by 900 passes while 1600 by
        // 1000, at 1.6, does not.
        expect(w.width / w.height, b.web_img).toBeCloseTo(16 / 9, 2);
        expect(phone).not.toContain('<text');
        expect(wide).not.toContain('<text');
      }
    },
  );

  it('draws no title into the intro pictures, which the page shows under them', async () => {
    const pages = (await s.call('get_onboarding_screen')).body.result;
    expect(pages.length).toBeGreaterThan(0);
    for (const page of pages) expect((await fetchFile(page.image)).toString()).not.toContain('<text');
  });

  it('draws the information pages as glyph icons and gives every coin package its own picture', async () => {
    const pages = (await s.call('get_pages')).body.result as { title: string; icon: string }[];
    // Promise.all keeps the order of the pages, so the index in the loop below finds the title
    // that belongs to each icon.
    const icons = await Promise.all(pages.map(async (p) => (await fetchFile(p.icon)).toString()));
    for (const [i, icon] of icons.entries()) {
      // A glyph that the row's own tile shows through, not a coloured tile with a letter.
      expect(icon, pages[i]!.title).toMatch(/^<svg[^>]*viewBox="0 0 24 24"/);
      expect(icon, pages[i]!.title).not.toContain('<text');
    }
    // Two pages with the same drawing would make the set smaller than the list.
    expect(new Set(icons).size).toBe(icons.length);

    const packages = (await s.call('get_coin_package')).body.result as { image: string }[];
    expect(packages.length).toBeGreaterThan(0);
    const pictures = [];
    for (const p of packages) {
      // Injected directly and not through the helper above, because the status is needed to tell a
      // missing picture from a present one.
      const r = await s.app.inject({ method: 'GET', url: new URL(p.image).pathname });
      expect(r.statusCode, p.image).toBe(200);
      pictures.push(r.payload);
    }
    expect(pictures.every((x) => x.startsWith('<svg') && !x.includes('<text'))).toBe(true);
    expect(new Set(pictures).size).toBe(pictures.length);
  });

  it('gives a database seeded with letter icons and bare coin packages the new pictures on start', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sonareel-pictures-'));
    const dbPath = path.join(dir, 'sonareel.db');
    try {
      await (await startServer({ dbPath })).app.close();
      const db = openDatabase(dbPath);
      // Takes the prefix out of the stored paths: /media/icons/page-terms.svg becomes
      // /media/icons/terms.svg, and the next start has to bring the first form back.
      db.prepare("UPDATE pages SET icon = replace(icon, '/page-', '/')").run();
      db.prepare("UPDATE coin_packages SET image = ''").run();
      // A package the operator changed keeps what they gave it.
      db.prepare("UPDATE coin_packages SET android_product_package = 'own.product' WHERE id = 3").run();
      db.close();
      const again = await startServer({ dbPath });
      try {
        const pages = (await again.call('get_pages')).body.result as { icon: string }[];
        expect(pages.map((p) => new URL(p.icon).pathname)).toEqual(
          expect.arrayContaining([expect.stringMatching(/\/media\/icons\/page-terms\.svg$/)]),
        );
        // Read by position: the first image belongs to package 1 and the third to package 3, whose
        // picture must stay unfilled although its column was blanked like the others.
        const images = ((await again.call('get_coin_package')).body.result as { image: string }[]).map(
          (p) => p.image,
        );
        expect(images[0]).toMatch(/\/media\/packages\/coins-1\.svg$/);
        expect(images[2]).not.toMatch(/\/media\/packages\//);
      } finally {
        await again.app.close();
      }
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('makes EPUB books that readers can open', async () => {
    const entries = readZip(await fetchFile((await chapterOfType(2)).book));
    // The EPUB format wants this entry first and uncompressed, so that a program can recognise the
    // file from its opening bytes.
    expect(entries[0]).toMatchObject({ name: 'mimetype', method: 0 });
    expect(entries[0].data.toString()).toBe('application/epub+zip');
    // A reader starts at this container file, which names the package document; that document in
    // turn lists the files of the book.
    const container = entries.find((e) => e.name === 'META-INF/container.xml')!.data.toString();
    const opfPath = /full-path="([^"]+)"/.exec(container)![1];
    const opf = entries.find((e) => e.name === opfPath)!.data.toString();
    // The links are relative to the package document, so the folder name is put in front before
    // they are looked up among the zip entries. Moving that document would mean changing the
    // prefix here.
    for (const [, href] of opf.matchAll(/href="([^"]+)"/g)) {
      expect(
        entries.some((e) => e.name === `OEBPS/${href}`),
        href,
      ).toBe(true);
    }
  });

  it('makes PDF files whose cross-reference table points at their objects', async () => {
    const pdf = await fetchFile((await chapterOfType(1)).book);
    // One character for each byte makes string positions equal to the byte offsets that the table
    // holds; decoding as UTF-8 could shift them.
    const text = pdf.toString('latin1');
    expect(text.startsWith('%PDF-1.')).toBe(true);
    const xref = Number(/startxref\n(\d+)\n%%EOF/.exec(text)![1]);
    expect(text.slice(xref, xref + 4)).toBe('xref');
    // Row 0 is the word xref, row 1 holds the first id and the count, and row 2 is the free entry
    // for object 0. Object 1 is therefore described in row 3, which is why the loop reads row 2 +
    // id.
    const rows = text.slice(xref).split('\n');
    // The count includes object 0, so the highest id is one less than it.
    const size = Number(rows[1].split(' ')[1]);
    for (let id = 1; id < size; id++) {
      // Each row opens with a ten-digit offset, and the object's own heading has to stand exactly
      // there.
      const offset = Number(rows[2 + id].slice(0, 10));
      expect(text.slice(offset, offset + `${id} 0 obj`.length)).toBe(`${id} 0 obj`);
    }
  });

  it('makes WAV clips as long as their episodes say, and a small video', async () => {
    const [episode] = (
      await s.call('get_episode_by_content', { user_id: 0, content_id: 1, page_no: 1, min_content: 10 })
    ).body.result;
    const wav = await fetchFile(episode.audio);
    expect(wav.subarray(0, 4).toString()).toBe('RIFF');
    // These offsets fit a WAV with the plain 44-byte header: bytes per second at 28 and the size
    // of the sound data at 40. As an example, 80000 bytes at 16000 per second give 5 seconds, or
    // 5000 in the milliseconds that the episode states.
    const byteRate = wav.readUInt32LE(28);
    expect(Math.round((wav.readUInt32LE(40) / byteRate) * 1000)).toBe(episode.audio_duration);
    // Takes the first episode with a video from works 2 and 3, so one of them must keep an
    // unlocked one.
    const video = (await allItems([2, 3])).find((e) => e.video)!;
    const clip = await fetchFile(video.video);
    expect(clip.length).toBeLessThan(200 * 1024);
    expect(clip.readUInt32BE(0)).toBe(0x1a45dfa3); // WebM (Matroska) header
  });
});
