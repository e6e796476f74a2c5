import { lazyNativeAds, lazyStandInAds, type AdsAdapter } from './Ads';
import { CapacitorAppInfo, type AppInfoAdapter } from './AppInfo';
import type { AppLinksAdapter } from './AppLinks';
import { WebAudioService, type AudioServiceAdapter } from './AudioService';
import { CapacitorConnectivity, type ConnectivityAdapter } from './Connectivity';
import { CapacitorDeviceInfo, type DeviceInfoAdapter } from './DeviceInfo';
import type { FilesAdapter } from './Files';
import type { FilePickerAdapter } from './FilePicker';
import { CapacitorFirebase, StandInFirebase, type FirebaseAdapter } from './Firebase';
import type { ImageCompressorAdapter } from './ImageCompressor';
import type { MediaProbeAdapter } from './MediaProbe';
import { log } from '../core/log';
import type { MessagingAdapter } from './Messaging';
import { CapacitorOrientation, type OrientationAdapter } from './Orientation';
import { CapacitorPreferences, type PreferencesAdapter } from './Preferences';
import type { PushServiceAdapter } from './PushService';
import type { ShareAdapter } from './Share';
import type { SpeechRecognizerAdapter } from './SpeechRecognizer';
import { CapacitorSystemUi, type SystemUiAdapter } from './SystemUi';
import type { UrlLauncherAdapter } from './UrlLauncher';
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
  share: ShareAdapter;
  appLinks: AppLinksAdapter;
  messaging: MessagingAdapter;
  pushService: PushServiceAdapter;
  imageCompressor: ImageCompressorAdapter;
  mediaProbe: MediaProbeAdapter;
  speech: SpeechRecognizerAdapter;
  filePicker: FilePickerAdapter;
}

// Services that need an SDK this build cannot reach run through their offline stand-ins. The same test
// as `config.platformMode`, written on the build variable so the other mode's adapters leave the bundle.
const native = import.meta.env.VITE_PLATFORM === 'native';

export const platform: Platform = {
  preferences: new CapacitorPreferences(),
  connectivity: new CapacitorConnectivity(),
  device: new CapacitorDeviceInfo(),
  appInfo: new CapacitorAppInfo(),
  audio: new WebAudioService(),
  ads: native ? lazyNativeAds() : lazyStandInAds(),
  firebase: native ? new CapacitorFirebase() : new StandInFirebase(),
  orientation: new CapacitorOrientation(),
  systemUi: new CapacitorSystemUi(),
  // No start-up step uses these: each loads its code with its first call, not with the first chunk.
  files: Capacitor.isNativePlatform()
    ? lazyAdapter<FilesAdapter>(() => import('./CapacitorFiles').then((m) => new m.CapacitorFiles()))
    : lazyAdapter<FilesAdapter>(() => import('./Files').then((m) => new m.OpfsFiles())),
  urlLauncher: lazyAdapter<UrlLauncherAdapter>(() =>
    import('./UrlLauncher').then((m) => new m.WebUrlLauncher()),
  ),
  share: lazyAdapter<ShareAdapter>(() => import('./Share').then((m) => new m.CapacitorShare())),
  appLinks: lazyAdapter<AppLinksAdapter>(() => import('./AppLinks').then((m) => new m.CapacitorAppLinks())),
  messaging: lazyAdapter(() => import('./pushAdapters').then((m) => m.makeMessaging())),
  pushService: lazyAdapter(() => import('./pushAdapters').then((m) => m.makePushService())),
  imageCompressor: lazyAdapter<ImageCompressorAdapter>(() =>
    import('./ImageCompressor').then((m) => new m.CanvasImageCompressor()),
  ),
  mediaProbe: lazyAdapter<MediaProbeAdapter>(() =>
    import('./MediaProbe').then((m) => new m.ElementMediaProbe(() => platform.files)),
  ),
  // The browser's speech recogniser, loaded with the first search that uses it.
  speech: lazyAdapter<SpeechRecognizerAdapter>(() =>
    import('./SpeechRecognizer').then((m) => new m.WebSpeechRecognizer()),
  ),
  filePicker: lazyAdapter<FilePickerAdapter>(() =>
    import('./FilePicker').then((m) => new m.InputFilePicker()),
  ),
};

/**
 * An adapter whose code loads with its first call. Every call answers a promise; a failure reaches the
 * caller that awaits it and is logged for one that does not (a listener added before the load ends is
 * added once it has). A load that failed is tried again by the next call.
 */
function lazyAdapter<T extends object>(load: () => Promise<T>): T {
  let made: Promise<T> | undefined;
  const get = () =>
    (made ??= load().catch((e: unknown) => {
      made = undefined;
      throw e;
    }));
  return new Proxy({} as T, {
    // Not a promise itself: "then" stays unset, so awaiting the adapter does not load it.
    get: (_, key) =>
      key === 'then'
        ? undefined
        : (...args: unknown[]) => {
            const done = get().then((a) => (a[key as keyof T] as (...p: unknown[]) => unknown)(...args));
            done.catch((e: unknown) => log(`${String(key)} failed :======> `, e));
            return done;
          },
  });
}

export function setPlatform(parts: Partial<Platform>): void {
  Object.assign(platform, parts);
}
