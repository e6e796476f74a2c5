import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';

import { renderWhenPainted } from '../core/afterPaint';
import { windowHeight } from '../utils/Dimens';

/** The scroll view a page's long lists sit in, for lists drawn deep inside it; none: lists draw in full. */
export const OuterScroll = createContext<RefObject<HTMLElement | null> | null>(null);

/**
 * Rows inside the page's scroll view (`OuterScroll`): only those near the view are drawn, so a list of
 * thousands costs what a screenful does. Outside such a view every row is drawn.
 */
export function ScrolledRows({
  count,
  rowKey,
  estimate,
  row,
}: {
  count: number;
  rowKey: (index: number) => string;
  /** Height of a row not drawn yet, its gap below included. */
  estimate: number;
  row: (index: number) => ReactNode;
}) {
  const scrollRef = useContext(OuterScroll);
  const indexes = Array.from({ length: count }, (_, i) => i);
  if (!scrollRef)
    return (
      <>
        {indexes.map((i) => (
          <div key={rowKey(i)}>{row(i)}</div>
        ))}
      </>
    );
  return (
    <WindowedList
      items={indexes}
      itemKey={(i) => rowKey(i)}
      estimate={() => estimate}
      scrollRef={scrollRef}
      render={(i) => row(i)}
      overscan={900}
      startGuess={600}
    />
  );
}

/** Items at the end of the list that are drawn wherever the view is. */
const TAIL = 2;

/** Room drawn beyond the view in the frames after the first, until the full overscan. */
const SETTLE_STEPS = [0, 300, 700];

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
  /** How far below the top of the view the list is expected to start, until it is measured. */
  startGuess?: number;
}

/**
 * A vertical list inside an outer scroll view that draws only the items near the view; the others are
 * space of their measured (or expected) height. The space is in the flow, so the browser's scroll
 * anchoring keeps the view steady when a measured height differs from the expected one.
 */
export function WindowedList<T>({
  items,
  itemKey,
  estimate,
  scrollRef,
  render,
  overscan = 1200,
  startGuess = 0,
}: Props<T>) {
  const listRef = useRef<HTMLDivElement>(null);
  const heights = useRef(new Map<string, number>());
  const [, remeasured] = useReducer((n: number) => n + 1, 0);
  const view = useView(listRef, scrollRef, startGuess);
  // The first frame draws only what fills the view; the room beyond its ends grows over the next frames,
  // a step per painted frame, and the tail comes with the last step: drawn at once, those rows made one
  // frame of 150 ms or more at a quarter of a phone's speed, and a tap then waited for all of it.
  const [step, setStep] = useState(0);
  useEffect(
    () => (step >= SETTLE_STEPS.length ? undefined : renderWhenPainted(() => setStep((n) => n + 1))),
    [step],
  );
  const settled = step >= SETTLE_STEPS.length;
  if (!settled) overscan = Math.min(overscan, SETTLE_STEPS[step]!);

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
  // Drawn items wholly outside the view (the room beyond its ends) wait to be laid out until they near it.
  const waits = new Set<number>();
  for (let k = first, top = before; k < last; top += sizes[k++]) {
    if (top + sizes[k] < view.top || top > view.top + view.height) waits.add(k);
  }
  // The last items are always drawn, so the end of the list sits at its true place: a guessed height
  // there would move the end out of view just as the user reaches it.
  const tail = settled ? Math.max(last, sizes.length - TAIL) : sizes.length;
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
      <Measured
        key={key}
        index={index}
        expected={waits.has(index) ? sizes[index] : undefined}
        onSize={(h) => onSize(key, h)}
      >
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
function useView(
  listRef: RefObject<HTMLElement | null>,
  scrollRef: RefObject<HTMLElement | null>,
  startGuess: number,
) {
  // Until the first reading, the window's height and the caller's guess stand in for the view: reading
  // them would make the browser lay the new list out inside the commit.
  const [view, setView] = useState(() => ({ top: -startGuess, height: windowHeight() }));
  useEffect(() => {
    const root = scrollRef.current;
    const list = listRef.current;
    if (!root || !list) return;
    const read = () => {
      const top = root.getBoundingClientRect().top - list.getBoundingClientRect().top;
      const height = root.clientHeight;
      setView((v) => (Math.abs(v.top - top) < 1 && v.height === height ? v : { top, height }));
    };
    // The observer's first report comes once the list is laid out; without one, read now.
    if (typeof ResizeObserver === 'undefined') read();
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
  expected,
  onSize,
  children,
}: {
  index: number;
  /** Given, the item is laid out only near the view and holds this height (or its last) until then. */
  expected: number | undefined;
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
    // The observer's first report comes after layout, so a new item's height is read without making
    // the browser lay the page out inside the commit; without an observer, read it now.
    if (typeof ResizeObserver === 'undefined') {
      report.current(el.offsetHeight);
      return;
    }
    const ro = new ResizeObserver(() => report.current(el.offsetHeight));
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  return (
    // Drawn but off screen, an item is not laid out or painted until it nears the view: the room beyond
    // the view's ends costs its elements only.
    <div
      ref={ref}
      data-index={index}
      style={
        expected === undefined
          ? undefined
          : { contentVisibility: 'auto', containIntrinsicSize: `auto ${expected}px` }
      }
    >
      {children}
    </div>
  );
}
