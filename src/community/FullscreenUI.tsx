// A post's media over the whole screen, page by page: images fitted (pinch to zoom is the browser's),
// videos with a progress bar and a mute button. Its video plays through the app's one video manager, so
// nothing else plays meanwhile. Left/right arrows turn pages, Escape closes.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useBackGuard, usePageContext } from '../core/Navigator';
import { ShimmerWidget } from '../shimmer/ShimmerWidget';
import { colors } from '../utils/colors';
import { useDimens } from '../utils/Dimens';
import { tapReset } from '../widget/BackButton';
import { GlobalVideoManager, type VideoSlot } from './GlobalVideoManager';
import { ChevronIcon, CloseIcon, PlayIcon, VolumeIcon } from './icons';
import type { MediaItem } from './media';

/**
 * Apart from `media`, these are starting values: page, position and sound are the viewer's own
 * state once it is open.
 */
export interface FullscreenUIProps {
  media: readonly MediaItem[];
  /**
   * Zero-based position in `media`.
   */
  initialIndex: number;
  /** Seconds into the first page's video. */
  startAt: number;
  /**
   * The viewer keeps its own flag from here on and does not report a change back to the opener.
   */
  muted: boolean;
}

/**
 * Round button look for a given size in pixels. Callers spread it and add the position themselves.
 */
const circle = (size: number) =>
  ({
    ...tapReset,
    width: size,
    height: size,
    borderRadius: '50%',
    background: 'rgba(0,0,0,0.5)',
    color: colors.white,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  }) as const;

/**
 * Mounted only while its page is the current one, so mounting and unmounting stand for arriving at
 * and leaving the page. Mounting takes the slot, the first loaded frame starts playback, and
 * unmounting hands the position to `onLeave` and gives the slot back.
 */
function VideoPage({
  item,
  start,
  muted,
  onMute,
  onLeave,
}: {
  item: MediaItem;
  start: number;
  muted: boolean;
  onMute: () => void;
  /**
   * `at` is in seconds, the unit `start` takes on the next visit.
   */
  onLeave: (at: number) => void;
}) {
  const ref = useRef<HTMLVideoElement>(null);
  // Separate from `playing`, so a video that is still loading shows the shimmer and not the play
  // icon.
  const [ready, setReady] = useState(false);
  const [playing, setPlaying] = useState(false);
  const [progress, setProgress] = useState(0);
  // The parent passes a new function on each render. The ref lets the cleanup below call the
  // latest one without listing it as a dependency, which would pause the video and free its slot
  // on each render.
  const leave = useRef(onLeave);
  leave.current = onLeave;
  useEffect(() => {
    const slot: VideoSlot = { release: () => ref.current?.pause() };
    GlobalVideoManager.acquire(slot);
    // Taken now because React has already cleared `ref.current` by the time this cleanup runs on
    // unmount; without the copy the position would be lost.
    const el = ref.current;
    return () => {
      if (el) {
        // Read before the pause and the detach, so the saved position does not depend on what
        // those do to the element.
        leave.current(el.currentTime);
        el.pause();
        GlobalVideoManager.detach(el);
      }
      GlobalVideoManager.free(slot);
    };
  }, []);
  // Also runs on mount, so a page that opens with sound is announced to the manager just like one
  // unmuted by the button.
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    el.muted = muted;
    if (!muted) GlobalVideoManager.unmuted(el);
  }, [muted]);
  // Asks the element and not the `playing` state, which merely follows its play and pause events.
  // Starting goes through the manager, pausing straight to the element.
  const toggle = () => {
    const el = ref.current;
    if (!el) return;
    if (el.paused) void GlobalVideoManager.play(el);
    else el.pause();
  };
  // Does nothing until the length is known, since `duration` is NaN before that and can be
  // infinite for a stream. A press 100 pixels into a 400 pixel bar of a 60 second video gives 0.25
  // and so second 15; the clamp keeps the result within the video.
  const seek = (clientX: number, bar: HTMLElement) => {
    const el = ref.current;
    if (!el || !Number.isFinite(el.duration)) return;
    const r = bar.getBoundingClientRect();
    el.currentTime = Math.max(0, Math.min(1, (clientX - r.left) / r.width)) * el.duration;
  };
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      {!ready && (
        <div style={{ position: 'absolute', inset: 0 }}>
          <ShimmerWidget width="100%" height="100%" />
        </div>
      )}
      <video
        ref={ref}
        src={item.url}
        loop
        playsInline
        muted={muted}
        data-testid="viewer-video"
        onLoadedData={(e) => {
          const el = e.currentTarget;
          // Set before playback is asked for, so a resumed video does not start from its beginning
          // first.
          if (start > 0) el.currentTime = start;
          setReady(true);
          void GlobalVideoManager.play(el);
        }}
        onPlay={() => setPlaying(true)}
        onPause={() => setPlaying(false)}
        onTimeUpdate={(e) => {
          const el = e.currentTarget;
          // An unknown length is NaN and counts as false, which keeps NaN out of the bar's width
          // and `aria-valuenow`.
          setProgress(el.duration ? el.currentTime / el.duration : 0);
        }}
        onClick={toggle}
        style={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }}
      />
      {ready && !playing && (
        <div
          style={{
            ...circle(64),
            position: 'absolute',
            left: '50%',
            top: '50%',
            transform: 'translate(-50%,-50%)',
            pointerEvents: 'none',
          }}
        >
          <PlayIcon size={40} />
        </div>
      )}
      <div
        role="slider"
        aria-label="progress"
        aria-valuenow={Math.round(progress * 100)}
        onPointerDown={(e) => seek(e.clientX, e.currentTarget)}
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: 12,
          display: 'flex',
          alignItems: 'flex-end',
        }}
      >
        <div style={{ width: '100%', height: 4, background: 'rgba(255,255,255,0.2)' }}>
          <div style={{ width: `${progress * 100}%`, height: 4, background: colors.gold }} />
        </div>
      </div>
      <button
        type="button"
        aria-label="mute"
        data-testid="viewer-mute"
        onClick={onMute}
        style={{ ...circle(36), position: 'absolute', right: 15, bottom: 15 }}
      >
        <VolumeIcon muted={muted} size={20} />
      </button>
    </div>
  );
}

/**
 * The pager's scroll position decides the page. Swipes, arrow keys and side buttons all just
 * scroll; `onScroll` then sets `current`, and the mounted video and the dots follow from that.
 * Setting `current` directly would leave the pager on the old page.
 */
export function FullscreenUI({ media, initialIndex, startAt, muted: mutedAtStart }: FullscreenUIProps) {
  const ctx = usePageContext();
  const { isWeb, height } = useDimens();
  const pager = useRef<HTMLDivElement>(null);
  const [current, setCurrent] = useState(initialIndex);
  // Held here and not in the video page, which is remounted on each turn, so the choice carries
  // over to the next video.
  const [muted, setMuted] = useState(mutedAtStart);
  // Where each video page was left, so coming back resumes there.
  const positions = useRef(new Map<number, number>([[initialIndex, startAt]]));
  // Shared by the back guard, Escape and the close button. The check keeps it from popping when
  // there is nothing to go back to.
  const close = useCallback(() => {
    if (ctx.navigator.canPop()) ctx.navigator.pop();
  }, [ctx]);
  useBackGuard(close);

  // An index outside the list is ignored, so the ends do not wrap around. Each page is as wide as
  // the pager: at 400 pixels, index 2 lies at 800.
  const go = useCallback(
    (index: number) => {
      const el = pager.current;
      if (!el || index < 0 || index >= media.length) return;
      el.scrollTo({ left: index * el.clientWidth, behavior: 'smooth' });
    },
    [media.length],
  );

  // Assigns `scrollLeft` directly to land on the first page without an animation through the ones
  // before it. The focus makes the arrow keys and Escape work before any click, as key events
  // bubble from the pager to the outer box.
  useEffect(() => {
    const el = pager.current;
    if (el) el.scrollLeft = initialIndex * el.clientWidth;
    el?.focus();
  }, [initialIndex]);

  const onKey = (e: React.KeyboardEvent) => {
    if (e.key === 'Escape') close();
    else if (e.key === 'ArrowLeft') go(current - 1);
    else if (e.key === 'ArrowRight') go(current + 1);
  };

  // The page changes at the halfway point: at a width of 400, 190 still rounds to page 0 and 210
  // to page 1, where the old video unmounts and the new one mounts. A width of 0 is skipped
  // because the division would give no usable page.
  const onScroll = () => {
    const el = pager.current;
    if (!el || el.clientWidth === 0) return;
    const page = Math.round(el.scrollLeft / el.clientWidth);
    if (page !== current && page >= 0 && page < media.length) setCurrent(page);
  };

  // On the web a square of nine tenths of the height, 810 pixels for 900; elsewhere undefined, so
  // the pager falls back to the full area.
  const box = isWeb ? Math.round(height * 0.9) : undefined;
  return (
    <div
      data-page="FullscreenUI"
      data-testid="fullscreen-viewer"
      onKeyDown={onKey}
      style={{
        position: 'absolute',
        inset: 0,
        background: '#000',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div
        ref={pager}
        tabIndex={0}
        onScroll={onScroll}
        style={{
          width: box ?? '100%',
          height: box ?? '100%',
          display: 'flex',
          overflowX: 'auto',
          scrollSnapType: 'x mandatory',
          scrollbarWidth: 'none',
          outline: 'none',
          borderRadius: isWeb ? 12 : 0,
        }}
      >
        {media.map((m, i) => (
          <div
            key={i}
            data-viewer-page={i}
            style={{
              flex: '0 0 100%',
              height: '100%',
              scrollSnapAlign: 'start',
              display: 'flex',
              alignItems: 'center',
            }}
          >
            {m.type === 'image' ? (
              <img
                src={m.url}
                alt=""
                style={{ width: '100%', height: '100%', objectFit: 'contain', touchAction: 'pinch-zoom' }}
              />
            ) : i === current ? (
              <VideoPage
                item={m}
                start={positions.current.get(i) ?? 0}
                muted={muted}
                onMute={() => setMuted(!muted)}
                onLeave={(at) => positions.current.set(i, at)}
              />
            ) : m.thumb ? (
              <img src={m.thumb} alt="" style={{ width: '100%', height: '100%', objectFit: 'contain' }} />
            ) : null}
          </div>
        ))}
      </div>
      {isWeb && media.length > 1 && (
        <>
          <button
            type="button"
            aria-label="previous"
            onClick={() => go(current - 1)}
            style={{ ...circle(48), position: 'absolute', left: 20 }}
          >
            <ChevronIcon left size={30} />
          </button>
          <button
            type="button"
            aria-label="next"
            onClick={() => go(current + 1)}
            style={{ ...circle(48), position: 'absolute', right: 20 }}
          >
            <ChevronIcon left={false} size={30} />
          </button>
        </>
      )}
      <button
        type="button"
        aria-label="close"
        data-testid="viewer-close"
        onClick={close}
        style={{ ...circle(44), position: 'absolute', top: 20, left: 20 }}
      >
        <CloseIcon size={28} />
      </button>
      {media.length > 1 && (
        <div
          style={{
            position: 'absolute',
            top: 20,
            right: 15,
            padding: '6px 8px',
            borderRadius: 10,
            background: 'rgba(0,0,0,0.5)',
            display: 'flex',
            gap: 8,
          }}
        >
          {media.map((_, i) => (
            <span
              key={i}
              style={{
                width: 6,
                height: 6,
                borderRadius: 4,
                background: i === current ? '#FDD301' : 'rgba(255,255,255,0.5)',
                transform: i === current ? 'scale(1.2)' : undefined,
                transition: 'all 300ms ease-in-out',
              }}
            />
          ))}
        </div>
      )}
    </div>
  );
}
