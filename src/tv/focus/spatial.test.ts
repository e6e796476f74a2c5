import { describe, expect, it } from 'vitest';
import { nearestAmong, type Box } from './spatial';
import { fieldKeepsArrow, remoteAction, type Direction } from './remoteKeys';

const at = (left: number, top: number, w = 100, h = 100): Box => ({
  left,
  top,
  right: left + w,
  bottom: top + h,
});

/** The index of the box a move reaches, searching every box (no bands), or -1: the plain rule. */
function nearestInDirection(from: Box, boxes: readonly Box[], dir: Direction): number {
  const got = nearestAmong(
    from,
    boxes,
    [],
    dir,
    (b) => b,
    (a, b) => boxes.indexOf(a) < boxes.indexOf(b),
  );
  return got === undefined ? -1 : boxes.indexOf(got);
}

describe('the move rule, over every box', () => {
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

describe('nearestAmong', () => {
  // A small deterministic generator, so a failing layout can be replayed.
  const random = (seed: number) => () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
  const dirs = ['up', 'down', 'left', 'right'] as const;

  // Rows of tiles of uneven sizes and offsets (bands), with loose buttons around them; in the bands
  // without sides some tiles reach past the screen's edges, as a scrolled row's do.
  function layout(rand: () => number) {
    const loose = Array.from({ length: Math.floor(rand() * 4) }, () =>
      at(rand() * 1800, rand() * 1000, 20 + rand() * 200, 20 + rand() * 60),
    );
    const bands = Array.from({ length: 1 + Math.floor(rand() * 8) }, (_, row) => {
      const top = 100 + row * 210 + rand() * 40;
      const items = Array.from({ length: 1 + Math.floor(rand() * 12) }, (_, i) =>
        at(-300 + i * (100 + rand() * 80), top + rand() * 20, 60 + rand() * 120, 100 + rand() * 60),
      );
      // Every other band holds its tiles sideways too, as a grid's row does.
      if (row % 2 === 0) return { top, bottom: top + 180, items };
      const left = Math.min(...items.map((b) => b.left)) - rand() * 20;
      const right = Math.max(...items.map((b) => b.right)) + rand() * 20;
      return { top, bottom: top + 180, left, right, items };
    });
    return { loose, bands, all: [...loose, ...bands.flatMap((b) => b.items)] };
  }

  it('answers what a search over every box answers, on 400 random layouts', () => {
    const rand = random(7);
    for (let n = 0; n < 400; n++) {
      const { loose, bands, all } = layout(rand);
      const from = all[Math.floor(rand() * all.length)];
      const others = all.filter((b) => b !== from);
      const order = new Map(others.map((b, i) => [b, i]));
      for (const dir of dirs) {
        const want = nearestInDirection(from, others, dir);
        const got = nearestAmong(
          from,
          loose.filter((b) => b !== from),
          bands.map((b) => ({ ...b, items: b.items.filter((x) => x !== from) })),
          dir,
          (b) => b,
          (a, b) => order.get(a)! < order.get(b)!,
        );
        expect(got === undefined ? -1 : others.indexOf(got), `layout ${n}, ${dir}`).toBe(want);
      }
    }
  });

  it('measures only the bands that can hold the answer', () => {
    // Ten rows of eight tiles: a move down from row 4 measures row 5 alone.
    const bands = Array.from({ length: 10 }, (_, row) => ({
      top: row * 120,
      bottom: row * 120 + 100,
      items: Array.from({ length: 8 }, (_, i) => at(i * 120, row * 120)),
    }));
    const from = bands[4].items[3];
    let measured = 0;
    const got = nearestAmong(
      from,
      [],
      bands,
      'down',
      (b) => {
        measured++;
        return b;
      },
      () => false,
    );
    expect(got).toBe(bands[5].items[3]);
    expect(measured).toBe(8);
    // At a row's end a press right finds nothing, and rows held within their sides are not even measured.
    measured = 0;
    const boxed = bands.map((b) => ({ ...b, left: 0, right: 940 }));
    const end = boxed[4].items[7];
    expect(
      nearestAmong(
        end,
        [],
        boxed,
        'right',
        (b) => (measured++, b),
        () => false,
      ),
    ).toBeUndefined();
    expect(measured).toBe(0);
  });
});
