import crypto from 'node:crypto';
import { now, type DB } from './db.ts';
import { HttpFailure } from './envelope.ts';

/** How long a sign-in lasts without signing in again. */
export const SESSION_DAYS = 30;

const BEARER = /^Bearer ([A-Za-z0-9_-]{16,256})$/;

function digest(token: string): string {
  return crypto.createHash('sha256').update(token).digest('hex');
}

/** The refusal of a request whose session is missing, ended or someone else's. */
export function sessionRefused(message: string): HttpFailure {
  return new HttpFailure(401, message, { 'WWW-Authenticate': 'Bearer error="invalid_token"' });
}

/** How many devices one user may be signed in on at once; a new sign-in beyond ends the oldest. */
export const MAX_SESSIONS_PER_USER = 10;

/** Starts a session for the user and answers its token; only the token's hash is stored. */
export function createSession(db: DB, userId: number, at: Date = new Date()): string {
  const token = crypto.randomBytes(32).toString('base64url');
  const expires = new Date(at.getTime() + SESSION_DAYS * 24 * 3600 * 1000);
  db.transaction(() => {
    db.prepare('INSERT INTO sessions (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)').run(
      digest(token),
      userId,
      now(at),
      now(expires),
    );
    // Ended sessions are not worth keeping; clearing them here keeps the table small without a timer.
    db.prepare('DELETE FROM sessions WHERE expires_at <= ?').run(now(at));
    db.prepare(
      `DELETE FROM sessions WHERE user_id = ? AND rowid NOT IN
         (SELECT rowid FROM sessions WHERE user_id = ? ORDER BY created_at DESC, rowid DESC LIMIT ?)`,
    ).run(userId, userId, MAX_SESSIONS_PER_USER);
  })();
  return token;
}

/** Ends the session of an Authorization header, if it names one; anything else is left as it is. */
export function endSession(db: DB, authorization: string | undefined): void {
  const token = authorization ? BEARER.exec(authorization)?.[1] : undefined;
  if (token) db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(digest(token));
}

/**
 * The user of the request's session: undefined without an Authorization header (a guest), the user's
 * id for a live session of an active account, and a 401 refusal for anything else.
 */
export function sessionUser(
  db: DB,
  authorization: string | undefined,
  at: Date = new Date(),
): number | undefined {
  if (authorization === undefined || authorization === '') return undefined;
  const token = BEARER.exec(authorization)?.[1];
  if (!token) throw sessionRefused('Your session is not valid; please sign in again');
  const row = db
    .prepare(
      `SELECT s.user_id AS id, s.expires_at AS expires, u.status AS status
         FROM sessions s JOIN users u ON u.id = s.user_id WHERE s.token_hash = ?`,
    )
    .get(digest(token)) as { id: number; expires: string; status: number } | undefined;
  if (!row || row.expires <= now(at) || row.status !== 1)
    throw sessionRefused('Your session has ended; please sign in again');
  return row.id;
}
