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

/** The part of the audio handler that the app shell uses. */
export interface AudioHandler {
  /** The current playback state's playing flag. */
  readonly playing: boolean;
  /** Stops playback and releases the audio focus; never throws. */
  dispose(): Promise<void>;
}

/** Starts the background audio service around the single handler. */
export interface AudioServiceAdapter {
  start(build: () => AudioHandler, config: AudioServiceConfig): Promise<AudioHandler>;
  readonly config: AudioServiceConfig | undefined;
}

/**
 * In the WebView and the browser the page itself hosts playback (the media session carries the
 * notification controls), so starting the service means building the handler once.
 */
export class WebAudioService implements AudioServiceAdapter {
  private handler: AudioHandler | undefined;
  config: AudioServiceConfig | undefined;
  async start(build: () => AudioHandler, config: AudioServiceConfig) {
    if (!this.handler) {
      this.config = config;
      this.handler = build();
    }
    return this.handler;
  }
}

/** Offline stand-in: the same, after a short delay, keeping the configuration for tests. */
export class StandInAudioService implements AudioServiceAdapter {
  private handler: AudioHandler | undefined;
  config: AudioServiceConfig | undefined;
  constructor(private readonly delayMs = 5) {}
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
  async dispose() {}
}
