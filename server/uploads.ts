import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { Refusal } from './envelope.ts';
import type { DB } from './db.ts';
import type { UploadedFile } from './fields.ts';

export const MAX_IMAGE_BYTES = 5 * 1024 * 1024;

/** The picture kinds we accept, told by their first bytes (the client's name and type are not trusted). */
function imageExtension(data: Buffer): string | undefined {
  if (
    data.length >= 8 &&
    data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  )
    return 'png';
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'jpg';
  if (data.length >= 6 && /^GIF8[79]a$/.test(data.subarray(0, 6).toString('latin1'))) return 'gif';
  if (
    data.length >= 12 &&
    data.subarray(0, 4).toString('latin1') === 'RIFF' &&
    data.subarray(8, 12).toString('latin1') === 'WEBP'
  )
    return 'webp';
  return undefined;
}

/** The stored path of a file this server wrote into a folder: "<folder>/<plain name>". */
function ownFile(stored: string | null | undefined, folder: string): string | undefined {
  if (!stored?.startsWith(`${folder}/`)) return undefined;
  const name = stored.slice(folder.length + 1);
  return /^[A-Za-z0-9_-]+\.[a-z]+$/.test(name) ? name : undefined;
}

/** A picture waits under this dot-name (never served, never counted as a picture) until its row is committed. */
const tempName = (name: string) => `.${name}.part`;
const TEMP = /^\.([A-Za-z0-9_-]+\.[a-z]+)\.part$/;

function removeFile(file: string): void {
  try {
    fs.unlinkSync(file);
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code !== 'ENOENT') throw e;
  }
}

/**
 * The pictures one request writes. Each is checked and written under a temporary name; once the row
 * that names it is committed, `commit` gives it its name and deletes the pictures it replaced. Whatever
 * was not committed is removed when the request ends (`discard`), and a crash in between is put right
 * by `recoverPictures` at the next start.
 */
export class PictureWrites {
  private staged: { temp: string; final: string }[] = [];
  private replaced: string[] = [];

  /** Checks and writes a picture; answers the stored path (relative to `baseDir`) its row is to keep. */
  stage(file: UploadedFile, baseDir: string, folder: string): string {
    if (file.data.length > MAX_IMAGE_BYTES) throw new Refusal(`${file.field} is larger than 5 MB`);
    const ext = imageExtension(file.data);
    if (!ext) throw new Refusal(`${file.field} must be a PNG, JPEG, GIF or WebP picture`);
    const name = `${crypto.randomBytes(12).toString('hex')}.${ext}`;
    const dir = path.join(baseDir, folder);
    fs.mkdirSync(dir, { recursive: true });
    const temp = path.join(dir, tempName(name));
    fs.writeFileSync(temp, file.data);
    this.staged.push({ temp, final: path.join(dir, name) });
    return `${folder}/${name}`;
  }

  /** A stored picture that the row is about to stop naming; only files we wrote into `folder` are deleted. */
  replace(stored: string | null | undefined, baseDir: string, folder: string): void {
    const name = ownFile(stored, folder);
    if (name) this.replaced.push(path.join(baseDir, folder, name));
  }

  /** Call right after the row is committed. */
  commit(): void {
    for (const f of this.staged) fs.renameSync(f.temp, f.final);
    for (const file of this.replaced) removeFile(file);
    this.staged = [];
    this.replaced = [];
  }

  /** Removes what was written but not committed; the replaced pictures stay. */
  discard(): void {
    for (const f of this.staged) removeFile(f.temp);
    this.staged = [];
    this.replaced = [];
  }
}

/**
 * Puts the picture folders right after a crash: a picture whose row was committed gets its name, one
 * whose row was not is removed, and so is a picture that no row names any more.
 */
export function recoverPictures(db: DB, uploadsDir: string): void {
  const folders = [
    { dir: path.join(uploadsDir, 'users'), folder: 'users', named: 'SELECT 1 FROM users WHERE image = @p' },
    {
      dir: path.join(privateDir(uploadsDir), 'id-proofs'),
      folder: 'id-proofs',
      named: 'SELECT 1 FROM users WHERE front_id_proof_img = @p OR back_id_proof_img = @p',
    },
  ];
  for (const { dir, folder, named } of folders) {
    if (!fs.existsSync(dir)) continue;
    const isNamed = db.prepare(named);
    const rowNames = (name: string) => isNamed.get({ p: `${folder}/${name}` }) !== undefined;
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      if (!entry.isFile()) continue;
      const temp = TEMP.exec(entry.name);
      if (temp) {
        if (rowNames(temp[1]!)) fs.renameSync(path.join(dir, entry.name), path.join(dir, temp[1]!));
        else removeFile(path.join(dir, entry.name));
      } else if (ownFile(`${folder}/${entry.name}`, folder) && !rowNames(entry.name)) {
        removeFile(path.join(dir, entry.name));
      }
    }
  }
}

/** Identity documents are kept beside the uploads folder, never under it, so no URL reaches them. */
export function privateDir(uploadsDir: string): string {
  return path.join(path.dirname(uploadsDir), 'private');
}
