// Signing out on the device: after the user's own sign-out, a push "logout" or a session the back end
// refused. The user's download stores stay on the device; only the guest's are emptied.
import { HomeProvider } from '../feeds/HomeProvider';
import { ProfileProvider } from '../account/ProfileProvider';
import type { Navigator, PageContext } from '../core/Navigator';
import type { Registry } from '../core/Registry';
import { ApiService } from '../api/ApiService';
import { sessionToken, type SessionRefusal } from '../api/session';
import { log } from '../core/log';
import { signOutOfSdk } from '../platform/Auth';
import { platform } from '../platform/platform';
import { audioHandler } from '../utils/audioHandle';
import { showToastWithTime } from '../utils/messageUtils';
import { openLogin } from '../utils/navUtils';
import { registerHolders } from '../utils/pageRegistry';
import { initDownloadStores, loadAds, setUserId } from '../utils/userUtils';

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
  endSessionOnBackEnd();
  await step('removing the user keys', () => setUserId());
  home.clearProvider();
  profile.clearProvider();
  profile.notifyListeners();
  await step('cancelling the running download', () => cancelRunningDownload(registry));
  await step('clearing the download state', () => clearDownloadState(registry));
  await step('clearing the author panel', () => clearAuthorPanel(registry));
  await step('stopping the author forms', () => clearAuthorForms(registry));
  await step('clearing the community', () => clearCommunityState(registry));
  await step('authSignOut', () => platform.firebase.authSignOut());
  await step('googleSignOut', () => platform.firebase.googleSignOut());
  await step('sign-in SDK sign-out', () => signOutOfSdk());
  // The user's episode must not keep playing, nor report progress, for the guest. Not waited for: a
  // player that hangs must not hold the sign-out up.
  void step('stopping playback', () => audioHandler()?.stop());
  void home.fetchBanners();
  void home.fetchSections(1);
  if (context.mounted()) void loadAds(context);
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

/** A download the user started stops with the sign-out and leaves no partial files. */
async function cancelRunningDownload(registry: Registry): Promise<void> {
  const { DownloadProvider } = await import('../downloads/DownloadProvider');
  if (!registry.isCreated(DownloadProvider)) return;
  await (await import('../downloads/downloadService')).cancelDownload();
}

/** The ring of a download the user started must not show for the next one. */
async function clearDownloadState(registry: Registry): Promise<void> {
  // Loaded on demand; a holder nobody created yet has nothing to clear.
  const { DownloadProvider } = await import('../downloads/DownloadProvider');
  if (!registry.isCreated(DownloadProvider)) return;
  const downloads = registry.get(DownloadProvider);
  downloads.clearProvider();
  downloads.notifyListeners();
}

/** An upload of an author form stops, and nothing of the form is left for the next user. */
async function clearAuthorForms(registry: Registry): Promise<void> {
  const { publishHolders } = await import('../authorpanel/publish/publishHolders');
  for (const cls of publishHolders) {
    if (!registry.isCreated(cls)) continue;
    const holder = registry.get(cls);
    holder.clearProvider();
    holder.notifyListeners();
  }
}

/** The author panel's lists must not show for the next user. */
async function clearAuthorPanel(registry: Registry): Promise<void> {
  (await import('../authorpanel/apSignOut')).clearAuthorPanel(registry);
}

/** Posts, hearts and an upload of the user must not stay for the next one. */
async function clearCommunityState(registry: Registry): Promise<void> {
  // Loaded on demand; holders nobody created have nothing to clear.
  (await import('../community/communitySignOut')).clearCommunity(registry);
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
  void openLogin(context, 'session');
}
