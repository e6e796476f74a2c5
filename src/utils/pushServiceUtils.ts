// Starting the push service that shows notifications. The general settings run it after each fetch,
// so the observers go on once per run: a second set would show each notification twice.
import { log } from '../core/log';
import type { PushServiceAdapter } from '../platform/PushService';
import { platform } from '../platform/platform';
import { SharedPre } from './SharedPre';

const observed = new WeakSet<PushServiceAdapter>();

/** Starts the push service from the stored app id; without one nothing starts and nothing is asked. */
export async function initializeOneSignal(): Promise<void> {
  try {
    const appId = (await new SharedPre().read('onesignal_app_id'))?.trim();
    log('initializeOneSignal AppId ==> ', appId);
    // The settings keep a missing value as the text "null".
    if (!appId || appId === 'null') return;
    const push = platform.pushService;
    await push.setLogLevelVerbose();
    await push.initialize(appId);
    push.requestPermission(true).catch((e: unknown) => log('initializeOneSignal Exception ==> ', e));
    if (observed.has(push)) return;
    observed.add(push);
    push.onPermissionChange((granted) => log('Has permission ==> ', granted));
    push.onPushSubscriptionChange((state) =>
      log('pushSubscription state ==> ', { optedIn: state.optedIn, id: state.id ? '(present)' : '(none)' }),
    );
    push.onForegroundWillDisplay((notification) => {
      notification.preventDefault();
      notification.display();
    });
  } catch (e) {
    log('initializeOneSignal Exception ==> ', e);
  }
}
