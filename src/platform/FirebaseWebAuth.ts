// Firebase Authentication's web SDK: phone-number verification behind an invisible reCAPTCHA and the
// Google popup. Loaded on demand by `loadAuth`, never with the app's start-up code.
import { getApp, getApps, initializeApp } from 'firebase/app';
import {
  getAuth,
  GoogleAuthProvider,
  PhoneAuthProvider,
  RecaptchaVerifier,
  signInWithCredential,
  signInWithPopup,
  signOut,
  type Auth,
} from 'firebase/auth';
import { AuthError, authErrorCode, type AuthAdapter } from './AuthAdapter';
import type { FirebaseOptions, GoogleAccount } from './Firebase';

/**
 * Gives callers one error type whatever was thrown; a value that is not an Error becomes its
 * string form.
 */
function named(e: unknown): AuthError {
  return new AuthError(authErrorCode(e), e instanceof Error ? e.message : String(e));
}

export class FirebaseWebAuth implements AuthAdapter {
  private readonly auth: Auth;
  private verifier: RecaptchaVerifier | undefined;

  constructor(options: FirebaseOptions) {
    // An app that already exists wins, and the options given here are then ignored.
    this.auth = getAuth(getApps().length > 0 ? getApp() : initializeApp(options));
  }

  private recaptcha(): RecaptchaVerifier {
    if (this.verifier) return this.verifier;
    // The host element outlives a cleared verifier and is found again by its id, so retries add no
    // further elements to the page.
    let host = document.getElementById('sr-recaptcha');
    if (!host) {
      host = document.createElement('div');
      host.id = 'sr-recaptcha';
      document.body.appendChild(host);
    }
    this.verifier = new RecaptchaVerifier(this.auth, host, { size: 'invisible' });
    return this.verifier;
  }

  async sendPhoneCode(phoneNumber: string): Promise<string> {
    try {
      return await new PhoneAuthProvider(this.auth).verifyPhoneNumber(phoneNumber, this.recaptcha());
    } catch (e) {
      // A used verifier cannot be asked again.
      this.verifier?.clear();
      // With the field unset, the next send builds a new verifier instead of returning the cleared
      // one.
      this.verifier = undefined;
      throw named(e);
    }
  }

  async confirmPhoneCode(verificationId: string, code: string): Promise<string> {
    try {
      const result = await signInWithCredential(
        this.auth,
        PhoneAuthProvider.credential(verificationId, code),
      );
      // The token belongs to the user just signed in; that session stays on this auth instance
      // until signOut.
      return await result.user.getIdToken();
    } catch (e) {
      throw named(e);
    }
  }

  async googleSignIn(): Promise<GoogleAccount | undefined> {
    const provider = new GoogleAuthProvider();
    provider.addScope('email');
    provider.addScope('profile');
    // Makes Google offer the account choice even when the browser has a single signed-in account.
    provider.setCustomParameters({ prompt: 'select_account' });
    try {
      const { user } = await signInWithPopup(this.auth, provider);
      if (!user) return undefined;
      return {
        email: user.email ?? '',
        displayName: user.displayName ?? '',
        photoUrl: user.photoURL ?? undefined,
        idToken: await user.getIdToken(),
      };
    } catch (e) {
      const error = named(e);
      // Closing the popup, or opening another that replaces it, counts as backing out and gives
      // undefined. The codes are compared without Firebase's "auth/" prefix, so authErrorCode has
      // to deliver them that way.
      if (error.code === 'popup-closed-by-user' || error.code === 'cancelled-popup-request') return undefined;
      throw error;
    }
  }

  signOut(): Promise<void> {
    return signOut(this.auth);
  }
}
