/*
 * Draws the current queue entry as a fixed-height bar and draws nothing when the index points at
 * no entry. What it shows comes from the `state` prop, and it keeps no state of its own. Presses
 * go out two ways: play, pause and next go to the handler, while expanding and unlocking go to the
 * caller's callbacks. The buttons lie inside a bar that is itself clickable, so they stop their
 * clicks from reaching it.
 */
import { colors } from '../utils/colors';
import { PlayerArt } from './PlayerArt';
import { MyText } from '../widget/MyText';
import type { AudioState } from './audioState';
import type { MyAudioHandler } from './MyAudioHandler';
import { LockGlyph, NextGlyph, PauseGlyph, PlayGlyph } from './playerIcons';

/**
 * Total height in pixels: with `border-box` sizing the 1px top border counts within the 70.
 */
export const MINI_HEIGHT = 70;

/** The folded player: cover, title, play or pause, and the progress along its top edge. */
export function MiniPlayer({
  handler,
  state,
  onExpand,
  onUnlock,
}: {
  handler: MyAudioHandler;
  state: AudioState;
  onExpand: () => void;
  /**
   * Runs in place of play while `state.locked` is set, because the lock button then takes the play
   * button's place.
   */
  onUnlock: () => void;
}) {
  // An empty queue, or an index outside it, gives undefined here, and the bar renders as null.
  const item = state.queue[state.index];
  if (!item) return null;
  // A share from 0 to 1, used as the strip's width: 45,000 of 180,000 ms gives 0.25, so 25%. A
  // duration of 0 gives 0 instead of a division by zero, and a position past the end stays at 1.
  const progress = state.durationMs > 0 ? Math.min(1, state.positionMs / state.durationMs) : 0;
  return (
    <div
      data-testid="mini-player"
      role="button"
      tabIndex={0}
      aria-label={item.title}
      onClick={onExpand}
      onKeyDown={(e) => e.key === 'Enter' && onExpand()}
      style={{
        position: 'relative',
        height: MINI_HEIGHT,
        boxSizing: 'border-box',
        background: colors.surfaceHigh,
        borderTop: `1px solid ${colors.divider}`,
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: '0 8px 0 12px',
        cursor: 'pointer',
      }}
    >
      <div
        data-testid="mini-progress"
        style={{
          position: 'absolute',
          left: 0,
          top: -1,
          height: 2,
          width: `${progress * 100}%`,
          background: colors.gold,
        }}
      />
      <div style={{ width: 50, height: 50, borderRadius: 6, overflow: 'hidden', flexShrink: 0 }}>
        <PlayerArt art={item.artUri ?? ''} width={50} height={50} />
      </div>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 3 }}>
        <MyText
          text={item.title}
          color={colors.white}
          fontSize={14}
          fontWeight={600}
          maxLines={1}
          overflow="ellipsis"
        />
        <MyText
          text={state.error ?? (item.artist || '')}
          translate={state.error !== undefined}
          color={state.error ? colors.red : colors.textMuted}
          fontSize={12}
          maxLines={1}
          overflow="ellipsis"
        />
      </div>
      {state.locked ? (
        <RoundButton label="unlock" testId="mini-unlock" onPress={onUnlock}>
          <LockGlyph size={22} />
        </RoundButton>
      ) : (
        <RoundButton
          label={state.playing ? 'pause' : 'play'}
          testId="mini-play"
          onPress={() => void (state.playing ? handler.pause() : handler.play())}
        >
          {state.playing ? <PauseGlyph size={22} /> : <PlayGlyph size={22} />}
        </RoundButton>
      )}
      <button
        type="button"
        aria-label="next"
        data-testid="mini-next"
        disabled={state.index >= state.queue.length - 1}
        onClick={(e) => {
          // Without this the click would bubble to the bar and expand the player as well as moving
          // on.
          e.stopPropagation();
          void handler.next();
        }}
        style={{ ...bare, color: colors.white, opacity: state.index >= state.queue.length - 1 ? 0.35 : 1 }}
      >
        <NextGlyph size={24} />
      </button>
    </div>
  );
}

/**
 * Spread into the next button's style, where later keys such as `color` and `opacity` add to it.
 */
const bare = { background: 'none', border: 0, padding: 8, cursor: 'pointer', display: 'flex' } as const;

function RoundButton({
  label,
  testId,
  onPress,
  children,
}: {
  label: string;
  testId: string;
  onPress: () => void;
  children: React.ReactNode;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      data-testid={testId}
      onClick={(e) => {
        // Stops the bar's own click handler, so unlock, play and pause leave the player folded.
        e.stopPropagation();
        onPress();
      }}
      style={{
        width: 42,
        height: 42,
        borderRadius: '50%',
        border: 0,
        background: colors.gold,
        color: colors.black,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
        flexShrink: 0,
      }}
    >
      {children}
    </button>
  );
}
