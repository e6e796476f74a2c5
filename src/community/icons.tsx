// The community's line icons, drawn inline in the current text colour.
import type { CSSProperties, ReactNode } from 'react';
import './threadCard.css';

/**
 * The named icons pass these on to `Svg` through a spread, so a prop added here has no effect
 * until `Svg` takes it up as well.
 */
interface IconProps {
  /**
   * Side of the square in CSS pixels. The paths are drawn in a box of 24 by 24 units, so a size of
   * 18 scales them by 0.75.
   */
  size?: number;
  /**
   * Becomes the svg's text colour, which the paths pick up through `currentColor`.
   */
  color?: string;
  /**
   * Spread after `color`, so a `color` in here wins over that prop.
   */
  style?: CSSProperties;
  /** Replaces the icon's own class ("tc-icon"). */
  className?: string;
}

/**
 * The frame each icon puts its path in. It is hidden from assistive technology, so a button that
 * holds nothing but an icon needs a label of its own.
 */
function Svg({
  size = 22,
  color,
  style,
  className = 'tc-icon',
  children,
}: IconProps & { children: ReactNode }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="currentColor"
      aria-hidden="true"
      className={className}
      // Only a colour or a style given by the caller: a card's icons take theirs from the card's sheet.
      style={color !== undefined || style ? { color, ...style } : undefined}
    >
      {children}
    </svg>
  );
}

/**
 * Both drawings share one silhouette, so the heart keeps its size and place when `filled` flips.
 * The unfilled one is still a fill: a second, inner contour cuts the middle out, which is why it
 * needs no stroke.
 */
export const HeartIcon = ({ filled, ...p }: IconProps & { filled: boolean }) => (
  <Svg {...p}>
    {filled ? (
      <path d="M12 21.35l-1.45-1.32C5.4 15.36 2 12.28 2 8.5 2 5.42 4.42 3 7.5 3c1.74 0 3.41.81 4.5 2.09C13.09 3.81 14.76 3 16.5 3 19.58 3 22 5.42 22 8.5c0 3.78-3.4 6.86-8.55 11.54L12 21.35z" />
    ) : (
      <path d="M16.5 3c-1.74 0-3.41.81-4.5 2.09C10.91 3.81 9.24 3 7.5 3 4.42 3 2 5.42 2 8.5c0 3.78 3.4 6.86 8.55 11.54L12 21.35l1.45-1.32C18.6 15.36 22 12.28 22 8.5 22 5.42 19.58 3 16.5 3zm-4.4 15.55l-.1.1-.1-.1C7.14 14.24 4 11.39 4 8.5 4 6.5 5.5 5 7.5 5c1.54 0 3.04.99 3.57 2.36h1.87C13.46 5.99 14.96 5 16.5 5c2 0 3.5 1.5 3.5 3.5 0 2.89-3.14 5.74-7.9 10.05z" />
    )}
  </Svg>
);

export const CommentIcon = (p: IconProps) => (
  <Svg {...p}>
    <path d="M20 2H4c-1.1 0-2 .9-2 2v18l4-4h14c1.1 0 2-.9 2-2V4c0-1.1-.9-2-2-2zm0 14H5.17L4 17.17V4h16v12z" />
  </Svg>
);

export const SendIcon = (p: IconProps) => (
  <Svg {...p}>
    <path d="M2.01 21L23 12 2.01 3 2 10l15 2-15 2z" />
  </Svg>
);

export const ExpandIcon = (p: IconProps) => (
  <Svg {...p}>
    <path d="M7 14H5v5h5v-2H7v-3zm-2-4h2V7h3V5H5v5zm12 7h-3v2h5v-5h-2v3zM14 5v2h3v3h2V5h-5z" />
  </Svg>
);

/**
 * The triangle spans 8 to 19 across, right of the box's middle at 12, because its weight lies near
 * the flat side: the centroid is at about 11.7.
 */
export const PlayIcon = (p: IconProps) => (
  <Svg {...p}>
    <path d="M8 5v14l11-7z" />
  </Svg>
);

/**
 * Draws the state it is given, not what a tap would do: a struck-through speaker while muted,
 * sound waves otherwise.
 */
export const VolumeIcon = ({ muted, ...p }: IconProps & { muted: boolean }) => (
  <Svg {...p}>
    {muted ? (
      <path d="M16.5 12A4.5 4.5 0 0 0 14 7.97v2.21l2.45 2.45c.03-.2.05-.41.05-.63zm2.5 0c0 .94-.2 1.82-.54 2.64l1.51 1.51A8.8 8.8 0 0 0 21 12c0-4.28-2.99-7.86-7-8.77v2.06c2.89.86 5 3.54 5 6.71zM4.27 3L3 4.27 7.73 9H3v6h4l5 5v-6.73l4.25 4.25c-.67.52-1.42.93-2.25 1.18v2.06a8.99 8.99 0 0 0 3.69-1.81L19.73 21 21 19.73l-9-9L4.27 3zM12 4L9.91 6.09 12 8.18V4z" />
    ) : (
      <path d="M3 9v6h4l5 5V4L7 9H3zm13.5 3A4.5 4.5 0 0 0 14 7.97v8.05c1.48-.73 2.5-2.25 2.5-4.02zM14 3.23v2.06c2.89.86 5 3.54 5 6.71s-2.11 5.85-5 6.71v2.06c4.01-.91 7-4.49 7-8.77s-2.99-7.86-7-8.77z" />
    )}
  </Svg>
);

export const CloseIcon = (p: IconProps) => (
  <Svg {...p}>
    <path d="M19 6.41L17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z" />
  </Svg>
);

export const EditIcon = (p: IconProps) => (
  <Svg {...p}>
    <path d="M3 17.25V21h3.75L17.81 9.94l-3.75-3.75L3 17.25zM20.71 7.04a1 1 0 0 0 0-1.41l-2.34-2.34a1 1 0 0 0-1.41 0l-1.83 1.83 3.75 3.75 1.83-1.83z" />
  </Svg>
);

export const DeleteIcon = (p: IconProps) => (
  <Svg {...p}>
    <path d="M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6v12zM19 4h-3.5l-1-1h-5l-1 1H5v2h14V4z" />
  </Svg>
);

export const PlusIcon = (p: IconProps) => (
  <Svg {...p}>
    <path d="M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z" />
  </Svg>
);

export const ShareIcon = (p: IconProps) => (
  <Svg {...p}>
    <path d="M18 16.08c-.76 0-1.44.3-1.96.77L8.91 12.7c.05-.23.09-.46.09-.7s-.04-.47-.09-.7l7.05-4.11A2.99 2.99 0 0 0 21 5a3 3 0 1 0-5.91.7L8.04 9.81A2.99 2.99 0 0 0 3 12a3 3 0 0 0 5.04 2.19l7.12 4.16c-.05.21-.08.43-.08.65A2.92 2.92 0 1 0 18 16.08z" />
  </Svg>
);

/**
 * The tick is a hole in the disc, wound the opposite way to the circle, so whatever lies behind
 * the icon shows through it.
 */
export const CheckCircleIcon = (p: IconProps) => (
  <Svg {...p}>
    <path d="M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm-2 15l-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z" />
  </Svg>
);

/**
 * The two paths mirror each other about the middle of the box: the tip is at 8 for left and at 16
 * for right.
 */
export const ChevronIcon = ({ left, ...p }: IconProps & { left: boolean }) => (
  <Svg {...p}>
    <path
      d={
        left
          ? 'M15.41 7.41L14 6l-6 6 6 6 1.41-1.41L10.83 12z'
          : 'M8.59 16.59L10 18l6-6-6-6-1.41 1.41L13.17 12z'
      }
    />
  </Svg>
);
