import { useEffect, type ReactNode } from 'react';
import { log } from '../core/log';
import { usePageContext, type PageContext } from '../core/Navigator';
import { useRead, useRegistry, type Registry } from '../core/Registry';
import { platform } from '../platform/platform';
import { Constant } from '../utils/Constant';
import { SEEN_KEY, SharedPre } from '../utils/SharedPre';
import { getConfigValues } from '../utils/userUtils';
import { assetUrl } from '../widget/assets';
import { ConnectivityProvider } from './ConnectivityProvider';
import { GeneralProvider } from './GeneralProvider';
import { startTvMode } from './MyApp';
import { shellSlots } from '../utils/shellSlots';
import { colors } from '../utils/colors';

export const SPLASH_WAIT_MS = 2000;
export const SETTINGS_WAIT_MS = 5000;

const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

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

/** The waiting step, then the one choice of the first page. */
async function runSplash(
  ctx: PageContext,
  registry: Registry,
  general: GeneralProvider,
  connectivity: ConnectivityProvider,
  mainScreen: Promise<Page>,
) {
  const seen = (await new SharedPre().read(SEEN_KEY)) ?? '0';
  let introAnswered = true;
  let introPage: Promise<Page> | undefined;
  if (!connectivity.isOnline || seen === '1') {
    await wait(SPLASH_WAIT_MS);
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
  await isFirstCheck(ctx, registry, general, seen, introAnswered, mainScreen, introPage);
}

async function isFirstCheck(
  ctx: PageContext,
  registry: Registry,
  general: GeneralProvider,
  seen: string,
  introAnswered: boolean,
  mainScreen: Promise<Page>,
  introPage: Promise<Page> | undefined,
) {
  // The home holder comes with the tab pages' code, which has nearly always arrived by now.
  await shellSlots.beforeFirstPage(registry);
  const onBoarding = await getConfigValues('on_boarding_screen_status');
  // An intro list that comes after the wait is not shown: the user has moved on.
  const pages = introAnswered ? general.introScreenModel.result : [];
  log('introScreenModel length ==> ', pages.length);
  if (!ctx.mounted()) return;
  if (Constant.isTV) {
    startTvMode();
    return;
  }
  const showIntro = onBoarding === '1' && seen !== '1' && pages.length > 0;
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
