// The downloads pages' glyphs, drawn in the colour they are given.
import { Svg, type IconProps } from '../widget/icons';

/** Size and colour are always given here. */
type GlyphProps = Required<Pick<IconProps, 'size' | 'color'>>;

export const PlayMark = (p: GlyphProps) => (
  <Svg {...p}>
    <path d="M8 5v14l11-7z" />
  </Svg>
);

/**
 * The inner triangle runs against the circle's direction, so filling leaves it as a hole through
 * which the background shows.
 */
export const PlayCountIcon = (p: GlyphProps) => (
  <Svg {...p}>
    <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm-2 14.5v-9l6 4.5-6 4.5z" />
  </Svg>
);

export const ForwardIcon = (p: GlyphProps) => (
  <Svg {...p}>
    <path d="M8.6 16.6 13.2 12 8.6 7.4 10 6l6 6-6 6z" />
  </Svg>
);

/**
 * Three dots of radius 2, centred at heights 6, 12 and 18. Each relative move counts from the
 * start of the dot before it, so shifting one shifts those after it.
 */
export const MoreIcon = (p: GlyphProps) => (
  <Svg {...p}>
    <path d="M12 8a2 2 0 1 0 0-4 2 2 0 0 0 0 4zm0 2a2 2 0 1 0 0 4 2 2 0 0 0 0-4zm0 6a2 2 0 1 0 0 4 2 2 0 0 0 0-4z" />
  </Svg>
);

export const BinIcon = (p: GlyphProps) => (
  <Svg {...p}>
    <path d="M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6v12zM19 4h-3.5l-1-1h-5l-1 1H5v2h14V4z" />
  </Svg>
);

export const ShareIcon = (p: GlyphProps) => (
  <Svg {...p}>
    <path d="M18 16.08a2.9 2.9 0 0 0-1.96.77L8.91 12.7a3.3 3.3 0 0 0 0-1.39l7.05-4.11A3 3 0 1 0 15 5a3.3 3.3 0 0 0 .09.7L8.04 9.81a3 3 0 1 0 0 4.38l7.12 4.16a2.8 2.8 0 0 0-.08.65A2.92 2.92 0 1 0 18 16.08z" />
  </Svg>
);

/**
 * The circles of radius 10 and 8 run in opposite directions, which leaves a ring 2 units wide
 * around the letter.
 */
export const InfoIcon = (p: GlyphProps) => (
  <Svg {...p}>
    <path d="M11 7h2v2h-2zm0 4h2v6h-2zm1-9a10 10 0 1 0 10 10A10 10 0 0 0 12 2zm0 18a8 8 0 1 1 8-8 8 8 0 0 1-8 8z" />
  </Svg>
);
