import { RECEIVE_TIMEOUT_MS } from '../api/ApiClient';
import { platform } from '../platform/platform';

/**
 * Why a book cannot be shown; each has its own message in the reader. `unreachable`: its address gave
 * no whole file in time (no answer, a broken connection, or one that trickles), which a retry may mend.
 */
export type BookProblem = 'open' | 'damaged' | 'not_pdf' | 'missing_part' | 'unreachable';

export class BookError extends Error {
  constructor(
    readonly problem: BookProblem,
    detail: string,
  ) {
    super(detail);
    this.name = 'BookError';
  }
}

/** The locale key of the message for a reader's failure. */
export function problemKey(e: unknown): string {
  const problem = e instanceof BookError ? e.problem : 'open';
  return {
    open: 'book_open_failed',
    damaged: 'book_damaged',
    not_pdf: 'book_not_pdf',
    missing_part: 'book_missing_part',
    unreachable: 'book_load_failed',
  }[problem];
}

/** Whether asking for the book again may help. */
export function canRetry(e: unknown): boolean {
  return e instanceof BookError && e.problem === 'unreachable';
}

/** Longest wait for a book's reply to start. */
export const BOOK_START_MS = RECEIVE_TIMEOUT_MS;
/**
 * Once it has started, each window this long must bring at least `BOOK_WINDOW_BYTES`, or the end: a
 * slow mobile link passes, a reply that trickles in a byte at a time does not.
 */
export const BOOK_WINDOW_MS = 10_000;
export const BOOK_WINDOW_BYTES = 16 * 1024;

/** A book's bytes: from the network when the value is an address ("http" in it), else from a file on the device. */
export async function loadBookBlob(source: string, signal?: AbortSignal): Promise<Blob> {
  if (source.trim() === '') throw new BookError('open', 'no book address');
  if (source.includes('http')) return fetchBook(source, signal);
  try {
    return await platform.files.readFile(source);
  } catch (e) {
    throw new BookError('open', `the stored book could not be read: ${String(e)}`);
  }
}

/** A book from the network within its deadlines; the caller's abort passes through as it is. */
async function fetchBook(source: string, signal: AbortSignal | undefined): Promise<Blob> {
  const ctl = new AbortController();
  const abort = () => ctl.abort();
  signal?.addEventListener('abort', abort, { once: true });
  let late: string | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const giveUp = (why: string) => {
    late = why;
    ctl.abort();
  };
  const failure = (e: unknown) => {
    if (signal?.aborted) return e;
    return new BookError('unreachable', late ?? `the book could not be fetched: ${String(e)}`);
  };
  try {
    timer = setTimeout(() => giveUp('no reply in time'), BOOK_START_MS);
    let res: Response;
    try {
      res = await fetch(source, { signal: ctl.signal });
    } catch (e) {
      throw failure(e);
    } finally {
      clearTimeout(timer);
    }
    if (!res.ok) {
      void res.body?.cancel().catch(() => undefined);
      throw new BookError('open', `the book answered ${res.status}`);
    }
    const reader = res.body?.getReader();
    if (!reader) return await res.blob();
    const parts: Uint8Array<ArrayBuffer>[] = [];
    let inWindow = 0;
    const watch = () => {
      timer = setTimeout(() => {
        if (inWindow < BOOK_WINDOW_BYTES) {
          giveUp('the book came too slowly');
          // The read waiting now ends at once, whether or not the abort reaches the body.
          void reader.cancel().catch(() => undefined);
          return;
        }
        inWindow = 0;
        watch();
      }, BOOK_WINDOW_MS);
    };
    watch();
    try {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        parts.push(value as Uint8Array<ArrayBuffer>);
        inWindow += value.byteLength;
      }
    } catch (e) {
      throw failure(e);
    } finally {
      clearTimeout(timer);
    }
    if (late !== undefined) throw failure(new Error(late));
    return new Blob(parts, { type: res.headers.get('content-type') ?? '' });
  } finally {
    signal?.removeEventListener('abort', abort);
  }
}
