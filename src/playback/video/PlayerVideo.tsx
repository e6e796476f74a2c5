// The stream and file player: files and progressive streams on the element, HLS through hls.js (loaded
// with the first stream) or the browser's own; resumes at the model's stop time.
import { useEffect, useRef, useState } from 'react';
import { usePageContext } from '../../core/Navigator';
import { useRead } from '../../core/Registry';
import { log } from '../../core/log';
import { mediumAccess } from '../../model/access';
import { pictureInPicture } from '../../platform/PictureInPicture';
import { colors } from '../../utils/colors';
import type { PageProps } from '../../utils/pageRegistry';
import { DotsSpinner } from '../../widget/DotsSpinner';
import { attachSource, type AttachedSource } from './mediaSource';
import { nextVideoIndex, openEpisode } from './nextEpisode';
import { PlayerMessage } from './PlayerMessage';
import { PlayerProvider } from './PlayerProvider';
import { useVideoSession } from './useVideoSession';
import { nextSpeed, VideoControls } from './VideoControls';
import { LockGlyph } from '../playerIcons';

const HIDE_CONTROLS_MS = 3000;

/** Whether the model's episode may play: its paid and bought values through the one access rule. */
export function modelLocked(model: PageProps['PlayerVideo']['model']): boolean {
  // Only the episode's own paid and bought values go in, without the work's details, so the answer
  // depends on the model alone and not on what the provider has loaded.
  return mediumAccess(undefined, { isVideoPaid: model.isPremium, isVideoBuy: model.isBuy }, 'video').locked;
}

/**
 * One video element stays rendered in every state, locked and failed included. Handlers act on the
 * element, and its events report back into React state for drawing and into the session's refs,
 * which hold the position and duration in milliseconds.
 */
export default function PlayerVideo({ model }: PageProps['PlayerVideo']) {
  const ctx = usePageContext();
  const provider = useRead(PlayerProvider);
  const frame = useRef<HTMLDivElement>(null);
  const videoRef = useRef<HTMLVideoElement>(null);
  const [playing, setPlaying] = useState(false);
  const [waiting, setWaiting] = useState(true);
  const [failure, setFailure] = useState<string | undefined>();
  // Raised by the retry action. The source effect depends on it, so a new value detaches the old
  // source and attaches the address again.
  const [attempt, setAttempt] = useState(0);
  // The model's stop time is in milliseconds and this state in seconds: 90500 opens at 90.5.
  const [time, setTime] = useState({ position: model.stopTime / 1000, duration: 0 });
  const [rate, setRate] = useState(1);
  const [shown, setShown] = useState(true);
  const [fullscreen, setFullscreen] = useState(false);
  const [playback, setPlayback] = useState<AttachedSource['playback']>();
  const session = useVideoSession(model, playing);
  const locked = modelLocked(model);
  // Negative when there is no next episode, which is what hides the button for it.
  const nextIndex = nextVideoIndex(model.episodeList, model.currentEpiPos);

  useEffect(() => {
    const video = videoRef.current;
    // A locked episode gets no source, so none of its video is requested; `locked` is a
    // dependency, so the effect runs again when that changes.
    if (!video || locked) return;
    if (!model.videoUrl) {
      setFailure('episode_not_found');
      return;
    }
    // Cleared on cleanup, so that a late failure of an old source cannot put a message over the
    // one that replaced it.
    let live = true;
    setFailure(undefined);
    setWaiting(true);
    // Read before the source goes on: durationchange fires ahead of loadedmetadata and runs
    // onTime, which overwrites the ref with the element's current time, 0 on a fresh load.
    const from = session.positionMs.current / 1000;
    // The seek waits for the metadata because the duration is unknown until then. In a 600 s video
    // a position of 90 s is sought, while 599.8 s lies past the 599.5 s limit and leaves the video
    // at 0. A stream without a finite duration is sought without that limit.
    const onMeta = () => {
      // A stop time at (or past) the end starts the episode again.
      if (from > 0 && (!Number.isFinite(video.duration) || from < video.duration - 0.5))
        video.currentTime = from;
      // Browsers may refuse playback that no user gesture started. The video then stays paused,
      // and the controls stay visible because they are shown whenever it is not playing.
      video.play().catch((e: unknown) => log('video play refused :======> ', e));
    };
    // Registered before the source is attached, so the event cannot come too early to be heard.
    video.addEventListener('loadedmetadata', onMeta, { once: true });
    let attached: AttachedSource | undefined;
    try {
      attached = attachSource(video, model.videoUrl, () => live && setFailure('video_load_failed'));
      setPlayback(attached.playback);
      // attachSource fails in two ways: it throws at once when the browser cannot play the
      // address, and `ready` rejects when hls.js or a stored file cannot be loaded later. Both
      // lead to the same message.
      attached.ready.catch((e: unknown) => {
        log('video source failed :======> ', e);
        if (live) setFailure('video_load_failed');
      });
    } catch (e) {
      log('video source refused :======> ', e);
      setFailure('video_load_failed');
    }
    // `live` goes false before the detach, so nothing the detach sets off is reported as a
    // failure. After a refused source there is nothing to detach.
    return () => {
      live = false;
      video.removeEventListener('loadedmetadata', onMeta);
      attached?.detach();
    };
    // `session.positionMs` is a ref: a retry starts where the video stopped.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [model, locked, attempt]);

  // The controls fade out after a while of playing; any tap brings them back.
  useEffect(() => {
    if (!playing || !shown) return;
    const t = setTimeout(() => setShown(false), HIDE_CONTROLS_MS);
    return () => clearTimeout(t);
  }, [playing, shown, time.position]);

  useEffect(() => {
    // The second test matters once the frame is gone: with nothing in full screen both sides would
    // be null and compare as equal.
    const onChange = () => setFullscreen(document.fullscreenElement === frame.current && !!frame.current);
    document.addEventListener('fullscreenchange', onChange);
    // Only a dismissed picture-in-picture window pauses the video; closed in another way, it plays
    // on in the page.
    const offPip = pictureInPicture().onClosed((dismissed) => {
      if (dismissed) videoRef.current?.pause();
    });
    return () => {
      document.removeEventListener('fullscreenchange', onChange);
      offPip();
      if (document.fullscreenElement) void document.exitFullscreen().catch(() => undefined);
    };
  }, []);

  const video = () => videoRef.current;
  // Runs on the element's time and duration events, and by hand after a skip or seek so that the
  // bar moves at once. A duration that is unknown or endless is stored as 0.
  const onTime = () => {
    const v = video();
    if (!v) return;
    session.positionMs.current = v.currentTime * 1000;
    session.durationMs.current = Number.isFinite(v.duration) ? v.duration * 1000 : 0;
    setTime({ position: v.currentTime, duration: Number.isFinite(v.duration) ? v.duration : 0 });
  };
  const skip = (seconds: number) => {
    const v = video();
    if (!v) return;
    const end = Number.isFinite(v.duration) ? v.duration : Infinity;
    // Ten seconds back from 4 s lands on 0, and ten on from 597 s in a 600 s video lands on 600.
    // Without a finite duration only the lower bound applies.
    v.currentTime = Math.min(Math.max(0, v.currentTime + seconds), end);
    onTime();
  };
  const toggleFullscreen = () => {
    const f = frame.current;
    if (!f) return;
    // The whole frame goes full screen, not the video element, so the controls and messages drawn
    // over it come along. Where the browser lacks requestFullscreen, nothing happens.
    const done = document.fullscreenElement ? document.exitFullscreen() : f.requestFullscreen?.();
    void done?.catch((e: unknown) => log('full screen refused :======> ', e));
  };

  return (
    <div
      ref={frame}
      data-testid="video-player"
      data-playback={playback ?? ''}
      onClick={() => setShown((s) => !s)}
      style={{ position: 'absolute', inset: 0, background: colors.black, overflow: 'hidden' }}
    >
      <video
        ref={videoRef}
        data-testid="video-element"
        playsInline
        poster={model.videoThumb || undefined}
        onPlay={() => setPlaying(true)}
        onPause={() => setPlaying(false)}
        onEnded={() => {
          setPlaying(false);
          // Brings the controls back at the end, where the step to the next episode is waiting.
          setShown(true);
        }}
        onWaiting={() => setWaiting(true)}
        onPlaying={() => setWaiting(false)}
        onCanPlay={() => setWaiting(false)}
        onTimeUpdate={onTime}
        onDurationChange={onTime}
        onRateChange={() => setRate(video()?.playbackRate ?? 1)}
        onError={() => {
          if (video()?.error) setFailure('video_load_failed');
        }}
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'contain' }}
      />
      {waiting && !failure && !locked && (
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'grid',
            placeItems: 'center',
            pointerEvents: 'none',
          }}
        >
          <DotsSpinner size={48} />
        </div>
      )}
      {locked || failure ? (
        <>
          {/* The message and its action lie above what is left of the controls. */}
          <VideoControls
            {...{ title: model.contentTitle, shown: true, playing: false, position: 0, duration: 0, rate }}
            playable={false}
            fullscreen={fullscreen}
            canPip={false}
            hasNext={nextIndex >= 0}
            onBack={session.close}
            onPlayPause={() => undefined}
            onSkip={() => undefined}
            onSeek={() => undefined}
            onSpeed={() => undefined}
            onFullscreen={toggleFullscreen}
            onPip={() => undefined}
            onNext={() => void openEpisode(ctx, model, nextIndex, provider)}
          />
          <PlayerMessage
            testId={locked ? 'video-locked' : 'video-error'}
            message={locked ? 'episode_locked' : failure!}
            icon={locked ? <LockGlyph size={40} /> : undefined}
            action={
              locked
                ? {
                    label: 'buy_now',
                    testId: 'video-unlock',
                    // Takes the same path as the next button, but with the index of the current
                    // episode.
                    onClick: () => void openEpisode(ctx, model, model.currentEpiPos, provider),
                  }
                : failure === 'video_load_failed'
                  ? { label: 'retry', testId: 'video-retry', onClick: () => setAttempt((n) => n + 1) }
                  : undefined
            }
          />
        </>
      ) : (
        <VideoControls
          title={model.contentTitle}
          shown={shown || !playing}
          playing={playing}
          position={time.position}
          duration={time.duration}
          rate={rate}
          fullscreen={fullscreen}
          canPip={pictureInPicture().canEnter(videoRef.current)}
          hasNext={nextIndex >= 0}
          onBack={session.close}
          onPlayPause={() => {
            const v = video();
            if (!v) return;
            // Asks the element itself, since the `playing` state only follows its events and can
            // lag behind a quick second tap.
            if (v.paused) v.play().catch((e: unknown) => log('video play refused :======> ', e));
            else v.pause();
          }}
          onSkip={skip}
          onSeek={(s) => {
            const v = video();
            if (v) v.currentTime = s;
            onTime();
          }}
          onSpeed={() => {
            const v = video();
            // The shown rate is not set here; it follows through the element's ratechange event.
            if (v) v.playbackRate = nextSpeed(v.playbackRate);
          }}
          onFullscreen={toggleFullscreen}
          onPip={() => {
            const v = video();
            if (v) void pictureInPicture().enter(v);
          }}
          onNext={() => void openEpisode(ctx, model, nextIndex, provider)}
        />
      )}
    </div>
  );
}
