// Opens an EPUB for the engine: our own zip loader (so a broken zip or a missing part is told apart),
// every page cleaned before it is shown: in parts, as the engine's loader reads it (see the build
// plugin), or else whole, from its text.
import type { EpubBook } from 'foliate-js/epub.js';
import { BookError } from './bookFile';

const ZIP_MAGIC = [0x50, 0x4b, 0x03, 0x04];

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The engine's modules, asked for together: each imports the next only when it runs, and that chain of
 * round trips would otherwise stand between the tap and the first page. The cleaner comes with them:
 * setting it up is a step of its own that the reader page's first drawing need not wait for.
 */
export function loadEpubEngine(): Promise<unknown> {
  return Promise.all([
    import('foliate-js/view.js'),
    import('foliate-js/vendor/zip.js'),
    import('foliate-js/epub.js'),
    import('foliate-js/paginator.js'),
    import('./sanitizeBook'),
  ]);
}

export async function openEpub(blob: Blob): Promise<EpubBook> {
  const head = new Uint8Array(await blob.slice(0, 4).arrayBuffer());
  if (!ZIP_MAGIC.every((b, i) => head[i] === b)) throw new BookError('damaged', 'the file is not a zip');
  const zip = await import('foliate-js/vendor/zip.js');
  zip.configure({ useWebWorkers: false });
  let entries;
  try {
    entries = await new zip.ZipReader(new zip.BlobReader(blob)).getEntries();
  } catch (e) {
    throw new BookError('damaged', `the zip could not be read: ${String(e)}`);
  }
  const files = new Map(entries.map((entry) => [entry.filename, entry]));
  const loader = {
    loadText: (name: string) => files.get(name)?.getData(new zip.TextWriter()) ?? null,
    loadBlob: (name: string, type?: string) => files.get(name)?.getData(new zip.BlobWriter(type)) ?? null,
    getSize: (name: string) => files.get(name)?.uncompressedSize ?? 0,
  };
  const [{ EPUB }, { cleanDocumentInParts, cleanPage, PAGE_TYPES, readPage }] = await Promise.all([
    import('foliate-js/epub.js'),
    import('./sanitizeBook'),
  ]);
  let book: EpubBook;
  try {
    book = await new EPUB(loader).init();
  } catch (e) {
    throw new BookError('damaged', `the package could not be read: ${String(e)}`);
  }
  if (book.sections.length === 0) throw new BookError('damaged', 'the book has no pages');
  const missing = book.sections.find((s) => !files.has(s.id));
  if (missing) throw new BookError('missing_part', `the book lacks ${missing.id}`);
  const cleaned = new Set<string>();
  book.transformTarget?.addEventListener('document', (e) => {
    const detail = (e as CustomEvent<{ doc: Document; type: string; name: string; done?: Promise<void> }>)
      .detail;
    const { name } = detail;
    cleaned.add(name);
    // The engine writes the page out in the task after its last part; a page not cleaned is not shown.
    detail.done = cleanDocumentInParts(detail.doc, detail.type, nextTask)
      .then(nextTask)
      .catch((error: unknown) => {
        cleaned.delete(name);
        throw error;
      });
  });
  book.transformTarget?.addEventListener('data', (e) => {
    const detail = (e as CustomEvent<{ data: unknown; type: string; name: string }>).detail;
    if (!PAGE_TYPES.includes(detail.type) || cleaned.delete(detail.name)) return;
    const type = detail.type;
    detail.data = Promise.resolve(detail.data).then(async (text) => {
      await nextTask();
      const page = readPage(String(text), type);
      await nextTask();
      const clean = cleanPage(page);
      await nextTask();
      return clean;
    });
  });
  return book;
}
