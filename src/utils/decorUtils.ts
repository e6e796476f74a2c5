// The app's box decorations in its colours, and the tile layout of the search mosaic. The views that used
// to be built here (app bars, back buttons, lines, the form field) are components in widget/.
import type { SxProps, Theme } from '@mui/material/styles';
import type { CSSProperties, ReactNode } from 'react';
import type { GridTile } from '../widget/StaggeredGrid';
import { colors } from './colors';

const gold = colors.gold;
const darkGold = colors.darkGold;

/** A box description: fill, gradient, border and corner radius. */
export type Decoration = CSSProperties;

export function setBackground(color: string, radius: number): Decoration {
  return { backgroundColor: color, borderRadius: radius };
}

export function setBGWithBorder(
  color: string,
  borderColor: string,
  radius: number,
  border: number,
): Decoration {
  return { backgroundColor: color, border: `${border}px solid ${borderColor}`, borderRadius: radius };
}

export function setGradBGWithCenter(color: string): Decoration {
  return { backgroundImage: `linear-gradient(to right, ${gold}, ${darkGold}, ${color})`, borderRadius: 25 };
}

export function setGradientBGWithCenter(first: string, second: string): Decoration {
  return { backgroundImage: `linear-gradient(to right, ${gold}, ${first}, ${second})`, borderRadius: 8 };
}

export function setGradTTBBGWithCenter(first: string, second: string, radius: number): Decoration {
  return {
    backgroundImage: `linear-gradient(to bottom, ${gold}, ${first}, ${second})`,
    borderRadius: radius,
  };
}

export function setGradTTBBGWithBorder(first: string, second: string, radius: number): Decoration {
  return {
    backgroundImage: `linear-gradient(to bottom, ${first}, ${second})`,
    border: '0 solid transparent',
    borderRadius: radius,
  };
}

export function setGradLTRBGWithBorder(color: string, radius: number): Decoration {
  return {
    backgroundImage: `linear-gradient(to right, ${gold}, ${color})`,
    border: '0 solid transparent',
    borderRadius: radius,
  };
}

/**
 * A transparent box with a 1-wide gradient border (dark gold at the top to gold at the bottom), radius 20.
 * The border is drawn by a masked layer behind the content, so give it to a view's `sx`.
 */
export function setGradTTBBorderWithBG(): SxProps<Theme> {
  return {
    position: 'relative',
    borderRadius: '20px',
    background: 'transparent',
    '&::before': {
      content: '""',
      position: 'absolute',
      inset: 0,
      borderRadius: '20px',
      padding: '1px',
      background: `linear-gradient(to bottom, ${darkGold}, ${gold})`,
      WebkitMask: 'linear-gradient(#000 0 0) content-box, linear-gradient(#000 0 0)',
      WebkitMaskComposite: 'xor',
      mask: 'linear-gradient(#000 0 0) content-box exclude, linear-gradient(#000 0 0)',
      pointerEvents: 'none',
    },
  };
}

/**
 * The search mosaic for a 6-column staggered grid: cycles of 12 tiles in which the 1st and the 8th are large
 * (4 columns, 6 cells) and the others small (2 columns, 3 cells).
 */
export function buildGroupedTiles(itemBuilder: (index: number) => ReactNode, count: number): GridTile[] {
  const tiles: GridTile[] = [];
  for (let i = 0; i < count; i++) {
    const large = i % 12 === 0 || i % 12 === 7;
    tiles.push({ index: i, columns: large ? 4 : 2, cells: large ? 6 : 3, child: itemBuilder(i) });
  }
  return tiles;
}
