import { platform } from '../platform/platform';
// Picked images, media lengths, the device's folders and URL extensions.
import { log } from '../core/log';
import { baseName, type LocalFile } from '../platform/Files';
import { type ImageFormat } from '../platform/ImageCompressor';

export interface CompressTarget {
  path: string;
  format: ImageFormat;
}

/** Last index at which `pattern` (a regular expression, matched anywhere) matches `text`, or -1. */
function lastMatch(text: string, pattern: RegExp): number {
  const re = new RegExp(pattern.source, pattern.flags + 'g');
  let last = -1;
  for (let m = re.exec(text); m; m = re.exec(text)) {
    last = m.index;
    re.lastIndex = m.index + 1;
  }
  return last;
}

/**
 * Where a picked image's compressed copy goes: "_out" in front of the last ".png"/".jp" match (any
 * character before "png" or "jp", in either case: cameras often write ".JPG"), PNG when that match is a png
 * one. A path with neither cannot be named: a RangeError, before anything is written; the forms then keep no copy.
 */
export function compressTarget(path: string): CompressTarget {
  const i = lastMatch(path, /.png|.jp/i);
  if (i < 0) throw new RangeError(`no image extension to name the copy of ${path}`);
  const format: ImageFormat = lastMatch(path, /.png/i) === i ? 'png' : 'jpeg';
  return { path: `${path.slice(0, i)}_out${path.slice(i)}`, format };
}

/**
 * Compresses a picked cover (quality 50, no smaller than 1080 × 720, orientation corrected, metadata dropped)
 * into the same folder. A compressor failure reaches the caller.
 */
export async function compressImage(file: LocalFile): Promise<LocalFile | undefined> {
  const target = compressTarget(file.path);
  const blob = await platform.imageCompressor.compress(file.blob, {
    minWidth: 1080,
    minHeight: 720,
    quality: 50,
    rotate: 0,
    autoCorrectionAngle: true,
    keepExif: false,
    inSampleSize: 1,
    numberOfRetries: 5,
    format: target.format,
  });
  if (!blob) return undefined;
  await platform.files.writeFile(target.path, blob);
  return { path: target.path, name: baseName(target.path), blob };
}

/** The length of a local audio file in ms; none when unknown, 0 when it cannot be read. */
export async function getAudioDurationMobile(path: string): Promise<number | undefined> {
  try {
    return await platform.mediaProbe.audioDuration(path);
  } catch (e) {
    log('getAudioDurationMobile Error ====> ', e);
    return 0;
  }
}

export function getAudioDuration(path: string): Promise<number | undefined> {
  return getAudioDurationMobile(path);
}

/** The length of a local video file in ms, or none when it cannot be opened. */
export async function getVideoDuration(path: string): Promise<number | undefined> {
  try {
    return await platform.mediaProbe.videoDuration(path);
  } catch (e) {
    log('Get Video Time Error => ', e);
    return undefined;
  }
}

// A picture reply is recognised by its type, or by its first bytes when the server does not say.
function looksLikeImage(bytes: Uint8Array): boolean {
  const starts = (...sig: number[]) => sig.every((b, i) => bytes[i] === b);
  return (
    starts(0x89, 0x50, 0x4e, 0x47) || // PNG
    starts(0xff, 0xd8, 0xff) || // JPEG
    starts(0x47, 0x49, 0x46, 0x38) || // GIF
    (starts(0x52, 0x49, 0x46, 0x46) &&
      bytes[8] === 0x57 &&
      bytes[9] === 0x45 &&
      bytes[10] === 0x42 &&
      bytes[11] === 0x50) // WebP
  );
}

/** The app's folder on external storage, or its private folder on a device without one. */
async function storageRoot(): Promise<string> {
  return (await platform.files.externalDir()) ?? (await platform.files.documentsDir());
}

/**
 * Keeps the picture at a URL (an account photo) as a file named by the current time. Only a 2xx reply that
 * holds a picture is kept; anything else yields none.
 */
export async function saveImageInStorage(imageURL: string): Promise<LocalFile | undefined> {
  try {
    const reply = await fetch(imageURL);
    if (!reply.ok) throw new Error(`HTTP ${reply.status}`);
    const blob = await reply.blob();
    const type = (reply.headers.get('content-type') ?? '').toLowerCase();
    const head = new Uint8Array(await blob.slice(0, 12).arrayBuffer());
    if (!type.startsWith('image/') && !looksLikeImage(head))
      throw new Error(`not a picture (${type || 'no type'})`);
    const name = `${Date.now()}.png`;
    const path = `${await storageRoot()}/${name}`;
    await platform.files.writeFile(path, blob);
    return { path, name, blob };
  } catch (e) {
    log('saveImageInStorage Exception ===> ', e);
    return undefined;
  }
}

/** Empties the app's temporary folder; completes once it is gone. Failures reach the caller. */
export async function deleteCacheDir(): Promise<void> {
  const dir = await platform.files.cacheDir();
  if (!dir) return;
  if (await platform.files.exists(dir)) await platform.files.deleteDir(dir);
}

/** The file extension of a URL's last path segment, in lower case: letters and digits only, else "". */
export function getURLExtension(url: string): string {
  let path: string;
  try {
    path = new URL(url, 'file:///').pathname;
  } catch {
    return '';
  }
  const last = path.slice(path.lastIndexOf('/') + 1);
  const dot = last.lastIndexOf('.');
  if (dot < 0) return '';
  const ext = last.slice(dot + 1);
  return /^[A-Za-z0-9]+$/.test(ext) ? ext.toLowerCase() : '';
}

// A folder name never climbs out of the downloads folder.
function safeFolderName(name: string): string {
  const n = name.toLowerCase().replace(/[/\\]/g, '');
  return n === '' || n === '.' || n === '..' ? '_' : n;
}

/** The download folder of a work: the storage folder, "/downloads/", the name in lower case. */
export async function getShowSavedDir(name: string): Promise<string> {
  let root: string;
  try {
    root = await storageRoot();
  } catch (e) {
    log('failed to get downloads path: ', e, ', ', e instanceof Error ? e.stack : '');
    root = await storageRoot();
  }
  return `${root}/downloads/${safeFolderName(name)}`;
}

/** As `getShowSavedDir`, creating the folder (and its parents) when it is not there yet. */
export async function prepareShowSaveDir(name: string): Promise<string> {
  log('prepareShowSaveDir name :======> ', name);
  const path = await getShowSavedDir(name);
  if (!(await platform.files.exists(path))) await platform.files.mkdirs(path);
  return path;
}
