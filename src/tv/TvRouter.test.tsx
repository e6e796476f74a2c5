/*
 * Drives the router against a real navigator with stub pages and checks three things together: the
 * stack of page names, the last place reported as the address, and the value a push resolves with.
 * The pages, the root registry, the home slot and the user constants are shared by the whole
 * module, so the hooks set them up before a test and put back those that would leak. Opening a
 * page is asynchronous, which is why a push is followed by a wait, while a close is checked at
 * once.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '../core/ChangeNotifier';
import { initLanguages } from '../core/i18n';
import { Navigator, NavigatorView } from '../core/Navigator';
import { Registry } from '../core/Registry';
import { overlays } from '../core/overlays';
import { Constant } from '../utils/Constant';
import { BottombarProvider } from '../shell/BottombarProvider';
import { registerPage, setRootRegistry, type PageName } from '../utils/pageRegistry';
import { shellSlots } from '../utils/shellSlots';
import { TvRouter, type Place } from './TvRouter';

/**
 * Counts how often the thread page is prepared; the registry is new for each test, so the count
 * starts from 0.
 */
class ThreadHolder extends ChangeNotifier {
  prepared = 0;
}

const pages: PageName[] = ['Threads', 'OtherProfile', 'ContinueRead'];
let registry: Registry;
let nav: Navigator;
let shown: Place[];
let router: TvRouter;
const savedHome = shellSlots.tvHome;

beforeAll(async () => {
  await initLanguages();
});

beforeEach(() => {
  registry = new Registry([ThreadHolder]);
  setRootRegistry(registry);
  for (const name of pages) {
    registerPage(name, (props) => <div data-testid={name} data-props={JSON.stringify(props)} />);
  }
  // Registered with a prepare step, unlike the plain stubs above, so a test can see that the
  // router runs it.
  registerPage('ThreadDetails', {
    build: (p) => <div data-testid="ThreadDetails" data-thread={p.threadId} />,
    prepare: (r) => void r.get(ThreadHolder).prepared++,
  });
  shellSlots.tvHome = () => <div data-testid="tv-home" />;
  nav = new Navigator(undefined, 'root');
  shown = [];
  // Collects the reported places in an array in place of the browser history, so a test can read
  // the last address.
  router = new TvRouter(nav, { show: (p) => shown.push(p) });
});

afterEach(() => {
  router.dispose();
  shellSlots.tvHome = savedHome;
  setRootRegistry(undefined);
});

const names = () => nav.entries.map((e) => e.name);
const lastPath = () => shown[shown.length - 1]?.path;

describe('going and pushing', () => {
  it('going to a path leaves that one page, which cannot be closed', async () => {
    await router.go('/threads');
    // Not awaited here: the promise settles only once the page closes, so awaiting it before the
    // next move would hang the test.
    const p = router.push('/threaddetails/4');
    await vi.waitFor(() => expect(names()).toEqual(['Threads', 'ThreadDetails']));
    await router.go('/otherprofile/9/1', { newpage: 'threads' });
    expect(names()).toEqual(['OtherProfile']);
    // The page that was pushed closes without a value.
    await expect(p).resolves.toBeUndefined();
    expect(router.canPop()).toBe(false);
    // The last page stays and the value is dropped; false tells the caller that nothing closed.
    expect(router.pop('x')).toBe(false);
    expect(names()).toEqual(['OtherProfile']);
    expect(shown.at(-1)).toEqual({ path: '/otherprofile/9/1', extra: { newpage: 'threads' } });
  });

  it('a push resolves with what the page closes with, and the address goes back to the page below', async () => {
    await router.go('/threads');
    const result = router.push<string[]>('/threaddetails/4', { newpage: 'threads' });
    await vi.waitFor(() => expect(lastPath()).toBe('/threaddetails/4'));
    expect(registry.get(ThreadHolder).prepared).toBe(1);
    expect(router.canPop()).toBe(true);
    expect(router.pop(['3', 'a.png'])).toBe(true);
    await expect(result).resolves.toEqual(['3', 'a.png']);
    expect(lastPath()).toBe('/threads');
  });

  it('back closes the pushed page first; on the one page it is left to the platform', async () => {
    await router.go('/threads');
    void router.push('/threaddetails/4');
    await vi.waitFor(() => expect(nav.length).toBe(2));
    // Back enters through the navigator, not the router; false on the last page means that nobody
    // here handled it.
    expect(nav.handleBack()).toBe(true);
    expect(names()).toEqual(['Threads']);
    expect(nav.handleBack()).toBe(false);
  });

  it('the page below hears every push above it and every close', async () => {
    await router.go('/threads');
    // The listener must be on the page before the push, or the first event would be missed.
    const below = nav.top!;
    const heard: string[] = [];
    below.routeAware.add({ didPushNext: () => heard.push('push'), didPopNext: () => heard.push('close') });
    void router.push('/threaddetails/4');
    await vi.waitFor(() => expect(heard).toEqual(['push']));
    router.pop();
    expect(heard).toEqual(['push', 'close']);
  });

  it('a move to another path while a pushed page loads keeps that page from opening', async () => {
    await router.go('/threads');
    // Both moves start before either is awaited, so the second overtakes the first while its page
    // is still loading; the push must still settle, or its caller would wait for ever.
    const pushed = router.push('/threaddetails/4');
    const went = router.go('/otherprofile/2/0');
    await Promise.all([pushed, went]);
    await expect(pushed).resolves.toBeUndefined();
    expect(names()).toEqual(['OtherProfile']);
  });

  it('going home again brings back the one home page', async () => {
    await router.go('/');
    // The entry is kept from the first visit, to be compared with what is left after going home
    // from the page above it.
    const home = nav.top;
    void router.push('/threads');
    await vi.waitFor(() => expect(nav.length).toBe(2));
    await router.go('/');
    expect(nav.entries).toEqual([home]);
    expect(lastPath()).toBe('/');
  });

  it('goes to a route by its name, with its parameters', async () => {
    await router.goNamed('threaddetails', { newpage: 'home' }, { itemid: '5' });
    expect(names()).toEqual(['ThreadDetails']);
    expect(lastPath()).toBe('/threaddetails/5');
    // Without an itemid the ":itemid" segment cannot be filled, so the error page opens instead of
    // a thread.
    await router.goNamed('threaddetails');
    expect(names()).toEqual(['WebErrorPage']);
  });

  it('tells which paths it serves, so openers of pages not built yet open the phone pages', () => {
    expect(router.serves('/threaddetails/4')).toBe(true);
    // No detail page is registered in these tests, yet the path counts as served because the route
    // table has a row for it.
    expect(router.serves('/details/1/5')).toBe(true);
    expect(router.serves('/nowhere/3/1')).toBe(false);
  });

  it('a page pushed past the router keeps the address of the routed page below', async () => {
    await router.go('/threads');
    // Opened on the navigator directly, so it has no path of its own to report.
    void nav.push(<div />, { name: 'sheet' });
    expect(lastPath()).toBe('/threads');
  });
});

describe('the error page', () => {
  // The cases fail at different steps: "/nowhere" matches no row, "/becomeartist" matches a row
  // whose page has no registration yet, and "/read" gets a text where its builder needs a map. The
  // second relies on running before the last test below, which registers that page.
  it.each([
    ['a path of no route', '/nowhere', undefined],
    ['a page not in this build', '/becomeartist', undefined],
    ['an extra value the page cannot open with', '/read', 'details'],
  ])('%s shows it, and "Go to Home" goes to the home page', async (_, path, extra) => {
    render(<NavigatorView navigator={nav} />);
    await act(() => router.go(path, extra));
    expect(screen.getByText('404 Page Not Found!')).toBeInTheDocument();
    // The address keeps the path that was asked for, although the error page is shown.
    expect(lastPath()).toBe(path);
    await act(async () => fireEvent.click(screen.getByTestId('go-home')));
    await vi.waitFor(() => expect(screen.getByTestId('tv-home')).toBeInTheDocument());
    expect(names()).toEqual(['home']);
    expect(lastPath()).toBe('/');
  });
});

describe('the browser address', () => {
  it('follows the top page, the extra value in the history state', async () => {
    // Built without a show callback, so it writes to the real location and history; the shared
    // cleanup does not know this router, hence its own dispose.
    const real = new TvRouter(new Navigator(undefined, 'root'));
    try {
      await real.go('/otherprofile/12/1', { newpage: 'threads' });
      expect(location.pathname).toBe('/otherprofile/12/1');
      expect(history.state).toMatchObject({
        tv: { path: '/otherprofile/12/1', extra: { newpage: 'threads' } },
      });
    } finally {
      real.dispose();
    }
  });
});

describe('paths that need a user', () => {
  // Read while the tests are being collected, before one of them changes the constants.
  const saved = { user: Constant.userID, artist: Constant.isArtist };
  afterEach(() => {
    Constant.userID = saved.user;
    Constant.isArtist = saved.artist;
    overlays.closeAll();
  });

  it('a guest going to the wallet or the author panel is asked to sign in and stays where it was', async () => {
    registerPage('Wallet', (p) => <div data-testid="Wallet" data-props={JSON.stringify(p)} />);
    registerPage('APBottombar', () => <div data-testid="APBottombar" />);
    Constant.userID = undefined;
    await router.go('/threads');
    // "/wallet" needs any user, the other two an author. No page is registered for "/editnovel/3",
    // so ending on Threads with a prompt shows that the guest check comes before the page is
    // opened.
    for (const path of ['/wallet', '/aphome', '/editnovel/3']) {
      await router.go(path);
      expect(names()).toEqual(['Threads']);
      expect(overlays.items.length).toBeGreaterThan(0);
      // Clears the prompt so that the next path must raise its own.
      overlays.closeAll();
    }
  });

  it('a listener reaching an author path goes to "/becomeartist"; an author reaches the panel', async () => {
    registerPage('BecomeArtist', () => <div data-testid="BecomeArtist" />);
    registerPage('APBottombar', () => <div data-testid="APBottombar" />);
    // Opening "/aphome" sets the panel's tab to 0 on this provider before the page is built, and
    // the registry made for each test holds only the thread holder.
    registry.register(BottombarProvider);
    Constant.userID = '7';
    Constant.isArtist = false;
    await router.go('/aphome');
    // Waits because the redirect is a second move, which may land after the first has resolved.
    await vi.waitFor(() => expect(names()).toEqual(['BecomeArtist']));
    expect(lastPath()).toBe('/becomeartist');
    Constant.isArtist = true;
    await router.go('/aphome');
    expect(names()).toEqual(['APBottombar']);
    // A signed-in user must not be left with a sign-in prompt, neither by the redirect nor by the
    // panel.
    expect(overlays.items).toHaveLength(0);
  });
});
