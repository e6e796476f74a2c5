// The detail pages' glyphs, drawn in the colour they are given.
import { Svg, type IconProps } from '../widget/icons';

/** Size and colour are always given here. */
type GlyphProps = Required<Pick<IconProps, 'size' | 'color'>>;

/**
 * The path holds four closed outlines: the stack's silhouette, then the top face and two bands
 * beneath it. The last three run in the opposite direction to the first, so under the default fill
 * rule they are holes and the background shows through. Their start points are relative moves, so
 * shifting one outline shifts those after it.
 */
export const CoinsIcon = (p: GlyphProps) => (
  <Svg {...p}>
    <path d="M12 4C7.6 4 4 5.6 4 7.5v9C4 18.4 7.6 20 12 20s8-1.6 8-3.5v-9C20 5.6 16.4 4 12 4zm0 2c3.6 0 6 1.2 6 1.5S15.6 9 12 9 6 7.8 6 7.5 8.4 6 12 6zm0 12c-3.6 0-6-1.2-6-1.5v-1.8c1.5.8 3.6 1.3 6 1.3s4.5-.5 6-1.3v1.8c0 .3-2.4 1.5-6 1.5zm0-4c-3.6 0-6-1.2-6-1.5v-1.8c1.5.8 3.6 1.3 6 1.3s4.5-.5 6-1.3v1.8c0 .3-2.4 1.5-6 1.5z" />
  </Svg>
);

export const PriceTagIcon = (p: GlyphProps) => (
  <Svg {...p}>
    <path d="M21.4 11.6l-9-9C12 2.2 11.5 2 11 2H4c-1.1 0-2 .9-2 2v7c0 .6.2 1.1.6 1.4l9 9c.4.4.9.6 1.4.6s1-.2 1.4-.6l7-7c.4-.4.6-.9.6-1.4s-.2-1-.6-1.4zM5.5 7C4.7 7 4 6.3 4 5.5S4.7 4 5.5 4 7 4.7 7 5.5 6.3 7 5.5 7z" />
  </Svg>
);

export const BookmarkIcon = (p: GlyphProps) => (
  <Svg {...p}>
    <path d="M17 3H7c-1.1 0-2 .9-2 2v16l7-3 7 3V5c0-1.1-.9-2-2-2zm0 15l-5-2.2L7 18V5h10v13z" />
  </Svg>
);

/**
 * Same silhouette as BookmarkIcon but filled, with a bar 6 wide and 2 high cut out as a minus
 * sign. Swapping the two glyphs in place therefore moves nothing.
 */
export const BookmarkRemoveIcon = (p: GlyphProps) => (
  <Svg {...p}>
    <path d="M17 3H7c-1.1 0-2 .9-2 2v16l7-3 7 3V5c0-1.1-.9-2-2-2zm-2 8H9V9h6v2z" />
  </Svg>
);

export const HeartIcon = (p: GlyphProps) => (
  <Svg {...p}>
    <path d="M12 21.4l-1.5-1.3C5.4 15.4 2 12.3 2 8.5 2 5.4 4.4 3 7.5 3c1.7 0 3.4.8 4.5 2.1C13.1 3.8 14.8 3 16.5 3 19.6 3 22 5.4 22 8.5c0 3.8-3.4 6.9-8.5 11.5L12 21.4z" />
  </Svg>
);

/**
 * Covers the same box as HeartIcon, x from 2 to 22 and y from 3 to about 21.4, so a button can
 * switch between them without a jump. The second outline hollows the shape.
 */
export const HeartOutlineIcon = (p: GlyphProps) => (
  <Svg {...p}>
    <path d="M16.5 3c-1.7 0-3.4.8-4.5 2.1C10.9 3.8 9.2 3 7.5 3 4.4 3 2 5.4 2 8.5c0 3.8 3.4 6.9 8.5 11.5l1.5 1.3 1.5-1.3C18.6 15.4 22 12.3 22 8.5 22 5.4 19.6 3 16.5 3zm-4.4 15.6l-.1.1-.1-.1C7.1 14.2 4 11.4 4 8.5 4 6.5 5.5 5 7.5 5c1.5 0 3 1 3.6 2.4h1.9C13.5 6 15 5 16.5 5c2 0 3.5 1.5 3.5 3.5 0 2.9-3.1 5.7-7.9 10.1z" />
  </Svg>
);

export const ShareIcon = (p: GlyphProps) => (
  <Svg {...p}>
    <path d="M18 16.1c-.8 0-1.5.3-2 .8l-7.1-4.2c.1-.2.1-.5.1-.7s0-.5-.1-.7L16 7.2c.5.5 1.2.8 2 .8 1.7 0 3-1.3 3-3s-1.3-3-3-3-3 1.3-3 3c0 .2 0 .5.1.7L8 9.8C7.5 9.3 6.8 9 6 9c-1.7 0-3 1.3-3 3s1.3 3 3 3c.8 0 1.5-.3 2-.8l7.1 4.2c-.1.2-.1.4-.1.6 0 1.6 1.3 2.9 2.9 2.9s2.9-1.3 2.9-2.9-1.2-2.9-2.8-2.9z" />
  </Svg>
);

export const ChevronRightIcon = (p: GlyphProps) => (
  <Svg {...p}>
    <path d="M10 6L8.6 7.4 13.2 12l-4.6 4.6L10 18l6-6z" />
  </Svg>
);

/**
 * `fill` is the share of the star's width painted in the given colour, from 0 to 1; the rest is
 * grey. Both gradient stops sit at the same offset, which makes a hard edge instead of a blend:
 * 0.5 splits the star at x = 12, since its shape spans 2 to 22. Left out, `fill` is 1 and the star
 * is fully coloured.
 */
export const StarIcon = ({ fill = 1, ...p }: GlyphProps & { fill?: number }) => {
  // Gradient ids are looked up across the whole document, so the id carries what decides the look:
  // 0.5 with #FFC107 gives star-50-FFC107. Stars with the same rounded percent and colour share an
  // id, and their gradients agree to within a percent. The # is dropped because the id is used
  // inside url(#...).
  const id = `star-${Math.round(fill * 100)}-${p.color.replace('#', '')}`;
  return (
    <svg
      width={p.size}
      height={p.size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      style={{ display: 'block', flexShrink: 0 }}
    >
      <defs>
        <linearGradient id={id}>
          <stop offset={fill} stopColor={p.color} />
          <stop offset={fill} stopColor="#5A5D63" />
        </linearGradient>
      </defs>
      <path
        fill={`url(#${id})`}
        d="M12 17.3l6.2 3.7-1.6-7L22 9.2l-7.2-.6L12 2 9.2 8.6 2 9.2 7.4 14l-1.6 7z"
      />
    </svg>
  );
};

export const PenIcon = (p: GlyphProps) => (
  <Svg {...p}>
    <path d="M3 17.2V21h3.8L17.8 9.9l-3.7-3.7L3 17.2zM20.7 7c.4-.4.4-1 0-1.4l-2.3-2.3c-.4-.4-1-.4-1.4 0l-1.8 1.8 3.7 3.7L20.7 7z" />
  </Svg>
);

export const BinIcon = (p: GlyphProps) => (
  <Svg {...p}>
    <path d="M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6v12zM19 4h-3.5l-1-1h-5l-1 1H5v2h14V4z" />
  </Svg>
);

/**
 * ChevronRightIcon turned a quarter turn clockwise about the centre (12, 12): its tip at (16, 12)
 * lands on (12, 16).
 */
export const DownArrowIcon = (p: GlyphProps) => (
  <Svg {...p}>
    <path d="M7.4 8.6L12 13.2l4.6-4.6L18 10l-6 6-6-6z" />
  </Svg>
);

/**
 * The triangle is a hole in the disc, so it takes the colour of whatever lies behind the icon.
 */
export const PlayCircleIcon = (p: GlyphProps) => (
  <Svg {...p}>
    <path d="M12 2C6.5 2 2 6.5 2 12s4.5 10 10 10 10-4.5 10-10S17.5 2 12 2zm-2 14.5v-9l6 4.5-6 4.5z" />
  </Svg>
);

export const CloseIcon = (p: GlyphProps) => (
  <Svg {...p}>
    <path d="M19 6.4L17.6 5 12 10.6 6.4 5 5 6.4 10.6 12 5 17.6 6.4 19 12 13.4 17.6 19 19 17.6 13.4 12z" />
  </Svg>
);

export const LockIcon = (p: GlyphProps) => (
  <Svg {...p}>
    <path d="M18 8h-1V6c0-2.8-2.2-5-5-5S7 3.2 7 6v2H6c-1.1 0-2 .9-2 2v10c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2V10c0-1.1-.9-2-2-2zm-6 9c-1.1 0-2-.9-2-2s.9-2 2-2 2 .9 2 2-.9 2-2 2zM9 8V6c0-1.7 1.3-3 3-3s3 1.3 3 3v2H9z" />
  </Svg>
);

export const PlayIcon = (p: GlyphProps) => (
  <Svg {...p}>
    <path d="M8 5v14l11-7z" />
  </Svg>
);

export const OpenBookIcon = (p: GlyphProps) => (
  <Svg {...p}>
    <path d="M21 5c-1.1-.3-2.3-.5-3.5-.5-2 0-4.1.4-5.5 1.5-1.4-1.1-3.5-1.5-5.5-1.5S2.4 4.9 1 6v14.6c0 .3.3.5.5.5h.3C3.1 20.4 5 20 6.5 20c2 0 4.1.4 5.5 1.5 1.4-.9 3.8-1.5 5.5-1.5s3.4.3 4.8 1.1h.2c.3 0 .5-.2.5-.5V6c-.6-.4-1.2-.7-2-1zm0 13.5c-1.1-.3-2.3-.5-3.5-.5-1.7 0-4.1.7-5.5 1.5V8c1.4-.9 3.8-1.5 5.5-1.5 1.2 0 2.4.2 3.5.5v11.5z" />
  </Svg>
);

export const MicIcon = (p: GlyphProps) => (
  <Svg {...p}>
    <path d="M12 14c1.7 0 3-1.3 3-3V5c0-1.7-1.3-3-3-3S9 3.3 9 5v6c0 1.7 1.3 3 3 3zm5.3-3c0 3-2.5 5.1-5.3 5.1S6.7 14 6.7 11H5c0 3.4 2.7 6.2 6 6.7V21h2v-3.3c3.3-.5 6-3.3 6-6.7h-1.7z" />
  </Svg>
);

export const VideoCamIcon = (p: GlyphProps) => (
  <Svg {...p}>
    <path d="M17 10.5V7c0-.6-.4-1-1-1H4c-.6 0-1 .4-1 1v10c0 .6.4 1 1 1h12c.6 0 1-.4 1-1v-3.5l4 4v-11l-4 4z" />
  </Svg>
);

/**
 * The second circle, wound against the first, leaves a ring 2 wide; the hands are wound like the
 * first, so they are filled again inside the hole.
 */
export const ClockIcon = (p: GlyphProps) => (
  <Svg {...p}>
    <path d="M12 2C6.5 2 2 6.5 2 12s4.5 10 10 10 10-4.5 10-10S17.5 2 12 2zm0 18c-4.4 0-8-3.6-8-8s3.6-8 8-8 8 3.6 8 8-3.6 8-8 8zm.5-13H11v6l5.2 3.2.8-1.3-4.5-2.7V7z" />
  </Svg>
);

export const DownloadIcon = (p: GlyphProps) => (
  <Svg {...p}>
    <path d="M19 9h-4V3H9v6H5l7 7 7-7zM5 18v2h14v-2H5z" />
  </Svg>
);

export const DoneIcon = (p: GlyphProps) => (
  <Svg {...p}>
    <path d="M9 16.2L4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4L9 16.2z" />
  </Svg>
);

export const BookReaderIcon = (p: GlyphProps) => (
  <Svg {...p}>
    <path d="M12 11.5c-2-1.6-4.6-2.5-7.5-2.5H3v11h1.5c2.9 0 5.5.9 7.5 2.5 2-1.6 4.6-2.5 7.5-2.5H21V9h-1.5c-2.9 0-5.5.9-7.5 2.5zM12 8c1.7 0 3-1.3 3-3s-1.3-3-3-3-3 1.3-3 3 1.3 3 3 3z" />
  </Svg>
);
