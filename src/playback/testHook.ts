// Browser tests reach the one audio handler here: built only into their bundle (VITE_TEST_HOOKS=1).
import type { PlaybackItem } from '../platform/AudioService';
import { platform } from '../platform/platform';
import type { MediaAction, WebMediaSession } from '../platform/MediaSession';
import { myAudioHandler } from './MyAudioHandler';

/**
 * Each call looks the handler up or opens the output anew, so nothing is held from an earlier
 * call.
 */
export interface AudioTestHook {
  play(items: PlaybackItem[], startIndex: number): Promise<void>;
  stop(): Promise<void>;
  state(): unknown;
  /** As the system's media controls press their buttons. */
  press(action: MediaAction, seekTime?: number): Promise<void>;
  /** What the media session shows. */
  session(): { title?: string; artist?: string; playbackState: string };
  element(): Promise<{ src: string; currentTime: number; paused: boolean; playbackRate: number }>;
}

export function installTestHook(): void {
  const hook: AudioTestHook = {
    // Needs a handler that is already built: without one this and `stop` throw, while `state`
    // answers undefined.
    play: (items, start) => myAudioHandler()!.playAudiobookEpisodes(items, start),
    stop: () => myAudioHandler()!.stop(),
    state: () => myAudioHandler()?.state,
    press: async (action, seekTime) => {
      // Goes through the handlers registered on the session, so an action without one does
      // nothing. The promise resolves once the handler has been called, not when its work is done.
      const out = await platform.audio.openOutput();
      (out.session as WebMediaSession).handlers.get(action)?.({ seekTime });
    },
    session: () => ({
      title: navigator.mediaSession.metadata?.title,
      artist: navigator.mediaSession.metadata?.artist,
      playbackState: navigator.mediaSession.playbackState,
    }),
    element: async () => {
      const el = (await platform.audio.openOutput()).element;
      // Copies plain values out, because a DOM element cannot be serialised back to a browser
      // test.
      return { src: el.src, currentTime: el.currentTime, paused: el.paused, playbackRate: el.playbackRate };
    },
  };
  (window as unknown as { sonareelAudio: AudioTestHook }).sonareelAudio = hook;
}
