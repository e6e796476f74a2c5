// The remote's building blocks: a control that takes the focus and shows the ring (`Focusable`), and a
// long horizontal row of them that mounts only the tiles near the view (`FocusRow`).
import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useRef, type CSSProperties, type ReactNode, type Ref } from 'react';
import { isRtl } from '../../core/i18n';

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

/**
 * A row of tiles that left and right walk along: only the tiles in and near the view are mounted, so a
 * section of 100 works mounts about two dozen. Right-to-left languages lay it out mirrored.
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
  overscan = 8,
}: FocusRowProps) {
  const box = useRef<HTMLDivElement | null>(null);
  const rtl = isRtl();
  const virtual = useVirtualizer({
    horizontal: true,
    count,
    getScrollElement: () => box.current,
    estimateSize: () => itemWidth + gap,
    paddingStart: padding,
    paddingEnd: padding - gap,
    overscan,
    isRtl: rtl,
    getItemKey: itemKey,
    // Tiles mount in the next render, not inside the scroll event that the focus move causes.
    useFlushSync: false,
    initialRect: { width: typeof window === 'undefined' ? 1920 : window.innerWidth, height },
  });
  const setBox = (el: HTMLDivElement | null) => {
    box.current = el;
    if (typeof scrollRef === 'function') scrollRef(el);
    else if (scrollRef) (scrollRef as { current: HTMLDivElement | null }).current = el;
  };
  return (
    <div
      ref={setBox}
      className="tv-row"
      data-tv-row=""
      data-testid={testId}
      style={{ overflowX: 'auto', overflowY: 'hidden', width: '100%', padding: `${ringRoom}px 0` }}
    >
      <div style={{ position: 'relative', width: virtual.getTotalSize(), height }}>
        {virtual.getVirtualItems().map((item) => (
          <div
            key={item.key}
            data-index={item.index}
            style={{
              position: 'absolute',
              top: 0,
              [rtl ? 'right' : 'left']: item.start,
              width: itemWidth,
              height,
            }}
          >
            <Cell index={item.index} renderItem={renderItem} />
          </div>
        ))}
      </div>
    </div>
  );
}
