// Firebase Cloud Messaging in a browser, through Firebase's JS SDK; loaded only when messaging starts.
import { getApp, getApps, initializeApp, type FirebaseApp } from 'firebase/app';
import { getMessaging, isSupported, onMessage, onRegistered, type Messaging } from 'firebase/messaging';
import { config } from '../config';
import type { RemoteMessage } from './Firebase';
import type { MessagingAdapter } from './Messaging';

export class WebMessaging implements MessagingAdapter {
  private app: FirebaseApp | undefined;
  private messaging: Messaging | undefined;
  autoInit = false;

  async setAutoInitEnabled(enabled: boolean) {
    // The JS SDK has no switch of its own: a browser registers only when the app asks it to.
    this.autoInit = enabled;
  }
  async initializeDefaultApp() {
    if (!(await isSupported())) throw new Error('This browser cannot receive push messages');
    // A browser has no app package to read the default app's options from: they are build settings.
    this.app = getApps().length > 0 ? getApp() : initializeApp(config.firebase);
    this.messaging = getMessaging(this.app);
  }
  onMessageOpenedApp(listener: (message: RemoteMessage) => void) {
    // In a browser a tapped notification is handled by the service worker, which opens no page here.
    void listener;
  }
  onTokenRefresh(listener: (token: string) => void, onError: (error: unknown) => void) {
    onRegistered(this.started(), { next: listener, error: onError, complete: () => {} });
  }
  onMessage(listener: (message: RemoteMessage) => void) {
    onMessage(this.started(), (payload) =>
      listener({
        ...(payload.notification
          ? { notification: { title: payload.notification.title, body: payload.notification.body } }
          : {}),
        data: { ...(payload.data ?? {}) },
      }),
    );
  }
  private started(): Messaging {
    if (!this.messaging) throw new Error('Messaging is used before the default app started');
    return this.messaging;
  }
}
