import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { Refusal } from './envelope.ts';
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

/**
 * Checks an uploaded picture and stores it under a name of our own. Returns the stored path relative
 * to `baseDir` (posix separators).
 */
export function saveImage(file: UploadedFile, baseDir: string, folder: string): string {
  if (file.data.length > MAX_IMAGE_BYTES) throw new Refusal(`${file.field} is larger than 5 MB`);
  const ext = imageExtension(file.data);
  if (!ext) throw new Refusal(`${file.field} must be a PNG, JPEG, GIF or WebP picture`);
  const name = `${crypto.randomBytes(12).toString('hex')}.${ext}`;
  const dir = path.join(baseDir, folder);
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(path.join(dir, name), file.data);
  return `${folder}/${name}`;
}

/** Identity documents are kept beside the uploads folder, never under it, so no URL reaches them. */
export function privateDir(uploadsDir: string): string {
  return path.join(path.dirname(uploadsDir), 'private');
}
