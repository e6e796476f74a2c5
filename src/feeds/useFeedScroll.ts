import { useCallback, useEffect, useRef, useSyncExternalStore, type RefObject } from 'react';
import type { ChangeNotifier } from '../core/ChangeNotifier';
import type { BottombarProvider } from '../shell/BottombarProvider';
import type { FeedProvider } from './FeedProvider';

/** The bottom bar hides on scrolling down only when the feed has at least this many sections. */
export const HIDE_BAR_MIN_SECTIONS = 3;

/** One value read from a holder; the view re-renders only when that value changes. */
export function useHolderValue<H extends ChangeNotifier, V>(holder: H, read: (h: H) => V): V {
  const subscribe = useCallback(
    (cb: () => void) => {
      holder.addListener(cb);
      return () => holder.removeListener(cb);
    },
    [holder],
  );
  const snapshot = () => read(holder);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

interface Geometry {
  top: number;
  clientHeight: number;
  scrollHeight: number;
}

const measure = (el: HTMLElement): Geometry => ({
  top: el.scrollTop,
  clientHeight: el.clientHeight,
  scrollHeight: el.scrollHeight,
});

/** Scrolled to the very end (within a pixel, as offsets are fractional on dense screens). */
const atEnd = (g: Geometry) => g.scrollHeight > 0 && g.top + g.clientHeight >= g.scrollHeight - 1;

interface Options {
  feed: FeedProvider;
  bottombar: BottombarProvider;
  scrollRef: RefObject<HTMLDivElement | null>;
  endEl: HTMLDivElement | null;
  shown: () => boolean;
  onScrolled: (scrolled: boolean) => void;
}

/**
 * Paging and the bottom bar while the feed scrolls. The next page loads when the end of the list
 * comes into view. A page that failed or added no new section does not start the next load by
 * itself: that waits until the user has scrolled away from the end and back, so a refused page or a
 * back end that says "more" for ever cannot loop.
 */
export function useFeedScroll({ feed, bottombar, scrollRef, endEl, shown, onScrolled }: Options) {
  const waitForScroll = useRef(false);
  // The user has scrolled since the last further page was asked for.
  const scrolledSinceLoad = useRef(false);
  const last = useRef<Geometry>({ top: 0, clientHeight: 0, scrollHeight: 0 });

  const endInView = useCallback((): boolean => {
    const root = scrollRef.current;
    if (!root || !endEl || !endEl.isConnected) return false;
    const a = root.getBoundingClientRect();
    const b = endEl.getBoundingClientRect();
    return b.top <= a.bottom && b.bottom >= a.top;
  }, [endEl, scrollRef]);

  /** `reached`: the user's scroll reached the very end, though the view may have moved since. */
  const loadNext = useCallback(
    (reached = false) => {
      if (!shown() || waitForScroll.current || (!reached && !endInView())) return;
      if (feed.sectionLoading || feed.loadMore) return;
      const next = feed.nextPage(scrolledSinceLoad.current);
      if (next === undefined) return;
      if (next === 1) feed.pageOneAgain = true;
      scrolledSinceLoad.current = false;
      feed.setLoadMore(true);
      void feed.fetchSections(next).then(() => {
        if (!feed.lastLoadGrew) waitForScroll.current = true;
      });
    },
    [feed, shown, endInView],
  );

  /** A first page starts the paging over. */
  const restart = useCallback(() => {
    waitForScroll.current = false;
  }, []);

  // The end of the list coming into view asks for the next page.
  useEffect(() => {
    const root = scrollRef.current;
    if (!endEl || !root || typeof IntersectionObserver === 'undefined') return;
    const io = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) loadNext();
      },
      { root },
    );
    io.observe(endEl);
    return () => io.disconnect();
  }, [endEl, loadNext, scrollRef]);

  // After every load the end may still be in view (a short page): keep going, measured once the
  // new rows are on screen.
  useEffect(() => {
    let frame = 0;
    const check = () => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => loadNext());
    };
    feed.addListener(check);
    return () => {
      cancelAnimationFrame(frame);
      feed.removeListener(check);
    };
  }, [feed, loadNext]);

  // The size of the view and of its content, kept current without a scroll, so that the first
  // scroll step after a load is read as the user's and not as a resize. Read only from the observer,
  // after layout: a read on mount would lay out the new tab inside the tap.
  useEffect(() => {
    const el = scrollRef.current;
    if (!el) return;
    if (typeof ResizeObserver === 'undefined') {
      last.current = measure(el);
      return;
    }
    const ro = new ResizeObserver(() => {
      const prev = last.current;
      // A view that shrinks under a user who is at the very end (the bottom bar sliding back in) keeps
      // the end in view.
      if (el.clientHeight < prev.clientHeight && atEnd(prev))
        el.scrollTop = el.scrollHeight - el.clientHeight;
      last.current = measure(el);
    });
    const observeAll = () => {
      ro.disconnect();
      ro.observe(el);
      for (const child of el.children) ro.observe(child);
    };
    observeAll();
    const mo = new MutationObserver(observeAll);
    mo.observe(el, { childList: true });
    return () => {
      ro.disconnect();
      mo.disconnect();
    };
  }, [scrollRef]);

  const onScroll = () => {
    const el = scrollRef.current;
    if (!el || !shown()) return;
    const prev = last.current;
    const now = measure(el);
    last.current = now;
    onScrolled(now.top > 0);
    // Content above may settle its height while the user scrolls, so any scroll that leaves the end
    // counts: a placeholder coming and going moves the end without a scroll event.
    if (waitForScroll.current && !endInView()) waitForScroll.current = false;
    // A resize (the bottom bar leaving, the keyboard, new content) moves the offset without the user.
    const resized = now.clientHeight !== prev.clientHeight || now.scrollHeight !== prev.scrollHeight;
    if (!resized) scrolledSinceLoad.current = true;
    // The end is reached when the user reaches it, also while the view changes size (the bottom bar
    // sliding back in), and whatever that size does next.
    // A view that shrinks as the scroll lands on its end (measured at the size it had) keeps that end in
    // view rather than leaving the list's end below it.
    const landed =
      resized && now.clientHeight < prev.clientHeight && atEnd({ ...now, clientHeight: prev.clientHeight });
    if (landed) {
      el.scrollTop = now.scrollHeight - now.clientHeight;
      last.current = measure(el);
    }
    if (landed || atEnd(now)) loadNext(true);
    // Only the view's own height changing (the bar sliding) leaves the offset where the user put it,
    // unless it was clamped at the end: that scroll still tells its direction. New content may have
    // moved the offset by itself, so it tells nothing.
    const userMoved = !resized || (now.scrollHeight === prev.scrollHeight && !landed && !atEnd(now));
    if (!userMoved) return;
    const active = document.activeElement;
    if (active instanceof HTMLElement && active !== document.body) active.blur();
    if (now.top > prev.top) {
      if (feed.sectionList.length >= HIDE_BAR_MIN_SECTIONS) void bottombar.setShowAppbar(false);
    } else if (now.top < prev.top) {
      void bottombar.setShowAppbar(true);
    }
  };

  return { onScroll, restart };
}
