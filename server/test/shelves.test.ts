// @vitest-environment node
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase } from '../db.ts';
import { LONG_SHELF, SHORT_STORIES } from '../seedShelves.ts';
import { startServer, type TestServer } from './harness.ts';

/**
 * The first three tests only read from this shared server, as a guest. The last one needs a
 * database it can alter and start again, so it runs servers of its own on a file.
 */
let s: TestServer;
beforeAll(async () => {
  s = await startServer();
});
afterAll(() => s.app.close());

interface Item {
  id: number;
  title: string;
  /**
   * An absolute URL, or `new URL(work.image)` below would throw. Only its path is used, since
   * `inject` reaches the app without a network.
   */
  image: string;
  content_type: number;
  category_id: number | null;
  language_id: number | null;
  artist_id: number | null;
}
interface Section {
  id: number;
  title: string;
  content_type: number;
  view_all: number;
  /**
   * The works shown in the feed, which can be fewer than the section has: 10 of the 25 short
   * stories, but all 100 of the long shelf.
   */
  data: Item[];
}

/**
 * Asks for page after page from 1 until an answer has no `more_page`, keeping the order of the
 * sections, which callers need when they take the last two. The server is a parameter because the
 * last test reads from others than `s`.
 */
async function feed(server: TestServer, path: string): Promise<Section[]> {
  const out: Section[] = [];
  for (let page = 1; ; page++) {
    const r = (await server.call(path, { user_id: 0, min_content: 10, page_no: page })).body;
    out.push(...r.result);
    if (!r.more_page) return out;
  }
}

/** Every page of a list, `size` at a time. */
async function all(path: string, body: Record<string, unknown>, size: number) {
  const items: Item[] = [];
  const pages: number[] = [];
  for (let page = 1; ; page++) {
    // The paging fields come after the spread, so `body` cannot override them, while it may
    // replace `user_id`. An empty list still counts as one page, and `total` is taken from the
    // last answer.
    const r = (await s.call(path, { user_id: 0, ...body, page_no: page, min_content: size })).body;
    expect(r.status, path).toBe(200);
    items.push(...r.result);
    pages.push(page);
    if (!r.more_page) return { items, pages, total: r.total_rows as number };
  }
}

describe('the long lists of the demo catalogue', () => {
  it('end the Home feed: a row of 100 audiobooks after a section of 25 short stories, each with view-all', async () => {
    const home = await feed(s, 'get_home_section');
    // The order matters: the short stories come second to last and the long shelf closes the feed.
    const [stories, shelf] = home.slice(-2);
    expect(shelf).toMatchObject({ title: LONG_SHELF.title, content_type: 1, view_all: 1 });
    // Compares number and order at once, from "Long Shelf 1" to "Long Shelf 100". The set of ids
    // then shows that the titles belong to 100 different works.
    expect(shelf!.data.map((w) => w.title)).toEqual(
      Array.from({ length: LONG_SHELF.works }, (_, i) => `Long Shelf ${i + 1}`),
    );
    expect(new Set(shelf!.data.map((w) => w.id)).size).toBe(LONG_SHELF.works);
    expect(stories).toMatchObject({ title: SHORT_STORIES.title, content_type: 1, view_all: 1 });
    expect(stories!.data).toHaveLength(10);

    // 25 works at 10 a page make pages of 10, 10 and 5, so the third has to report that no more
    // follow. A work served twice in place of another would leave fewer than 25 distinct ids.
    const listed = await all('get_section_detail', { section_id: stories!.id }, 10);
    expect(listed.pages).toEqual([1, 2, 3]);
    expect(listed.total).toBe(SHORT_STORIES.works);
    expect(new Set(listed.items.map((w) => w.id)).size).toBe(SHORT_STORIES.works);
    // The category's own listing holds the same 25 works, though the category is not offered.
    const byCategory = await all(
      'get_content_by_category',
      { category_id: stories!.data[0]!.category_id, content_type: 1 },
      10,
    );
    // Both sides are sorted because the two listings need not agree in order. `sort` without a
    // comparator compares numbers as text, 10 before 9, which does not matter while both sides are
    // sorted the same way.
    expect(byCategory.items.map((w) => w.id).sort()).toEqual(listed.items.map((w) => w.id).sort());
  });

  it('leave every other section, the category and language lists and the other works as they were', async () => {
    const home = await feed(s, 'get_home_section');
    const shelves = home.slice(-2);
    // The ids the two sections show in the feed; the other lists are searched for them below.
    const own = new Set(shelves.flatMap((x) => x.data.map((w) => w.id)));
    const categories = new Set(shelves.map((x) => x.data[0]!.category_id));
    const language = shelves[0]!.data[0]!.language_id;
    const author = shelves[0]!.data[0]!.artist_id;
    expect(shelves[1]!.data.every((w) => w.language_id === language && w.artist_id === author)).toBe(true);

    for (const path of ['get_home_section', 'get_audiobook_section', 'get_novel_section']) {
      const others = (await feed(s, path)).filter((x) => !shelves.some((y) => y.id === x.id));
      // Keeps the loop below from passing on an empty feed, where it would have nothing to check.
      expect(others.length, path).toBeGreaterThan(20);
      for (const x of others) {
        if (x.content_type > 100) continue;
        // Compares titles with an empty list, not a count with 0, so that a failure prints which
        // works turned up in which section.
        expect(
          x.data.filter((w) => own.has(w.id)).map((w) => w.title),
          `${path}: ${x.title}`,
        ).toEqual([]);
      }
    }
    const lookups = async (path: string) =>
      ((await s.call(path)).body.result as { id: number }[]).map((r) => r.id);
    expect(await lookups('get_category')).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    expect(await lookups('get_language')).toEqual([1, 2, 3, 4, 5]);
    // The shelves' categories have ids above 8, so they are none of the eight offered above. A
    // null would fail here too, as `null > 8` is false.
    expect([...categories].every((c) => c! > 8)).toBe(true);
    // Works that share a category, a language or an author with one of the 48 stay among themselves.
    const related = await all('get_related_content', { content_id: 1 }, 50);
    expect(related.items.filter((w) => own.has(w.id))).toEqual([]);
  });

  it('are free audiobooks with a raster cover of their own and a free episode each', async () => {
    const home = await feed(s, 'get_home_section');
    const [stories, shelf] = home.slice(-2);
    // One work from each section: the last of the long shelf, index 99 being "Long Shelf 100", and
    // the first short story.
    for (const work of [shelf!.data[99]!, stories!.data[0]!]) {
      const detail = (
        await s.call('get_content_detail', { user_id: 0, content_type: 1, content_id: work.id })
      ).body.result[0];
      expect(detail.payment_type).toBe(0);
      const cover = await s.app.inject({ method: 'GET', url: new URL(work.image).pathname });
      expect(cover.statusCode, work.image).toBe(200);
      // A raster cover: a row of a hundred distinct SVG pictures stalls the browser's scrolling.
      expect(cover.headers['content-type']).toBe('image/png');
      // A PNG file begins with one byte outside ASCII and then the letters PNG, so bytes 1 to 3
      // are read. This checks the picture itself, where the line above checks only what the header
      // says.
      expect(cover.rawPayload.subarray(1, 4).toString()).toBe('PNG');
      const episodes = (
        await s.call('get_episode_by_content', {
          user_id: 0,
          content_id: work.id,
          page_no: 1,
          min_content: 10,
        })
      ).body.result;
      expect(episodes).toHaveLength(1);
      expect(episodes[0]).toMatchObject({ is_audio_paid: 0 });
      const audio = await s.app.inject({ method: 'GET', url: new URL(episodes[0].audio).pathname });
      expect(audio.statusCode).toBe(200);
    }
  });

  it('come once to a database seeded before them, and again to none', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sonareel-shelves-'));
    const dbPath = path.join(dir, 'sonareel.db');
    try {
      // Started only to create and seed the file, and closed before the file is opened directly.
      await (await startServer({ dbPath })).app.close();
      // As a database seeded before the shelves were.
      const db = openDatabase(dbPath);
      // The shelves' categories are those with status 0. Their ids have to be read before anything
      // is deleted, because the sections and works are found through them.
      const made = db
        .prepare('SELECT id FROM categories WHERE status = 0 ORDER BY id')
        .pluck()
        .all() as number[];
      // Rows that refer to a category go before the category, and works before their language and
      // author, an order that also holds where foreign keys are enforced. The ids are joined into
      // the SQL because one bound parameter stands for one value, not for a list; they are
      // integers read from the table.
      db.prepare(`DELETE FROM sections WHERE category_id IN (${made.join(',')})`).run();
      db.prepare(`DELETE FROM contents WHERE category_id IN (${made.join(',')})`).run();
      db.prepare(`DELETE FROM categories WHERE id IN (${made.join(',')})`).run();
      db.prepare('DELETE FROM languages WHERE status = 0').run();
      db.prepare("DELETE FROM users WHERE user_name = 'sol_storey'").run();
      // The marker row goes as well, so that nothing left in the database says the shelves were
      // added.
      db.prepare("DELETE FROM app_meta WHERE key = 'seeded_shelves'").run();
      db.close();
      // The first start finds a database without the shelves, the second one that has them. Both
      // must show a single long shelf of 100: [] would mean that it was not added, [100, 100] that
      // it was added twice.
      for (let start = 0; start < 2; start++) {
        const again = await startServer({ dbPath });
        try {
          const home = await feed(again, 'get_home_section');
          expect(home.filter((x) => x.title === LONG_SHELF.title).map((x) => x.data.length)).toEqual([100]);
          expect(home.filter((x) => x.title === SHORT_STORIES.title)).toHaveLength(1);
          expect(home.at(-1)!.title).toBe(LONG_SHELF.title);
        } finally {
          await again.app.close();
        }
      }
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
