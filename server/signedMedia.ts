import crypto from 'node:crypto';
import path from 'node:path';
import type { DB } from './db.ts';

/**
 * Paid media reach only their buyers: a reply to an owner carries the file's address with
 * `?u=<user>&exp=<unix seconds>&sig=<HMAC-SHA256, base64url>` over "<stored path>\n<exp>\n<user>".
 * The address works for anyone holding it until it expires, so it is only ever put in the owner's replies.
 */

/** How long a signed address stays good: long enough for a listening session or a download. */
export const SIGNED_SECONDS = 6 * 3600;
/** Expiry times are rounded up to this step, so repeated replies within it carry the same address. */
const EXPIRY_STEP_SECONDS = 3600;

export const MIN_MEDIA_KEY_LENGTH = 32;

export class MediaSigner {
  private readonly key: Buffer;

  /** A configured key, or a random one for this run (signed addresses then end with the process). */
  constructor(key?: string) {
    if (key !== undefined && key.length < MIN_MEDIA_KEY_LENGTH)
      throw new Error(`The media signing key must have at least ${MIN_MEDIA_KEY_LENGTH} characters`);
    this.key = key === undefined ? crypto.randomBytes(32) : Buffer.from(key, 'utf8');
  }

  private mac(stored: string, expires: number, userId: number): Buffer {
    return crypto.createHmac('sha256', this.key).update(`${stored}\n${expires}\n${userId}`).digest();
  }

  /** The query of a signed address of a stored path for one user. */
  query(stored: string, userId: number, nowMs = Date.now()): string {
    const expires = Math.ceil((nowMs / 1000 + SIGNED_SECONDS) / EXPIRY_STEP_SECONDS) * EXPIRY_STEP_SECONDS;
    const sig = this.mac(stored, expires, userId).toString('base64url');
    return `u=${userId}&exp=${expires}&sig=${sig}`;
  }

  /**
   * The user a request's query signs this stored path for, while it has not expired; otherwise why not.
   * An expiry further off than this server ever hands out (a key that signed others' addresses, or an
   * older rule) is refused as well, so no address outlives the lifetime set here.
   */
  verify(
    stored: string,
    query: Record<string, unknown>,
    nowMs = Date.now(),
  ): { user: number } | 'missing' | 'expired' | 'bad' {
    const { u, exp, sig } = query;
    if (u === undefined && exp === undefined && sig === undefined) return 'missing';
    if (typeof u !== 'string' || typeof exp !== 'string' || typeof sig !== 'string') return 'bad';
    if (!/^[1-9]\d{0,14}$/.test(u) || !/^\d{1,15}$/.test(exp) || !/^[A-Za-z0-9_-]{43}$/.test(sig))
      return 'bad';
    const expected = this.mac(stored, Number(exp), Number(u));
    if (!crypto.timingSafeEqual(expected, Buffer.from(sig, 'base64url'))) return 'bad';
    if (Number(exp) > nowMs / 1000 + SIGNED_SECONDS + EXPIRY_STEP_SECONDS) return 'bad';
    return Number(exp) * 1000 < nowMs ? 'expired' : { user: Number(u) };
  }
}

/**
 * The stored path a request under "/uploads/" reaches, in the form the rows keep it ("media/audio/x.wav"),
 * or undefined when it leaves the folder.
 */
export function storedPathOf(served: string): string | undefined {
  const normal = path.posix.normalize(`/${served}`).slice(1);
  if (normal === '' || normal.split('/').includes('..')) return undefined;
  return normal;
}

/** A medium of an item counts as paid by the catalogue's own rule: the whole work is sold, or the item's medium is. */
const MEDIA_USES = `
  SELECT (c.payment_type = 1 OR e.is_audio_paid = 1) AS paid,
         (e.status = 1 AND e.approval_status = 1 AND c.status = 1 AND c.approval_status = 1) AS shown
    FROM episodes e JOIN contents c ON c.id = e.content_id WHERE e.audio = @stored
  UNION ALL
  SELECT (c.payment_type = 1 OR e.is_video_paid = 1),
         (e.status = 1 AND e.approval_status = 1 AND c.status = 1 AND c.approval_status = 1)
    FROM episodes e JOIN contents c ON c.id = e.content_id WHERE e.video = @stored
  UNION ALL
  SELECT (c.payment_type = 1 OR e.is_book_paid = 1),
         (e.status = 1 AND e.approval_status = 1 AND c.status = 1 AND c.approval_status = 1)
    FROM episodes e JOIN contents c ON c.id = e.content_id WHERE e.book = @stored AND e.book_type <> 3`;

/**
 * Whether a stored file is served only on a signed address: a paid item uses it and no free item that
 * readers can see does (a free item hands its address to everyone anyway).
 */
export function isLockedFile(db: DB, stored: string): boolean {
  const r = db
    .prepare(
      `SELECT COALESCE(MAX(paid), 0) AS paid, COALESCE(MAX(paid = 0 AND shown = 1), 0) AS open FROM (${MEDIA_USES})`,
    )
    .get({ stored }) as { paid: number; open: number };
  return r.paid === 1 && r.open === 0;
}

/**
 * Whether a user may have a stored file now: their account is active and they still hold an item that
 * uses it in that medium (bought, the whole work bought, or their own work). Checked on every use of a
 * signed address, so one handed out before a deletion stops working with it.
 */
export function holdsFile(db: DB, userId: number, stored: string): boolean {
  const row = db
    .prepare(
      `SELECT 1 FROM users u WHERE u.id = @user AND u.status = 1 AND EXISTS (
         SELECT 1 FROM episodes e JOIN contents c ON c.id = e.content_id,
              (SELECT 'audio' AS medium UNION ALL SELECT 'video' UNION ALL SELECT 'book') m
          WHERE ((m.medium = 'audio' AND e.audio = @stored) OR (m.medium = 'video' AND e.video = @stored)
                 OR (m.medium = 'book' AND e.book = @stored AND e.book_type <> 3))
            AND (c.artist_id = @user OR EXISTS (
                  SELECT 1 FROM ownership o WHERE o.user_id = @user AND o.content_id = c.id
                     AND ((o.episode_id = 0 AND o.medium = 'work') OR (o.episode_id = e.id AND o.medium = m.medium)))))`,
    )
    .get({ user: userId, stored });
  return row !== undefined;
}
