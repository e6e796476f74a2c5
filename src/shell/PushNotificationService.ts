// Push messages through the messaging service: the one action a message can order is a remote sign-out
// ("type" "logout"), and only a message with a notification part is acted on.
import { sessionToken } from '../api/session';
import type { PageContext } from '../core/Navigator';
import type { Registry } from '../core/Registry';
import { log } from '../core/log';
import type { RemoteMessage } from '../platform/Firebase';
import { standInFeed } from '../platform/Messaging';
import { platform } from '../platform/platform';
import { navigatorKey } from './MyApp';
import { signOutLocally, signOutToLogin } from './signOut';

export class PushNotificationService {
  constructor(
    private readonly registry: Registry,
    private readonly context: PageContext,
  ) {}

  /** Messaging for the running app; a failing step ends it, the foreground listeners with it. */
  async setupInteractedMessage(): Promise<void> {
    await platform.messaging.setAutoInitEnabled(true);
    await platform.messaging.initializeDefaultApp();
    this.enableIOSNotifications().catch((e: unknown) => log('enableIOSNotifications failed :======> ', e));
    // Opening the app from a notification opens no page of its own.
    platform.messaging.onMessageOpenedApp((message) => log('===> msg ', message));
    if (this.context.mounted()) this.registerNotificationListeners();
  }

  registerNotificationListeners(): void {
    platform.messaging.onTokenRefresh(
      (token) => log('onTokenRefresh ======>>> ', token.length > 0 ? '(new token)' : '(empty)'),
      (e) => log('onTokenRefresh error ======>>> ', e),
    );
    platform.messaging.onMessage((message) => this.onForegroundMessage(message));
  }

  /** Notifications that arrive while the app is in front are shown with alert, badge and sound. */
  enableIOSNotifications(): Promise<void> {
    return platform.firebase.setForegroundPresentation({ alert: true, badge: true, sound: true });
  }

  private onForegroundMessage(message: RemoteMessage): void {
    if (!message.notification) return;
    log('onMessage title :======> ', message.notification.title, 'body :======> ', message.notification.body);
    const data = message.data ?? {};
    log('onMessage type :======> ', data.type, 'deviceType :======> ', data.deviceType);
    if (data.deviceToken !== undefined) log('onMessage deviceToken :======> (present)');
    if (data.type === 'logout') {
      this.onLogoutDelete().catch((e: unknown) => log('onLogoutDelete failed :======> ', e));
    }
  }

  /**
   * The remote sign-out. Each step runs on its own: a failing sign-out is logged, and the keys are
   * removed and the sign-in page opens all the same.
   */
  async onLogoutDelete(): Promise<void> {
    if (!navigatorKey || !this.context.mounted()) {
      await signOutLocally(this.registry, this.context);
      return;
    }
    await signOutToLogin(this.registry, this.context, 'push');
  }
}

/** Started by the root view at start, not awaited. */
export async function setupPush(registry: Registry, context: PageContext): Promise<void> {
  // The development back end's stand-in sends only to the device that holds the session.
  standInFeed.sessionToken = sessionToken;
  await new PushNotificationService(registry, context).setupInteractedMessage();
}
