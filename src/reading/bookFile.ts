import { platform } from '../platform/platform';

/** Why a book cannot be shown; each has its own message in the reader. */
export type BookProblem = 'open' | 'damaged' | 'not_pdf' | 'missing_part';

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
  }[problem];
}

/** A book's bytes: from the network when the value is an address ("http" in it), else from a file on the device. */
export async function loadBookBlob(source: string, signal?: AbortSignal): Promise<Blob> {
  if (source.trim() === '') throw new BookError('open', 'no book address');
  if (source.includes('http')) {
    let res: Response;
    try {
      res = await fetch(source, { signal });
    } catch (e) {
      if (signal?.aborted) throw e;
      throw new BookError('open', `the book could not be fetched: ${String(e)}`);
    }
    if (!res.ok) throw new BookError('open', `the book answered ${res.status}`);
    return res.blob();
  }
  try {
    return await platform.files.readFile(source);
  } catch (e) {
    throw new BookError('open', `the stored book could not be read: ${String(e)}`);
  }
}
