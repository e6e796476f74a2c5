// Which control an arrow press reaches, by what is seen: of the controls lying wholly past the focused
// one in that direction, those that share its row (left, right) or column (up, down) come first, then the
// nearest by distance along the move plus twice the sideways offset. Pure geometry, tested on its own.
import type { Direction } from './remoteKeys';

export interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

// Boxes that touch or overlap by a pixel or two still count as lying past each other.
const slack = 2;

function past(from: Box, to: Box, dir: Direction): boolean {
  switch (dir) {
    case 'right':
      return to.left >= from.right - slack && to.right > from.right;
    case 'left':
      return to.right <= from.left + slack && to.left < from.left;
    case 'down':
      return to.top >= from.bottom - slack && to.bottom > from.bottom;
    case 'up':
      return to.bottom <= from.top + slack && to.top < from.top;
  }
}

/** Gap between the two spans, 0 when they overlap. */
function gap(a0: number, a1: number, b0: number, b1: number): number {
  return Math.max(0, b0 - a1, a0 - b1);
}

function overlap(a0: number, a1: number, b0: number, b1: number): number {
  return Math.min(a1, b1) - Math.max(a0, b0);
}

function along(from: Box, to: Box, dir: Direction): number {
  switch (dir) {
    case 'right':
      return Math.max(0, to.left - from.right);
    case 'left':
      return Math.max(0, from.left - to.right);
    case 'down':
      return Math.max(0, to.top - from.bottom);
    case 'up':
      return Math.max(0, from.top - to.bottom);
  }
}

const horizontal = (dir: Direction) => dir === 'left' || dir === 'right';

interface Score {
  inBeam: boolean;
  score: number;
}

/** How well a move from `from` reaches `to` (lower is better, in the beam first); undefined when not past. */
function moveScore(from: Box, to: Box, dir: Direction): Score | undefined {
  if (!past(from, to, dir)) return undefined;
  const side = horizontal(dir)
    ? gap(from.top, from.bottom, to.top, to.bottom)
    : gap(from.left, from.right, to.left, to.right);
  const inBeam = side === 0;
  // Within the beam, the one nearest along the move, then the one most in line with the focused box.
  const score = inBeam
    ? along(from, to, dir) * 1000 -
      (horizontal(dir)
        ? overlap(from.top, from.bottom, to.top, to.bottom)
        : overlap(from.left, from.right, to.left, to.right))
    : along(from, to, dir) + 2 * side;
  return { inBeam, score };
}

function beats(a: Score, b: Score | undefined): boolean {
  return !b || (a.inBeam && !b.inBeam) || (a.inBeam === b.inBeam && a.score < b.score);
}

/**
 * A band of controls: every control in it lies between its top and bottom (a row of tiles), and between
 * its left and right when it has them (a grid's row does; a scrolled row's tiles reach past its sides, so
 * it has none). A whole band that cannot beat the best control found so far is never measured.
 */
export interface Band<T> {
  top: number;
  bottom: number;
  left?: number;
  right?: number;
  items: readonly T[];
}

/**
 * The best score any control of a band could have, or undefined when none of them can lie past `from`.
 * A band with no left and right reaches without end sideways.
 */
function bandBound(from: Box, band: Band<unknown>, dir: Direction): Score | undefined {
  const left = band.left ?? -Infinity;
  const right = band.right ?? Infinity;
  const to = { left, right, top: band.top, bottom: band.bottom };
  const reaches =
    dir === 'down'
      ? band.bottom > from.bottom
      : dir === 'up'
        ? band.top < from.top
        : dir === 'right'
          ? right > from.right
          : left < from.left;
  if (!reaches) return undefined;
  // The nearest a control of the band can be along the move and sideways, and the most it can overlap.
  const ahead = along(from, to, dir);
  const side = horizontal(dir)
    ? gap(from.top, from.bottom, band.top, band.bottom)
    : gap(from.left, from.right, left, right);
  const most = horizontal(dir) ? from.bottom - from.top : from.right - from.left;
  return side === 0
    ? { inBeam: true, score: ahead * 1000 - most }
    : { inBeam: false, score: ahead + 2 * side };
}

/**
 * The control a move from `from` reaches among the loose controls and those of the bands, measuring
 * as few as it can: loose ones first, then the bands nearest first, up to the first band whose best
 * possible score loses to the best found. The answer is the one a search over all of them gives; on
 * equal scores the one first in document order (`precedes`) wins.
 */
export function nearestAmong<T>(
  from: Box,
  loose: readonly T[],
  bands: readonly Band<T>[],
  dir: Direction,
  measure: (item: T) => Box | undefined,
  precedes: (a: T, b: T) => boolean,
): T | undefined {
  let best: T | undefined;
  let bestScore: Score | undefined;
  const consider = (item: T) => {
    const b = measure(item);
    const s = b && moveScore(from, b, dir);
    if (!s) return;
    const tie = bestScore && s.inBeam === bestScore.inBeam && s.score === bestScore.score;
    if (beats(s, bestScore) || (tie && best !== undefined && precedes(item, best))) {
      best = item;
      bestScore = s;
    }
  };
  loose.forEach(consider);
  const ranked = bands
    .map((band) => ({ band, bound: bandBound(from, band, dir) }))
    .filter((r): r is { band: Band<T>; bound: Score } => r.bound !== undefined)
    .sort((a, b) => (beats(a.bound, b.bound) ? -1 : beats(b.bound, a.bound) ? 1 : 0));
  for (const { band, bound } of ranked) {
    // A band that at best ties may still hold the first in document order: only a sure loss is skipped.
    if (bestScore && beats(bestScore, bound)) break;
    band.items.forEach(consider);
  }
  return best;
}
