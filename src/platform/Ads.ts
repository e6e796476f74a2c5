import { registerPlugin } from '@capacitor/core';

/** The banner-ad SDK. */
export interface AdsAdapter {
  initialize(): Promise<void>;
  readonly initialized: boolean;
}

/** The AdMob plugin as it registers itself natively; its package is added with the native build. */
const AdMob = registerPlugin<{ initialize(options?: Record<string, unknown>): Promise<void> }>('AdMob');

export class CapacitorAds implements AdsAdapter {
  initialized = false;
  async initialize() {
    await AdMob.initialize({});
    this.initialized = true;
  }
}

/** Offline stand-in: starts like the SDK (after a short delay) and serves no ads. */
export class StandInAds implements AdsAdapter {
  initialized = false;
  constructor(private readonly delayMs = 20) {}
  async initialize() {
    await new Promise((r) => setTimeout(r, this.delayMs));
    this.initialized = true;
  }
}
