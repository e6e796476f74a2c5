// The one video that plays, app-wide: the feed's cards, thread pages, profiles and the full-screen
// viewer all start their videos through here, so starting one pauses the one before. It also keeps at
// most three video elements alive: a card asks for a slot before it makes its element, and the longest
// unused one gives its slot up (and shows its still again).
import { log } from '../core/log';
import { audioHandler } from '../utils/audioHandle';

export const MAX_LIVE_VIDEOS = 3;

export interface VideoSlot {
  /** Called when the slot is taken back: the holder drops its element. */
  readonly release: () => void;
}

class VideoManager {
  active: HTMLVideoElement | undefined;
  private live: VideoSlot[] = [];

  /** Makes the element the one playing; the one before is paused. */
  setActive(el: HTMLVideoElement): void {
    if (this.active === el) return;
    const before = this.active;
    this.active = el;
    if (before && !before.paused) {
      try {
        before.pause();
      } catch (e) {
        log('pause failed :======> ', e);
      }
    }
  }

  /** Plays the element as the only video; sound over the audiobook pauses the audiobook. */
  async play(el: HTMLVideoElement): Promise<void> {
    this.setActive(el);
    if (!el.muted) void audioHandler()?.pause();
    try {
      await el.play();
    } catch (e) {
      // Autoplay refused, or the element went meanwhile.
      log('video play refused :======> ', e);
    }
  }

  /** The element's sound turned on: it is the one that may be heard. */
  unmuted(el: HTMLVideoElement): void {
    if (!el.paused || this.active === el) void audioHandler()?.pause();
  }

  detach(el: HTMLVideoElement): void {
    if (this.active === el) this.active = undefined;
  }

  /** Pauses whatever plays (a page was pushed over the cards). */
  pauseActive(): void {
    const el = this.active;
    if (el && !el.paused) el.pause();
  }

  /** A slot for one more element; the oldest other slot is released when all are taken. */
  acquire(slot: VideoSlot): void {
    this.live = this.live.filter((s) => s !== slot);
    this.live.push(slot);
    while (this.live.length > MAX_LIVE_VIDEOS) {
      const oldest = this.live.shift();
      oldest?.release();
    }
  }

  /** Marks the slot as just used, so it is the last to go. */
  touch(slot: VideoSlot): void {
    if (!this.live.includes(slot)) return;
    this.live = [...this.live.filter((s) => s !== slot), slot];
  }

  free(slot: VideoSlot): void {
    this.live = this.live.filter((s) => s !== slot);
  }

  get liveCount(): number {
    return this.live.length;
  }
}

export type GlobalVideoManager = VideoManager;

/** The one manager of the app. */
export const GlobalVideoManager = new VideoManager();
