// The remote's building blocks: a control that takes the focus and shows the ring (`Focusable`), and a
// long horizontal row of them that mounts only the tiles near the view (`FocusRow`).
import { memo, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode, type Ref } from 'react';
import { isRtl } from '../../core/i18n';
import { warmImage } from '../../widget/warmImages';

export interface FocusableProps {
  onSelect?: () => void;
  children: ReactNode;
  style?: CSSProperties;
  className?: string;
  testId?: string;
  /** Takes the focus when its page or dialog opens. */
  autoFocus?: boolean;
  label?: string;
  disabled?: boolean;
  ref?: Ref<HTMLButtonElement>;
  onFocus?: () => void;
  onMouseEnter?: () => void;
  onMouseLeave?: () => void;
  /** Further attributes for tests and styling (data-*). */
  data?: Record<`data-${string}`, string | number | undefined>;
}

/** A tile, banner, button or link of the large-screen pages: Enter and a tap both select it. */
export function Focusable({
  onSelect,
  children,
  style,
  className,
  testId,
  autoFocus,
  label,
  disabled,
  ref,
  onFocus,
  onMouseEnter,
  onMouseLeave,
  data,
}: FocusableProps) {
  return (
    <button
      ref={ref}
      type="button"
      className={className ? `tv-focusable ${className}` : 'tv-focusable'}
      data-testid={testId}
      data-tv-autofocus={autoFocus ? '' : undefined}
      aria-label={label}
      disabled={disabled}
      onClick={onSelect}
      onFocus={onFocus}
      onMouseEnter={onMouseEnter}
      onMouseLeave={onMouseLeave}
      style={style}
      {...data}
    >
      {children}
    </button>
  );
}

export interface FocusRowProps {
  count: number;
  /** Width of one tile; the row lays tiles out at this width plus the gap. */
  itemWidth: number;
  height: number;
  gap?: number;
  /** Free space before the first and after the last tile. */
  padding?: number;
  renderItem: (index: number) => ReactNode;
  /** Key of the tile at an index (default: the index). */
  itemKey?: (index: number) => string | number;
  /** The row's scroll box, for arrows that scroll it (`LeftRightScrollOnHover`). */
  scrollRef?: Ref<HTMLDivElement>;
  testId?: string;
  /** Tiles mounted beyond each end of the view; the next tile must be there when the remote moves. */
  overscan?: number;
  /** The picture address of a tile: those of the next tiles past each end are fetched ahead. */
  pictureOf?: (index: number) => string | undefined;
}

// A scroll of the row redraws the row, not the tiles it keeps.
const Cell = memo(function Cell({
  index,
  renderItem,
}: {
  index: number;
  renderItem: (index: number) => ReactNode;
}) {
  return renderItem(index);
});

// Room above and below the tiles for the focus ring, which the row's scroll box would clip.
const ringRoom = 6;

/** First and last index mounted (inclusive); [0, -1] for none. */
type Range = readonly [number, number];

/**
 * The tiles in a view of `width` at scroll offset `offset` (its size, right-to-left offsets are negative),
 * widened by `overscan` on each side: the ones whose box meets the view. With a `batch`, the ends are
 * widened by up to `batch` − 1 more, so the range changes once every `batch` tiles scrolled, not at each.
 */
export function rowRange(
  offset: number,
  width: number,
  count: number,
  step: number,
  padding: number,
  overscan: number,
  batch = 1,
): Range {
  if (count <= 0) return [0, -1];
  const from = Math.abs(offset) - padding;
  const first = Math.min(count - 1, Math.max(0, Math.floor(from / step)));
  const last = Math.min(count - 1, Math.max(first, Math.ceil((from + width) / step) - 1));
  // Both ends follow the batch the first tile in view is in, so they move together.
  const block = Math.floor(first / batch) * batch;
  return [Math.max(0, block - overscan), Math.min(count - 1, block + batch - 1 + last - first + overscan)];
}

/** The tiles in view and the next one past each end: these must be mounted at every step. */
function visibleRange(offset: number, width: number, count: number, step: number, padding: number): Range {
  return rowRange(offset, width, count, step, padding, 1);
}

// The mounted range moves four tiles at a time, so most remote steps only scroll; the tiles it gains
// mount one by one after the steps' paints (see afterPaint), unless a step outruns them.
const mountBatch = 4;

// Pictures fetched ahead past each end of the mounted tiles: two batches, so a tile mounts with its cover
// already held and shows it in its first paint.
const warmAhead = 2 * mountBatch;

/** Whether the range holds every tile of the other. */
function covers(outer: Range, inner: Range): boolean {
  return inner[1] < inner[0] || (outer[0] <= inner[0] && outer[1] >= inner[1]);
}

// A range change that can wait (the tiles in view and the next one each way are mounted) is drawn just
// after the paint of the step that caused it, one tile in and one out at a time: a remote step paints
// its scroll first, and no moment holds a whole batch's work.
function afterPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  if (typeof requestAnimationFrame !== 'function') {
    timer = setTimeout(run, 16);
    return () => clearTimeout(timer);
  }
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * A row of tiles that left and right walk along: only the tiles in and near the view are mounted, so a
 * section of 100 works mounts about two dozen. Right-to-left languages lay it out mirrored.
 *
 * The row redraws only when the mounted range changes, never for a scroll within it, and its scroll box
 * scrolls on its own layer: a step of the remote then repaints two tiles, not the whole row.
 */
export function FocusRow({
  count,
  itemWidth,
  height,
  gap = 20,
  padding = 20,
  renderItem,
  itemKey,
  scrollRef,
  testId,
  overscan = 4,
  pictureOf,
}: FocusRowProps) {
  const box = useRef<HTMLDivElement | null>(null);
  const rtl = isRtl();
  const step = itemWidth + gap;
  const width = useRef(typeof window === 'undefined' ? 1920 : window.innerWidth);
  const offset = useRef(0);
  // Kept current for the listeners, which are set up once per scroll box.
  const layout = useRef({ count, step, padding, overscan, pictureOf });
  layout.current = { count, step, padding, overscan, pictureOf };
  // The mounted range as last drawn: a scroll that keeps it draws nothing.
  const [drawn, setDrawn] = useState<Range>(() =>
    rowRange(offset.current, width.current, count, step, padding, overscan, mountBatch),
  );
  const shown = useRef(drawn);
  shown.current = drawn;
  // The range last asked for, which the next draw may not have shown yet.
  const asked = useRef(drawn);
  // A row that changed under the range (fewer items, another width) is drawn at once from its offset.
  const [first, last] = covers(drawn, visibleRange(offset.current, width.current, count, step, padding))
    ? [drawn[0], Math.min(drawn[1], count - 1)]
    : rowRange(offset.current, width.current, count, step, padding, overscan, mountBatch);

  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    let pending: (() => void) | undefined;
    const target = () => {
      const l = layout.current;
      return rowRange(offset.current, width.current, l.count, l.step, l.padding, l.overscan, mountBatch);
    };
    const draw = (next: Range) => {
      asked.current = next;
      setDrawn((prev) => (prev[0] === next[0] && prev[1] === next[1] ? prev : next));
    };
    // Each picture asked for costs the main thread a few milliseconds: asked between steps, not in one.
    let warming: (() => void) | undefined;
    const warm = () => {
      warming = undefined;
      const { pictureOf: picture, count: n } = layout.current;
      if (!picture) return;
      const [a, b] = target();
      for (let k = 1; k <= warmAhead; k++) {
        if (b + k < n) warmImage(picture(b + k));
        if (a - k >= 0) warmImage(picture(a - k));
      }
    };
    const update = () => {
      const l = layout.current;
      offset.current = el.scrollLeft;
      const next = target();
      if (l.pictureOf) warming ??= afterPaint(warm);
      const now = asked.current;
      if (now[0] === next[0] && now[1] === next[1]) return;
      if (!covers(shown.current, visibleRange(offset.current, width.current, l.count, l.step, l.padding))) {
        pending?.();
        pending = undefined;
        draw(next);
        return;
      }
      pending ??= afterPaint(settle);
    };
    const settle = () => {
      pending = undefined;
      const goal = target();
      const now = asked.current;
      const toward = (from: number, to: number) => (from < to ? from + 1 : from > to ? from - 1 : from);
      const next: Range = [toward(now[0], goal[0]), toward(now[1], goal[1])];
      draw(next);
      if (next[0] !== goal[0] || next[1] !== goal[1]) pending = afterPaint(settle);
    };
    width.current = el.clientWidth || width.current;
    update();
    el.addEventListener('scroll', update, { passive: true });
    const seen =
      typeof ResizeObserver === 'undefined'
        ? undefined
        : new ResizeObserver((entries) => {
            const w = entries[entries.length - 1]?.contentRect.width;
            if (w && w !== width.current) {
              width.current = w;
              update();
            }
          });
    seen?.observe(el);
    return () => {
      el.removeEventListener('scroll', update);
      seen?.disconnect();
      pending?.();
      warming?.();
    };
  }, []);

  const setBox = (el: HTMLDivElement | null) => {
    box.current = el;
    if (typeof scrollRef === 'function') scrollRef(el);
    else if (scrollRef) (scrollRef as { current: HTMLDivElement | null }).current = el;
  };
  const cells: ReactNode[] = [];
  for (let i = first; i <= last; i++) {
    cells.push(
      <div
        key={itemKey ? itemKey(i) : i}
        data-index={i}
        style={{
          position: 'absolute',
          top: 0,
          [rtl ? 'right' : 'left']: padding + i * step,
          width: itemWidth,
          height,
        }}
      >
        <Cell index={i} renderItem={renderItem} />
      </div>,
    );
  }
  const total = Math.max(0, count) * step + 2 * padding - gap;
  return (
    <div
      ref={setBox}
      className="tv-row"
      data-tv-row=""
      data-testid={testId}
      style={{ overflowX: 'auto', overflowY: 'hidden', width: '100%', padding: `${ringRoom}px 0` }}
    >
      <div style={{ position: 'relative', width: Math.max(0, total), height }}>{cells}</div>
    </div>
  );
}
