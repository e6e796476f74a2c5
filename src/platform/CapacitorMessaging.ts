// Firebase Cloud Messaging in the Android app, through Capacitor's push plugin; loaded only when used.
import { PushNotifications, type PushNotificationSchema } from '@capacitor/push-notifications';
import type { RemoteMessage } from './Firebase';
import type { MessagingAdapter } from './Messaging';

/** A message with neither title nor body came without a notification part. */
export function remoteMessageFromPlugin(n: PushNotificationSchema): RemoteMessage {
  const data: Record<string, string> = {};
  for (const [k, v] of Object.entries((n.data ?? {}) as Record<string, unknown>))
    if (typeof v === 'string') data[k] = v;
  const hasNotification = n.title != null || n.body != null;
  return {
    ...(hasNotification ? { notification: { title: n.title ?? undefined, body: n.body ?? undefined } } : {}),
    data,
  };
}

export class CapacitorMessaging implements MessagingAdapter {
  autoInit = false;

  async setAutoInitEnabled(enabled: boolean) {
    // Automatic initialisation is the app package's manifest setting; the plugin has no switch for it.
    this.autoInit = enabled;
  }
  async initializeDefaultApp() {
    // The default app comes from the package's own Firebase file; registering starts its messaging.
    await PushNotifications.register();
  }
  onMessageOpenedApp(listener: (message: RemoteMessage) => void) {
    void PushNotifications.addListener('pushNotificationActionPerformed', (a) =>
      listener(remoteMessageFromPlugin(a.notification)),
    );
  }
  onTokenRefresh(listener: (token: string) => void, onError: (error: unknown) => void) {
    void PushNotifications.addListener('registration', (t) => listener(t.value));
    void PushNotifications.addListener('registrationError', (e) => onError(new Error(e.error)));
  }
  onMessage(listener: (message: RemoteMessage) => void) {
    void PushNotifications.addListener('pushNotificationReceived', (n) =>
      listener(remoteMessageFromPlugin(n)),
    );
  }
}
