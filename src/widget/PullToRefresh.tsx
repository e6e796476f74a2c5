import { RingSpinner } from './RingSpinner';
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { colors } from '../utils/colors';

/** How far the indicator travels down when the pull is released. */
export const REFRESH_DISPLACEMENT = 80;

/** Size of the indicator's disc. */
const INDICATOR = 40;

interface Props {
  /** The scroll view that is pulled; a pull starts only while it is at its top. */
  scrollRef: RefObject<HTMLElement | null>;
  onRefresh: () => Promise<void>;
  /** Where the pulled content starts below the top of the view (under a pinned header). */
  edge?: number;
  children?: ReactNode;
}

/**
 * Pull-down-to-refresh over a scroll view, by touch or mouse drag: released past the displacement, it
 * turns its indicator until `onRefresh` ends.
 */
export function PullToRefresh({ scrollRef, onRefresh, edge = 0, children }: Props) {
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const state = useRef({ startY: null as number | null, pull: 0, refreshing: false });
  const refresh = useRef(onRefresh);
  useEffect(() => {
    refresh.current = onRefresh;
  });

  useEffect(() => {
    const el = scrollRef.current;
    if (!el) return;
    const s = state.current;
    const begin = (y: number) => {
      if (s.refreshing || el.scrollTop > 0) return;
      s.startY = y;
      s.pull = 0;
    };
    const move = (y: number, e: Event) => {
      if (s.startY === null) return;
      const dy = y - s.startY;
      if (dy <= 0 || el.scrollTop > 0) {
        if (s.pull !== 0) setPull((s.pull = 0));
        return;
      }
      // Resistance: the indicator follows at half the finger's travel.
      s.pull = Math.min(dy / 2, REFRESH_DISPLACEMENT * 1.5);
      setPull(s.pull);
      if (e.cancelable) e.preventDefault();
    };
    const end = () => {
      if (s.startY === null) return;
      s.startY = null;
      const fire = s.pull >= REFRESH_DISPLACEMENT;
      setPull((s.pull = 0));
      if (!fire) return;
      s.refreshing = true;
      setRefreshing(true);
      void refresh.current().finally(() => {
        s.refreshing = false;
        setRefreshing(false);
      });
    };
    const onTouchStart = (e: TouchEvent) => begin(e.touches[0].clientY);
    const onTouchMove = (e: TouchEvent) => move(e.touches[0].clientY, e);
    const onMouseDown = (e: MouseEvent) => {
      if (e.button === 0) begin(e.clientY);
    };
    const onMouseMove = (e: MouseEvent) => move(e.clientY, e);
    el.addEventListener('touchstart', onTouchStart, { passive: true });
    el.addEventListener('touchmove', onTouchMove, { passive: false });
    el.addEventListener('touchend', end);
    el.addEventListener('touchcancel', end);
    el.addEventListener('mousedown', onMouseDown);
    window.addEventListener('mousemove', onMouseMove);
    window.addEventListener('mouseup', end);
    return () => {
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('touchend', end);
      el.removeEventListener('touchcancel', end);
      el.removeEventListener('mousedown', onMouseDown);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', end);
    };
  }, [scrollRef]);

  const shown = refreshing || pull > 0;
  // The disc comes out from under the content's top edge and rests the displacement below it.
  const top = refreshing ? REFRESH_DISPLACEMENT : pull - INDICATOR;
  return (
    <>
      {children}
      {shown && (
        <div
          style={{
            position: 'absolute',
            top: edge,
            left: 0,
            right: 0,
            bottom: 0,
            overflow: 'hidden',
            zIndex: 5,
            pointerEvents: 'none',
          }}
        >
          <div
            data-testid="refresh-indicator"
            data-refreshing={refreshing}
            style={{
              position: 'absolute',
              top: 0,
              left: '50%',
              transform: `translate(-50%, ${top}px)`,
              width: INDICATOR,
              height: INDICATOR,
              borderRadius: INDICATOR / 2,
              background: colors.surface,
              boxShadow: '0 2px 6px rgba(0,0,0,0.5)',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <RingSpinner
              size={22}
              thickness={2.5 * (44 / 22)}
              value={refreshing ? undefined : Math.min(100, (pull / REFRESH_DISPLACEMENT) * 100)}
            />
          </div>
        </div>
      )}
    </>
  );
}
