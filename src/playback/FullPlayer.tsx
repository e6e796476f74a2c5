/*
 * Draws the expanded player from the state it is handed and turns taps into calls on the handler.
 * It keeps no playback state of its own: a command goes to the handler, and its effect comes back
 * as a new `state` from `AudioPlayerWidget`, which mounts this view while `playerView.expanded` is
 * set. The one value held here is the seek position under the listener's finger. Related works
 * take another path, through `AudioPlayerProvider`, which the widget fills for the current item.
 * Folding the player only changes `playerView`, so the audio goes on.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { usePageContext } from '../core/Navigator';
import { useWatch } from '../core/Registry';
import { colors, textSizes } from '../utils/colors';
import { openDetails } from '../utils/navUtils';
import { MyNetworkImage } from '../widget/MyNetworkImage';
import { PlayerArt } from './PlayerArt';
import { MyText } from '../widget/MyText';
import { AudioPlayerProvider } from './AudioPlayerProvider';
import { SPEEDS, type AudioState } from './audioState';
import { clock } from './clock';
import type { MyAudioHandler } from './MyAudioHandler';
import {
  ChevronDownGlyph,
  LockGlyph,
  NextGlyph,
  PauseGlyph,
  PlayGlyph,
  PreviousGlyph,
  SkipGlyph,
} from './playerIcons';

/** The expanded player over the whole screen: cover, seek bar, controls, speed and related works. */
export function FullPlayer({
  handler,
  state,
  onCollapse,
  onUnlock,
}: {
  /**
   * Receives the commands only; what is drawn comes from `state`, so the two must belong to the
   * same player.
   */
  handler: MyAudioHandler;
  /**
   * A snapshot taken by the parent at its render. This component does not subscribe to the
   * handler, so it moves on only when the parent renders again.
   */
  state: AudioState;
  /**
   * Called by the chevron and also by a tap on a related work, which has to fold the player before
   * its page can be seen.
   */
  onCollapse: () => void;
  /**
   * Takes the place of play and pause while `state.locked` is set.
   */
  onUnlock: () => void;
}) {
  // An empty queue or an index outside it gives undefined, and then nothing is drawn. No hook runs
  // in this component, so leaving early here is allowed.
  const item = state.queue[state.index];
  if (!item) return null;
  // With one item in the queue, index 0 is both first and last, so previous and next are both
  // disabled.
  const first = state.index <= 0;
  const last = state.index >= state.queue.length - 1;
  // Steps through the speeds in a circle. From the last of n entries, (n - 1 + 1) % n is 0, the
  // first one again. A speed that is not in the list gives indexOf -1, and -1 + 1 also lands on 0.
  // The cast only satisfies the type of indexOf.
  const nextSpeed = SPEEDS[(SPEEDS.indexOf(state.speed as (typeof SPEEDS)[number]) + 1) % SPEEDS.length];
  // On a locked item rewind, forward and the seek bar are off, the last because the queue player
  // publishes a duration of 0 for it. Previous and next stay usable, so the listener can move past
  // the lock. `state.error` holds a locale key, not a sentence, which is why it is drawn with
  // `translate`.
  return (
    <div
      data-testid="full-player"
      role="dialog"
      aria-label={item.title}
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 1100,
        overflowY: 'auto',
        background: `linear-gradient(180deg, rgba(253, 211, 1, 0.16) 0%, rgba(25, 27, 31, 0) 40%), ${colors.background}`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        padding: 'calc(env(safe-area-inset-top) + 8px) 20px calc(env(safe-area-inset-bottom) + 24px)',
        boxSizing: 'border-box',
        animation: 'sr-player-up 250ms ease-out',
      }}
    >
      <style>
        {'@keyframes sr-player-up{from{transform:translateY(30%);opacity:0}to{transform:none;opacity:1}}'}
      </style>
      <div style={{ alignSelf: 'stretch', display: 'flex', alignItems: 'center', height: 48 }}>
        <IconButton label="collapse" testId="player-collapse" onPress={onCollapse}>
          <ChevronDownGlyph size={30} />
        </IconButton>
        <div style={{ flex: 1, textAlign: 'center', marginRight: 46 }}>
          <MyText
            text="now_playing"
            translate
            color={colors.textMuted}
            {...textSizes.caption}
            fontWeight={600}
          />
        </div>
      </div>
      <div
        style={{
          width: 'min(300px, 72vw)',
          aspectRatio: '1',
          marginTop: 18,
          borderRadius: 14,
          overflow: 'hidden',
          boxShadow: '0 12px 32px rgba(0, 0, 0, 0.45)',
          flexShrink: 0,
          position: 'relative',
        }}
      >
        <PlayerArt art={item.artUri ?? ''} width="100%" height="100%" />
        {state.locked && (
          <div
            style={{
              position: 'absolute',
              inset: 0,
              background: 'rgba(0,0,0,0.55)',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              color: colors.gold,
            }}
          >
            <LockGlyph size={56} />
          </div>
        )}
      </div>
      <div
        style={{
          alignSelf: 'stretch',
          marginTop: 24,
          display: 'flex',
          flexDirection: 'column',
          gap: 6,
          textAlign: 'center',
        }}
      >
        <MyText
          text={item.title}
          color={colors.white}
          {...textSizes.barTitle}
          fontWeight={700}
          maxLines={2}
          overflow="ellipsis"
          as="h2"
        />
        <MyText
          text={item.artist ?? ''}
          color={colors.textMuted}
          {...textSizes.body}
          maxLines={1}
          overflow="ellipsis"
        />
        {state.error && (
          <MyText text={state.error} translate color={colors.red} {...textSizes.caption} fontWeight={500} />
        )}
      </div>
      <SeekBar state={state} onSeek={(ms) => void handler.seekTo(ms)} />
      <div
        style={{
          alignSelf: 'stretch',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          marginTop: 8,
        }}
      >
        <IconButton
          label="previous"
          testId="player-previous"
          disabled={first}
          onPress={() => void handler.previous()}
        >
          <PreviousGlyph size={30} />
        </IconButton>
        <IconButton
          label="rewind"
          testId="player-rewind"
          disabled={state.locked}
          onPress={() => void handler.skip(false)}
        >
          <SkipGlyph forward={false} size={32} />
        </IconButton>
        {state.locked ? (
          <BigButton label="unlock" testId="player-unlock" onPress={onUnlock}>
            <LockGlyph size={30} />
          </BigButton>
        ) : (
          <BigButton
            label={state.playing ? 'pause' : 'play'}
            testId="player-play"
            onPress={() => void (state.playing ? handler.pause() : handler.play())}
          >
            {state.playing ? <PauseGlyph size={34} /> : <PlayGlyph size={34} />}
          </BigButton>
        )}
        <IconButton
          label="forward"
          testId="player-forward"
          disabled={state.locked}
          onPress={() => void handler.skip(true)}
        >
          <SkipGlyph forward size={32} />
        </IconButton>
        <IconButton label="next" testId="player-next" disabled={last} onPress={() => void handler.next()}>
          <NextGlyph size={30} />
        </IconButton>
      </div>
      <button
        type="button"
        data-testid="player-speed"
        aria-label="speed"
        onClick={() => void handler.setSpeed(nextSpeed)}
        style={{
          marginTop: 14,
          minWidth: 64,
          height: 32,
          borderRadius: 16,
          border: `1px solid ${colors.divider}`,
          background: colors.surface,
          cursor: 'pointer',
        }}
      >
        <MyText text={`${state.speed}x`} color={colors.white} fontSize={13} fontWeight={700} />
      </button>
      <RelatedWorks onOpen={onCollapse} />
    </div>
  );
}

/** The position along the item, with the elapsed and whole times; dragging seeks on release. */
function SeekBar({ state, onSeek }: { state: AudioState; onSeek: (ms: number) => void }) {
  // Undefined means no drag is under way; 0 is a real value, the start of the item.
  const [dragging, setDragging] = useState<number | undefined>(undefined);
  // Stays 0 until the element has read the item's metadata, and for a stream without a finite
  // length.
  const duration = state.durationMs;
  // While dragging, the thumb and the elapsed time ignore the playing position, which keeps
  // changing with each time update. The test has to be `??`: with `||`, a drag to 0 would jump
  // back to the playing position.
  const shown = dragging ?? state.positionMs;
  // Ends a drag: clearing the local value lets the bar follow `state` again, and the seek is sent
  // once. Dragging from 61000 to 90000 moves only the thumb; the release then calls
  // `seekTo(90000)`, in milliseconds.
  const done = (v: number) => {
    setDragging(undefined);
    onSeek(v);
  };
  // The maximum is at least 1 so that the range stays valid while the duration is 0, when the
  // input is also disabled. Steps are whole seconds: in an item of 125400 ms the furthest stop is
  // 125000. Arrow keys move the thumb through `onChange` and seek when the key is released.
  return (
    <div style={{ alignSelf: 'stretch', marginTop: 22 }}>
      <input
        type="range"
        aria-label="seek"
        data-testid="player-seek"
        min={0}
        max={Math.max(1, duration)}
        step={1000}
        value={Math.min(shown, Math.max(1, duration))}
        disabled={duration <= 0}
        onChange={(e) => setDragging(Number(e.target.value))}
        onPointerUp={(e) => done(Number((e.target as HTMLInputElement).value))}
        onKeyUp={(e) => done(Number((e.target as HTMLInputElement).value))}
        style={{ width: '100%', accentColor: colors.gold, margin: 0 }}
      />
      <div style={{ display: 'flex', justifyContent: 'space-between', marginTop: 4 }}>
        <span data-testid="player-position">
          <MyText text={clock(shown)} color={colors.textMuted} fontSize={12} />
        </span>
        <span data-testid="player-duration">
          <MyText text={clock(duration)} color={colors.textMuted} fontSize={12} />
        </span>
      </div>
    </div>
  );
}

/**
 * The button and cover inside a card repeat this 104 as plain numbers, so a new width has to be
 * set there too.
 */
const WORK_WIDTH = 104;
const WORK_GAP = 12;

/** The playing work's related works; a tap folds the player and opens the work. */
function RelatedWorks({ onOpen }: { onOpen: () => void }) {
  const ctx = usePageContext();
  // Renders again when the provider notifies, so the row appears once the reply with the works has
  // arrived.
  const player = useWatch(AudioPlayerProvider);
  const works = player.relatedModel.result;
  const row = useRef<HTMLDivElement>(null);
  // Only the cards near the row's view are drawn: a reply may list thousands.
  const columns = useVirtualizer({
    horizontal: true,
    count: works.length,
    // Read through a function because the ref is still null while the list is empty and the row is
    // not mounted.
    getScrollElement: () => row.current,
    // Cards are never measured, so this must equal the real pitch, 104 + 12 = 116. The leading
    // spacer relies on it: if card 10 is the first one drawn, the spacer is 1160 px wide.
    estimateSize: () => WORK_WIDTH + WORK_GAP,
    overscan: 4,
  });
  // Has to stay below the hooks, since React needs the same hooks in each render and the list goes
  // from empty to filled.
  if (works.length === 0) return null;
  // The last card has no gap after it, so one gap is taken off the total: three works give 3 × 116
  // - 12 = 336 px.
  return (
    <div data-testid="player-related" style={{ alignSelf: 'stretch', marginTop: 28 }}>
      <MyText text="related" translate color={colors.white} {...textSizes.title} fontWeight={700} />
      <div ref={row} style={{ overflowX: 'auto', marginTop: 12, paddingBottom: 4 }}>
        <div style={{ display: 'flex', width: columns.getTotalSize() - WORK_GAP }}>
          <div style={{ flex: `0 0 ${columns.getVirtualItems()[0]?.start ?? 0}px` }} />
          {columns.getVirtualItems().map((v) => {
            // `v.index` counts within the whole list, not within the cards drawn.
            const w = works[v.index];
            return (
              <div
                key={v.key}
                style={{
                  flex: `0 0 ${WORK_WIDTH}px`,
                  marginRight: v.index < works.length - 1 ? WORK_GAP : 0,
                }}
              >
                <button
                  type="button"
                  onClick={() => {
                    // Folds first, because the player is fixed over the whole screen and would
                    // cover the page being opened.
                    onOpen();
                    // Missing ids become 0, but a missing type becomes 1, the type this player
                    // sends in its own requests.
                    void openDetails(ctx, {
                      contentid: w.id ?? 0,
                      contenttype: w.contentType ?? 1,
                      categoryid: w.categoryId ?? 0,
                      languageid: w.languageId ?? 0,
                      artistid: w.artistId ?? 0,
                    });
                  }}
                  style={{
                    background: 'none',
                    border: 0,
                    padding: 0,
                    width: 104,
                    flexShrink: 0,
                    textAlign: 'left',
                    cursor: 'pointer',
                  }}
                >
                  <div style={{ width: 104, height: 140, borderRadius: 8, overflow: 'hidden' }}>
                    <MyNetworkImage imageUrl={w.image ?? ''} width={104} height={140} fit="cover" />
                  </div>
                  <div style={{ marginTop: 6 }}>
                    <MyText
                      text={w.title ?? ''}
                      color={colors.text}
                      fontSize={12}
                      fontWeight={500}
                      maxLines={2}
                      overflow="ellipsis"
                    />
                  </div>
                </button>
              </div>
            );
          })}
        </div>
      </div>
    </div>
  );
}

/**
 * The padding of 8 makes the 30 px chevron a 46 px button, and the header's title has a right
 * margin of 46 to stay centred against it. Change them together.
 */
const bare: CSSProperties = {
  background: 'none',
  border: 0,
  padding: 8,
  cursor: 'pointer',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  color: colors.white,
};

/**
 * `disabled` reaches the real button, so the browser sends no click; the dimming is only for the
 * eye. The opacity and cursor come after the spread so that they win over `bare`.
 */
function IconButton({
  label,
  testId,
  disabled = false,
  onPress,
  children,
}: {
  /**
   * Used as it stands for the accessible name, without translation; the glyph inside carries no
   * text.
   */
  label: string;
  testId: string;
  disabled?: boolean;
  onPress: () => void;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      data-testid={testId}
      disabled={disabled}
      onClick={onPress}
      style={{ ...bare, opacity: disabled ? 0.35 : 1, cursor: disabled ? 'default' : 'pointer' }}
    >
      {children}
    </button>
  );
}

/**
 * Has no disabled form: on a locked item the caller changes its label, action and glyph to the
 * unlock ones instead. Both uses sit in the same place in the tree, so React keeps one button
 * element across the change.
 */
function BigButton({
  label,
  testId,
  onPress,
  children,
}: {
  label: string;
  testId: string;
  onPress: () => void;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      data-testid={testId}
      onClick={onPress}
      style={{
        width: 68,
        height: 68,
        borderRadius: '50%',
        border: 0,
        background: colors.gold,
        color: colors.black,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
        boxShadow: '0 6px 18px rgba(253, 211, 1, 0.25)',
      }}
    >
      {children}
    </button>
  );
}
