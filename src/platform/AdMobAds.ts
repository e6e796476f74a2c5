import { config } from '../config';
import { log } from '../core/log';
import type { AdsAdapter, Banner, BannerSlot } from './Ads';

/** The SDK's own test unit, which debug builds use whatever unit the back end names. */
const TEST_BANNER_UNIT = 'ca-app-pub-3940256099942544/6300978111';

type AdMobModule = typeof import('@capacitor-community/admob');

// The plugin's code loads with the first ad call.
let plugin: Promise<AdMobModule> | undefined;
const admob = () => (plugin ??= import('@capacitor-community/admob'));

/**
 * The AdMob SDK. It draws one banner at a time over the web view, not in the page: the banner is placed
 * over its slot by position and margin, and the view that owns the slot keeps it in step.
 */
export class CapacitorAds implements AdsAdapter {
  initialized = false;
  readonly inPage = false;
  private consented: Promise<void> | undefined;

  async initialize() {
    const { AdMob } = await admob();
    await AdMob.initialize({ initializeForTesting: !config.production });
    this.initialized = true;
  }

  consent(): Promise<void> {
    return (this.consented ??= (async () => {
      const { AdMob, AdmobConsentStatus } = await admob();
      const info = await AdMob.requestConsentInfo();
      if (info.isConsentFormAvailable && info.status === AdmobConsentStatus.REQUIRED)
        await AdMob.showConsentForm();
    })().catch((e: unknown) => log('ads consent failed :======> ', e)));
  }

  banner(unitId: string): Banner {
    return new AdMobBanner(config.production ? unitId : TEST_BANNER_UNIT, !config.production);
  }
}

class AdMobBanner implements Banner {
  readonly picture = undefined;
  private removed = false;
  private margin: number | undefined;
  private hidden = true;
  private handles: { remove(): Promise<void> }[] = [];

  constructor(
    private readonly adId: string,
    private readonly isTesting: boolean,
  ) {}

  async load(): Promise<void> {
    const { AdMob, BannerAdPluginEvents } = await admob();
    if (this.removed) throw new Error('banner removed');
    await new Promise<void>((resolve, reject) => {
      void (async () => {
        this.handles.push(await AdMob.addListener(BannerAdPluginEvents.Loaded, () => resolve()));
        this.handles.push(
          await AdMob.addListener(BannerAdPluginEvents.FailedToLoad, (e) =>
            reject(new Error(`banner failed: ${e.code} ${e.message}`)),
          ),
        );
        // Loaded out of sight; the owning view puts it over its slot once the slot is on screen.
        await this.place(0);
        await AdMob.hideBanner();
      })().catch(reject);
    });
  }

  private async place(margin: number): Promise<void> {
    const { AdMob, BannerAdPosition, BannerAdSize } = await admob();
    this.margin = margin;
    await AdMob.showBanner({
      adId: this.adId,
      adSize: BannerAdSize.BANNER,
      position: BannerAdPosition.TOP_CENTER,
      margin,
      isTesting: this.isTesting,
    });
  }

  async show(slot: BannerSlot): Promise<void> {
    if (this.removed) return;
    const margin = Math.round(slot.top);
    if (margin !== this.margin) await this.place(margin);
    if (this.hidden) await (await admob()).AdMob.resumeBanner();
    this.hidden = false;
  }

  async hide(): Promise<void> {
    if (this.removed || this.hidden) return;
    this.hidden = true;
    await (await admob()).AdMob.hideBanner();
  }

  async remove(): Promise<void> {
    if (this.removed) return;
    this.removed = true;
    for (const h of this.handles.splice(0)) await h.remove();
    if (plugin) await (await admob()).AdMob.removeBanner();
  }
}
