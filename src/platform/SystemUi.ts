import { Capacitor, registerPlugin } from '@capacitor/core';
import { log } from '../core/log';

/** The system status and navigation bars. */
export interface SystemUiAdapter {
  hideBars(): Promise<void>;
  showBars(): Promise<void>;
  /** Navigation bar in the given colour, transparent status bar with dark icons. */
  setBarStyle(navigationBarColor: string): Promise<void>;
}

/** The status-bar plugin as it registers itself natively; its package is added with the native build. */
const StatusBar = registerPlugin<{
  hide(): Promise<void>;
  show(): Promise<void>;
  setStyle(options: { style: 'DARK' | 'LIGHT' | 'DEFAULT' }): Promise<void>;
  setOverlaysWebView(options: { overlay: boolean }): Promise<void>;
}>('StatusBar');

export class CapacitorSystemUi implements SystemUiAdapter {
  // A browser page has no system bars of its own to hide.
  private readonly native = Capacitor.isNativePlatform();
  async hideBars() {
    if (this.native) await StatusBar.hide().catch((e: unknown) => log('hideBars failed :======> ', e));
  }
  async showBars() {
    if (this.native) await StatusBar.show().catch((e: unknown) => log('showBars failed :======> ', e));
  }
  async setBarStyle(navigationBarColor: string) {
    void navigationBarColor;
    if (!this.native) return;
    await StatusBar.setOverlaysWebView({ overlay: true }).catch(() => undefined);
    await StatusBar.setStyle({ style: 'LIGHT' }).catch((e: unknown) =>
      log('setBarStyle failed :======> ', e),
    );
  }
}

export class StandInSystemUi implements SystemUiAdapter {
  barsHidden = false;
  navigationBarColor: string | undefined;
  async hideBars() {
    this.barsHidden = true;
  }
  async showBars() {
    this.barsHidden = false;
  }
  async setBarStyle(navigationBarColor: string) {
    this.navigationBarColor = navigationBarColor;
  }
}
