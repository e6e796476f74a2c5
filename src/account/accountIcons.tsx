// The glyphs of the account pages and the settings rows, drawn in the text colour unless given one.
import type { ReactNode } from 'react';

/**
 * The frame all the glyphs share. The path data is written for a 24 by 24 box, so `size` scales a
 * glyph without touching its path. The fill follows the CSS colour of the svg: with `color`
 * undefined it is inherited from the text around it. `flexShrink: 0` keeps a long label in the
 * same row from squeezing the glyph. It is hidden from screen readers, so a button holding nothing
 * else needs a label of its own.
 */
function Svg({ size = 22, color, children }: { size?: number; color?: string; children: ReactNode }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="currentColor"
      aria-hidden="true"
      style={{ color, display: 'block', flexShrink: 0 }}
    >
      {children}
    </svg>
  );
}

/**
 * Both are optional and go straight on to Svg; one passed as undefined still gets the default, so
 * `size` becomes 22.
 */
type P = { size?: number; color?: string };
/**
 * One closed outline rather than two crossing strokes, since the frame fills shapes and sets no
 * stroke.
 */
export const CloseIcon = (p: P) => (
  <Svg {...p}>
    <path d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z" />
  </Svg>
);
/**
 * Points right, with its tip at x 16; another direction needs a rotation by the caller.
 */
export const ChevronIcon = (p: P) => (
  <Svg {...p}>
    <path d="M8.59 16.59 13.17 12 8.59 7.41 10 6l6 6-6 6z" />
  </Svg>
);
export { GoogleIcon } from '../widget/icons';

export const UserIcon = (p: P) => (
  <Svg {...p}>
    <path d="M12 12a4 4 0 1 0-4-4 4 4 0 0 0 4 4zm0 2c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4z" />
  </Svg>
);
/** A pen: writing, as the application to become an author. */
export const PenIcon = (p: P) => (
  <Svg {...p}>
    <path d="M3 17.25V21h3.75L17.81 9.94l-3.75-3.75zM20.71 7.04a1 1 0 0 0 0-1.41l-2.34-2.34a1 1 0 0 0-1.41 0l-1.83 1.83 3.75 3.75z" />
  </Svg>
);
/** Four panels: the author panel. */
export const DashboardIcon = (p: P) => (
  <Svg {...p}>
    <path d="M3 13h8V3H3zm0 8h8v-6H3zm10 0h8V11h-8zm0-18v6h8V3z" />
  </Svg>
);
/** Two speech bubbles: the community threads. */
export const ForumIcon = (p: P) => (
  <Svg {...p}>
    <path d="M21 6h-2v9H6v2a1 1 0 0 0 1 1h11l4 4V7a1 1 0 0 0-1-1zm-4 6V3a1 1 0 0 0-1-1H3a1 1 0 0 0-1 1v14l4-4h10a1 1 0 0 0 1-1z" />
  </Svg>
);
/** A crown: the subscription plans. */
export const CrownIcon = (p: P) => (
  <Svg {...p}>
    <path d="M5 16 3 5l5.5 5L12 4l3.5 6L21 5l-2 11zm14 3a1 1 0 0 1-1 1H6a1 1 0 0 1-1-1v-1h14z" />
  </Svg>
);
/**
 * The sign inside the disc is a hole, not a second colour. Under the default nonzero fill rule an
 * inner shape is cut out only when it runs the opposite way round to the outer one: the disc is
 * drawn anticlockwise, the sign clockwise. Reversing either would fill the coin solid. The other
 * glyphs with cut-outs rest on the same rule.
 */
export const CoinIcon = (p: P) => (
  <Svg {...p}>
    <path d="M12 2a10 10 0 1 0 10 10A10 10 0 0 0 12 2zm1 15.9V19h-2v-1.1a3.5 3.5 0 0 1-3-3.4h2a1.5 1.5 0 0 0 1.5 1.5h1a1.5 1.5 0 0 0 0-3h-1a3.5 3.5 0 0 1-.5-6.96V5h2v1.1a3.5 3.5 0 0 1 3 3.4h-2A1.5 1.5 0 0 0 12.5 8h-1a1.5 1.5 0 0 0 0 3h1a3.5 3.5 0 0 1 .5 6.9z" />
  </Svg>
);
/**
 * Two windows are cut from the card, at y 6 to 8 and y 12 to 18; what is left between them is the
 * solid stripe.
 */
export const ReceiptIcon = (p: P) => (
  <Svg {...p}>
    <path d="M20 4H4a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2zm0 14H4v-6h16zm0-10H4V6h16z" />
  </Svg>
);
/**
 * The arrow's tip ends at y 16 and the bar starts at y 18, so the two stay apart at small sizes.
 */
export const DownloadIcon = (p: P) => (
  <Svg {...p}>
    <path d="M5 20h14v-2H5zM19 9h-4V3H9v6H5l7 7z" />
  </Svg>
);
/**
 * The ribbon is the gap between the halves of the box, x 11 to 13, and the notch in the lid has
 * the same width; moving one half means moving the other.
 */
export const GiftIcon = (p: P) => (
  <Svg {...p}>
    <path d="M20 6h-2.18A3 3 0 0 0 12 3.35 3 3 0 0 0 6.18 6H4a2 2 0 0 0-2 2v2a1 1 0 0 0 1 1h8V8h2v3h8a1 1 0 0 0 1-1V8a2 2 0 0 0-2-2zM9 6a1 1 0 1 1 1-1 1 1 0 0 1-1 1zm6 0a1 1 0 1 1 1-1 1 1 0 0 1-1 1zM3 13v7a2 2 0 0 0 2 2h6v-9zm10 9h6a2 2 0 0 0 2-2v-7h-8z" />
  </Svg>
);
export const BookmarkIcon = (p: P) => (
  <Svg {...p}>
    <path d="M17 3H7a2 2 0 0 0-2 2v16l7-3 7 3V5a2 2 0 0 0-2-2z" />
  </Svg>
);
export const HistoryIcon = (p: P) => (
  <Svg {...p}>
    <path d="M13 3a9 9 0 0 0-9 9H1l3.89 3.89.07.14L9 12H6a7 7 0 1 1 2.05 4.95l-1.42 1.42A9 9 0 1 0 13 3zm-1 5v5l4.28 2.54.72-1.21-3.5-2.08V8z" />
  </Svg>
);
/**
 * The triangle at the end of the path is the opening of the "A", cut out by its direction.
 */
export const TranslateIcon = (p: P) => (
  <Svg {...p}>
    <path d="m12.87 15.07-2.54-2.51.03-.03A17.5 17.5 0 0 0 14.07 6H17V4h-7V2H8v2H1v2h11.17C11.5 7.92 10.44 9.75 9 11.35 8.07 10.32 7.3 9.19 6.69 8h-2c.73 1.63 1.73 3.17 2.98 4.56l-5.09 5.02L4 19l5-5 3.11 3.11zM18.5 10h-2L12 22h2l1.12-3h4.75L21 22h2zm-2.62 7 1.62-4.33L19.12 17z" />
  </Svg>
);
/**
 * The lines of the grid are what remains of the disc between the cut-out fields.
 */
export const GlobeIcon = (p: P) => (
  <Svg {...p}>
    <path d="M12 2a10 10 0 1 0 10 10A10 10 0 0 0 12 2zm6.93 6h-2.95a15.65 15.65 0 0 0-1.38-3.56A8.03 8.03 0 0 1 18.93 8zM12 4.04A14.1 14.1 0 0 1 13.91 8h-3.82A14.1 14.1 0 0 1 12 4.04zM4.26 14a8.2 8.2 0 0 1 0-4h3.38a16.5 16.5 0 0 0 0 4zm.81 2h2.95a15.65 15.65 0 0 0 1.38 3.56A7.99 7.99 0 0 1 5.07 16zm2.95-8H5.07a7.99 7.99 0 0 1 4.33-3.56A15.65 15.65 0 0 0 8.02 8zM12 19.96A14.1 14.1 0 0 1 10.09 16h3.82A14.1 14.1 0 0 1 12 19.96zM14.34 14H9.66a14.7 14.7 0 0 1 0-4h4.68a14.7 14.7 0 0 1 0 4zm.25 5.56A15.65 15.65 0 0 0 15.97 16h2.95a8.03 8.03 0 0 1-4.33 3.56zM16.36 14a16.5 16.5 0 0 0 0-4h3.38a8.2 8.2 0 0 1 0 4z" />
  </Svg>
);
export const BellIcon = (p: P) => (
  <Svg {...p}>
    <path d="M12 22a2 2 0 0 0 2-2h-4a2 2 0 0 0 2 2zm6-6V11c0-3.07-1.64-5.64-4.5-6.32V4a1.5 1.5 0 0 0-3 0v.68C7.63 5.36 6 7.92 6 11v5l-2 2v1h16v-1z" />
  </Svg>
);
/**
 * Has the same clapper and the same width of dome as BellIcon, so swapping one for the other
 * leaves the bell in place and only adds the stroke.
 */
export const BellOffIcon = (p: P) => (
  <Svg {...p}>
    <path d="M20 18.69 7.84 6.14 5.27 3.49 4 4.76l2.8 2.8v.01A7.1 7.1 0 0 0 6 11v5l-2 2v1h13.73l2 2L21 19.72zM12 22a2 2 0 0 0 2-2h-4a2 2 0 0 0 2 2zm6-7.32V11c0-3.08-1.64-5.64-4.5-6.32V4a1.5 1.5 0 0 0-3 0v.68c-.15.03-.29.08-.42.12L18 14.68z" />
  </Svg>
);
export const ShareIcon = (p: P) => (
  <Svg {...p}>
    <path d="M18 16.08a2.9 2.9 0 0 0-1.96.77L8.91 12.7a3.3 3.3 0 0 0 0-1.39l7.05-4.11A3 3 0 1 0 15 5a3.3 3.3 0 0 0 .09.7L8.04 9.81a3 3 0 1 0 0 4.38l7.12 4.16a2.8 2.8 0 0 0-.08.65A2.92 2.92 0 1 0 18 16.08z" />
  </Svg>
);
export const StarIcon = (p: P) => (
  <Svg {...p}>
    <path d="M12 17.27 18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z" />
  </Svg>
);
export const BroomIcon = (p: P) => (
  <Svg {...p}>
    <path d="M16 11h-1V3a1 1 0 0 0-1-1h-4a1 1 0 0 0-1 1v8H8a4 4 0 0 0-4 4v7h16v-7a4 4 0 0 0-4-4zm2 9h-2v-3h-2v3h-2v-3h-2v3H8v-3H6v3H6v-5a2 2 0 0 1 2-2h8a2 2 0 0 1 2 2z" />
  </Svg>
);
/**
 * The ring is the space between a circle of radius 10 and one of radius 8 drawn the other way
 * round, so it is 2 units wide, as is the "i".
 */
export const InfoIcon = (p: P) => (
  <Svg {...p}>
    <path d="M11 7h2v2h-2zm0 4h2v6h-2zm1-9a10 10 0 1 0 10 10A10 10 0 0 0 12 2zm0 18a8 8 0 1 1 8-8 8 8 0 0 1-8 8z" />
  </Svg>
);
/**
 * Lid and body are separate shapes with one unit between them: the lid ends at y 6 and the body
 * starts at y 7.
 */
export const BinIcon = (p: P) => (
  <Svg {...p}>
    <path d="M6 19a2 2 0 0 0 2 2h8a2 2 0 0 0 2-2V7H6zM19 4h-3.5l-1-1h-5l-1 1H5v2h14z" />
  </Svg>
);
/**
 * The frame is open on its left side from y 9 to 15, which leaves room for the arrow's shaft to
 * pass through.
 */
export const ExitIcon = (p: P) => (
  <Svg {...p}>
    <path d="M10.09 15.59 11.5 17l5-5-5-5-1.41 1.41L12.67 11H3v2h9.67zM19 3H5a2 2 0 0 0-2 2v4h2V5h14v14H5v-4H3v4a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V5a2 2 0 0 0-2-2z" />
  </Svg>
);
/**
 * The flap is a V-shaped band cut out of the envelope, so the background shows through it.
 */
export const MailIcon = (p: P) => (
  <Svg {...p}>
    <path d="M20 4H4a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2zm0 4-8 5-8-5V6l8 5 8-5z" />
  </Svg>
);
