import crypto from 'node:crypto';
import type { Api, Ctx } from '../context.ts';
import { now } from '../db.ts';
import { list, ok, Refusal, type Envelope } from '../envelope.ts';
import { e164, type IdentityClaims } from '../identity.ts';
import { hashPassword, needsRehash, verifyPassword } from '../passwords.ts';
import { createSession, endSession } from '../sessions.ts';
import { hasBuyers } from '../content.ts';
import { privateDir } from '../uploads.ts';
import { removeUploadsOf } from '../uploads/pieceStore.ts';
import {
  findUser,
  loginRecord,
  newReferenceCode,
  newUserName,
  profileRecord,
  type UserRow,
} from '../users.ts';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const MIN_PASSWORD = 6;
const MAX_NAME = 100;

function email(ctx: Ctx, required: boolean): string | undefined {
  const value = ctx.fields.trimmed('email');
  if (value === undefined) {
    if (required) throw new Refusal('Please enter your e-mail address');
    return undefined;
  }
  if (!EMAIL.test(value) || value.length > 254) throw new Refusal('Please enter a valid e-mail address');
  return value.toLowerCase();
}

function deviceType(ctx: Ctx): number | undefined {
  return ctx.fields.int('device_type');
}

/** The reply of a sign-in or registration: the user's record and the token of a new session. */
function signedIn(ctx: Ctx, user: UserRow, message: string): Envelope {
  return {
    ...list([loginRecord(ctx.db, user, ctx.urls)], message),
    session_token: createSession(ctx.db, user.id),
  };
}

/** Keeps the device the user signed in from (push token and device kind). */
function touchDevice(ctx: Ctx, userId: number): UserRow {
  const type = deviceType(ctx);
  const token = ctx.fields.text('device_token');
  ctx.db
    .prepare(
      'UPDATE users SET device_type = COALESCE(?, device_type), device_token = COALESCE(?, device_token), updated_at = ? WHERE id = ?',
    )
    .run(type ?? null, token ?? null, now(), userId);
  return findUser(ctx.db, userId)!;
}

interface NewUser {
  type: number;
  user_name: string;
  full_name?: string;
  email?: string;
  password_hash?: string;
  country_code?: string;
  mobile_number?: string;
  image_type?: number;
  image?: string;
  referred_by?: number;
  email_verified?: number;
  verified_phone?: string;
}

function insertUser(ctx: Ctx, values: NewUser): UserRow {
  const stamp = now();
  const row = {
    type: values.type,
    user_name: values.user_name,
    full_name: values.full_name ?? '',
    email: values.email ?? null,
    password_hash: values.password_hash ?? null,
    country_code: values.country_code ?? '',
    mobile_number: values.mobile_number ?? '',
    image_type: values.image_type ?? 0,
    image: values.image ?? '',
    device_type: deviceType(ctx) ?? 0,
    device_token: ctx.fields.text('device_token') ?? '',
    reference_code: newReferenceCode(ctx.db),
    referred_by: values.referred_by ?? null,
    email_verified: values.email_verified ?? 0,
    verified_phone: values.verified_phone ?? null,
    created_at: stamp,
    updated_at: stamp,
  };
  const info = ctx.db
    .prepare(
      `INSERT INTO users (type, user_name, full_name, email, password_hash, country_code, mobile_number, image_type, image,
         device_type, device_token, reference_code, referred_by, email_verified, verified_phone, created_at, updated_at)
       VALUES (@type, @user_name, @full_name, @email, @password_hash, @country_code, @mobile_number, @image_type, @image,
         @device_type, @device_token, @reference_code, @referred_by, @email_verified, @verified_phone, @created_at, @updated_at)`,
    )
    .run(row);
  return findUser(ctx.db, Number(info.lastInsertRowid))!;
}

function activeOrRefuse(user: UserRow): void {
  if (user.status !== 1) throw new Refusal('This account is disabled');
}

async function loginWithPassword(ctx: Ctx): Promise<Envelope> {
  const address = email(ctx, true)!;
  const password = ctx.fields.text('password');
  if (!password) throw new Refusal('Please enter your password');
  const forgive = ctx.throttle.begin([`account:${address}`, `address:${ctx.clientAddress}`]);
  const user = ctx.db.prepare('SELECT * FROM users WHERE email = ?').get(address) as UserRow | undefined;
  // The same answer, after the same work, for an unknown address and a wrong password.
  const good = await verifyPassword(password, user?.password_hash);
  if (!user || !good) throw new Refusal('Invalid e-mail or password');
  forgive();
  activeOrRefuse(user);
  if (needsRehash(user.password_hash)) {
    ctx.db
      .prepare('UPDATE users SET password_hash = ? WHERE id = ?')
      .run(await hashPassword(password), user.id);
  }
  return signedIn(ctx, touchDevice(ctx, user.id), 'Login successful');
}

/**
 * The identity provider's ID token must vouch for what the request names: `matches` tests its claims.
 * A missing, forged, run-out, already used or someone else's token is refused, and counts as a failed
 * sign-in. A good token is used up: it is remembered until it runs out, so a copy of it signs no one in.
 */
function verifiedBy(ctx: Ctx, account: string, matches: (claims: IdentityClaims) => boolean): () => void {
  const forgive = ctx.throttle.begin([account, `address:${ctx.clientAddress}`]);
  const token = ctx.fields.text('id_token');
  const claims = ctx.identity.verify(token);
  const refused = new Refusal('Your sign-in could not be verified; please try again');
  if (!token || !claims || !matches(claims)) throw refused;
  const nowSeconds = Math.floor(Date.now() / 1000);
  ctx.db.prepare('DELETE FROM used_id_tokens WHERE expires_at <= ?').run(nowSeconds);
  const used = ctx.db
    .prepare('INSERT OR IGNORE INTO used_id_tokens (token_hash, expires_at) VALUES (?, ?)')
    .run(crypto.createHash('sha256').update(token).digest('hex'), claims.exp);
  if (used.changes === 0) throw refused;
  return forgive;
}

/** The phone number was confirmed by its one-time code; find its user or create one. */
function loginWithPhone(ctx: Ctx): Envelope {
  const raw = ctx.fields.limited('mobile_number', 32);
  if (!raw) throw new Refusal('Please enter your mobile number');
  const mobile = raw.replace(/[\s()-]/g, '');
  if (!/^\+?\d{4,20}$/.test(mobile)) throw new Refusal('Please enter a valid mobile number');
  const country = (ctx.fields.limited('country_code', 8) ?? '').replace(/\s/g, '');
  const phone = e164(country, mobile);
  verifiedBy(ctx, `phone:${phone}`, (c) => c.phone_number === phone)();
  // Only a number that a phone sign-in confirmed identifies an account, never one a profile form set.
  const existing = ctx.db.prepare('SELECT * FROM users WHERE verified_phone = ?').get(phone) as
    UserRow | undefined;
  if (existing) {
    activeOrRefuse(existing);
    return signedIn(ctx, touchDevice(ctx, existing.id), 'Login successful');
  }
  const user = insertUser(ctx, {
    type: 1,
    user_name: newUserName(ctx.db, `user_${mobile.replace(/\D/g, '').slice(-6)}`),
    country_code: country,
    mobile_number: mobile,
    verified_phone: phone,
  });
  return signedIn(ctx, user, 'Login successful');
}

/** The Google account was picked and confirmed; find the user by e-mail or create one. */
function loginWithGoogle(ctx: Ctx): Envelope {
  const address = email(ctx, true)!;
  verifiedBy(ctx, `account:${address}`, (c) => c.email === address && c.email_verified === true)();
  const existing = ctx.db.prepare('SELECT * FROM users WHERE email = ?').get(address) as UserRow | undefined;
  if (existing) {
    activeOrRefuse(existing);
    // An address someone registered with a password and never confirmed is not joined: whoever set that
    // password would share the account with the address's owner.
    if (existing.email_verified !== 1)
      throw new Refusal(
        'This e-mail address is registered with a password. Please sign in with your e-mail and password.',
      );
    return signedIn(ctx, touchDevice(ctx, existing.id), 'Login successful');
  }
  const picture = ctx.fields.file('image');
  const image = picture ? ctx.pictures.stage(picture, ctx.uploadsDir, 'users') : '';
  const user = insertUser(ctx, {
    type: 2,
    user_name: newUserName(ctx.db, address.split('@')[0]!),
    full_name: ctx.fields.limited('full_name', MAX_NAME) ?? '',
    email: address,
    email_verified: 1,
    image,
    image_type: image ? 1 : 0,
  });
  ctx.pictures.commit();
  return signedIn(ctx, user, 'Login successful');
}

async function register(ctx: Ctx): Promise<Envelope> {
  const address = email(ctx, true)!;
  const password = ctx.fields.text('password');
  if (!password) throw new Refusal('Please enter a password');
  if (password.length < MIN_PASSWORD)
    throw new Refusal(`The password needs at least ${MIN_PASSWORD} characters`);
  // Every registration counts, made or not: one address cannot create accounts (and hashes) without end.
  ctx.registrations.begin(
    [`register:${ctx.clientAddress}`],
    'Too many registrations from this network; please try again in',
  );
  if (ctx.db.prepare('SELECT 1 FROM users WHERE email = ?').get(address))
    throw new Refusal('This e-mail address is already registered');
  let referredBy: number | undefined;
  const code = ctx.fields.trimmed('reference_code');
  if (code) {
    const referrer = ctx.db
      .prepare('SELECT id FROM users WHERE reference_code = ? COLLATE NOCASE')
      .get(code) as { id: number } | undefined;
    if (!referrer) throw new Refusal('This reference code is not known');
    referredBy = referrer.id;
  }
  // In a queue of its own, so that a burst of registrations never holds up a sign-in's check.
  const passwordHash = await hashPassword(password, 'register');
  // Checked again after the wait: another registration may have taken the address meanwhile.
  if (ctx.db.prepare('SELECT 1 FROM users WHERE email = ?').get(address))
    throw new Refusal('This e-mail address is already registered');
  const user = insertUser(ctx, {
    type: 4,
    user_name: newUserName(ctx.db, address.split('@')[0]!),
    full_name: ctx.fields.limited('full_name', MAX_NAME) ?? '',
    email: address,
    password_hash: passwordHash,
    country_code: ctx.fields.limited('country_code', 8) ?? '',
    mobile_number: ctx.fields.limited('mobile_number', 32) ?? '',
    referred_by: referredBy,
  });
  return signedIn(ctx, user, 'Registration successful');
}

/** A language list as the profile keeps it: known ids joined by ",". */
function languageIds(ctx: Ctx, raw: string): string {
  const parts = raw
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
  if (!parts.every((p) => /^\d+$/.test(p)))
    throw new Refusal('language_id must be language ids joined by ","');
  const ids = [...new Set(parts.map(Number))];
  const known = ctx.db.prepare('SELECT 1 FROM languages WHERE id = ?');
  if (!ids.every((id) => known.get(id))) throw new Refusal('Unknown language');
  return ids.join(',');
}

/** The avatar given by id or by its URL. */
function avatarImage(ctx: Ctx, value: string): string {
  const row = /^\d+$/.test(value)
    ? (ctx.db.prepare('SELECT image FROM avatars WHERE id = ?').get(Number(value)) as
        { image: string } | undefined)
    : (ctx.db.prepare('SELECT image FROM avatars').all() as { image: string }[]).find((a) =>
        value.endsWith(`/uploads/${a.image}`),
      );
  if (!row) throw new Refusal('Unknown avatar');
  return row.image;
}

/**
 * Deletes the signed-in user's account: sessions, library, reviews, purchases' access, pictures and
 * identity documents go. The row itself stays, emptied and disabled, because the sales ledger names it.
 * An author's works leave the catalogue: one somebody bought is hidden and keeps its files for its
 * buyers, the others go; bank details go from the withdrawal requests too.
 */
function deleteAccount(ctx: Ctx): Envelope {
  const userId = ctx.requireUser();
  const before = findUser(ctx.db, userId);
  if (!before || before.status !== 1) throw new Refusal('User not found');
  ctx.pictures.replace(before.image, ctx.uploadsDir, 'users');
  for (const side of ['front_id_proof_img', 'back_id_proof_img'] as const)
    ctx.pictures.replace(before[side], privateDir(ctx.uploadsDir), 'id-proofs');
  const at = now();
  ctx.db.transaction(() => {
    const works = ctx.db
      .prepare('SELECT id FROM contents WHERE artist_id = ?')
      .pluck()
      .all(userId) as number[];
    for (const work of works) {
      if (hasBuyers(ctx.db, userId, work))
        ctx.db.prepare('UPDATE contents SET status = 0, updated_at = ? WHERE id = ?').run(at, work);
      else ctx.db.prepare('DELETE FROM contents WHERE id = ?').run(work);
    }
    ctx.db
      .prepare("UPDATE withdrawal_requests SET payment_detail = '', updated_at = ? WHERE artist_id = ?")
      .run(at, userId);
    for (const table of [
      'sessions',
      'bookmarks',
      'history',
      'positions',
      'reviews',
      'ownership',
      'threads_comments',
      'threads_likes',
      'threads',
    ])
      ctx.db.prepare(`DELETE FROM ${table} WHERE user_id = ?`).run(userId);
    ctx.db
      .prepare(
        `UPDATE users SET email = NULL, password_hash = NULL, user_name = @user_name, full_name = '',
           country_code = '', mobile_number = '', image_type = 0, image = '', bio = '', address = '',
           language_id = '', bank_name = '', account_no = '', account_name = '', front_id_proof_img = '',
           back_id_proof_img = '', device_type = 0, device_token = '', reference_code = @reference_code,
           referred_by = NULL, is_premium = 0, wallet_coin = 0, email_verified = 0, verified_phone = NULL,
           status = 0, deleted_at = @at, updated_at = @at
         WHERE id = @id`,
      )
      .run({ user_name: `deleted_${userId}`, reference_code: `deleted-${userId}`, at, id: userId });
  })();
  ctx.pictures.commit();
  removeUploadsOf(ctx.db, ctx.uploadsDir, userId);
  return ok('Your account is deleted');
}

/** A form field the client filled with the text "null" for a missing value; "nullah@…" is an address. */
function isNullText(v: string | undefined): boolean {
  return v?.trim().toLowerCase() === 'null';
}

export function registerAccountRoutes(api: Api): void {
  api.post(
    'login',
    async (ctx) => {
      switch (ctx.fields.text('type')) {
        case '4':
          return loginWithPassword(ctx);
        case '1':
          return loginWithPhone(ctx);
        case '2':
          return loginWithGoogle(ctx);
        case undefined:
          throw new Refusal('type is required');
        default:
          throw new Refusal('Unknown sign-in type');
      }
    },
    { startsSession: true, files: ['image'] },
  );

  api.post('registration', register, { startsSession: true });

  api.post('delete_account', deleteAccount);

  // Ends the session the request comes with (the app's sign-out); other devices stay signed in. Without a
  // session there is nothing to end, which is the outcome asked for too.
  api.post(
    'logout',
    (ctx) => {
      endSession(ctx.db, ctx.authorization);
      return ok('Signed out');
    },
    { actingUser: [], startsSession: true },
  );

  api.post('get_profile', (ctx) => {
    const me = ctx.userId();
    const other = ctx.fields.optionalId('to_user_id') ?? me;
    if (other === undefined) throw new Refusal('Please sign in first');
    const user = findUser(ctx.db, other);
    if (!user || user.status !== 1) throw new Refusal('User not found');
    return list([profileRecord(ctx.db, user, ctx.urls, other === me)]);
  });

  // One path for the profile form, the bank details, the content languages and the payment details:
  // each field that is sent and not empty replaces the stored value; the others stay as they are.
  api.post(
    'update_profile',
    (ctx) => {
      const userId = ctx.requireUser();
      const f = ctx.fields;
      const changes: Record<string, string | number> = {};
      const fullName = f.limited('full_name', MAX_NAME);
      if (fullName !== undefined) changes.full_name = fullName;
      const mail = isNullText(f.text('email')) ? undefined : email(ctx, false);
      if (mail !== undefined) {
        const owner = ctx.db.prepare('SELECT id FROM users WHERE email = ?').get(mail) as
          { id: number } | undefined;
        if (owner && owner.id !== userId)
          throw new Refusal('This e-mail address is already used by another account');
        changes.email = mail;
        // A new address is not confirmed by whatever confirmed the old one.
        if (!owner) changes.email_verified = 0;
      }
      const mobile = f.limited('mobile_number', 32);
      if (mobile !== undefined && !isNullText(mobile)) changes.mobile_number = mobile;
      for (const [key, max] of [
        ['country_code', 8],
        ['bio', 1000],
        ['address', 300],
        ['bank_name', MAX_NAME],
        ['account_no', 40],
        ['account_name', MAX_NAME],
      ] as const) {
        const v = f.limited(key, max);
        if (v !== undefined) changes[key] = v;
      }
      const languages = f.limited('language_id', 200);
      if (languages !== undefined) changes.language_id = languageIds(ctx, languages);

      const imageType = f.int('image_type');
      const picked = f.file('image');
      if (picked) {
        changes.image = ctx.pictures.stage(picked, ctx.uploadsDir, 'users');
        changes.image_type = 1;
      } else if (imageType === 2 && f.trimmed('image')) {
        changes.image = avatarImage(ctx, f.trimmed('image')!);
        changes.image_type = 2;
      } else if (imageType === 1) {
        throw new Refusal('Please choose a picture');
      }
      for (const side of ['front_id_proof_img', 'back_id_proof_img'] as const) {
        const file = f.file(side);
        if (file) changes[side] = ctx.pictures.stage(file, privateDir(ctx.uploadsDir), 'id-proofs');
      }
      const before = findUser(ctx.db, userId)!;
      if (changes.image !== undefined && changes.image !== before.image)
        ctx.pictures.replace(before.image, ctx.uploadsDir, 'users');
      for (const side of ['front_id_proof_img', 'back_id_proof_img'] as const) {
        if (changes[side] !== undefined)
          ctx.pictures.replace(before[side], privateDir(ctx.uploadsDir), 'id-proofs');
      }

      const keys = Object.keys(changes);
      if (keys.length > 0) {
        ctx.db
          .prepare(
            `UPDATE users SET ${keys.map((k) => `${k} = @${k}`).join(', ')}, updated_at = @updated_at WHERE id = @id`,
          )
          .run({ ...changes, updated_at: now(), id: userId });
        ctx.pictures.commit();
      }
      return ok('Profile updated');
    },
    { files: ['image', 'front_id_proof_img', 'back_id_proof_img'] },
  );

  api.post(
    'become_artist',
    (ctx) => {
      const userId = ctx.requireUser();
      const f = ctx.fields;
      const bank = {
        bank_name: f.limited('bank_name', MAX_NAME),
        account_no: f.limited('account_no', 40),
        account_name: f.limited('account_name', MAX_NAME),
      };
      const user = findUser(ctx.db, userId)!;
      if (
        !(bank.bank_name ?? user.bank_name) ||
        !(bank.account_no ?? user.account_no) ||
        !(bank.account_name ?? user.account_name)
      ) {
        throw new Refusal('Please enter the bank name, the account number and the account holder');
      }
      const front = f.file('front_id_proof_img');
      const back = f.file('back_id_proof_img');
      const proofs = {
        front_id_proof_img: front ? ctx.pictures.stage(front, privateDir(ctx.uploadsDir), 'id-proofs') : null,
        back_id_proof_img: back ? ctx.pictures.stage(back, privateDir(ctx.uploadsDir), 'id-proofs') : null,
      };
      for (const side of ['front_id_proof_img', 'back_id_proof_img'] as const) {
        if (proofs[side]) ctx.pictures.replace(user[side], privateDir(ctx.uploadsDir), 'id-proofs');
      }
      ctx.db
        .prepare(
          `UPDATE users SET is_artist = 1,
           bank_name = COALESCE(@bank_name, bank_name), account_no = COALESCE(@account_no, account_no),
           account_name = COALESCE(@account_name, account_name),
           front_id_proof_img = COALESCE(@front_id_proof_img, front_id_proof_img),
           back_id_proof_img = COALESCE(@back_id_proof_img, back_id_proof_img), updated_at = @updated_at
         WHERE id = @id`,
        )
        .run({
          bank_name: bank.bank_name ?? null,
          account_no: bank.account_no ?? null,
          account_name: bank.account_name ?? null,
          ...proofs,
          updated_at: now(),
          id: userId,
        });
      ctx.pictures.commit();
      return ok(user.is_artist ? 'Your author details are updated' : 'You are now an author');
    },
    { files: ['front_id_proof_img', 'back_id_proof_img'] },
  );
}
