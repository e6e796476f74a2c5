/*
 * Exercises the binary bodies in which download records are stored, the JSON form and copies of
 * those records, and a box that holds them. An adapter turns a record into one count byte followed
 * by an entry per field: its number, a kind and the data, where kind 0 means absent, 1 a number
 * and 4 a text. Bodies built by hand with the helpers below check the reader separately from the
 * writer, so the two cannot drift together unnoticed. The last group registers the adapters before
 * opening boxes, then writes around the box into IndexedDB to plant a broken body.
 */
import { describe, expect, it } from 'vitest';
import { setLogEnabled } from '../core/log';
import { RecordStore } from '../platform/RecordStore';
import { DownloadItem, DownloadItemAdapter } from './DownloadItem';
import { EpisodeChapterItem, EpisodeChapterItemAdapter } from './EpisodeChapterItem';

const work = new DownloadItem({
  id: 25,
  contentType: 1,
  artistId: 77,
  title: 'सूरज की किरण',
  image: '/downloads/77/1_25/cover_25.png',
  savedDir: '/downloads/77/1_25',
  webImg: 'http://h/c.png',
  avgRating: '4.5',
  isBuy: 1,
});

/**
 * Each repeat takes 19 bytes in UTF-8, six characters of three bytes and a space, so with the tags
 * the text has 380,007 bytes but only 140,007 UTF-16 units. A length counted in characters, or
 * kept in two bytes, would fail the size checks below.
 */
const richText = '<p>' + 'अध्याय '.repeat(20000) + '</p>';
const chapter = new EpisodeChapterItem({
  id: 512,
  contentId: 25,
  name: 'One',
  bookType: 3,
  book: richText,
  savedBookFile: richText,
  isBookPaid: 1,
  sortOrder: 0,
  isDownload: 1,
});

const DOWNLOAD_ITEM_TYPE = 1;
const EPISODE_CHAPTER_ITEM_TYPE = 2;

/** A body by hand: [count, (no, kind, data)...]. */
function body(count: number, ...entries: number[][]): Uint8Array {
  // The count is passed apart from the entries, so a test can promise more entries than it
  // supplies. Count, field number and kind take one byte each and would wrap above 255.
  return Uint8Array.from([count, ...entries.flat()]);
}
const int = (no: number, v: number): number[] => {
  const b = new Uint8Array(8);
  // A little-endian double holds whole numbers exactly up to 2^53, which a 32-bit integer could
  // not.
  new DataView(b.buffer).setFloat64(0, v, true);
  return [no, 1, ...b];
};
const text = (no: number, s: string): number[] => {
  const u = new TextEncoder().encode(s);
  const n = new Uint8Array(4);
  // The length counts UTF-8 bytes, not characters: field 5 with 'T' becomes 5, 4, 1, 0, 0, 0, 84.
  new DataView(n.buffer).setUint32(0, u.length, true);
  return [no, 4, ...n, ...u];
};

describe('download record bodies', () => {
  it('round-trips every field of both record types, large ids and long UTF-8 texts included', () => {
    // Edge values that a careless encoder loses: the largest exactly held integer, a negative
    // number, and an empty text that must not come back as absent.
    const big = new DownloadItem({ id: 2 ** 53 - 1, totalDuration: -1, description: '' });
    for (const [adapter, rec] of [
      [new DownloadItemAdapter(), work],
      [new DownloadItemAdapter(), big],
      [new EpisodeChapterItemAdapter(), chapter],
    ] as const) {
      // The cast is for the compiler: `write` of a union of adapters would otherwise ask for a
      // record of both types at once.
      const back = adapter.read((adapter.write as (r: typeof rec) => Uint8Array)(rec));
      expect(back).toBeInstanceOf(rec.constructor);
      expect(back.toJson()).toEqual(rec.toJson());
    }
    // Only `book` (25) set: 25 absent entries of 2 bytes come first, then number, kind and the count.
    const bytes = new EpisodeChapterItemAdapter().write(new EpisodeChapterItem({ book: richText }));
    const utf8 = new TextEncoder().encode(richText).length;
    // The count byte and 25 absent entries fill bytes 0 to 50, so the number of `book` is at 51,
    // its kind at 52 and its byte length at 53 to 56.
    expect([bytes[51], bytes[52]]).toEqual([25, 4]);
    expect(new DataView(bytes.buffer).getUint32(53, true)).toBe(utf8);
    expect(bytes.length).toBe(1 + 43 * 2 + 4 + utf8);
  });

  it('writes every field, absent ones and the two reserved item slots as kind 0', () => {
    const empty = new EpisodeChapterItemAdapter().write(new EpisodeChapterItem());
    expect(empty[0]).toBe(43);
    expect(empty.length).toBe(1 + 43 * 2);
    expect([...empty.subarray(1)]).toEqual(Array.from({ length: 43 }, (_, i) => [i, 0]).flat());
    const w = new DownloadItemAdapter().write(new DownloadItem({ id: 1 }));
    expect(w[0]).toBe(31);
    // The set id takes 10 bytes (number, kind, eight of data) and the other 30 fields two each, 71
    // in all.
    expect(w.length).toBe(1 + 10 + 30 * 2);
    // Reserved slots holding a text are read and dropped.
    const read = new EpisodeChapterItemAdapter().read(body(3, int(0, 9), text(40, 'x'), text(41, 'y')));
    expect(read.toJson()).toEqual(new EpisodeChapterItem({ id: 9 }).toJson());
  });

  it('reads a partial body with the rest absent and ignores numbers the type lacks', () => {
    // The count of 3 includes entry 200, so the reader must step over its data correctly to reach
    // field 30 behind it.
    const read = new DownloadItemAdapter().read(body(3, text(5, 'T'), int(200, 3), int(30, 1)));
    expect(read.title).toBe('T');
    expect(read.isBuy).toBe(1);
    expect(read.id).toBeUndefined();
    expect(read.toJson().id).toBeNull();
  });

  it.each([
    ['a body cut inside a value', body(2, int(0, 1), [5, 4, 9, 0, 0, 0, 65])],
    ['fewer entries than the count', body(5, int(0, 1))],
    ['an empty body', new Uint8Array(0)],
    ['a text under an integer field', body(1, text(0, '1'))],
    ['an integer under a text field', body(1, int(5, 1))],
    ['an unknown kind byte', body(1, [0, 2, 0])],
    ['bytes that are not UTF-8', body(1, [5, 4, 1, 0, 0, 0, 0xff])],
    ['the plain object of older builds', { id: 1, title: 'T' }],
  ])('fails the read of %s', (_, stored) => {
    // The error has to name the record type, whatever the damage was.
    expect(() => new DownloadItemAdapter().read(stored)).toThrow(/DownloadItem/);
  });
});

describe('JSON form and copy', () => {
  it('lists every key in field order with savedDir moved, nulls for absent, no reserved members', () => {
    const keys = Object.keys(work.toJson());
    expect(keys).toHaveLength(31);
    expect(keys.slice(6, 10)).toEqual(['description', 'image_storage_type', 'savedDir', 'image']);
    expect(work.toJson().category_id).toBeNull();
    const item = Object.keys(chapter.toJson());
    // Two fewer than the 43 stored entries, because the reserved slots have no JSON key.
    expect(item).toHaveLength(41);
    expect(item.slice(4, 8)).toEqual(['image_storage_type', 'image', 'savedDir', 'audio_type']);
    expect(item.at(-1)).toBe('is_download');
  });

  it('a copy carries the same values and nothing done to it reaches the original', () => {
    const c = chapter.copy();
    expect(c).not.toBe(chapter);
    expect(c.toJson()).toEqual(chapter.toJson());
    c.name = 'changed';
    expect(chapter.name).toBe('One');
  });

  it('keeps only its own fields when built from a reply record', () => {
    // The cast to `object` gets the extra keys past the compiler. `content_id` is the wire
    // spelling, not the field `contentId`, so it must be dropped just like `extra`.
    const r = new EpisodeChapterItem({ id: 1, ...({ content_id: 5, extra: true } as object) });
    expect(Object.keys(r).filter((k) => (r as unknown as Record<string, unknown>)[k] !== undefined)).toEqual([
      'id',
    ]);
  });
});

describe('stored download records', () => {
  it('a box logs and skips an unreadable body and keeps the others', async () => {
    setLogEnabled(false);
    RecordStore.init();
    RecordStore.registerAdapter(DOWNLOAD_ITEM_TYPE, new DownloadItemAdapter());
    RecordStore.registerAdapter(EPISODE_CHAPTER_ITEM_TYPE, new EpisodeChapterItemAdapter());
    const box = await RecordStore.openBox<DownloadItem>('records_test_skip', DOWNLOAD_ITEM_TYPE);
    await box.put('1', work);
    // Key 2 stays free for the broken body, which then lies between two readable ones and shows
    // that reading goes on after it.
    await box.put('3', new DownloadItem({ id: 26 }));
    // A body cut short by a crash, written straight into the database.
    const db = await new Promise<IDBDatabase>((res) => {
      // The version must match the existing database: a lower one fails to open, and a higher one
      // would start an upgrade.
      const req = indexedDB.open('records_test_skip', 1);
      req.onsuccess = () => res(req.result);
    });
    await new Promise((res) => {
      const tx = db.transaction('records', 'readwrite');
      tx.objectStore('records').put({ typeId: DOWNLOAD_ITEM_TYPE, data: body(31, int(0, 1)) }, '2');
      // Waits for the transaction rather than the request, since only then is the write committed.
      tx.oncomplete = res;
    });
    // IndexedDB holds back the deletion of a database while a connection to it is open.
    db.close();
    expect((await box.values()).map((r) => r.id)).toEqual([25, 26]);
    expect(await box.get('2')).toBeUndefined();
    expect((await box.get('1'))?.title).toBe(work.title);
    const episodes = await RecordStore.openBox<EpisodeChapterItem>(
      'records_test_ep',
      EPISODE_CHAPTER_ITEM_TYPE,
    );
    await episodes.put('1', chapter);
    expect((await episodes.get('1'))?.savedBookFile).toBe(richText);
    await RecordStore.deleteBox('records_test_skip');
    await RecordStore.deleteBox('records_test_ep');
    setLogEnabled(true);
  });
});
