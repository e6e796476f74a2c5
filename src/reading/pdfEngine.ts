// pdf.js, loaded with the first PDF: its worker is a file of the build, so no page work blocks the view.
import type { PDFDocumentProxy } from 'pdfjs-dist';
import { BookError } from './bookFile';

type PdfJs = typeof import('pdfjs-dist');

let engine: Promise<PdfJs> | undefined;

function pdfjs(): Promise<PdfJs> {
  engine ??= Promise.all([import('pdfjs-dist'), import('pdfjs-dist/build/pdf.worker.min.mjs?url')]).then(
    ([lib, worker]) => {
      lib.GlobalWorkerOptions.workerSrc = worker.default;
      return lib;
    },
    (e: unknown) => {
      engine = undefined;
      throw e;
    },
  );
  return engine;
}

/** A PDF file starts with "%PDF-" within its first kilobyte. */
export function looksLikePdf(head: Uint8Array): boolean {
  const text = new TextDecoder('latin1').decode(head.subarray(0, 1024));
  return text.includes('%PDF-');
}

export async function openPdf(blob: Blob): Promise<PDFDocumentProxy> {
  const data = new Uint8Array(await blob.arrayBuffer());
  if (!looksLikePdf(data)) throw new BookError('not_pdf', 'the file does not start as a PDF');
  const lib = await pdfjs();
  try {
    // No code from the file is ever compiled, and no forms are scripted.
    return await lib.getDocument({ data, isEvalSupported: false, enableXfa: false }).promise;
  } catch (e) {
    throw new BookError('damaged', `pdf.js could not read the file: ${String(e)}`);
  }
}

export interface OutlineEntry {
  title: string;
  depth: number;
  /** 1-based page, when the entry leads to one. */
  page?: number;
}

type OutlineNode = Awaited<ReturnType<PDFDocumentProxy['getOutline']>>[number];

/** The document's outline, flattened in reading order, each entry with the page it leads to. */
export async function readOutline(doc: PDFDocumentProxy): Promise<OutlineEntry[]> {
  const out: OutlineEntry[] = [];
  const walk = async (nodes: OutlineNode[] | null | undefined, depth: number) => {
    for (const node of nodes ?? []) {
      let page: number | undefined;
      try {
        const dest = typeof node.dest === 'string' ? await doc.getDestination(node.dest) : node.dest;
        const ref = dest?.[0];
        if (ref && typeof ref === 'object') page = (await doc.getPageIndex(ref as never)) + 1;
        else if (typeof ref === 'number') page = ref + 1;
      } catch {
        page = undefined;
      }
      out.push({ title: node.title || '…', depth, page });
      if (depth < 6) await walk(node.items, depth + 1);
    }
  };
  await walk(await doc.getOutline(), 0);
  return out;
}
