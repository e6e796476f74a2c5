// Messaging and the push service as the build chooses them. This module and the SDK it picks load with
// the first call (see `lazyAdapter` in platform.ts): a build that never starts one never loads it.
import { Capacitor } from '@capacitor/core';
import { config } from '../config';
import type { MessagingAdapter } from './Messaging';
import type { PushServiceAdapter } from './PushService';

const native = config.platformMode === 'native';

export function makeMessaging(): Promise<MessagingAdapter> {
  if (!native)
    return import('./Messaging').then(
      (m) => new m.StandInMessaging({ url: new URL('/push/', config.apiRoot).href }),
    );
  if (Capacitor.isNativePlatform())
    return import('./CapacitorMessaging').then((m) => new m.CapacitorMessaging());
  return import('./WebMessaging').then((m) => new m.WebMessaging());
}

export function makePushService(): Promise<PushServiceAdapter> {
  if (!native) return import('./PushService').then((m) => new m.StandInPushService());
  if (Capacitor.isNativePlatform())
    return import('./CapacitorPushService').then((m) => new m.CapacitorPushService());
  return import('./WebPushService').then((m) => new m.WebPushService());
}
