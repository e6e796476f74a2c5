/*
 * Checks when the banner carousel turns and how many pages it draws, on a faked clock and a faked
 * layout. Before each test the timers, observers and element sizes are replaced; mount then
 * renders the carousel inside a navigator over a real HomeProvider. The tests step the clock with
 * wait and read feed.bannerIndex, which the carousel writes as pages are selected. The navigator
 * matters because a page pushed over the tab has to hold the turns back.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { Navigator, NavigatorView } from '../core/Navigator';
import { BannerModel } from '../model/BannerModel';
import { BANNER_AUTOPLAY_MS, BANNER_TURN_MS, MAX_BANNERS, MobileHomeBanner } from './BannerCarousel';
import type { FeedActions } from './feedTab';
import { HomeProvider } from './HomeProvider';

/**
 * Observers that never report, so no resize or intersection makes the carousel measure itself
 * again midway; its sizes come from layOut alone.
 */
class Inert {
  observe() {}
  unobserve() {}
  disconnect() {}
  takeRecords() {
    return [];
  }
}

const WIDTH = 412;

/** The carousel measures its viewport and pages; jsdom lays nothing out, so each page gets the width. */
function layOut() {
  // Slide i starts at i * 412, so slide 2 sits at 824. The viewport and its direct child, the
  // track, are 412 wide at 0; any other element measures 0.
  const box = (el: HTMLElement) => {
    const slide = el.getAttribute('data-slide');
    if (slide !== null) return { left: Number(slide) * WIDTH, width: WIDTH };
    const carousel =
      el.getAttribute('data-testid') === 'banner-carousel' ||
      el.parentElement?.getAttribute('data-testid') === 'banner-carousel';
    return { left: 0, width: carousel ? WIDTH : 0 };
  };
  // The getter is a plain function, not an arrow, because the spy has to receive the measured
  // element as `this`.
  const get = (prop: 'left' | 'width') =>
    function (this: HTMLElement) {
      return box(this)[prop];
    };
  vi.spyOn(HTMLElement.prototype, 'offsetLeft', 'get').mockImplementation(get('left'));
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(get('width'));
  vi.spyOn(HTMLElement.prototype, 'offsetTop', 'get').mockReturnValue(0);
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(232);
  // jsdom leaves unset margins empty rather than "0px"; the carousel adds them up.
  const computed = window.getComputedStyle.bind(window);
  vi.spyOn(window, 'getComputedStyle').mockImplementation((el, pseudo) => {
    const style = computed(el, pseudo);
    // Bound before the method is replaced: the replacement reads through this copy, and would
    // otherwise call itself without end.
    const read = style.getPropertyValue.bind(style);
    style.getPropertyValue = (name: string) => read(name) || (name.startsWith('margin') ? '0px' : '');
    return style;
  });
}

beforeEach(() => {
  // A turn works out its progress from performance.now inside animation frames, so both have to
  // advance together with the interval that starts it.
  vi.useFakeTimers({
    toFake: [
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'performance',
      'Date',
    ],
  });
  vi.stubGlobal('IntersectionObserver', Inert);
  vi.stubGlobal('ResizeObserver', Inert);
  vi.stubGlobal('matchMedia', (media: string) => ({
    matches: false,
    media,
    addEventListener() {},
    removeEventListener() {},
  }));
  layOut();
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

function mount(count: number) {
  const feed = new HomeProvider();
  const banners = BannerModel.fromJson({
    status: 200,
    result: Array.from({ length: count }, (_, i) => ({ id: i + 1, title: `B${i}` })),
  }).result;
  const actions: FeedActions = { openDetailPage: vi.fn(), openListing: vi.fn(), openSectionViewAll: vi.fn() };
  const navigator = new Navigator(<MobileHomeBanner banners={banners} feed={feed} actions={actions} />);
  render(<NavigatorView navigator={navigator} />);
  return { navigator, feed };
}

/** One frame of the faked animation clock. */
const FRAME_MS = 20;
/**
 * The async variant lets promises settle between timers, and act applies the React updates they
 * cause before the next expectation.
 */
const wait = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));

it.each([2, 3])(
  '%i banners turn every 10 s on top, not while a page covers the tab, again once it closes',
  async (n) => {
    const { navigator, feed } = mount(n);
    // The carousel starts once its first frame is painted.
    await wait(FRAME_MS);
    // Stops 100 ms short of the 10 s tick, so the first banner must still be selected.
    await wait(BANNER_AUTOPLAY_MS - 100);
    expect(feed.bannerIndex).toBe(0);
    // Covers the tick, the whole 800 ms turn and 50 ms for its last frame.
    await wait(100 + BANNER_TURN_MS + 50);
    expect(feed.bannerIndex).toBe(1);

    await act(async () => void navigator.push(<div>details</div>));
    // Three ticks fall in this wait, and each returns at the carousel's isTop check.
    await wait(3 * BANNER_AUTOPLAY_MS);
    expect(feed.bannerIndex).toBe(1);

    await act(async () => void navigator.pop());
    // The interval kept running under the page, so the clock still stands about 850 ms past a
    // tick, and one more period holds exactly one finished turn. From index 1 that gives 2 % 2 = 0
    // with two banners and 2 with three.
    await wait(BANNER_AUTOPLAY_MS);
    expect(feed.bannerIndex).toBe(2 % n);
    // The last banner is followed by the first.
    await wait(BANNER_AUTOPLAY_MS);
    expect(feed.bannerIndex).toBe(3 % n);
  },
);

it('one banner never turns', async () => {
  const { navigator, feed } = mount(1);
  const notified = vi.fn();
  // Listening as well as reading the index catches a notification that would leave the index at 0.
  feed.addListener(notified);
  await wait(3 * BANNER_AUTOPLAY_MS);
  await act(async () => void navigator.push(<div>details</div>));
  await act(async () => void navigator.pop());
  await wait(3 * BANNER_AUTOPLAY_MS);
  expect(feed.bannerIndex).toBe(0);
  expect(notified).not.toHaveBeenCalled();
});

it('a reply of 2,000 banners draws only the first pages and dots', () => {
  mount(2000);
  // The block cuts the list to 20 before it builds anything, so pages and dots both stop there.
  expect(document.querySelectorAll('[data-slide]')).toHaveLength(MAX_BANNERS);
  expect(document.querySelectorAll('[data-dot]')).toHaveLength(MAX_BANNERS);
});
