// What every video player does around its picture: the progress reports, the screen kept awake while a
// video plays, a running audio queue paused when a video starts, the picture-in-picture state, and back
// closing the page with false.
import { useEffect, useRef } from 'react';
import { useBackGuard, usePageContext } from '../../core/Navigator';
import { useRead } from '../../core/Registry';
import type { PlayerModel } from '../../model/PlayerModel';
import { pictureInPicture } from '../../platform/PictureInPicture';
import { WakeLock } from '../../platform/WakeLock';
import { audioHandler } from '../../utils/audioHandle';
import { PlayerProvider } from './PlayerProvider';

/** How often a playing video reports where it is. */
export const REPORT_EVERY_MS = 30_000;

export interface VideoSession {
  /** Keep the current position (ms) here as the player learns it. */
  positionMs: React.MutableRefObject<number>;
  durationMs: React.MutableRefObject<number>;
  /** Leaves the player with false, as back does. */
  close(): void;
}

export function useVideoSession(model: PlayerModel, playing: boolean): VideoSession {
  const ctx = usePageContext();
  const provider = useRead(PlayerProvider);
  const positionMs = useRef(model.stopTime > 0 ? model.stopTime : 0);
  const durationMs = useRef(0);
  // Nothing is reported before the video has played: a page opened and left at once (or mounted twice
  // by StrictMode) must not overwrite the stored position.
  const started = useRef(false);
  const report = useRef(() => {
    if (started.current) void provider.addContentToHistory(model, positionMs.current);
  });

  const close = () => {
    if (ctx.mounted()) ctx.navigator.pop(false);
  };
  useBackGuard(close);

  useEffect(() => {
    const pip = pictureInPicture();
    pip.updateVideoState(playing);
    if (!playing) {
      void WakeLock.disable();
      report.current();
      return;
    }
    started.current = true;
    void WakeLock.enable();
    const audio = audioHandler();
    if (audio?.playing) void audio.pause();
    const reports = setInterval(() => report.current(), REPORT_EVERY_MS);
    const progress = setInterval(() => pip.videoProgress(positionMs.current, durationMs.current), 1000);
    return () => {
      clearInterval(reports);
      clearInterval(progress);
    };
  }, [playing]);

  // Closing the page: the last position, and the screen may sleep again.
  useEffect(() => {
    const send = report.current;
    return () => {
      send();
      void WakeLock.disable();
      pictureInPicture().updateVideoState(false);
    };
  }, []);

  return { positionMs, durationMs, close };
}
