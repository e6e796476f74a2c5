/**
 * File kinds told by their first bytes. The name and type a client gives a file are not trusted: a kind is
 * accepted only when its content starts the way that kind does.
 */
export interface FileKind {
  /** Extension of the stored file, which also decides the type it is served with. */
  ext: string;
  /** How the kind is named in refusals. */
  label: string;
  matches(head: Buffer): boolean;
}

/** How many first bytes the tests below need at most. */
export const SIGNATURE_BYTES = 64;

const ascii = (head: Buffer, at: number, text: string) =>
  head.length >= at + text.length && head.subarray(at, at + text.length).toString('latin1') === text;

/** The major brand of an ISO media file ("isom", "qt  ", "M4A "), or undefined when it has none. */
function isoBrand(head: Buffer): string | undefined {
  return ascii(head, 4, 'ftyp') && head.length >= 12 ? head.subarray(8, 12).toString('latin1') : undefined;
}

const AUDIO_BRANDS = new Set(['M4A ', 'M4B ', 'M4P ']);
// Files from older QuickTime writers start with one of these atoms instead of "ftyp".
const QUICKTIME_ATOMS = ['moov', 'mdat', 'wide', 'free', 'skip', 'pnot'];

export const PNG: FileKind = {
  ext: 'png',
  label: 'PNG',
  matches: (h) =>
    h.length >= 8 && h.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
};
export const JPEG: FileKind = {
  ext: 'jpg',
  label: 'JPEG',
  matches: (h) => h.length >= 3 && h[0] === 0xff && h[1] === 0xd8 && h[2] === 0xff,
};
export const GIF: FileKind = {
  ext: 'gif',
  label: 'GIF',
  matches: (h) => ascii(h, 0, 'GIF87a') || ascii(h, 0, 'GIF89a'),
};
export const WEBP: FileKind = {
  ext: 'webp',
  label: 'WebP',
  matches: (h) => ascii(h, 0, 'RIFF') && ascii(h, 8, 'WEBP'),
};

export const MP4: FileKind = {
  ext: 'mp4',
  label: 'MP4',
  matches: (h) => {
    const brand = isoBrand(h);
    return brand !== undefined && brand !== 'qt  ' && !AUDIO_BRANDS.has(brand);
  },
};
export const QUICKTIME: FileKind = {
  ext: 'mov',
  label: 'QuickTime',
  matches: (h) => isoBrand(h) === 'qt  ' || QUICKTIME_ATOMS.some((atom) => ascii(h, 4, atom)),
};
export const WEBM: FileKind = {
  ext: 'webm',
  label: 'WebM',
  // An EBML header whose document type, a few bytes in, is "webm" (Matroska files say "matroska").
  matches: (h) =>
    h.length >= 4 &&
    h.readUInt32BE(0) === 0x1a45dfa3 &&
    h.subarray(0, SIGNATURE_BYTES).includes(Buffer.from([0x42, 0x82, 0x84, 0x77, 0x65, 0x62, 0x6d])),
};

export const MATROSKA: FileKind = {
  ext: 'mkv',
  label: 'Matroska',
  // The same EBML header as WebM, with the document type "matroska".
  matches: (h) =>
    h.length >= 4 &&
    h.readUInt32BE(0) === 0x1a45dfa3 &&
    h.subarray(0, SIGNATURE_BYTES).includes(Buffer.from([0x42, 0x82, 0x88, ...Buffer.from('matroska')])),
};

export const MP3: FileKind = {
  ext: 'mp3',
  label: 'MP3',
  // An ID3 tag, or an MPEG audio frame header (sync bits, and a layer, which AAC frames lack).
  matches: (h) =>
    ascii(h, 0, 'ID3') || (h.length >= 2 && h[0] === 0xff && (h[1]! & 0xe0) === 0xe0 && (h[1]! & 0x06) !== 0),
};
export const M4A: FileKind = {
  ext: 'm4a',
  label: 'M4A',
  matches: (h) => AUDIO_BRANDS.has(isoBrand(h) ?? ''),
};
export const WAV: FileKind = {
  ext: 'wav',
  label: 'WAV',
  matches: (h) => ascii(h, 0, 'RIFF') && ascii(h, 8, 'WAVE'),
};
export const OGG: FileKind = { ext: 'ogg', label: 'Ogg', matches: (h) => ascii(h, 0, 'OggS') };
export const FLAC: FileKind = { ext: 'flac', label: 'FLAC', matches: (h) => ascii(h, 0, 'fLaC') };
export const AAC: FileKind = {
  ext: 'aac',
  label: 'AAC',
  // An ADTS frame header: the sync bits, then layer 0 (where MP3 has 1 to 3) and a sampling index in range.
  matches: (h) => h.length >= 3 && h[0] === 0xff && (h[1]! & 0xf6) === 0xf0 && ((h[2]! >> 2) & 0x0f) < 13,
};

export const PDF: FileKind = { ext: 'pdf', label: 'PDF', matches: (h) => ascii(h, 0, '%PDF-') };
export const EPUB: FileKind = {
  ext: 'epub',
  label: 'EPUB',
  // A zip whose first entry is the uncompressed "mimetype" file, as the format requires.
  matches: (h) =>
    ascii(h, 0, 'PK\x03\x04') && ascii(h, 30, 'mimetype') && ascii(h, 38, 'application/epub+zip'),
};

export const IMAGE_KINDS: readonly FileKind[] = [PNG, JPEG, GIF, WEBP];
export const VIDEO_KINDS: readonly FileKind[] = [MP4, WEBM, QUICKTIME];
export const AUDIO_KINDS: readonly FileKind[] = [MP3, M4A, WAV, OGG, FLAC, AAC];

/** The first of `kinds` that the bytes start as, or undefined. */
export function kindOf(head: Buffer, kinds: readonly FileKind[]): FileKind | undefined {
  return kinds.find((k) => k.matches(head));
}

/** "PNG, JPEG, GIF or WebP" */
export function kindList(kinds: readonly FileKind[]): string {
  const labels = kinds.map((k) => k.label);
  return labels.length < 2 ? (labels[0] ?? '') : `${labels.slice(0, -1).join(', ')} or ${labels.at(-1)}`;
}
