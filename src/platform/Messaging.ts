import { log } from '../core/log';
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

/**
 * The development back end knows a device by the session it holds; the shell says which session that is.
 * A guest device has none, and then nothing is fetched.
 */
export const standInFeed = { sessionToken: (): string | undefined => undefined };

/** A message as the back end's stand-in sends it: the same shape, checked before it is delivered. */
export function remoteMessageOf(value: unknown): RemoteMessage | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { notification, data } = value as { notification?: unknown; data?: unknown };
  const texts = (o: unknown) =>
    typeof o === 'object' && o !== null && Object.values(o).every((v) => typeof v === 'string');
  if (data !== undefined && !texts(data)) return undefined;
  if (notification !== undefined && notification !== null && !texts(notification)) return undefined;
  return {
    ...(notification ? { notification: notification as RemoteMessage['notification'] } : {}),
    data: { ...((data as Record<string, string> | undefined) ?? {}) },
  };
}

export interface StandInFeedOptions {
  /** Where the back end's stand-in answers, ending in "/". */
  url: string;
  fetchImpl?: typeof fetch;
  /** The wait before asking again after a failure, and while no session is held. */
  retryMs?: number;
}

/**
 * Stand-in: delivers what a test hands it and, given a feed, what the development back end queues for
 * this device's session (one long request at a time, while anything listens for messages).
 */
export class StandInMessaging implements MessagingAdapter {
  autoInit = false;
  initialised = false;
  private opened = new Set<(m: RemoteMessage) => void>();
  private tokens = new Set<(t: string) => void>();
  private messages = new Set<(m: RemoteMessage) => void>();
  private polling = false;
  private closed = false;

  constructor(private readonly feed?: StandInFeedOptions) {}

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
    if (this.feed && !this.polling) {
      this.polling = true;
      void this.poll(this.feed);
    }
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
  /** Stops asking the back end (after the request under way ends). */
  close(): void {
    this.closed = true;
  }

  private async poll(feed: StandInFeedOptions): Promise<void> {
    const fetchImpl = feed.fetchImpl ?? ((input, init) => globalThis.fetch(input, init));
    const retry = () => new Promise((r) => setTimeout(r, feed.retryMs ?? 1000));
    while (!this.closed) {
      const token = standInFeed.sessionToken();
      if (!token) {
        await retry();
        continue;
      }
      try {
        const r = await fetchImpl(feed.url + 'next', { headers: { Authorization: `Bearer ${token}` } });
        // No stand-in there (a back end outside development): stop asking.
        if (r.status === 404) return;
        if (!r.ok) {
          await retry();
          continue;
        }
        const reply = (await r.json()) as { messages?: unknown };
        if (this.closed) return;
        for (const item of Array.isArray(reply.messages) ? reply.messages : []) {
          const message = remoteMessageOf(item);
          if (message) this.deliver(message);
          else log('push stand-in: a message of the wrong shape was dropped');
        }
      } catch (e) {
        log('push stand-in: the back end did not answer :======> ', e);
        await retry();
      }
    }
  }
}
