import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { isBackPress } from '../core/back';

/** The links the app is opened with. */
export interface AppLinksAdapter {
  /** Calls back with every incoming link, the one the app started with first; answers the stop routine. */
  listen(onLink: (url: string) => void): Promise<() => void>;
}

/** Android app links through the app plugin; in a browser the page's own address and later history entries. */
export class CapacitorAppLinks implements AppLinksAdapter {
  private startTaken = false;

  async listen(onLink: (url: string) => void): Promise<() => void> {
    return Capacitor.isNativePlatform() ? this.listenNative(onLink) : this.listenWeb(onLink);
  }

  // The start link belongs to the run, not to a listener: a second listener does not see it again.
  private takeStart(): boolean {
    const first = !this.startTaken;
    this.startTaken = true;
    return first;
  }

  private async listenNative(onLink: (url: string) => void) {
    const handle = await App.addListener('appUrlOpen', (e) => onLink(e.url));
    if (this.takeStart()) {
      const launch = await App.getLaunchUrl();
      if (launch?.url) onLink(launch.url);
    }
    return () => void handle.remove();
  }

  private async listenWeb(onLink: (url: string) => void) {
    let seen = location.href;
    if (this.takeStart()) onLink(seen);
    // The back handling keeps entries of the same address: only a new address is a link, and a real back
    // (to the entry below the back handling's own) is none, whatever address that entry shows.
    const onPop = (e: PopStateEvent) => {
      if (isBackPress(e.state)) {
        seen = location.href;
        return;
      }
      if (location.href === seen) return;
      seen = location.href;
      onLink(seen);
    };
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }
}

/** Stand-in for tests: delivers what the test sends. */
export class StandInAppLinks implements AppLinksAdapter {
  private listeners = new Set<(url: string) => void>();
  async listen(onLink: (url: string) => void) {
    this.listeners.add(onLink);
    return () => void this.listeners.delete(onLink);
  }
  send(url: string): void {
    for (const l of this.listeners) l(url);
  }
}
