import './widget.css';
import { colors } from '../utils/colors';

export interface RingSpinnerProps {
  /** Across, in logical pixels. */
  size?: number;
  /** The ring's stroke, in units of a 44-unit box. */
  thickness?: number;
  /** The share of the ring drawn (0-100); unset, the ring turns. */
  value?: number;
  color?: string;
}

const BOX = 44;

/** A ring spinner drawn with SVG and CSS alone, for views that load before the theme library. */
export function RingSpinner({ size = 40, thickness = 3.6, value, color = colors.gold }: RingSpinnerProps) {
  const r = (BOX - thickness) / 2;
  const turning = value === undefined;
  const drawn = turning ? undefined : (2 * Math.PI * r * Math.min(100, Math.max(0, value))) / 100;
  return (
    <span
      className={turning ? 'sr-ring sr-ring-turn' : 'sr-ring'}
      role="progressbar"
      aria-valuenow={turning ? undefined : Math.round(value)}
      style={{ width: size, height: size, color }}
    >
      <svg viewBox={`${BOX / 2} ${BOX / 2} ${BOX} ${BOX}`}>
        <circle
          cx={BOX}
          cy={BOX}
          r={r}
          fill="none"
          stroke="currentColor"
          strokeWidth={thickness}
          strokeDasharray={drawn === undefined ? undefined : `${drawn}px ${2 * Math.PI * r}px`}
        />
      </svg>
    </span>
  );
}
