import { Virtualizer } from '@tanstack/react-virtual';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { rowMeasurer } from './rowMeasure';

const ESTIMATE = 520;

/** Four mounted rows, the list scrolled 1000 px down: the second row (520-1040) spans the fold. */
function list() {
  // The browser's size observer (jsdom has none): the list then sizes rows from its reports.
  vi.stubGlobal(
    'ResizeObserver',
    class {
      observe() {}
      unobserve() {}
      disconnect() {}
    },
  );
  const box = document.createElement('div');
  document.body.append(box);
  const rows = [0, 1, 2, 3].map((i) => {
    const row = document.createElement('div');
    row.setAttribute('data-index', String(i));
    box.append(row);
    return row;
  });
  const v = new Virtualizer<HTMLDivElement, Element>({
    count: rows.length,
    getScrollElement: () => box,
    estimateSize: () => ESTIMATE,
    measureElement: rowMeasurer(ESTIMATE),
    getItemKey: (i) => `post-${i}`,
    initialOffset: 1000,
    initialRect: { width: 400, height: 800 },
    observeElementRect: () => undefined,
    observeElementOffset: () => undefined,
    scrollToFn: () => undefined,
  });
  v._willUpdate();
  /** What the size observer reports for a row laid out `height` px high, as the list takes it. */
  const report = (i: number, height: number) => {
    const entry = { target: rows[i], borderBoxSize: [{ blockSize: height, inlineSize: 400 }] };
    v.resizeItem(i, v.options.measureElement(rows[i]!, entry as unknown as ResizeObserverEntry, v));
  };
  return { v, rows, report };
}

describe('rowMeasurer', () => {
  afterEach(() => {
    document.body.innerHTML = '';
    vi.unstubAllGlobals();
  });

  it.each([
    ['a new row keeps the estimate', undefined, ESTIMATE],
    ['a row seen before keeps its kept height', 333, 333],
  ])('reads no layout as a row mounts: %s', (_, kept, size) => {
    const { v, rows, report } = list();
    if (kept !== undefined) report(0, kept);
    const rect = vi.spyOn(Element.prototype, 'getBoundingClientRect');
    const offset = vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get');
    v.measureElement(rows[0]!);
    expect(rect).not.toHaveBeenCalled();
    expect(offset).not.toHaveBeenCalled();
    expect(v.getTotalSize()).toBe(size + 3 * ESTIMATE);
  });

  it("takes the size observer's report as the first measurement of a row mounted on a guess", () => {
    const { v, rows, report } = list();
    v.measureElement(rows[1]!);
    report(1, 400);
    expect(v.getTotalSize()).toBe(400 + 3 * ESTIMATE);
    // A first measurement of a row that starts above the fold keeps what is on screen in place.
    expect(v.scrollOffset).toBe(1000 - (ESTIMATE - 400));
  });
});
