import { Capacitor } from '@capacitor/core';

/** Opening links outside the app: the browser, the mail app, the dialler, the store. */
export interface UrlLauncherAdapter {
  canLaunch(url: string): Promise<boolean>;
  launch(url: string): Promise<void>;
}

const webSchemes = new Set(['http:', 'https:', 'mailto:', 'tel:']);

function scheme(url: string): string | undefined {
  try {
    return new URL(url).protocol.toLowerCase();
  } catch {
    return undefined;
  }
}

/** Browsers and the Android web view: a new browsing context, which the native shell hands to the system. */
export class WebUrlLauncher implements UrlLauncherAdapter {
  async canLaunch(url: string) {
    const s = scheme(url);
    if (!s) return false;
    return webSchemes.has(s) || (s === 'market:' && Capacitor.isNativePlatform());
  }
  async launch(url: string) {
    if (!(await this.canLaunch(url))) throw new Error('Could not launch ' + url);
    window.open(url, '_blank', 'noopener,noreferrer');
  }
}

/** Stand-in for tests: remembers what it was asked to open. */
export class StandInUrlLauncher implements UrlLauncherAdapter {
  readonly opened: string[] = [];
  async canLaunch(url: string) {
    const s = scheme(url);
    return s !== undefined && webSchemes.has(s);
  }
  async launch(url: string) {
    this.opened.push(url);
  }
}
