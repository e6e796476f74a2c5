// The push service's plugin in the Android app (a Cordova plugin that Capacitor runs).
import OneSignal, { LogLevel } from 'onesignal-cordova-plugin';
import type { ForegroundNotification, PushServiceAdapter, PushSubscriptionState } from './PushService';

/**
 * Passes calls to the plugin's global object and reshapes its events into the app's own types, so
 * listeners never handle plugin objects directly. The only state kept here is the app id last
 * started.
 */
export class CapacitorPushService implements PushServiceAdapter {
  private started: string | undefined;

  async setLogLevelVerbose() {
    OneSignal.Debug.setLogLevel(LogLevel.Verbose);
  }
  async initialize(appId: string) {
    // A repeated start with the same id does nothing. The id is stored after the plugin call, so a
    // call that throws can be tried again.
    if (this.started === appId) return;
    OneSignal.initialize(appId);
    this.started = appId;
  }
  requestPermission(fallbackToSettings: boolean) {
    return OneSignal.Notifications.requestPermission(fallbackToSettings);
  }
  onPermissionChange(listener: (granted: boolean) => void) {
    OneSignal.Notifications.addEventListener('permissionChange', listener);
  }
  onPushSubscriptionChange(listener: (state: PushSubscriptionState) => void) {
    // The change event also carries the previous state; listeners get a copy of the current one
    // only.
    OneSignal.User.pushSubscription.addEventListener('change', (change) => listener({ ...change.current }));
  }
  onForegroundWillDisplay(listener: (notification: ForegroundNotification) => void) {
    OneSignal.Notifications.addEventListener('foregroundWillDisplay', (event) => {
      const notification = event.getNotification();
      listener({
        id: notification.notificationId,
        title: notification.title,
        body: notification.body,
        // Wrapped in closures so that both methods keep their plugin object as "this".
        preventDefault: () => event.preventDefault(),
        display: () => notification.display(),
      });
    });
  }
  async pushSubscriptionId() {
    return (await OneSignal.User.pushSubscription.getIdAsync()) ?? undefined;
  }
}
