// The push service's web SDK. Its page script comes from the address the build names (a copy the app's
// own host serves, so no code from elsewhere runs unchecked); without one, the SDK's own default.
import OneSignal from 'react-onesignal';
import { config } from '../config';
import type { ForegroundNotification, PushServiceAdapter, PushSubscriptionState } from './PushService';

export class WebPushService implements PushServiceAdapter {
  private started: string | undefined;

  async setLogLevelVerbose() {
    OneSignal.Debug.setLogLevel('trace');
  }
  async initialize(appId: string) {
    if (this.started === appId) return;
    if (this.started !== undefined) throw new Error('The push service is already started for another app id');
    await OneSignal.init({
      appId,
      ...(config.pushServiceScript ? { scriptSrc: config.pushServiceScript } : {}),
    });
    this.started = appId;
  }
  async requestPermission(fallbackToSettings: boolean) {
    // A browser has no notification settings page to fall back to: a refusal stays one.
    void fallbackToSettings;
    return OneSignal.Notifications.requestPermission();
  }
  onPermissionChange(listener: (granted: boolean) => void) {
    OneSignal.Notifications.addEventListener('permissionChange', listener);
  }
  onPushSubscriptionChange(listener: (state: PushSubscriptionState) => void) {
    OneSignal.User.PushSubscription.addEventListener('change', (change) =>
      listener({
        id: change.current.id ?? undefined,
        token: change.current.token ?? undefined,
        optedIn: change.current.optedIn,
      }),
    );
  }
  onForegroundWillDisplay(listener: (notification: ForegroundNotification) => void) {
    OneSignal.Notifications.addEventListener('foregroundWillDisplay', (event) =>
      listener({
        id: event.notification.notificationId,
        title: event.notification.title,
        body: event.notification.body,
        preventDefault: () => event.preventDefault(),
        display: () => event.notification.display(),
      }),
    );
  }
  async pushSubscriptionId() {
    return OneSignal.User.PushSubscription.id ?? undefined;
  }
}
