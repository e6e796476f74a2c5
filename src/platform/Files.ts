/** A file on the device: its path and its bytes. */
export interface LocalFile {
  path: string;
  /** The last path segment. */
  name: string;
  blob: Blob;
}

/** The application's folders and the files in them. Paths are absolute, "/" separated. */
export interface FilesAdapter {
  /** The app's folder on external storage, or undefined when the device has none. */
  externalDir(): Promise<string | undefined>;
  /** The app's private documents folder. */
  documentsDir(): Promise<string>;
  /** The app's temporary (cache) folder, or undefined when the platform has none. */
  cacheDir(): Promise<string | undefined>;
  exists(path: string): Promise<boolean>;
  /** Creates the folder with its missing parents. */
  mkdirs(path: string): Promise<void>;
  /** Deletes a folder with everything in it. */
  deleteDir(path: string): Promise<void>;
  /** Writes (or replaces) a file; its folder must exist or is created. */
  writeFile(path: string, data: Blob): Promise<void>;
  readFile(path: string): Promise<Blob>;
  /** A URL that an <img>, <audio> or <video> can load; `release` frees it when it is no longer shown. */
  displayUrl(path: string): Promise<{ url: string; release(): void }>;
  /** Deletes a file; a missing file is no failure. */
  deleteFile(path: string): Promise<void>;
  /** Moves a file to a new path (replacing what is there). */
  rename(from: string, to: string): Promise<void>;
  /** A file's length in bytes, or undefined when there is no such file. */
  size(path: string): Promise<number | undefined>;
  /** The names in a folder (files and folders); none when there is no such folder. */
  list(path: string): Promise<string[]>;
  /**
   * Fetches the address into the file, streamed: the reply goes to "<path>.part", which becomes the file
   * once its length is the reply's. A reply other than 2xx, a short reply or an abort fails and leaves
   * the ".part" to be resumed by the next call; a device without room for it fails with `noSpace` and
   * leaves nothing.
   */
  download(url: string, path: string, opts?: DownloadOptions): Promise<void>;
}

export interface DownloadOptions {
  /** Bytes so far and the total (-1 when the reply does not say). */
  onProgress?: (received: number, total: number) => void;
  signal?: AbortSignal;
}

/** A transfer that did not end with the whole file; `status` is the reply's when it had one. */
export class DownloadError extends Error {
  constructor(
    message: string,
    readonly status?: number,
    /** The device had no room for the file. */
    readonly noSpace = false,
  ) {
    super(message);
    this.name = 'DownloadError';
  }
}

/** A write refused for want of room: the browser's quota, or a full disk under the native layer. */
export function isNoSpace(e: unknown): boolean {
  if (e instanceof DownloadError) return e.noSpace;
  const name = (e as { name?: unknown } | null)?.name;
  return name === 'QuotaExceededError' || /ENOSPC|no space left|not enough space/i.test(String(e));
}

/** Where an unfinished transfer lies, and the tag of the reply it came from. */
export const partPath = (path: string) => `${path}.part`;
export const tagPath = (path: string) => `${path}.part.tag`;

/** The total length a reply announces for the whole file (-1 when it does not). */
export function replyTotal(res: Response): number {
  if (res.status === 206) {
    const m = /\/(\d+)\s*$/.exec(res.headers.get('Content-Range') ?? '');
    return m ? Number(m[1]) : -1;
  }
  // A compressed reply's length is not the file's.
  const encoding = res.headers.get('Content-Encoding');
  if (encoding && encoding !== 'identity') return -1;
  const len = res.headers.get('Content-Length');
  return len !== null && /^\d+$/.test(len.trim()) ? Number(len) : -1;
}

/** Where a 206 reply starts, from its Content-Range; undefined when it does not say. */
export function replyStart(res: Response): number | undefined {
  const m = /^bytes\s+(\d+)-/.exec(res.headers.get('Content-Range') ?? '');
  return m ? Number(m[1]) : undefined;
}

/** The parts of a file store the streamed download needs; both adapters that stream share it. */
export interface StreamTarget {
  size(path: string): Promise<number | undefined>;
  readText(path: string): Promise<string | undefined>;
  writeText(path: string, text: string): Promise<void>;
  deleteFile(path: string): Promise<void>;
  rename(from: string, to: string): Promise<void>;
  /** Opens "<path>" for writing at `at` (0 empties it). */
  openWriter(
    path: string,
    at: number,
  ): Promise<{ write(chunk: Uint8Array): Promise<void>; close(): Promise<void> }>;
}

/**
 * The streamed download: resumes a ".part" with a Range request when its reply's tag is known (If-Range,
 * so a changed file starts again from 0), writes each chunk as it arrives (nothing is held in memory) and
 * renames the ".part" once it has the reply's length.
 */
export async function streamDownload(
  target: StreamTarget,
  url: string,
  path: string,
  opts: DownloadOptions = {},
  fetchImpl: typeof fetch = fetch,
): Promise<void> {
  try {
    await streamInto(target, url, path, opts, fetchImpl);
  } catch (e) {
    if (!isNoSpace(e)) throw e;
    // Nothing to resume on a device without room: the unfinished part and its tag go.
    await target.deleteFile(partPath(path)).catch(() => undefined);
    await target.deleteFile(tagPath(path)).catch(() => undefined);
    throw new DownloadError(`no room for the file: ${String(e)}`, undefined, true);
  }
}

async function streamInto(
  target: StreamTarget,
  url: string,
  path: string,
  opts: DownloadOptions,
  fetchImpl: typeof fetch,
): Promise<void> {
  const part = partPath(path);
  const tag = tagPath(path);
  let have = (await target.size(part)) ?? 0;
  const etag = have > 0 ? await target.readText(tag) : undefined;
  if (etag === undefined) have = 0;
  const headers: Record<string, string> = {};
  if (have > 0 && etag) {
    headers.Range = `bytes=${have}-`;
    headers['If-Range'] = etag;
  }
  let res: Response;
  try {
    res = await fetchImpl(url, { headers, signal: opts.signal });
  } catch (e) {
    throw new DownloadError(`the transfer could not start: ${String(e)}`);
  }
  if (res.status < 200 || res.status > 299)
    throw new DownloadError(`the reply was ${res.status}`, res.status);
  // Only a 206 that starts where the ".part" ends continues it; anything else is the whole file again.
  const resumed = res.status === 206 && have > 0 && replyStart(res) === have;
  if (res.status === 206 && !resumed) {
    // Not the rest of the stored part: start again from nothing (asked without a Range, so once only).
    await res.body?.cancel().catch(() => undefined);
    await target.deleteFile(tag);
    await target.deleteFile(part);
    return streamInto(target, url, path, opts, fetchImpl);
  }
  const offset = resumed ? have : 0;
  const total = replyTotal(res);
  const newTag = res.headers.get('ETag');
  if (newTag) await target.writeText(tag, newTag);
  else await target.deleteFile(tag);
  const out = await target.openWriter(part, offset);
  let received = offset;
  try {
    const reader = res.body?.getReader();
    if (reader) {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        await out.write(value);
        received += value.byteLength;
        opts.onProgress?.(received, total);
      }
    }
  } catch (e) {
    // What has arrived is kept: the next attempt asks only for the rest.
    await out.close().catch(() => undefined);
    if (isNoSpace(e)) throw e;
    if (opts.signal?.aborted) throw new DownloadError('the transfer was cancelled');
    throw new DownloadError(`the transfer broke off: ${String(e)}`);
  }
  await out.close();
  const length = (await target.size(part)) ?? 0;
  if (total >= 0 && length !== total)
    throw new DownloadError(`the file has ${length} of ${total} bytes`, res.status);
  await target.rename(part, path);
  await target.deleteFile(tag);
}

export function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

export function parentDir(path: string): string {
  const i = path.lastIndexOf('/');
  return i <= 0 ? '/' : path.slice(0, i);
}

function segments(path: string): string[] {
  const parts = path.split('/').filter((p) => p !== '' && p !== '.');
  // Virtual roots never climb: ".." would escape the app's folders.
  if (parts.includes('..')) throw new Error(`bad path ${path}`);
  return parts;
}

/**
 * Browsers: the origin-private file system. The folders are virtual roots ("/external", "/documents",
 * "/cache") inside it.
 */
export class OpfsFiles implements FilesAdapter {
  private async root(): Promise<FileSystemDirectoryHandle> {
    return navigator.storage.getDirectory();
  }

  private async dir(path: string, create: boolean): Promise<FileSystemDirectoryHandle> {
    let d = await this.root();
    for (const s of segments(path)) d = await d.getDirectoryHandle(s, { create });
    return d;
  }

  async externalDir() {
    return '/external';
  }
  async documentsDir() {
    return '/documents';
  }
  async cacheDir() {
    return '/cache';
  }

  async exists(path: string) {
    const parts = segments(path);
    if (parts.length === 0) return true;
    try {
      const parent = await this.dir(parts.slice(0, -1).join('/'), false);
      const last = parts[parts.length - 1];
      try {
        await parent.getDirectoryHandle(last);
        return true;
      } catch {
        await parent.getFileHandle(last);
        return true;
      }
    } catch {
      return false;
    }
  }

  async mkdirs(path: string) {
    await this.dir(path, true);
  }

  async deleteDir(path: string) {
    const parts = segments(path);
    if (parts.length === 0) throw new Error('refusing to delete the root folder');
    const parent = await this.dir(parts.slice(0, -1).join('/'), false);
    await parent.removeEntry(parts[parts.length - 1], { recursive: true });
  }

  async writeFile(path: string, data: Blob) {
    const parts = segments(path);
    const folder = await this.dir(parts.slice(0, -1).join('/'), true);
    const handle = await folder.getFileHandle(parts[parts.length - 1], { create: true });
    const w = await handle.createWritable();
    try {
      await w.write(data);
    } finally {
      await w.close();
    }
  }

  async readFile(path: string) {
    const parts = segments(path);
    const folder = await this.dir(parts.slice(0, -1).join('/'), false);
    const handle = await folder.getFileHandle(parts[parts.length - 1]);
    return handle.getFile();
  }

  async displayUrl(path: string) {
    const url = URL.createObjectURL(await this.readFile(path));
    return { url, release: () => URL.revokeObjectURL(url) };
  }

  private async fileHandle(path: string, create: boolean): Promise<FileSystemFileHandle> {
    const parts = segments(path);
    if (parts.length === 0) throw new Error(`not a file: ${path}`);
    const folder = await this.dir(parts.slice(0, -1).join('/'), create);
    return folder.getFileHandle(parts[parts.length - 1], { create });
  }

  async deleteFile(path: string) {
    const parts = segments(path);
    if (parts.length === 0) throw new Error('refusing to delete the root folder');
    let folder: FileSystemDirectoryHandle;
    try {
      folder = await this.dir(parts.slice(0, -1).join('/'), false);
    } catch {
      return;
    }
    try {
      await folder.removeEntry(parts[parts.length - 1]);
    } catch (e) {
      if ((e as { name?: string }).name !== 'NotFoundError') throw e;
    }
  }

  async rename(from: string, to: string) {
    const handle = await this.fileHandle(from, false);
    const parts = segments(to);
    const folder = await this.dir(parts.slice(0, -1).join('/'), true);
    const movable = handle as FileSystemFileHandle & {
      move?: (dir: FileSystemDirectoryHandle, name: string) => Promise<void>;
    };
    if (typeof movable.move === 'function') {
      await movable.move(folder, parts[parts.length - 1]);
      return;
    }
    // Without move: copied as a stream, never read whole.
    const target = await folder.getFileHandle(parts[parts.length - 1], { create: true });
    const w = await target.createWritable();
    await (await handle.getFile()).stream().pipeTo(w);
    await this.deleteFile(from);
  }

  async size(path: string) {
    try {
      return (await (await this.fileHandle(path, false)).getFile()).size;
    } catch {
      return undefined;
    }
  }

  async list(path: string) {
    let dir: FileSystemDirectoryHandle;
    try {
      dir = await this.dir(path, false);
    } catch {
      return [];
    }
    const names: string[] = [];
    for await (const name of (dir as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
    return names;
  }

  download(url: string, path: string, opts?: DownloadOptions) {
    return streamDownload(this.streamTarget(), url, path, opts);
  }

  private streamTarget(): StreamTarget {
    return {
      size: (p) => this.size(p),
      readText: async (p) => {
        try {
          return await (await this.readFile(p)).text();
        } catch {
          return undefined;
        }
      },
      writeText: (p, text) => this.writeFile(p, new Blob([text])),
      deleteFile: (p) => this.deleteFile(p),
      rename: (a, b) => this.rename(a, b),
      openWriter: async (p, at) => {
        const w = await (await this.fileHandle(p, true)).createWritable({ keepExistingData: at > 0 });
        if (at > 0) {
          await w.truncate(at);
          await w.seek(at);
        }
        return {
          write: (chunk) => w.write(chunk as Uint8Array<ArrayBuffer>),
          close: () => w.close(),
        };
      },
    };
  }
}

/** In-memory stand-in for tests. */
export class MemoryFiles implements FilesAdapter {
  readonly files = new Map<string, Blob>();
  readonly dirs = new Set<string>(['/']);
  external: string | undefined = '/external';
  cache: string | undefined = '/cache';
  /** Bytes the files may take together, as a browser's quota; a write past it fails as the browser's does. */
  quota = Infinity;

  private norm(path: string) {
    return '/' + segments(path).join('/');
  }
  async externalDir() {
    return this.external;
  }
  async documentsDir() {
    return '/documents';
  }
  async cacheDir() {
    return this.cache;
  }
  async exists(path: string) {
    const p = this.norm(path);
    return this.dirs.has(p) || this.files.has(p);
  }
  async mkdirs(path: string) {
    let p = '';
    for (const s of segments(path)) {
      p += '/' + s;
      this.dirs.add(p);
    }
  }
  async deleteDir(path: string) {
    const p = this.norm(path);
    if (!this.dirs.has(p)) throw new Error(`no folder ${p}`);
    for (const d of [...this.dirs]) if (d === p || d.startsWith(p + '/')) this.dirs.delete(d);
    for (const f of [...this.files.keys()]) if (f.startsWith(p + '/')) this.files.delete(f);
  }
  async writeFile(path: string, data: Blob) {
    const p = this.norm(path);
    let others = 0;
    for (const [k, f] of this.files) if (k !== p) others += f.size;
    if (others + data.size > this.quota) throw new DOMException('quota exceeded', 'QuotaExceededError');
    await this.mkdirs(parentDir(p));
    this.files.set(p, data);
  }
  async readFile(path: string) {
    const f = this.files.get(this.norm(path));
    if (!f) throw new Error(`no file ${path}`);
    return f;
  }
  async displayUrl(path: string) {
    await this.readFile(path);
    return { url: `memory:${this.norm(path)}`, release: () => {} };
  }
  async deleteFile(path: string) {
    this.files.delete(this.norm(path));
  }
  async rename(from: string, to: string) {
    const blob = await this.readFile(from);
    this.files.delete(this.norm(from));
    await this.writeFile(to, blob);
  }
  async size(path: string) {
    return this.files.get(this.norm(path))?.size;
  }
  async list(path: string) {
    const p = this.norm(path);
    const names = new Set<string>();
    for (const e of [...this.dirs, ...this.files.keys()])
      if (e.startsWith(p + '/')) names.add(e.slice(p.length + 1).split('/')[0]);
    return [...names];
  }
  /** The fetch the downloads go through; tests put the dev back end's or their own here. */
  fetchImpl: typeof fetch = (...a) => fetch(...a);
  download(url: string, path: string, opts?: DownloadOptions) {
    const target: StreamTarget = {
      size: (p) => this.size(p),
      readText: async (p) => this.files.get(this.norm(p))?.text(),
      writeText: (p, text) => this.writeFile(p, new Blob([text])),
      deleteFile: (p) => this.deleteFile(p),
      rename: (a, b) => this.rename(a, b),
      openWriter: async (p, at) => {
        const kept = at > 0 ? [(this.files.get(this.norm(p)) ?? new Blob()).slice(0, at)] : [];
        const chunks: BlobPart[] = kept;
        await this.writeFile(p, new Blob(chunks));
        return {
          write: async (chunk) => {
            chunks.push(new Uint8Array(chunk));
          },
          // Written out on close, as the browser's writable does: a broken transfer keeps what it had.
          close: async () => this.writeFile(p, new Blob(chunks)),
        };
      },
    };
    return streamDownload(target, url, path, opts, this.fetchImpl);
  }
}
