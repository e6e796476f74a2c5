// What a sign-in adapter offers, and how its failures are named.
import type { GoogleAccount } from './Firebase';

/** A sign-in failure named as the identity provider names it ("invalid-verification-code", ...). */
export class AuthError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'AuthError';
  }
}

export interface AuthAdapter {
  /** Sends a code to the number ("+" and digits); answers the id the code is confirmed with. */
  sendPhoneCode(phoneNumber: string): Promise<string>;
  /** Confirms the typed code; answers the provider's ID token for the number. */
  confirmPhoneCode(verificationId: string, code: string): Promise<string>;
  /** The account picker; undefined when the user backs out. */
  googleSignIn(): Promise<GoogleAccount | undefined>;
  signOut(): Promise<void>;
}

/** The provider's own code of a failure ("auth/" dropped), or "unknown". */
export function authErrorCode(e: unknown): string {
  const code = (e as { code?: unknown } | null)?.code;
  return typeof code === 'string' && code !== '' ? code.replace(/^auth\//, '') : 'unknown';
}
