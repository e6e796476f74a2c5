// The stand-in identity provider: what the phone-code and Google sign-in services do for the real app,
// hosted beside the API under "/identity/". It confirms a phone number by a one-time code or takes a
// Google account pick, and issues a signed ID token that the sign-in route verifies.
import crypto from 'node:crypto';
import type { FastifyInstance } from 'fastify';

export const IDENTITY_PREFIX = '/identity/';
const ISSUER = 'sonareel-identity';
const AUDIENCE = 'sonareel';
const TOKEN_SECONDS = 3600;
const CODE_MS = 5 * 60 * 1000;
const CODE_TRIES = 5;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export interface IdentityClaims {
  iss: string;
  aud: string;
  sub: string;
  iat: number;
  exp: number;
  /** The token's own id: two tokens for one account in one second still differ. */
  jti?: string;
  phone_number?: string;
  email?: string;
  email_verified?: boolean;
  name?: string;
}

const b64 = (data: Buffer | string) => Buffer.from(data).toString('base64url');

/** A phone number in one form, "+" and digits: the country code is added unless the number has its own. */
export function e164(countryCode: string, mobile: string): string {
  const digits = (s: string) => s.replace(/\D/g, '');
  return mobile.trim().startsWith('+') ? `+${digits(mobile)}` : `+${digits(countryCode)}${digits(mobile)}`;
}

/** HS256 tokens in the JWT form: header, claims and signature, each base64url. */
export class IdentityTokens {
  private readonly key: Buffer;

  /** `key` is the signing key setting; without one, a random key lasts for this run. */
  constructor(key?: string) {
    this.key = key ? Buffer.from(key, 'utf8') : crypto.randomBytes(32);
  }

  private sign(data: string): Buffer {
    return crypto.createHmac('sha256', this.key).update(data).digest();
  }

  issue(claims: Omit<IdentityClaims, 'iss' | 'aud' | 'iat' | 'exp' | 'jti'>, at: Date = new Date()): string {
    const iat = Math.floor(at.getTime() / 1000);
    const body = `${b64(JSON.stringify({ alg: 'HS256', typ: 'JWT' }))}.${b64(
      JSON.stringify({
        iss: ISSUER,
        aud: AUDIENCE,
        iat,
        exp: iat + TOKEN_SECONDS,
        jti: crypto.randomBytes(12).toString('base64url'),
        ...claims,
      }),
    )}`;
    return `${body}.${b64(this.sign(body))}`;
  }

  /** The claims of a token this provider signed and that has not run out; undefined for anything else. */
  verify(token: string | undefined, at: Date = new Date()): IdentityClaims | undefined {
    if (!token || token.length > 4096) return undefined;
    const parts = token.split('.');
    if (parts.length !== 3) return undefined;
    const [header, payload, signature] = parts as [string, string, string];
    const expected = this.sign(`${header}.${payload}`);
    const given = Buffer.from(signature, 'base64url');
    if (given.length !== expected.length || !crypto.timingSafeEqual(given, expected)) return undefined;
    try {
      const head = JSON.parse(Buffer.from(header, 'base64url').toString('utf8')) as { alg?: unknown };
      const claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as IdentityClaims;
      const now = at.getTime() / 1000;
      if (head.alg !== 'HS256' || claims.iss !== ISSUER || claims.aud !== AUDIENCE) return undefined;
      if (typeof claims.exp !== 'number' || claims.exp <= now) return undefined;
      return claims;
    } catch {
      return undefined;
    }
  }
}

interface PendingCode {
  phone: string;
  code: string;
  expires: number;
  tries: number;
}

function text(body: unknown, key: string): string | undefined {
  const v = (body as Record<string, unknown> | null | undefined)?.[key];
  return typeof v === 'string' && v.trim() !== '' ? v.trim() : undefined;
}

/**
 * The provider's routes. In place of an SMS, the code is written to the log and handed back in the reply,
 * so that a developer (or a test) can type it in.
 */
export function registerIdentityProvider(
  app: FastifyInstance,
  tokens: IdentityTokens,
  log: (line: string) => void,
): void {
  const pending = new Map<string, PendingCode>();
  // `code` names the failure as the real provider's SDK does, so the app can tell them apart.
  const refuse = (reply: { code(n: number): { send(v: unknown): unknown } }, message: string, code: string) =>
    reply.code(400).send({ error: message, code });

  app.post(`${IDENTITY_PREFIX}phone/send_code`, async (request, reply) => {
    const raw = text(request.body, 'phone_number');
    const phone = raw ? e164('', raw) : '';
    if (!/^\+\d{6,20}$/.test(phone))
      return refuse(reply, 'Please enter a valid phone number with its country code', 'invalid-phone-number');
    const now = Date.now();
    for (const [id, p] of pending) if (p.expires <= now) pending.delete(id);
    const verificationId = crypto.randomBytes(16).toString('base64url');
    const code = String(crypto.randomInt(0, 1_000_000)).padStart(6, '0');
    pending.set(verificationId, { phone, code, expires: now + CODE_MS, tries: 0 });
    log(`identity: sign-in code for ${phone} is ${code}`);
    return { verification_id: verificationId, code };
  });

  app.post(`${IDENTITY_PREFIX}phone/verify`, async (request, reply) => {
    const id = text(request.body, 'verification_id') ?? '';
    const code = text(request.body, 'code');
    const entry = pending.get(id);
    if (!entry || entry.expires <= Date.now())
      return refuse(reply, 'The code has expired; please ask for a new one', 'session-expired');
    if (code !== entry.code) {
      entry.tries++;
      if (entry.tries >= CODE_TRIES) pending.delete(id);
      return refuse(reply, 'The code is not right', 'invalid-verification-code');
    }
    pending.delete(id);
    return { id_token: tokens.issue({ sub: `phone:${entry.phone}`, phone_number: entry.phone }) };
  });

  app.post(`${IDENTITY_PREFIX}google/sign_in`, async (request, reply) => {
    const email = text(request.body, 'email')?.toLowerCase();
    if (!email || !EMAIL.test(email) || email.length > 254)
      return refuse(reply, 'Please pick a Google account', 'invalid-email');
    const name = text(request.body, 'name')?.slice(0, 100) ?? '';
    return {
      id_token: tokens.issue({ sub: `google:${email}`, email, email_verified: true, name }),
      email,
      name,
    };
  });
}
