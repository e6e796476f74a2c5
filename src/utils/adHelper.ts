// The app-wide ad state: whether the user is premium and whether the back end has ads on. Banner views read
// their own settings when they start; this keeps the shared state and tells shown banners when the user
// turns premium, so they go at once instead of staying until their page closes.
import { log } from '../core/log';
import { platform } from '../platform/platform';
import { SharedPre } from './SharedPre';
import { shellSlots } from './shellSlots';
import { checkPremiumUser, getConfigValues } from './userUtils';

type Listener = () => void;

export class AdHelper {
  private constructor() {}

  static premium = false;
  static admobStatus = '';
  private static pref: SharedPre | undefined;
  private static readonly premiumListeners = new Set<Listener>();

  static get sharePref(): SharedPre {
    return (AdHelper.pref ??= new SharedPre());
  }

  /** Reloads both values from the stored settings; a user now premium loses the banners on screen. */
  static async getAds(): Promise<void> {
    AdHelper.premium = await checkPremiumUser();
    AdHelper.admobStatus = await getConfigValues('admob_status');
    if (AdHelper.premium) {
      for (const l of [...AdHelper.premiumListeners]) l();
    } else if (AdHelper.admobStatus === '1') {
      void platform.ads.consent().catch((e: unknown) => log('ads consent failed :======> ', e));
    }
  }

  /** The gate of many user actions: runs the action at once, always; no ad is shown here. */
  static checkAndShowAds(action: () => void): void {
    action();
  }

  /** Calls the listener when the user turns premium; answers the routine that stops it. */
  static onPremium(listener: Listener): () => void {
    AdHelper.premiumListeners.add(listener);
    return () => AdHelper.premiumListeners.delete(listener);
  }
}

/** Plugs the ad gate and the reload into the shell, and reads the ad state once. */
export function plugAds(): void {
  shellSlots.checkAndShowAds = (action) => AdHelper.checkAndShowAds(action);
  shellSlots.reloadAds = () => AdHelper.getAds();
  AdHelper.getAds().catch((e: unknown) => log('getAds failed :======> ', e));
}
