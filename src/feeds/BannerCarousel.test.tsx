import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { Navigator, NavigatorView } from '../core/Navigator';
import { BannerModel } from '../model/BannerModel';
import { MobileHomeBanner } from './BannerCarousel';
import type { FeedActions } from './feedTab';
import { HomeProvider } from './HomeProvider';

const autoplay = vi.hoisted(() => ({ play: vi.fn(), stop: vi.fn() }));

vi.mock('embla-carousel-autoplay', () => ({
  default: () => ({ name: 'autoplay', options: {}, init() {}, destroy() {}, ...autoplay }),
}));

class Inert {
  observe() {}
  unobserve() {}
  disconnect() {}
  takeRecords() {
    return [];
  }
}

beforeEach(() => {
  vi.stubGlobal('IntersectionObserver', Inert);
  vi.stubGlobal('ResizeObserver', Inert);
  vi.stubGlobal('matchMedia', (media: string) => ({
    matches: false,
    media,
    addEventListener() {},
    removeEventListener() {},
  }));
  autoplay.play.mockClear();
  autoplay.stop.mockClear();
});
afterEach(() => vi.unstubAllGlobals());

function mount(count: number) {
  const feed = new HomeProvider();
  const banners = BannerModel.fromJson({
    status: 200,
    result: Array.from({ length: count }, (_, i) => ({ id: i + 1, title: `B${i}` })),
  }).result;
  const actions: FeedActions = { openDetailPage: vi.fn(), openListing: vi.fn(), openSectionViewAll: vi.fn() };
  const navigator = new Navigator(<MobileHomeBanner banners={banners} feed={feed} actions={actions} />);
  render(<NavigatorView navigator={navigator} />);
  return navigator;
}

it('turns while the tab is on top, stops while a page covers it, runs again when it closes', async () => {
  const navigator = mount(3);
  await act(async () => {});
  expect(autoplay.play).toHaveBeenCalledTimes(1);
  await act(async () => void navigator.push(<div>details</div>));
  expect(autoplay.stop).toHaveBeenCalledTimes(1);
  await act(async () => void navigator.pop());
  expect(autoplay.play).toHaveBeenCalledTimes(2);
});

it('one banner never starts turning', async () => {
  const navigator = mount(1);
  await act(async () => {});
  await act(async () => void navigator.push(<div>details</div>));
  await act(async () => void navigator.pop());
  expect(autoplay.play).not.toHaveBeenCalled();
});
