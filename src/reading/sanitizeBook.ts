import DOMPurify, { type Config } from 'dompurify';

// A book's pages are shown in frames that may run no script; on top of that every page is cleaned
// before it is shown: scripts, event handlers, frames, forms and script addresses go, text, pictures,
// styles and links stay, and each page carries a policy that lets its frame load nothing from outside
// the book.

const XHTML = 'application/xhtml+xml';
const HTML = 'text/html';
const SVG = 'image/svg+xml';

export const PAGE_TYPES: readonly string[] = [XHTML, HTML, SVG];

const OPTIONS: Config = {
  IN_PLACE: true,
  WHOLE_DOCUMENT: true,
  // Style sheets of the book (the engine points them at its own copies) and their titles.
  ADD_TAGS: ['link', 'title', 'meta', 'html', 'head', 'body'],
  ADD_ATTR: ['xml:lang', 'lang', 'dir', 'rel', 'type', 'charset', 'epub:type', 'xmlns:epub'],
  FORBID_TAGS: ['script', 'iframe', 'frame', 'frameset', 'object', 'embed', 'form', 'base', 'portal'],
  FORBID_ATTR: ['srcdoc', 'formaction', 'action', 'ping'],
  ALLOW_DATA_ATTR: false,
  KEEP_CONTENT: true,
  PARSER_MEDIA_TYPE: XHTML,
};

const KIND_OPTIONS: Record<string, Config> = {
  [XHTML]: OPTIONS,
  [HTML]: { ...OPTIONS, PARSER_MEDIA_TYPE: HTML },
  [SVG]: { ...OPTIONS, USE_PROFILES: { svg: true, svgFilters: true } },
};

// One cleaner per kind of page, its settings read once: reading them again costs as much as a short page.
const purifiers = new Map<string, ReturnType<typeof DOMPurify>>();
function purifierFor(kind: string) {
  let purify = purifiers.get(kind);
  if (!purify) {
    purify = DOMPurify();
    purify.setConfig(KIND_OPTIONS[kind]);
    purifiers.set(kind, purify);
  }
  return purify;
}

/** A link of the book may only lead to a web page or a place in the book. */
function safeLinks(root: Element): void {
  for (const el of root.querySelectorAll('[href]')) {
    const href = el.getAttribute('href') ?? '';
    if (/^\s*(javascript|vbscript|data):/i.test(href)) el.removeAttribute('href');
  }
  for (const el of root.querySelectorAll('meta[http-equiv]')) el.remove();
}

/**
 * What a book's frame may load: only what the book holds (the engine hands its parts to the frame as blob
 * addresses) and inline styles. A style sheet's `@import` or `url()` of an outside address, a picture,
 * a font or a sound from outside: none is fetched.
 */
export const BOOK_FRAME_POLICY =
  "default-src 'none'; img-src blob: data:; font-src blob: data:; media-src blob: data:; " +
  "style-src blob: data: 'unsafe-inline'";

/** The page's own policy, first in its head, before any style sheet it names. */
function fenceIn(doc: Document): void {
  const root = doc.documentElement;
  if (!root || root.localName !== 'html') return;
  let head: Element | null = doc.head ?? root.querySelector('head');
  if (!head) {
    head = doc.createElementNS(root.namespaceURI, 'head');
    root.prepend(head);
  }
  const meta = doc.createElementNS(root.namespaceURI, 'meta');
  meta.setAttribute('http-equiv', 'Content-Security-Policy');
  meta.setAttribute('content', BOOK_FRAME_POLICY);
  head.prepend(meta);
}

/** A page read for cleaning; the kind tells how it was read (a broken XHTML page is read as HTML). */
export interface ReadPage {
  doc: Document;
  kind: string;
}

export function readPage(text: string, type: string): ReadPage {
  let kind = type;
  let doc = new DOMParser().parseFromString(text, kind as DOMParserSupportedType);
  if (kind === XHTML && (doc.querySelector('parsererror') || !doc.documentElement?.namespaceURI)) {
    kind = HTML;
    doc = new DOMParser().parseFromString(text, HTML);
  }
  return { doc, kind };
}

/** Cleans the page in place and writes it out again. */
export function cleanPage({ doc, kind }: ReadPage): string {
  const root = doc.documentElement;
  if (!root) return '';
  purifierFor(kind).sanitize(root);
  safeLinks(root);
  fenceIn(doc);
  return writePage({ doc, kind });
}

/** A read page written out as text of its kind. */
export function writePage({ doc, kind }: ReadPage): string {
  const root = doc.documentElement;
  if (!root) return '';
  return kind === HTML ? `<!DOCTYPE html>\n${root.outerHTML}` : new XMLSerializer().serializeToString(doc);
}

/** The page text cleaned. */
export function sanitizePage(text: string, type: string): string {
  return cleanPage(readPage(text, type));
}

/**
 * Cleans a read page in place, a part at a time with `pause()` between the parts, so that no step of a
 * long page holds the reader for long. The parts are runs of the body's children of about `partSize`
 * characters of text; the rest of the page (its root, head and body element) goes first.
 */
export async function cleanDocumentInParts(
  doc: Document,
  kind: string,
  pause: () => Promise<void>,
  partSize = 4000,
): Promise<void> {
  const root = doc.documentElement;
  if (!root) return;
  const purify = purifierFor(kind);
  // Pictures and other pages without a body are cleaned whole.
  const body = doc.body;
  const parts: DocumentFragment[] = [];
  let part: DocumentFragment | undefined;
  let size = 0;
  for (const node of body ? Array.from(body.childNodes) : []) {
    if (!part || size >= partSize) {
      part = doc.createDocumentFragment();
      parts.push(part);
      size = 0;
    }
    part.append(node);
    size += node.textContent?.length ?? 0;
  }
  await pause();
  purify.sanitize(root);
  safeLinks(root);
  fenceIn(doc);
  for (const run of parts) {
    await pause();
    // Each run is cleaned on its own under a wrapper, then handed back to the body.
    const wrapper = doc.createElementNS(body?.namespaceURI ?? null, 'div');
    wrapper.append(run);
    purify.sanitize(wrapper);
    safeLinks(wrapper);
    if (body?.isConnected) body.append(...Array.from(wrapper.childNodes));
  }
}
