// What the large-screen sign-in dialogs share: the device values they sign in with, the stack of open
// sign-in dialogs that a success closes, a dialog's own life (a reply that comes after its dialog closed is
// dropped), and the success sequence.
import { useEffect, useRef, useState } from 'react';
import { ProfileProvider } from '../../account/ProfileProvider';
import type { Close } from '../../core/overlays';
import type { Registry } from '../../core/Registry';
import { tr } from '../../core/i18n';
import { log } from '../../core/log';
import { HomeProvider } from '../../feeds/HomeProvider';
import type { LoginRegisterModel } from '../../model/LoginRegisterModel';
import { recordKeptPayments } from '../../payments/paymentPages';
import { MenuProvider } from '../../shell/MenuProvider';
import { LoadingOverlay } from '../../utils/LoadingOverlay';
import { showToast } from '../../utils/messageUtils';
import { openWebDialog } from '../../utils/navUtils';
import { getFirebaseWebToken, initDownloadStores, saveSignedInUser } from '../../utils/userUtils';

/** TV devices sign in as device type "3", with the (empty) web messaging token. */
export const TV_DEVICE_TYPE = '3';

export async function tvDeviceToken(): Promise<string> {
  try {
    return await getFirebaseWebToken();
  } catch {
    return '';
  }
}

// The sign-in dialogs open above one another; a success closes all of them, top first.
const openDialogs: Close<unknown>[] = [];

export function closeSignInDialogs(): void {
  for (const close of openDialogs.splice(0).reverse()) close(undefined);
}

/** Whether a sign-in dialog is open (the tests and the settings page's sign-out ask). */
export function signInDialogsOpen(): number {
  return openDialogs.length;
}

export interface DialogLife {
  /** False once the dialog has closed: a late reply changes nothing. */
  alive(): boolean;
  /** The same as a page context's `mounted`, for holder operations that take one. */
  ctx: { mounted(): boolean };
}

/**
 * A sign-in dialog's life: it joins the open dialogs while shown; when it closes, the overlay and the
 * wait dialog go, the focus leaves its inputs (an on-screen keyboard closes) and later replies are dropped.
 */
export function useDialogLife(close: Close<unknown>): DialogLife {
  const live = useRef(true);
  const [life] = useState<DialogLife>(() => ({
    alive: () => live.current,
    ctx: { mounted: () => live.current },
  }));
  useEffect(() => {
    live.current = true;
    openDialogs.push(close);
    return () => {
      live.current = false;
      const at = openDialogs.indexOf(close);
      if (at >= 0) openDialogs.splice(at, 1);
      LoadingOverlay.hide();
      const focused = document.activeElement;
      if (focused instanceof HTMLInputElement) focused.blur();
    };
  }, [close]);
  return life;
}

/** Runs one of the dialog's requests at a time: a held Enter repeats the key. */
export function useOnce(): (work: () => Promise<void>) => () => void {
  const running = useRef(false);
  return (work) => () => {
    if (running.current) return;
    running.current = true;
    void work().finally(() => (running.current = false));
  };
}

/**
 * Stores the signed-in user, reloads the profile and the home feed for them, then closes every sign-in
 * dialog and opens the content-language dialog with `page` as its value. Answers false, with the reply's
 * message shown, when the reply is no sign-in. A dialog closed meanwhile signs nobody in.
 */
export async function completeWebSignIn(
  life: DialogLife,
  registry: Registry,
  reply: LoginRegisterModel,
  page: string,
): Promise<boolean> {
  if (!life.alive()) return false;
  const stored = await saveSignedInUser(reply);
  if (!stored) {
    LoadingOverlay.hide();
    if (life.alive()) showToast(reply.message ?? '');
    return false;
  }
  const home = registry.get(HomeProvider);
  home.notifyListeners();
  registry.get(MenuProvider).notifyListeners();
  try {
    await registry.get(ProfileProvider).getProfile(life.ctx);
    await home.fetchBanners();
    await home.fetchSections(1);
    await initDownloadStores();
  } catch (e) {
    // The user is signed in; what failed to load comes with the next reload.
    log('completeWebSignIn reload failed :======> ', e);
  }
  // Orders this user paid or opened before and that were never recorded: now that they are back.
  recordKeptPayments();
  LoadingOverlay.hide();
  const shown = life.alive();
  closeSignInDialogs();
  if (shown) openSignInDialog('languages', page);
  return true;
}

/** Opens a dialog of the sign-in road above the current one. */
export function openSignInDialog(type: string, value: string, extra = '', countryCode?: string): void {
  // The dialog host needs no page of its own: the current top page stays under the dialog.
  void openWebDialog(undefined as never, type, value, extra, countryCode);
}

/** A sign-in request that failed without a reply: the overlay goes and, while the dialog is open, "fail". */
export function webSignInFailed(life: DialogLife, e: unknown): void {
  log('large-screen sign-in request failed :======> ', e);
  LoadingOverlay.hide();
  if (life.alive()) showToast(tr('fail'));
}
