// How a video address reaches the <video> element: a file or progressive stream as its source, an HLS
// stream through hls.js (loaded with the first stream) wherever Media Source Extensions exist, and the
// browser's own HLS only where they do not (Safari on iPhone). Chromium now answers "maybe" for HLS too,
// but hls.js handles every stream alike and reports its failures, so it goes first.
import type HlsFull from 'hls.js';
import { log } from '../../core/log';
import { platform } from '../../platform/platform';

export type SourceKind = 'file' | 'hls';
export type Playback = 'element' | 'hls.js' | 'native-hls';

/** An HLS playlist by its address ("....m3u8", whatever the query). */
export function sourceKind(address: string): SourceKind {
  let pathname = address;
  try {
    pathname = new URL(address, 'http://localhost').pathname;
  } catch {
    // Not an address at all: the element will refuse it.
  }
  return /\.m3u8$/i.test(pathname) ? 'hls' : 'file';
}

function hasMediaSource(): boolean {
  const ms = (globalThis as { MediaSource?: { isTypeSupported(t: string): boolean } }).MediaSource;
  return typeof ms?.isTypeSupported === 'function';
}

/** How this browser plays an address of this kind; undefined when it cannot. */
export function playbackFor(
  kind: SourceKind,
  video: Pick<HTMLVideoElement, 'canPlayType'>,
): Playback | undefined {
  if (kind === 'file') return 'element';
  if (hasMediaSource()) return 'hls.js';
  return video.canPlayType('application/vnd.apple.mpegurl') ? 'native-hls' : undefined;
}

export class SourceError extends Error {
  constructor(
    readonly reason: 'unsupported' | 'network' | 'media',
    message: string,
  ) {
    super(message);
  }
}

export interface AttachedSource {
  playback: Playback;
  /** Settles once the source is on the element (hls.js first loads); rejects when it cannot be. */
  ready: Promise<void>;
  /** Takes the source off again; safe before `ready` has settled. */
  detach(): void;
}

/**
 * Puts the address on the element at once (a stream once hls.js has loaded). `onFatal` hears a stream
 * failure that hls.js cannot mend; the element's own failures arrive as its "error" event. Throws a
 * `SourceError` when this browser cannot play the address at all.
 */
export function attachSource(
  video: HTMLVideoElement,
  address: string,
  onFatal: (e: SourceError) => void,
): AttachedSource {
  if (address.startsWith('/')) return attachStored(video, address);
  const playback = playbackFor(sourceKind(address), video);
  if (!playback) throw new SourceError('unsupported', 'This device cannot play streams');
  if (playback !== 'hls.js') {
    video.src = address;
    return {
      playback,
      ready: Promise.resolve(),
      detach: () => {
        video.removeAttribute('src');
        video.load();
      },
    };
  }
  let detached = false;
  let hls: { destroy(): void } | undefined;
  const ready = (async () => {
    // The light build (no alternate audio, subtitles or DRM) has the full build's API, without a declaration.
    const { default: Hls } = (await import('hls.js/light' as string)) as { default: typeof HlsFull };
    if (detached) return;
    if (!Hls.isSupported()) throw new SourceError('unsupported', 'This device cannot play streams');
    const player = new Hls({ enableWorker: true });
    hls = player;
    let mediaRecoveries = 0;
    player.on(Hls.Events.ERROR, (_event, data) => {
      if (!data.fatal || detached) return;
      log('hls.js fatal error :======> ', data.type, data.details);
      // A decoding hiccup is worth one more try; a playlist or segment that cannot be fetched is not.
      if (data.type === Hls.ErrorTypes.MEDIA_ERROR && mediaRecoveries++ < 1) {
        player.recoverMediaError();
        return;
      }
      onFatal(
        new SourceError(
          data.type === Hls.ErrorTypes.NETWORK_ERROR ? 'network' : 'media',
          String(data.details),
        ),
      );
    });
    player.loadSource(address);
    player.attachMedia(video);
  })();
  return {
    playback,
    ready,
    detach: () => {
      detached = true;
      hls?.destroy();
    },
  };
}

/** A stored video is a path on the device: the element gets an address for that file, freed on detach. */
function attachStored(video: HTMLVideoElement, path: string): AttachedSource {
  let detached = false;
  let release: (() => void) | undefined;
  const ready = (async () => {
    let shown: { url: string; release(): void };
    try {
      shown = await platform.files.displayUrl(path);
    } catch (e) {
      throw new SourceError('media', `the stored video could not be opened: ${String(e)}`);
    }
    if (detached) {
      shown.release();
      return;
    }
    release = shown.release;
    video.src = shown.url;
  })();
  return {
    playback: 'element',
    ready,
    detach: () => {
      detached = true;
      video.removeAttribute('src');
      video.load();
      release?.();
    },
  };
}
