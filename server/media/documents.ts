import { zipStore } from './zip.ts';

export interface BookText {
  title: string;
  author: string;
  chapters: { heading: string; paragraphs: string[] }[];
}

function escapeXml(s: string): string {
  return s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

/** Raw markup for test books: what a hostile or broken book carries. */
export interface EpubExtras {
  /** Markup added to every chapter's head (e.g. a script). */
  head?: string;
  /** Attributes of every chapter's body element (e.g. an onload handler). */
  bodyAttributes?: string;
  /** Markup added at the end of every chapter's body. */
  bodyEnd?: string;
  /** Files of the book left out of the zip although the package lists them, e.g. "ch2.xhtml". */
  leaveOut?: string[];
  /** More files of the book (a style sheet, a picture), listed in the package beside the chapters. */
  files?: { href: string; mediaType: string; data: string | Buffer }[];
}

/** An EPUB 3 book (with an NCX table for older readers), one XHTML file per chapter. */
export function buildEpub(book: BookText, identifier: string, extras: EpubExtras = {}): Buffer {
  const chapterFiles = book.chapters.map((ch, i) => ({
    id: `ch${i + 1}`,
    href: `ch${i + 1}.xhtml`,
    heading: ch.heading,
    body: `<?xml version="1.0" encoding="utf-8"?>
<!DOCTYPE html>
<html xmlns="http://www.w3.org/1999/xhtml" xml:lang="en" lang="en">
<head><title>${escapeXml(ch.heading)}</title>${extras.head ?? ''}</head>
<body${extras.bodyAttributes ? ` ${extras.bodyAttributes}` : ''}>
<h1>${escapeXml(ch.heading)}</h1>
${ch.paragraphs.map((p) => `<p>${escapeXml(p)}</p>`).join('\n')}
${extras.bodyEnd ?? ''}
</body>
</html>
`,
  }));
  const container = `<?xml version="1.0" encoding="UTF-8"?>
<container version="1.0" xmlns="urn:oasis:names:tc:opendocument:xmlns:container">
  <rootfiles>
    <rootfile full-path="OEBPS/content.opf" media-type="application/oebps-package+xml"/>
  </rootfiles>
</container>
`;
  const opf = `<?xml version="1.0" encoding="UTF-8"?>
<package xmlns="http://www.idpf.org/2007/opf" version="3.0" unique-identifier="bookid">
  <metadata xmlns:dc="http://purl.org/dc/elements/1.1/">
    <dc:identifier id="bookid">${escapeXml(identifier)}</dc:identifier>
    <dc:title>${escapeXml(book.title)}</dc:title>
    <dc:creator>${escapeXml(book.author)}</dc:creator>
    <dc:language>en</dc:language>
    <meta property="dcterms:modified">2024-01-01T00:00:00Z</meta>
  </metadata>
  <manifest>
    <item id="nav" href="nav.xhtml" media-type="application/xhtml+xml" properties="nav"/>
    <item id="ncx" href="toc.ncx" media-type="application/x-dtbncx+xml"/>
${[
  ...chapterFiles.map((c) => `    <item id="${c.id}" href="${c.href}" media-type="application/xhtml+xml"/>`),
  ...(extras.files ?? []).map(
    (f, i) => `    <item id="file${i + 1}" href="${f.href}" media-type="${f.mediaType}"/>`,
  ),
].join('\n')}
  </manifest>
  <spine toc="ncx">
${chapterFiles.map((c) => `    <itemref idref="${c.id}"/>`).join('\n')}
  </spine>
</package>
`;
  const nav = `<?xml version="1.0" encoding="utf-8"?>
<!DOCTYPE html>
<html xmlns="http://www.w3.org/1999/xhtml" xmlns:epub="http://www.idpf.org/2007/ops">
<head><title>${escapeXml(book.title)}</title></head>
<body>
<nav epub:type="toc"><ol>
${chapterFiles.map((c) => `<li><a href="${c.href}">${escapeXml(c.heading)}</a></li>`).join('\n')}
</ol></nav>
</body>
</html>
`;
  const ncx = `<?xml version="1.0" encoding="UTF-8"?>
<ncx xmlns="http://www.daisy.org/z3986/2005/ncx/" version="2005-1">
  <head><meta name="dtb:uid" content="${escapeXml(identifier)}"/></head>
  <docTitle><text>${escapeXml(book.title)}</text></docTitle>
  <navMap>
${chapterFiles
  .map(
    (c, i) =>
      `    <navPoint id="np${i + 1}" playOrder="${i + 1}"><navLabel><text>${escapeXml(c.heading)}</text></navLabel><content src="${c.href}"/></navPoint>`,
  )
  .join('\n')}
  </navMap>
</ncx>
`;
  return zipStore([
    { name: 'mimetype', data: 'application/epub+zip' },
    { name: 'META-INF/container.xml', data: container },
    { name: 'OEBPS/content.opf', data: opf },
    { name: 'OEBPS/nav.xhtml', data: nav },
    { name: 'OEBPS/toc.ncx', data: ncx },
    ...chapterFiles
      .filter((c) => !extras.leaveOut?.includes(c.href))
      .map((c) => ({ name: `OEBPS/${c.href}`, data: c.body })),
    ...(extras.files ?? []).map((f) => ({ name: `OEBPS/${f.href}`, data: f.data })),
  ]);
}

function pdfText(s: string): string {
  // The standard fonts speak Latin-1 only; anything else becomes "?".
  const latin = s.replace(/[^\x20-\x7e\xa0-\xff]/g, '?');
  return latin.replace(/\\/g, '\\\\').replace(/\(/g, '\\(').replace(/\)/g, '\\)');
}

function wrap(text: string, width: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/)) {
    if (line && line.length + 1 + word.length > width) {
      lines.push(line);
      line = word;
    } else {
      line = line ? `${line} ${word}` : word;
    }
  }
  if (line) lines.push(line);
  return lines;
}

/**
 * A PDF with one A5 page per chapter, text in Helvetica, with a correct cross-reference table; with
 * `outline`, a table of contents entry per chapter that leads to its page.
 */
export function buildPdf(book: BookText, { outline = false }: { outline?: boolean } = {}): Buffer {
  const objects: string[] = [];
  const pageIds: number[] = [];
  // 1 catalog, 2 pages, 3 font; pages and their content streams follow.
  objects[1] = '<< /Type /Catalog /Pages 2 0 R >>';
  objects[3] = '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>';
  let next = 4;
  for (const chapter of book.chapters) {
    const pageId = next++;
    const contentId = next++;
    pageIds.push(pageId);
    const ops: string[] = [
      'BT',
      '/F1 16 Tf',
      '40 545 Td',
      `(${pdfText(chapter.heading)}) Tj`,
      '/F1 10 Tf',
      '0 -26 Td',
      '14 TL',
    ];
    for (const para of chapter.paragraphs) {
      for (const line of wrap(para, 64)) ops.push(`(${pdfText(line)}) Tj`, 'T*');
      ops.push('T*');
    }
    ops.push('ET');
    const stream = ops.join('\n');
    objects[pageId] =
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 420 595] /Resources << /Font << /F1 3 0 R >> >> /Contents ${contentId} 0 R >>`;
    objects[contentId] = `<< /Length ${Buffer.byteLength(stream, 'latin1')} >>\nstream\n${stream}\nendstream`;
  }
  objects[2] = `<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] /Count ${pageIds.length} >>`;
  if (outline && pageIds.length > 0) {
    const outlineId = next++;
    const itemIds = pageIds.map(() => next++);
    objects[1] = `<< /Type /Catalog /Pages 2 0 R /Outlines ${outlineId} 0 R /PageMode /UseOutlines >>`;
    objects[outlineId] =
      `<< /Type /Outlines /First ${itemIds[0]} 0 R /Last ${itemIds[itemIds.length - 1]} 0 R /Count ${itemIds.length} >>`;
    itemIds.forEach((id, i) => {
      const links = [
        i > 0 ? `/Prev ${itemIds[i - 1]} 0 R` : '',
        i < itemIds.length - 1 ? `/Next ${itemIds[i + 1]} 0 R` : '',
      ].join(' ');
      objects[id] =
        `<< /Title (${pdfText(book.chapters[i].heading)}) /Parent ${outlineId} 0 R ${links} /Dest [${pageIds[i]} 0 R /Fit] >>`;
    });
  }
  const infoId = next++;
  objects[infoId] = `<< /Title (${pdfText(book.title)}) /Author (${pdfText(book.author)}) >>`;

  let out = '%PDF-1.4\n%\xe2\xe3\xcf\xd3\n';
  const offsets: number[] = [];
  for (let id = 1; id < next; id++) {
    offsets[id] = Buffer.byteLength(out, 'latin1');
    out += `${id} 0 obj\n${objects[id]}\nendobj\n`;
  }
  const xrefAt = Buffer.byteLength(out, 'latin1');
  out += `xref\n0 ${next}\n0000000000 65535 f \n`;
  for (let id = 1; id < next; id++) out += `${String(offsets[id]).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${next} /Root 1 0 R /Info ${infoId} 0 R >>\nstartxref\n${xrefAt}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

/**
 * A rich-text chapter as the editor's Delta JSON: a centred bold heading line, then paragraphs.
 * The editor writes the bare list of operations; `wrapped` gives the `{ "ops": [...] }` form it also reads.
 */
export function buildDelta(heading: string, paragraphs: string[], wrapped = false): string {
  const ops: { insert: string; attributes?: Record<string, unknown> }[] = [
    { insert: heading, attributes: { bold: true } },
    { insert: '\n', attributes: { align: 'center' } },
  ];
  paragraphs.forEach((p, i) => {
    if (i === 0) {
      const [first, ...rest] = p.split(' ');
      ops.push({ insert: first, attributes: { italic: true } }, { insert: ` ${rest.join(' ')}\n` });
    } else {
      ops.push({ insert: `${p}\n` });
    }
  });
  return JSON.stringify(wrapped ? { ops } : ops);
}
