// The community feed: every loaded post as a card in one virtual list (only the cards near the screen
// are in the page), paged as the user scrolls, with pull to refresh. Opened offline it waits and loads
// once the connection is back.
import { useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { useDeferredValue, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { usePageContext } from '../core/Navigator';
import { useRead, useWatch } from '../core/Registry';
import type { ThreadId } from '../model/ids';
import { ConnectivityProvider } from '../shell/ConnectivityProvider';
import { ThreadsShimmer } from '../shimmer/CommunitySkeletons';
import { colors } from '../utils/colors';
import { LoadingOverlay } from '../utils/LoadingOverlay';
import { PullToRefresh } from '../widget/PullToRefresh';
import { AddThreadsButton, CommunityBar, Spinner, useLoadWhenOnline, usePauseVideoBelow } from './pageParts';
import { FailedView } from '../widget/FailedView';
import { rowMeasurer } from './rowMeasure';
import { ThreadPostCard } from './ThreadPostCard';
import { ThreadsProvider } from './ThreadsProvider';
import './threadCard.css';

const REFRESH_WAIT_MS = 1500;
/** Cards drawn before the list has a size (a test DOM without layout). */
const UNMEASURED_ROWS = 3;

// Rows are keyed by post, so the cards drawn before the list had a size stay when it gets one. The rows
// may lag the list by a render (a refresh can shorten it meanwhile): rows past its end are left out.
function shownRows<T extends { index: number; start: number }>(items: T[], count: number) {
  if (items.length > 0 || count === 0) return items.filter((v) => v.index < count);
  return Array.from({ length: Math.min(count, UNMEASURED_ROWS) }, (_, i) => ({ index: i, start: 0 }));
}
const NEAR_END_PX = 200;
const ESTIMATED_ROW = 520;

export function Threads() {
  const ctx = usePageContext();
  const holder = useWatch(ThreadsProvider);
  const connectivity = useRead(ConnectivityProvider);
  const online = useWatch(ConnectivityProvider).isOnline;
  const scrollRef = useRef<HTMLDivElement>(null);
  const listRef = useRef<HTMLDivElement>(null);
  const [margin, setMargin] = useState(0);
  usePauseVideoBelow();

  useLoadWhenOnline(online, holder.status, holder.ids.length === 0, () => void holder.fetchThreads(1));

  useEffect(
    () => () => {
      holder.clearProvider();
      LoadingOverlay.hide();
    },
    [holder],
  );

  useLayoutEffect(() => {
    if (listRef.current) setMargin(listRef.current.offsetTop);
  }, []);

  const [measureRow] = useState(() => rowMeasurer(ESTIMATED_ROW));
  const virtualizer = useVirtualizer({
    count: holder.ids.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => ESTIMATED_ROW,
    measureElement: measureRow,
    overscan: 2,
    scrollMargin: margin,
    getItemKey: (i) => holder.ids[i],
    // Rows follow the scroll in React's own time; a synchronous render on every scroll event made each one
    // a long task.
    useFlushSync: false,
  });

  // The next page is asked for in a task of its own: asked inside the scroll event, the feed's render for
  // its spinner ran in the frame that scroll event belongs to.
  const nextPage = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(nextPage.current), []);
  const onScroll = () => {
    const el = scrollRef.current;
    if (!el || nextPage.current !== undefined) return;
    if (el.scrollTop + el.clientHeight < el.scrollHeight - NEAR_END_PX) return;
    nextPage.current = setTimeout(() => {
      nextPage.current = undefined;
      holder.loadNext();
    });
  };

  const onRefresh = async () => {
    await new Promise((r) => setTimeout(r, REFRESH_WAIT_MS));
    if (ctx.mounted() && connectivity.isOnline) await holder.fetchThreads(1);
  };

  const placeholder = holder.loading || (holder.status === 'idle' && holder.ids.length === 0);
  return (
    <div
      data-page-body="Threads"
      data-testid="threads-page"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: colors.background }}
    >
      <CommunityBar title="threads" action={<AddThreadsButton />} />
      <div
        ref={scrollRef}
        onScroll={onScroll}
        data-testid="threads-scroll"
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', position: 'relative' }}
      >
        <PullToRefresh scrollRef={scrollRef} onRefresh={onRefresh}>
          <div ref={listRef} style={{ padding: '8px 0' }}>
            {placeholder ? (
              <ThreadsShimmer />
            ) : holder.status === 'error' && holder.ids.length === 0 ? (
              <FailedView onRetry={() => void holder.fetchThreads(1)} />
            ) : (
              <ThreadRows ids={holder.ids} virtualizer={virtualizer} margin={margin} />
            )}
          </div>
          {holder.loadMore ? <Spinner /> : <div style={{ height: 80 }} />}
          <div style={{ height: 75 }} />
        </PullToRefresh>
      </div>
    </div>
  );
}

// The rows are a component of their own that reads no holder: the deferred render that mounts the cards coming
// into range is then never thrown away and redone in one piece because the feed's holder changed meanwhile (a
// page arriving while the user scrolls).
function ThreadRows({
  ids,
  virtualizer,
  margin,
}: {
  ids: readonly ThreadId[];
  virtualizer: Virtualizer<HTMLDivElement, Element>;
  margin: number;
}) {
  // Cards that come into range mount in a render the browser may interrupt, not in the scroll's own task.
  const items = useDeferredValue(virtualizer.getVirtualItems());
  return (
    <div
      data-testid="thread-list"
      style={{ position: 'relative', height: items.length ? virtualizer.getTotalSize() : undefined }}
    >
      {shownRows(items, ids.length).map((v) => (
        <div
          key={ids[v.index]}
          data-index={v.index}
          ref={virtualizer.measureElement}
          className={items.length ? 'tc-row' : undefined}
          style={items.length ? { transform: `translateY(${v.start - margin}px)` } : undefined}
        >
          <ThreadPostCard postId={ids[v.index]} />
        </div>
      ))}
    </div>
  );
}
