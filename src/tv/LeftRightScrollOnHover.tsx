// A horizontal row with left and right arrows while the pointer is over it and not every item is in view.
// The arrows call the owner's actions; the remote walks the row by focus and never needs them.
import { useEffect, useState, type ReactNode, type RefObject } from 'react';
import leftIcon from '../assets/images/ic_right.png';
import { colors } from '../utils/colors';
import { getVisibleIndexes } from '../utils/scrollUtils';

export interface LeftRightScrollOnHoverProps {
  children: ReactNode;
  height: number;
  itemWidth: number;
  count: number;
  scrollRef?: RefObject<HTMLElement | null>;
  onLeft: () => void;
  onRight: () => void;
}

const fade = (toward: 'left' | 'right') =>
  `linear-gradient(to ${toward === 'left' ? 'right' : 'left'}, ${[1, 0.9, 0.7, 0.5, 0.2, 0]
    .map((o) => `color-mix(in srgb, ${colors.background} ${o * 100}%, transparent)`)
    .join(', ')})`;

function Arrow({ side, height, onTap }: { side: 'left' | 'right'; height: number; onTap: () => void }) {
  return (
    <div
      role="presentation"
      data-testid={`row-arrow-${side}`}
      onClick={onTap}
      style={{
        width: 70,
        height,
        padding: 25,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: fade(side),
        cursor: 'pointer',
        pointerEvents: 'auto',
      }}
    >
      <img
        src={leftIcon}
        alt=""
        width={20}
        height={20}
        style={{ transform: side === 'left' ? 'scaleX(-1)' : undefined, filter: 'brightness(10)' }}
      />
    </div>
  );
}

export function LeftRightScrollOnHover({
  children,
  height,
  itemWidth,
  count,
  scrollRef,
  onLeft,
  onRight,
}: LeftRightScrollOnHoverProps) {
  const [hovered, setHovered] = useState(false);
  const [visible, setVisible] = useState<number[]>([]);
  useEffect(() => {
    const row = scrollRef?.current;
    if (!row) return;
    setVisible(getVisibleIndexes(row, count, itemWidth));
    // Read when the pointer comes in, not at each scroll: a remote step's frame never waits for it.
    const sync = () => setVisible(getVisibleIndexes(row, count, itemWidth));
    row.addEventListener('pointerenter', sync);
    return () => row.removeEventListener('pointerenter', sync);
  }, [count, itemWidth, scrollRef]);
  return (
    <div
      style={{ position: 'relative' }}
      onMouseEnter={() => setHovered(true)}
      onMouseLeave={() => setHovered(false)}
    >
      {children}
      {hovered && visible.length < count && (
        <div
          data-testid="row-arrows"
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            justifyContent: 'space-between',
            pointerEvents: 'none',
          }}
        >
          <Arrow side="left" height={height} onTap={onLeft} />
          <Arrow side="right" height={height} onTap={onRight} />
        </div>
      )}
    </div>
  );
}
