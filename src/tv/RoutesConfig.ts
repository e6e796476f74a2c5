// The large-screen route table: each path of the TV page set and how its path parameters and extra value
// become a page of the page registry. Only the rows whose page exists in the app are here; a path that
// matches none, or an extra value a page cannot open with, shows the error page.
import type { Registry } from '../core/Registry';
import { EpisodeChapterModelResult } from '../model/EpisodeChapterModel';
import { payDetailsFromJson } from '../model/PayDetailsModel';
import type { PageName, PageProps, RouteValue } from '../utils/pageRegistry';
import { SearchProvider } from '../listings/SearchProvider';
import { BottombarProvider } from '../shell/BottombarProvider';
import { matchPath, type PathParams } from './routeMatch';

type PageTarget = {
  [N in PageName]: {
    page: N;
    props: PageProps[N];
    /** Runs before the page's own preparation. */
    prepare?: (registry: Registry) => void;
  };
}[PageName];

/** What a route builds: the large-screen home, the error page (with why, for the log) or a registry page. */
export type RouteTarget = { page: 'home' } | { page: 'error'; reason: string } | PageTarget;

export interface RouteRow {
  path: string;
  name?: string;
  /** A guest reaching the path is asked to sign in; "author" also sends a non-author to "/becomeartist". */
  needs?: 'user' | 'author';
  build(params: PathParams, extra: RouteValue | undefined): RouteTarget;
}

const to = <N extends PageName>(page: N, props: PageProps[N], prepare?: (registry: Registry) => void) =>
  ({ page, props, prepare }) as PageTarget;

const error = (reason: string): RouteTarget => ({ page: 'error', reason });

type ExtraMap = { readonly [key: string]: RouteValue };

function asMap(extra: RouteValue | undefined): ExtraMap | undefined {
  return extra !== null && typeof extra === 'object' && !Array.isArray(extra)
    ? (extra as ExtraMap)
    : undefined;
}

/** A key of a map extra value as text: empty when the value is no map or the key holds no text. */
export function mapText(extra: RouteValue | undefined, key: string): string {
  const v = asMap(extra)?.[key];
  return typeof v === 'string' ? v : '';
}

/** The extra value as text, empty for anything else. */
export function extraText(extra: RouteValue | undefined): string {
  return typeof extra === 'string' ? extra : '';
}

/** A decimal whole number ("12", "-3"), or a JSON whole number; undefined for anything else. */
export function wholeNumber(value: RouteValue | undefined): number | undefined {
  const n = typeof value === 'string' && /^[+-]?\d+$/.test(value) ? Number(value) : value;
  return typeof n === 'number' && Number.isSafeInteger(n) ? n : undefined;
}

/** The named path parameters as whole numbers, or undefined when one is not. */
function numbers<K extends string>(params: PathParams, keys: readonly K[]): Record<K, number> | undefined {
  const out = {} as Record<K, number>;
  for (const k of keys) {
    const n = wholeNumber(params[k]);
    if (n === undefined) return undefined;
    out[k] = n;
  }
  return out;
}

/** A row whose page takes whole-number path parameters; a segment that is not one shows the error page. */
function withNumbers<K extends string>(
  keys: readonly K[],
  build: (ids: Record<K, number>, extra: RouteValue | undefined) => RouteTarget,
): RouteRow['build'] {
  return (params, extra) => {
    const ids = numbers(params, keys);
    return ids ? build(ids, extra) : error(`not a whole number among ${keys.join(', ')}`);
  };
}

/** The readers' lenient ids: a text that is no whole number gives no id. */
function readerArgs(extra: RouteValue | undefined) {
  const id = (key: string) => wholeNumber(mapText(extra, key) || undefined);
  return {
    title: mapText(extra, 'title'),
    chapterid: id('chapterid'),
    contentid: id('contentid'),
    startPosition: mapText(extra, 'pageindex'),
  };
}

const READ_NUMBERS = [
  'artistid',
  'clickindex',
  'contentid',
  'paymenttype',
  'uploadtype',
  'isfullbuy',
  'fullbuycoins',
] as const;

/** "/read": the chapter list and the work's purchase values, as the novel detail page hands them on. */
export function readRoute(extra: RouteValue | undefined): RouteTarget {
  const map = asMap(extra);
  if (!map) return error('the reading route needs a map');
  if (!Array.isArray(map.chapters)) return error('the reading route needs its chapter list');
  let chapters: EpisodeChapterModelResult[];
  try {
    chapters = (map.chapters as readonly RouteValue[]).map((c) => EpisodeChapterModelResult.fromJson(c));
  } catch (e) {
    return error(`a chapter could not be read: ${(e as Error).message}`);
  }
  const n = {} as Record<(typeof READ_NUMBERS)[number], number>;
  for (const key of READ_NUMBERS) {
    const v = wholeNumber(map[key]);
    if (v === undefined) return error(`"${key}" is not a whole number`);
    n[key] = v;
  }
  if (n.clickindex < 0 || n.clickindex >= chapters.length)
    return error('"clickindex" is outside the chapters');
  return to('ContinueRead', {
    mode: 'read',
    newpage: mapText(map, 'newpage'),
    extra: '',
    chapters,
    contentid: n.contentid,
    artistid: n.artistid,
    paymenttype: n.paymenttype,
    clickindex: n.clickindex,
    title: mapText(map, 'title'),
    fullbuycoins: n.fullbuycoins,
    isfullbuy: n.isfullbuy,
    uploadtype: n.uploadtype,
  });
}

/** A listing's ids from a map extra value: decimal texts, 0 when missing or not one. */
const mapNumber = (extra: RouteValue | undefined, key: string) => wholeNumber(mapText(extra, key)) ?? 0;

/** "/related/...": the works related to the path's work; category, language and author from the map. */
function relatedRoute(params: PathParams, extra: RouteValue | undefined): RouteTarget {
  const ids = numbers(params, ['itemid', 'contenttype'] as const);
  if (!ids) return error('the related path needs whole numbers');
  return to('WebViewAll', {
    title: mapText(extra, 'title'),
    kind: 'related',
    newpage: mapText(extra, 'newpage'),
    contentid: ids.itemid,
    contenttype: ids.contenttype,
    categoryid: mapNumber(extra, 'categoryid'),
    languageid: mapNumber(extra, 'languageid'),
    artistid: mapNumber(extra, 'artistid'),
  });
}

/** The category, language and author listings: one page, told apart by its page key. */
const byIdRow = (key: 'bycategory' | 'bylanguage' | 'byauthor'): RouteRow => ({
  path: `/${key}/:itemid/:contenttype`,
  name: key,
  build: withNumbers(['itemid', 'contenttype'], (ids, extra) =>
    to('WebContentByID', {
      pageName: key,
      newpage: mapText(extra, 'newpage'),
      title: mapText(extra, 'title'),
      layouttype: mapText(extra, 'layouttype'),
      ...ids,
    }),
  ),
});

/** The listings, search, and the related and continue-listening lists. */
const listingRows: readonly RouteRow[] = [
  {
    path: '/search',
    name: 'search',
    build: (_, extra) => {
      const text = mapText(extra, 'text');
      return to('WebSearch', { newpage: mapText(extra, 'newpage'), text }, markSearchLoading(text));
    },
  },
  {
    path: '/sections/:itemid/:contenttype',
    name: 'sections',
    build: withNumbers(['itemid', 'contenttype'], (ids, extra) =>
      to('WebSectionViewAll', {
        ...ids,
        title: mapText(extra, 'title'),
        screenlayout: mapText(extra, 'screenlayout'),
        newpage: mapText(extra, 'newpage'),
      }),
    ),
  },
  byIdRow('bycategory'),
  byIdRow('bylanguage'),
  byIdRow('byauthor'),
  { path: '/related/:itemid/:contenttype', build: relatedRoute },
  { path: '/related/:itemid/:typeid/:contenttype', build: relatedRoute },
  {
    path: '/continuewatch',
    name: 'continuewatch',
    needs: 'user',
    build: (_, extra) =>
      asMap(extra)
        ? to('WebViewAll', {
            title: mapText(extra, 'title'),
            kind: 'continuewatch',
            newpage: mapText(extra, 'newpage'),
            contentid: 0,
            contenttype: 0,
            categoryid: 0,
            languageid: 0,
            artistid: 0,
          })
        : error('the continue-listening list needs a map'),
  },
];

/** The author panel opened on one of its tabs (home, works, earnings, profile). */
const panelAt = (tab: number) => () =>
  to('APBottombar', {}, (registry) => {
    registry.get(BottombarProvider).apBottomNavIndex = tab;
  });

/** The author panel and its forms: for authors only. */
const authorRows: readonly RouteRow[] = [
  // The panel's home, works, earnings and profile pages are its tabs.
  { path: '/aphome', name: 'aphome', build: panelAt(0) },
  { path: '/content', name: 'content', build: panelAt(1) },
  { path: '/contest', name: 'contest', build: () => to('APContest', {}) },
  { path: '/contestdetails/:contestid', build: () => to('APContestDetails', {}) },
  { path: '/earnings', name: 'earnings', build: panelAt(2) },
  { path: '/approfile', name: 'approfile', build: panelAt(3) },
  { path: '/bank', name: 'bank', build: () => to('APBankDetails', { name: 'bank' }) },
  { path: '/bankedit', name: 'bankedit', build: () => to('APBankEdit', {}) },
  {
    path: '/episodes/:contentid/:paymenttype',
    build: withNumbers(['contentid', 'paymenttype'], (ids, extra) =>
      to('APEpisodesByContent', { kind: 'episodes', ...ids, title: mapText(extra, 'title') }),
    ),
  },
  {
    path: '/chapters/:contentid/:paymenttype',
    build: withNumbers(['contentid', 'paymenttype'], (ids, extra) =>
      to('APChaptersByContent', { kind: 'chapters', ...ids, title: mapText(extra, 'title') }),
    ),
  },
  { path: '/addaudiobook', build: () => to('APAddAudiobook', {}) },
  { path: '/addnovel', build: () => to('APAddNovel', {}) },
  {
    path: '/editaudiobook/:contentid',
    build: withNumbers(['contentid'], (ids) => to('APEditAudiobook', ids)),
  },
  { path: '/editnovel/:contentid', build: withNumbers(['contentid'], (ids) => to('APEditNovel', ids)) },
  {
    path: '/addepisodes/:contentid/:paymenttype',
    build: withNumbers(['contentid', 'paymenttype'], (ids) => to('APAddEpisodes', ids)),
  },
  {
    path: '/addchapters/:contentid/:paymenttype',
    build: withNumbers(['contentid', 'paymenttype'], (ids) => to('APAddChapters', ids)),
  },
  {
    path: '/editepisode/:contentid/:episodeid/:paymenttype',
    build: withNumbers(['contentid', 'episodeid', 'paymenttype'], (ids) => to('APEditEpisode', ids)),
  },
  {
    path: '/editchapter/:contentid/:chapterid/:paymenttype',
    build: withNumbers(['contentid', 'chapterid', 'paymenttype'], (ids) => to('APEditChapter', ids)),
  },
];

/**
 * "/details/:contenttype/:contentid": the novel page for type "2", the audiobook page for any other; the
 * other three ids come from the extra map ("0" without one).
 */
export function detailRoute(params: PathParams, extra: RouteValue | undefined): RouteTarget {
  const contentid = wholeNumber(params.contentid);
  const contenttype = wholeNumber(params.contenttype);
  if (contentid === undefined || contenttype === undefined)
    return error('the detail path needs whole numbers');
  const id = (key: string) => wholeNumber(mapText(extra, key)) ?? 0;
  const ids = {
    contentid,
    contenttype,
    categoryid: id('categoryid'),
    languageid: id('languageid'),
    artistid: id('artistid'),
  };
  const props = { ...ids, newpage: mapText(extra, 'newpage') };
  return params.contenttype === '2' ? to('WebNovelDetails', props) : to('WebAudioBookDetails', props);
}

/** The table, in order; the first row that matches a path builds its page. */
export const routes: readonly RouteRow[] = [
  { path: '/', name: 'home', build: () => ({ page: 'home' }) },
  { path: '/details/:contenttype/:contentid', build: detailRoute },
  {
    path: '/library',
    name: 'library',
    needs: 'user',
    build: (_, extra) => to('WebMyLibrary', { newpage: extraText(extra) }),
  },
  {
    path: '/history',
    name: 'history',
    needs: 'user',
    build: (_, extra) => to('WebMyHistory', { newpage: extraText(extra) }),
  },
  {
    path: '/languages',
    name: 'languages',
    build: (_, extra) =>
      typeof extra === 'string'
        ? to('Languages', { name: 'languages', newpage: extra, openfrom: '' })
        : to('Languages', {
            name: 'languages',
            newpage: mapText(extra, 'newpage'),
            openfrom: mapText(extra, 'openfrom'),
          }),
  },
  {
    path: '/changelanguages',
    name: 'changelanguages',
    build: (_, extra) => to('WebChangeLanguage', { newpage: mapText(extra, 'newpage') || extraText(extra) }),
  },
  { path: '/player', name: 'player', build: () => error('the player has no large-screen page') },
  { path: '/threads', name: 'threads', build: () => to('Threads', {}) },
  {
    path: '/threaddetails/:itemid',
    name: 'threaddetails',
    // A thread id that is no number opens the page on no thread: it asks for nothing and shows no post.
    build: (p) => to('ThreadDetails', { threadId: wholeNumber(p.itemid) ?? 0 }),
  },
  {
    path: '/otherprofile/:touserid/:isartist',
    build: (p) =>
      to('OtherProfile', { name: 'otherprofile', touserid: p.touserid, isArtist: p.isartist === '1' }),
  },
  ...listingRows,
  {
    path: '/avatar',
    name: 'avatar',
    build: (_, extra) => to('WebProfileAvatar', { newpage: extraText(extra) }),
  },
  {
    path: '/settings',
    name: 'settings',
    build: (_, extra) => to('WebSettings', { newpage: extraText(extra) }),
  },
  {
    path: '/editprofile',
    name: 'editprofile',
    needs: 'user',
    build: (_, extra) => to('WebProfileEdit', { newpage: extraText(extra) }),
  },
  {
    path: '/wallet',
    name: 'wallet',
    needs: 'user',
    build: (_, extra) =>
      to('Wallet', {
        name: 'wallet',
        newpage: mapText(extra, 'newpage'),
        openfrom: mapText(extra, 'openfrom'),
      }),
  },
  { path: '/referandearn', name: 'referandearn', build: () => to('ReferAndEarn', {}) },
  { path: '/subscription', name: 'subscription', build: () => to('Subscription', { name: 'subscription' }) },
  { path: '/subscribed', name: 'subscribed', build: () => to('MySubscribedPlan', {}) },
  { path: '/contactus', name: 'contactus', build: () => to('ContactUs', {}) },
  {
    path: '/payment',
    name: 'payment',
    build: (_, extra) => {
      const map = asMap(extra);
      const details = asMap(map?.paydetails);
      if (!map || !details) return error('the checkout needs a map with "paydetails"');
      // A path can be typed or linked: the amount is the back end's order's, never the address's.
      const { price: _price, coins: _coins, ...paydetails } = payDetailsFromJson(details);
      return to('AllPayment', { paydetails, newpage: mapText(map, 'newpage') });
    },
  },
  { path: '/coinsstore', name: 'coinsstore', build: () => to('CoinStore', { name: 'coinsstore' }) },
  { path: '/transactions', name: 'transactions', build: () => to('SubscriptionHistory', {}) },
  { path: '/paymentsuccess', name: 'paymentsuccess', build: () => to('SuccessPage', {}) },
  { path: '/paymentcancel', name: 'paymentcancel', build: () => to('CancelPage', {}) },
  { path: '/becomeartist', name: 'becomeartist', build: () => to('BecomeArtist', {}) },
  ...authorRows.map((r): RouteRow => ({ ...r, needs: 'author' })),
  {
    path: '/pdfviewer',
    name: 'pdfviewer',
    build: (_, extra) => to('PDFReader', { ...readerArgs(extra), fileUrl: mapText(extra, 'fileurl') }),
  },
  {
    path: '/epubviewer',
    name: 'epubviewer',
    build: (_, extra) => to('EPUBReader', { ...readerArgs(extra), fileUrl: mapText(extra, 'fileurl') }),
  },
  {
    path: '/reader',
    name: 'reader',
    build: (_, extra) => to('NovelReader', { ...readerArgs(extra), book: mapText(extra, 'quilljson') }),
  },
  { path: '/read', name: 'read', build: (_, extra) => readRoute(extra) },
];

/**
 * The identity of a detail page: its five ids joined with "-", so content 1 of category 12 and content 11
 * of category 2 differ. A detail page of another identity is created afresh.
 */
export function detailIdentity(ids: {
  contentid: number;
  categoryid: number;
  contenttype: number;
  artistid: number;
  languageid: number;
}): string {
  return [ids.contentid, ids.categoryid, ids.contenttype, ids.artistid, ids.languageid].join('-');
}

/**
 * The search route's preparation: with a text to search, the search holder is marked loading before the
 * page is built, so the page opens on its placeholder; the mark can never follow the first reply.
 */
export function markSearchLoading(text: string): ((registry: Registry) => void) | undefined {
  return text === '' ? undefined : (registry) => registry.get(SearchProvider).setLoading();
}

export interface Resolved {
  /** The row that matched; none for a path of no row. */
  row?: RouteRow;
  target: RouteTarget;
}

/** The first row that matches the path, built with the extra value; a builder that throws shows the error page. */
export function resolveRoute(path: string, extra?: RouteValue, rows: readonly RouteRow[] = routes): Resolved {
  for (const row of rows) {
    const params = matchPath(row.path, path);
    if (!params) continue;
    try {
      return { row, target: row.build(params, extra) };
    } catch (e) {
      return { row, target: error(`the route could not be built: ${(e as Error).message}`) };
    }
  }
  return { target: error(`no route for ${path}`) };
}
