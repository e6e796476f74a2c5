import { config } from '../config';
import { CapacitorAds, StandInAds, type AdsAdapter } from './Ads';
import { CapacitorAppInfo, type AppInfoAdapter } from './AppInfo';
import { WebAudioService, type AudioServiceAdapter } from './AudioService';
import { CapacitorConnectivity, type ConnectivityAdapter } from './Connectivity';
import { CapacitorDeviceInfo, type DeviceInfoAdapter } from './DeviceInfo';
import { CapacitorFiles, OpfsFiles, type FilesAdapter } from './Files';
import { CapacitorFirebase, StandInFirebase, type FirebaseAdapter } from './Firebase';
import { CanvasImageCompressor, type ImageCompressorAdapter } from './ImageCompressor';
import { ElementMediaProbe, type MediaProbeAdapter } from './MediaProbe';
import { CapacitorOrientation, type OrientationAdapter } from './Orientation';
import { CapacitorPreferences, type PreferencesAdapter } from './Preferences';
import { CapacitorSystemUi, type SystemUiAdapter } from './SystemUi';
import { WebUrlLauncher, type UrlLauncherAdapter } from './UrlLauncher';
import { Capacitor } from '@capacitor/core';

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
  files: FilesAdapter;
  urlLauncher: UrlLauncherAdapter;
  imageCompressor: ImageCompressorAdapter;
  mediaProbe: MediaProbeAdapter;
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
  files: Capacitor.isNativePlatform() ? new CapacitorFiles() : new OpfsFiles(),
  urlLauncher: new WebUrlLauncher(),
  imageCompressor: new CanvasImageCompressor(),
  mediaProbe: new ElementMediaProbe(() => platform.files),
};

export function setPlatform(parts: Partial<Platform>): void {
  Object.assign(platform, parts);
}
