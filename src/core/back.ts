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

/** The root navigator, once the root view has made it. */
export function rootNavigator(): Navigator | null {
  return root;
}

export function setExitHandler(handler: () => void): void {
  exitHandler = handler;
}

// Layers drawn outside the pages and the overlay stack (a payment provider's page): the last one opened
// takes a back press first.
const layers: (() => void)[] = [];

/** While a layer is open, a back press calls `onBack` (which closes it); answers the routine that ends this. */
export function takeBackWhileOpen(onBack: () => void): () => void {
  layers.push(onBack);
  return () => {
    const i = layers.lastIndexOf(onBack);
    if (i >= 0) layers.splice(i, 1);
  };
}

/**
 * One back press: a layer outside the pages first, then an open dialog or sheet, then the deepest
 * navigator; nothing left leaves the app.
 */
export function dispatchBack(): void {
  const layer = layers[layers.length - 1];
  if (layer) {
    layer();
    return;
  }
  if (overlays.handleBack()) return;
  if (root?.handleBack()) return;
  exitHandler();
}

let installed = false;
// Marks the history entry below our own: a real back lands there, nowhere else.
const BELOW = 'sonareelBelow';
let belowId = '';

/**
 * Whether a history move (the popstate's state) is a real back press: it lands on the entry below ours.
 * A link that arrives as a new history entry lands anywhere else.
 */
export function isBackPress(state: unknown): boolean {
  return (
    belowId !== '' && typeof state === 'object' && state !== null && Reflect.get(state, BELOW) === belowId
  );
}

/** The entry we are on becomes the one a back returns to, with one entry of our own above it. */
function keepOwnEntry(): void {
  const here = typeof history.state === 'object' && history.state !== null ? (history.state as object) : {};
  history.replaceState({ ...here, [BELOW]: belowId }, '');
  history.pushState({ sonareel: true }, '');
}

/** Android's back key and the browser's back button both become `dispatchBack`. */
export function installBackHandling(): () => void {
  if (installed) return () => {};
  installed = true;
  belowId = `${Date.now()}-${Math.random()}`;
  const onPop = (e: PopStateEvent) => {
    const back = isBackPress(e.state);
    // Keep one history entry of our own so the browser's back always reaches us; after a link's new entry
    // that entry is the one a back returns to. Only a real back closes a page.
    keepOwnEntry();
    if (back) dispatchBack();
  };
  keepOwnEntry();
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
