// The push service that shows notifications, also while the app is in front; its push subscription id is
// the device token the phone sign-in sends. Its SDKs load only when the app starts it (see platform.ts).
import { log } from '../core/log';

export interface PushSubscriptionState {
  id?: string;
  token?: string;
  optedIn: boolean;
}

/** A notification about to be shown while the app is in front. */
export interface ForegroundNotification {
  id: string;
  title?: string;
  body?: string;
  /** Stops the service's own handling, so the app decides. */
  preventDefault(): void;
  /** Shows the notification. */
  display(): void;
}

export interface PushServiceAdapter {
  setLogLevelVerbose(): Promise<void>;
  /** Starts the service for the app id; the same id again changes nothing. */
  initialize(appId: string): Promise<void>;
  /** Asks to show notifications; with the fallback, opens the system settings when no prompt can show. */
  requestPermission(fallbackToSettings: boolean): Promise<boolean>;
  onPermissionChange(listener: (granted: boolean) => void): void;
  onPushSubscriptionChange(listener: (state: PushSubscriptionState) => void): void;
  onForegroundWillDisplay(listener: (notification: ForegroundNotification) => void): void;
  /** The push subscription id, once the service has one. */
  pushSubscriptionId(): Promise<string | undefined>;
}

/**
 * Stand-in: keeps what the app asked for, for tests, and shows a notification through the browser's own
 * notifications when the user allowed them.
 */
export class StandInPushService implements PushServiceAdapter {
  appId: string | undefined;
  verbose = false;
  permissionAsks = 0;
  readonly shown: { id: string; title?: string; body?: string }[] = [];
  private readonly permission = new Set<(granted: boolean) => void>();
  private readonly subscription = new Set<(state: PushSubscriptionState) => void>();
  private readonly foreground = new Set<(n: ForegroundNotification) => void>();

  async setLogLevelVerbose() {
    this.verbose = true;
  }
  async initialize(appId: string) {
    if (this.appId === appId) return;
    this.appId = appId;
    const state = { id: `standin-${appId}`, optedIn: true };
    for (const l of this.subscription) l(state);
  }
  async requestPermission(fallbackToSettings: boolean) {
    this.permissionAsks++;
    const browser = typeof Notification === 'undefined' ? undefined : Notification;
    const answer = browser ? await browser.requestPermission() : 'denied';
    if (answer === 'denied' && fallbackToSettings) log('push stand-in: no system settings to open');
    const granted = answer === 'granted';
    for (const l of this.permission) l(granted);
    return granted;
  }
  onPermissionChange(listener: (granted: boolean) => void) {
    this.permission.add(listener);
  }
  onPushSubscriptionChange(listener: (state: PushSubscriptionState) => void) {
    this.subscription.add(listener);
  }
  onForegroundWillDisplay(listener: (n: ForegroundNotification) => void) {
    this.foreground.add(listener);
  }
  async pushSubscriptionId() {
    return this.appId === undefined ? undefined : `standin-${this.appId}`;
  }

  /** A notification arriving while the app is in front: shown unless a listener prevents it and does not. */
  receive(notification: { id: string; title?: string; body?: string }): void {
    let prevented = false;
    let displayed = false;
    const show = () => {
      if (displayed) return;
      displayed = true;
      this.shown.push({ ...notification });
      if (typeof Notification !== 'undefined' && Notification.permission === 'granted')
        new Notification(notification.title ?? '', { body: notification.body });
    };
    for (const l of this.foreground)
      l({ ...notification, preventDefault: () => (prevented = true), display: show });
    if (!prevented) show();
  }
}
