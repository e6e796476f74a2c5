/*
 * Checks the index arithmetic with plain objects and the animated scroll with a jsdom element
 * whose sizes are set by hand. The scroll tests move a fake clock past the 800 ms animation, so
 * they need no real waiting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getVisibleIndexes, scrollContentView } from './scrollUtils';

describe('getVisibleIndexes', () => {
  const range = (a: number, b: number) => Array.from({ length: b - a + 1 }, (_, i) => a + i);
  // A step is the item width plus the gap of 20. For offset 244 and width 300 with 102-wide items,
  // 244 ÷ 122 = 2 and 544 ÷ 122 ≈ 4.46 rounds up to 5, giving 2 to 5.
  it.each([
    ['a 1,000-wide view of 102-wide items from the start', 0, 1000, 30, 102, range(0, 9)],
    ['limited by the item count', 0, 1000, 4, 102, [0, 1, 2, 3]],
    ['scrolled on: the part-shown item at the end counts', 244, 300, 30, 102, [2, 3, 4, 5]],
    ['180-wide items from the start: one past the last touched', 0, 1000, 10, 180, range(0, 5)],
    ['180-wide items scrolled by 150', 150, 1000, 10, 180, range(0, 6)],
    ['scrolled past the end: the last item', 2000, 1000, 10, 180, [9]],
    ['a right-to-left offset counts by its size', -244, 300, 30, 102, [2, 3, 4, 5]],
    ['no items', 0, 1000, 0, 102, []],
  ])('%s', (_, scrollLeft, clientWidth, count, width, want) => {
    expect(getVisibleIndexes({ scrollLeft, clientWidth }, count, width)).toEqual(want);
  });

  it('answers none for a row not attached', () => {
    expect(getVisibleIndexes(null, 10, 100)).toEqual([]);
  });
});

describe('scrollContentView', () => {
  afterEach(() => {
    vi.useRealTimers();
    document.body.replaceChildren();
  });

  /** A row 1,000 wide whose content is 3,000 wide (jsdom lays nothing out). */
  function row(dir: 'ltr' | 'rtl', scrollLeft: number): HTMLElement {
    const el = document.createElement('div');
    el.style.direction = dir;
    // Own properties hide the prototype's getters; the two sizes leave a scroll range of 3000 −
    // 1000 = 2000.
    Object.defineProperty(el, 'scrollWidth', { value: 3000 });
    Object.defineProperty(el, 'clientWidth', { value: 1000 });
    el.scrollLeft = scrollLeft;
    document.body.append(el);
    return el;
  }

  // Half of the 412 screen is 206. From 1900 that would reach 2106, so it is cut to 2000;
  // right-to-left offsets run from 0 down to −2000.
  it.each([
    ['forward from the start: half the screen', 'ltr', 0, 'forward', 206],
    ['back from the start: stays at the end', 'ltr', 0, 'back', 0],
    ['forward near the end: stops at the end', 'ltr', 1900, 'forward', 2000],
    ['right-to-left forward: mirrored', 'rtl', 0, 'forward', -206],
    ['right-to-left forward near the end: stops at the end', 'rtl', -1900, 'forward', -2000],
  ] as const)('%s', (_, dir, from, direction, to) => {
    // Both are faked together because the start time comes from `performance.now()` and is
    // subtracted from the frame's timestamp.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'performance'] });
    window.innerWidth = 412;
    const el = row(dir, from);
    scrollContentView(el, direction);
    vi.advanceTimersByTime(400);
    if (from !== to) expect(el.scrollLeft).not.toBe(to);
    // Brings the total to 850 ms, past the end, where the easing is exactly 1 and the target is
    // met without rounding.
    vi.advanceTimersByTime(450);
    expect(el.scrollLeft).toBe(to);
  });

  it('leaves a row that is not shown alone', () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'performance'] });
    const el = document.createElement('div');
    el.scrollLeft = 5;
    scrollContentView(el, 'forward');
    scrollContentView(null, 'forward');
    vi.advanceTimersByTime(850);
    expect(el.scrollLeft).toBe(5);
  });
});
