/*
 * Checks how `loadBookBlob` treats slow, broken, refused and aborted network replies, without a
 * network or real waiting. Each test stubs `fetch` with a made-up reply, and `settle` then moves
 * the fake clock far enough for the deadlines to fire and hands back either the blob or the error.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  BOOK_START_MS,
  BOOK_WINDOW_BYTES,
  BOOK_WINDOW_MS,
  BookError,
  canRetry,
  loadBookBlob,
} from './bookFile';

/**
 * The "http" in it sends `loadBookBlob` to the network rather than to a stored file.
 */
const URL_ = 'http://books.test/a.epub';

/** A reply whose body sends `pieces`, one per `everyMs`, then ends (or never ends with `open`). */
function dripping(pieces: number[], everyMs: number, open = false): Response {
  // Entries of `pieces` are byte lengths, not contents: each becomes a zero-filled array of that
  // size.
  let i = 0;
  let cancelled = false;
  const body = new ReadableStream<Uint8Array>({
    cancel: () => void (cancelled = true),
    pull: (c) =>
      new Promise<void>((resolve) =>
        setTimeout(() => {
          // A timer may still be pending when the stream is cancelled, and enqueueing into a
          // closed stream would throw.
          if (cancelled) return resolve();
          if (i < pieces.length) c.enqueue(new Uint8Array(pieces[i++]));
          else if (!open) c.close();
          resolve();
        }, everyMs),
      ),
  });
  return new Response(body, { status: 200 });
}

/** A fetch that never answers until its signal aborts. */
function hung(_url: string, init?: RequestInit): Promise<Response> {
  return new Promise((_resolve, reject) =>
    init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
  );
}

beforeEach(() => vi.useFakeTimers());
// Both are global, so they are put back before the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

async function settle(p: Promise<Blob>, ms: number) {
  // The handlers are attached before the clock moves, so a rejection on the way is not reported as
  // unhandled.
  const result = p.then(
    (blob) => ({ blob }),
    (error: unknown) => ({ error }),
  );
  // In steps, so that each piece's read is taken before the next timer is due.
  for (let t = 0; t < ms; t += 1_000) await vi.advanceTimersByTimeAsync(Math.min(1_000, ms - t));
  return result;
}

describe('a book from the network', () => {
  // The trickle brings at most a few bytes per 10 s window, far below the 16,384 needed, so the
  // load gives up well within the two windows allowed.
  it.each([
    ['a reply that never starts', () => hung, BOOK_START_MS + 1],
    [
      'a reply that trickles a byte every 5 s',
      () => () => Promise.resolve(dripping(Array(100).fill(1), 5_000, true)),
      2 * BOOK_WINDOW_MS + 1,
    ],
    ['a refused connection', () => () => Promise.reject(new TypeError('failed')), 1],
  ])('%s fails in time, as something a retry may mend', async (_name, make, ms) => {
    // `make` returns the fetch to use, which is why the rows have one arrow more than a fetch
    // needs.
    vi.stubGlobal('fetch', vi.fn(make()));
    const { error } = (await settle(loadBookBlob(URL_), ms)) as { error: unknown };
    expect(error).toBeInstanceOf(BookError);
    expect(canRetry(error)).toBe(true);
  });

  it('a slow but steady reply arrives whole', async () => {
    // One piece every 5 s meets the minimum even if just one lands in a window, as only less than
    // the minimum fails. All six take about 30 s, longer than any single deadline.
    const piece = BOOK_WINDOW_BYTES;
    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.resolve(dripping(Array(6).fill(piece), BOOK_WINDOW_MS / 2))),
    );
    const { blob } = (await settle(loadBookBlob(URL_), 10 * BOOK_WINDOW_MS)) as { blob: Blob };
    expect(blob.size).toBe(6 * piece);
  });

  it('an answer other than 200 is no book, and retrying it does not help', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.resolve(new Response('gone', { status: 404 }))),
    );
    const { error } = (await settle(loadBookBlob(URL_), 1)) as { error: unknown };
    expect(canRetry(error)).toBe(false);
  });

  it("the reader's own abort stays an abort", async () => {
    vi.stubGlobal('fetch', vi.fn(hung));
    const ctl = new AbortController();
    const p = loadBookBlob(URL_, ctl.signal);
    // The load has already called `fetch` by now, since it runs without a pause up to there, so
    // the abort reaches a waiting request.
    ctl.abort();
    const { error } = (await settle(p, 1)) as { error: unknown };
    expect(error).not.toBeInstanceOf(BookError);
  });
});
