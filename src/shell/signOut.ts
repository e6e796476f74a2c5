// Signing out on the device: after the user's own sign-out, a push "logout" or a session the back end
// refused. The user's download stores stay on the device; only the guest's are emptied.
import { AudioBookProvider } from '../feeds/AudioBookProvider';
import type { FeedProvider } from '../feeds/FeedProvider';
import { HomeProvider } from '../feeds/HomeProvider';
import { NovelProvider } from '../feeds/NovelProvider';
import { ProfileProvider } from '../account/ProfileProvider';
import { rootNavigator } from '../core/back';
import { contextFor, type Navigator, type PageContext } from '../core/Navigator';
import { overlays } from '../core/overlays';
import type { HolderClass, Registry } from '../core/Registry';
import { ApiService } from '../api/ApiService';
import { sessionToken, type SessionRefusal } from '../api/session';
import { log } from '../core/log';
import { signOutOfSdk } from '../platform/Auth';
import { platform } from '../platform/platform';
import { audioHandler } from '../utils/audioHandle';
import { LoadingOverlay } from '../utils/LoadingOverlay';
import { showToastWithTime } from '../utils/messageUtils';
import { openLogin } from '../utils/navUtils';
import { registerHolders, tvNavigation } from '../utils/pageRegistry';
import { shellSlots } from '../utils/shellSlots';
import { initDownloadStores, loadAds, setUserId } from '../utils/userUtils';
import { nestedNavKey } from './MainScreen';

/**
 * Forgets the user, resets the holders that showed them and reopens the guest's stores. The user keys go
 * first, before any holder is cleared; every later step runs even when one before it failed (it is logged).
 */
export async function signOutLocally(registry: Registry, context: PageContext): Promise<void> {
  const step = async (what: string, work: () => unknown) => {
    try {
      await work();
    } catch (e) {
      log(`${what} failed :======> `, e);
    }
  };
  // The feed holders join the registry with the tab pages; a sign-out may come before those.
  registerHolders([HomeProvider]);
  const home = registry.get(HomeProvider);
  const profile = registry.get(ProfileProvider);
  await step('closing the pages', () => closeUserPages());
  // After the pages have closed (what they do as they close is still this session's), before the token goes.
  endSessionOnBackEnd();
  await step('removing the user keys', () => setUserId());
  home.clearProvider();
  profile.clearProvider();
  profile.notifyListeners();
  await step('cancelling the running download', () => cancelRunningDownload(registry));
  // Each holder is cleared and told once.
  const cleared = new Set<HolderClass>([HomeProvider, ProfileProvider]);
  await step('clearing the download state', () => clearDownloadState(registry, cleared));
  await step('stopping the author forms', () => clearAuthorForms(registry, cleared));
  await step('clearing the community', () => clearCommunityState(registry, cleared));
  clearEveryOtherHolder(registry, cleared);
  await step('authSignOut', () => platform.firebase.authSignOut());
  await step('googleSignOut', () => platform.firebase.googleSignOut());
  await step('sign-in SDK sign-out', () => signOutOfSdk());
  // The user's episode must not keep playing, nor report progress, for the guest. Not waited for: a
  // player that hangs must not hold the sign-out up.
  void step('stopping playback', () => audioHandler()?.stop());
  void home.fetchBanners();
  void home.fetchSections(1);
  // The other two feed tabs, where they were shown, show the guest's feed too.
  const feeds: HolderClass<FeedProvider>[] = [AudioBookProvider, NovelProvider];
  for (const cls of feeds) {
    if (!registry.isCreated(cls)) continue;
    void registry.get(cls).fetchBanners();
    void registry.get(cls).fetchSections(1);
  }
  const main = mainScreenContext(context);
  if (main.mounted()) void loadAds(main);
  await step('reopening the guest stores', () => initDownloadStores());
}

/**
 * Ends this device's session on the back end as well, so that a copy of its token signs no one in. Best
 * effort and never waited for: the device forgets the session either way, offline included.
 */
function endSessionOnBackEnd(): void {
  const token = sessionToken();
  if (token === undefined) return;
  new ApiService().logout(token).catch((e: unknown) => log('logout failed :======> ', e));
}

/**
 * On a shared device the next user must find none of this one's pages: every dialog and sheet, the full
 * player and every page above the main screen close. The pages unmount before the user keys go, so what
 * they do as they close is still done for this user.
 */
async function closeUserPages(): Promise<void> {
  overlays.closeAll();
  LoadingOverlay.hide();
  shellSlots.collapsePlayer();
  // The large-screen router is there only in TV mode.
  const tv = tvNavigation();
  if (tv) await tv.go('/');
  else rootNavigator()?.popToFirst();
  if (nestedNavKey && nestedNavKey.length > 0) nestedNavKey.popToFirst();
  // One task later the closed pages are unmounted.
  await new Promise((resolve) => setTimeout(resolve, 0));
}

/** The first page of the main screen (the bottom-bar shell), where the sign-in opens after a sign-out. */
function mainScreenContext(fallback: PageContext): PageContext {
  if (!tvNavigation() && nestedNavKey && nestedNavKey.length > 0) return contextFor(nestedNavKey.entries[0]);
  const first = rootNavigator()?.entries[0];
  return first ? contextFor(first) : fallback;
}

/** The sign-out of Settings, the author panel and a push "logout": it ends on the sign-in page. */
export async function signOutToLogin(
  registry: Registry,
  context: PageContext,
  origin: string,
): Promise<void> {
  await signOutLocally(registry, context);
  void openLogin(mainScreenContext(context), origin);
}

/**
 * Every other holder this run created that has a fresh state to go back to (the author panel's, the
 * community's, the details, lists, wallet, plans, readers...) goes back to it: none keeps a thing of the
 * user's for the next one.
 */
function clearEveryOtherHolder(registry: Registry, cleared: Set<HolderClass>): void {
  for (const cls of registry.created) {
    if (cleared.has(cls)) continue;
    const holder = registry.get(cls);
    const clear = (holder as unknown as { clearProvider?: () => void }).clearProvider;
    if (typeof clear !== 'function') continue;
    try {
      clear.call(holder);
      holder.notifyListeners();
    } catch (e) {
      log('clearing a holder failed :======> ', e);
    }
  }
}

/** A download the user started stops with the sign-out and leaves no partial files. */
async function cancelRunningDownload(registry: Registry): Promise<void> {
  const { DownloadProvider } = await import('../downloads/DownloadProvider');
  if (!registry.isCreated(DownloadProvider)) return;
  await (await import('../downloads/downloadService')).cancelDownload();
}

/** The ring of a download the user started must not show for the next one. */
async function clearDownloadState(registry: Registry, cleared: Set<HolderClass>): Promise<void> {
  // Loaded on demand; a holder nobody created yet has nothing to clear.
  const { DownloadProvider } = await import('../downloads/DownloadProvider');
  cleared.add(DownloadProvider);
  if (!registry.isCreated(DownloadProvider)) return;
  const downloads = registry.get(DownloadProvider);
  downloads.clearProvider();
  downloads.notifyListeners();
}

/** An upload of an author form stops, and nothing of the form is left for the next user. */
async function clearAuthorForms(registry: Registry, cleared: Set<HolderClass>): Promise<void> {
  const { publishHolders } = await import('../authorpanel/publish/publishHolders');
  for (const cls of publishHolders) {
    cleared.add(cls);
    if (!registry.isCreated(cls)) continue;
    const holder = registry.get(cls);
    holder.clearProvider();
    holder.notifyListeners();
  }
}

/** Posts, hearts and an upload of the user must not stay for the next one. */
async function clearCommunityState(registry: Registry, cleared: Set<HolderClass>): Promise<void> {
  // Loaded on demand; holders nobody created have nothing to clear.
  const done = (await import('../community/communitySignOut')).clearCommunity(registry);
  for (const cls of done) cleared.add(cls);
}

/** The splash and the intro replace the top page when they end; a page opened above them would go. */
export function pastStartPages(navigator: Navigator): Promise<void> {
  const starting = () => {
    const name = navigator.top?.name;
    return name === undefined || name === 'intro';
  };
  if (!starting()) return Promise.resolve();
  return new Promise((resolve) => {
    const check = () => {
      if (starting()) return;
      navigator.removeListener(check);
      resolve();
    };
    navigator.addListener(check);
  });
}

/** After a refused session: sign out, then the sign-in page with the back end's message. */
export async function endRefusedSession(
  registry: Registry,
  context: PageContext,
  refusal: SessionRefusal,
): Promise<void> {
  await signOutLocally(registry, context);
  await pastStartPages(context.navigator);
  if (!context.mounted()) return;
  if (refusal.message) showToastWithTime(refusal.message);
  void openLogin(mainScreenContext(context), 'session');
}
