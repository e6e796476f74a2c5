/*
 * Checks how a feed's section list turns decoded server JSON into rows, panels and tiles, and
 * which action a click on them calls. Builders make the raw JSON, and `setup` decodes it, fills a
 * new `HomeProvider`, renders the list and returns mocked actions. The tests then find their way
 * through the page by data attributes such as `data-section` and `data-row`. Because the JSON goes
 * through the real models, a change in decoding can fail these tests as well as a change in
 * drawing.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { BannerModel } from '../model/BannerModel';
import { SectionsModel, type SectionsModelResult } from '../model/SectionsModel';
import type { FeedActions } from './feedTab';
import { HomeProvider } from './HomeProvider';
import { SectionList } from './SectionList';

type Json = Record<string, unknown>;

/**
 * `extra` is spread last, so it wins even with an undefined value: `{ content_type: undefined }`
 * replaces the 1 rather than keeping it.
 */
const item = (id: number, extra: Json = {}): Json => ({
  id,
  title: `T${id}`,
  image: '',
  content_type: 1,
  category_id: 3,
  language_id: 4,
  artist_id: 5,
  ...extra,
});

function decode(sections: Json[]): SectionsModelResult[] {
  return SectionsModel.fromJson({ status: 200, result: sections }).result;
}

/**
 * The same decoded list goes to the feed and to the prop, since an entry is drawn from the prop
 * while the empty-view rule counts `feed.sectionList`. With different lists the two would
 * disagree.
 */
function setup(
  sections: Json[],
  feedState: { banners?: number; bannerLoading?: boolean; sectionLoading?: boolean } = {},
) {
  const feed = new HomeProvider();
  const list = decode(sections);
  feed.sectionList = list;
  feed.bannerModel = BannerModel.fromJson({
    status: 200,
    result: Array.from({ length: feedState.banners ?? 0 }, (_, i) => ({ id: i })),
  });
  feed.bannerLoading = feedState.bannerLoading ?? false;
  feed.sectionLoading = feedState.sectionLoading ?? false;
  const actions: FeedActions = { openDetailPage: vi.fn(), openListing: vi.fn(), openSectionViewAll: vi.fn() };
  // No `FeedScrollContext` is provided, so the list takes its unwindowed path and draws every
  // entry; no query can miss a section for being out of view.
  render(<SectionList sectionList={list} feed={feed} actions={actions} fixedAuthorImage />);
  return actions;
}

/**
 * Passing undefined for `data` selects the two default items, which lets a test reach `extra`
 * without listing any.
 */
const section = (
  title: string,
  layout: string | undefined,
  data: Json[] = [item(1), item(2)],
  extra: Json = {},
): Json => ({
  id: title.length,
  content_type: 1,
  title,
  screen_layout: layout,
  view_all: 1,
  data,
  ...extra,
});

const rowOf = (title: string) =>
  document.querySelector(`[data-section="${title}"] [data-row]`)?.getAttribute('data-row');

describe('row choice by layout key', () => {
  // The key is matched exactly, so `Category` and an absent key both fall to the default row.
  // `premium_square` gets its square row from the premium panel, before the key switch is reached.
  it.each([
    ['index_square', 'index_square'],
    ['category', 'category'],
    ['language', 'language'],
    ['artist', 'artist'],
    ['premium_square', 'square'],
    ['square', 'square'],
    ['Category', 'square'],
    ['landscape', 'square'],
    [undefined, 'square'],
  ])('%j draws the %s row', (layout, row) => {
    setup([section('A', layout)]);
    expect(rowOf('A')).toBe(row);
  });

  it('a premium section draws its panel with the "premium" label and description', () => {
    setup([section('P', 'premium_square')]);
    const panel = screen.getByTestId('premium-panel');
    expect(within(panel).getByText('P')).toBeInTheDocument();
    expect(panel.querySelector('[data-i18n="premium"]')).not.toBeNull();
    expect(panel.querySelector('[data-i18n="premium_section_desc"]')).not.toBeNull();
  });
});

describe('a section without items', () => {
  // The empty view needs all of these at once: no banner, exactly one section and neither load
  // running. Each later case breaks one condition.
  it.each([
    // banners, other sections, loading: what the empty section shows
    ['the only section, nothing else', { banners: 0 }, 1, true],
    ['with a banner', { banners: 1 }, 1, false],
    ['while sections load', { banners: 0, sectionLoading: true }, 1, false],
    ['while banners load', { banners: 0, bannerLoading: true }, 1, false],
    ['among other sections', { banners: 0 }, 2, false],
  ])('%s: shows the empty view %s', (_name, state, total, shows) => {
    const list = [section('Empty', 'square', [])];
    if (total > 1) list.push(section('Full', 'square'));
    setup(list, state);
    // Holds in all five cases, because even the empty view is drawn without a `data-section`
    // wrapper.
    expect(document.querySelector('[data-section="Empty"]')).toBeNull();
    expect(screen.queryAllByTestId('no-data')).toHaveLength(shows ? 1 : 0);
  });

  it('a premium section without items draws nothing', () => {
    // The check for no items comes before the premium branch, so the panel is not drawn around an
    // empty row.
    setup([section('P', 'premium_square', []), section('Full', 'square')], { banners: 1 });
    expect(screen.queryByTestId('premium-panel')).toBeNull();
    expect(document.querySelector('[data-section="Full"]')).not.toBeNull();
  });
});

describe('title row', () => {
  it.each([
    [1, true],
    [0, false],
    [2, false],
    [undefined, false],
  ])('view_all %j shows the "viewall" control: %s', (viewAll, shown) => {
    const actions = setup([section('A', 'square', undefined, { view_all: viewAll })]);
    const control = document.querySelector('[data-section="A"] [data-i18n="viewall"]');
    expect(control !== null).toBe(shown);
    if (control) {
      fireEvent.click(control);
      expect(actions.openSectionViewAll).toHaveBeenCalledWith(
        expect.objectContaining({ title: 'A', viewAll: 1 }),
      );
    }
  });
});

describe('tiles', () => {
  it('a work tile opens its detail page with missing ids as 0', () => {
    // The bare `{ id: 7 }` skips the defaults of `item`. The arguments are content type, content
    // id, category, language and artist, so only the second is not 0.
    const actions = setup([section('A', 'square', [{ id: 7 }])]);
    fireEvent.click(document.querySelector('[data-section="A"] [data-tile]')!);
    expect(actions.openDetailPage).toHaveBeenCalledWith(0, 7, 0, 0, 0);
  });

  it('the half-full bar marks content code 104 in a square row, never in a ranked row', () => {
    setup([
      section('Sq', 'square', [
        item(1, { content_type: 104 }),
        item(2, { content_type: 1 }),
        item(3, { content_type: undefined }),
      ]),
      section('Idx', 'index_square', [item(1, { content_type: 104 })]),
    ]);
    expect(document.querySelectorAll('[data-section="Sq"] [data-testid="continue-bar"]')).toHaveLength(1);
    expect(document.querySelectorAll('[data-section="Idx"] [data-testid="continue-bar"]')).toHaveLength(0);
  });

  it('a ranked row of twelve shows the ranks 1 to 12', () => {
    setup([
      section(
        'Idx',
        'index_square',
        Array.from({ length: 12 }, (_, i) => item(i + 1)),
      ),
    ]);
    // Ranks are read in document order, so this checks their sequence as well as their number.
    const ranks = [...document.querySelectorAll('[data-rank]')].map((e) => e.textContent);
    expect(ranks).toEqual(Array.from({ length: 12 }, (_, i) => String(i + 1)));
  });

  it.each([
    ['category', 'ByCategory'],
    ['language', 'ByLanguage'],
    ['artist', 'ByAuthor'],
  ])('a %s tile opens the %s listing', (layout, type) => {
    const actions = setup([section('A', layout, [{ id: 3, content_type: 101 }])]);
    fireEvent.click(document.querySelector('[data-section="A"] [data-tile]')!);
    expect(actions.openListing).toHaveBeenCalledWith(
      type,
      expect.objectContaining({ id: 3, contentType: 101 }),
    );
    expect(actions.openDetailPage).not.toHaveBeenCalled();
  });
});
