// The feed page's behaviours, one harness for all of them (stubbed replies, layout faked for jsdom): over
// 400 lines because splitting would copy that harness into each file.
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProfileProvider } from '../account/ProfileProvider';
import { ApiClient } from '../api/ApiClient';
import { setLogEnabled } from '../core/log';
import { Navigator, NavigatorView } from '../core/Navigator';
import { Registry, RegistryScope, useWatch, type HolderClass } from '../core/Registry';
import { BottombarProvider } from '../shell/BottombarProvider';
import { ConnectivityProvider } from '../shell/ConnectivityProvider';
import { registerPage } from '../utils/pageRegistry';
import { AudioBook } from './AudioBook';
import { AudioBookProvider } from './AudioBookProvider';
import { feedPages } from './feedPages';
import type { FeedProvider } from './FeedProvider';
import { Home } from './Home';
import { HomeProvider } from './HomeProvider';
import { Novel } from './Novel';
import { NovelProvider } from './NovelProvider';

type Json = Record<string, unknown>;
/**
 * One recorded request: the last segment of its URL and the page number from its body, undefined
 * when the body has none.
 */
interface Asked {
  path: string;
  pageNo?: number;
}

// ---- browser APIs jsdom lacks ----

/** Whether the end of the feed is on screen; the layout is faked around it. */
let endVisible = true;
/**
 * Holds the observers that are still connected, so that a test can make them report again at a
 * moment of its choosing.
 */
const observers = new Set<FakeIO>();

class FakeIO {
  constructor(private readonly cb: IntersectionObserverCallback) {
    observers.add(this);
  }
  observe() {
    // Like the browser: one report as soon as observing starts.
    queueMicrotask(() => this.report());
  }
  report() {
    // A report queued by observe may run after disconnect, for instance when StrictMode tears an
    // effect down at once; it is dropped then.
    if (!observers.has(this)) return;
    this.cb(
      [{ isIntersecting: endVisible } as IntersectionObserverEntry],
      this as unknown as IntersectionObserver,
    );
  }
  disconnect() {
    observers.delete(this);
  }
  unobserve() {}
  takeRecords() {
    return [];
  }
}

/**
 * The report carries an empty entry list, so the code under test has to read sizes from the
 * elements, which are faked below.
 */
class FakeRO {
  constructor(private readonly cb: ResizeObserverCallback) {}
  // Like the browser: one report of the size as soon as observing starts.
  observe() {
    queueMicrotask(() => this.cb([], this as unknown as ResizeObserver));
  }
  unobserve() {}
  disconnect() {}
}

/** The end of the list comes into view (again). */
async function endComesIntoView() {
  endVisible = true;
  await act(async () => {
    // The set is copied first: a report can lead to new observers being created, and a Set would
    // visit those within the same loop.
    for (const o of [...observers]) o.report();
  });
}

const rect = (top: number, height: number) => ({
  top,
  bottom: top + height,
  left: 0,
  right: 412,
  width: 412,
  height,
  x: 0,
  y: top,
  toJSON() {},
});

// Each test starts with the end of the feed in view; a test that wants no paging at first sets
// endVisible to false before it mounts.
beforeEach(() => {
  setLogEnabled(false);
  endVisible = true;
  vi.stubGlobal('IntersectionObserver', FakeIO);
  vi.stubGlobal('ResizeObserver', FakeRO);
  vi.stubGlobal('matchMedia', (media: string) => ({
    matches: false,
    media,
    addEventListener() {},
    removeEventListener() {},
    addListener() {},
    removeListener() {},
  }));
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    // Against a view that runs from 0 to 829, the end marker at 500 is inside and at 5000 far
    // below.
    if (this.getAttribute('data-testid') === 'feed-end') return rect(endVisible ? 500 : 5000, 1) as DOMRect;
    if (this.getAttribute('data-testid') === 'feed-scroll') return rect(0, 829) as DOMRect;
    return rect(0, 0) as DOMRect;
  });
  // The feed's view is as tall as the phone's; the section list windows itself by it.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.getAttribute('data-testid') === 'feed-scroll' ? 829 : 0;
  });
  // An entry of the section list: a title and a square row.
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    // 182 is the height of a list entry. Other elements measure 0, as they do in jsdom.
    return this.hasAttribute('data-index') ? 182 : 0;
  });
});

afterEach(() => {
  // Unmounting comes first so that effects are torn down while the faked browser classes are still
  // in place.
  cleanup();
  observers.clear();
  vi.unstubAllGlobals();
});

// ---- back end ----

const section = (id: number, layout = 'square', items = 2): Json => ({
  id,
  content_type: 1,
  title: `S${id}`,
  screen_layout: layout,
  view_all: 1,
  data: Array.from({ length: items }, (_, i) => ({
    id: id * 100 + i,
    title: `W${i}`,
    image: '',
    content_type: 1,
  })),
});

/**
 * The paging values are spread last and so win over the defaults. A value given as undefined
 * vanishes when the reply is turned into JSON, which is how a test leaves current_page out.
 */
const sections = (ids: number[], paging: Json = {}): Json => ({
  status: 200,
  message: 'ok',
  result: ids.map((id) => section(id)),
  total_rows: 30,
  total_page: 3,
  current_page: 1,
  more_page: true,
  ...paging,
});

/**
 * Content types alternate between 1 and 2, so three banners have the types 1, 2, 1.
 */
const banners = (n: number): Json => ({
  status: 200,
  message: 'ok',
  result: Array.from({ length: n }, (_, i) => ({
    id: i + 1,
    content_type: (i % 2) + 1,
    title: `Banner ${i + 1}`,
    image: '',
  })),
});

/**
 * A route is a fixed reply, an error to throw, or a function of the page number that may hold its
 * reply back.
 */
type Answer = Json | Error | ((pageNo: number) => Json | Promise<Json>);

/** Answers the API from a table by path; records each request with its page number. */
function stubApi(routes: Record<string, Answer>): Asked[] {
  const asked: Asked[] = [];
  // This replaces the fetch of the one shared client, so a test calls stubApi before it mounts,
  // and the table stays until the next call.
  ApiClient.instance.http.fetchImpl = async (url, init) => {
    const path = url.slice(url.lastIndexOf('/') + 1);
    const body = typeof init.body === 'string' ? (JSON.parse(init.body) as { page_no?: number }) : {};
    // Recorded before the answer is worked out, so held and failed requests are counted too, and a
    // route function already sees its own request in the list.
    asked.push({ path, pageNo: body.page_no });
    const route = routes[path];
    // A path without a route fails the way a browser's fetch does when the network is down.
    if (route === undefined) throw new TypeError('Failed to fetch');
    // A request without a page number, such as the one for banners, reaches a route function as
    // page 0.
    const reply = typeof route === 'function' ? await route(body.page_no ?? 0) : route;
    if (reply instanceof Error) throw reply;
    // The HTTP status is 200 throughout; a refusal is expressed by the status field inside the
    // body.
    return new Response(JSON.stringify(reply), {
      status: 200,
      headers: { 'content-type': 'application/json' },
    });
  };
  return asked;
}

/**
 * Without a pageNo the requests for all pages of that path are counted.
 */
const count = (asked: Asked[], path: string, pageNo?: number) =>
  asked.filter((a) => a.path === path && (pageNo === undefined || a.pageNo === pageNo)).length;

// ---- the app around a tab ----

/** Renders the tab as the bottom bar does: a new element on every bottom-bar change. */
function Tab({ page: Page }: { page: typeof Home }) {
  // Watching the holder makes each of its notifications render this component, which hands the
  // page a new element.
  useWatch(BottombarProvider);
  return <Page arg="" />;
}

function mount(page: typeof Home, options: { online?: boolean; before?: (r: Registry) => void } = {}) {
  const registry = new Registry([
    ConnectivityProvider,
    BottombarProvider,
    ProfileProvider,
    HomeProvider,
    AudioBookProvider,
    NovelProvider,
  ]);
  // Connectivity and the `before` changes are applied ahead of the render, so the page's first
  // render and its effects already see them.
  registry.get(ConnectivityProvider).isOnline = options.online ?? true;
  options.before?.(registry);
  const navigator = new Navigator(<Tab page={page} />);
  // StrictMode mounts effects twice in development, so a load that is not guarded would show up as
  // a doubled request.
  const view = render(
    <StrictMode>
      <RegistryScope registry={registry}>
        <div style={{ height: 829 }}>
          <NavigatorView navigator={navigator} />
        </div>
      </RegistryScope>
    </StrictMode>,
  );
  return { registry, navigator, view };
}

/** Lets the pending timers, replies and renders run. */
async function settle(ms = 0) {
  // These are real timers. The first wait covers replies on their way, the second gives 20 ms to
  // whatever the resulting renders started, such as new observers.
  await act(async () => {
    await new Promise((r) => setTimeout(r, ms));
  });
  await act(async () => {
    await new Promise((r) => setTimeout(r, 20));
  });
}

/**
 * The titles of the sections now in the document, in order; rows the list leaves out of its window
 * are missing here.
 */
const drawn = () =>
  [...document.querySelectorAll('[data-section]')].map((e) => e.getAttribute('data-section'));

describe('loading the feed', () => {
  it('under StrictMode the first paint after the splash sends one banner and one section request', async () => {
    const asked = stubApi({ get_home_banner: banners(3), get_home_section: sections([1, 2, 3, 4]) });
    // With the end out of view no second page is asked for, so exactly one section request can be
    // expected.
    endVisible = false;
    // setLoading puts the holder into its loading state before the page exists, hence the
    // placeholder on the very first render.
    mount(Home, { before: (r) => r.get(HomeProvider).setLoading() });
    expect(screen.getByTestId('page-shimmer')).toBeInTheDocument();
    await settle(30);
    expect(count(asked, 'get_home_banner')).toBe(1);
    expect(count(asked, 'get_home_section')).toBe(1);
    expect(screen.queryByTestId('page-shimmer')).toBeNull();
    expect(drawn()).toEqual(['S1', 'S2', 'S3', 'S4']);
  });

  it('offline: sends nothing and keeps the page placeholder', async () => {
    const asked = stubApi({});
    // No `before` is passed, so the placeholder expected below comes from the page itself although
    // it sends nothing.
    mount(Home, { online: false });
    await settle(30);
    expect(asked).toEqual([]);
    expect(screen.getByTestId('page-shimmer')).toBeInTheDocument();
  });

  it('a reload from outside the page (sign-in) replaces the placeholder when it ends', async () => {
    stubApi({ get_home_banner: banners(2), get_home_section: sections([1, 2], { more_page: false }) });
    const { registry } = mount(Home, { online: false, before: (r) => r.get(HomeProvider).setLoading() });
    await settle(30);
    expect(screen.getByTestId('page-shimmer')).toBeInTheDocument();
    const home = registry.get(HomeProvider);
    await act(async () => {
      // The holder is called directly, so the offline flag that kept the page from loading plays
      // no part. The page has to notice the finished load through the holder alone.
      await Promise.all([home.fetchBanners(), home.fetchSections(1)]);
    });
    await settle();
    expect(screen.queryByTestId('page-shimmer')).toBeNull();
    expect(drawn()).toEqual(['S1', 'S2']);
  });

  it('a fresh tab shows the empty view first, then the placeholders, then the feed', async () => {
    let answer!: () => void;
    // The banner reply waits on this gate, which keeps the feed in its loading state long enough
    // to look at it.
    const gate = new Promise<void>((r) => (answer = r));
    stubApi({
      get_audiobook_banner: async () => {
        await gate;
        return banners(2);
      },
      get_audiobook_section: sections([1, 2]),
    });
    mount(AudioBook);
    // Checked right after mounting, while the holder is still in its initial state.
    expect(screen.getByTestId('no-data')).toBeInTheDocument();
    await settle();
    expect(screen.queryByTestId('no-data')).toBeNull();
    // The banners are still held back here, so the tab's own placeholder has taken the place of
    // the empty view.
    expect(document.querySelector('[data-feed="audiobook"]')).not.toBeNull();
    answer();
    await settle(30);
    expect(drawn()).toEqual(['S1', 'S2']);
  });
  // Staying offline keeps the placeholder on screen, since no reply arrives to replace it.
  it.each([
    ['home', Home, HomeProvider, 'home'],
    ['audiobook', AudioBook, AudioBookProvider, 'square'],
    ['novel', Novel, NovelProvider, 'square'],
  ] as const)('the %s tab opens on its own page placeholder', (_name, Tab, Holder, shape) => {
    stubApi({});
    mount(Tab, { online: false, before: (r) => r.get(Holder as HolderClass<FeedProvider>).setLoading() });
    const placeholder = screen.getByTestId('page-shimmer');
    // Home's mixed rows, or the banner and ten square rows of the other two tabs.
    expect(placeholder.querySelector('[data-skeleton="home"]') !== null).toBe(shape === 'home');
    // Counts the direct children of the section placeholder: ten square rows on the audiobook and
    // novel tabs, none on home, whose skeleton has no such block.
    const rows = placeholder.querySelectorAll('[data-testid="section-shimmer"] > *');
    expect(rows.length).toBe(shape === 'home' ? 0 : 10);
  });
  it.each([undefined, 0, -200, 2 ** 31])(
    'replies with status %s draw the empty view, not a blank page',
    async (status) => {
      // The replies keep their banners and sections, so only the status can be what leads to the
      // empty view. An undefined status is absent from the JSON.
      const odd = (reply: Json) => ({ ...reply, status });
      stubApi({ get_home_banner: odd(banners(3)), get_home_section: odd(sections([1, 2])) });
      mount(Home);
      await settle(30);
      expect(screen.getByTestId('no-data')).toBeInTheDocument();
    },
  );
});

describe('paging at the end of the list', () => {
  it('asks for the next page once while it loads, keeps the sections and never brings back the page placeholder', async () => {
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    const asked = stubApi({
      get_home_banner: banners(1),
      // Page 1 answers at once and page 2 waits for release, so the state during the second load
      // can be examined.
      get_home_section: async (pageNo) => {
        if (pageNo === 1) return sections([1, 2, 3]);
        await held;
        return sections([4, 5], { current_page: 2, more_page: false });
      },
    });
    endVisible = false;
    const { registry } = mount(Home);
    await settle(30);
    expect(count(asked, 'get_home_section', 2)).toBe(0);

    // The end is reported twice while page 2 is pending, and the bar's notification renders the
    // tab again; together they may cause one request, not three.
    await endComesIntoView();
    await settle();
    await endComesIntoView();
    // The bottom bar re-renders the tab while the page loads.
    await act(async () => registry.get(BottombarProvider).notifyProvider());
    await settle();
    expect(count(asked, 'get_home_section', 2)).toBe(1);
    expect(screen.getByTestId('load-more')).toBeInTheDocument();
    expect(screen.queryByTestId('page-shimmer')).toBeNull();
    // The sections of page 1 stay while page 2 loads, with the load-more row beneath them.
    expect(drawn()).toEqual(['S1', 'S2', 'S3']);

    release();
    await settle(30);
    expect(screen.queryByTestId('load-more')).toBeNull();
    expect(drawn()).toEqual(['S1', 'S2', 'S3', 'S4', 'S5']);
    // more_page is now false: the end in view asks for nothing.
    await endComesIntoView();
    await settle();
    // Two in all: page 1 and page 2.
    expect(count(asked, 'get_home_section')).toBe(2);
  });

  it('keeps loading while the end stays in view after a page', async () => {
    const asked = stubApi({
      get_novel_banner: banners(1),
      // more_page is true for pages 1 and 2 and false for page 3, so loading stops by itself at
      // S30.
      get_novel_section: (pageNo) => sections([pageNo * 10], { current_page: pageNo, more_page: pageNo < 3 }),
    });
    mount(Novel);
    // Each pass gives one page time to arrive, be drawn and have the end marker reported again.
    await settle(30);
    await settle(30);
    await settle(30);
    expect(asked.filter((a) => a.path === 'get_novel_section').map((a) => a.pageNo)).toEqual([1, 2, 3]);
    expect(drawn()).toEqual(['S10', 'S20', 'S30']);
  });

  it.each([
    ['a refused page', () => ({ status: 500, message: 'down' }), 1],
    ['a failed request', () => new Error('offline'), 1],
    ['an empty page', (pageNo: number) => sections([], { current_page: pageNo }), 1],
    // The same page again: page 2 is answered, and never asked for twice.
    ['page 1 again for page 2', () => sections([1], { current_page: 1 }), 0],
    // more_page without current_page points at page 1, asked once more on the user's scroll.
    ['a page without current_page', () => sections([1], { current_page: undefined }), 1],
  ])(
    '%s while the end stays in view is asked for again only after scrolling away and back',
    async (_name, second, again) => {
      const asked = stubApi({
        get_home_banner: banners(1),
        // The request is recorded before this runs, so a count of 1 means the very first load.
        // Later requests get the odd reply under test, even if they ask for page 1 again.
        get_home_section: (pageNo) => {
          if (pageNo === 1 && count(asked, 'get_home_section') === 1)
            return sections([1], { current_page: 1 });
          const r = second(pageNo);
          // Throwing here rejects the fetch, just as a lost connection would.
          if (r instanceof Error) throw r;
          return r;
        },
      });
      mount(Home);
      await settle(30);
      await settle(30);
      await settle(30);
      const before = count(asked, 'get_home_section');
      // The first page and one attempt at the next. Had the odd reply been retried while the end
      // stayed in view, the three waits above would have raised this number.
      expect(before).toBe(2);
      // The end leaves the view as the placeholder comes and goes, and comes back, without a scroll.
      endVisible = false;
      // endComesIntoView turns endVisible back on and reports it, but no scroll event is sent, so
      // this must not count as the user returning.
      await endComesIntoView();
      await settle(50);
      expect(count(asked, 'get_home_section')).toBe(before);
      // The user scrolls away from the end and back.
      endVisible = false;
      const scroller = screen.getByTestId('feed-scroll');
      // jsdom fires no event when scrollTop is set, so the scroll has to be sent by hand.
      scroller.scrollTop = 40;
      fireEvent.scroll(scroller);
      await endComesIntoView();
      await settle(30);
      // `again` is the number of extra requests the user's return may cause: 0 for the repeated
      // page 1, 1 for the others.
      expect(count(asked, 'get_home_section')).toBe(before + again);
    },
  );
});

describe('a first page that says more without its page number', () => {
  it('asks page 1 once more on the next scroll to the end, and only once', async () => {
    const asked = stubApi({
      get_home_banner: banners(1),
      get_home_section: sections([1, 2], { current_page: undefined, more_page: true }),
    });
    // The end is in view from the start, yet a reply that names no current page must not be
    // followed up until a scroll happens.
    mount(Home);
    await settle(30);
    await settle(30);
    // The end is in view, but no scroll has reached it yet.
    expect(count(asked, 'get_home_section')).toBe(1);
    const scrollAwayAndBack = async () => {
      endVisible = false;
      const scroller = screen.getByTestId('feed-scroll');
      // Adding to the offset makes each call a real movement; setting the same value again would
      // leave the position unchanged.
      scroller.scrollTop += 40;
      fireEvent.scroll(scroller);
      await endComesIntoView();
      await settle(30);
    };
    await scrollAwayAndBack();
    expect(count(asked, 'get_home_section', 1)).toBe(2);
    // Page 1 was answered twice, but its sections must not appear twice.
    expect(drawn()).toEqual(['S1', 'S2']);
    // The same answer again: no more asking until the next first load.
    await scrollAwayAndBack();
    await scrollAwayAndBack();
    expect(count(asked, 'get_home_section', 1)).toBe(2);
  });
});

describe('reaching the end', () => {
  it('while the bottom bar slides back in asks for the next page at once', async () => {
    const asked = stubApi({
      get_home_banner: banners(1),
      get_home_section: (pageNo) => sections([pageNo * 10], { current_page: pageNo }),
    });
    // The observer reports the end as out of view for the whole test, so the request for page 2
    // has to come from the scroll handling.
    endVisible = false;
    let view = 829;
    const content = 3000;
    // Replaces the fixed height from beforeEach with one read from `view` on each access, so the
    // test can resize the feed between scrolls.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.getAttribute('data-testid') === 'feed-scroll' ? view : 0;
    });
    vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.getAttribute('data-testid') === 'feed-scroll' ? content : 0;
    });
    mount(Home);
    await settle(30);
    await settle(30);
    expect(count(asked, 'get_home_section')).toBe(1);
    const scroller = screen.getByTestId('feed-scroll');
    scroller.scrollTop = 1000;
    fireEvent.scroll(scroller);
    // The last step of the scroll lands on the very end as the view shrinks by the bar's height: the
    // end marker now lies below the view, and no further scroll comes.
    view = 764;
    // 3000 - 829 = 2171 is the last offset of the taller view. With the view now 764 high, 65 px
    // still lie below it.
    scroller.scrollTop = content - 829;
    fireEvent.scroll(scroller);
    await settle(30);
    expect(count(asked, 'get_home_section', 2)).toBe(1);
  });
});

describe('a long list', () => {
  it('draws only the sections near the view', async () => {
    stubApi({
      get_home_banner: banners(1),
      get_home_section: sections(
        Array.from({ length: 300 }, (_, i) => i + 1),
        { more_page: false },
      ),
    });
    // With more_page false and the end out of view, the 300 sections come from this one reply.
    endVisible = false;
    mount(Home);
    await settle(30);
    // The room beyond the view is drawn a frame after the rows in view.
    await waitFor(() => expect(drawn().length).toBeGreaterThan(3));
    const shown = drawn();
    expect(shown[0]).toBe('S1');
    // At 182 px an entry, about five fill the 829 px view. The bound of 30 leaves room for rows
    // drawn beyond it while still ruling out the full 300.
    expect(shown.length).toBeLessThan(30);
  });
});

describe('taps that open other pages', () => {
  it('listing and view-all pages get the tile\'s values, missing ones as 0 and ""', async () => {
    // The openers are spied on the feedPages object and resolve at once, so a tap is recorded
    // without opening a page.
    const listing = vi.spyOn(feedPages, 'openContentByID').mockResolvedValue(undefined);
    const viewAll = vi.spyOn(feedPages, 'openSectionViewAll').mockResolvedValue(undefined);
    stubApi({
      get_home_banner: banners(1),
      get_home_section: {
        ...sections([]),
        more_page: false,
        result: [{ id: 4, view_all: 1, screen_layout: 'category', data: [{ id: 9 }] }],
      },
    });
    mount(Home);
    await settle(30);
    // The tile has nothing but an id, so its title arrives as "" and its content type as 0;
    // ByCategory goes with the row's category layout.
    fireEvent.click(document.querySelector('[data-row="category"] [data-tile]')!);
    expect(listing).toHaveBeenCalledWith(expect.anything(), {
      type: 'ByCategory',
      title: '',
      id: 9,
      contentType: 0,
    });
    // The section lacks a title and content type as well, while its id 4 and its layout are passed
    // on as they came.
    fireEvent.click(document.querySelector('[data-i18n="viewall"]')!);
    expect(viewAll).toHaveBeenCalledWith(expect.anything(), {
      id: 4,
      contentType: 0,
      title: '',
      screenLayout: 'category',
    });
  });
});

describe('the bottom bar while scrolling', () => {
  /** The home mounted on the sections, its bar holder and a scroll of its feed to an offset. */
  async function homeFeed(ids: number[]) {
    stubApi({ get_home_banner: banners(1), get_home_section: sections(ids, { more_page: false }) });
    const { registry } = mount(Home);
    await settle(30);
    const scroller = screen.getByTestId('feed-scroll');
    // Sets the offset and sends the event as one step, since the page compares successive offsets
    // to tell up from down.
    const scrollTo = (top: number) => {
      scroller.scrollTop = top;
      fireEvent.scroll(scroller);
    };
    return { bar: registry.get(BottombarProvider), scrollTo };
  }

  it.each([
    [2, true],
    [3, false],
  ])(
    'with %i sections, scrolling down leaves the bar shown: %s; scrolling up shows it',
    async (n, staysShown) => {
      // Two sections are too few for the bar to hide; from three on it does.
      const { bar, scrollTo } = await homeFeed(Array.from({ length: n }, (_, i) => i + 1));
      // The scroll to 0 gives the following ones a starting point: 40 and 120 go down, 60 goes up.
      scrollTo(0);
      scrollTo(40);
      scrollTo(120);
      expect(bar.showAppbar).toBe(staysShown);
      scrollTo(60);
      expect(bar.showAppbar).toBe(true);
    },
  );

  it('scrolling up while the bar slides away brings it back, but the view clamped at its end does not', async () => {
    // The view starts at 764, its height while the bar is shown, and is changed by the test as the
    // bar slides.
    let view = 764;
    const content = 3000;
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.getAttribute('data-testid') === 'feed-scroll' ? view : 0;
    });
    vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.getAttribute('data-testid') === 'feed-scroll' ? content : 0;
    });
    const { bar, scrollTo } = await homeFeed([1, 2, 3, 4]);
    scrollTo(0);
    scrollTo(400);
    expect(bar.showAppbar).toBe(false);
    // The bar is mid-slide: each scroll sees a taller view than the last.
    view = 790;
    // From 400 to 200 is a scroll up by the user, and it has to count although the view grew from
    // 764 to 790 in between.
    scrollTo(200);
    expect(bar.showAppbar).toBe(true);

    // At the end, the view growing as the bar leaves clamps the offset upward: that is no scroll up.
    scrollTo(content - view);
    expect(bar.showAppbar).toBe(false);
    view = 829;
    // The end moves up to 2171 when the view grows to 829. The 39 px drop equals the growth, so
    // the bar has to stay hidden.
    scrollTo(content - view);
    expect(bar.showAppbar).toBe(false);
  });
});

describe('app bar', () => {
  it('the avatar selects the Settings tab', async () => {
    stubApi({ get_novel_banner: banners(1), get_novel_section: sections([1]) });
    const { registry } = mount(Novel);
    await settle(30);
    fireEvent.click(screen.getByTestId('feed-avatar'));
    // The holder's index is read directly, since the bottom bar itself is not rendered in this
    // harness.
    expect(registry.get(BottombarProvider).bottomNavIndex).toBe(3);
  });

  it('the language button opens the content languages with the tab as its origin', async () => {
    // The registered page writes its parameters into data attributes, so the values it was opened
    // with can be read back.
    registerPage('Languages', (p) => (
      <div data-testid="languages" data-openfrom={p.openfrom} data-name={p.name} data-newpage={p.newpage} />
    ));
    stubApi({ get_audiobook_banner: banners(1), get_audiobook_section: sections([1]) });
    const { navigator } = mount(AudioBook);
    await settle(30);
    await act(async () => fireEvent.click(screen.getByTestId('feed-language')));
    // The tab is the first page on the navigator and the language page the second.
    expect(navigator.length).toBe(2);
    const page = screen.getByTestId('languages');
    expect([page.dataset.name, page.dataset.newpage, page.dataset.openfrom]).toEqual([
      'languages',
      '',
      'audiobook',
    ]);
  });

  it('search: an empty box does nothing; a text opens search with the type "home" and empties the box after', async () => {
    let close!: () => void;
    const openSearch = vi
      .spyOn(feedPages, 'openSearch')
      .mockImplementation(() => new Promise((r) => (close = () => r(undefined))));
    stubApi({ get_novel_banner: banners(1), get_novel_section: sections([1]) });
    mount(Novel);
    await settle(30);
    const box = screen.getByTestId('feed-search') as HTMLInputElement;
    expect(box.getAttribute('data-i18n-placeholder')).toBe('search_novels');
    // The box is still empty here, so the submit has to be ignored.
    fireEvent.submit(box.closest('form')!);
    expect(openSearch).not.toHaveBeenCalled();
    fireEvent.change(box, { target: { value: 'abc' } });
    fireEvent.submit(box.closest('form')!);
    expect(openSearch).toHaveBeenCalledWith(expect.anything(), 'home', 'abc');
    // While the search is open the box keeps its text; it empties only after close resolves the
    // promise.
    expect(box.value).toBe('abc');
    await act(async () => close());
    expect(box.value).toBe('');
  });
});
