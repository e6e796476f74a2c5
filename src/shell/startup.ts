import { config } from '../config';
import { startLanguages } from '../core/i18n';
import { log } from '../core/log';
import { Registry } from '../core/Registry';
import { audioHandler, audioHandlerBuilder, setAudioHandler } from '../utils/audioHandle';
import type { AudioServiceConfig } from '../platform/AudioService';
import type { RemoteMessage } from '../platform/Firebase';
import { platform } from '../platform/platform';
import { Constant } from '../utils/Constant';
import { setRootRegistry } from '../utils/pageRegistry';
import { setUserId } from '../utils/userUtils';
import { seedConnectivity } from './ConnectivityProvider';
import { holderClasses } from './holders';

export const STARTUP_FIREBASE_APP = 'ewdwewd';
export const BACKGROUND_FIREBASE_APP = 'vfdvbdfg';

export const audioServiceConfig: AudioServiceConfig = {
  resumeOnNotificationClick: true,
  notificationChannelId: `${Constant.appPackageName}.audio`,
  notificationChannelName: `${Constant.appName} Playback`,
  notificationIcon: 'mipmap/ic_launcher',
  showNotificationBadge: false,
  notificationClickStartsActivity: true,
  notificationOngoing: true,
  stopForegroundOnPause: true,
  fastForwardIntervalMs: 10_000,
  rewindIntervalMs: 10_000,
  preloadArtwork: false,
};

/**
 * A push message that arrives while the app is not in front. It runs without the app's start-up,
 * so it touches only the sign-in state and the preferences.
 */
export async function firebaseMessagingBackgroundHandler(message: RemoteMessage): Promise<void> {
  await platform.firebase.initializeApp(BACKGROUND_FIREBASE_APP, config.firebase);
  if (!message.notification) return;
  const data = message.data ?? {};
  log('background message :======> ', message.notification.title, message.notification.body, data);
  const type = data.type;
  log('background message type :======> ', type, 'deviceType :======> ', data.deviceType);
  if (type !== 'logout') return;
  await platform.firebase.authSignOut();
  await platform.firebase.googleSignOut();
  await setUserId();
}

/**
 * The platform services in their fixed order, then the registry. No step is guarded: a failing
 * step stops the start, and the root view is not run.
 */
export async function startUp(): Promise<Registry> {
  if (!audioHandler()) {
    setAudioHandler(await platform.audio.start(() => audioHandlerBuilder.build(), audioServiceConfig));
  }
  log('audioHandler ========> ', audioHandler());
  await platform.ads.initialize();
  // The web keeps the record store in the origin's IndexedDB rather than in a folder. Its code loads
  // with the first box opened; a device without one fails here, as before.
  log('appDocumentDir Path ==> ', 'IndexedDB');
  if (!globalThis.indexedDB) throw new Error('RecordStore: this device offers no IndexedDB');
  await platform.firebase.initializeApp(STARTUP_FIREBASE_APP, config.firebase);
  platform.firebase.onBackgroundMessage(firebaseMessagingBackgroundHandler);
  // The chosen language's table loads beside the first paint: the splash shows no text.
  const languages = await startLanguages();
  languages.ready.catch((e: unknown) => log('language table failed :======> ', e));
  // The online flag starts from the real status, not from "offline until the first report".
  seedConnectivity(await platform.connectivity.current().catch(() => undefined));
  const registry = new Registry(holderClasses);
  // Routines that run outside a view (openers, gates) reach the holders through it.
  setRootRegistry(registry);
  return registry;
}

/** After the root view runs: portrait only, on every device; not awaited. */
export function lockPortrait(): void {
  void platform.orientation.lockPortrait().catch((e: unknown) => log('lockPortrait failed :======> ', e));
}
