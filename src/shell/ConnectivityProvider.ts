import { ChangeNotifier } from '../core/ChangeNotifier';
import { log } from '../core/log';
import type { NetworkState } from '../platform/Connectivity';
import { platform } from '../platform/platform';

export const OFFLINE_DELAY_MS = 3000;

let seed: NetworkState | undefined;

/** Start-up hands over the network status it read before the first render. */
export function seedConnectivity(state: NetworkState | undefined): void {
  seed = state;
}

/** Whether a report counts as online: a mobile, Wi-Fi or Ethernet link. */
export function countsAsOnline(s: NetworkState): boolean {
  return s.type === 'wifi' || s.type === 'cellular' || s.type === 'ethernet';
}

/** Online at once, offline only after 3 s without a usable link. */
export class ConnectivityProvider extends ChangeNotifier {
  isOnline: boolean;
  private offlineTimer: ReturnType<typeof setTimeout> | undefined;
  private unsubscribe: (() => void) | undefined;
  private started = false;

  constructor() {
    super();
    // Seeded from the status read before the first render, so a start online is not taken for offline.
    this.isOnline = seed ? countsAsOnline(seed) : false;
  }

  async initConnectivity(): Promise<void> {
    if (this.started) return;
    this.started = true;
    try {
      this.handle(await platform.connectivity.current());
    } catch (e) {
      log("Couldn't check connectivity status: ", e);
    }
    this.unsubscribe = platform.connectivity.watch((s) => this.handle(s));
  }

  handle(s: NetworkState): void {
    if (this.offlineTimer !== undefined) {
      clearTimeout(this.offlineTimer);
      this.offlineTimer = undefined;
    }
    if (countsAsOnline(s)) {
      if (!this.isOnline) {
        this.isOnline = true;
        log('Back online: ', s.type);
        this.notifyListeners();
      }
      return;
    }
    this.offlineTimer = setTimeout(() => {
      this.offlineTimer = undefined;
      if (this.isOnline) {
        this.isOnline = false;
        this.notifyListeners();
      }
    }, OFFLINE_DELAY_MS);
  }

  override dispose(): void {
    if (this.offlineTimer !== undefined) clearTimeout(this.offlineTimer);
    this.offlineTimer = undefined;
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    super.dispose();
  }
}
