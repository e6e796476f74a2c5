// The app's box decorations in its colours, and the tile layout of the search mosaic. The views that used
// to be built here (app bars, back buttons, lines, the form field) are components in widget/.
import type { CSSProperties, ReactNode } from 'react';
import type { GridTile } from '../widget/StaggeredGrid';
import { colors } from './colors';

/** A box description: fill, gradient, border and corner radius. */
export type Decoration = CSSProperties;

export function setBackground(color: string, radius: number): Decoration {
  return { backgroundColor: color, borderRadius: radius };
}

export function setGradientBGWithCenter(first: string, second: string): Decoration {
  return {
    backgroundImage: `linear-gradient(to right, ${colors.gold}, ${first}, ${second})`,
    borderRadius: 8,
  };
}

export function setGradTTBBGWithBorder(first: string, second: string, radius: number): Decoration {
  return {
    backgroundImage: `linear-gradient(to bottom, ${first}, ${second})`,
    border: '0 solid transparent',
    borderRadius: radius,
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
