// The page around a YouTube or Vimeo player: the vendor's player in a 16:9 frame with its own controls,
// our bar above it, its message when it cannot load, and the step to the next episode below.
import { useEffect, useRef, useState } from 'react';
import { usePageContext } from '../../core/Navigator';
import { useRead } from '../../core/Registry';
import type { PlayerModel } from '../../model/PlayerModel';
import { colors, textSizes } from '../../utils/colors';
import { BackButtonDesign, tapReset } from '../../widget/BackButton';
import { DotsSpinner } from '../../widget/DotsSpinner';
import { MyText } from '../../widget/MyText';
import type { EmbedAdapter, EmbedPlayer } from './embeds/EmbedPlayer';
import { nextVideoIndex, openEpisode } from './nextEpisode';
import { PlayerMessage } from './PlayerMessage';
import { modelLocked } from './PlayerVideo';
import { PlayerProvider } from './PlayerProvider';
import { useVideoSession } from './useVideoSession';
import { LockGlyph, NextGlyph } from '../playerIcons';

export interface EmbedPlayerPageProps {
  model: PlayerModel;
  kind: 'youtube' | 'vimeo';
  adapter: EmbedAdapter;
  /** The vendor's id of the video in the model's address, or undefined when it names none. */
  videoId: string | undefined;
}

/**
 * Covers only the vendor player's loading. A locked episode has no phase of its own: `locked` is
 * checked first wherever the phase is shown, and the effect then leaves the phase alone.
 */
type Phase = 'loading' | 'ready' | 'failed';

/**
 * Opens the vendor's player inside the host element through `adapter` and shows a message, a
 * spinner or nothing over it. The position and length reported by the player go into the refs of
 * `useVideoSession`, and its playing state goes back into that hook through a render.
 */
export function EmbedPlayerPage({ model, kind, adapter, videoId }: EmbedPlayerPageProps) {
  const ctx = usePageContext();
  const provider = useRead(PlayerProvider);
  // The host div is rendered in every phase, below the messages, so the effect finds it on the
  // first run and again on a retry.
  const host = useRef<HTMLDivElement>(null);
  const [phase, setPhase] = useState<Phase>('loading');
  // Its value is not shown; raising it on retry changes the effect's dependencies, which tears
  // down the last try and opens a new one.
  const [attempt, setAttempt] = useState(0);
  const [playing, setPlaying] = useState(false);
  const session = useVideoSession(model, playing);
  const locked = modelLocked(model);
  // Negative when there is no next episode, which hides the button at the bottom.
  const nextIndex = nextVideoIndex(model.episodeList, model.currentEpiPos);

  useEffect(() => {
    const el = host.current;
    // A locked episode never reaches the vendor. When `locked` turns false the effect runs again
    // and opens the player.
    if (!el || locked) return;
    // Without an id there is nothing a retry could change, so the message for this case is shown
    // without a retry button.
    if (!videoId) {
      setPhase('failed');
      return;
    }
    // Belongs to this run of the effect alone. Opening is asynchronous, so its result can arrive
    // after the page has closed or another video was chosen.
    let live = true;
    let player: EmbedPlayer | undefined;
    setPhase('loading');
    // The adapter counts in seconds and the session in milliseconds: a stored position of 83500
    // opens the video at 83.5.
    adapter
      .open(el, videoId, session.positionMs.current / 1000, {
        onPlaying: (p) => live && setPlaying(p),
        // Written to refs, not state, so the frequent time reports do not render the page again.
        onTime: (seconds, duration) => {
          session.positionMs.current = seconds * 1000;
          session.durationMs.current = duration * 1000;
        },
      })
      .then(
        (p) => {
          // The cleanup has already run and had no player to destroy, so one that arrives late
          // must be destroyed here or it would stay in the host element.
          if (!live) return p.destroy();
          player = p;
          setPhase('ready');
        },
        () => live && setPhase('failed'),
      );
    // Clearing `live` first silences the playing reports that destroying the player might still
    // cause. `player` is undefined here if opening failed or has not finished.
    return () => {
      live = false;
      player?.destroy();
    };
    // `session.positionMs` is a ref: a retry starts where the video stopped.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [adapter, videoId, locked, attempt]);

  return (
    <div
      data-testid={`${kind}-player`}
      data-phase={locked ? 'locked' : phase}
      style={{
        position: 'absolute',
        inset: 0,
        background: colors.black,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 4,
          padding: 8,
          minHeight: 56,
          boxSizing: 'border-box',
        }}
      >
        <button
          type="button"
          aria-label="back"
          data-testid="video-back"
          onClick={session.close}
          style={{ ...tapReset, padding: 10, borderRadius: 30 }}
        >
          <BackButtonDesign />
        </button>
        <div style={{ flex: 1, minWidth: 0 }}>
          <MyText
            text={model.contentTitle}
            color={colors.white}
            {...textSizes.title}
            fontWeight={600}
            maxLines={1}
            overflow="ellipsis"
          />
        </div>
      </div>
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
        <div
          style={{ position: 'relative', width: '100%', aspectRatio: '16 / 9', background: colors.surface }}
        >
          <div ref={host} data-testid="embed-host" style={{ position: 'absolute', inset: 0 }} />
          {locked ? (
            <PlayerMessage
              testId="video-locked"
              message="episode_locked"
              icon={<LockGlyph size={40} />}
              action={{
                label: 'buy_now',
                testId: 'video-unlock',
                // Opens the current position again, by the same route as the next button, so
                // `openEpisode` deals with the locked episode.
                onClick: () => void openEpisode(ctx, model, model.currentEpiPos, provider),
              }}
            />
          ) : phase === 'failed' ? (
            <PlayerMessage
              testId="video-error"
              message={videoId ? 'video_embed_failed' : 'episode_not_found'}
              action={
                videoId
                  ? { label: 'retry', testId: 'video-retry', onClick: () => setAttempt((n) => n + 1) }
                  : undefined
              }
            />
          ) : phase === 'loading' ? (
            <div style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
              <DotsSpinner size={48} />
            </div>
          ) : null}
        </div>
      </div>
      {nextIndex >= 0 && (
        <div style={{ display: 'flex', justifyContent: 'flex-end', padding: 16 }}>
          <button
            type="button"
            aria-label="next episode"
            data-testid="video-next"
            onClick={() => void openEpisode(ctx, model, nextIndex, provider)}
            style={{
              ...tapReset,
              gap: 6,
              color: colors.white,
              padding: '8px 12px',
              borderRadius: 8,
              background: colors.surfaceHigh,
            }}
          >
            <MyText
              text="next_episode"
              translate
              color={colors.white}
              {...textSizes.body}
              fontWeight={600}
              maxLines={1}
            />
            <NextGlyph size={20} />
          </button>
        </div>
      )}
    </div>
  );
}
