/*
 * Checks how the feed providers turn back-end replies into the state the feed page draws:
 * sections, banners, paging fields and loading flags. The API service is replaced by a mock that
 * logs its calls in one shared list and takes its answers from one shared map, both emptied before
 * each test. A test puts a reply in the map, runs a fetch, then compares the provider's fields or
 * the call log. Where order of arrival matters, a reply is a promise the test releases by hand, so
 * an older request can finish after a newer one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SectionsModel, type SectionsModelResult } from '../model/SectionsModel';
import { BannerModel } from '../model/BannerModel';
import { setLogEnabled } from '../core/log';
import { Constant } from '../utils/Constant';

const calls: string[] = [];
/**
 * Keyed by API method name. The value is a function, so a promise, including a rejected one, is
 * created when the request is made and not when the test sets it up.
 */
const replies = new Map<string, () => Promise<unknown>>();

vi.mock('../api/ApiService', () => {
  const answer = (name: string) =>
    function (this: unknown, ...args: unknown[]) {
      // Logged before the reply is looked up, so a request that fails still counts. Arguments are
      // joined into the text: page 3 gives `getHomeSection(3)`, no arguments give
      // `getHomeBanner()`.
      calls.push(`${name}(${args.join(',')})`);
      const r = replies.get(name);
      // A method without a reply rejects. Several tests set none on purpose to reach the failure
      // path.
      return r ? r() : Promise.reject(new Error('no reply'));
    };
  class ApiService {
    getHomeBanner = answer('getHomeBanner');
    getAudiobookBanner = answer('getAudiobookBanner');
    getNovelBanner = answer('getNovelBanner');
    getHomeSection = answer('getHomeSection');
    getAudiobookSection = answer('getAudiobookSection');
    getNovelSection = answer('getNovelSection');
  }
  return { ApiService };
});

/**
 * Awaiting the imports here runs them after the mock is registered and after `calls` and `replies`
 * are initialised.
 */
const { HomeProvider } = await import('./HomeProvider');
const { AudioBookProvider } = await import('./AudioBookProvider');
const { NovelProvider } = await import('./NovelProvider');
const { mergeSections } = await import('./FeedProvider');

type Section = { id?: number; contentType?: number; title?: string };

/**
 * Builds a section reply in the back end's snake_case form and parses it with the real model.
 * Status falls back to 200; paging fields left out stay undefined, which lets a test send a reply
 * without them. `total_rows` is a fixed 10 whatever the number of sections.
 */
function page(
  sections: Section[],
  paging: { status?: number; current?: number; total?: number; more?: boolean } = {},
) {
  return SectionsModel.fromJson({
    status: paging.status ?? 200,
    message: 'ok',
    result: sections.map((s) => ({ id: s.id, content_type: s.contentType, title: s.title })),
    total_rows: 10,
    total_page: paging.total,
    current_page: paging.current,
    more_page: paging.more,
  });
}

/** Answers the next section request of `name` with `reply` (a model or a failure). */
function nextSections(name: string, reply: SectionsModel | Error) {
  // The reply stays in the map until it is replaced, so a second request without a new call here
  // gets the same one.
  replies.set(name, () => (reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply)));
}

const titles = (p: { sectionList: SectionsModelResult[] }) => p.sectionList.map((s) => s.title);

beforeEach(() => {
  setLogEnabled(false);
  // Emptied in place, because the mock's methods hold on to this same array.
  calls.length = 0;
  replies.clear();
});

describe('section paging and merge', () => {
  // Sections are matched on id and content type together. Page 1 gives keys (1,1), (2,1), (3,2);
  // page 2 brings (4,1), which is appended, and (2,1), which overwrites `b` at index 1. The result
  // is a, b2, c, d, so rows already on screen don't change places.
  it("keeps a repeated section in its first place with the later page's data", async () => {
    const p = new HomeProvider();
    nextSections(
      'getHomeSection',
      page(
        [
          { id: 1, contentType: 1, title: 'a' },
          { id: 2, contentType: 1, title: 'b' },
          { id: 3, contentType: 2, title: 'c' },
        ],
        { current: 1, total: 2, more: true },
      ),
    );
    await p.fetchSections(1);
    nextSections(
      'getHomeSection',
      page(
        [
          { id: 4, contentType: 1, title: 'd' },
          { id: 2, contentType: 1, title: 'b2' },
        ],
        { current: 2, total: 2, more: false },
      ),
    );
    await p.fetchSections(2);
    expect(titles(p)).toEqual(['a', 'b2', 'c', 'd']);
    expect([p.currentPage, p.totalPage, p.morePage, p.loadMore, p.sectionLoading]).toEqual([
      2,
      2,
      false,
      false,
      false,
    ]);
  });

  // The last of several equal keys supplies the data. Two sections lacking both id and content
  // type count as equal, so x gives way to y; a differing content type alone keeps both.
  it.each([
    [
      'same key twice in one page',
      [
        { id: 1, contentType: 1, title: 'x' },
        { id: 1, contentType: 1, title: 'y' },
      ],
      ['y'],
    ],
    [
      'same id, other content type',
      [
        { id: 1, contentType: 1, title: 'x' },
        { id: 1, contentType: 2, title: 'y' },
      ],
      ['x', 'y'],
    ],
    ['both without id and content type', [{ title: 'x' }, { title: 'y' }], ['y']],
  ])('merge: %s', (_name, list, expected) => {
    expect(
      mergeSections(list.map((s) => ({ data: [], ...s }) as SectionsModelResult)).map((s) => s.title),
    ).toEqual(expected);
  });

  // Asking for page 1 empties the list even when the reply is refused, but the refused reply's
  // paging (7, 9, false) is ignored and 1, 3, true from the earlier good page remain.
  it('a refused first page leaves the list empty and the paging fields as they were', async () => {
    const p = new HomeProvider();
    nextSections('getHomeSection', page([{ id: 1, contentType: 1 }], { current: 1, total: 3, more: true }));
    await p.fetchSections(1);
    nextSections(
      'getHomeSection',
      page([{ id: 9, contentType: 1 }], { status: 400, current: 7, total: 9, more: false }),
    );
    // Raised by hand so that the false expected below proves the fetch lowers it.
    p.setLoadMore(true);
    await p.fetchSections(1);
    expect(p.sectionList).toEqual([]);
    expect([p.currentPage, p.totalPage, p.morePage, p.loadMore, p.sectionLoading]).toEqual([
      1,
      3,
      true,
      false,
      false,
    ]);
    // The refused reply itself is kept, so its status can be read; a failed request leaves the
    // status undefined instead.
    expect(p.sectionsModel.status).toBe(400);
  });

  // Unlike a refused first page, a refused later page doesn't touch the list. With `currentPage`
  // still 2 and `morePage` still true, page 3 can be asked for again.
  it('a refused later page keeps the sections loaded so far and morePage', async () => {
    const p = new NovelProvider();
    nextSections(
      'getNovelSection',
      page([{ id: 1, contentType: 2, title: 'a' }], { current: 1, total: 5, more: true }),
    );
    await p.fetchSections(1);
    nextSections(
      'getNovelSection',
      page([{ id: 2, contentType: 2, title: 'b' }], { current: 2, total: 5, more: true }),
    );
    await p.fetchSections(2);
    nextSections('getNovelSection', page([{ id: 3, contentType: 2, title: 'c' }], { status: 500 }));
    await p.fetchSections(3);
    expect(titles(p)).toEqual(['a', 'b']);
    expect([p.currentPage, p.morePage]).toEqual([2, true]);
  });

  it('an empty good first page stores its paging fields and adds nothing', async () => {
    const p = new AudioBookProvider();
    nextSections('getAudiobookSection', page([], { current: 1, total: 1, more: false }));
    p.setLoadMore(true);
    await p.fetchSections(1);
    expect(p.sectionList).toEqual([]);
    expect([p.currentPage, p.totalPage, p.morePage, p.loadMore]).toEqual([1, 1, false, false]);
  });

  it('a failed request clears the flags, keeps the list and paging, and notifies', async () => {
    const p = new HomeProvider();
    nextSections(
      'getHomeSection',
      page([{ id: 1, contentType: 1, title: 'a' }], { current: 1, total: 2, more: true }),
    );
    await p.fetchSections(1);
    nextSections('getHomeSection', new Error('offline'));
    p.setLoadMore(true);
    const seen = vi.fn();
    // Added after the first load and the flag change, so the notification seen can come only from
    // the failing fetch.
    p.addListener(seen);
    await p.fetchSections(2);
    expect(titles(p)).toEqual(['a']);
    expect([p.currentPage, p.morePage, p.loadMore, p.sectionLoading]).toEqual([1, true, false, false]);
    expect(p.sectionsModel.status).toBeUndefined();
    expect(seen).toHaveBeenCalled();
    // "Could not load", not "nothing there".
    expect([p.status, p.error?.message]).toEqual(['error', 'offline']);
  });

  it('a first page that arrives after a later page rebuilds the list from empty', async () => {
    const p = new HomeProvider();
    nextSections('getHomeSection', page([{ id: 1, contentType: 1, title: 'a' }], { current: 1, more: true }));
    await p.fetchSections(1);
    // `release` is assigned when the provider sends the request. `fetchSections(1)` must therefore
    // call the API before it first yields, or the next `nextSections` would replace this held
    // reply.
    let release!: () => void;
    replies.set(
      'getHomeSection',
      () =>
        new Promise(
          (r) =>
            (release = () =>
              r(page([{ id: 5, contentType: 1, title: 'fresh' }], { current: 1, more: true }))),
        ),
    );
    const refresh = p.fetchSections(1);
    nextSections('getHomeSection', page([{ id: 2, contentType: 1, title: 'b' }], { current: 2, more: true }));
    await p.fetchSections(2);
    release();
    await refresh;
    // Page 2 was merged in while the refresh was pending. The late first page still starts from an
    // empty list, so neither `a` nor `b` survives.
    expect(titles(p)).toEqual(['fresh']);
  });
});

describe('paging state for the page', () => {
  // The total is 0 here while `nextPage` is expected to give 2, so the decision to go on rests on
  // `more_page` and not on the page count.
  const good = (ids: number[], current: number) =>
    page(
      ids.map((id) => ({ id, contentType: 1 })),
      { current, total: 0, more: true },
    );

  it('asks for the page after the current one, never for a page already answered', async () => {
    const p = new HomeProvider();
    nextSections('getHomeSection', good([1, 2], 1));
    await p.fetchSections(1);
    expect([p.nextPage(), p.lastLoadGrew]).toEqual([2, true]);
    // Page 2 answered with page 1 again: nothing new, and page 2 is not asked for again.
    nextSections('getHomeSection', good([1, 2], 1));
    await p.fetchSections(2);
    // The reply names page 1 as current, so current plus one would give 2 again. As 2 was already
    // answered, `nextPage` returns undefined, which stops an endless repeat of the same request.
    expect([p.nextPage(), p.lastLoadGrew]).toEqual([undefined, false]);
    // A first page starts over.
    nextSections('getHomeSection', good([1, 2], 1));
    await p.fetchSections(1);
    expect(p.nextPage()).toBe(2);
  });

  // The last column is the expected `nextPage`. An empty page with status 200 counts as answered
  // and moves on to 3; a refused or failed one leaves 2 to be tried again.
  it.each([
    ['an empty page', page([], { current: 2, more: true }), 3],
    ['a refused page', page([{ id: 5, contentType: 1 }], { status: 500 }), 2],
    ['a failed request', new Error('refused'), 2],
  ])('%s adds nothing', async (_, reply, next) => {
    const p = new HomeProvider();
    nextSections('getHomeSection', good([1], 1));
    await p.fetchSections(1);
    nextSections('getHomeSection', reply);
    await p.fetchSections(2);
    expect([p.lastLoadGrew, p.nextPage()]).toEqual([false, next]);
  });

  it('more_page missing or false asks for nothing', async () => {
    const p = new HomeProvider();
    // A provider that has loaded nothing has no `morePage` yet, which covers the missing case.
    expect(p.nextPage()).toBeUndefined();
    nextSections('getHomeSection', page([{ id: 1 }], { current: 1, more: false }));
    await p.fetchSections(1);
    expect(p.nextPage()).toBeUndefined();
  });

  it('the whole-page placeholder lasts until the first round of requests ends, not on later loads', async () => {
    const p = new HomeProvider();
    expect(p.firstLoading).toBe(false);
    p.setLoading();
    expect(p.firstLoading).toBe(true);
    replies.set('getHomeBanner', () => Promise.resolve(BannerModel.fromJson({ status: 200, result: [] })));
    let release!: () => void;
    replies.set('getHomeSection', () => new Promise((r) => (release = () => r(good([1], 1)))));
    const banners = p.fetchBanners();
    const sections = p.fetchSections(1);
    await banners;
    // Banners are in but sections are still held back: one finished request isn't enough to end
    // the first round.
    expect(p.firstLoading).toBe(true);
    release();
    await sections;
    expect([p.firstLoading, p.status]).toEqual([false, 'ready']);
    // A refresh draws the placeholders inside the body.
    p.setLoading();
    expect(p.firstLoading).toBe(false);
  });
});

describe('banners', () => {
  it('a failed banner request leaves an empty reply, index 0, not loading, and notifies', async () => {
    const p = new HomeProvider();
    // Set before the listener is added, so the index has something to reset and this change isn't
    // counted in the single notification expected.
    p.setBannerIndex(4);
    const seen = vi.fn();
    p.addListener(seen);
    await p.fetchBanners();
    expect(p.bannerModel.status).toBeUndefined();
    expect(p.bannerModel.result).toEqual([]);
    expect([p.bannerIndex, p.bannerLoading]).toEqual([0, false]);
    expect(seen).toHaveBeenCalledTimes(1);
  });

  // The provider stores the banners of a refused reply; the feed page is what leaves them out, by
  // checking for status 200 before drawing.
  it('keeps a refused banner reply as it came', async () => {
    const p = new AudioBookProvider();
    replies.set('getAudiobookBanner', () =>
      Promise.resolve(BannerModel.fromJson({ status: 400, message: 'no', result: [{ id: 1 }] })),
    );
    await p.fetchBanners();
    expect(p.bannerModel.status).toBe(400);
    expect(p.bannerModel.result).toHaveLength(1);
  });
});

// No replies are set, so both requests fail, yet the awaits still resolve: the fetch methods
// handle the rejection themselves. Awaiting one after the other fixes the order in the log.
it.each([
  ['HomeProvider', () => new HomeProvider(), 'getHomeBanner()', 'getHomeSection(3)'],
  ['AudioBookProvider', () => new AudioBookProvider(), 'getAudiobookBanner()', 'getAudiobookSection(3)'],
  ['NovelProvider', () => new NovelProvider(), 'getNovelBanner()', 'getNovelSection(3)'],
])("%s sends its own tab's requests", async (_name, make, banner, sections) => {
  const p = make();
  await p.fetchBanners();
  await p.fetchSections(3);
  expect(calls).toEqual([banner, sections]);
});

describe('HomeProvider state changes', () => {
  // The sections outlive the reset while the paging fields go back to undefined, so `nextPage` has
  // nothing to continue from until a first page is loaded again.
  it('clearProvider resets flags and paging without notifying and keeps the list', async () => {
    const p = new HomeProvider();
    nextSections(
      'getHomeSection',
      page([{ id: 1, contentType: 1, title: 'a' }], { current: 1, total: 2, more: true }),
    );
    await p.fetchSections(1);
    p.setLoading();
    p.setTabPosition(2);
    p.setBannerIndex(3);
    const seen = vi.fn();
    p.addListener(seen);
    p.clearProvider();
    expect(seen).not.toHaveBeenCalled();
    expect(titles(p)).toEqual(['a']);
    expect(p.sectionsModel.status).toBeUndefined();
    expect([p.bannerLoading, p.sectionLoading, p.loadMore, p.bannerIndex, p.tabPosition]).toEqual([
      false,
      false,
      false,
      0,
      0,
    ]);
    expect([p.currentPage, p.totalPage, p.morePage]).toEqual([undefined, undefined, undefined]);
  });

  // The second call changes no value, so listeners can't be notified on a change of flags alone.
  it('setLoading notifies even when both flags are already set', () => {
    const p = new HomeProvider();
    p.setLoading();
    const seen = vi.fn();
    p.addListener(seen);
    p.setLoading();
    expect(seen).toHaveBeenCalledTimes(1);
  });
});

describe('HomeProvider.askAhead', () => {
  const banner = BannerModel.fromJson({ status: 200, message: 'ok', result: [{ id: 1 }] });
  const answer = (sections: string[]) => {
    replies.set('getHomeBanner', () => Promise.resolve(banner));
    nextSections('getHomeSection', page(sections.map((title, i) => ({ id: i, contentType: 1, title }))));
  };

  // The last column counts the requests sent beyond the two early ones: 0 when the early replies
  // are used, 2 when banners and sections are both asked for again.
  it.each([
    ['the same user asks soon after: the early replies, no new request', {}, 0],
    ['another user by then: asks again', { user: '9' }, 2],
    ['later than AHEAD_MS: asks again', { lateMs: 5001 }, 2],
  ])('%s', async (_name, { user, lateMs }: { user?: string; lateMs?: number }, more) => {
    // Only the clock is faked; promises and real timers keep running, so the awaits below still
    // settle.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      const p = new HomeProvider();
      answer(['early']);
      p.askAhead();
      expect(calls).toEqual(['getHomeBanner()', 'getHomeSection(1)']);
      // Swapped after the early requests have gone out, so the section title tells which request
      // supplied the list.
      answer(['late']);
      if (user) Constant.userID = user;
      if (lateMs) vi.advanceTimersByTime(lateMs);
      await Promise.all([p.fetchBanners(), p.fetchSections(1)]);
      expect(calls).toHaveLength(2 + more);
      expect(titles(p)).toEqual([more ? 'late' : 'early']);
      expect(p.bannerModel.result).toHaveLength(1);
      // Each early reply is taken once: a refresh asks the back end.
      await p.fetchSections(1);
      // The early sections are used up, so this fetch adds one request: 3 in all when they were
      // used, 5 when they were not.
      expect(calls).toHaveLength(3 + more);
    } finally {
      // `Constant` is shared by the tests in this file, so the user is put back even when an
      // expectation fails.
      Constant.userID = undefined;
      vi.useRealTimers();
    }
  });
});

describe('HomeProvider.keepArrived', () => {
  it('keeps replies that have come for the first frame, and leaves them for the first load to take', async () => {
    const p = new HomeProvider();
    replies.set('getHomeBanner', () =>
      Promise.resolve(BannerModel.fromJson({ status: 200, result: [{ id: 1 }] })),
    );
    nextSections('getHomeSection', page([{ id: 1, contentType: 1, title: 'early' }]));
    p.askAhead();
    // A zero timer runs after pending promise callbacks, giving the early replies time to settle
    // before `keepArrived` looks at them.
    await new Promise((r) => setTimeout(r, 0));
    expect(await p.keepArrived()).toBe(true);
    // `drawAtOnce` is what the feed page reads on its first render to draw the rows in that frame
    // instead of after it.
    expect([titles(p), p.bannerLoading, p.sectionLoading, p.drawAtOnce]).toEqual([
      ['early'],
      false,
      false,
      true,
    ]);
    // The tab's own first load takes the same replies: nothing is asked twice.
    await Promise.all([p.fetchBanners(), p.fetchSections(1)]);
    expect(calls).toEqual(['getHomeBanner()', 'getHomeSection(1)']);
    expect(titles(p)).toEqual(['early']);
  });

  // The sections have arrived in both cases, but both replies are needed. With a promise that
  // never settles, `keepArrived` must answer false without waiting for it.
  it.each([
    ['still on their way', () => new Promise<never>(() => {})],
    ['failed', () => Promise.reject(new Error('offline'))],
  ])('keeps nothing while a reply is %s', async (_name, banner) => {
    const p = new HomeProvider();
    replies.set('getHomeBanner', banner);
    nextSections('getHomeSection', page([{ id: 1, contentType: 1, title: 'early' }]));
    p.askAhead();
    await new Promise((r) => setTimeout(r, 0));
    expect(await p.keepArrived()).toBe(false);
    expect(titles(p)).toEqual([]);
  });
});

// The early requests find no reply and reject. A good section reply is then made available, so a
// repeated request would show as `late` in the list; the first load takes the early failure
// instead and still lowers both loading flags.
it('HomeProvider: failed early requests end the first load as failures, asking nothing more', async () => {
  const p = new HomeProvider();
  p.askAhead();
  nextSections('getHomeSection', page([{ id: 1, contentType: 1, title: 'late' }]));
  await Promise.all([p.fetchBanners(), p.fetchSections(1)]);
  expect(calls).toEqual(['getHomeBanner()', 'getHomeSection(1)']);
  expect([titles(p), p.bannerLoading, p.sectionLoading]).toEqual([[], false, false]);
});

describe('a reload that overtakes a running one', () => {
  /** A reply that arrives only when `release` is called. */
  function held<T>(value: T) {
    // The promise executor runs at once and replaces the empty function, so the returned `release`
    // is the one that resolves `reply`.
    let release: () => void = () => {};
    const reply = new Promise<T>((r) => (release = () => r(value)));
    return { reply, release };
  }

  it('drops the older first page and the older banners when they arrive last', async () => {
    const p = new HomeProvider();
    const oldSections = held(page([{ id: 1, contentType: 1, title: 'old' }]));
    const oldBanners = held(BannerModel.fromJson({ status: 200, result: [{ id: 1, title: 'old' }] }));
    replies.set('getHomeSection', () => oldSections.reply);
    replies.set('getHomeBanner', () => oldBanners.reply);
    // Started but not awaited: both old requests must be out before the replies are swapped for
    // the new ones.
    const first = Promise.all([p.fetchSections(1), p.fetchBanners()]);
    nextSections('getHomeSection', page([{ id: 2, contentType: 1, title: 'new' }]));
    replies.set('getHomeBanner', () =>
      Promise.resolve(BannerModel.fromJson({ status: 200, result: [{ id: 2, title: 'new' }] })),
    );
    await Promise.all([p.fetchSections(1), p.fetchBanners()]);
    oldSections.release();
    oldBanners.release();
    await first;
    expect(titles(p)).toEqual(['new']);
    expect(p.bannerModel.result.map((b) => b.title)).toEqual(['new']);
    expect([p.sectionLoading, p.bannerLoading]).toEqual([false, false]);
  });

  // Page 2 was asked for to extend the list holding `a`. By the time it arrives a new first page
  // has put `b` there, and appending would mix two loads, so the late page is dropped.
  it('drops a later page of the list a first page replaced', async () => {
    const p = new HomeProvider();
    nextSections('getHomeSection', page([{ id: 1, contentType: 1, title: 'a' }], { current: 1, more: true }));
    await p.fetchSections(1);
    const late = held(page([{ id: 9, contentType: 1, title: 'stale page 2' }], { current: 2 }));
    replies.set('getHomeSection', () => late.reply);
    const second = p.fetchSections(2);
    nextSections('getHomeSection', page([{ id: 3, contentType: 1, title: 'b' }], { current: 1 }));
    await p.fetchSections(1);
    late.release();
    await second;
    expect(titles(p)).toEqual(['b']);
  });
});
