import type { RemoteMessage } from './Firebase';

/** Firebase Cloud Messaging of the default app, as the running app uses it. */
export interface MessagingAdapter {
  setAutoInitEnabled(enabled: boolean): Promise<void>;
  /** The default app, configured by the platform from the app package. */
  initializeDefaultApp(): Promise<void>;
  /** Messages with which the user opened the app from a notification. */
  onMessageOpenedApp(listener: (message: RemoteMessage) => void): void;
  onTokenRefresh(listener: (token: string) => void, onError: (error: unknown) => void): void;
  /** Messages that arrive while the app is in front. */
  onMessage(listener: (message: RemoteMessage) => void): void;
}

/** Stand-in: delivers what a test or the development back end sends it. */
export class StandInMessaging implements MessagingAdapter {
  autoInit = false;
  initialised = false;
  private opened = new Set<(m: RemoteMessage) => void>();
  private tokens = new Set<(t: string) => void>();
  private messages = new Set<(m: RemoteMessage) => void>();

  async setAutoInitEnabled(enabled: boolean) {
    this.autoInit = enabled;
  }
  async initializeDefaultApp() {
    this.initialised = true;
  }
  onMessageOpenedApp(listener: (m: RemoteMessage) => void) {
    this.opened.add(listener);
  }
  onTokenRefresh(listener: (t: string) => void) {
    this.tokens.add(listener);
  }
  onMessage(listener: (m: RemoteMessage) => void) {
    this.messages.add(listener);
  }
  /** A message arriving while the app is in front. */
  deliver(message: RemoteMessage): void {
    for (const l of this.messages) l(message);
  }
  open(message: RemoteMessage): void {
    for (const l of this.opened) l(message);
  }
  refreshToken(token: string): void {
    for (const l of this.tokens) l(token);
  }
}
