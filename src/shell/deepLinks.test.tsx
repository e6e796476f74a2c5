/*
 * Checks deep links in two stages: turning a URL into a typed link, which needs no app around it,
 * and carrying that link through its wait until a page lands on a root navigator. The clock is
 * fake, so the two-second wait is stepped by hand. The pages registered up front render only their
 * props as JSON, which lets a test read back what a link passed on. Each handling test starts with
 * a new navigator, context and mounted flag.
 */
import { act } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogEnabled } from '../core/log';
import type { PageContext } from '../core/Navigator';
import { StandInAppLinks } from '../platform/AppLinks';
import { StandInSystemUi } from '../platform/SystemUi';
import { setPlatform } from '../platform/platform';
import { registerPage } from '../utils/pageRegistry';
import { deepLinkWaitMs, handleDeepLink, initDeepLinks, parseDeepLink } from './deepLinks';
import { createRootNavigator } from './MyApp';

// The record stores are exercised by their own tests and the browser tests; here they open at once.
vi.mock('../utils/userUtils', () => ({ initDownloadStores: () => Promise.resolve() }));

beforeAll(() => {
  setLogEnabled(false);
  // These builders go in before any link is handled, because pushPage skips the push when
  // buildPage has nothing for the name.
  registerPage('OtherProfile', (p) => <div data-props={JSON.stringify(p)} />);
  registerPage('ThreadDetails', (p) => <div data-props={JSON.stringify(p)} />);
  registerPage('AudioBookDetails', (p) => <div data-props={JSON.stringify(p)} />);
  registerPage('NovelDetails', (p) => <div data-props={JSON.stringify(p)} />);
});

describe('parsing a link by its path', () => {
  it.each([
    ['https://host.test/details/2/15', { kind: 'details', contentType: 2, contentId: 15 }],
    ['https://other.test/details/1/7?x=1#y', { kind: 'details', contentType: 1, contentId: 7 }],
    ['/threaddetails/42', { kind: 'threaddetails', threadId: 42 }],
    ['https://h/threads/42', { kind: 'threaddetails', threadId: 42 }],
    ['https://h/otherprofile/9/1', { kind: 'otherprofile', userId: 9, authorFlag: 1 }],
    // Segments past the ones a kind reads are not looked at.
    ['https://h/details/2/15/extra/more', { kind: 'details', contentType: 2, contentId: 15 }],
    // Read, but nothing opens for it.
    ['https://h/details/3/7', { kind: 'details', contentType: 3, contentId: 7 }],
  ])('%s', (url, link) => {
    expect(parseDeepLink(url)).toEqual(link);
  });

  // The URL parser keeps percent escapes in the pathname, so "/details/2%2F15" splits into just
  // "details" and "2%2F15", and the second is not a plain number. Of the two 5000-character rows,
  // one breaks the 16-digit limit and the other has an empty third segment.
  it.each([
    'https://h/',
    'https://h',
    '',
    'not a url at all %%%',
    'https://h/details/1',
    'https://h/details//7',
    'https://h/otherprofile/abc/1',
    'https://h/otherprofile/9',
    'https://h/threads',
    'https://h/details/2/1.5',
    'https://h/details/2/-3',
    'https://h/details/2/1e3',
    'https://h/details/2/99999999999999999999999',
    'https://h/details/2%2F15',
    'https://h/details/2/15%2F16',
    'https://h/details/%32/15',
    'https://h/wallet/1/2',
    'https://h/details/2/' + '9'.repeat(5000),
    'https://h/otherprofile/9/' + '/'.repeat(5000),
  ])('%s names nothing', (url) => {
    expect(parseDeepLink(url)).toBeUndefined();
  });
});

describe('handling incoming links', () => {
  let ctx: PageContext;
  let mounted: boolean;
  let systemUi: StandInSystemUi;
  const root = () => ctx.navigator;

  beforeEach(() => {
    vi.useFakeTimers();
    mounted = true;
    systemUi = new StandInSystemUi();
    // Hidden at the start, so finding the bars shown later proves that handling the link brought
    // them back.
    systemUi.barsHidden = true;
    setPlatform({ systemUi });
    const nav = createRootNavigator(<div />);
    // Past the splash: the main screen is the root page.
    void nav.replace(<div />, { name: 'main' });
    ctx = {
      navigator: nav,
      // Read through a closure, so a test can drop the root while a link is still waiting.
      mounted: () => mounted,
      signal: new AbortController().signal,
      isTop: () => true,
    } as PageContext;
  });
  afterEach(() => vi.useRealTimers());

  // Yields microtasks until n fake timers are pending, so the clock moves only after
  // handleDeepLink has opened the stores and set its wait. The cap of 20 turns ends the loop if no
  // timer appears.
  const waiting = async (n = 1) => {
    for (let i = 0; i < 20 && vi.getTimerCount() < n; i++) await Promise.resolve();
  };
  const names = () => root().entries.map((e) => e.name);
  const top = () => root().entries[root().entries.length - 1];

  it.each([
    [
      'https://h/details/2/7',
      'NovelDetails',
      { contentid: 7, contenttype: 2, categoryid: 0, languageid: 0, artistid: 0 },
    ],
    [
      'https://h/details/1/7',
      'AudioBookDetails',
      { contentid: 7, contenttype: 1, categoryid: 0, languageid: 0, artistid: 0 },
    ],
    ['https://h/threads/42', 'ThreadDetails', { threadId: 42 }],
    ['https://h/threaddetails/42', 'ThreadDetails', { threadId: 42 }],
    ['https://h/otherprofile/9/1', 'otherprofile', { name: 'otherprofile', touserid: '9', isArtist: true }],
    ['https://h/otherprofile/9/0', 'otherprofile', { name: 'otherprofile', touserid: '9', isArtist: false }],
  ])('%s opens %s after the wait, without a transition', async (url, name, props) => {
    const done = handleDeepLink(ctx, url);
    await waiting();
    // At 1990 ms the stack still holds just the root page; the next step reaches 2000 ms exactly.
    await act(async () => void (await vi.advanceTimersByTimeAsync(deepLinkWaitMs - 10)));
    expect(names()).toHaveLength(1);
    await act(async () => void (await vi.advanceTimersByTimeAsync(10)));
    await done;
    expect(names()).toHaveLength(2);
    expect(top().name).toBe(name);
    expect(top().transition).toBe('none');
    expect(systemUi.barsHidden).toBe(false);
    // Nothing is rendered here: the stack entry holds the element the builder returned, and its
    // props are read straight from it.
    const view = top().element as { props: { 'data-props': string } };
    expect(JSON.parse(view.props['data-props'])).toEqual(props);
  });

  it('details of type 3, a missing id, or a root gone during the wait open nothing', async () => {
    for (const url of ['https://h/details/3/7', 'https://h/details/1', 'https://h/otherprofile/abc/1']) {
      const done = handleDeepLink(ctx, url);
      // Type 3 parses and sits through the wait before openDeepLink drops it. The other two return
      // before any timer exists, so there is nothing to wait for.
      if (url.endsWith('/7')) await waiting();
      await vi.advanceTimersByTimeAsync(deepLinkWaitMs);
      await done;
    }
    const late = handleDeepLink(ctx, 'https://h/details/2/7');
    await waiting();
    mounted = false;
    await vi.advanceTimersByTimeAsync(deepLinkWaitMs);
    await late;
    expect(names()).toHaveLength(1);
  });

  it('each link waits on its own; a failing subscription handles none and does not throw', async () => {
    const links = new StandInAppLinks();
    setPlatform({ appLinks: links });
    const stop = await initDeepLinks(ctx);
    links.send('https://h/details/2/7');
    await waiting();
    // The links are sent at 0 and 1000 ms, so they come due at 2000 and 3000 ms. After the next
    // step only the first page may be open.
    await vi.advanceTimersByTimeAsync(1000);
    links.send('https://h/threads/42');
    // The first link's timer is still pending, so waiting for one would return at once.
    await waiting(2);
    await act(async () => void (await vi.advanceTimersByTimeAsync(1000)));
    expect(names().slice(1)).toEqual(['NovelDetails']);
    await act(async () => void (await vi.advanceTimersByTimeAsync(1000)));
    expect(names().slice(1)).toEqual(['NovelDetails', 'ThreadDetails']);
    stop?.();
    links.send('https://h/threads/43');
    await vi.advanceTimersByTimeAsync(3000);
    expect(names()).toHaveLength(3);

    setPlatform({ appLinks: { listen: () => Promise.reject(new Error('no plugin')) } });
    // The rejected subscription is caught and logged, leaving the caller with no stop routine to
    // call.
    await expect(initDeepLinks(ctx)).resolves.toBeUndefined();
  });
});
