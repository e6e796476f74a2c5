import './widget.css';
import type { CSSProperties } from 'react';
import { colors } from '../utils/colors';

export interface DotsSpinnerProps {
  /** Across, in logical pixels. */
  size?: number;
  color?: string;
  /** One turn of the fade, in ms. */
  cycleMs?: number;
  dots?: number;
}

/** A spinner drawn as a ring of dots that fade in turn. */
export function DotsSpinner({ size = 60, color = colors.teal, cycleMs = 1200, dots = 12 }: DotsSpinnerProps) {
  const dot = Math.max(2, size / 6);
  return (
    <span
      className="sr-dots"
      role="progressbar"
      aria-busy="true"
      style={{ width: size, height: size, color }}
    >
      {Array.from({ length: dots }, (_, i) => (
        <i
          key={i}
          style={
            {
              transform: `translateX(-50%) rotate(${(360 / dots) * i}deg)`,
              width: dot,
              '--dot': `${dot}px`,
              '--cycle': `${cycleMs}ms`,
              '--delay': `${(cycleMs / dots) * i - cycleMs}ms`,
            } as CSSProperties
          }
        />
      ))}
    </span>
  );
}
