// The stream player's controls over the picture: back and title, speed, picture-in-picture and full
// screen at the top; 10 s back, play or pause and 10 s on in the middle; the seek bar, the times and the
// step to the next episode at the bottom.
import type { CSSProperties, ReactNode } from 'react';
import { colors, textSizes } from '../../utils/colors';
import { BackButtonDesign, tapReset } from '../../widget/BackButton';
import { MyText } from '../../widget/MyText';
import { NextGlyph, PauseGlyph, PlayGlyph, SkipGlyph } from '../playerIcons';
import { FullscreenIcon, PipIcon } from './videoIcons';

/**
 * Kept in ascending order, because nextSpeed walks the list by index.
 */
export const SPEEDS = [0.5, 0.75, 1, 1.25, 1.5, 2] as const;

/** The speed after this one, round again after the fastest. */
export function nextSpeed(rate: number): number {
  // From 1 the next is 1.25; from 2, at index 5, the remainder of 6 by 6 leads back to 0.5. A rate
  // that is not in the list gives -1 and so also lands on 0.5.
  const i = SPEEDS.findIndex((s) => s === rate);
  return SPEEDS[(i + 1) % SPEEDS.length]!;
}

/** A position as "m:ss", or "h:mm:ss" from an hour on. */
export function clock(seconds: number): string {
  // Negative, NaN and infinite values all read as 0, and fractions are dropped, so 59.9 shows as
  // "0:59".
  const s = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  const h = Math.floor(s / 3600);
  // The remainder takes out the whole hours: 3725 s is 62 minutes, which leaves 2 beside 1 hour
  // and gives "1:02:05". Without an hour the minutes are not padded, so 65 s gives "1:05".
  const m = Math.floor(s / 60) % 60;
  const ss = String(s % 60).padStart(2, '0');
  return h > 0 ? `${h}:${String(m).padStart(2, '0')}:${ss}` : `${m}:${ss}`;
}

/**
 * The controls hold no state of their own: everything drawn comes from these values, and each tap
 * goes back to the caller, who changes the player and passes new values in. Positions and
 * durations are in seconds.
 */
export interface VideoControlsProps {
  title: string;
  /**
   * Hidden controls stay mounted; they turn transparent and stop taking taps.
   */
  shown: boolean;
  playing: boolean;
  position: number;
  /**
   * Zero or a value that is not finite means unknown: the seek bar is then disabled and both times
   * read "0:00" on the bar's scale of 0.
   */
  duration: number;
  rate: number;
  fullscreen: boolean;
  canPip: boolean;
  hasNext: boolean;
  /**
   * False while a message stands in for the picture (a failure, a lock): only the top bar and the step to
   * the next episode are drawn, and the rest of the layer lets taps through to the message.
   */
  playable?: boolean;
  onBack(): void;
  onPlayPause(): void;
  /**
   * A signed step from the current position; the buttons send -10 and 10. Keeping within the video
   * is up to the caller.
   */
  onSkip(seconds: number): void;
  /**
   * An absolute position, unlike onSkip, taken from the seek bar in steps of 0.1 s.
   */
  onSeek(seconds: number): void;
  onSpeed(): void;
  onFullscreen(): void;
  onPip(): void;
  onNext(): void;
}

/**
 * Darkens the picture behind the top bar so that white text stays readable; the bottom bar has its
 * own gradient running the other way.
 */
const shade = 'linear-gradient(to bottom, rgba(0,0,0,0.65), rgba(0,0,0,0))';

/**
 * The button shared by the controls other than back. The caller's style is spread last, so it can
 * override the padding and radius set here.
 */
function Tap({
  label,
  testId,
  onClick,
  children,
  style,
}: {
  /**
   * The accessible name for screen readers; it is not drawn.
   */
  label: string;
  testId: string;
  onClick(): void;
  children: ReactNode;
  style?: CSSProperties;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      data-testid={testId}
      onClick={(e) => {
        // The player's frame toggles the controls on every click that reaches it. Without this,
        // pressing a button would also hide the controls.
        e.stopPropagation();
        onClick();
      }}
      style={{ ...tapReset, color: colors.white, padding: 10, borderRadius: 30, ...style }}
    >
      {children}
    </button>
  );
}

/**
 * Lays three rows over the picture: top bar, middle buttons, and the bottom bar with the seek bar
 * and times. Clicks between the buttons are not stopped here, so they bubble to the parent, which
 * uses them to hide the layer.
 */
export function VideoControls(p: VideoControlsProps) {
  // Also the upper limit for the bar's value, so a position known before the duration does not
  // push the thumb beyond the range.
  const seekMax = p.duration > 0 && Number.isFinite(p.duration) ? p.duration : 0;
  const playable = p.playable ?? true;
  // Opacity alone would leave invisible buttons that still react. With "none" a tap falls through
  // to what lies beneath. The top and bottom bars set this value themselves, because while
  // `playable` is false the layer as a whole is "none" and they must still answer.
  const taps = p.shown ? 'auto' : 'none';
  return (
    <div
      data-testid="video-controls"
      data-shown={p.shown ? 'true' : 'false'}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
        opacity: p.shown ? 1 : 0,
        transition: 'opacity 200ms',
        pointerEvents: playable ? taps : 'none',
      }}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 4,
          padding: '8px 8px 24px',
          background: shade,
          pointerEvents: taps,
        }}
      >
        <button
          type="button"
          aria-label="back"
          data-testid="video-back"
          onClick={(e) => {
            // As in Tap, keeps the press from also toggling the controls.
            e.stopPropagation();
            p.onBack();
          }}
          style={{ ...tapReset, padding: 10, borderRadius: 30 }}
        >
          <BackButtonDesign />
        </button>
        <div style={{ flex: 1, minWidth: 0 }}>
          <MyText
            text={p.title}
            color={colors.white}
            {...textSizes.title}
            fontWeight={600}
            maxLines={1}
            overflow="ellipsis"
          />
        </div>
        <Tap label="playback speed" testId="video-speed" onClick={p.onSpeed} style={{ minWidth: 48 }}>
          <MyText
            text={`${p.rate}x`}
            color={colors.white}
            {...textSizes.body}
            fontWeight={700}
            maxLines={1}
          />
        </Tap>
        {p.canPip && (
          <Tap label="picture in picture" testId="video-pip" onClick={p.onPip}>
            <PipIcon />
          </Tap>
        )}
        <Tap label="full screen" testId="video-fullscreen" onClick={p.onFullscreen}>
          <FullscreenIcon exit={p.fullscreen} />
        </Tap>
      </div>

      {playable && (
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 36 }}>
          <Tap label="back 10 seconds" testId="video-rewind" onClick={() => p.onSkip(-10)}>
            <SkipGlyph forward={false} size={34} />
          </Tap>
          <Tap
            label={p.playing ? 'pause' : 'play'}
            testId={p.playing ? 'video-pause' : 'video-play'}
            onClick={p.onPlayPause}
            style={{ background: 'rgba(0,0,0,0.45)', padding: 14, borderRadius: 40 }}
          >
            {p.playing ? <PauseGlyph size={40} /> : <PlayGlyph size={40} />}
          </Tap>
          <Tap label="on 10 seconds" testId="video-forward" onClick={() => p.onSkip(10)}>
            <SkipGlyph forward size={34} />
          </Tap>
        </div>
      )}

      <div
        style={{
          padding: '24px 16px 16px',
          background: 'linear-gradient(to top, rgba(0,0,0,0.7), rgba(0,0,0,0))',
          display: 'flex',
          flexDirection: 'column',
          gap: 6,
          pointerEvents: taps,
        }}
      >
        {playable && (
          <input
            type="range"
            aria-label="position"
            data-testid="video-seek"
            min={0}
            max={seekMax}
            step={0.1}
            value={Math.min(p.position, seekMax)}
            disabled={seekMax === 0}
            onClick={(e) => e.stopPropagation()}
            onChange={(e) => p.onSeek(Number(e.target.value))}
            style={{ width: '100%', accentColor: colors.gold, margin: 0 }}
          />
        )}
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          {playable ? (
            <span data-testid="video-time">
              <MyText
                text={`${clock(p.position)} / ${clock(seekMax)}`}
                color={colors.white}
                {...textSizes.caption}
                maxLines={1}
              />
            </span>
          ) : (
            <span />
          )}
          {p.hasNext && (
            <Tap
              label="next episode"
              testId="video-next"
              onClick={p.onNext}
              style={{ gap: 6, padding: '6px 10px' }}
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
            </Tap>
          )}
        </div>
      </div>
    </div>
  );
}
