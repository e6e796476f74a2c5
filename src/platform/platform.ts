import { config } from '../config';
import { CapacitorAds, StandInAds, type AdsAdapter } from './Ads';
import { CapacitorAppInfo, type AppInfoAdapter } from './AppInfo';
import { WebAudioService, type AudioServiceAdapter } from './AudioService';
import { CapacitorConnectivity, type ConnectivityAdapter } from './Connectivity';
import { CapacitorDeviceInfo, type DeviceInfoAdapter } from './DeviceInfo';
import { CapacitorFirebase, StandInFirebase, type FirebaseAdapter } from './Firebase';
import { CapacitorOrientation, type OrientationAdapter } from './Orientation';
import { CapacitorPreferences, type PreferencesAdapter } from './Preferences';
import { CapacitorSystemUi, type SystemUiAdapter } from './SystemUi';

/**
 * Every platform facility the app uses, one adapter each. The defaults work on the web and on Android;
 * tests and the stand-in mode swap in their own with `setPlatform`.
 */
export interface Platform {
  preferences: PreferencesAdapter;
  connectivity: ConnectivityAdapter;
  device: DeviceInfoAdapter;
  appInfo: AppInfoAdapter;
  audio: AudioServiceAdapter;
  ads: AdsAdapter;
  firebase: FirebaseAdapter;
  orientation: OrientationAdapter;
  systemUi: SystemUiAdapter;
}

// Services that need an SDK this build cannot reach run through their offline stand-ins.
const native = config.platformMode === 'native';

export const platform: Platform = {
  preferences: new CapacitorPreferences(),
  connectivity: new CapacitorConnectivity(),
  device: new CapacitorDeviceInfo(),
  appInfo: new CapacitorAppInfo(),
  audio: new WebAudioService(),
  ads: native ? new CapacitorAds() : new StandInAds(),
  firebase: native ? new CapacitorFirebase() : new StandInFirebase(),
  orientation: new CapacitorOrientation(),
  systemUi: new CapacitorSystemUi(),
};

export function setPlatform(parts: Partial<Platform>): void {
  Object.assign(platform, parts);
}
