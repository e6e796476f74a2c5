import type { MediaElementLike } from './AudioService';

/** Media error codes as the browser numbers them. */
export const MEDIA_ERR_SRC_NOT_SUPPORTED = 4;
export const MEDIA_ERR_NETWORK = 2;

const TICK_MS = 250;

/**
 * An audio element without sound, for tests and builds without a media stack: each address loads
 * after a tick with the length `lengths` gives it (60 s by default), time runs on timers at the
 * playback rate, an address listed in `failing` fails to load and one in `hanging` never answers.
 */
export class StandInAudioElement extends EventTarget implements MediaElementLike {
  static lengths = new Map<string, number>();
  static failing = new Map<string, number>();
  static hanging = new Set<string>();

  currentTime = 0;
  duration = NaN;
  paused = true;
  playbackRate = 1;
  error: { code: number; message?: string } | null = null;
  private source = '';
  private ready: Promise<void> = Promise.resolve();
  private clock: ReturnType<typeof setInterval> | undefined;
  /** Ends a load still under way, as a browser's new source does: its play is aborted. */
  private dropLoad: (() => void) | undefined;

  get src(): string {
    return this.source;
  }

  set src(value: string) {
    this.stopClock();
    this.source = value;
    this.paused = true;
    this.currentTime = 0;
    this.duration = NaN;
    this.error = null;
    this.dropLoad?.();
    this.dropLoad = undefined;
    if (!value) return;
    this.ready = new Promise((resolve, reject) => {
      this.dropLoad = () => reject(new DOMException('The load was aborted.', 'AbortError'));
      if (StandInAudioElement.hanging.has(value)) return;
      setTimeout(() => {
        if (this.source !== value) return resolve();
        const failure = StandInAudioElement.failing.get(value);
        if (failure !== undefined) {
          this.error = { code: failure, message: 'stand-in failure' };
          this.dispatchEvent(new Event('error'));
          return reject(new DOMException('The element has no supported sources.', 'NotSupportedError'));
        }
        this.duration = (StandInAudioElement.lengths.get(value) ?? 60_000) / 1000;
        this.dispatchEvent(new Event('loadedmetadata'));
        resolve();
      }, 0);
    });
    // A load nobody plays must not count as unhandled.
    this.ready.catch(() => {});
  }

  load(): void {}

  removeAttribute(name: string): void {
    if (name === 'src') this.src = '';
  }

  async play(): Promise<void> {
    if (!this.source) throw new DOMException('No source', 'NotSupportedError');
    await this.ready;
    if (!this.paused) return;
    this.paused = false;
    this.dispatchEvent(new Event('play'));
    this.dispatchEvent(new Event('playing'));
    this.clock = setInterval(() => {
      this.currentTime = Math.min(this.duration, this.currentTime + (TICK_MS / 1000) * this.playbackRate);
      this.dispatchEvent(new Event('timeupdate'));
      if (this.currentTime >= this.duration) {
        this.stopClock();
        this.paused = true;
        this.dispatchEvent(new Event('ended'));
      }
    }, TICK_MS);
  }

  pause(): void {
    if (this.paused) return;
    this.stopClock();
    this.paused = true;
    this.dispatchEvent(new Event('pause'));
  }

  private stopClock(): void {
    clearInterval(this.clock);
    this.clock = undefined;
  }
}
