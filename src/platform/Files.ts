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
}

/** In-memory stand-in for tests. */
export class MemoryFiles implements FilesAdapter {
  readonly files = new Map<string, Blob>();
  readonly dirs = new Set<string>(['/']);
  external: string | undefined = '/external';
  cache: string | undefined = '/cache';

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
}
