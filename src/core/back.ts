import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { Navigator } from './Navigator';
import { overlays } from './overlays';

let root: Navigator | null = null;
let exitHandler: () => void = () => {
  if (Capacitor.isNativePlatform()) void App.exitApp();
};

/** The navigator that back presses reach first (the root; it hands them to nested navigators). */
export function setRootNavigator(nav: Navigator | null): void {
  root = nav;
}

export function setExitHandler(handler: () => void): void {
  exitHandler = handler;
}

/** One back press: an open dialog or sheet first, then the deepest navigator; nothing left leaves the app. */
export function dispatchBack(): void {
  if (overlays.handleBack()) return;
  if (root?.handleBack()) return;
  exitHandler();
}

let installed = false;

/** Android's back key and the browser's back button both become `dispatchBack`. */
export function installBackHandling(): () => void {
  if (installed) return () => {};
  installed = true;
  const onPop = () => {
    // Keep one history entry of our own so the browser's back always reaches us.
    history.pushState({ sonareel: true }, '');
    dispatchBack();
  };
  history.pushState({ sonareel: true }, '');
  window.addEventListener('popstate', onPop);
  let remove: (() => void) | undefined;
  if (Capacitor.isNativePlatform()) {
    void App.addListener('backButton', () => dispatchBack()).then((h) => (remove = () => void h.remove()));
  }
  return () => {
    installed = false;
    window.removeEventListener('popstate', onPop);
    remove?.();
  };
}
