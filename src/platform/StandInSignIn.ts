// The stand-in Firebase's sign-in steps, through the development back end's stand-in identity provider
// (which hands back the code it would send by SMS). Loaded with the first sign-in, not at start.
import { config } from '../config';
import type { GoogleAccount, StandInSignInOptions } from './Firebase';

function defaultIdentityUrl(): string {
  try {
    return new URL('/identity/', config.apiRoot).href;
  } catch {
    return '/identity/';
  }
}

async function identity(
  options: StandInSignInOptions,
  path: string,
  body: Record<string, string>,
): Promise<Record<string, unknown>> {
  const base = options.identityUrl ?? defaultIdentityUrl();
  const fetchImpl = options.fetchImpl ?? ((input, init) => globalThis.fetch(input, init));
  const r = await fetchImpl(base + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  const reply = (await r.json().catch(() => ({}))) as Record<string, unknown>;
  if (!r.ok) {
    const message = typeof reply.error === 'string' ? reply.error : `identity: HTTP ${r.status}`;
    // The provider names the failure as the real SDK does ("invalid-verification-code", ...).
    throw Object.assign(new Error(message), {
      code: typeof reply.code === 'string' ? reply.code : 'unknown',
    });
  }
  return reply;
}

/** Answers the id the code is confirmed with, and the code of the "SMS" for the developer to type in. */
export async function sendPhoneCode(
  options: StandInSignInOptions,
  phoneNumber: string,
): Promise<{ verificationId: string; code: string | undefined }> {
  const reply = await identity(options, 'phone/send_code', { phone_number: phoneNumber });
  return {
    verificationId: String(reply.verification_id),
    code: typeof reply.code === 'string' ? reply.code : undefined,
  };
}

export async function confirmPhoneCode(
  options: StandInSignInOptions,
  verificationId: string,
  code: string,
): Promise<string> {
  const reply = await identity(options, 'phone/verify', { verification_id: verificationId, code });
  return String(reply.id_token);
}

export async function googleSignIn(options: StandInSignInOptions): Promise<GoogleAccount | undefined> {
  const pick = options.pickGoogleAccount ?? promptForAccount;
  const account = await pick();
  if (!account) return undefined;
  const reply = await identity(options, 'google/sign_in', {
    email: account.email,
    name: account.displayName,
  });
  return {
    email: String(reply.email),
    displayName: String(reply.name ?? ''),
    idToken: String(reply.id_token),
  };
}

async function promptForAccount(): Promise<{ email: string; displayName: string } | undefined> {
  const email = globalThis.prompt?.('Google account (e-mail address)')?.trim();
  return email ? { email, displayName: email.split('@')[0]! } : undefined;
}
