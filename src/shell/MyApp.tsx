import { useEffect, useLayoutEffect, useState, type ComponentType, type ReactNode } from 'react';
import { ProfileProvider } from '../account/ProfileProvider';
import { installBackHandling, setRootNavigator } from '../core/back';
import { isRtl, useLanguage } from '../core/i18n';
import { log } from '../core/log';
import { Navigator, NavigatorView, PageEntry, type PageContext } from '../core/Navigator';
import { useRegistry, type Registry } from '../core/Registry';
import type { AppLifecycleState } from '../platform/AppInfo';
import { platform } from '../platform/platform';
import { Constant } from '../utils/Constant';
import { useDimens } from '../utils/Dimens';
import { SharedPre } from '../utils/SharedPre';
import {
  initDownloadStores,
  loadAds,
  loadSessionToken,
  setUserMode,
  updatePremium,
} from '../utils/userUtils';
import { ConnectivityProvider } from './ConnectivityProvider';
import { GeneralProvider } from './GeneralProvider';
import { MenuProvider } from './MenuProvider';
import { shellSlots } from '../utils/shellSlots';
import { watchSessionRefusals } from './sessionWatch';
import { audioHandler } from '../utils/audioHandle';

/** The root navigator: splash, intro, deep links and the push sign-out live here. */
export let navigatorKey: Navigator | null = null;

export function createRootNavigator(first: ReactNode): Navigator {
  navigatorKey = new Navigator(first, 'root');
  setRootNavigator(navigatorKey);
  return navigatorKey;
}

export type Breakpoint = 'MOBILE' | 'TABLET' | 'DESKTOP' | '4K';

/** Responsive classes of the page wrapper; both ends of each range belong to it. */
export function responsiveBreakpoint(width: number): Breakpoint {
  if (width <= 450) return 'MOBILE';
  if (width <= 800) return 'TABLET';
  if (width <= 1920) return 'DESKTOP';
  return '4K';
}

let tvMode = false;

/**
 * The one switch to the large-screen page set: the root navigator's stack goes to the route table's router,
 * which opens the large-screen home.
 */
export function startTvMode(): void {
  if (tvMode || !navigatorKey) return;
  tvMode = true;
  const root = navigatorKey;
  import('../tv/tvStart')
    .then((m) => m.startTvRouter(root))
    .catch((e: unknown) => log('startTvRouter failed :======> ', e));
}

export function isTvMode(): boolean {
  return tvMode;
}

/** The root view's state: what it does when it starts, after its first frame, and on lifecycle changes. */
export class RootState {
  private alive = false;
  private started = false;
  private firstFrameWork: Promise<void> | undefined;
  private userData: Promise<void> | undefined;
  private removeLifecycle: (() => void) | undefined;
  private stopSessionWatch: (() => void) | undefined;
  private linkSubscription: (() => void) | undefined;
  private readonly sharePref = new SharedPre();
  readonly context: PageContext;
  connectivityProvider: ConnectivityProvider | undefined;
  generalProvider: GeneralProvider | undefined;
  profileProvider: ProfileProvider | undefined;

  constructor(
    private readonly registry: Registry,
    root: Navigator,
  ) {
    const entry = new PageEntry(root, null, 'none', 'root', () => {});
    this.context = {
      navigator: root,
      mounted: () => this.alive,
      signal: entry.controller.signal,
      isTop: () => this.alive,
      entry,
    };
  }

  get mounted(): boolean {
    return this.alive;
  }

  /** Before the first frame. A second mount (StrictMode) only re-registers the lifecycle observer. */
  initState(): void {
    this.alive = true;
    this.removeLifecycle = platform.appInfo.watchLifecycle((s) => this.didChangeAppLifecycleState(s));
    this.stopSessionWatch = watchSessionRefusals(this.registry, this.context);
    if (this.started) return;
    this.started = true;
    log('initState deeplinkDomain ====> ', Constant.deeplinkDomain);
    this.profileProvider = this.registry.get(ProfileProvider);
    this.generalProvider = this.registry.get(GeneralProvider);
    this.registry.get(MenuProvider);
    this.connectivityProvider = this.registry.get(ConnectivityProvider);
    void this.connectivityProvider.initConnectivity();
    shellSlots.setupPush(this.context).catch((e: unknown) => log('setupPush failed :======> ', e));
    platform.firebase
      .setForegroundPresentation({ alert: true, badge: true, sound: true })
      .catch((e: unknown) => log('setForegroundPresentation failed :======> ', e));
    if (!this.alive) return;
    void this.getAppVersion();
    this.userData = this.getUserData().catch((e: unknown) => log('getUserData failed :======> ', e));
  }

  private async getAppVersion(): Promise<void> {
    try {
      const v = await platform.appInfo.version();
      Constant.appVersion = v.name;
      log('Version Name: ', v.name, 'Version Code: ', v.build);
    } catch (e) {
      log('getAppVersion failed :======> ', e);
    }
  }

  private async getUserData(): Promise<void> {
    await loadSessionToken();
    Constant.userID = await this.sharePref.read('userid');
    Constant.isArtist = await this.sharePref.readBool('userisartist');
    log('getUserData userID :======> ', Constant.userID, 'isArtist :======> ', Constant.isArtist);
    log('getUserData deviceId :======> ', Constant.currentDeviceId);
    if (Constant.isArtist === undefined) await setUserMode(false);
  }

  /** After the first frame; runs once however often the view mounts. */
  afterFirstFrame(): Promise<void> {
    this.firstFrameWork ??= this.runAfterFirstFrame().catch((e: unknown) =>
      log('after first frame failed :======> ', e),
    );
    return this.firstFrameWork;
  }

  private async runAfterFirstFrame(): Promise<void> {
    await this.getDeviceInfo();
    await this.getData();
    if (!this.alive) return;
    shellSlots
      .initDeepLinks(this.context)
      .then((stop) => (this.linkSubscription = stop))
      .catch((e: unknown) => log('initDeepLinks failed :======> ', e));
    // The refresh scheduler is not needed before the first frame: its own chunk.
    const { ApiSchedulerService } = await import('../api/ApiSchedulerService');
    if (!this.alive) return;
    const scheduler = ApiSchedulerService.instance;
    scheduler.init(this.connectivityProvider!, this.generalProvider!, this.profileProvider!);
    scheduler.startScheduler(this.context);
  }

  private async getDeviceInfo(): Promise<void> {
    try {
      const d = await platform.device.details();
      Constant.isTV = d.isTV;
      Constant.deviceName = `${d.brand} ${d.product}`;
      Constant.currentDeviceId = d.id;
    } catch (e) {
      log('_getDeviceInfo PlatformException ===> ', e);
    }
  }

  private async getData(): Promise<void> {
    // The user id must be loaded before the stores of that user (or the guest) are chosen.
    await this.userData;
    await initDownloadStores();
    if (!this.alive) return;
    if (Constant.userID === undefined) {
      updatePremium('0').catch((e: unknown) => log('updatePremium failed :======> ', e));
      void loadAds(this.context);
    } else {
      this.profileProvider!.getProfile(this.context).catch((e: unknown) =>
        log('getProfile failed :======> ', e),
      );
    }
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    log('didChangeAppLifecycleState :======> ', state, 'playing :======> ', audioHandler()?.playing ?? false);
    if (state === 'detached') void audioHandler()?.dispose();
  }

  dispose(): void {
    this.alive = false;
    this.removeLifecycle?.();
    this.removeLifecycle = undefined;
    this.stopSessionWatch?.();
    this.stopSessionWatch = undefined;
    this.linkSubscription?.();
    this.linkSubscription = undefined;
    void audioHandler()?.dispose();
    // Only the players take the wake lock, and they bring its code with them.
    void import('../platform/WakeLock').then(({ WakeLock }) => WakeLock.disable());
  }
}

/** The page wrapper: tells the pages their responsive class; only it follows the window's width. */
function Breakpoints({ direction, children }: { direction: 'ltr' | 'rtl'; children: ReactNode }) {
  const { width } = useDimens();
  return (
    <div
      dir={direction}
      data-breakpoint={responsiveBreakpoint(width)}
      style={{ position: 'fixed', inset: 0 }}
    >
      {children}
    </div>
  );
}

type ThemeView = ComponentType<{ direction: 'ltr' | 'rtl'; children: ReactNode }>;

// Loads once the first frame is drawn, while the splash shows; the splash does not need it.
let appTheme: ThemeView | undefined;
let appThemeLoad: Promise<ThemeView | undefined> | undefined;
const loadAppTheme = () =>
  (appThemeLoad ??= import('./AppTheme').then(
    (m) => (appTheme = m.AppTheme),
    (e: unknown) => {
      log('loading the theme failed :======> ', e);
      return undefined;
    },
  ));

/** Settles once the theme layer is in (or could not load): pages mounted after it are not mounted again. */
export const whenThemeReady = (): Promise<unknown> => loadAppTheme();

/**
 * The material theme around the pages once its chunk is in. The pages below are mounted again when it
 * arrives (the splash at most, which keys its once-only work to its page, not to its view).
 */
function ThemeLayer({ direction, children }: { direction: 'ltr' | 'rtl'; children: ReactNode }) {
  const [View, setView] = useState<ThemeView | undefined>(() => appTheme);
  useEffect(() => {
    if (View) return;
    let live = true;
    void loadAppTheme().then((v) => {
      if (live && v) setView(() => v);
    });
    return () => {
      live = false;
    };
  }, [View]);
  return View ? <View direction={direction}>{children}</View> : children;
}

export function MyApp({ root }: { root: Navigator }) {
  const registry = useRegistry();
  const [state] = useState(() => new RootState(registry, root));
  // Re-renders on a language change; texts follow through their own subscriptions, pages keep their state.
  useLanguage();
  const direction = isRtl() ? 'rtl' : 'ltr';
  useLayoutEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  useEffect(() => {
    void state.afterFirstFrame();
  }, [state]);
  useEffect(() => installBackHandling(), []);
  useEffect(() => {
    document.title = Constant.appName;
  }, []);
  return (
    <ThemeLayer direction={direction}>
      <Breakpoints direction={direction}>
        <NavigatorView navigator={root} />
      </Breakpoints>
    </ThemeLayer>
  );
}
