/*
 * Shows the onboarding pages in a horizontal scroll-snap pager with dots, a skip button and an
 * action button. The scroll offset leads: onScroll rounds it to a page number, and that position
 * drives the dots and the buttons. The next button and finished mouse drags both go through goTo,
 * which animates the offset along easeIn with snapping switched off. The pending frame is kept in
 * a ref so that a new animation, a drag or unmounting can cancel it. Leaving marks the intro as
 * seen and puts MainScreen in its place.
 */
import { useCallback, useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { isRtl } from '../core/i18n';
import { log } from '../core/log';
import { usePageContext } from '../core/Navigator';
import { useRead } from '../core/Registry';
import type { IntroScreenModelResult } from '../model/IntroScreenModel';
import { MainScreen } from './MainScreen';
import { platform } from '../platform/platform';
import { setFirstTime } from '../utils/userUtils';
import { MyNetworkImage } from '../widget/MyNetworkImage';
import { MyText } from '../widget/MyText';
import { GeneralProvider } from './GeneralProvider';
import { colors } from '../utils/colors';

const GOLD = colors.gold;
const DOT_OFF = '#3C3C3C';
const DOT = 8;
const DOT_GAP = 6;
const MAX_DOTS = 5;
export const INTRO_PAGE_MS = 500;

/** The first visible dot of a row of at most five that follows the current page. */
export function firstVisibleDot(count: number, position: number): number {
  if (count <= MAX_DOTS) return 0;
  // Keeps the current dot in the middle where possible and stops at both ends. With 8 pages,
  // position 4 gives 2 (dots 2 to 6), while position 7 gives 5, capped to 3 (dots 3 to 7).
  return Math.min(Math.max(position - Math.floor(MAX_DOTS / 2), 0), count - MAX_DOTS);
}

function Dots({ count, position }: { count: number; position: number }) {
  const first = firstVisibleDot(count, position);
  const visible = Math.min(count, MAX_DOTS);
  // One dot plus its gap, 14 px. Five visible dots need 5 * 14 - 6 = 64 px, as no gap follows the
  // last one. All dots are rendered and the box clips them; a first dot of 2 shifts the row by 28
  // px.
  const step = DOT + DOT_GAP;
  return (
    <div
      data-testid="intro-dots"
      style={{ width: visible * step - DOT_GAP, height: DOT, overflow: 'hidden', position: 'relative' }}
    >
      <div
        style={{
          display: 'flex',
          gap: DOT_GAP,
          transform: `translateX(${-first * step}px)`,
          transition: 'transform 250ms ease',
        }}
      >
        {Array.from({ length: count }, (_, i) => (
          <span
            key={i}
            data-active={i === position}
            style={{
              width: DOT,
              height: DOT,
              borderRadius: DOT / 2,
              flexShrink: 0,
              background: i === position ? GOLD : DOT_OFF,
            }}
          />
        ))}
      </div>
    </div>
  );
}

function IntroPage({ item }: { item: IntroScreenModelResult }) {
  // Without an image the upper 60% stays as an empty box, so the texts keep their place.
  const image = item.image ?? '';
  return (
    <div
      data-testid="intro-page"
      style={{
        flex: '0 0 100%',
        height: '100%',
        scrollSnapAlign: 'start',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ height: '60%', position: 'relative', overflow: 'hidden' }}>
        {image !== '' && <MyNetworkImage imageUrl={image} width="100%" height="100%" fit="fill" />}
      </div>
      <div
        style={{
          height: '40%',
          boxSizing: 'border-box',
          padding: '10px 25px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <div style={{ height: 50, flexShrink: 0 }} />
        <MyText
          text={item.title ?? ''}
          color={colors.white}
          fontSize={20}
          fontSizeWeb={20}
          fontWeight={700}
          maxLines={4}
          overflow="ellipsis"
          textAlign="center"
          isShadowText
        />
        <div style={{ height: 10, flexShrink: 0 }} />
        <MyText
          text={item.description ?? ''}
          color={colors.white}
          fontSize={13}
          fontSizeWeb={13}
          fontWeight={500}
          maxLines={4}
          overflow="ellipsis"
          textAlign="center"
          isShadowText
        />
      </div>
    </div>
  );
}

/**
 * The path points right, so it is mirrored for right-to-left languages, where the next page lies
 * to the left.
 */
function Chevron() {
  return (
    <svg
      width="24"
      height="24"
      viewBox="0 0 24 24"
      aria-hidden="true"
      style={{ transform: isRtl() ? 'scaleX(-1)' : undefined }}
    >
      <path
        d="M9 5.5 15.5 12 9 18.5"
        fill="none"
        stroke={colors.white}
        strokeWidth="2.6"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** The standard ease-in curve, cubic-bezier(0.42, 0, 1, 1): progress at a given share of the time. */
export function easeIn(x: number): number {
  // Exact ends matter: at 1 the animation lands precisely on its target offset instead of a
  // bisection result close to it.
  if (x <= 0) return 0;
  if (x >= 1) return 1;
  // x(u) = 3(1-u)²u·0.42 + 3(1-u)u² + u³ is increasing; find u for x by bisection, then y(u) = 3(1-u)u² + u³.
  let lo = 0;
  let hi = 1;
  // Thirty halvings narrow u to less than a billionth. For x = 0.5 the first u of 0.5 gives xu =
  // 0.6575, which is too far, so hi drops to 0.5; the search ends near u = 0.374 and returns about
  // 0.315.
  for (let i = 0; i < 30; i++) {
    const u = (lo + hi) / 2;
    const xu = 3 * (1 - u) * (1 - u) * u * 0.42 + 3 * (1 - u) * u * u + u * u * u;
    if (xu < x) lo = u;
    else hi = u;
  }
  const u = (lo + hi) / 2;
  return 3 * (1 - u) * u * u + u * u * u;
}

/** The back end's onboarding pages, swiped one by one; leaving them marks the intro as seen. */
export function Intro() {
  const ctx = usePageContext();
  const general = useRead(GeneralProvider);
  // The counter's value is never read; raising it forces a render that picks up the freshly
  // fetched pages.
  const [, rebuild] = useState(0);
  const [position, setPosition] = useState(0);
  const pager = useRef<HTMLDivElement>(null);
  const animation = useRef<number | undefined>(undefined);
  const pages = general.introScreenModel.result;
  const count = pages.length;
  // With no pages this is false (0 against 1), which is why the button code tests count === 0
  // separately.
  const last = count === position + 1;

  useEffect(() => {
    void platform.systemUi.hideBars();
    return () => {
      // The shell after it needs its bars back.
      void platform.systemUi.showBars();
      // A frame left pending would go on scrolling an element that is no longer on the page.
      if (animation.current !== undefined) cancelAnimationFrame(animation.current);
    };
  }, []);

  useEffect(() => {
    let live = true;
    general
      .getIntroPages()
      .catch((e: unknown) => log('intro getIntroPages failed :======> ', e))
      .finally(() => {
        // Runs after a failed fetch as well, since the catch before it has already handled the
        // error. The live flag stops a fetch that outlasts this effect from causing a render.
        if (live && ctx.mounted()) rebuild((n) => n + 1);
      });
    return () => {
      live = false;
    };
  }, [general, ctx]);

  const onScroll = useCallback(() => {
    const el = pager.current;
    // A pager without width, for instance while it is not laid out, would lead to a division by
    // zero.
    if (!el || el.clientWidth === 0) return;
    // Right-to-left scrolling counts from 0 downwards, hence the absolute value: at a width of
    // 400, an offset of -810 gives 2.025, so page 2.
    const p = Math.round(Math.abs(el.scrollLeft) / el.clientWidth);
    // Scroll events come in many times per page; returning the old value spares the renders in
    // between.
    setPosition((old) => (old === p ? old : p));
  }, []);

  const goTo = (page: number) => {
    const el = pager.current;
    if (!el) return;
    // Two running animations would both write scrollLeft and pull the pager back and forth.
    if (animation.current !== undefined) cancelAnimationFrame(animation.current);
    const sign = getComputedStyle(el).direction === 'rtl' ? -1 : 1;
    const from = el.scrollLeft;
    // Page 2 at a width of 400 is offset 800, or -800 in a right-to-left layout.
    const to = sign * page * el.clientWidth;
    const start = performance.now();
    // Snapping would fight the animation; it comes back once the page is reached.
    el.style.scrollSnapType = 'none';
    const step = () => {
      // Progress follows the clock, not the number of frames, so a slow device skips ahead instead
      // of taking longer. Halfway, at 250 ms, easeIn has covered only about 32% of the distance.
      const t = Math.min((performance.now() - start) / INTRO_PAGE_MS, 1);
      el.scrollLeft = from + (to - from) * easeIn(t);
      if (t < 1) {
        animation.current = requestAnimationFrame(step);
      } else {
        // Cleared so that the ref holds a value only while a frame is pending.
        animation.current = undefined;
        el.style.scrollSnapType = 'x mandatory';
        setPosition(page);
      }
    };
    animation.current = requestAnimationFrame(step);
  };

  // A mouse drags the pages as a finger swipes them (touch scrolls natively); past a fifth of the
  // width the neighbour page is reached.
  const drag = useRef<{ pointer: number; x: number; left: number } | null>(null);

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    const el = pager.current;
    // Only the primary mouse button starts a drag. Touch is left to the browser's own scrolling,
    // which would otherwise compete with these handlers.
    if (!el || e.pointerType !== 'mouse' || e.button !== 0 || count === 0) return;
    // The drag takes over from wherever a running animation has got to; its next frame would
    // overwrite the dragged offset.
    if (animation.current !== undefined) cancelAnimationFrame(animation.current);
    animation.current = undefined;
    drag.current = { pointer: e.pointerId, x: e.clientX, left: el.scrollLeft };
    el.style.scrollSnapType = 'none';
    // Capture keeps the move and release events coming here when the cursor leaves the pager. The
    // optional call covers environments that lack the method.
    el.setPointerCapture?.(e.pointerId);
  };

  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    const el = pager.current;
    if (!d || !el || e.pointerId !== d.pointer) return;
    // Measured from the start of the drag rather than from the last event, so rounding does not
    // add up: starting at offset 400, moving 50 px to the left gives 450.
    el.scrollLeft = d.left - (e.clientX - d.x);
  };

  const endDrag = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    const el = pager.current;
    if (!d || !el || e.pointerId !== d.pointer) return;
    // Cleared first, so further move, up or cancel events find no drag and are ignored.
    drag.current = null;
    if (el.hasPointerCapture?.(e.pointerId)) el.releasePointerCapture(e.pointerId);
    const width = el.clientWidth;
    if (width === 0) return;
    const dx = e.clientX - d.x;
    // In a right-to-left layout the next page lies to the left.
    const forward = getComputedStyle(el).direction === 'rtl' ? dx > 0 : dx < 0;
    // Taken from the offset at the start of the drag, as the current one already includes the
    // movement.
    const from = Math.round(Math.abs(d.left) / width);
    // At a width of 400 the threshold is 80 px: from page 1 in a left-to-right layout, a dx of
    // -100 leads to page 2, while -60 returns to page 1.
    const to = Math.abs(dx) > width / 5 ? from + (forward ? 1 : -1) : from;
    // Called even when the page stays the same, because goTo slides the pager back and restores
    // snapping. The clamp keeps a drag beyond the first or last page in range.
    goTo(Math.min(Math.max(to, 0), count - 1));
  };

  const leave = () => {
    // Not awaited: a failed write is logged and the user moves on regardless.
    setFirstTime().catch((e: unknown) => log('setFirstTime failed :======> ', e));
    if (ctx.mounted()) void ctx.navigator.replace(<MainScreen />, { transition: 'platform', name: 'main' });
  };

  const onAction = () => {
    // With no pages, be it an empty reply or a failed fetch, the button leads straight out, so
    // nobody gets stuck here.
    if (last || count === 0) leave();
    else goTo(position + 1);
  };

  return (
    <div
      data-testid="intro"
      style={{ height: '100%', background: colors.background, position: 'relative', overflow: 'hidden' }}
    >
      <div
        ref={pager}
        onScroll={onScroll}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={endDrag}
        onPointerCancel={endDrag}
        onDragStart={(e) => e.preventDefault()}
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollSnapType: 'x mandatory',
          scrollbarWidth: 'none',
          userSelect: 'none',
        }}
      >
        {pages.map((item, i) => (
          <IntroPage key={item.id ?? i} item={item} />
        ))}
      </div>
      {count > 0 && (
        <div
          style={{
            position: 'absolute',
            top: 'calc(60% + 15px)',
            left: 0,
            right: 0,
            display: 'flex',
            justifyContent: 'center',
          }}
        >
          <Dots count={count} position={position} />
        </div>
      )}
      {!last && count > 0 && (
        <button
          type="button"
          onClick={leave}
          data-testid="intro-skip"
          style={{
            position: 'absolute',
            top: 15,
            insetInlineEnd: 27,
            background: 'none',
            border: 0,
            padding: 0,
            cursor: 'pointer',
          }}
        >
          <MyText
            text="skip"
            translate
            color={colors.white}
            fontSize={14}
            fontSizeWeb={14}
            fontWeight={600}
            isShadowText
            maxLines={1}
          />
        </button>
      )}
      <div
        style={{
          position: 'absolute',
          bottom: 35,
          left: 0,
          right: 0,
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        {last || count === 0 ? (
          <button
            type="button"
            onClick={onAction}
            data-testid="intro-action"
            style={{
              width: 170,
              height: 48,
              borderRadius: 16,
              background: GOLD,
              border: 0,
              cursor: 'pointer',
            }}
          >
            <MyText
              text="getstarted"
              translate
              color={colors.white}
              fontSize={16}
              fontSizeWeb={16}
              fontWeight={700}
              maxLines={1}
            />
          </button>
        ) : (
          <button
            type="button"
            onClick={onAction}
            data-testid="intro-action"
            aria-label="next"
            style={{
              width: 48,
              height: 48,
              borderRadius: 24,
              background: GOLD,
              border: 0,
              cursor: 'pointer',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Chevron />
          </button>
        )}
      </div>
    </div>
  );
}
