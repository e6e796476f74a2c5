import { log } from '../core/log';
import { Constant } from '../utils/Constant';
import { RecordStore, type Box, type RecordAdapter } from '../platform/RecordStore';

// Where the reader stopped in each book (an EPUB's CFI, a PDF's page) and the places it marked, on the
// device (IndexedDB), so both survive a restart, for each user apart. A book is known by its chapter id
// when it has one, else by its address without the query (a signed address changes its query from one
// reply to the next).

export interface Bookmark {
  /** The place in the book (an EPUB CFI). */
  cfi: string;
  /** What the list shows: the section's title or the page. */
  label: string;
}

export interface BookPlace {
  position?: string;
  bookmarks: Bookmark[];
}

const PLACE_TYPE = 6;
const BOX = 'epub_reader_places';

class BookPlaceAdapter implements RecordAdapter<BookPlace> {
  readonly typeName = 'BookPlace';
  write(record: BookPlace): unknown {
    return { position: record.position ?? null, bookmarks: record.bookmarks.map((b) => ({ ...b })) };
  }
  read(stored: unknown): BookPlace {
    const r = stored !== null && typeof stored === 'object' ? (stored as Record<string, unknown>) : {};
    const marks = Array.isArray(r.bookmarks) ? r.bookmarks : [];
    return {
      position: typeof r.position === 'string' ? r.position : undefined,
      bookmarks: marks
        .filter((b): b is Bookmark => {
          const m = b as Partial<Bookmark> | null;
          return typeof m?.cfi === 'string' && typeof m.label === 'string';
        })
        .map((b) => ({ cfi: b.cfi, label: b.label })),
    };
  }
}

/** Each user (and the guest) has places of their own on a shared device. */
export function bookKey(chapterId: number | undefined, source: string, userId = Constant.userID): string {
  const who = userId ? `user:${userId}|` : 'guest|';
  if (chapterId) return `${who}chapter:${chapterId}`;
  const bare = source.split(/[?#]/)[0];
  return `${who}file:${bare}`;
}

let box: Promise<Box<BookPlace>> | undefined;

function placeBox(): Promise<Box<BookPlace>> {
  if (!RecordStore.isRegistered(PLACE_TYPE)) RecordStore.registerAdapter(PLACE_TYPE, new BookPlaceAdapter());
  box ??= RecordStore.openBox<BookPlace>(BOX, PLACE_TYPE).catch((e: unknown) => {
    box = undefined;
    throw e;
  });
  return box;
}

export async function readPlace(key: string): Promise<BookPlace> {
  try {
    return (await (await placeBox()).get(key)) ?? { bookmarks: [] };
  } catch (e) {
    log('reading the book place failed :======> ', e);
    return { bookmarks: [] };
  }
}

export async function writePlace(key: string, place: BookPlace): Promise<void> {
  try {
    await (await placeBox()).put(key, place);
  } catch (e) {
    log('keeping the book place failed :======> ', e);
  }
}
