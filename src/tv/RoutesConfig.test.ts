/*
 * Checks the route table from the path text to the page it opens. Paths go through `matchPath` for
 * their parameters, then `resolveRoute` joins these with the extra value handed along and gives a
 * target: a page with its props, or the error page. Some targets also carry a `prepare` step that
 * writes into a provider before the page opens, and those tests run it by hand on a fresh
 * `Registry`. No page is rendered here.
 */
import { describe, expect, it } from 'vitest';
import { Registry } from '../core/Registry';
import { EpisodeChapterModelResult } from '../model/EpisodeChapterModel';
import { toId, type ContentId, type EpisodeId } from '../model/ids';
import type { RouteValue } from '../utils/pageRegistry';
import { BottombarProvider } from '../shell/BottombarProvider';
import { SearchProvider } from '../listings/SearchProvider';
import { detailIdentity, markSearchLoading, resolveRoute, routes } from './RoutesConfig';
import { fillPath, matchPath } from './routeMatch';

/**
 * Builds a chapter through the model's own `create` and `toJson`, so the fixture has the JSON
 * shape that the model itself writes, not one typed by hand that could drift from it.
 */
const chapter = (id: number, bookType: number) =>
  EpisodeChapterModelResult.toJson(
    EpisodeChapterModelResult.create({
      id: toId<EpisodeId>(id),
      contentId: toId<ContentId>(25),
      name: `Chapter ${id}`,
      bookType,
      book: `b${id}`,
    }),
  ) as RouteValue;

/**
 * A complete extra value for `/read`, with the numbers as text. `clickindex` '1' points at the
 * second of the two chapters, the last index that is still valid. The failing cases below each
 * spoil one entry of this map.
 */
const readMap = {
  newpage: 'details',
  title: 'The Novel',
  artistid: '3',
  chapters: [chapter(85, 1), chapter(86, 2)],
  clickindex: '1',
  contentid: '25',
  paymenttype: '2',
  uploadtype: '0',
  isfullbuy: '0',
  fullbuycoins: '40',
};

/**
 * Keeps only the target; the matched row is left out and read directly from `resolveRoute` where a
 * test needs it.
 */
const target = (path: string, extra?: RouteValue) => resolveRoute(path, extra).target;

describe('matching paths', () => {
  // An empty object means the path matched without parameters, while undefined means no match, so
  // the two must not be mixed up. A trailing slash, a query and a hash are ignored, but letter
  // case counts. `%E0` is the start of an unfinished UTF-8 sequence, which `decodeURIComponent`
  // throws on; the matcher has to turn that into no match.
  it.each([
    ['/threads', '/threads', {}],
    ['/threads', '/threads/', {}],
    ['/threads', '/threads?from=home#top', {}],
    ['/otherprofile/:touserid/:isartist', '/otherprofile/a%20b/1', { touserid: 'a b', isartist: '1' }],
    ['/threaddetails/:itemid', '/threaddetails', undefined],
    ['/threaddetails/:itemid', '/threaddetails//', undefined],
    ['/threaddetails/:itemid', '/threaddetails/4/5', undefined],
    ['/threaddetails/:itemid', '/threaddetails/%E0', undefined],
    ['/threads', '/Threads', undefined],
    ['/', '/', {}],
  ])('%s against %s', (pattern, path, params) => {
    expect(matchPath(pattern, path)).toEqual(params);
  });

  // Values are encoded as they go in: the slash of `x/y` becomes `%2F`, so it cannot add a segment
  // and make the path miss its own pattern.
  it('fills a pattern, and gives no path while a parameter is missing', () => {
    expect(fillPath('/threaddetails/:itemid', { itemid: '7' })).toBe('/threaddetails/7');
    expect(fillPath('/otherprofile/:touserid/:isartist', { touserid: 'x/y', isartist: '1' })).toBe(
      '/otherprofile/x%2Fy/1',
    );
    expect(fillPath('/threaddetails/:itemid', {})).toBeUndefined();
  });

  // Routes without a name are skipped, as they cannot clash by name. Paths are compared as pattern
  // text, so two differently written patterns that accept the same path would still pass.
  it('names each route and path once', () => {
    const names = routes.flatMap((r) => (r.name ? [r.name] : []));
    expect(new Set(names).size).toBe(names.length);
    expect(new Set(routes.map((r) => r.path)).size).toBe(routes.length);
  });
});

describe('what each path opens', () => {
  // Shows how each row reads its input. A thread id that is no number becomes 0, but a reader's
  // `chapterid` of 'abc' or empty `contentid` becomes undefined. Only '1' makes `isArtist` true;
  // 'yes' does not. A plain text as the extra value is taken as `newpage` by `/languages` and
  // ignored by `/wallet`. The page position stays text.
  it.each<[string, RouteValue | undefined, unknown]>([
    ['/', undefined, { page: 'home' }],
    ['/threads', { newpage: 'home' }, { page: 'Threads', props: {} }],
    ['/threaddetails/12', undefined, { page: 'ThreadDetails', props: { threadId: 12 } }],
    // No number, no thread: the page asks for nothing.
    ['/threaddetails/abc', undefined, { page: 'ThreadDetails', props: { threadId: 0 } }],
    ['/otherprofile/12/1', undefined, { page: 'OtherProfile', props: { touserid: '12', isArtist: true } }],
    ['/otherprofile/12/0', undefined, { page: 'OtherProfile', props: { touserid: '12', isArtist: false } }],
    ['/otherprofile/12/yes', undefined, { page: 'OtherProfile', props: { touserid: '12', isArtist: false } }],
    ['/languages', 'home', { page: 'Languages', props: { newpage: 'home', openfrom: '' } }],
    [
      '/languages',
      { newpage: 'settings', openfrom: 'login' },
      { page: 'Languages', props: { newpage: 'settings', openfrom: 'login' } },
    ],
    ['/wallet', 'settings', { page: 'Wallet', props: { newpage: '', openfrom: '' } }],
    [
      '/wallet',
      { newpage: 'earnings', openfrom: 'earnings' },
      { page: 'Wallet', props: { newpage: 'earnings', openfrom: 'earnings' } },
    ],
    [
      '/payment',
      { newpage: 'coinsstore', paydetails: { payType: 'Coins', itemId: '4', price: 9 } },
      { page: 'AllPayment', props: { newpage: 'coinsstore', paydetails: { payType: 'Coins', itemId: '4' } } },
    ],
    [
      '/pdfviewer',
      { title: 'One', fileurl: 'http://x/b.pdf', chapterid: 'abc', contentid: '7', pageindex: '3' },
      {
        page: 'PDFReader',
        props: {
          title: 'One',
          fileUrl: 'http://x/b.pdf',
          chapterid: undefined,
          contentid: 7,
          startPosition: '3',
        },
      },
    ],
    ['/epubviewer', undefined, { page: 'EPUBReader', props: { title: '', fileUrl: '', startPosition: '' } }],
    [
      '/reader',
      { title: 'T', quilljson: '{"ops":[]}', chapterid: '9', contentid: '', pageindex: '2' },
      {
        page: 'NovelReader',
        props: { title: 'T', book: '{"ops":[]}', chapterid: 9, contentid: undefined, startPosition: '2' },
      },
    ],
    [
      '/episodes/5/2',
      { title: 'Works' },
      {
        page: 'APEpisodesByContent',
        props: { kind: 'episodes', contentid: 5, paymenttype: 2, title: 'Works' },
      },
    ],
    [
      '/editchapter/5/6/1',
      undefined,
      { page: 'APEditChapter', props: { contentid: 5, chapterid: 6, paymenttype: 1 } },
    ],
  ])('%s with %j', (path, extra, expected) => {
    // Only the listed props are compared, so others may be present: the payment row passes a
    // `price` that its expectation leaves out.
    expect(target(path, extra)).toMatchObject(expected as object);
  });

  // The ways to end on the error page: an unknown path, a missing segment, an extra value without
  // what the page needs, and an id that is not a whole number, such as 'six' or '1.5'.
  it.each<[string, RouteValue | undefined]>([
    ['/nowhere', undefined],
    ['/otherprofile/12', undefined],
    ['/player', { newpage: 'home' }],
    ['/payment', 'coinsstore'],
    ['/payment', { newpage: 'coinsstore' }],
    ['/editchapter/5/six/1', undefined],
    ['/editaudiobook/1.5', undefined],
  ])('%s with %j shows the error page', (path, extra) => {
    expect(target(path, extra).page).toBe('error');
  });

  // Both paths open the same page, so the tab travels through `prepare` into the provider. The
  // registry is shared on purpose of order: `/earnings` leaves tab 2 behind, so `/aphome` passes
  // only if it writes 0 itself.
  it('opens the author panel on the tab of the path', () => {
    const registry = new Registry([BottombarProvider]);
    for (const [path, tab] of [
      ['/earnings', 2],
      ['/aphome', 0],
    ] as const) {
      const t = target(path);
      expect(t.page).toBe('APBottombar');
      // The `if` narrows the target's type for TypeScript, which the `expect` before it does not
      // do.
      if (t.page === 'APBottombar') t.prepare?.(registry);
      expect(registry.get(BottombarProvider).apBottomNavIndex).toBe(tab);
    }
  });
});

describe('the reading route', () => {
  // The props are compared as a whole, so an unexpected one with a value fails the test. The
  // chapters are looser: their order and number count, but only the three named fields of each are
  // checked.
  it('reads the chapters in order and the seven numbers into the pager arguments', () => {
    const t = target('/read', readMap);
    expect(t.page).toBe('ContinueRead');
    if (t.page !== 'ContinueRead') return;
    expect(t.props).toEqual({
      mode: 'read',
      newpage: 'details',
      extra: '',
      chapters: [
        expect.objectContaining({ id: 85, bookType: 1, book: 'b85' }),
        expect.objectContaining({ id: 86, bookType: 2, book: 'b86' }),
      ],
      contentid: 25,
      artistid: 3,
      paymenttype: 2,
      clickindex: 1,
      title: 'The Novel',
      fullbuycoins: 40,
      isfullbuy: 0,
      uploadtype: 0,
    });
  });

  // One bad entry is enough to refuse the whole route; nothing falls back to 0 as it does for
  // threads. With two chapters the valid indexes are 0 and 1, so `clickindex` '2' is just past the
  // end.
  it.each<[string, RouteValue | undefined]>([
    ['no extra value', undefined],
    ['a text', 'details'],
    ['no chapters', { ...readMap, chapters: undefined as never }],
    ['a chapter of the wrong kind', { ...readMap, chapters: [{ id: 'eighty' }] }],
    ['a number that is not one', { ...readMap, fullbuycoins: 'forty' }],
    ['a missing number', { ...readMap, uploadtype: undefined as never }],
    ['an index past the chapters', { ...readMap, clickindex: '2' }],
  ])('with %s shows the error page', (_, extra) => {
    expect(target('/read', extra).page).toBe('error');
  });
});

describe('the builder rules the detail and search rows rely on', () => {
  // The separators are what keeps the two apart: joined without them, 1 and 12 would read '112',
  // and so would 11 and 2, with the rest equal.
  it('tells content 1 of category 12 from content 11 of category 2', () => {
    const a = detailIdentity({ contentid: 1, categoryid: 12, contenttype: 1, artistid: 0, languageid: 0 });
    const b = detailIdentity({ contentid: 11, categoryid: 2, contenttype: 1, artistid: 0, languageid: 0 });
    expect(a).toBe('1-12-1-0-0');
    expect(a).not.toBe(b);
  });

  // An empty text gives no function at all, so a caller has to check before running the result;
  // the `!` below is fine because 'abc' is not empty.
  it('marks the search holder loading before the page for a text, and not for an empty one', () => {
    expect(markSearchLoading('')).toBeUndefined();
    const registry = new Registry([SearchProvider]);
    markSearchLoading('abc')!(registry);
    expect(registry.get(SearchProvider).loading).toBe(true);
  });
});

describe('the detail route', () => {
  const extra = { categoryid: '4', languageid: '2', artistid: '7', newpage: 'home' };
  // The props expected for content 15. The path supplies the content and its type, while the other
  // three ids come from `extra` and are 0 when it is not given.
  const ids = (contenttype: number, withExtra: boolean) => ({
    contentid: 15,
    contenttype,
    categoryid: withExtra ? 4 : 0,
    languageid: withExtra ? 2 : 0,
    artistid: withExtra ? 7 : 0,
  });
  // In these paths the type comes before the content id: `/details/2/15` is type 2, content 15.
  // Type 2 opens the novel page, types 1 and 3 the audiobook page. A plain text as the extra value
  // counts as none, so its ids become 0 and `newpage` is empty.
  it.each([
    ['/details/2/15', extra, 'WebNovelDetails', { ...ids(2, true), newpage: 'home' }],
    ['/details/1/15', extra, 'WebAudioBookDetails', { ...ids(1, true), newpage: 'home' }],
    ['/details/3/15', undefined, 'WebAudioBookDetails', { ...ids(3, false), newpage: '' }],
    ['/details/1/15', 'text', 'WebAudioBookDetails', { ...ids(1, false), newpage: '' }],
  ] as const)('%s with %j builds %s', (path, given, page, props) => {
    expect(target(path, given as RouteValue | undefined)).toMatchObject({ page, props });
  });

  // Each segment is spoiled in turn, so both the type and the content id are shown to be checked.
  it('a path whose ids are no whole numbers shows the error page', () => {
    expect(target('/details/1/abc').page).toBe('error');
    expect(target('/details/x/3').page).toBe('error');
  });
});

describe('the listing, search and related rows', () => {
  const ids = { categoryid: '4', languageid: '2', artistid: '9', title: 'related', newpage: 'details' };
  // Here the id comes before the type, the other way round from the detail paths:
  // `/sections/12/101` is item 12, type 101. In the long related form the type is the last
  // segment, so `/related/7/99/1` gives content 7, type 1. Without an extra value the texts become
  // empty and the ids 0, and the page still opens.
  it.each<[string, RouteValue | undefined, unknown]>([
    [
      '/sections/12/101',
      { newpage: 'home', title: 'Genres', screenlayout: 'category' },
      {
        page: 'WebSectionViewAll',
        props: { itemid: 12, contenttype: 101, title: 'Genres', screenlayout: 'category', newpage: 'home' },
      },
    ],
    ['/sections/12/1', undefined, { page: 'WebSectionViewAll', props: { title: '', screenlayout: '' } }],
    [
      '/bylanguage/5/2',
      { newpage: 'sections', title: 'Hindi', layouttype: 'ByLanguage' },
      {
        page: 'WebContentByID',
        props: {
          pageName: 'bylanguage',
          itemid: 5,
          contenttype: 2,
          title: 'Hindi',
          layouttype: 'ByLanguage',
        },
      },
    ],
    ['/byauthor/9/0', undefined, { page: 'WebContentByID', props: { pageName: 'byauthor', layouttype: '' } }],
    ['/search', undefined, { page: 'WebSearch', props: { newpage: '', text: '' } }],
    [
      '/related/7/1',
      ids,
      {
        page: 'WebViewAll',
        props: { kind: 'related', contentid: 7, contenttype: 1, categoryid: 4, languageid: 2, artistid: 9 },
      },
    ],
    // The middle segment of the long form is not read.
    [
      '/related/7/99/1',
      ids,
      { page: 'WebViewAll', props: { kind: 'related', contentid: 7, contenttype: 1 } },
    ],
    ['/related/7/1', undefined, { page: 'WebViewAll', props: { title: '', categoryid: 0, artistid: 0 } }],
    [
      '/continuewatch',
      { title: 'continuewatching' },
      { page: 'WebViewAll', props: { kind: 'continuewatch', title: 'continuewatching', contentid: 0 } },
    ],
  ])('%s with %j', (path, extra, expected) => {
    expect(target(path, extra)).toMatchObject(expected as object);
  });

  // A plain text is refused for the continue-listening list, although the same path with a map
  // opens it. The other rows fail on a segment that is not a whole number.
  it.each<[string, RouteValue | undefined]>([
    ['/continuewatch', 'home'],
    ['/sections/x/101', undefined],
    ['/bycategory/3/1.5', undefined],
    ['/related/seven/1', undefined],
  ])('%s with %j shows the error page', (path, extra) => {
    expect(target(path, extra).page).toBe('error');
  });

  // Looks at the `needs` mark on the matched row, not at the target; the test does not carry out
  // the sign-in.
  it('asks a guest going to the continue-listening list to sign in', () => {
    expect(resolveRoute('/continuewatch', {}).row?.needs).toBe('user');
  });

  // Resolving the path does not touch the provider. The loading mark is set only when `prepare`
  // runs, so whoever opens the target has to call it before the page draws.
  it('marks the search holder loading before the search page opens on a text', () => {
    const t = target('/search', { newpage: 'home', text: 'the' });
    const registry = new Registry([SearchProvider]);
    if (t.page === 'WebSearch') t.prepare?.(registry);
    expect(registry.get(SearchProvider).loading).toBe(true);
  });
});
