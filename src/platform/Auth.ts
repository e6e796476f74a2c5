// Sign-in by phone code and by Google account. A production build with Firebase configured uses
// Firebase Authentication's web SDK, which loads with the first sign-in page that asks for it; every
// other build signs in through the development back end's stand-in identity provider.
import { config } from '../config';
import { AuthError, authErrorCode, type AuthAdapter } from './AuthAdapter';
import type { FirebaseAdapter } from './Firebase';
import { platform } from './platform';

export { AuthError, type AuthAdapter } from './AuthAdapter';

function asAuthError(e: unknown): AuthError {
  if (e instanceof AuthError) return e;
  return new AuthError(authErrorCode(e), e instanceof Error ? e.message : String(e));
}

/** Sign-in through the platform's Firebase adapter (here its stand-in), its failures named. */
export class PlatformAuth implements AuthAdapter {
  constructor(private readonly firebase: FirebaseAdapter) {}
  private async named<T>(work: () => Promise<T>): Promise<T> {
    try {
      return await work();
    } catch (e) {
      throw asAuthError(e);
    }
  }
  sendPhoneCode(phoneNumber: string) {
    return this.named(() => this.firebase.sendPhoneCode(phoneNumber));
  }
  confirmPhoneCode(verificationId: string, code: string) {
    return this.named(() => this.firebase.confirmPhoneCode(verificationId, code));
  }
  googleSignIn() {
    return this.named(() => this.firebase.googleSignIn());
  }
  async signOut() {
    await this.firebase.authSignOut();
    await this.firebase.googleSignOut();
  }
}

/** Whether this build signs in through Firebase's web SDK. */
export function usesFirebaseSdk(): boolean {
  return config.production && config.platformMode === 'native' && config.firebase.apiKey !== '';
}

let loaded: Promise<AuthAdapter> | undefined;
let override: AuthAdapter | undefined;

/** The sign-in adapter of this build; the SDK's code loads with the first call that needs it. */
export function loadAuth(): Promise<AuthAdapter> {
  if (override) return Promise.resolve(override);
  if (!usesFirebaseSdk()) return Promise.resolve(new PlatformAuth(platform.firebase));
  return (loaded ??= import('./FirebaseWebAuth').then(
    (m) => new m.FirebaseWebAuth(config.firebase),
    (e: unknown) => {
      loaded = undefined;
      throw e;
    },
  ));
}

/** Tests put their own adapter in place; undefined restores the build's. */
export function setAuth(adapter: AuthAdapter | undefined): void {
  override = adapter;
}

/** Signs out of the SDK only when this run loaded it; the stand-ins sign out through the platform. */
export async function signOutOfSdk(): Promise<void> {
  if (!loaded) return;
  await (await loaded).signOut();
}
