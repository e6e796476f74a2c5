// Feature pages plug into the shell here, from the top, so the shell's own modules never import
// feature pages (that would close an import cycle through the shared routines).
import { registerAccountPages } from './account/accountPages';
import { registerAuthorPanelPages } from './authorpanel/authorPanelPages';
import { registerPublishPages } from './authorpanel/publish/publishPages';
import { registerCommunityPages } from './community/communityPages';
import { apiGroups } from './api/ApiService';
import { registerDetailPages } from './details/detailPages';
import { registerDownloadPages } from './downloads/downloadPages';
import { registerAudioPages } from './playback/audioPages';
import { ConnectivityProvider } from './shell/ConnectivityProvider';
import { registerListingPages } from './listings/listingPages';
import { registerPaymentPages } from './payments/paymentPages';
import { registerVideoPages } from './playback/videoPages';
import { registerReadingPages } from './reading/readingPages';
import { registerHolders, rootRegistry } from './utils/pageRegistry';
import { SEEN_KEY, SharedPre } from './utils/SharedPre';
import { shellSlots } from './utils/shellSlots';

export function plugFeatures(): void {
  registerListingPages();
  registerDetailPages();
  registerDownloadPages();
  registerPaymentPages();
  registerReadingPages();
  registerVideoPages();
  registerAudioPages();
  registerPublishPages();
  registerCommunityPages();
  // Not in the first chunk: the splash loads the tabs, their holders and the requests they send while
  // it waits.
  shellSlots.loadTabPages = async () => {
    const [{ Home, AudioBook, Novel, HomeProvider, feedHolders }, seen] = await Promise.all([
      import('./feeds/tabPages'),
      new SharedPre().read(SEEN_KEY),
      apiGroups.catalogue(),
    ]);
    registerHolders(feedHolders);
    shellSlots.tabPages.splice(0, 3, Home, AudioBook, Novel);
    // A returning user (intro seen) opens on the Home tab: its first replies are asked for now.
    const registry = rootRegistry();
    if (registry?.get(ConnectivityProvider).isOnline && seen === '1') registry.get(HomeProvider).askAhead();
  };
  registerAccountPages();
  registerAuthorPanelPages();
  shellSlots.signOut = async (registry, ctx, origin) =>
    (await import('./shell/signOut')).signOutToLogin(registry, ctx, origin);
  shellSlots.beforeFirstPage = async (registry) => {
    const { HomeProvider, feedHolders } = await import('./feeds/tabPages');
    registerHolders(feedHolders);
    // The Home tab opens on what has arrived while the splash waited, else on its placeholders.
    const home = registry.get(HomeProvider);
    if (!(await home.keepArrived())) home.setLoading();
  };
  // Links are handled after the first frame: their code is not on the first road.
  shellSlots.initDeepLinks = async (ctx) => (await import('./shell/deepLinks')).initDeepLinks(ctx);
  shellSlots.startPushService = async () => (await import('./utils/pushServiceUtils')).initializeOneSignal();
  shellSlots.setupPush = async (ctx) => {
    const registry = rootRegistry();
    if (registry) await (await import('./shell/PushNotificationService')).setupPush(registry, ctx);
  };
  if (import.meta.env.VITE_TEST_HOOKS === '1') void import('./testHooks').then((m) => m.installTestHooks());
}
