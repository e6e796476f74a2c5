import { LANGUAGE_KEY } from '../core/i18n';
import { platform } from '../platform/platform';

/** The signed-in user's keys, in the order sign-out removes them. */
export const USER_KEYS = [
  'userid',
  'username',
  'userfullname',
  'userimage',
  'useremail',
  'usermobile',
  'userpremium',
  'usertype',
  'devicetype',
  'devicetoken',
  'userisartist',
  'usertoken',
] as const;

/** The bearer token of the user's session; a user key, never logged. */
export const SESSION_KEY = 'usertoken';

/** "1" once the user has left the intro. */
export const SEEN_KEY = 'seen';
/** The push-message switch. */
export const PUSH_KEY = 'PUSH';
export const EPUB_READER_SETTINGS_KEY = 'epub_reader_settings';

/**
 * The pending payment's currency has a key of its own: the general setting "currency" shares the
 * key space, and clearing a payment must not delete that setting.
 */
export const PAY_CURRENCY_KEY = 'payCurrency';

/** Paid payments not yet answered by the back end, each with its user: retried until answered. */
export const PAYMENT_RECORDS_KEY = 'paymentRecords';

/** The pending payment's fields in save order; each is stored under its own name but the currency. */
export const PAY_FIELDS = [
  'payType',
  'itemId',
  'price',
  'coins',
  'itemTitle',
  'artistId',
  'contentType',
  'episodeId',
  'audiobookType',
  'productPackage',
  'currency',
  'paymentId',
] as const;
export type PayField = (typeof PAY_FIELDS)[number];

export function payKey(field: PayField): string {
  return field === 'currency' ? PAY_CURRENCY_KEY : field;
}

/**
 * Every key the app writes for itself. Settings and pages from the back end share the key space and
 * must never land on one of these: a reply could otherwise sign in another user or bring the intro back.
 */
const APP_KEYS: ReadonlySet<string> = new Set<string>([
  ...USER_KEYS,
  SEEN_KEY,
  PUSH_KEY,
  EPUB_READER_SETTINGS_KEY,
  ...PAY_FIELDS.map(payKey),
  PAYMENT_RECORDS_KEY,
  LANGUAGE_KEY,
]);

export function isAppKey(key: string): boolean {
  return APP_KEYS.has(key);
}

// Booleans share the text store; these are their stored forms.
const TRUE = 'true';
const FALSE = 'false';

/**
 * The one gateway to the preference store: text and boolean values by key. A save completes once
 * the store has taken the value, so a read that follows sees it. Store errors reach the caller.
 */
export class SharedPre {
  async read(key: string): Promise<string | undefined> {
    return (await platform.preferences.get(key)) ?? undefined;
  }

  async readBool(key: string): Promise<boolean | undefined> {
    const v = await platform.preferences.get(key);
    return v === TRUE ? true : v === FALSE ? false : undefined;
  }

  async save(key: string, value: string): Promise<void> {
    if (typeof value !== 'string') throw new TypeError(`SharedPre.save: the value of "${key}" is not a text`);
    await platform.preferences.set(key, value);
  }

  async saveBool(key: string, value: boolean): Promise<void> {
    if (typeof value !== 'boolean')
      throw new TypeError(`SharedPre.saveBool: the value of "${key}" is not a boolean`);
    await platform.preferences.set(key, value ? TRUE : FALSE);
  }

  async remove(key: string): Promise<void> {
    await platform.preferences.remove(key);
  }
}
