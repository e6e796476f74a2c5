import { registerPlugin } from '@capacitor/core';

export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

/** A push message as the messaging service hands it over. */
export interface RemoteMessage {
  notification?: { title?: string; body?: string };
  data: Record<string, string>;
}

export type BackgroundMessageHandler = (message: RemoteMessage) => Promise<void>;

/** How a notification that arrives while the app is in front is presented. */
export interface ForegroundPresentation {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

/** Firebase core and the messaging service's background entry. */
export interface FirebaseAdapter {
  /** Creates (or returns) the named app instance from the given options. */
  initializeApp(name: string, options: FirebaseOptions): Promise<void>;
  /** The routine the messaging service runs for a message that arrives while the app is not in front. */
  onBackgroundMessage(handler: BackgroundMessageHandler): void;
  /** Asks the default messaging instance to present notifications that arrive while the app is in front. */
  setForegroundPresentation(options: ForegroundPresentation): Promise<void>;
  /** Signs the default app's authentication out. */
  authSignOut(): Promise<void>;
  /** Signs out of Google sign-in. */
  googleSignOut(): Promise<void>;
  readonly apps: readonly string[];
}

/** The native Firebase plugin as it registers itself; its package is added with the native build. */
const FirebaseApp = registerPlugin<{
  initializeApp(options: { name: string } & FirebaseOptions): Promise<void>;
}>('FirebaseApp');
const FirebaseAuthentication = registerPlugin<{ signOut(): Promise<void> }>('FirebaseAuthentication');
const GoogleAuth = registerPlugin<{ signOut(): Promise<void> }>('GoogleAuth');

export class CapacitorFirebase implements FirebaseAdapter {
  private readonly names: string[] = [];
  private handler: BackgroundMessageHandler | undefined;
  get apps() {
    return this.names;
  }
  async initializeApp(name: string, options: FirebaseOptions) {
    if (this.names.includes(name)) return;
    await FirebaseApp.initializeApp({ name, ...options });
    this.names.push(name);
  }
  onBackgroundMessage(handler: BackgroundMessageHandler) {
    this.handler = handler;
  }
  /** The options last asked for. */
  foregroundPresentation: ForegroundPresentation | undefined;
  async setForegroundPresentation(options: ForegroundPresentation) {
    // The messaging service applies presentation options on Apple platforms only; on Android a
    // notification in the foreground is shown by the push service's own display.
    this.foregroundPresentation = { ...options };
  }
  authSignOut() {
    return FirebaseAuthentication.signOut();
  }
  googleSignOut() {
    return GoogleAuth.signOut();
  }
  /** The native side calls this when a message wakes the app in the background. */
  deliverBackground(message: RemoteMessage): Promise<void> {
    return this.handler ? this.handler(message) : Promise.resolve();
  }
}

/** Offline stand-in: keeps the app names and the handler; a test delivers messages itself. */
export class StandInFirebase implements FirebaseAdapter {
  private readonly names: string[] = [];
  private handler: BackgroundMessageHandler | undefined;
  constructor(private readonly delayMs = 10) {}
  get apps() {
    return this.names;
  }
  async initializeApp(name: string, options: FirebaseOptions) {
    void options;
    await new Promise((r) => setTimeout(r, this.delayMs));
    if (!this.names.includes(name)) this.names.push(name);
  }
  onBackgroundMessage(handler: BackgroundMessageHandler) {
    this.handler = handler;
  }
  get backgroundHandler(): BackgroundMessageHandler | undefined {
    return this.handler;
  }
  foregroundPresentation: ForegroundPresentation | undefined;
  async setForegroundPresentation(options: ForegroundPresentation) {
    await Promise.resolve();
    this.foregroundPresentation = { ...options };
  }
  /** Sign-out calls, in order, for tests. */
  readonly signOuts: string[] = [];
  async authSignOut() {
    await Promise.resolve();
    this.signOuts.push('auth');
  }
  async googleSignOut() {
    await Promise.resolve();
    this.signOuts.push('google');
  }
}
