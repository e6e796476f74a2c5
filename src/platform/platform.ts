import { config } from '../config';
import { lazyNativeAds, lazyStandInAds, type AdsAdapter } from './Ads';
import { CapacitorAppInfo, type AppInfoAdapter } from './AppInfo';
import { CapacitorAppLinks, type AppLinksAdapter } from './AppLinks';
import { WebAudioService, type AudioServiceAdapter } from './AudioService';
import { CapacitorConnectivity, type ConnectivityAdapter } from './Connectivity';
import { CapacitorDeviceInfo, type DeviceInfoAdapter } from './DeviceInfo';
import { OpfsFiles, type FilesAdapter } from './Files';
import { CapacitorFirebase, StandInFirebase, type FirebaseAdapter } from './Firebase';
import type { ImageCompressorAdapter } from './ImageCompressor';
import type { MediaProbeAdapter } from './MediaProbe';
import { log } from '../core/log';
import type { MessagingAdapter } from './Messaging';
import { CapacitorOrientation, type OrientationAdapter } from './Orientation';
import { CapacitorPreferences, type PreferencesAdapter } from './Preferences';
import type { PushServiceAdapter } from './PushService';
import { CapacitorShare, type ShareAdapter } from './Share';
import type { SpeechRecognizerAdapter } from './SpeechRecognizer';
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
  share: ShareAdapter;
  appLinks: AppLinksAdapter;
  messaging: MessagingAdapter;
  pushService: PushServiceAdapter;
  imageCompressor: ImageCompressorAdapter;
  mediaProbe: MediaProbeAdapter;
  speech: SpeechRecognizerAdapter;
}

// Services that need an SDK this build cannot reach run through their offline stand-ins.
const native = config.platformMode === 'native';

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
  files: Capacitor.isNativePlatform() ? lazyNativeFiles() : new OpfsFiles(),
  urlLauncher: new WebUrlLauncher(),
  share: new CapacitorShare(),
  appLinks: new CapacitorAppLinks(),
  messaging: lazyAdapter(() => import('./pushAdapters').then((m) => m.makeMessaging())),
  pushService: lazyAdapter(() => import('./pushAdapters').then((m) => m.makePushService())),
  imageCompressor: lazyImageCompressor(),
  mediaProbe: lazyMediaProbe(),
  speech: lazySpeech(),
};

/**
 * An adapter whose code loads with its first call. Every call answers a promise; a failure reaches the
 * caller that awaits it and is logged for one that does not (a listener added before the load ends is
 * added once it has).
 */
function lazyAdapter<T extends object>(load: () => Promise<T>): T {
  let made: Promise<T> | undefined;
  return new Proxy({} as T, {
    // Not a promise itself: "then" stays unset, so awaiting the adapter does not load it.
    get: (_, key) =>
      key === 'then'
        ? undefined
        : (...args: unknown[]) => {
            const done = (made ??= load()).then((a) =>
              (a[key as keyof T] as (...p: unknown[]) => unknown)(...args),
            );
            done.catch((e: unknown) => log(`${String(key)} failed :======> `, e));
            return done;
          },
  });
}

/** The native files adapter, loaded with its first call. */
function lazyNativeFiles(): FilesAdapter {
  let made: Promise<FilesAdapter> | undefined;
  const get = () => (made ??= import('./CapacitorFiles').then((m) => new m.CapacitorFiles()));
  return {
    externalDir: async () => (await get()).externalDir(),
    documentsDir: async () => (await get()).documentsDir(),
    cacheDir: async () => (await get()).cacheDir(),
    exists: async (path) => (await get()).exists(path),
    mkdirs: async (path) => (await get()).mkdirs(path),
    deleteDir: async (path) => (await get()).deleteDir(path),
    writeFile: async (path, data) => (await get()).writeFile(path, data),
    readFile: async (path) => (await get()).readFile(path),
    displayUrl: async (path) => (await get()).displayUrl(path),
  };
}

// No start-up step uses these two: each loads its code with its first call, not with the first chunk.
function lazyImageCompressor(): ImageCompressorAdapter {
  let made: Promise<ImageCompressorAdapter> | undefined;
  const get = () => (made ??= import('./ImageCompressor').then((m) => new m.CanvasImageCompressor()));
  return { compress: async (source, options) => (await get()).compress(source, options) };
}

/** The browser's speech recogniser, loaded with the first search that uses it. */
function lazySpeech(): SpeechRecognizerAdapter {
  let made: Promise<SpeechRecognizerAdapter> | undefined;
  const get = () => (made ??= import('./SpeechRecognizer').then((m) => new m.WebSpeechRecognizer()));
  return {
    initialize: async () => (await get()).initialize(),
    start: async (onResult) => (await get()).start(onResult),
    stop: async () => (await get()).stop(),
  };
}

function lazyMediaProbe(): MediaProbeAdapter {
  let made: Promise<MediaProbeAdapter> | undefined;
  const get = () =>
    (made ??= import('./MediaProbe').then((m) => new m.ElementMediaProbe(() => platform.files)));
  return {
    audioDuration: async (path) => (await get()).audioDuration(path),
    videoDuration: async (path) => (await get()).videoDuration(path),
  };
}

export function setPlatform(parts: Partial<Platform>): void {
  Object.assign(platform, parts);
}
