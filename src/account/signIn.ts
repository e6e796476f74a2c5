// What every successful sign-in or registration does, and the checks the forms share.
import type { PageContext } from '../core/Navigator';
import type { Registry } from '../core/Registry';
import { tr } from '../core/i18n';
import { log } from '../core/log';
import { HomeProvider } from '../feeds/HomeProvider';
import type { LoginRegisterModel } from '../model/LoginRegisterModel';
import { recordKeptPayments } from '../payments/paymentPages';
import { platform } from '../platform/platform';
import { LoadingOverlay } from '../utils/LoadingOverlay';
import { showToast } from '../utils/messageUtils';
import { buildPage } from '../utils/pageRegistry';
import { initDownloadStores, saveSignedInUser } from '../utils/userUtils';
import { ProfileProvider } from './ProfileProvider';

/** Phones sign in as device type "1". */
export const DEVICE_TYPE = '1';

/** The push service's subscription id, or the empty text while it has none (it is not waited for long). */
export async function deviceToken(): Promise<string> {
  const none = new Promise<undefined>((resolve) => setTimeout(() => resolve(undefined), 1000));
  try {
    return (await Promise.race([platform.pushService.pushSubscriptionId(), none])) ?? '';
  } catch (e) {
    log('deviceToken failed :======> ', e);
    return '';
  }
}

export { isValidEmail } from '../utils/formatUtils';

/** The pages of the sign-in road, which a successful sign-in closes. */
export const SIGN_IN_PAGES = ['LoginNormal', 'LoginSocial', 'OTPVerify', 'Register'];

/**
 * Stores the signed-in user, reloads the profile and the home feed for them, opens their download stores,
 * then closes the sign-in pages and opens the content-language page with `from` as its came-from key.
 * Answers false (with the reply's message shown) when the reply is no sign-in.
 */
export async function completeSignIn(
  ctx: PageContext,
  registry: Registry,
  reply: LoginRegisterModel,
  from: string,
): Promise<boolean> {
  const stored = await saveSignedInUser(reply);
  if (!stored) {
    LoadingOverlay.hide();
    if (ctx.mounted()) showToast(reply.message ?? '');
    return false;
  }
  const home = registry.get(HomeProvider);
  home.notifyListeners();
  try {
    await registry.get(ProfileProvider).getProfile(ctx);
    await home.fetchBanners();
    await home.fetchSections(1);
    await initDownloadStores();
  } catch (e) {
    // The user is signed in; what failed to load reloads with the next refresh.
    log('completeSignIn reload failed :======> ', e);
  }
  // Orders this user paid or opened before and that were never recorded: now that they are back.
  recordKeptPayments();
  LoadingOverlay.hide();
  const nav = ctx.navigator;
  while (nav.canPop() && SIGN_IN_PAGES.includes(nav.top?.name ?? '')) nav.pop(true);
  const page = buildPage('Languages', { name: 'languages', newpage: from, openfrom: '' });
  if (page !== undefined) void nav.push(page, { transition: 'platform', name: 'Languages' });
  return true;
}

/** A sign-in request that failed without a reply: the overlay goes and the user is told. */
export function signInFailed(ctx: PageContext, e: unknown): void {
  log('sign-in request failed :======> ', e);
  LoadingOverlay.hide();
  if (ctx.mounted()) showToast(tr('login_fail'));
}
