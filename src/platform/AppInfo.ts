import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { version as packageVersion } from '../../package.json';

export interface AppVersion {
  name: string;
  build: string;
}

/** The app's lifecycle states, as the root view hears them. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

/** Package information and the app's lifecycle. */
export interface AppInfoAdapter {
  version(): Promise<AppVersion>;
  /** Calls back on every lifecycle change; answers the unsubscribe routine. */
  watchLifecycle(cb: (state: AppLifecycleState) => void): () => void;
}

export class CapacitorAppInfo implements AppInfoAdapter {
  async version(): Promise<AppVersion> {
    if (Capacitor.isNativePlatform()) {
      const info = await App.getInfo();
      return { name: info.version, build: info.build };
    }
    return { name: packageVersion, build: 'web' };
  }

  watchLifecycle(cb: (state: AppLifecycleState) => void) {
    const onVisibility = () => cb(document.visibilityState === 'hidden' ? 'hidden' : 'resumed');
    // A page that is unloaded for good is the web's form of a detached app.
    const onPageHide = (e: PageTransitionEvent) => {
      // A persisted page goes into the browser's back/forward cache and may be shown again, so it
      // does not count as detached.
      if (!e.persisted) cb('detached');
    };
    document.addEventListener('visibilitychange', onVisibility);
    window.addEventListener('pagehide', onPageHide);
    let removeNative: (() => void) | undefined;
    let removed = false;
    if (Capacitor.isNativePlatform()) {
      void App.addListener('appStateChange', (s) => cb(s.isActive ? 'resumed' : 'paused')).then((h) => {
        // The plugin hands over its handle later. If the caller unsubscribed meanwhile, the handle
        // is removed on arrival; otherwise the native listener would outlive its subscription.
        if (removed) void h.remove();
        else removeNative = () => void h.remove();
      });
    }
    return () => {
      removed = true;
      document.removeEventListener('visibilitychange', onVisibility);
      window.removeEventListener('pagehide', onPageHide);
      removeNative?.();
    };
  }
}

export class StandInAppInfo implements AppInfoAdapter {
  private readonly listeners = new Set<(s: AppLifecycleState) => void>();
  constructor(public value: AppVersion = { name: '0.0.0-test', build: '1' }) {}
  async version() {
    return this.value;
  }
  watchLifecycle(cb: (state: AppLifecycleState) => void) {
    this.listeners.add(cb);
    return () => void this.listeners.delete(cb);
  }
  emit(state: AppLifecycleState) {
    // Iterates over a copy, so a callback added during the round first hears the next state.
    for (const l of [...this.listeners]) l(state);
  }
}
