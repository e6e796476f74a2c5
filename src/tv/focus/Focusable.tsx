// The remote's building blocks: a control that takes the focus and shows the ring (`Focusable`), and a
// long horizontal row of them that mounts only the tiles near the view (`FocusRow`).
import { memo, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode, type Ref } from 'react';
import { flushSync } from 'react-dom';
import { renderWhenPainted, whenPainted } from '../../core/afterPaint';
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
 * widened by `overscan` on each side: the ones whose box meets the view. At an end, the other side takes
 * the overscan that end has no room for.
 */
export function rowRange(
  offset: number,
  width: number,
  count: number,
  step: number,
  padding: number,
  overscan: number,
): Range {
  if (count <= 0) return [0, -1];
  const from = Math.abs(offset) - padding;
  const first = Math.min(count - 1, Math.max(0, Math.floor(from / step)));
  const last = Math.min(count - 1, Math.max(first, Math.ceil((from + width) / step) - 1));
  // At an end of the row the room the overscan cannot take there goes to the other side, so the range
  // keeps one size along the whole row and a walk never adds a slot (see assignSlots).
  let lo = first - overscan;
  let hi = last + overscan;
  if (lo < 0) hi -= lo;
  if (hi > count - 1) lo -= hi - (count - 1);
  return [Math.max(0, lo), Math.min(count - 1, hi)];
}

/**
 * The tile index each slot shows (−1: none) once the range is `[first, last]`: a tile still in the range
 * keeps its slot, and a tile entering takes a slot another has left. A step of the remote then hands one
 * slot's elements to the next tile instead of building a tile and removing another.
 */
export function assignSlots(slots: readonly number[], first: number, last: number): number[] {
  const next = slots.map((i) => (i >= first && i <= last ? i : -1));
  const held = new Set(next);
  let free = 0;
  for (let i = first; i <= last; i++) {
    if (held.has(i)) continue;
    while (free < next.length && next[free] !== -1) free++;
    if (free < next.length) next[free] = i;
    else next.push(i);
  }
  return next;
}

/** The tiles in view and the next one past each end: these must be mounted at every step. */
function visibleRange(offset: number, width: number, count: number, step: number, padding: number): Range {
  return rowRange(offset, width, count, step, padding, 1);
}

/** Whether the range holds every tile of the other. */
function covers(outer: Range, inner: Range): boolean {
  return inner[1] < inner[0] || (outer[0] <= inner[0] && outer[1] >= inner[1]);
}

// Pictures fetched ahead past each end of the mounted tiles, so a tile comes in with its cover held.
const warmAhead = 8;

/**
 * A row of tiles that left and right walk along: only the tiles in and near the view are mounted, so a
 * section of 100 works mounts about two dozen. Right-to-left languages lay it out mirrored.
 *
 * The row redraws only when the mounted range changes, never for a scroll within it, and its scroll box
 * scrolls on its own layer. The tiles keep their elements as the range moves: the one that leaves one end
 * shows the one that enters the other, drawn just after the paint of the step that moved it.
 */
export function FocusRow({
  count,
  itemWidth,
  height,
  gap = 20,
  padding = 20,
  renderItem,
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
    rowRange(offset.current, width.current, count, step, padding, overscan),
  );
  const shown = useRef(drawn);
  // A row that changed under the range (fewer items, another width) is drawn at once from its offset.
  const [first, last] = covers(drawn, visibleRange(offset.current, width.current, count, step, padding))
    ? [drawn[0], Math.min(drawn[1], count - 1)]
    : rowRange(offset.current, width.current, count, step, padding, overscan);
  shown.current = [first, last];
  const slots = useRef<number[]>([]);
  slots.current = assignSlots(slots.current, first, last);

  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    let warming: (() => void) | undefined;
    const target = () => {
      const l = layout.current;
      return rowRange(offset.current, width.current, l.count, l.step, l.padding, l.overscan);
    };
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
    let pending: (() => void) | undefined;
    const draw = () => {
      pending = undefined;
      const next = target();
      setDrawn((prev) => (prev[0] === next[0] && prev[1] === next[1] ? prev : next));
    };
    const update = (scrolled: boolean) => {
      const l = layout.current;
      offset.current = el.scrollLeft;
      // The next covers are fetched just after the step's paint, which they must not hold up.
      if (l.pictureOf) warming ??= whenPainted(warm);
      const next = target();
      const now = shown.current;
      if (now[0] === next[0] && now[1] === next[1]) return;
      if (!scrolled) {
        draw();
        return;
      }
      // While the tiles in view and the next one each way are there, the slot handed over is drawn just
      // after the scroll's paint; a scroll that outran them (a held key) draws them in its own frame.
      if (covers(now, visibleRange(offset.current, width.current, l.count, l.step, l.padding))) {
        pending ??= renderWhenPainted(draw);
        return;
      }
      pending?.();
      flushSync(draw);
    };
    const onScroll = () => update(true);
    width.current = el.clientWidth || width.current;
    update(false);
    el.addEventListener('scroll', onScroll, { passive: true });
    const seen =
      typeof ResizeObserver === 'undefined'
        ? undefined
        : new ResizeObserver((entries) => {
            const w = entries[entries.length - 1]?.contentRect.width;
            if (w && w !== width.current) {
              width.current = w;
              update(false);
            }
          });
    seen?.observe(el);
    return () => {
      el.removeEventListener('scroll', onScroll);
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
  // In slot order, so a step moves no element; the tiles are placed by their index, not by their order.
  const cells: ReactNode[] = [];
  slots.current.forEach((i, slot) => {
    if (i < 0) return;
    cells.push(
      <div
        key={slot}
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
  });
  const total = Math.max(0, count) * step + 2 * padding - gap;
  return (
    <div
      ref={setBox}
      className="tv-row"
      data-tv-row=""
      data-tv-band=""
      data-testid={testId}
      style={{ overflowX: 'auto', overflowY: 'hidden', width: '100%', padding: `${ringRoom}px 0` }}
    >
      <div style={{ position: 'relative', width: Math.max(0, total), height }}>{cells}</div>
    </div>
  );
}
