// The audio and video players' control glyphs, drawn inline in the current text colour.
import type { ReactNode } from 'react';

/**
 * Shared frame for the simple glyphs, whose paths are drawn on a 24 by 24 grid and scaled to
 * `size`. The wrappers pass their optional `size` straight on: undefined still gives 24, since a
 * destructuring default applies to it. The colour comes from the CSS `color` around it.
 */
export function Glyph({ size = 24, children }: { size?: number; children: ReactNode }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="currentColor"
      aria-hidden="true"
      style={{ display: 'block' }}
    >
      {children}
    </svg>
  );
}

export const PlayGlyph = ({ size }: { size?: number }) => (
  <Glyph size={size}>
    <path d="M8 5.14v13.72a1 1 0 0 0 1.52.85l10.8-6.86a1 1 0 0 0 0-1.7L9.52 4.29A1 1 0 0 0 8 5.14z" />
  </Glyph>
);

export const PauseGlyph = ({ size }: { size?: number }) => (
  <Glyph size={size}>
    <path d="M7 5h3.5v14H7zM13.5 5H17v14h-3.5z" />
  </Glyph>
);

/**
 * The mirror image of `NextGlyph` about x = 12: the bar at 6 to 8 answers to 16 to 18 there, and
 * the triangle's tip at 9.5 to 14.5.
 */
export const PreviousGlyph = ({ size }: { size?: number }) => (
  <Glyph size={size}>
    <path d="M6 6h2v12H6zm3.5 6 8.5 6V6z" />
  </Glyph>
);

export const NextGlyph = ({ size }: { size?: number }) => (
  <Glyph size={size}>
    <path d="M6 18l8.5-6L6 6v12zM16 6v12h2V6h-2z" />
  </Glyph>
);

/** A circular arrow with the step's seconds inside; mirrored for back. */
export const SkipGlyph = ({ forward, size }: { forward: boolean; size?: number }) => (
  <svg
    width={size ?? 30}
    height={size ?? 30}
    viewBox="0 0 24 24"
    aria-hidden="true"
    style={{ display: 'block' }}
  >
    <g
      transform={forward ? undefined : 'translate(24 0) scale(-1 1)'}
      fill="none"
      stroke="currentColor"
      strokeWidth="1.8"
      strokeLinecap="round"
    >
      <path d="M19.5 12a7.5 7.5 0 1 1-2.2-5.3" />
      <path d="M19.5 4.5v3.8h-3.8" />
    </g>
    <text
      x="12"
      y="15.2"
      textAnchor="middle"
      fontSize="7.5"
      fontWeight="700"
      fill="currentColor"
      fontFamily="Inter, sans-serif"
    >
      10
    </text>
  </svg>
);

export const ChevronDownGlyph = ({ size }: { size?: number }) => (
  <Glyph size={size}>
    <path d="M7.41 8.59 12 13.17l4.59-4.58L18 10l-6 6-6-6z" />
  </Glyph>
);

/**
 * The keyhole and the inside of the shackle run clockwise, against the outline's direction, so the
 * default nonzero fill rule leaves them open. Reversing one of them would fill it in.
 */
export const LockGlyph = ({ size }: { size?: number }) => (
  <Glyph size={size}>
    <path d="M17 9h-1V7a4 4 0 0 0-8 0v2H7a2 2 0 0 0-2 2v9a2 2 0 0 0 2 2h10a2 2 0 0 0 2-2v-9a2 2 0 0 0-2-2zm-5 9a2 2 0 1 1 0-4 2 2 0 0 1 0 4zm3-9H9V7a3 3 0 0 1 6 0v2z" />
  </Glyph>
);
