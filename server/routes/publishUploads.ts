// The author forms' files through the shared piece store: the kind a file is taken as (by the extension
// the form names, checked against the file's own first bytes), the caps of each kind, and the claim of a
// finished upload by the record that names it.
import type { Ctx } from '../context.ts';
import { ok, Refusal, type Envelope } from '../envelope.ts';
import {
  claimUploads,
  isUnattached,
  PIECE_BYTES,
  receivePiece,
  type UploadPolicy,
} from '../uploads/pieceStore.ts';
import { AUDIO_KINDS, EPUB, MATROSKA, MP4, PDF, VIDEO_KINDS } from '../uploads/signatures.ts';

export type UploadKind = 'audio' | 'video' | 'pdf' | 'epub';

const MIB = PIECE_BYTES;

function policy(
  kind: string,
  accepts: UploadPolicy['accepts'],
  maxBytes: number,
  noun: string,
): UploadPolicy {
  return { kind, folder: 'episodes', accepts, maxBytes, maxPieces: Math.ceil(maxBytes / PIECE_BYTES), noun };
}

const AUDIO = policy('author-audio', AUDIO_KINDS, 300 * MIB, 'The audio');
// A 3GP file is an ISO media file either way; the record says whether it is the audio or the video.
const THREE_GP = policy('author-3gp', [MP4], 300 * MIB, 'The file');
// The author forms offer Matroska files too: the players take them as they take WebM.
const VIDEO = policy('author-video', [...VIDEO_KINDS, MATROSKA], 1024 * MIB, 'The video');
const BOOK_PDF = policy('author-pdf', [PDF], 50 * MIB, 'The book');
const BOOK_EPUB = policy('author-epub', [EPUB], 50 * MIB, 'The book');

// The extensions the author forms offer, no more. A map, not an object: a name such as "__proto__" or
// "constructor" must find nothing.
const BY_EXTENSION: ReadonlyMap<string, UploadPolicy> = new Map(
  Object.entries({
    mp3: AUDIO,
    wav: AUDIO,
    m4a: AUDIO,
    aac: AUDIO,
    ogg: AUDIO,
    flac: AUDIO,
    '3gp': THREE_GP,
    mp4: VIDEO,
    mkv: VIDEO,
    mov: VIDEO,
    webm: VIDEO,
    pdf: BOOK_PDF,
    epub: BOOK_EPUB,
  }),
);

/** The upload kinds a record field takes, first match claimed. */
const CLAIMS: Record<UploadKind, readonly string[]> = {
  audio: [AUDIO.kind, THREE_GP.kind],
  video: [VIDEO.kind, THREE_GP.kind],
  pdf: [BOOK_PDF.kind],
  epub: [BOOK_EPUB.kind],
};

/** A piece of an author's file: 206 with the directory while more are due, 200 with the stored path after the last. */
export function pieceUpload(ctx: Ctx, userId: number): Envelope {
  const extension = (ctx.fields.trimmed('extension') ?? '').toLowerCase();
  const p = BY_EXTENSION.get(extension);
  if (!p) throw new Refusal('This kind of file cannot be uploaded here');
  const out = receivePiece(ctx.db, ctx.uploadsDir, userId, p, {
    index: ctx.fields.int('chunk_index') ?? -1,
    total: ctx.fields.int('total_chunks') ?? 0,
    directory: ctx.fields.text('directory') ?? '',
    data: ctx.fields.file('file')?.data ?? Buffer.alloc(0),
  });
  const blank = { content_type: '', image: '', image_url: '', video: '', video_url: '' };
  if (!out.complete)
    return {
      status: 206,
      message: 'Piece stored',
      result: { ...blank, directory: out.directory, file_path: '' },
    };
  return ok('File uploaded', {
    result: { ...blank, directory: out.directory, file_path: out.upload.stored, full_url: false },
  });
}

/**
 * Marks this user's unattached upload of the kind as held by the record being written (call inside its
 * transaction); answers the stored path the record keeps.
 */
export function claimUpload(ctx: Ctx, userId: number, kind: UploadKind, stored: string): string {
  const refusal = 'A picked file is no longer available; add it again';
  const match = CLAIMS[kind].find((k) => isUnattached(ctx.db, userId, k, stored));
  if (!match) throw new Refusal(refusal);
  claimUploads(ctx.db, userId, [{ kind: match, stored }], refusal);
  return stored;
}
