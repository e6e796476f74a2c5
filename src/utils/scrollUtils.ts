// Horizontal rows scrolled by arrows under a pointer: which items are in view, and a half-screen scroll.

/** What `getVisibleIndexes` reads of a row's scroll box. */
export interface RowScroll {
  scrollLeft: number;
  clientWidth: number;
}

/**
 * The indexes of the items in view: from offset ÷ (item width + 20) rounded down to (offset + visible
 * width) ÷ (item width + 20) rounded up, within 0 .. count − 1 (20 is the rows' gap). None for no items.
 */
export function getVisibleIndexes(
  row: RowScroll | null | undefined,
  count: number,
  itemWidth: number,
): number[] {
  if (!row || count <= 0) return [];
  const step = itemWidth + 20;
  const offset = Math.abs(row.scrollLeft);
  const clamp = (i: number) => Math.min(count - 1, Math.max(0, i));
  const first = clamp(Math.floor(offset / step));
  const last = clamp(Math.ceil((offset + row.clientWidth) / step));
  const out: number[] = [];
  for (let i = first; i <= last; i++) out.push(i);
  return out;
}

/** Scrolls the row by half the screen width, forward or back, over 800 ms; nothing for a row not shown. */
export function scrollContentView(row: HTMLElement | null | undefined, direction: 'forward' | 'back'): void {
  if (!row || !row.isConnected) return;
  const rtl = getComputedStyle(row).direction === 'rtl';
  const half = window.innerWidth / 2;
  const by = (direction === 'forward' ? half : -half) * (rtl ? -1 : 1);
  const max = row.scrollWidth - row.clientWidth;
  const from = row.scrollLeft;
  const to = rtl ? Math.max(-max, Math.min(0, from + by)) : Math.max(0, Math.min(max, from + by));
  const start = performance.now();
  const ease = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / 800);
    row.scrollLeft = from + (to - from) * ease(t);
    if (t < 1 && row.isConnected) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}
