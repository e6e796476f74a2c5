import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { now, type DB } from '../db.ts';
import { Refusal } from '../envelope.ts';
import { kindList, kindOf, SIGNATURE_BYTES, type FileKind } from './signatures.ts';

/**
 * Uploads that come before the record naming them: a post's pictures and videos, an author's episode
 * files. A file arrives whole or in pieces; once complete and of an allowed kind it gets a server-made
 * name and is recorded as its user's unattached upload. A record then claims it (`claimUploads`); what
 * nobody claims is swept a day later.
 */

export const PIECE_BYTES = 1024 * 1024;
export const DEFAULT_MAX_PIECES = 200;
export const UNATTACHED_MS = 24 * 3600 * 1000;
/** Files one user may have uploading at once, and the room they may claim together (each its declared size). */
export const MAX_OPEN_UPLOADS = 8;
export const MAX_OPEN_BYTES = 1536 * PIECE_BYTES;
/** An unfinished file no piece reached for this long is given up when its user starts another. */
export const IDLE_UPLOAD_MS = 30 * 60 * 1000;

/** What one kind of upload may be. Each route passes its own. */
export interface UploadPolicy {
  /** Recorded with the upload and its directory; a claim names the kind it takes ("thread-video"). */
  kind: string;
  /** Folder under the uploads folder that finished files go to; plain letters, digits, "-" and "_". */
  folder: string;
  accepts: readonly FileKind[];
  /** Most bytes of the whole file. */
  maxBytes: number;
  /** Caps of single kinds by extension ("pdf": 50 MiB), in place of `maxBytes` for that kind. */
  kindCaps?: Readonly<Record<string, number>>;
  /** Most pieces of one file; 200 when not given. */
  maxPieces?: number;
  /** The file as refusals name it: "The video", "The cover". */
  noun: string;
}

/** One piece as the client sends it: its index from 0, the piece count and the directory of piece 0's reply. */
export interface Piece {
  index: number;
  total: number;
  /** "" for piece 0. */
  directory: string;
  data: Buffer;
}

export interface StoredUpload {
  /** Path under the uploads folder, "<folder>/<random>.<ext>": what replies and records carry. */
  stored: string;
  bytes: number;
  ext: string;
}

export type PieceOutcome =
  { complete: false; directory: string } | { complete: true; directory: string; upload: StoredUpload };

interface PiecesRow {
  directory: string;
  user_id: number;
  purpose: string;
  folder: string;
  ext: string;
  total: number;
  received: number;
  bytes: number;
  last_start: number;
  stored: string | null;
}

const DIRECTORY = /^u[0-9a-f]{24}$/;
const FOLDER = /^[A-Za-z0-9_-]+$/;
const STORED = /^[A-Za-z0-9_-]+\/[0-9a-f]{24}\.[a-z0-9]+$/;
const megabytes = (n: number) => `${Math.round((n / (1024 * 1024)) * 10) / 10} MB`;

function refuseOver(policy: UploadPolicy, ext: string, bytes: number): void {
  const cap = policy.kindCaps?.[ext] ?? policy.maxBytes;
  if (bytes > cap) throw new Refusal(`${policy.noun} is larger than ${megabytes(cap)}`);
}

function folderOf(uploadsDir: string, policy: UploadPolicy): string {
  if (!FOLDER.test(policy.folder)) throw new Error(`Bad upload folder "${policy.folder}"`);
  const dir = path.join(uploadsDir, policy.folder);
  fs.mkdirSync(dir, { recursive: true });
  return dir;
}

// Dot-names are never served, so a file in progress cannot be fetched.
const tempPath = (uploadsDir: string, folder: string, directory: string) =>
  path.join(uploadsDir, folder, `.${directory}.part`);

function removeFile(file: string): void {
  try {
    fs.unlinkSync(file);
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code !== 'ENOENT') throw e;
  }
}

// "an MP4, WebM or QuickTime file", "a PNG, JPEG, GIF or WebP file": the article goes by how the first is said.
function wrongKind(policy: UploadPolicy): string {
  const list = kindList(policy.accepts);
  return `${policy.noun} must be ${/^[AEFHILMNORSX]/.test(list) ? 'an' : 'a'} ${list} file`;
}

function kindFor(policy: UploadPolicy, head: Buffer): FileKind {
  const kind = kindOf(head.subarray(0, SIGNATURE_BYTES), policy.accepts);
  if (!kind) throw new Refusal(wrongKind(policy));
  return kind;
}

/** Gives the finished file its name and records it, in one step: a failed rename leaves no row. */
function record(
  db: DB,
  uploadsDir: string,
  userId: number,
  policy: UploadPolicy,
  temp: string,
  ext: string,
  bytes: number,
): StoredUpload {
  const stored = `${policy.folder}/${crypto.randomBytes(12).toString('hex')}.${ext}`;
  db.transaction(() => {
    db.prepare('INSERT INTO uploads (user_id, kind, stored, bytes, created_at) VALUES (?, ?, ?, ?, ?)').run(
      userId,
      policy.kind,
      stored,
      bytes,
      now(),
    );
    fs.renameSync(temp, path.join(uploadsDir, stored));
  })();
  return { stored, bytes, ext };
}

/** A file sent in one request (a picture): checked, stored and recorded as the user's unattached upload. */
export function storeWhole(
  db: DB,
  uploadsDir: string,
  userId: number,
  policy: UploadPolicy,
  data: Buffer,
): StoredUpload {
  if (data.length === 0) throw new Refusal(`${policy.noun} is empty`);
  const kind = kindFor(policy, data);
  refuseOver(policy, kind.ext, data.length);
  sweepUploads(db, uploadsDir);
  const temp = tempPath(uploadsDir, policy.folder, `w${crypto.randomBytes(12).toString('hex')}`);
  folderOf(uploadsDir, policy);
  fs.writeFileSync(temp, data);
  try {
    return record(db, uploadsDir, userId, policy, temp, kind.ext, data.length);
  } catch (e) {
    removeFile(temp);
    throw e;
  }
}

/**
 * Takes one piece of a file. Piece 0 opens a directory bound to the user and the policy's kind; later
 * pieces must come in order under it. The last one completes the file. A refused piece changes nothing,
 * so the client can send it again; so can the piece last taken (its reply may have been lost).
 */
export function receivePiece(
  db: DB,
  uploadsDir: string,
  userId: number,
  policy: UploadPolicy,
  piece: Piece,
): PieceOutcome {
  const maxPieces = policy.maxPieces ?? DEFAULT_MAX_PIECES;
  const { index, total, data } = piece;
  if (!Number.isSafeInteger(total) || total < 1) throw new Refusal('total_chunks must be 1 or more');
  if (total > maxPieces) throw new Refusal(`${policy.noun} may be sent in at most ${maxPieces} pieces`);
  if (!Number.isSafeInteger(index) || index < 0 || index >= total)
    throw new Refusal(`chunk_index must be from 0 to ${total - 1}`);
  if (data.length === 0) throw new Refusal(`Piece ${index} is empty`);
  if (data.length > PIECE_BYTES) throw new Refusal('A piece may be at most 1 MiB');

  if (index === 0) {
    if (piece.directory !== '') throw new Refusal('A new file starts without a directory');
    return openDirectory(db, uploadsDir, userId, policy, total, data);
  }

  const row = DIRECTORY.test(piece.directory)
    ? (db.prepare('SELECT * FROM upload_pieces WHERE directory = ?').get(piece.directory) as
        PiecesRow | undefined)
    : undefined;
  if (!row || row.user_id !== userId || row.purpose !== policy.kind)
    throw new Refusal('This upload is no longer known; start it again');
  if (total !== row.total) throw new Refusal(`This file was started with ${row.total} pieces, not ${total}`);
  if (row.stored !== null) {
    // Already complete: only the last piece again gets the same answer.
    if (index === row.total - 1) return finished(row);
    throw new Refusal('This file is already complete');
  }

  let start: number;
  if (index === row.received) start = row.bytes;
  else if (index === row.received - 1) start = row.last_start;
  else throw new Refusal(`Piece ${row.received} was expected, not piece ${index}`);
  refuseOver(policy, row.ext, start + data.length);

  const temp = tempPath(uploadsDir, row.folder, row.directory);
  const fd = fs.openSync(temp, 'r+');
  try {
    fs.ftruncateSync(fd, start);
    fs.writeSync(fd, data, 0, data.length, start);
  } finally {
    fs.closeSync(fd);
  }
  const received = index + 1;
  db.prepare(
    'UPDATE upload_pieces SET received = ?, bytes = ?, last_start = ?, updated_at = ? WHERE directory = ?',
  ).run(received, start + data.length, start, now(), row.directory);
  if (received < row.total) return { complete: false, directory: row.directory };
  return complete(db, uploadsDir, { ...row, received, bytes: start + data.length }, policy);
}

function openDirectory(
  db: DB,
  uploadsDir: string,
  userId: number,
  policy: UploadPolicy,
  total: number,
  data: Buffer,
): PieceOutcome {
  const kind = kindFor(policy, data);
  // Every piece but the last is a full one, so a count that cannot fit under the cap is refused now.
  refuseOver(policy, kind.ext, Math.max(data.length, (total - 1) * PIECE_BYTES + 1));
  sweepUploads(db, uploadsDir);
  refuseOverOpen(db, uploadsDir, userId, total * PIECE_BYTES);
  folderOf(uploadsDir, policy);
  const directory = `u${crypto.randomBytes(12).toString('hex')}`;
  const stamp = now();
  fs.writeFileSync(tempPath(uploadsDir, policy.folder, directory), data);
  db.prepare(
    `INSERT INTO upload_pieces (directory, user_id, purpose, folder, ext, total, received, bytes, last_start, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, 1, ?, 0, ?, ?)`,
  ).run(directory, userId, policy.kind, policy.folder, kind.ext, total, data.length, stamp, stamp);
  const row: PiecesRow = {
    directory,
    user_id: userId,
    purpose: policy.kind,
    folder: policy.folder,
    ext: kind.ext,
    total,
    received: 1,
    bytes: data.length,
    last_start: 0,
    stored: null,
  };
  return total === 1 ? complete(db, uploadsDir, row, policy) : { complete: false, directory };
}

/**
 * Bounds what one user has uploading: at most `MAX_OPEN_UPLOADS` unfinished files, which may grow to
 * `MAX_OPEN_BYTES` together (each counted at its declared size, as it is allowed to grow to that). Files
 * left idle are given up first, so an interrupted upload does not hold the room for a day.
 */
function refuseOverOpen(db: DB, uploadsDir: string, userId: number, declared: number): void {
  const idle = now(new Date(Date.now() - IDLE_UPLOAD_MS));
  const stale = db
    .prepare(
      'SELECT directory, folder FROM upload_pieces WHERE user_id = ? AND stored IS NULL AND updated_at < ?',
    )
    .all(userId, idle) as { directory: string; folder: string }[];
  for (const p of stale) {
    if (DIRECTORY.test(p.directory) && FOLDER.test(p.folder))
      removeFile(tempPath(uploadsDir, p.folder, p.directory));
    db.prepare('DELETE FROM upload_pieces WHERE directory = ?').run(p.directory);
  }
  const open = db
    .prepare(
      'SELECT COUNT(*) AS n, COALESCE(SUM(total), 0) AS pieces FROM upload_pieces WHERE user_id = ? AND stored IS NULL',
    )
    .get(userId) as { n: number; pieces: number };
  if (open.n >= MAX_OPEN_UPLOADS)
    throw new Refusal(`${MAX_OPEN_UPLOADS} files are still uploading; please let them finish first`);
  if (open.pieces * PIECE_BYTES + declared > MAX_OPEN_BYTES)
    throw new Refusal(
      `The files still uploading may take up to ${megabytes(MAX_OPEN_BYTES)} together; please let them finish first`,
    );
}

/** All pieces are in: the assembled file's signature is checked again before it gets its name. */
function complete(db: DB, uploadsDir: string, row: PiecesRow, policy: UploadPolicy): PieceOutcome {
  const temp = tempPath(uploadsDir, row.folder, row.directory);
  const head = Buffer.alloc(SIGNATURE_BYTES);
  const fd = fs.openSync(temp, 'r');
  let read: number;
  try {
    read = fs.readSync(fd, head, 0, SIGNATURE_BYTES, 0);
  } finally {
    fs.closeSync(fd);
  }
  const kind = kindOf(head.subarray(0, read), policy.accepts);
  if (!kind || kind.ext !== row.ext) {
    removeFile(temp);
    db.prepare('DELETE FROM upload_pieces WHERE directory = ?').run(row.directory);
    throw new Refusal(wrongKind(policy));
  }
  const upload = record(db, uploadsDir, row.user_id, policy, temp, kind.ext, row.bytes);
  db.prepare('UPDATE upload_pieces SET stored = ?, updated_at = ? WHERE directory = ?').run(
    upload.stored,
    now(),
    row.directory,
  );
  return { complete: true, directory: row.directory, upload };
}

function finished(row: PiecesRow): PieceOutcome {
  const ext = path.extname(row.stored!).slice(1);
  return { complete: true, directory: row.directory, upload: { stored: row.stored!, bytes: row.bytes, ext } };
}

/** Whether `stored` is one of the user's unattached uploads of `kind`. */
export function isUnattached(db: DB, userId: number, kind: string, stored: string): boolean {
  return (
    db
      .prepare('SELECT 1 FROM uploads WHERE stored = ? AND user_id = ? AND kind = ? AND attached_at IS NULL')
      .get(stored, userId, kind) !== undefined
  );
}

/**
 * Marks uploads as taken by a record, all or none: each must be the user's unattached upload of the
 * kind named. Run it in the transaction that writes the record. The same file named twice counts once.
 */
export function claimUploads(
  db: DB,
  userId: number,
  wanted: readonly { kind: string; stored: string }[],
  refusal: string,
): void {
  const seen = new Set<string>();
  const claim = db.prepare(
    'UPDATE uploads SET attached_at = ? WHERE stored = ? AND user_id = ? AND kind = ? AND attached_at IS NULL',
  );
  const stamp = now();
  db.transaction(() => {
    for (const { kind, stored } of wanted) {
      if (seen.has(`${kind}:${stored}`)) continue;
      seen.add(`${kind}:${stored}`);
      if (claim.run(stamp, stored, userId, kind).changes !== 1) throw new Refusal(refusal);
    }
  })();
}

/**
 * Removes every upload of a user, claimed or not, and their unfinished files (the account is deleted);
 * the files an episode or chapter still plays from (a hidden work its buyers keep) stay.
 */
export function removeUploadsOf(db: DB, uploadsDir: string, userId: number): void {
  const inUse = `SELECT 1 FROM episodes e WHERE e.audio = u.stored OR e.video = u.stored OR e.book = u.stored`;
  const files = db
    .prepare(`SELECT stored FROM uploads u WHERE user_id = ? AND NOT EXISTS (${inUse})`)
    .pluck()
    .all(userId) as string[];
  const open = db
    .prepare('SELECT directory, folder, stored FROM upload_pieces WHERE user_id = ?')
    .all(userId) as { directory: string; folder: string; stored: string | null }[];
  db.transaction(() => {
    db.prepare(`DELETE FROM uploads AS u WHERE user_id = ? AND NOT EXISTS (${inUse})`).run(userId);
    db.prepare('DELETE FROM upload_pieces WHERE user_id = ?').run(userId);
  })();
  for (const stored of files) if (STORED.test(stored)) removeFile(path.join(uploadsDir, stored));
  for (const p of open)
    if (p.stored === null && DIRECTORY.test(p.directory) && FOLDER.test(p.folder))
      removeFile(tempPath(uploadsDir, p.folder, p.directory));
}

/**
 * Removes uploads nobody claimed and directories left unfinished (or finished and no longer asked
 * about) a day after they were last touched.
 */
export function sweepUploads(db: DB, uploadsDir: string, at: Date = new Date()): void {
  const cutoff = now(new Date(at.getTime() - UNATTACHED_MS));
  const stale = db
    .prepare('SELECT id, stored FROM uploads WHERE attached_at IS NULL AND created_at < ?')
    .all(cutoff) as { id: number; stored: string }[];
  const dropUpload = db.prepare('DELETE FROM uploads WHERE id = ?');
  for (const u of stale) {
    if (STORED.test(u.stored)) removeFile(path.join(uploadsDir, u.stored));
    dropUpload.run(u.id);
  }
  const open = db
    .prepare('SELECT directory, folder, stored FROM upload_pieces WHERE updated_at < ?')
    .all(cutoff) as { directory: string; folder: string; stored: string | null }[];
  const dropPieces = db.prepare('DELETE FROM upload_pieces WHERE directory = ?');
  for (const p of open) {
    if (p.stored === null && DIRECTORY.test(p.directory) && FOLDER.test(p.folder))
      removeFile(tempPath(uploadsDir, p.folder, p.directory));
    dropPieces.run(p.directory);
  }
}
