import { describe, expect, it } from 'vitest';
import { nearestInDirection, type Box } from './spatial';
import { fieldKeepsArrow, remoteAction } from './remoteKeys';

const at = (left: number, top: number, w = 100, h = 100): Box => ({
  left,
  top,
  right: left + w,
  bottom: top + h,
});

describe('nearestInDirection', () => {
  // A bar of three small buttons above two rows of tiles.
  const boxes = [
    at(0, 0, 40, 40), // 0 bar, left
    at(300, 0, 40, 40), // 1 bar, middle
    at(900, 0, 40, 40), // 2 bar, right
    at(0, 100), // 3 row 1
    at(120, 100), // 4
    at(240, 100), // 5
    at(0, 220), // 6 row 2
    at(120, 220), // 7
  ];
  it.each([
    ['right along a row', 3, 'right', 4],
    ['left along a row', 5, 'left', 4],
    ['down keeps the column', 4, 'down', 7],
    ['up from row 2 to row 1, not the bar', 7, 'up', 4],
    ['up from row 1 to the nearest bar button', 5, 'up', 1],
    ['down from the bar to the tile below', 1, 'down', 5],
    ['nothing right of the rightmost', 2, 'right', -1],
    ['nothing above the bar', 1, 'up', -1],
  ] as const)('%s', (_, from, dir, want) => {
    expect(nearestInDirection(boxes[from], boxes, dir)).toBe(want);
  });

  it('prefers a box in line over a nearer one off to the side', () => {
    const from = at(0, 0);
    expect(nearestInDirection(from, [at(150, 300), at(600, 10)], 'right')).toBe(1);
  });
});

describe('the remote keys', () => {
  const key = (k: string, keyCode = 0) => ({
    key: k,
    keyCode,
    altKey: false,
    ctrlKey: false,
    metaKey: false,
  });
  const input = document.createElement('input');
  const button = document.createElement('button');
  it.each([
    ['ArrowLeft', button, 'left'],
    ['Enter', button, 'select'],
    ['Escape', input, 'back'],
    ['Backspace', button, 'back'],
    ['Backspace', input, undefined],
    ['a', button, undefined],
  ] as const)('%s', (k, target, want) => {
    expect(remoteAction(key(k), target)).toBe(want);
  });

  it('knows the back and centre codes of TV remotes that send no key name', () => {
    expect(remoteAction(key('Unidentified', 461), button)).toBe('back');
    expect(remoteAction(key('Unidentified', 10009), button)).toBe('back');
  });

  it('lets a text field keep left and right until the caret reaches that end', () => {
    input.value = 'abc';
    input.setSelectionRange(1, 1);
    expect(fieldKeepsArrow(input, 'left')).toBe(true);
    expect(fieldKeepsArrow(input, 'right')).toBe(true);
    expect(fieldKeepsArrow(input, 'down')).toBe(false);
    input.setSelectionRange(3, 3);
    expect(fieldKeepsArrow(input, 'right')).toBe(false);
    input.setSelectionRange(0, 0);
    expect(fieldKeepsArrow(input, 'left')).toBe(false);
  });
});
