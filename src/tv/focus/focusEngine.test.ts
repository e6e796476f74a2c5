// @vitest-environment jsdom
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { nextControl } from './focusEngine';
import { nearestAmong, type Box } from './spatial';
import type { Direction } from './remoteKeys';

// The test document has no layout: each element's box is written on it.
const boxOf = (el: Element): Box => {
  const [left, top, right, bottom] = (el.getAttribute('data-box') ?? '0,0,0,0').split(',').map(Number);
  return { left, top, right, bottom };
};
const realRect = Element.prototype.getBoundingClientRect;
beforeAll(() => {
  Element.prototype.getBoundingClientRect = function rect(this: Element) {
    const b = boxOf(this);
    return { ...b, x: b.left, y: b.top, width: b.right - b.left, height: b.bottom - b.top } as DOMRect;
  };
});
afterAll(() => {
  Element.prototype.getBoundingClientRect = realRect;
});

const button = (id: string, [l, t, w, h]: number[]) =>
  `<button id="${id}" data-box="${l},${t},${l + w},${t + h}"></button>`;

/**
 * A page: a bar of loose buttons, a scrolled row (a band reaching past its sides), and a grid of three
 * box bands of covers with an info button each; one button sits between the grid's rows, in no band.
 */
function page(): HTMLElement {
  const covers = (row: number) =>
    [0, 1, 2, 3]
      .map((c) => {
        const [x, y] = [20 + c * 230, 400 + row * 330];
        return button(`c${row}${c}`, [x, y, 224, 280]) + button(`i${row}${c}`, [x + 180, y + 285, 36, 36]);
      })
      .join('');
  const root = document.createElement('div');
  root.innerHTML = `
    <div data-tv-region="" data-box="0,0,1920,80">
      ${button('bar0', [20, 20, 40, 40])}${button('bar1', [600, 20, 200, 40])}${button('bar2', [1800, 20, 40, 40])}
    </div>
    <div data-tv-region="" data-box="0,80,1920,1500">
      <div data-tv-row="" data-tv-band="" data-box="0,100,1920,380">
        ${[0, 1, 2, 3, 4, 5, 6, 7, 8].map((i) => button(`t${i}`, [-200 + i * 260, 110, 240, 260])).join('')}
      </div>
      ${[0, 1, 2].map((r) => `<div data-tv-band="box" data-box="20,${400 + r * 330},940,${722 + r * 330}">${covers(r)}</div>`).join('')}
      ${button('loose', [1000, 700, 100, 40])}
      <div data-tv-skip="">${button('skipped', [20, 1390, 100, 40])}</div>
    </div>`;
  document.body.replaceChildren(root);
  return root;
}

describe('a move among bands and loose controls', () => {
  const root = page();
  const all = [...root.querySelectorAll<HTMLElement>('button')].filter((b) => !b.closest('[data-tv-skip]'));
  const before = (a: Node, b: Node) =>
    (a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0;
  /** What a search over every control of the part holding `from` (or of the page) answers. */
  const plain = (from: HTMLElement, dir: Direction, among: HTMLElement[]) =>
    nearestAmong(
      boxOf(from),
      among.filter((b) => b !== from),
      [],
      dir,
      boxOf,
      before,
    )?.id;

  it.each([
    ['down from a cover to the one below', 'c01', 'down', 'i01'],
    ['down from an info button into the next grid row', 'i01', 'down', 'c11'],
    ['up from the first grid row into the scrolled row', 'c00', 'up', 't1'],
    ['right from a grid row reaches the loose button', 'c13', 'right', 'loose'],
    ['a skipped control is never reached', 'c21', 'down', 'i21'],
  ] as const)('%s', (_, from, dir, want) => {
    expect(nextControl(root.querySelector<HTMLElement>(`#${from}`)!, dir, root)?.id).toBe(want);
  });

  it('answers as a search over every control of its part would, from every control and each way', () => {
    const area = root.children[1];
    const dirs: Direction[] = ['up', 'down', 'left', 'right'];
    for (const from of all.filter((b) => area.contains(b)))
      for (const dir of dirs) {
        const got = nextControl(from, dir, root);
        const inArea = plain(
          from,
          dir,
          all.filter((b) => area.contains(b)),
        );
        // Left and right never leave the scrolled row; anything else leaves the page area only when it
        // has nothing that way.
        const want = from.closest('[data-tv-row]')
          ? (plain(
              from,
              dir,
              all.filter((b) => b.closest('[data-tv-row]')),
            ) ?? (dir === 'left' || dir === 'right' ? undefined : (inArea ?? plain(from, dir, all))))
          : (inArea ?? plain(from, dir, all));
        expect([from.id, dir, got?.id]).toEqual([from.id, dir, want]);
      }
  });
});
