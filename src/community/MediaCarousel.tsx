// A post's media pager: pages of 0.86 of its width, snapping, with one video element at most for the
// card. The current page's video plays by itself (muted) once more than 0.8 of it is on screen, 150 ms
// after the last change, and pauses when it leaves or the pager moves to an image.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { ThreadId } from '../model/ids';
import { ShimmerWidget } from '../shimmer/ShimmerWidget';
import { cardMemory, rememberCard } from './cardMemory';
import { GlobalVideoManager, type VideoSlot } from './GlobalVideoManager';
import { ExpandIcon, PlayIcon, VolumeIcon } from './icons';
import type { MediaItem } from './media';
import './threadCard.css';

/**
 * Two inputs drive playback here: how much of each page is visible, reported by an
 * IntersectionObserver, and which page the scroll position points at. Both feed one timer, and
 * when it runs out the card decides whether to pause, play, or first take a slot from
 * GlobalVideoManager and render an element. A newly rendered element arms the timer again, so
 * starting a video takes two passes. The play button follows the same path. Refs carry what the
 * timer and observer callbacks read, while state carries what is drawn.
 */
export const AUTOPLAY_FRACTION = 0.8;
const DEBOUNCE_MS = 150;
const PAGE_SETTLE_MS = 120;

export interface MediaCarouselProps {
  postId: ThreadId;
  /**
   * The observer and the autoplay callback depend on this array's identity, so a new array with
   * equal items still rebuilds them.
   */
  media: readonly MediaItem[];
  height: number;
  /** Opens the viewer at a page; `at` is where the card's video stood (s). Resolves when it closes. */
  onFullscreen: (index: number, at: number, muted: boolean) => Promise<void>;
}

export function MediaCarousel({ postId, media, height, onFullscreen }: MediaCarouselProps) {
  const pager = useRef<HTMLDivElement>(null);
  const video = useRef<HTMLVideoElement | null>(null);
  // The remembered page is clamped in case the post now has fewer media: page 4 of a list of 3
  // becomes index 2. An empty list gives -1, for which no item is found.
  const [current, setCurrent] = useState(() => Math.min(cardMemory(postId).page, media.length - 1));
  const [muted, setMuted] = useState(true);
  const [playing, setPlaying] = useState(false);
  const [ready, setReady] = useState(false);
  const [hasElement, setHasElement] = useState(false);
  // Visible share of each page by index, from 0 to 1. It is a ref because a change must not cause
  // a render.
  const fractions = useRef<number[]>([]);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const alive = useRef(true);
  const currentRef = useRef(current);
  // Timers and observer callbacks outlive the render that made them, so they read the page from
  // here and not from a captured `current`.
  currentRef.current = current;

  // The manager compares slots by identity, so one object must serve for the card's whole life.
  // Releasing it hides the element through state, and does nothing once the card is unmounted.
  const slot = useRef<VideoSlot>({ release: () => alive.current && setHasElement(false) });
  const item = media[current];
  const isVideo = item?.type === 'video' && item.url !== '';

  const pauseVideo = useCallback(() => {
    const el = video.current;
    if (el && !el.paused) el.pause();
  }, []);

  // Runs from the timer and looks at the state of that moment, not at the event that armed it.
  // Each outcome is a pause, a request for an element, or a play.
  const maybeAutoPlay = useCallback(() => {
    if (!alive.current) return;
    const index = currentRef.current;
    const it = media[index];
    if (!it || it.type !== 'video') return pauseVideo();
    // A page not yet reported counts as 0. The comparison includes the limit, so exactly 0.8
    // pauses and 0.81 plays; that is why 0.81 is among the observer's thresholds.
    if ((fractions.current[index] ?? 0) <= AUTOPLAY_FRACTION) return pauseVideo();
    // There is nothing to play yet. The slot is taken before the element is rendered, so an older
    // card can give its own up first; the effect on `hasElement` then brings control back here.
    if (!video.current) {
      GlobalVideoManager.acquire(slot.current);
      setHasElement(true);
      return;
    }
    GlobalVideoManager.touch(slot.current);
    void GlobalVideoManager.play(video.current);
  }, [media, pauseVideo]);

  // One timer is shared with onScroll, so a newer change replaces a waiting decision and a fast
  // fling past the card starts nothing.
  const maybeAutoPlayWithDebounce = useCallback(() => {
    clearTimeout(timer.current);
    timer.current = setTimeout(maybeAutoPlay, DEBOUNCE_MS);
  }, [maybeAutoPlay]);

  // Each page reports how much of it is on screen.
  useEffect(() => {
    const root = pager.current;
    // Without the observer the fractions stay empty and nothing starts by itself; the play button
    // still works because it writes its own fraction.
    if (!root || typeof IntersectionObserver === 'undefined') return;
    const io = new IntersectionObserver(
      (entries) => {
        for (const e of entries) {
          const i = Number((e.target as HTMLElement).dataset.mediaIndex);
          fractions.current[i] = e.isIntersecting ? e.intersectionRatio : 0;
          // Other pages are just recorded, so their value is ready when one of them becomes
          // current.
          if (i === currentRef.current) maybeAutoPlayWithDebounce();
        }
      },
      { threshold: [0, 0.5, AUTOPLAY_FRACTION, 0.81, 0.9, 1] },
    );
    // Observing a page delivers a first report without any scrolling, which is what starts a card
    // that is already in view.
    root.querySelectorAll('[data-media-index]').forEach((el) => io.observe(el));
    return () => io.disconnect();
  }, [media, maybeAutoPlayWithDebounce]);

  // Opens on the page the card showed last time.
  useLayoutEffect(() => {
    const el = pager.current;
    // Mirrors the page width used in onScroll. With a 400 px pager, page 2 sits at 688 + 20 = 708,
    // and onScroll reads 708 / 354 = 2 back, so this jump does not count as a page change. A
    // layout effect avoids painting page 0 first.
    if (el && current > 0) el.scrollLeft = current * el.clientWidth * 0.86 + current * 10;
    // Only at mount: later pages come from the user's scrolling.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    // Set again here because React may run the cleanup and then this effect once more on the same
    // component, as StrictMode does in development.
    alive.current = true;
    const s = slot.current;
    return () => {
      alive.current = false;
      clearTimeout(timer.current);
      const el = video.current;
      if (el) {
        el.pause();
        GlobalVideoManager.detach(el);
      }
      // A card that is gone must not keep counting towards the live limit.
      GlobalVideoManager.free(s);
    };
  }, []);

  // A new element (or a new address in it) plays once it can.
  useEffect(() => {
    setReady(false);
    if (hasElement && isVideo) maybeAutoPlayWithDebounce();
  }, [hasElement, isVideo, item?.url, maybeAutoPlayWithDebounce]);

  const onScroll = () => {
    const el = pager.current;
    if (!el) return;
    const pageWidth = el.clientWidth * 0.86 + 10;
    // Rounding switches pages at the halfway point: with 354 px per page, 170 stays on page 0 and
    // 180 gives page 1. Clamping absorbs overscroll at both ends.
    const page = Math.max(0, Math.min(media.length - 1, Math.round(el.scrollLeft / pageWidth)));
    if (page === currentRef.current) return;
    pauseVideo();
    // Written before the render so that an observer report arriving in between is matched against
    // the new page.
    currentRef.current = page;
    setCurrent(page);
    rememberCard(postId, { page });
    clearTimeout(timer.current);
    // The settle wait runs before the usual debounce, so an undisturbed page change is decided
    // after 120 + 150 = 270 ms.
    timer.current = setTimeout(maybeAutoPlayWithDebounce, PAGE_SETTLE_MS);
  };

  // The callback must keep its identity: React calls a changed ref callback with null and then the
  // element again, which would detach the playing video on ordinary renders.
  const attach = useCallback((el: HTMLVideoElement | null) => {
    const before = video.current;
    if (before && before !== el) GlobalVideoManager.detach(before);
    video.current = el;
  }, []);

  const togglePlay = () => {
    const el = video.current;
    if (!el) {
      GlobalVideoManager.acquire(slot.current);
      setHasElement(true);
      // The tap counts as full visibility, so the autoplay check that follows the element's mount
      // passes even if the card is partly off screen. The next observer report overwrites it.
      fractions.current[currentRef.current] = 1;
      return;
    }
    if (el.paused) void GlobalVideoManager.play(el);
    else el.pause();
  };

  const toggleMute = () => {
    const el = video.current;
    if (!el) return;
    // Set on the element directly so that the check below sees the new value before React renders.
    // The choice lives in state, so a later element of this card starts with it too.
    el.muted = !muted;
    setMuted(!muted);
    if (!el.muted) GlobalVideoManager.unmuted(el);
  };

  const fullscreen = async () => {
    const el = video.current;
    const at = isVideo && el ? el.currentTime : 0;
    if (el) el.pause();
    await onFullscreen(currentRef.current, at, muted);
    // The viewer may have been open for long, so the card and its element are looked up again. A
    // video left at 12.4 s goes back to 12.4 s, wherever the viewer got to.
    if (alive.current && video.current && isVideo) video.current.currentTime = at;
  };

  return (
    <div ref={pager} data-testid="media-pager" onScroll={onScroll} className="tc-pager" style={{ height }}>
      {media.map((m, i) => (
        <div key={i} data-media-index={i} data-media-type={m.type} className="tc-page">
          {m.type === 'video' && i === current && hasElement && m.url !== '' ? (
            <>
              {!ready && (
                <div className="tc-cover">
                  {m.thumb ? <Still url={m.thumb} /> : <ShimmerWidget width="100%" height={height} />}
                </div>
              )}
              <video
                ref={attach}
                src={m.url}
                poster={m.thumb || undefined}
                muted={muted}
                loop
                playsInline
                preload="metadata"
                data-testid="card-video"
                onLoadedData={() => setReady(true)}
                onPlay={() => setPlaying(true)}
                onPause={() => setPlaying(false)}
                onClick={togglePlay}
                className="tc-still"
              />
            </>
          ) : (
            <Still
              url={m.thumb}
              onTap={m.type === 'image' ? () => void onFullscreen(i, 0, muted) : undefined}
            />
          )}
          {media.length > 1 && (
            <div className="tc-count">
              <span>{`${current + 1}/${media.length}`}</span>
            </div>
          )}
          {m.type === 'video' && !(i === current && playing) && (
            <button
              type="button"
              aria-label="play"
              data-testid="video-play"
              onClick={i === current ? togglePlay : undefined}
              className="tc-tap tc-round tc-play"
            >
              <PlayIcon size={30} />
            </button>
          )}
          <div className="tc-corner">
            {m.type === 'video' && (
              <button
                type="button"
                aria-label="mute"
                data-testid="video-mute"
                onClick={toggleMute}
                className="tc-tap tc-round"
              >
                <VolumeIcon muted={muted} size={16} />
              </button>
            )}
            <button
              type="button"
              aria-label="fullscreen"
              data-testid="media-fullscreen"
              onClick={() => void fullscreen()}
              className="tc-tap tc-round"
            >
              <ExpandIcon size={16} />
            </button>
          </div>
        </div>
      ))}
    </div>
  );
}

/**
 * Without an address it draws a blank box, so no broken image shows. Taps are wired for image
 * pages alone; a video's still passes no handler.
 */
function Still({ url, onTap }: { url: string; onTap?: () => void }) {
  if (!url) return <div className="tc-blank" />;
  return <img src={url} alt="" loading="lazy" decoding="async" onClick={onTap} className="tc-still" />;
}
