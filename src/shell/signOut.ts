// Signing out on the device: after the user's own sign-out, a push "logout" or a session the back end
// refused. The user's download stores stay on the device; only the guest's are emptied.
import { HomeProvider } from '../feeds/HomeProvider';
import { ProfileProvider } from '../account/ProfileProvider';
import type { Navigator, PageContext } from '../core/Navigator';
import type { Registry } from '../core/Registry';
import type { SessionRefusal } from '../api/session';
import { log } from '../core/log';
import { platform } from '../platform/platform';
import { audioHandler } from '../utils/audioHandle';
import { showToastWithTime } from '../utils/messageUtils';
import { openLogin } from '../utils/navUtils';
import { initDownloadStores, loadAds, setUserId } from '../utils/userUtils';

/** Forgets the user, resets the holders that showed them and reopens the guest's stores. */
export async function signOutLocally(registry: Registry, context: PageContext): Promise<void> {
  await platform.firebase.authSignOut().catch((e: unknown) => log('authSignOut failed :======> ', e));
  await platform.firebase.googleSignOut().catch((e: unknown) => log('googleSignOut failed :======> ', e));
  // The user's episode must not keep playing, nor report progress, for the guest.
  await Promise.resolve()
    .then(() => audioHandler()?.stop())
    .catch((e: unknown) => log('stopping playback failed :======> ', e));
  // The keys go, and the guest's stores open, whatever failed before.
  await setUserId().catch((e: unknown) => log('removing the user keys failed :======> ', e));
  const profile = registry.get(ProfileProvider);
  profile.clearProvider();
  profile.notifyListeners();
  const home = registry.get(HomeProvider);
  home.clearProvider();
  await initDownloadStores().catch((e: unknown) => log('reopening the guest stores failed :======> ', e));
  void home.fetchBanners();
  void home.fetchSections(1);
  void loadAds(context);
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
