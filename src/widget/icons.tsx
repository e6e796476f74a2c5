// Small line icons drawn inline, in the current text colour.
import type { CSSProperties, ReactNode } from 'react';

/**
 * Every field is optional: without a size Svg uses 24, and without a colour the icon takes the
 * surrounding text's.
 */
export interface IconProps {
  size?: number;
  color?: string;
  style?: CSSProperties;
}

/** The frame of every inline icon: a 24-unit view box filled in the given (or current) colour. */
export function Svg({
  size = 24,
  color,
  style,
  children,
  viewBox = '0 0 24 24',
}: IconProps & { children: ReactNode; viewBox?: string }) {
  // The colour is set as CSS color and reaches the paths through currentColor. The caller's style
  // is spread last, so a color given there wins over the prop. Being aria-hidden, the icon needs a
  // label on whatever holds it.
  return (
    <svg
      width={size}
      height={size}
      viewBox={viewBox}
      fill="currentColor"
      aria-hidden="true"
      style={{ color, flexShrink: 0, display: 'block', ...style }}
    >
      {children}
    </svg>
  );
}

export function AudioTrackIcon(p: IconProps) {
  // One outline draws the whole note: the head is an arc of radius 4 around (10, 17), joined to
  // the stem.
  return (
    <Svg {...p}>
      <path d="M12 3v10.55A4 4 0 1 0 14 17V7h4V3h-6z" />
    </Svg>
  );
}

export function VideoCamIcon(p: IconProps) {
  // The lens meets the body at x = 17 and reaches x = 21, matching the 3-unit margin on the left.
  return (
    <Svg {...p}>
      <path d="M17 10.5V7a1 1 0 0 0-1-1H4a1 1 0 0 0-1 1v10a1 1 0 0 0 1 1h12a1 1 0 0 0 1-1v-3.5l4 4v-11l-4 4z" />
    </Svg>
  );
}

export function CheckIcon(p: IconProps) {
  // The tick is a filled outline, not a stroke, so its thickness changes only with the size.
  return (
    <Svg {...p}>
      <path d="M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z" />
    </Svg>
  );
}

/** The plus sign of the add button, on a 256-unit grid. */
export function PlusIcon(p: IconProps) {
  // viewBox follows the spread so that it can't be overridden by the props. At size 24 the
  // 24-unit-wide arms come out 2.25 pixels thick.
  return (
    <Svg {...p} viewBox="0 0 256 256">
      <path d="M228 128a12 12 0 0 1-12 12h-76v76a12 12 0 0 1-24 0v-76H40a12 12 0 0 1 0-24h76V40a12 12 0 0 1 24 0v76h76a12 12 0 0 1 12 12Z" />
    </Svg>
  );
}

export function PhoneIcon(p: IconProps) {
  // The long outer edge is an arc of radius 17 from (20, 21) to (3, 4).
  return (
    <Svg {...p}>
      <path d="M6.62 10.79a15.05 15.05 0 0 0 6.59 6.59l2.2-2.2a1 1 0 0 1 1.02-.24 11.4 11.4 0 0 0 3.57.57 1 1 0 0 1 1 1V20a1 1 0 0 1-1 1A17 17 0 0 1 3 4a1 1 0 0 1 1-1h3.5a1 1 0 0 1 1 1c0 1.25.2 2.45.57 3.57a1 1 0 0 1-.25 1.02z" />
    </Svg>
  );
}

/** The Google mark, in its own colours. */
export const GoogleIcon = ({ size = 22 }: { size?: number }) => (
  <svg
    width={size}
    height={size}
    viewBox="0 0 48 48"
    aria-hidden="true"
    style={{ display: 'block', flexShrink: 0 }}
  >
    <path
      fill="#FFC107"
      d="M43.6 20.5H42V20H24v8h11.3C33.7 32.7 29.2 36 24 36c-6.6 0-12-5.4-12-12s5.4-12 12-12c3.1 0 5.8 1.2 7.9 3.1l5.7-5.7C34 6.1 29.3 4 24 4 12.9 4 4 12.9 4 24s8.9 20 20 20 20-8.9 20-20c0-1.3-.1-2.4-.4-3.5z"
    />
    <path
      fill="#FF3D00"
      d="m6.3 14.7 6.6 4.8C14.7 15.1 19 12 24 12c3.1 0 5.8 1.2 7.9 3.1l5.7-5.7C34 6.1 29.3 4 24 4 16.3 4 9.7 8.3 6.3 14.7z"
    />
    <path
      fill="#4CAF50"
      d="M24 44c5.2 0 9.9-2 13.4-5.2l-6.2-5.2A12 12 0 0 1 24 36c-5.2 0-9.6-3.3-11.3-8l-6.5 5C9.5 39.6 16.2 44 24 44z"
    />
    <path
      fill="#1976D2"
      d="M43.6 20.5H42V20H24v8h11.3a12 12 0 0 1-4.1 5.6l6.2 5.2C37 39.2 44 34 44 24c0-1.3-.1-2.4-.4-3.5z"
    />
  </svg>
);
