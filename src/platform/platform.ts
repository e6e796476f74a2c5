import { CapacitorConnectivity, type ConnectivityAdapter } from './Connectivity';
import { CapacitorDeviceInfo, type DeviceInfoAdapter } from './DeviceInfo';
import { CapacitorPreferences, type PreferencesAdapter } from './Preferences';

/**
 * Every platform facility the app uses, one adapter each. The defaults work on the web and on Android;
 * tests and the stand-in mode swap in their own with `setPlatform`.
 */
export interface Platform {
  preferences: PreferencesAdapter;
  connectivity: ConnectivityAdapter;
  device: DeviceInfoAdapter;
}

export const platform: Platform = {
  preferences: new CapacitorPreferences(),
  connectivity: new CapacitorConnectivity(),
  device: new CapacitorDeviceInfo(),
};

export function setPlatform(parts: Partial<Platform>): void {
  Object.assign(platform, parts);
}
