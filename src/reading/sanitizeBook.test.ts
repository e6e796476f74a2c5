/*
 * Checks that book pages lose their active content but keep their text, styles and links, and that
 * each gets the reader's own policy. Pages are cleaned by two routes: sanitizePage takes text and
 * returns text, while readPage, cleanDocumentInParts and writePage do the same work on a parsed
 * document with pauses in between. The whole-page route is tested against fixed expectations and
 * then serves as the reference for the other, so both must change together.
 */
import { describe, expect, it } from 'vitest';
import { BOOK_FRAME_POLICY, cleanDocumentInParts, readPage, sanitizePage, writePage } from './sanitizeBook';

/**
 * Builds a well-formed XHTML page with room for extra head markup, body markup and body
 * attributes. Its fixed title, stylesheet link and paragraph are what the tests look for
 * afterwards, so changing them breaks those checks.
 */
const page = (head: string, body: string, bodyAttrs = '') => `<?xml version="1.0" encoding="utf-8"?>
<!DOCTYPE html>
<html xmlns="http://www.w3.org/1999/xhtml" lang="en"><head><title>One</title>
<link rel="stylesheet" type="text/css" href="style.css"/>${head}</head>
<body ${bodyAttrs}><h1>One</h1><p class="x">Some <em>text</em>.</p>${body}</body></html>`;

describe('sanitizePage', () => {
  // The last column is what must be gone. Several patterns include "hacked", a word found only in
  // the script code, so code left behind as plain text fails as well as a surviving tag.
  it.each([
    ['a script in the head', page('<script>window.parent.hacked = 1</script>', ''), /<script|hacked/],
    ['an onload handler', page('', '', 'onload="parent.hacked = 1"'), /onload|hacked/],
    ['an image error handler', page('', '<img src="x.png" onerror="parent.hacked=1"/>'), /onerror|hacked/],
    ['a script link', page('', '<a href="javascript:parent.hacked=1">go</a>'), /javascript:/],
    ['a frame', page('', '<iframe srcdoc="&lt;script&gt;1&lt;/script&gt;"></iframe>'), /iframe|srcdoc/],
    ['a refresh', page('<meta http-equiv="refresh" content="0;url=javascript:1"/>', ''), /refresh/],
    [
      'an svg script',
      page('', '<svg xmlns="http://www.w3.org/2000/svg"><script>1</script></svg>'),
      /<script/,
    ],
  ])('drops %s and keeps the text, styles and links', (_, input, gone) => {
    const out = sanitizePage(input, 'application/xhtml+xml');
    expect(out).not.toMatch(gone);
    expect(out).toContain('Some <em>text</em>.');
    expect(out).toContain('href="style.css"');
    expect(out).toContain('<title>One</title>');
  });

  it('keeps a link into the book and an image', () => {
    const out = sanitizePage(
      page('', '<a href="ch2.xhtml#n1">next</a><img src="pic.png" alt="a"/>'),
      'application/xhtml+xml',
    );
    expect(out).toContain('href="ch2.xhtml#n1"');
    expect(out).toContain('src="pic.png"');
  });

  // The unclosed p and b make this invalid as XML, so it can only be read by the forgiving HTML
  // parser, even though the type passed is XHTML.
  it('reads a page that is not well-formed XHTML as HTML, still cleaned', () => {
    const out = sanitizePage(
      '<html><body><p>Open <b>tags<script>parent.hacked=1</script></body>',
      'application/xhtml+xml',
    );
    expect(out).toContain('Open');
    expect(out).not.toMatch(/script|hacked/);
  });
});

describe('cleanDocumentInParts', () => {
  const xhtml = 'application/xhtml+xml';
  const svg = '<svg xmlns="http://www.w3.org/2000/svg"><script>parent.hacked=1</script><circle r="2"/></svg>';
  // The inputs put unwanted content at different depths: between the body's children, inside
  // wrappers, on nested elements and on the body itself. The link with a space before
  // "javascript:" matters because browsers ignore leading spaces in an address.
  it.each([
    [
      'scripts between the paragraphs',
      page('', '<script>parent.hacked=1</script><p>Two</p>text<p>Three</p>'),
      xhtml,
    ],
    [
      'forbidden wrappers that keep their text',
      page('', '<form action="x"><p>In a form</p></form><object><p>Inside</p></object>'),
      xhtml,
    ],
    [
      'handlers and script links deep down',
      page('', '<div><p><img src="a.png" onerror="parent.hacked=1"/><a href=" javascript:1">x</a></p></div>'),
      xhtml,
    ],
    [
      'a refresh in the body and a picture',
      page('', `<meta http-equiv="refresh" content="0"/>${svg}`),
      xhtml,
    ],
    [
      'handlers on the body itself',
      page('<script>1</script>', '<p>Two</p>', 'onload="parent.hacked=1"'),
      xhtml,
    ],
    [
      'a page read as HTML',
      '<html><body><p>Open <b>tags<script>parent.hacked=1</script><p>More</body>',
      xhtml,
    ],
    ['a picture page', `<?xml version="1.0"?>${svg}`, 'image/svg+xml'],
  ])('cleans %s to the very page cleaned whole', async (_, input, type) => {
    const read = readPage(input, type);
    // Counted before cleaning, which changes this same document by removing nodes. A picture page
    // has no body, so it counts 0 and skips the pause check below.
    const runs = read.doc.body?.childNodes.length ?? 0;
    let pauses = 0;
    await cleanDocumentInParts(read.doc, read.kind, async () => void pauses++, 1);
    const out = writePage(read);
    // Compares the serialised text exactly, so even a difference in attribute order or whitespace
    // between the two routes fails.
    expect(out).toBe(sanitizePage(input, type));
    expect(out).not.toMatch(/hacked|javascript:|refresh/);
    // Without this check, a version that cleaned everything in one go would still pass the
    // comparison.
    if (runs > 1) expect(pauses).toBeGreaterThan(2);
  });
});

describe("a page's own policy", () => {
  // Gathers every http-equiv meta, not just policies, so a leftover refresh would show up in the
  // list too.
  const ownPolicy = (doc: Document) => {
    const metas = [...doc.querySelectorAll('meta[http-equiv]')];
    return { metas: metas.map((m) => m.getAttribute('content')), first: doc.head?.firstElementChild };
  };

  it.each([
    ['whole, from its text', 'application/xhtml+xml'],
    ['whole, read as HTML', 'text/html'],
  ])('comes first in the head, in place of a policy of the book (%s)', (_, type) => {
    const text = page('<meta http-equiv="Content-Security-Policy" content="default-src *"/>', '');
    // The cleaned text is parsed again as HTML for both input types, so the order in the head is
    // judged on a real document and not by matching text.
    const doc = new DOMParser().parseFromString(sanitizePage(text, type), 'text/html');
    const { metas, first } = ownPolicy(doc);
    // The list must hold exactly one entry: the book's own "default-src *" has to be removed, not
    // merely preceded.
    expect(metas).toEqual([BOOK_FRAME_POLICY]);
    expect(first?.getAttribute('content')).toBe(BOOK_FRAME_POLICY);
  });

  it('comes first in the head when cleaned in parts, and a page without a head gets one', async () => {
    // An XML parser adds no missing head, unlike an HTML one, so the cleaning itself has to create
    // the head that holds the policy.
    const read = readPage(
      '<html xmlns="http://www.w3.org/1999/xhtml"><body><p>No head</p></body></html>',
      'application/xhtml+xml',
    );
    await cleanDocumentInParts(read.doc, read.kind, async () => {});
    expect(ownPolicy(read.doc).first?.getAttribute('content')).toBe(BOOK_FRAME_POLICY);
    expect(writePage(read)).toContain('No head');
  });
});
