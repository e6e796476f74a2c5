/*
 * Checks which rows the body column of a feed tab draws for each state of its holder, and what the
 * banner block shows and opens. setup writes the state straight into a HomeProvider and renders
 * BannerSections around it, so no request is involved. The row tests compare the presence of test
 * ids with a table, while the banner tests move the holder's index and look at the picture, the
 * label, the dot and the calls to the action spies.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator, NavigatorView } from '../core/Navigator';
import { Registry, RegistryScope } from '../core/Registry';
import { BannerModel } from '../model/BannerModel';
import { SectionsModel } from '../model/SectionsModel';
import { BannerSections } from './BannerSections';
import type { FeedActions } from './feedTab';
import { homeTab } from './Home';
import { HomeProvider } from './HomeProvider';

/**
 * Stands in for the two observer classes jsdom lacks. It never reports, so the rows depend on the
 * holder's state and not on a measurement.
 */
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
});
afterEach(() => vi.unstubAllGlobals());

type State = Partial<Pick<HomeProvider, 'bannerLoading' | 'sectionLoading' | 'loadMore'>> & {
  bannerStatus?: number;
  banners?: Record<string, unknown>[];
  sections?: number;
};

/**
 * The fields are set before the first render, so that render already shows the state under test
 * and nobody has to be notified. Flags left out of the state count as false.
 */
function setup(state: State) {
  const registry = new Registry([HomeProvider]);
  const feed = registry.get(HomeProvider);
  feed.bannerLoading = state.bannerLoading ?? false;
  feed.sectionLoading = state.sectionLoading ?? false;
  feed.loadMore = state.loadMore ?? false;
  // Without a bannerStatus the holder keeps its initial banner model, which is the "no banner
  // reply yet" case.
  if (state.bannerStatus !== undefined)
    feed.bannerModel = BannerModel.fromJson({ status: state.bannerStatus, result: state.banners ?? [] });
  feed.sectionList = SectionsModel.fromJson({
    status: 200,
    result: Array.from({ length: state.sections ?? 0 }, (_, i) => ({
      id: i,
      content_type: 1,
      title: `S${i}`,
      data: [{ id: 1 }],
    })),
  }).result;
  const actions: FeedActions = { openDetailPage: vi.fn(), openListing: vi.fn(), openSectionViewAll: vi.fn() };
  // The end marker's ref does nothing here, so reaching the end of the column cannot ask for a
  // page.
  const navigator = new Navigator(<BannerSections tab={homeTab} actions={actions} endRef={() => {}} />);
  render(
    <RegistryScope registry={registry}>
      <NavigatorView navigator={navigator} />
    </RegistryScope>,
  );
  return { feed, actions };
}

/**
 * The queryAll form gives an empty list for a missing id instead of throwing, so absence can be
 * tested too.
 */
const has = (id: string) => screen.queryAllByTestId(id).length > 0;
const sectionCount = () => document.querySelectorAll('[data-section]').length;

describe('body column rows', () => {
  // The band stands for any status but 200 once loading is over. A good reply goes to the banner
  // block, which draws nothing for an empty list, so that row shows neither. Loading wins over a
  // good reply that is already held.
  it.each([
    // state, banner block shown, 60-high band shown
    ['banners loading', { bannerLoading: true, bannerStatus: 200, banners: [{ id: 1 }] }, false, false],
    ['no banner reply yet', {}, false, true],
    ['a refused banner reply', { bannerStatus: 500, banners: [{ id: 1 }] }, false, true],
    ['a good reply without banners', { bannerStatus: 200 }, false, false],
    ['a good reply with banners', { bannerStatus: 200, banners: [{ id: 1, title: 'B' }] }, true, false],
  ])('%s', (_name, state, block, band) => {
    setup(state);
    expect(has('banner-block')).toBe(block);
    expect(has('banner-band')).toBe(band);
  });

  // sectionLoading without loadMore hides sections the holder already has: two are held, none is
  // drawn. With loadMore set as well, the same two stay and the load-more row joins them.
  it.each([
    // state, section placeholder, sections drawn, load-more row
    ['first page loading', { sectionLoading: true, sections: 2 }, true, 0, false],
    ['further page loading', { sectionLoading: true, loadMore: true, sections: 2 }, false, 2, true],
    ['loaded', { sections: 3 }, false, 3, false],
    ['empty', { sections: 0 }, false, 0, false],
  ])('%s', (_name, state, placeholder, drawn, loadMore) => {
    setup(state);
    expect(has('section-shimmer')).toBe(placeholder);
    expect(sectionCount()).toBe(drawn);
    expect(has('load-more')).toBe(loadMore);
  });
});

describe('banner block', () => {
  const banners = [
    { id: 11, content_type: 1, title: 'Audio', category_id: 2, language_id: 3, artist_id: 4, image: 'a.png' },
    { id: 12, content_type: 2, title: '', image: 'b.png' },
    { id: 13, content_type: 9, title: 'Odd', image: 'c.png' },
  ];

  it("follows the holder's banner index: picture, label, dot; a tap opens that banner", async () => {
    const { feed, actions } = setup({ bannerStatus: 200, banners });
    const label = () =>
      screen.getByTestId('banner-play').querySelector('[data-i18n]')!.getAttribute('data-i18n');
    expect(label()).toBe('play_now');
    // The opener receives content type, id, category, language and artist, in that order.
    fireEvent.click(screen.getByTestId('banner-block'));
    expect(actions.openDetailPage).toHaveBeenLastCalledWith(1, 11, 2, 3, 4);

    await act(async () => feed.setBannerIndex(1));
    expect(label()).toBe('read_now');
    expect(screen.getByTestId('banner-background').dataset.image).toBe('b.png');
    expect(screen.getByTestId('banner-dots').dataset.active).toBe('1');
    // The button lies inside the tappable block and stops its click from bubbling; otherwise the
    // block would open the banner too and the total below would be 3. Banner 12 has no category,
    // language or artist, so those arrive as 0.
    fireEvent.click(screen.getByTestId('banner-play'));
    expect(actions.openDetailPage).toHaveBeenLastCalledWith(2, 12, 0, 0, 0);
    expect(actions.openDetailPage).toHaveBeenCalledTimes(2);

    await act(async () => feed.setBannerIndex(2));
    // Any content type but 2 is labelled "play_now"; what it opens is the detail opener's choice.
    expect(label()).toBe('play_now');
  });

  it('shows a missing title as "-"', () => {
    setup({ bannerStatus: 200, banners });
    // Each title is drawn as its own slide, so the empty second title has to appear as a dash in
    // its place.
    const slides = [...document.querySelectorAll('[data-slide]')].map((e) => e.textContent);
    expect(slides).toEqual(['Audio', '-', 'Odd']);
  });
});
