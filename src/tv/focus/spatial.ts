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

/** The index of the box that a move from `from` reaches, or -1 when none lies that way. */
export function nearestInDirection(from: Box, boxes: readonly Box[], dir: Direction): number {
  let best = -1;
  let bestInBeam = false;
  let bestScore = Infinity;
  for (let i = 0; i < boxes.length; i++) {
    const to = boxes[i];
    if (!past(from, to, dir)) continue;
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
    if ((inBeam && !bestInBeam) || (inBeam === bestInBeam && score < bestScore)) {
      best = i;
      bestInBeam = inBeam;
      bestScore = score;
    }
  }
  return best;
}
