import { colors } from '../utils/colors';
const DOT = 5;
const SPACING = 8;
const MAX_VISIBLE = 5;
const ACTIVE_SCALE = 1.4;
const EDGE_SCALE = 0.66;
const EDGE_ROOM = Math.ceil((DOT * (ACTIVE_SCALE - 1)) / 2);

/** First dot of the visible run: the active dot stays centred until the run reaches an end. */
export function dotsWindowStart(count: number, active: number): number {
  if (count <= MAX_VISIBLE) return 0;
  const half = Math.floor(MAX_VISIBLE / 2);
  return Math.min(Math.max(active - half, 0), count - MAX_VISIBLE);
}

/** Scale of dot i: the active one larger, the ends of the run smaller while more dots lie beyond. */
export function dotScale(i: number, count: number, active: number): number {
  if (i === active) return ACTIVE_SCALE;
  const start = dotsWindowStart(count, active);
  const end = Math.min(count, start + MAX_VISIBLE) - 1;
  if (i < start || i > end) return 0;
  if ((i === start && start > 0) || (i === end && end < count - 1)) return EDGE_SCALE;
  return 1;
}

/** A row of page dots showing at most five at once; the row scrolls with the active dot. */
export function PageDots({ count, active }: { count: number; active: number }) {
  const start = dotsWindowStart(count, active);
  const visible = Math.min(count, MAX_VISIBLE);
  const width = visible * DOT + (visible - 1) * SPACING;
  const ease = '300ms ease-in-out';
  return (
    <div
      data-testid="banner-dots"
      data-active={active}
      // Room at both ends for the enlarged active dot.
      style={{
        width,
        height: DOT * ACTIVE_SCALE,
        overflow: 'hidden',
        position: 'relative',
        padding: `0 ${EDGE_ROOM}px`,
        boxSizing: 'content-box',
      }}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: SPACING,
          height: '100%',
          transform: `translateX(${-start * (DOT + SPACING)}px)`,
          transition: `transform ${ease}`,
        }}
      >
        {Array.from({ length: count }, (_, i) => {
          const scale = dotScale(i, count, active);
          return (
            <span
              key={i}
              data-dot={i}
              data-shown={scale > 0 ? 'true' : 'false'}
              style={{
                flex: 'none',
                width: DOT,
                height: DOT,
                borderRadius: 4,
                background: i === active ? colors.gold : colors.paleBlue,
                transform: `scale(${scale})`,
                transition: `transform ${ease}, background-color ${ease}`,
              }}
            />
          );
        })}
      </div>
    </div>
  );
}
