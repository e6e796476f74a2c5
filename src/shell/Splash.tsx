import { useEffect, useRef } from 'react';
import { log } from '../core/log';
import { usePageContext, type PageContext } from '../core/Navigator';
import { useRead, useRegistry, type Registry } from '../core/Registry';
import { MainScreen } from './MainScreen';
import { platform } from '../platform/platform';
import { Constant } from '../utils/Constant';
import { LoadingOverlay } from '../utils/LoadingOverlay';
import { SEEN_KEY, SharedPre } from '../utils/SharedPre';
import { getConfigValues } from '../utils/userUtils';
import { assetUrl } from '../widget/assets';
import { ConnectivityProvider } from './ConnectivityProvider';
import { GeneralProvider } from './GeneralProvider';
import { Intro } from './Intro';
import { startTvMode } from './MyApp';
import { shellSlots } from '../utils/shellSlots';
import { colors } from '../utils/colors';

export const SPLASH_WAIT_MS = 2000;
export const SETTINGS_WAIT_MS = 5000;

const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** The waiting step, then the one choice of the first page. */
async function runSplash(
  ctx: PageContext,
  registry: Registry,
  general: GeneralProvider,
  connectivity: ConnectivityProvider,
) {
  const seen = (await new SharedPre().read(SEEN_KEY)) ?? '0';
  let introAnswered = true;
  if (!connectivity.isOnline || seen === '1') {
    await wait(SPLASH_WAIT_MS);
  } else {
    // The intro list and, on a first run, the intro switch (from the settings fetch running beside
    // this one) share one short wait: a back end that does not answer must not hold the splash.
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
  await isFirstCheck(ctx, registry, general, seen, introAnswered);
}

async function isFirstCheck(
  ctx: PageContext,
  registry: Registry,
  general: GeneralProvider,
  seen: string,
  introAnswered: boolean,
) {
  shellSlots.beforeFirstPage(registry);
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
  void ctx.navigator.replace(showIntro ? <Intro /> : <MainScreen />, {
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
  const started = useRef(false);

  useEffect(() => {
    void platform.systemUi.hideBars();
    return () => {
      void platform.systemUi.showBars();
      LoadingOverlay.hide();
    };
  }, []);

  useEffect(() => {
    // Once per page, though StrictMode runs effects twice.
    if (started.current) return;
    started.current = true;
    runSplash(ctx, registry, general, connectivity).catch((e: unknown) => {
      // Never leave the user on the splash: the main screen works without what failed here.
      log('splash failed :======> ', e);
      if (ctx.mounted() && !Constant.isTV)
        void ctx.navigator.replace(<MainScreen />, { transition: 'platform', name: 'main' });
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
