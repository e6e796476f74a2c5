import { useEffect, type ReactNode } from 'react';
import { log } from '../core/log';
import { usePageContext, type PageContext, type PageEntry } from '../core/Navigator';
import { whenPainted } from '../core/afterPaint';
import { useRead, useRegistry, type Registry } from '../core/Registry';
import { platform } from '../platform/platform';
import { Constant } from '../utils/Constant';
import { SEEN_KEY, SharedPre } from '../utils/SharedPre';
import { getConfigValues } from '../utils/userUtils';
import { assetUrl } from '../widget/assets';
import { ConnectivityProvider } from './ConnectivityProvider';
import { GeneralProvider } from './GeneralProvider';
import { startTvMode, whenThemeReady } from './MyApp';
import { shellSlots } from '../utils/shellSlots';
import { colors } from '../utils/colors';

export const SPLASH_WAIT_MS = 2000;
export const SETTINGS_WAIT_MS = 5000;

const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/**
 * How long the splash picture has been on screen already: the page's own markup shows it from the first
 * paint, before the app's code has loaded, so its 2 s count from then.
 */
function shownFor(): number {
  const paints =
    typeof performance.getEntriesByType === 'function' ? performance.getEntriesByType('paint') : [];
  const first = paints.find((p) => p.name === 'first-contentful-paint') ?? paints[0];
  return first ? Math.max(0, performance.now() - first.startTime) : 0;
}

type Page = () => ReactNode;

/** Loads a page's chunk; a failed load is tried once more before it counts. */
async function load(what: () => Promise<Page>): Promise<Page> {
  try {
    return await what();
  } catch (e) {
    log('splash: loading a page failed, trying again :======> ', e);
    await wait(500);
    return what();
  }
}

// The main screen, its bottom bar and the feed tabs load while the splash waits, so the main screen has
// them the moment it appears; the intro loads only on a start that may show it.
const loadMainScreen = () =>
  load(async () => {
    const [{ MainScreen }] = await Promise.all([import('./MainScreen'), shellSlots.loadTabPages()]);
    return () => <MainScreen />;
  });
const loadIntro = () =>
  load(async () => {
    const { Intro } = await import('./Intro');
    return () => <Intro />;
  });

// Splash pages whose work has started: the view may mount more than once (StrictMode, the theme's arrival).
const startedPages = new WeakSet<object>();

/** The main screen opened under the splash while it waits, so that it has drawn by the wait's end. */
interface Beneath {
  /** The wait is over: nothing more is opened under the splash. */
  done: boolean;
  /** The home feed made ready for the first page (its replies kept, or its placeholders), once. */
  home?: Promise<void>;
  entry?: PageEntry;
}

/**
 * On a start that can only lead to the main screen (the intro was seen, or the device is offline), the
 * main screen mounts hidden under the splash once its code and the theme layer are in: its first frames,
 * and the feed's first replies, are drawn while the splash waits, and the wait's end only shows it.
 */
async function openBeneath(
  ctx: PageContext,
  registry: Registry,
  general: GeneralProvider,
  mainScreen: Promise<Page>,
  beneath: Beneath,
) {
  // Its views read the general settings as they mount (the banner ads' switch and unit among them):
  // they come first, as they did when the main screen opened only after the wait.
  const [page] = await Promise.all([mainScreen, whenThemeReady(), general.whenSettingsSettled()]);
  // The theme's arrival mounts the pages again: the main screen mounts after that, once.
  await new Promise<void>((r) => whenPainted(r));
  if (beneath.done || !ctx.mounted() || Constant.isTV) return;
  beneath.home = Promise.resolve(shellSlots.beforeFirstPage(registry));
  await beneath.home;
  if (beneath.done || !ctx.mounted() || Constant.isTV) return;
  beneath.entry = ctx.navigator.insertBelowTop(page(), { transition: 'none', name: 'main' });
}

/** The waiting step, then the one choice of the first page. */
async function runSplash(
  ctx: PageContext,
  registry: Registry,
  general: GeneralProvider,
  connectivity: ConnectivityProvider,
  mainScreen: Promise<Page>,
) {
  // The 2 s count from the splash picture's first paint, not from the end of the preference read.
  const splashWait = wait(Math.max(0, SPLASH_WAIT_MS - shownFor()));
  const seen = (await new SharedPre().read(SEEN_KEY)) ?? '0';
  let introAnswered = true;
  let introPage: Promise<Page> | undefined;
  const beneath: Beneath = { done: false };
  if (!connectivity.isOnline || seen === '1') {
    openBeneath(ctx, registry, general, mainScreen, beneath).catch((e: unknown) =>
      log('splash: opening the main screen beneath failed :======> ', e),
    );
    await splashWait;
    beneath.done = true;
  } else {
    // The intro list and, on a first run, the intro switch (from the settings fetch running beside
    // this one) share one short wait: a back end that does not answer must not hold the splash.
    introPage = loadIntro();
    // Unused when the choice is the main screen; a failure counts only where it is used.
    introPage.catch(() => {});
    const waited = wait(SETTINGS_WAIT_MS).then(() => false);
    const intro = general.getIntroPages().then(
      () => true,
      (e: unknown) => {
        // The choice below still runs; it finds no intro pages and opens the main screen.
        log('splash getIntroPages failed :======> ', e);
        return true;
      },
    );
    introAnswered = await Promise.race([intro, waited]);
    if (!introAnswered) log('splash :======> no intro list in time, going on without it');
    await Promise.race([general.whenSettingsSettled(), waited]);
  }
  if (!ctx.mounted()) return;
  await isFirstCheck(ctx, registry, general, seen, introAnswered, mainScreen, introPage, beneath);
}

async function isFirstCheck(
  ctx: PageContext,
  registry: Registry,
  general: GeneralProvider,
  seen: string,
  introAnswered: boolean,
  mainScreen: Promise<Page>,
  introPage: Promise<Page> | undefined,
  beneath: Beneath,
) {
  // The home holder comes with the tab pages' code, which has nearly always arrived by now.
  await (beneath.home ?? shellSlots.beforeFirstPage(registry));
  const onBoarding = await getConfigValues('on_boarding_screen_status');
  // An intro list that comes after the wait is not shown: the user has moved on.
  const pages = introAnswered ? general.introScreenModel.result : [];
  log('introScreenModel length ==> ', pages.length);
  if (!ctx.mounted()) return;
  const under = beneath.entry;
  if (Constant.isTV) {
    if (under) ctx.navigator.remove(under);
    startTvMode();
    return;
  }
  const showIntro = onBoarding === '1' && seen !== '1' && pages.length > 0;
  if (under && !showIntro && ctx.navigator.uncover(under)) return;
  if (under) ctx.navigator.remove(under);
  const page = await (showIntro ? (introPage ?? loadIntro()) : mainScreen);
  if (!ctx.mounted()) return;
  void ctx.navigator.replace(page(), {
    transition: 'platform',
    name: showIntro ? 'intro' : 'main',
  });
}

/** The first page: the splash picture while the app settles, then the first real page. */
export function Splash() {
  const ctx = usePageContext();
  const registry = useRegistry();
  const general = useRead(GeneralProvider);
  const connectivity = useRead(ConnectivityProvider);

  useEffect(() => {
    void platform.systemUi.hideBars();
  }, []);

  useEffect(() => {
    // Once per page, however often its view mounts.
    if (startedPages.has(ctx.signal)) return;
    startedPages.add(ctx.signal);
    // The page's end, not the view's: the bars come back once the splash has left the stack.
    ctx.signal.addEventListener('abort', () => {
      void platform.systemUi.showBars();
      // Only pages after the splash can show the busy overlay, and they bring its code with them.
      void import('../utils/LoadingOverlay').then(({ LoadingOverlay }) => LoadingOverlay.hide());
    });
    const mainScreen = loadMainScreen();
    mainScreen.catch(() => {});
    runSplash(ctx, registry, general, connectivity, mainScreen).catch(async (e: unknown) => {
      // Never leave the user on the splash: the main screen works without what failed here.
      log('splash failed :======> ', e);
      if (!ctx.mounted() || Constant.isTV) return;
      const page = await mainScreen;
      if (ctx.mounted()) void ctx.navigator.replace(page(), { transition: 'platform', name: 'main' });
    });
  }, [ctx, registry, general, connectivity]);

  return (
    <div
      data-testid="splash"
      style={{ height: '100%', background: colors.gold, position: 'relative', overflow: 'hidden' }}
    >
      <h1 style={{ margin: 0, position: 'absolute', inset: 0 }}>
        <img
          src={assetUrl('splash.png')}
          alt={Constant.appName}
          draggable={false}
          style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
      </h1>
    </div>
  );
}
