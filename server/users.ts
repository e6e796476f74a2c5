import crypto from 'node:crypto';
import type { Urls } from './context.ts';
import { now, type DB } from './db.ts';
import type { JsonObject } from './envelope.ts';
import { holdsPlan } from './payments/plans.ts';

export interface UserRow {
  id: number;
  type: number;
  is_artist: number;
  is_premium: number;
  language_id: string;
  user_name: string;
  full_name: string;
  email: string | null;
  password_hash: string | null;
  country_code: string;
  mobile_number: string;
  image_type: number;
  image: string;
  bio: string;
  address: string;
  wallet_coin: number;
  earning_coin: number;
  total_earning_coin: number;
  bank_name: string;
  account_no: string;
  account_name: string;
  front_id_proof_img: string;
  back_id_proof_img: string;
  device_type: number;
  device_token: string;
  reference_code: string;
  status: number;
  /** 1 when the identity provider confirmed the address (see the sign-in). */
  email_verified: number;
  /** The number a phone sign-in confirmed, "+" and digits. */
  verified_phone: string | null;
  created_at: string;
  updated_at: string;
}

export function findUser(db: DB, id: number): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

/**
 * The 27 keys that the sign-in and the profile records share. Another user's record leaves out
 * everything private: contact details, coins, bank details, identity documents and the device.
 */
function sharedKeys(u: UserRow, urls: Urls, self: boolean): JsonObject {
  const mine = <T extends string | number>(v: T): T | null => (self ? v : null);
  return {
    id: u.id,
    is_artist: u.is_artist,
    language_id: u.language_id,
    user_name: u.user_name,
    full_name: u.full_name,
    email: mine(u.email ?? ''),
    country_code: mine(u.country_code),
    mobile_number: mine(u.mobile_number),
    image_type: u.image_type,
    storage_type: 1,
    image: urls.image(u.image),
    type: u.type,
    bio: u.bio,
    address: mine(u.address),
    wallet_coin: mine(u.wallet_coin),
    earning_coin: mine(u.earning_coin),
    bank_name: mine(u.bank_name),
    account_no: mine(u.account_no),
    account_name: mine(u.account_name),
    // Identity documents are never published by URL; the record only tells whether one is on file.
    front_id_proof_storage_type: mine(u.front_id_proof_img ? 1 : 0),
    front_id_proof_img: mine(urls.image('')),
    back_id_proof_storage_type: mine(u.back_id_proof_img ? 1 : 0),
    back_id_proof_img: mine(urls.image('')),
    device_type: mine(u.device_type),
    device_token: mine(u.device_token),
    reference_code: mine(u.reference_code),
    status: u.status,
  };
}

/** The record of a sign-in or registration reply: the user's own. */
export function loginRecord(db: DB, u: UserRow, urls: Urls): JsonObject {
  return {
    ...sharedKeys(u, urls, true),
    updated_at: u.updated_at,
    created_at: u.created_at,
    // A plan period running now, from the plan ledger.
    is_buy: holdsPlan(db, u.id) ? 1 : 0,
  };
}

export function profileRecord(db: DB, u: UserRow, urls: Urls, self: boolean): JsonObject {
  const works = db
    .prepare(
      `SELECT COUNT(*) AS total,
              COALESCE(SUM(content_type = 1), 0) AS audiobooks,
              COALESCE(SUM(content_type = 2), 0) AS novels,
              COALESCE(SUM(CASE WHEN content_type = 1 THEN total_played END), 0) AS plays,
              COALESCE(SUM(CASE WHEN content_type = 2 THEN total_played END), 0) AS reads
         FROM contents WHERE artist_id = ? AND status = 1`,
    )
    .get(u.id) as { total: number; audiobooks: number; novels: number; plays: number; reads: number };
  const monthStart = `${now().slice(0, 7)}-01 00:00:00`;
  const earned = (
    db
      .prepare(
        'SELECT COALESCE(SUM(artist_earning_coin), 0) AS n FROM content_transactions WHERE artist_id = ? AND created_at >= ?',
      )
      .get(u.id, monthStart) as { n: number }
  ).n;
  const ids = u.language_id
    .split(',')
    .map((s) => Number(s.trim()))
    .filter((n) => Number.isSafeInteger(n) && n > 0);
  const names = ids.length
    ? (
        db
          .prepare(
            `SELECT name FROM languages WHERE id IN (${ids.map(() => '?').join(',')}) ORDER BY sort_order, id`,
          )
          .all(...ids) as { name: string }[]
      ).map((r) => r.name)
    : [];
  return {
    ...sharedKeys(u, urls, self),
    created_at: u.created_at,
    updated_at: u.updated_at,
    language: names.join(', '),
    total_content: works.total,
    total_audiobook: works.audiobooks,
    total_novel: works.novels,
    total_audio_play: works.plays,
    total_novel_read: works.reads,
    this_month_earning_coin: self ? earned : null,
    total_earning_coin: self ? u.total_earning_coin : null,
    // A plan period running now, from the plan ledger.
    is_buy: holdsPlan(db, u.id) ? 1 : 0,
  };
}

const CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

export function newReferenceCode(db: DB): string {
  const taken = db.prepare('SELECT 1 FROM users WHERE reference_code = ?');
  for (;;) {
    const bytes = crypto.randomBytes(8);
    const code = Array.from(bytes, (b) => CODE_ALPHABET[b % CODE_ALPHABET.length]).join('');
    if (!taken.get(code)) return code;
  }
}

/** A unique user name built from a hint (the e-mail's local part, a name or a number). */
export function newUserName(db: DB, hint: string): string {
  const base =
    hint
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, '_')
      .replace(/^_+|_+$/g, '')
      .slice(0, 24) || 'user';
  const taken = db.prepare('SELECT 1 FROM users WHERE user_name = ?');
  if (!taken.get(base)) return base;
  for (let n = 2; ; n++) {
    const candidate = `${base}_${n}`;
    if (!taken.get(candidate)) return candidate;
  }
}
