import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { ProfileProvider } from '../account/ProfileProvider';
import { dispatchBack } from '../core/back';
import { setLogEnabled } from '../core/log';
import { downloadStores } from '../utils/downloadStores';
import { appExit, nestedNavKey } from './MainScreen';
import { platform } from '../platform/platform';
import type { StandInAudioService } from '../platform/AudioService';
import type { StandInOrientation } from '../platform/Orientation';
import { Constant } from '../utils/Constant';
import { layer } from '../widget/MessageLayer';
import { BottombarProvider } from './BottombarProvider';
import { ConnectivityProvider } from './ConnectivityProvider';
import { GeneralProvider } from './GeneralProvider';
import { easeIn, INTRO_PAGE_MS } from './Intro';
import { MenuProvider } from './MenuProvider';
import { isTvMode, responsiveBreakpoint } from './MyApp';
import { shellSlots } from '../utils/shellSlots';
import { SETTINGS_WAIT_MS } from './Splash';
import { audioServiceConfig, firebaseMessagingBackgroundHandler, lockPortrait, startUp } from './startup';
import { boot, offline, routes, wifi } from './testing/boot';

beforeAll(() => setLogEnabled(false));
// The message layer is shared by the whole module, so a message left by one test must not be found
// by the next.
afterEach(() => layer.reset());

/**
 * Finds text by its translation key and not its wording; gives null when nothing on the page
 * carries the key.
 */
const byKey = (key: string) => document.querySelector(`[data-i18n="${key}"]`);
const topName = (b: { root: { top?: { name?: string } } }) => b.root.top?.name;

describe('start-up', () => {
  it('starts the services in order and creates no holder', async () => {
    // This boot runs before any spy is set, so the list below records only the later startUp call.
    const b = await boot({ routes: routes() });
    b.unmount();
    const calls: string[] = [];
    const audio = platform.audio as StandInAudioService;
    // The comma expression notes the call and then returns what build makes, so a caller would
    // still get its handler.
    vi.spyOn(audio, 'start').mockImplementation(async (build) => (calls.push('audio'), build()));
    vi.spyOn(platform.ads, 'initialize').mockImplementation(async () => void calls.push('ads'));
    vi.spyOn(platform.firebase, 'initializeApp').mockImplementation(
      async (name) => void calls.push(`firebase ${name}`),
    );
    vi.spyOn(platform.firebase, 'onBackgroundMessage').mockImplementation(
      () => void calls.push('background handler'),
    );
    const registry = await startUp();
    expect(calls).toEqual(['ads', 'firebase ewdwewd', 'background handler']);
    // Starting up only registers the holder classes; an instance is made when something first
    // looks it up.
    expect(registry.created).toEqual([]);
    expect(audioServiceConfig).toMatchObject({
      notificationChannelId: 'com.sonareel.app.audio',
      notificationChannelName: 'Sonareel Playback',
      notificationIcon: 'mipmap/ic_launcher',
      fastForwardIntervalMs: 10_000,
      rewindIntervalMs: 10_000,
    });
    // The handler is made once per process.
    expect(calls).not.toContain('audio');
  });

  it('the first views look up only the root holders', async () => {
    const b = await boot({ routes: routes() });
    expect(b.registry.created).toEqual([
      ConnectivityProvider,
      GeneralProvider,
      MenuProvider,
      ProfileProvider,
    ]);
    // One instance per class is what lets the later tests reach, through b.registry, the same
    // holder the screen uses.
    expect(b.registry.get(ConnectivityProvider)).toBe(b.registry.get(ConnectivityProvider));
    // This holder is registered as well, but nothing in the first views asks for it.
    expect(b.registry.isCreated(BottombarProvider)).toBe(false);
  });

  it('a fresh guest start stores the author flag false, premium "0" and opens the emptied guest stores', async () => {
    const b = await boot({ routes: routes() });
    // The premium flag is the one value waited for here. The checks after it, up to the settings
    // request, read at once and so rely on that work being done by then.
    await waitFor(() => expect(b.prefs.data.get('userpremium')).toBe('0'));
    expect(b.prefs.data.get('userisartist')).toBe('false');
    expect(Constant.isArtist).toBe(false);
    expect(downloadStores.downloads?.name).toBe('DOWNLOADS');
    expect(Constant.deviceName).toBe('Test Phone');
    expect(Constant.currentDeviceId).toBe('dev-1');
    expect(Constant.appVersion).toBe('0.0.0-test');
    await waitFor(() => expect(b.asked).toContain('general_setting'));
  });

  it('asks for foreground notifications with alert, badge and sound', async () => {
    const b = await boot({ routes: routes() });
    await waitFor(() =>
      expect(b.firebase.foregroundPresentation).toEqual({ alert: true, badge: true, sound: true }),
    );
  });

  it("a signed-in start opens that user's stores and fetches the profile", async () => {
    const b = await boot({ prefs: { userid: '9', seen: '1' }, routes: routes() });
    await waitFor(() => expect(b.asked).toContain('get_profile'));
    expect(Constant.userID).toBe('9');
    // The store name carries the user id, so user 9 gets the prefix followed by "_9", while a
    // guest start opens plain "DOWNLOADS".
    expect(downloadStores.downloads?.name).toBe(`${Constant.downloadStorePrefix}_9`);
  });

  it('the portrait lock is asked for on every device', () => {
    lockPortrait();
    return waitFor(() =>
      expect((platform.orientation as StandInOrientation).locked).toBe('portrait-primary'),
    );
  });

  // Each limit belongs to the smaller size: 450 is still MOBILE and 451 is TABLET, and 800 and
  // 1920 close their ranges in the same way.
  it.each([
    [450, 'MOBILE'],
    [451, 'TABLET'],
    [800, 'TABLET'],
    [801, 'DESKTOP'],
    [1920, 'DESKTOP'],
    [1921, '4K'],
  ])('width %i is %s', (width, name) => {
    expect(responsiveBreakpoint(width)).toBe(name);
  });
});

describe('background push message', () => {
  it('acts only on a message with a notification part, and signs out for "logout"', async () => {
    const b = await boot({
      prefs: { userid: '9', username: 'ann', seen: '1', admob_status: '1' },
      routes: routes(),
    });
    // The views go first, so nothing on screen takes part in the sign-out that follows.
    b.unmount();
    await firebaseMessagingBackgroundHandler({ data: { type: 'logout' } });
    expect(b.prefs.data.get('userid')).toBe('9');
    expect(b.firebase.signOuts).toEqual([]);

    await firebaseMessagingBackgroundHandler({ notification: { title: 'Bye' }, data: { type: 'logout' } });
    expect(b.firebase.signOuts).toEqual(['auth', 'google']);
    // The handler brings up a Firebase app under a different name from the one startUp
    // initialises.
    expect(b.firebase.apps).toContain('vfdvbdfg');
    // Comparing the whole map shows both sides of the rule: userid and username are gone, while
    // seen and admob_status outlive the user. A leftover key would fail it too.
    expect(Object.fromEntries(b.prefs.data)).toEqual({ seen: '1', admob_status: '1' });
    expect(Constant.userID).toBeUndefined();
  });
});

describe('splash', () => {
  it('first run online with intro pages on: the intro, with the home feed told first', async () => {
    const before = vi.spyOn(shellSlots, 'beforeFirstPage');
    // The first argument of routes is the intro switch in the settings reply, the second the
    // number of intro pages on offer. No seen flag is stored, which makes this a first run.
    const b = await boot({ prefs: { on_boarding_screen_status: '1' }, routes: routes('1', 3) });
    expect(screen.getByTestId('splash')).toBeInTheDocument();
    await waitFor(() => expect(topName(b)).toBe('intro'));
    // The intro took the splash's place instead of going on top of it, so back has no splash to
    // return to.
    expect(b.root.length).toBe(1);
    // Counted for this start only: an earlier test's splash may still be settling.
    expect(before.mock.calls.filter(([r]) => r === b.registry)).toHaveLength(1);
    await waitFor(() => expect(screen.getAllByTestId('intro-page')).toHaveLength(3));
  });

  it('takes the switch from the settings fetch of the same start', async () => {
    // Nothing stored yet: the choice must wait for the first settings reply.
    let release: () => void = () => {};
    // The settings reply is held behind this promise until the test calls release; the other
    // routes are left as they were.
    const gate = new Promise<void>((r) => (release = r));
    const r = routes('1', 2);
    const settings = r.general_setting;
    r.general_setting = async () => (await gate, settings as Record<string, unknown>);
    const b = await boot({ routes: r });
    await waitFor(() => expect(b.asked).toContain('get_onboarding_screen'));
    // The intro list has been asked for by now, and the extra 50 ms gives a hasty choice time to
    // show. An undefined top name means that the splash is still up.
    await new Promise((res) => setTimeout(res, 50));
    expect(topName(b)).toBeUndefined();
    release();
    await waitFor(() => expect(topName(b)).toBe('intro'));
  });

  it.each([
    ['the switch is off', { on_boarding_screen_status: '0' }, routes('0', 3)],
    ['there are no intro pages', { on_boarding_screen_status: '1' }, routes('1', 0)],
    [
      'the intro fetch fails',
      { on_boarding_screen_status: '1' },
      { ...routes('1', 3), get_onboarding_screen: new TypeError('down') },
    ],
  ])('online, not seen, but %s: the main screen', async (_name, prefs, r) => {
    const b = await boot({ prefs, routes: r });
    await waitFor(() => expect(topName(b)).toBe('main'));
    // The list is requested in all three rows, the switched-off one included: the switch decides
    // what is shown, not whether the list is fetched.
    expect(b.asked).toContain('get_onboarding_screen');
    expect(b.root.length).toBe(1);
  });

  it('an intro list that never comes holds the splash no longer than the settings wait', async () => {
    // This promise never settles, so only the splash's own limit can end the wait.
    const r = { ...routes('1', 3), get_onboarding_screen: () => new Promise<never>(() => undefined) };
    const started = Date.now();
    const b = await boot({ prefs: { on_boarding_screen_status: '1' }, routes: r });
    await waitFor(() => expect(topName(b)).toBe('main'), { timeout: SETTINGS_WAIT_MS + 2000 });
    // Time is counted from before the boot, with 100 ms of slack under the limit. The test has its
    // own 10 s allowance because Vitest's default of 5 s could cut a long wait short.
    expect(Date.now() - started).toBeGreaterThanOrEqual(SETTINGS_WAIT_MS - 100);
  }, 10_000);

  it.each([
    ['the intro was seen', { prefs: { seen: '1', on_boarding_screen_status: '1' } }],
    ['the device is offline', { prefs: { on_boarding_screen_status: '1' }, online: false }],
  ])('%s: waits 2 s without fetching intro pages, then the main screen', async (_name, opts) => {
    const started = Date.now();
    const b = await boot({ ...opts, routes: routes('1', 3) });
    // Testing Library's usual one-second limit is shorter than the 2 s pause, so this wait needs a
    // longer one.
    await waitFor(() => expect(topName(b)).toBe('main'), { timeout: 4000 });
    expect(Date.now() - started).toBeGreaterThanOrEqual(1900);
    expect(b.asked).not.toContain('get_onboarding_screen');
  });
});

describe('intro', () => {
  // Boots a first run and returns once all three intro pages are in the document, so a test can
  // press buttons straight away.
  async function atIntro() {
    const b = await boot({ prefs: { on_boarding_screen_status: '1' }, routes: routes('1', 3) });
    await waitFor(() => expect(screen.getAllByTestId('intro-page')).toHaveLength(3));
    return b;
  }

  it('shows the chevron and "skip" before the last page, "getstarted" without "skip" on it', async () => {
    const b = await atIntro();
    expect(screen.getByTestId('intro-dots').querySelectorAll('span')).toHaveLength(3);
    expect(byKey('skip')).toBeInTheDocument();
    expect(byKey('getstarted')).toBeNull();
    fireEvent.click(screen.getByTestId('intro-action'));
    // The move takes INTRO_PAGE_MS, so the test waits for the second dot before pressing again.
    // With three pages, two presses reach the last one and the third press ends the intro.
    await waitFor(() =>
      expect(screen.getByTestId('intro-dots').querySelector('[data-active="true"]')).toBe(
        screen.getByTestId('intro-dots').querySelectorAll('span')[1],
      ),
    );
    fireEvent.click(screen.getByTestId('intro-action'));
    await waitFor(() => expect(byKey('getstarted')).toBeInTheDocument());
    expect(byKey('skip')).toBeNull();
    fireEvent.click(screen.getByTestId('intro-action'));
    await waitFor(() => expect(topName(b)).toBe('main'));
    // The flag is waited for separately, so the test does not depend on the write finishing before
    // the main screen shows.
    await waitFor(() => expect(b.prefs.data.get('seen')).toBe('1'));
    expect(b.root.length).toBe(1);
  });

  it('the button moves on over 500 ms on the standard ease-in curve', () => {
    expect(INTRO_PAGE_MS).toBe(500);
    expect(easeIn(0)).toBe(0);
    expect(easeIn(1)).toBe(1);
    // cubic-bezier(0.42, 0, 1, 1), as CSS's "ease-in".
    expect(easeIn(0.25)).toBeCloseTo(0.0935, 3);
    // The argument is the curve's x, the share of time passed, and not its inner parameter t. At x
    // = 0.5, t is about 0.374, and 3t² - 2t³ then gives about 0.315 of the distance.
    expect(easeIn(0.5)).toBeCloseTo(0.3154, 3);
    expect(easeIn(0.75)).toBeCloseTo(0.6219, 3);
  });

  it('"skip" marks the intro seen and opens the main screen', async () => {
    const b = await atIntro();
    fireEvent.click(screen.getByTestId('intro-skip'));
    await waitFor(() => expect(topName(b)).toBe('main'));
    // Read without waiting, so on this path the flag must be stored by the time the main screen is
    // on top.
    expect(b.prefs.data.get('seen')).toBe('1');
  });
});

describe('main screen and bottom bar', () => {
  // Boots past an intro already seen and returns once the bottom bar is drawn. The options are
  // spread last, so a prefs object passed in replaces the default one whole, and a caller that
  // gives its own must include seen again.
  async function atShell(opts: Parameters<typeof boot>[0] = {}) {
    const b = await boot({ prefs: { seen: '1' }, routes: routes(), ...opts });
    // The main screen draws under the splash while it waits: the shell is reached once it is on top.
    await waitFor(() => expect(topName(b)).toBe('main'), { timeout: 4000 });
    await waitFor(() => expect(screen.getByTestId('bottombar')).toBeInTheDocument(), { timeout: 4000 });
    return b;
  }
  const tab = (i: number) => document.querySelector(`[data-tab="${i}"]`) as HTMLElement;

  it('back: tab 2 goes to tab 0, tab 0 warns, a second press within 2 s exits', async () => {
    // Replaced by an empty function, so exits can be counted without the real one running.
    const exit = vi.spyOn(appExit, 'exit').mockImplementation(() => {});
    const b = await atShell();
    const bottom = b.registry.get(BottombarProvider);
    bottom.bottomNavIndex = 0;
    fireEvent.click(tab(2));
    expect(tab(2)).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByTestId('tab-page')).toHaveAttribute('data-tab-page', '2');
    // This press is used up by the change of tab and does not count toward leaving: the warning
    // comes with the second press and the exit with the third.
    act(() => dispatchBack());
    expect(tab(0)).toHaveAttribute('aria-selected', 'true');
    expect(exit).not.toHaveBeenCalled();
    act(() => dispatchBack());
    await waitFor(() => expect(byKey('exit_warning')).toBeInTheDocument());
    expect(exit).not.toHaveBeenCalled();
    act(() => dispatchBack());
    expect(exit).toHaveBeenCalledTimes(1);
  });

  it('the tab being left stays, not painted, under the new one until that has painted', async () => {
    await atShell();
    // Taken before the tap, so the checks below follow this one element; a rebuilt copy of the
    // home tab would fail them.
    const home = document.querySelector('[data-tab-page="0"]') as HTMLElement;
    fireEvent.click(tab(1));
    // getByTestId throws on more than one match, so this also shows that the tab being left has
    // given up the test id while it is still in the document.
    const shown = screen.getByTestId('tab-page');
    expect(shown).toHaveAttribute('data-tab-page', '1');
    expect(shown.style.contentVisibility).toBe('');
    // The same element, its content kept as it was.
    expect(home.isConnected).toBe(true);
    expect(home).toHaveAttribute('aria-hidden', 'true');
    // With content-visibility set to hidden the browser skips painting the contents but keeps the
    // element and its state.
    expect(home.style.contentVisibility).toBe('hidden');
    await waitFor(() => expect(home.isConnected).toBe(false));
    // Removing the old tab must not rebuild the new one, so the element has to be the same as
    // before.
    expect(screen.getByTestId('tab-page')).toBe(shown);
  });

  it.each([
    ['touch', false],
    ['mouse', true],
  ])(
    'a %s press on the bar lets the browser emulate mouse events: %s; the tap still selects',
    async (type, emulated) => {
      const b = await atShell();
      // fireEvent returns false when a handler called preventDefault, and a cancelled pointerdown
      // stops the browser from sending emulated mouse events. The click is fired separately, so
      // selecting a tab must work from the click alone.
      expect(fireEvent.pointerDown(tab(2), { pointerType: type, isPrimary: true })).toBe(emulated);
      fireEvent.click(tab(2));
      expect(b.registry.get(BottombarProvider).bottomNavIndex).toBe(2);
    },
  );

  it('a tap goes through the ad gate, which runs it at once', async () => {
    const b = await atShell();
    // The spy counts the call and lets the real gate run. The index is read right after the tap,
    // so a gate that put the action off would fail the test.
    const gate = vi.spyOn(shellSlots, 'checkAndShowAds');
    fireEvent.click(tab(1));
    expect(gate).toHaveBeenCalledTimes(1);
    expect(b.registry.get(BottombarProvider).bottomNavIndex).toBe(1);
    expect(tab(1)).toHaveAttribute('aria-selected', 'true');
    gate.mockRestore();
  });

  it('back pops a page opened over the shell before anything else', async () => {
    const b = await atShell();
    const bottom = b.registry.get(BottombarProvider);
    // Tab 1 makes a wrong order visible: if back acted on the tabs first, the index would fall to
    // 0.
    await act(() => bottom.setBottomNavIndex(1));
    // The void drops whatever push returns, so act sees a plain synchronous callback and has
    // nothing to await.
    act(() => void nestedNavKey!.push(<div data-testid="detail" />));
    expect(screen.getByTestId('detail')).toBeInTheDocument();
    act(() => dispatchBack());
    expect(screen.queryByTestId('detail')).toBeNull();
    expect(bottom.bottomNavIndex).toBe(1);
  });

  it('back folds an expanded player before it pops the page below it; a page above hands the player to the main screen', async () => {
    const b = await atShell();
    const bottom = b.registry.get(BottombarProvider);
    // One flag drives both replaced slots: the first back press sets it to false, so the second
    // finds the player folded and goes on to pop the page.
    let expanded = true;
    const expandedSpy = vi.spyOn(shellSlots, 'isPlayerExpanded').mockImplementation(() => expanded);
    const collapse = vi.spyOn(shellSlots, 'collapsePlayer').mockImplementation(() => (expanded = false));
    act(() => void nestedNavKey!.push(<div data-testid="detail" />));
    expect(bottom.showMiniPlayer).toBe(true);
    act(() => dispatchBack());
    expect(collapse).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('detail')).toBeInTheDocument();
    act(() => dispatchBack());
    expect(screen.queryByTestId('detail')).toBeNull();
    expect(collapse).toHaveBeenCalledTimes(1);
    // With the page popped the shell is on top again, and the flag raised by the push is back
    // down.
    expect(bottom.showMiniPlayer).toBe(false);
    expandedSpy.mockRestore();
    collapse.mockRestore();
  });

  it('a guest sees the "ic_stuff" item; a loaded profile shows its picture', async () => {
    const b = await atShell();
    expect(tab(3).querySelector('[data-asset="ic_stuff.png"]')).not.toBeNull();
    // Turns the guest into user 9 without a sign-in, just before the profile load that brings the
    // picture in.
    Constant.userID = '9';
    await act(() => b.registry.get(ProfileProvider).getProfile({ mounted: () => true }));
    expect(screen.getByTestId('bar-avatar')).toBeInTheDocument();
  });

  it('the hidden bar takes no height, and the mini player is hidden after the first frame', async () => {
    const b = await atShell();
    const bottom = b.registry.get(BottombarProvider);
    expect(bottom.showMiniPlayer).toBe(false);
    await act(() => bottom.setShowAppbar(false));
    // The height is set on the bar's parent, so the bar stays in the document while the space
    // around it closes.
    expect(screen.getByTestId('bottom-bar').parentElement).toHaveStyle({ height: '0px' });
    await act(() => bottom.setShowAppbar(true));
  });

  it('offline: 3 s later the whole stack, an open page included, gives way to the no-internet page', async () => {
    const b = await atShell();
    act(() => void nestedNavKey!.push(<div data-testid="detail" />));
    act(() => b.net.set(offline));
    // The change comes 3 s after the loss of network, so the timeout has to reach beyond that.
    await waitFor(() => expect(screen.getByTestId('no-internet')).toBeInTheDocument(), { timeout: 4500 });
    // A length of one shows that the shell and the detail page were both replaced, leaving nothing
    // to go back to.
    expect(nestedNavKey!.length).toBe(1);
    expect(byKey('no_internet')).toBeInTheDocument();
    expect(byKey('retry')).toBeInTheDocument();
    expect(screen.queryByTestId('detail')).toBeNull();

    // Retry while offline does nothing.
    fireEvent.click(screen.getByTestId('no-internet-retry'));
    expect(screen.getByTestId('no-internet')).toBeInTheDocument();

    // A page opened from here shows the mini player; coming back hides it.
    const bottom = b.registry.get(BottombarProvider);
    act(() => void nestedNavKey!.push(<div data-testid="downloads" />));
    expect(bottom.showMiniPlayer).toBe(true);
    act(() => b.net.set(wifi));
    // Coming back is not held for the 3 s that going offline takes: the 1500 ms limit would fail
    // such a delay. The stack is replaced whole again, so the downloads page goes too.
    await waitFor(() => expect(screen.getByTestId('bottombar')).toBeInTheDocument(), { timeout: 1500 });
    expect(nestedNavKey!.length).toBe(1);
    expect(screen.queryByTestId('downloads')).toBeNull();
  }, 15_000);

  it('starting offline: the shell gives way to the no-internet page without a profile fetch', async () => {
    const b = await boot({ prefs: { seen: '1', userid: '9' }, online: false, routes: routes() });
    await waitFor(() => expect(screen.getByTestId('no-internet')).toBeInTheDocument(), { timeout: 4000 });
    expect(nestedNavKey!.length).toBe(1);
    // Only the root view's own start-up fetch; the shell asks for nothing while offline.
    expect(b.asked.filter((p) => p === 'get_profile')).toHaveLength(1);
  });
});

describe('TV device', () => {
  it('never shows the intro: the splash hands over to the large-screen home', async () => {
    // The switch is on, pages are on offer and no seen flag is stored, so the TV device is the one
    // thing here that rules the intro out.
    const b = await boot({ tv: true, prefs: { on_boarding_screen_status: '1' }, routes: routes('1', 3) });
    // The route table's router takes the stack over at "/".
    await waitFor(() => expect(topName(b)).toBe('home'));
    expect(location.pathname).toBe('/');
    expect(isTvMode()).toBe(true);
    expect(screen.queryByTestId('intro')).toBeNull();
    // The large-screen home is the only page on the root stack, just as the main screen is on a
    // phone.
    expect(b.root.length).toBe(1);
  });
});
