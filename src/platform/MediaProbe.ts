import type { FilesAdapter } from './Files';

/** Reads the length of a local media file without playing it. */
export interface MediaProbeAdapter {
  /** Whole milliseconds; undefined when the file reports no length. Fails when it cannot be loaded. */
  audioDuration(path: string): Promise<number | undefined>;
  /** Whole milliseconds; undefined when the file reports no length. Fails when it cannot be opened. */
  videoDuration(path: string): Promise<number | undefined>;
}

const urlLike = /^(blob:|data:|https?:|capacitor:|file:)/i;

/** A media element of its own per reading, released afterwards. */
export class ElementMediaProbe implements MediaProbeAdapter {
  constructor(
    /** Where local paths are read from; asked per call, since tests swap the file system. */
    private readonly files: () => FilesAdapter,
    private readonly timeoutMs = 20_000,
  ) {}

  private async read(kind: 'audio' | 'video', path: string): Promise<number | undefined> {
    const shown = urlLike.test(path) ? { url: path, release: () => {} } : await this.files().displayUrl(path);
    const el = document.createElement(kind);
    el.preload = 'metadata';
    el.muted = true;
    try {
      const seconds = await new Promise<number>((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error('no length reported in time')), this.timeoutMs);
        el.onloadedmetadata = () => {
          clearTimeout(timer);
          resolve(el.duration);
        };
        el.onerror = () => {
          clearTimeout(timer);
          reject(new Error(`cannot load ${kind}: ${el.error?.message ?? el.error?.code ?? 'unknown'}`));
        };
        el.src = shown.url;
      });
      // Streams report an endless length: that is no length.
      return Number.isFinite(seconds) ? Math.trunc(seconds * 1000) : undefined;
    } finally {
      el.pause();
      el.removeAttribute('src');
      el.load();
      shown.release();
    }
  }

  audioDuration(path: string) {
    return this.read('audio', path);
  }

  videoDuration(path: string) {
    return this.read('video', path);
  }
}
