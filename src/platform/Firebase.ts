import { Capacitor, registerPlugin } from '@capacitor/core';
import { log } from '../core/log';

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

/** A Google account the user picked, with the identity provider's ID token for it. */
export interface GoogleAccount {
  email: string;
  displayName: string;
  photoUrl?: string;
  idToken: string;
}

/** Firebase core, sign-in by phone code and Google, and the messaging service's background entry. */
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
  /** Sends a sign-in code to the phone number ("+" and digits); answers the id the code is confirmed with. */
  sendPhoneCode(phoneNumber: string): Promise<string>;
  /** Confirms the code the user typed; answers the identity provider's ID token for the number. */
  confirmPhoneCode(verificationId: string, code: string): Promise<string>;
  /** The Google account picker; undefined when the user backs out. */
  googleSignIn(): Promise<GoogleAccount | undefined>;
  readonly apps: readonly string[];
}

/**
 * The native Firebase plugin as it registers itself; its package is added with the native build. Marked
 * pure so that a stand-in build, which never makes the native adapter, leaves them out.
 */
const FirebaseApp = /* @__PURE__ */ registerPlugin<{
  initializeApp(options: { name: string } & FirebaseOptions): Promise<void>;
}>('FirebaseApp');
interface SignInResult {
  user: { email?: string | null; displayName?: string | null; photoUrl?: string | null } | null;
}
const FirebaseAuthentication = /* @__PURE__ */ registerPlugin<{
  signOut(): Promise<void>;
  signInWithPhoneNumber(options: { phoneNumber: string }): Promise<void>;
  addListener(
    event: 'phoneCodeSent',
    listener: (event: { verificationId: string }) => void,
  ): Promise<{ remove(): Promise<void> }>;
  confirmVerificationCode(options: {
    verificationId: string;
    verificationCode: string;
  }): Promise<SignInResult>;
  signInWithGoogle(): Promise<SignInResult>;
  getIdToken(): Promise<{ token: string }>;
}>('FirebaseAuthentication');
const GoogleAuth = /* @__PURE__ */ registerPlugin<{ signOut(): Promise<void> }>('GoogleAuth');

export class CapacitorFirebase implements FirebaseAdapter {
  private readonly names: string[] = [];
  private handler: BackgroundMessageHandler | undefined;
  get apps() {
    return this.names;
  }
  async initializeApp(name: string, options: FirebaseOptions) {
    if (this.names.includes(name)) return;
    if (Capacitor.isNativePlatform()) await FirebaseApp.initializeApp({ name, ...options });
    else {
      // In a browser the app instances are Firebase's JS SDK's, loaded with the first one.
      const sdk = await import('firebase/app');
      if (!sdk.getApps().some((app) => app.name === name)) sdk.initializeApp(options, name);
    }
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
  async sendPhoneCode(phoneNumber: string): Promise<string> {
    let stop: (() => Promise<void>) | undefined;
    const sent = new Promise<string>((resolve) => {
      // Without the native plugin the listener is refused too; the sign-in call below says why.
      void FirebaseAuthentication.addListener('phoneCodeSent', (e) => resolve(e.verificationId)).then(
        (handle) => (stop = () => handle.remove()),
        (e: unknown) => log('phoneCodeSent listener failed :======> ', e),
      );
    });
    try {
      await FirebaseAuthentication.signInWithPhoneNumber({ phoneNumber });
      return await sent;
    } finally {
      await stop?.();
    }
  }
  async confirmPhoneCode(verificationId: string, code: string): Promise<string> {
    await FirebaseAuthentication.confirmVerificationCode({ verificationId, verificationCode: code });
    return (await FirebaseAuthentication.getIdToken()).token;
  }
  async googleSignIn(): Promise<GoogleAccount | undefined> {
    const { user } = await FirebaseAuthentication.signInWithGoogle();
    if (!user?.email) return undefined;
    const { token } = await FirebaseAuthentication.getIdToken();
    return {
      email: user.email,
      displayName: user.displayName ?? '',
      photoUrl: user.photoUrl ?? undefined,
      idToken: token,
    };
  }
  /** The native side calls this when a message wakes the app in the background. */
  deliverBackground(message: RemoteMessage): Promise<void> {
    return this.handler ? this.handler(message) : Promise.resolve();
  }
}

export interface StandInSignInOptions {
  /** Where the development back end hosts its stand-in identity provider. */
  identityUrl?: string;
  /** The stand-in's account picker; by default the browser asks for an e-mail address. */
  pickGoogleAccount?: () => Promise<{ email: string; displayName: string } | undefined>;
  fetchImpl?: (input: string, init: RequestInit) => Promise<Response>;
}

/**
 * Stand-in: keeps the app names and the handler (a test delivers messages itself), and signs in through
 * the development back end's stand-in identity provider, which hands back the code it would send by SMS.
 */
export class StandInFirebase implements FirebaseAdapter {
  private readonly names: string[] = [];
  private handler: BackgroundMessageHandler | undefined;
  /** The code of the last "SMS", for the developer to type in. */
  lastCode: string | undefined;
  constructor(
    private readonly delayMs = 10,
    private readonly signIn: StandInSignInOptions = {},
  ) {}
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
  // The sign-in steps talk to the development back end; their code loads with the first sign-in.
  async sendPhoneCode(phoneNumber: string): Promise<string> {
    const { sendPhoneCode } = await import('./StandInSignIn');
    const { verificationId, code } = await sendPhoneCode(this.signIn, phoneNumber);
    this.lastCode = code;
    return verificationId;
  }
  async confirmPhoneCode(verificationId: string, code: string): Promise<string> {
    return (await import('./StandInSignIn')).confirmPhoneCode(this.signIn, verificationId, code);
  }
  async googleSignIn(): Promise<GoogleAccount | undefined> {
    return (await import('./StandInSignIn')).googleSignIn(this.signIn);
  }
}
