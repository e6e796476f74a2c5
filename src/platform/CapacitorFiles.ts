/*
 * Keeps the app's files through the native filesystem plugin. Callers pass plain absolute paths,
 * and each call turns them into file URIs. Lookups answer a fallback when the plugin fails,
 * whereas writes, deletes and renames let the failure through. A download goes to a part file
 * first and takes its final name only after the checks, using the class's own delete, size and
 * rename steps.
 */
import { Capacitor } from '@capacitor/core';
import { Filesystem, Directory } from '@capacitor/filesystem';
import { FileTransfer } from '@capacitor/file-transfer';
import { DownloadError, isNoSpace, partPath, type DownloadOptions, type FilesAdapter } from './Files';

// Android only: its own chunk, so the web build never loads it (nor the two plugins).

const fileUri = (path: string) => 'file://' + path;

async function toBase64(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let binary = '';
  // Each byte becomes one argument of the call, and engines limit how many a call may take, hence
  // the slices of 32768. A blob of 70000 bytes goes in as 32768, 32768 and 4464.
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

/** Android: the app's real folders through the native filesystem plugin. */
export class CapacitorFiles implements FilesAdapter {
  private async folder(directory: Directory): Promise<string | undefined> {
    try {
      const { uri } = await Filesystem.getUri({ path: '', directory });
      return decodeURI(uri.replace(/^file:\/\//, '')).replace(/\/$/, '');
    } catch {
      return undefined;
    }
  }
  async externalDir() {
    return this.folder(Directory.External);
  }
  async documentsDir() {
    return (await this.folder(Directory.Data)) ?? '/';
  }
  async cacheDir() {
    return this.folder(Directory.Cache);
  }
  async exists(path: string) {
    try {
      // A failed stat of whatever cause counts as "not there", which mkdirs and deleteFile rely
      // on.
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
    // The plugin's data is either a Blob or a base64 string; the string is decoded byte by byte
    // below.
    if (data instanceof Blob) return data;
    const bin = atob(data);
    const bytes = new Uint8Array(bin.length);
    for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i);
    return new Blob([bytes]);
  }
  async displayUrl(path: string) {
    return { url: Capacitor.convertFileSrc(fileUri(path)), release: () => {} };
  }
  async deleteFile(path: string) {
    if (!(await this.exists(path))) return;
    await Filesystem.deleteFile({ path: fileUri(path) });
  }
  async rename(from: string, to: string) {
    await Filesystem.rename({ from: fileUri(from), to: fileUri(to) });
  }
  async size(path: string) {
    try {
      const info = await Filesystem.stat({ path: fileUri(path) });
      return info.type === 'file' ? info.size : undefined;
    } catch {
      return undefined;
    }
  }

  async list(path: string) {
    try {
      return (await Filesystem.readdir({ path: fileUri(path) })).files.map((f) => f.name);
    } catch {
      return [];
    }
  }

  /**
   * The native transfer writes straight to the ".part" (the bytes never cross into JavaScript). It has no
   * Range support, so an interrupted file starts again; the length check and the rename are ours.
   */
  async download(url: string, path: string, opts: DownloadOptions = {}) {
    const part = partPath(path);
    // -1 means the length is unknown, and the length check below is then skipped.
    let total = -1;
    const listener = await FileTransfer.addListener('progress', (p) => {
      // The plugin reports the progress of every transfer to each listener, so other addresses are
      // filtered out.
      if (p.type !== 'download' || p.url !== url) return;
      total = p.lengthComputable ? p.contentLength : -1;
      opts.onProgress?.(p.bytes, total);
    });
    try {
      // The signal may have fired while the listener was being added; checking here avoids
      // starting a transfer that cannot be stopped.
      if (opts.signal?.aborted) throw new DownloadError('the transfer was cancelled');
      await this.deleteFile(part);
      try {
        await FileTransfer.downloadFile({ url, path: fileUri(part), progress: true });
      } catch (e) {
        const status = (e as { data?: { httpStatus?: number } }).data?.httpStatus;
        throw new DownloadError(`the transfer failed: ${String(e)}`, status, isNoSpace(e));
      }
      // The plugin cannot be stopped: a cancelled transfer is dropped once it ends.
      if (opts.signal?.aborted) throw new DownloadError('the transfer was cancelled');
      const length = (await this.size(part)) ?? 0;
      // With 1000 bytes announced and 900 on disk this throws; a missing part file counts as 0
      // bytes.
      if (total >= 0 && length !== total) throw new DownloadError(`the file has ${length} of ${total} bytes`);
      // Renaming comes last, so a failed check never puts this transfer's bytes under the final
      // path.
      await this.rename(part, path);
    } catch (e) {
      // A failed clean-up is swallowed so that the caller gets the error that ended the transfer.
      await this.deleteFile(part).catch(() => undefined);
      throw e;
    } finally {
      await listener.remove();
    }
  }
}
