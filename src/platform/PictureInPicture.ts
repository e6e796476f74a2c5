import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { config } from '../config';
import { log } from '../core/log';

/**
 * Picture-in-picture for the video players. On the web the Picture-in-Picture API floats the element
 * itself. On Android the activity goes into its small window on its own when the user leaves while a
 * video plays; the players tell it over the channel named by the application id + "/pip" whether a video
 * plays ("updateVideoState") and where it is ("videoProgress"), and hear "pipClosed" when the user
 * dismisses the small window.
 */
export interface PictureInPictureAdapter {
  /** Whether the player can offer its own button for this element. */
  canEnter(video: HTMLVideoElement | null): boolean;
  enter(video: HTMLVideoElement): Promise<boolean>;
  exit(): Promise<void>;
  updateVideoState(playing: boolean): void;
  videoProgress(positionMs: number, durationMs: number): void;
  /** `dismissed`: the user closed the window (rather than going back to the app). */
  onClosed(cb: (dismissed: boolean) => void): () => void;
}

type WebPipDocument = Document & {
  pictureInPictureEnabled?: boolean;
  pictureInPictureElement?: Element | null;
  exitPictureInPicture?: () => Promise<void>;
};
type WebPipVideo = HTMLVideoElement & { requestPictureInPicture?: () => Promise<unknown> };

export class WebPictureInPicture implements PictureInPictureAdapter {
  private readonly listeners = new Set<(dismissed: boolean) => void>();
  private watched: HTMLVideoElement | undefined;
  private readonly onLeave = () => {
    // The browser pauses a video whose window is closed; going back to the tab leaves it playing.
    for (const cb of [...this.listeners]) cb(false);
  };

  canEnter(video: HTMLVideoElement | null): boolean {
    const doc = document as WebPipDocument;
    return (
      !!video &&
      doc.pictureInPictureEnabled === true &&
      typeof (video as WebPipVideo).requestPictureInPicture === 'function' &&
      !video.disablePictureInPicture
    );
  }

  async enter(video: HTMLVideoElement): Promise<boolean> {
    if (!this.canEnter(video)) return false;
    try {
      if (this.watched !== video) {
        this.watched?.removeEventListener('leavepictureinpicture', this.onLeave);
        video.addEventListener('leavepictureinpicture', this.onLeave);
        this.watched = video;
      }
      await (video as WebPipVideo).requestPictureInPicture!();
      return true;
    } catch (e) {
      log('Picture-in-picture refused :======> ', e);
      return false;
    }
  }

  async exit(): Promise<void> {
    const doc = document as WebPipDocument;
    if (doc.pictureInPictureElement && doc.exitPictureInPicture)
      await doc.exitPictureInPicture().catch((e: unknown) => log('exitPictureInPicture failed :======> ', e));
    this.watched?.removeEventListener('leavepictureinpicture', this.onLeave);
    this.watched = undefined;
  }

  updateVideoState(): void {}
  videoProgress(): void {}

  onClosed(cb: (dismissed: boolean) => void): () => void {
    this.listeners.add(cb);
    return () => this.listeners.delete(cb);
  }
}

interface PipChannel {
  updateVideoState(options: { isPlaying: boolean }): Promise<void>;
  videoProgress(options: { position: number; duration: number }): Promise<void>;
  addListener(event: 'pipClosed', cb: () => void): Promise<PluginListenerHandle>;
}

/** The Android side, registered by the native build under the application id + "/pip". */
export class NativePictureInPicture implements PictureInPictureAdapter {
  private readonly channel = registerPlugin<PipChannel>(`${config.appPackageName}/pip`);

  canEnter(): boolean {
    return false;
  }
  async enter(): Promise<boolean> {
    return false;
  }
  async exit(): Promise<void> {}

  updateVideoState(playing: boolean): void {
    void this.channel
      .updateVideoState({ isPlaying: playing })
      .catch((e: unknown) => log('pip updateVideoState failed :======> ', e));
  }

  videoProgress(positionMs: number, durationMs: number): void {
    void this.channel
      .videoProgress({ position: Math.round(positionMs), duration: Math.round(durationMs) })
      .catch((e: unknown) => log('pip videoProgress failed :======> ', e));
  }

  onClosed(cb: (dismissed: boolean) => void): () => void {
    let handle: PluginListenerHandle | undefined;
    let removed = false;
    void this.channel
      .addListener('pipClosed', () => cb(true))
      .then((h) => {
        if (removed) void h.remove();
        else handle = h;
      })
      .catch((e: unknown) => log('pip listener failed :======> ', e));
    return () => {
      removed = true;
      void handle?.remove();
    };
  }
}

/** Offline stand-in for tests: records what the players said. */
export class StandInPictureInPicture implements PictureInPictureAdapter {
  states: boolean[] = [];
  progress: [number, number][] = [];
  entered = false;
  private readonly listeners = new Set<(dismissed: boolean) => void>();
  canEnter(video: HTMLVideoElement | null): boolean {
    return !!video;
  }
  async enter(): Promise<boolean> {
    this.entered = true;
    return true;
  }
  async exit(): Promise<void> {
    this.entered = false;
  }
  updateVideoState(playing: boolean): void {
    this.states.push(playing);
  }
  videoProgress(positionMs: number, durationMs: number): void {
    this.progress.push([positionMs, durationMs]);
  }
  onClosed(cb: (dismissed: boolean) => void): () => void {
    this.listeners.add(cb);
    return () => this.listeners.delete(cb);
  }
  /** As the user closing the window. */
  close(dismissed = true): void {
    this.entered = false;
    for (const cb of [...this.listeners]) cb(dismissed);
  }
}

let adapter: PictureInPictureAdapter | undefined;

export function pictureInPicture(): PictureInPictureAdapter {
  return (adapter ??= Capacitor.isNativePlatform()
    ? new NativePictureInPicture()
    : new WebPictureInPicture());
}

export function setPictureInPicture(a: PictureInPictureAdapter | undefined): void {
  adapter = a;
}
