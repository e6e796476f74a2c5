import { log } from '../core/log';
import type { MediaSessionAdapter } from './MediaSession';

/** The integer extras each queue entry carries; the lock rule and the unlock sheet read them. */
export type PlaybackExtraKey =
  | 'contentId'
  | 'episodeId'
  | 'paymentType'
  | 'fullByCoins'
  | 'isFullBuy'
  | 'epiCoins'
  | 'isPaid'
  | 'isBuy'
  | 'resumePosition';

export type PlaybackExtras = Partial<Record<PlaybackExtraKey, number>>;

/** One entry of the audio queue (the media item the system's media controls show). */
export interface PlaybackItem {
  /** What to play: an address, or a stored file's path. */
  id: string;
  title: string;
  artist?: string;
  /** The cover's address. */
  artUri?: string;
  playable?: boolean;
  extras: PlaybackExtras;
}

/** What start-up gives the background audio service once. */
export interface AudioServiceConfig {
  resumeOnNotificationClick: boolean;
  notificationChannelId: string;
  notificationChannelName: string;
  notificationChannelDescription?: string;
  notificationColor?: string;
  notificationIcon: string;
  showNotificationBadge: boolean;
  notificationClickStartsActivity: boolean;
  notificationOngoing: boolean;
  stopForegroundOnPause: boolean;
  artDownscaleWidth?: number;
  artDownscaleHeight?: number;
  fastForwardIntervalMs: number;
  rewindIntervalMs: number;
  preloadArtwork: boolean;
  browsableRootExtras?: Record<string, unknown>;
}

/** The single audio handler of the app, as the shell and the features use it. */
export interface AudioHandler {
  /** The current playback state's playing flag. */
  readonly playing: boolean;
  /** Whether the player holds a queue (at least one source). */
  readonly hasQueue: boolean;
  /**
   * Plays the queue from the start index, at that item's "resumePosition" (ms), and reports the play.
   * A locked start item is never started.
   */
  playAudiobookEpisodes(items: readonly PlaybackItem[], startIndex: number): Promise<void>;
  /** Plays stored episodes (each id a stored audio file's path) from the start index, from the beginning. */
  playDownloadEpi(items: readonly PlaybackItem[], startIndex: number): Promise<void>;
  /** Pauses playback and keeps the queue and position (a video starting pauses the audio). */
  pause(): Promise<void>;
  /** Stops, empties the queue and ends the playback state; resolves once idle. */
  stop(): Promise<void>;
  /** Stops playback and releases the audio focus; never throws. */
  dispose(): Promise<void>;
}

/** The part of an audio element that the handler drives (events: loadedmetadata, playing, pause, ended, error, timeupdate). */
export interface MediaElementLike extends EventTarget {
  src: string;
  currentTime: number;
  readonly duration: number;
  readonly paused: boolean;
  playbackRate: number;
  readonly error: { readonly code: number; readonly message?: string } | null;
  play(): Promise<void>;
  pause(): void;
  load(): void;
  removeAttribute(name: string): void;
}

/** Where the queue plays: one element, and the system controls that follow it. */
export interface AudioOutput {
  element: MediaElementLike;
  session: MediaSessionAdapter;
}

/** Starts the background audio service around the single handler. */
export interface AudioServiceAdapter {
  start(build: () => AudioHandler, config: AudioServiceConfig): Promise<AudioHandler>;
  readonly config: AudioServiceConfig | undefined;
  /** The one output of the run, made with the first play (its code loads then, not at start). */
  openOutput(): Promise<AudioOutput>;
}

/**
 * In the WebView and the browser the page itself hosts playback (the media session carries the
 * notification controls), so starting the service means building the handler once.
 */
export class WebAudioService implements AudioServiceAdapter {
  private handler: AudioHandler | undefined;
  private output: Promise<AudioOutput> | undefined;
  config: AudioServiceConfig | undefined;
  async start(build: () => AudioHandler, config: AudioServiceConfig) {
    if (!this.handler) {
      this.config = config;
      this.handler = build();
    }
    return this.handler;
  }
  openOutput(): Promise<AudioOutput> {
    return (this.output ??= import('./MediaSession').then(({ WebMediaSession }) => {
      const element = new Audio();
      element.preload = 'auto';
      return { element, session: new WebMediaSession() };
    }));
  }
}

/** Offline stand-in: the same, after a short delay, keeping the configuration for tests. */
export class StandInAudioService implements AudioServiceAdapter {
  private handler: AudioHandler | undefined;
  private output: Promise<AudioOutput> | undefined;
  config: AudioServiceConfig | undefined;
  constructor(private readonly delayMs = 5) {}
  /** A timer-driven element and a recording media session; tests reach them here. */
  openOutput(): Promise<AudioOutput> {
    return (this.output ??= Promise.all([import('./StandInAudioElement'), import('./MediaSession')]).then(
      ([{ StandInAudioElement }, { StandInMediaSession }]) => ({
        element: new StandInAudioElement(),
        session: new StandInMediaSession(),
      }),
    ));
  }
  async start(build: () => AudioHandler, config: AudioServiceConfig) {
    await new Promise((r) => setTimeout(r, this.delayMs));
    if (!this.handler) {
      this.config = config;
      this.handler = build();
    }
    return this.handler;
  }
}

/** A handler with nothing loaded: it never plays, so there is nothing to stop. */
export class IdleAudioHandler implements AudioHandler {
  readonly playing = false;
  readonly hasQueue = false;
  async playAudiobookEpisodes(items: readonly PlaybackItem[], startIndex: number) {
    log('IdleAudioHandler: no player in this build, queue of', items.length, 'from', startIndex);
  }
  async playDownloadEpi(items: readonly PlaybackItem[], startIndex: number) {
    log('IdleAudioHandler: no player in this build, stored queue of', items.length, 'from', startIndex);
  }
  async pause() {}
  async stop() {}
  async dispose() {}
}
