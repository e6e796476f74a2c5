import { Capacitor, registerPlugin } from '@capacitor/core';
import type { FilesAdapter } from './Files';

// Android only: its own chunk, so the web build never loads it.
interface FilesystemPlugin {
  getUri(o: { path: string; directory: string }): Promise<{ uri: string }>;
  stat(o: { path: string }): Promise<{ type: string }>;
  mkdir(o: { path: string; recursive: boolean }): Promise<void>;
  rmdir(o: { path: string; recursive: boolean }): Promise<void>;
  writeFile(o: { path: string; data: string; recursive: boolean }): Promise<unknown>;
  readFile(o: { path: string }): Promise<{ data: string | Blob }>;
}

/** The filesystem plugin as it registers itself natively; its package is added with the native build. */
const Filesystem = registerPlugin<FilesystemPlugin>('Filesystem');

const fileUri = (path: string) => 'file://' + path;

async function toBase64(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

/** Android: the app's real folders through the native filesystem plugin. */
export class CapacitorFiles implements FilesAdapter {
  private async folder(directory: string): Promise<string | undefined> {
    try {
      const { uri } = await Filesystem.getUri({ path: '', directory });
      return decodeURI(uri.replace(/^file:\/\//, '')).replace(/\/$/, '');
    } catch {
      return undefined;
    }
  }
  async externalDir() {
    return this.folder('EXTERNAL');
  }
  async documentsDir() {
    return (await this.folder('DATA')) ?? '/';
  }
  async cacheDir() {
    return this.folder('CACHE');
  }
  async exists(path: string) {
    try {
      await Filesystem.stat({ path: fileUri(path) });
      return true;
    } catch {
      return false;
    }
  }
  async mkdirs(path: string) {
    if (await this.exists(path)) return;
    await Filesystem.mkdir({ path: fileUri(path), recursive: true });
  }
  async deleteDir(path: string) {
    await Filesystem.rmdir({ path: fileUri(path), recursive: true });
  }
  async writeFile(path: string, data: Blob) {
    await Filesystem.writeFile({ path: fileUri(path), data: await toBase64(data), recursive: true });
  }
  async readFile(path: string) {
    const { data } = await Filesystem.readFile({ path: fileUri(path) });
    if (data instanceof Blob) return data;
    const bin = atob(data);
    const bytes = new Uint8Array(bin.length);
    for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i);
    return new Blob([bytes]);
  }
  async displayUrl(path: string) {
    return { url: Capacitor.convertFileSrc(fileUri(path)), release: () => {} };
  }
}
