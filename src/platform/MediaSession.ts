// The system's media controls (lock screen, notification, headset keys) for the one audio queue. The web
// build publishes through the Media Session API; the Android build puts its native media-session service
// behind the same adapter.

export type MediaAction =
  'play' | 'pause' | 'seekto' | 'seekbackward' | 'seekforward' | 'previoustrack' | 'nexttrack';

/** What an action hands over: a target position for "seekto", in seconds as the system gives it. */
export interface MediaActionDetails {
  seekTime?: number;
}

export type MediaActionHandler = (details: MediaActionDetails) => void;

export interface MediaMetadataInfo {
  title: string;
  artist: string;
  /** The cover's address; empty when there is none. */
  artwork: string;
}

export interface MediaPositionInfo {
  durationS: number;
  positionS: number;
  rate: number;
}

export interface MediaSessionAdapter {
  /** The playing item, or none when the queue is empty. */
  setMetadata(info: MediaMetadataInfo | null): void;
  setPlaybackState(state: 'playing' | 'paused' | 'none'): void;
  setPositionState(info: MediaPositionInfo | null): void;
  /** Replaces every action handler; a missing action is taken away. */
  setActionHandlers(handlers: Partial<Record<MediaAction, MediaActionHandler>>): void;
}

const ACTIONS: MediaAction[] = [
  'play',
  'pause',
  'seekto',
  'seekbackward',
  'seekforward',
  'previoustrack',
  'nexttrack',
];

/** Through `navigator.mediaSession`; a browser without it gets no system controls, and plays anyway. */
export class WebMediaSession implements MediaSessionAdapter {
  /** The handlers last set, by action (browser tests call them as the system would). */
  readonly handlers = new Map<MediaAction, MediaActionHandler>();

  private get session(): MediaSession | undefined {
    return typeof navigator !== 'undefined' ? navigator.mediaSession : undefined;
  }

  setMetadata(info: MediaMetadataInfo | null): void {
    const s = this.session;
    if (!s || typeof MediaMetadata === 'undefined') return;
    s.metadata = info
      ? new MediaMetadata({
          title: info.title,
          artist: info.artist,
          artwork: info.artwork ? [{ src: info.artwork }] : [],
        })
      : null;
  }

  setPlaybackState(state: 'playing' | 'paused' | 'none'): void {
    const s = this.session;
    if (s) s.playbackState = state;
  }

  setPositionState(info: MediaPositionInfo | null): void {
    const s = this.session;
    if (!s?.setPositionState) return;
    try {
      if (!info) s.setPositionState();
      // The browser refuses a position past the end or an unknown length.
      else if (Number.isFinite(info.durationS) && info.durationS > 0)
        s.setPositionState({
          duration: info.durationS,
          position: Math.min(Math.max(0, info.positionS), info.durationS),
          playbackRate: info.rate,
        });
    } catch {
      // A refused position leaves the last one showing; playback goes on.
    }
  }

  setActionHandlers(handlers: Partial<Record<MediaAction, MediaActionHandler>>): void {
    const s = this.session;
    this.handlers.clear();
    for (const action of ACTIONS) {
      const h = handlers[action];
      if (h) this.handlers.set(action, h);
      try {
        s?.setActionHandler(action, h ? (d) => h({ seekTime: d.seekTime ?? undefined }) : null);
      } catch {
        // An action this browser does not know is left out.
      }
    }
  }
}

/** Offline stand-in: keeps what was published, and lets tests press the system's controls. */
export class StandInMediaSession implements MediaSessionAdapter {
  metadata: MediaMetadataInfo | null = null;
  playbackState: 'playing' | 'paused' | 'none' = 'none';
  position: MediaPositionInfo | null = null;
  readonly handlers = new Map<MediaAction, MediaActionHandler>();

  setMetadata(info: MediaMetadataInfo | null): void {
    this.metadata = info;
  }
  setPlaybackState(state: 'playing' | 'paused' | 'none'): void {
    this.playbackState = state;
  }
  setPositionState(info: MediaPositionInfo | null): void {
    this.position = info;
  }
  setActionHandlers(handlers: Partial<Record<MediaAction, MediaActionHandler>>): void {
    this.handlers.clear();
    for (const [a, h] of Object.entries(handlers)) if (h) this.handlers.set(a as MediaAction, h);
  }
  /** As the system does when its control is pressed. */
  press(action: MediaAction, details: MediaActionDetails = {}): void {
    this.handlers.get(action)?.(details);
  }
}
