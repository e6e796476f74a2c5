import { useLayoutEffect, useReducer, useRef, useState, type ReactNode, type RefObject } from 'react';

/** Items at the end of the list that are drawn wherever the view is. */
const TAIL = 2;

interface Props<T> {
  items: readonly T[];
  itemKey: (item: T, index: number) => string;
  /** Height of an item not drawn yet. */
  estimate: (item: T) => number;
  /** The scroll view the list sits in, below whatever else that view holds. */
  scrollRef: RefObject<HTMLElement | null>;
  render: (item: T, index: number) => ReactNode;
  /** Room drawn beyond each end of the view, so a quick scroll rarely shows a gap. */
  overscan?: number;
}

/**
 * A vertical list inside an outer scroll view that draws only the items near the view; the others are
 * space of their measured (or expected) height. The space is in the flow, so the browser's scroll
 * anchoring keeps the view steady when a measured height differs from the expected one.
 */
export function WindowedList<T>({ items, itemKey, estimate, scrollRef, render, overscan = 1200 }: Props<T>) {
  const listRef = useRef<HTMLDivElement>(null);
  const heights = useRef(new Map<string, number>());
  const [, remeasured] = useReducer((n: number) => n + 1, 0);
  const view = useView(listRef, scrollRef);

  const sizes = items.map((item, i) => heights.current.get(itemKey(item, i)) ?? estimate(item));
  const from = view.top - overscan;
  const to = view.top + view.height + overscan;
  let i = 0;
  let y = 0;
  while (i < sizes.length && y + sizes[i] < from) y += sizes[i++];
  const first = i;
  const before = y;
  while (i < sizes.length && y <= to) y += sizes[i++];
  const last = i;
  // The last items are always drawn, so the end of the list sits at its true place: a guessed height
  // there would move the end out of view just as the user reaches it.
  const tail = Math.max(last, sizes.length - TAIL);
  let between = 0;
  for (; i < tail; i++) between += sizes[i];

  const onSize = (key: string, height: number) => {
    if (heights.current.get(key) === height) return;
    heights.current.set(key, height);
    remeasured();
  };

  const drawn = (item: T, index: number) => {
    const key = itemKey(item, index);
    return (
      <Measured key={key} index={index} onSize={(h) => onSize(key, h)}>
        {render(item, index)}
      </Measured>
    );
  };

  return (
    <div ref={listRef}>
      <div style={{ height: before }} />
      {items.slice(first, last).map((item, k) => drawn(item, first + k))}
      <div style={{ height: between }} />
      {items.slice(tail).map((item, k) => drawn(item, tail + k))}
    </div>
  );
}

/** The part of the list under the scroll view: its top measured from the list's top, and its height. */
function useView(listRef: RefObject<HTMLElement | null>, scrollRef: RefObject<HTMLElement | null>) {
  const [view, setView] = useState({ top: 0, height: 0 });
  useLayoutEffect(() => {
    const root = scrollRef.current;
    const list = listRef.current;
    if (!root || !list) return;
    const read = () => {
      const top = root.getBoundingClientRect().top - list.getBoundingClientRect().top;
      const height = root.clientHeight;
      setView((v) => (Math.abs(v.top - top) < 1 && v.height === height ? v : { top, height }));
    };
    read();
    root.addEventListener('scroll', read, { passive: true });
    // Content above the list (the banner block loading) moves it without a scroll.
    const ro = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(read);
    ro?.observe(root);
    for (const child of root.children) ro?.observe(child);
    return () => {
      root.removeEventListener('scroll', read);
      ro?.disconnect();
    };
  }, [listRef, scrollRef]);
  return view;
}

function Measured({
  index,
  onSize,
  children,
}: {
  index: number;
  onSize: (height: number) => void;
  children: ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const report = useRef(onSize);
  useLayoutEffect(() => {
    report.current = onSize;
  });
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    report.current(el.offsetHeight);
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(() => report.current(el.offsetHeight));
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  return (
    <div ref={ref} data-index={index}>
      {children}
    </div>
  );
}
