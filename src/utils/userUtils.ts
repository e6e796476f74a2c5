// The signed-in user, the feature switches, the currency, the download stores, the consent texts
// and the pending payment: the `Utils` routines that keep them in the preferences and in `Constant`.
import type { PageContext } from '../core/Navigator';
import { setSessionToken } from '../api/session';
import { log } from '../core/log';
import type { LoginRegisterModel } from '../model/LoginRegisterModel';
import { shellSlots } from './shellSlots';
import { Constant } from './Constant';
import { PAY_FIELDS, payKey, SEEN_KEY, SESSION_KEY, SharedPre, USER_KEYS } from './SharedPre';

const prefs = new SharedPre();

/** A user id as the sign-in replies give it in text form; "null" stands for a missing field. */
function isUsableUserId(id: string | null | undefined): id is string {
  if (typeof id !== 'string') return false;
  const t = id.trim();
  return t !== '' && t !== 'null' && t !== 'undefined';
}

const asText = (v: unknown) => (v === undefined || v === null ? 'null' : String(v));

/**
 * Stores the user of a sign-in or registration reply: its first record with the session it opened. Answers
 * false, storing nothing, when the reply is no sign-in (a status other than 200, or no user).
 */
export async function saveSignedInUser(reply: LoginRegisterModel): Promise<boolean> {
  const user = reply.status === 200 ? reply.result[0] : undefined;
  if (user === undefined) return false;
  return saveUserCreds(
    asText(user.id),
    asText(user.isArtist),
    asText(user.userName),
    asText(user.fullName),
    asText(user.email),
    asText(user.mobileNumber),
    asText(user.image),
    asText(user.isBuy),
    asText(user.type),
    asText(user.deviceType),
    asText(user.deviceToken),
    reply.sessionToken,
  );
}

/**
 * Stores the user of a successful sign-in or registration. Answers false, storing nothing, when the
 * reply carried no user id: that is a failed sign-in, not a user called "null".
 */
export async function saveUserCreds(
  userID: string,
  isArtist: string,
  userName: string,
  fullName: string,
  email: string,
  mobile: string,
  image: string,
  isBuy: string,
  type: string,
  deviceType: string,
  deviceToken: string,
  sessionToken?: string,
): Promise<boolean> {
  if (!isUsableUserId(userID)) {
    log('saveUserCreds refused :======> the reply has no user id');
    return false;
  }
  // Before the other keys: a request sent meanwhile names the new user, so it must carry its session.
  if (sessionToken) await prefs.save(SESSION_KEY, sessionToken);
  else await prefs.remove(SESSION_KEY);
  setSessionToken(sessionToken);
  await prefs.save('userid', userID);
  await prefs.save('username', userName);
  await prefs.save('userfullname', fullName);
  await prefs.save('useremail', email);
  await prefs.save('usermobile', mobile);
  await prefs.save('userimage', image);
  await prefs.save('userpremium', isBuy);
  await prefs.save('usertype', type);
  await prefs.save('devicetype', deviceType);
  await prefs.save('devicetoken', deviceToken);
  // Awaited, so the author flag is in place when the caller goes on.
  await setUserMode(isArtist === '1');
  Constant.userID = await prefs.read('userid');
  return true;
}

/** Stores the user's identity from a profile fetch; refuses (false) a profile without an id. */
export async function saveUserPaymentCreds(
  fullName: string,
  email: string,
  userID: string,
  mobile: string,
  userName: string,
): Promise<boolean> {
  if (!isUsableUserId(userID)) {
    log('saveUserPaymentCreds refused :======> the profile has no user id');
    return false;
  }
  await prefs.save('userid', userID);
  await prefs.save('username', userName);
  await prefs.save('userfullname', fullName);
  await prefs.save('useremail', email);
  await prefs.save('usermobile', mobile);
  Constant.userID = await prefs.read('userid');
  return true;
}

/** Sign-out: removes the user keys and forgets the user, the author flag included. */
export async function setUserId(): Promise<void> {
  setSessionToken(undefined);
  // One key that cannot be removed must not keep the others.
  for (const key of USER_KEYS) {
    await prefs.remove(key).catch((e: unknown) => log('removing a user key failed :======> ', key, e));
  }
  Constant.userID = await prefs.read('userid').catch(() => undefined);
  // A guest is no author; a stale flag would keep the author entry on show.
  Constant.isArtist = false;
}

/** Start-up: the stored session goes back on the requests. */
export async function loadSessionToken(): Promise<void> {
  setSessionToken(await prefs.read(SESSION_KEY));
}

export async function setUserMode(isArtist: boolean): Promise<void> {
  await prefs.saveBool('userisartist', isArtist);
  Constant.isArtist = await prefs.readBool('userisartist');
}

export async function updatePremium(isBuy: string): Promise<void> {
  await prefs.save('userpremium', isBuy);
}

export async function checkPremiumUser(): Promise<boolean> {
  return (await prefs.read('userpremium')) === '1';
}

/** Marks the intro as seen. */
export async function setFirstTime(): Promise<void> {
  await prefs.save(SEEN_KEY, '1');
}

/** The general settings that pages may ask for by key. */
const CONFIG_KEYS: readonly string[] = [
  'subscription_status',
  'bookmark_status',
  'refer_and_earn_status',
  'download_status',
  'continue_watching_status',
  'coupon_status',
  'on_boarding_screen_status',
  'withdrawal_coin_status',
  'admob_status',
  'earning_per_coin',
  'coin_per_amount',
  'min_withdrawal_coin',
];

/** A feature switch from the stored general settings; the empty text for any other key or when unset. */
export async function getConfigValues(key: string): Promise<string> {
  if (!CONFIG_KEYS.includes(key)) return '';
  return (await prefs.read(key)) ?? '';
}

export async function getCurrencySymbol(): Promise<void> {
  Constant.currencySymbol = (await prefs.read('currency_code')) ?? '';
  Constant.currency = (await prefs.read('currency')) ?? '';
}

// One opening at a time: a guest's stores are deleted and reopened, which must not interleave.
let storesQueue: Promise<void> = Promise.resolve();

/** Opens the current user's two download stores; a guest's are emptied first. */
export function initDownloadStores(): Promise<void> {
  const run = storesQueue.then(async () => {
    const userId = Constant.userID;
    // The stores and their record codec load with the first opening, not at start-up.
    await (await import('./downloadStores')).openStoresOf(userId);
  });
  storesQueue = run.catch(() => undefined);
  return run;
}

/** Reloads the ad state when the caller is still shown; not awaited. */
export function loadAds(context: Pick<PageContext, 'mounted'>): Promise<void> {
  if (context.mounted()) {
    shellSlots.reloadAds().catch((e: unknown) => log('loadAds failed :======> ', e));
  }
  return Promise.resolve();
}

function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/** An http or https URL, escaped for an attribute; anything else becomes an empty link target. */
export function safeLinkTarget(url: string | null | undefined): string {
  if (typeof url !== 'string' || url === '') return '';
  try {
    const parsed = new URL(url);
    if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return '';
  } catch {
    return '';
  }
  return escapeHtml(url);
}

/** The consent line of the author application. */
export function getTandCText(termsUrl: string | null | undefined): string {
  return `<p> I hereby read all the <a href="${safeLinkTarget(termsUrl)}">Terms and Conditions</a> above.</p>`;
}

/** The consent line of the sign-in and registration pages. */
export function getPrivacyTandCText(
  privacyUrl: string | null | undefined,
  termsUrl: string | null | undefined,
): string {
  return (
    `<p style="color:white;"> By continuing , I understand and agree with <a href="${safeLinkTarget(privacyUrl)}">Privacy Policy</a>` +
    ` and <a href="${safeLinkTarget(termsUrl)}">Terms and Conditions</a> of ${escapeHtml(Constant.appName)}. </p>`
  );
}

/** The values a checkout keeps while a payment is under way. */
export interface PayParams {
  artistId: string;
  audiobookType: string;
  coins: string;
  contentType: string;
  currency: string;
  episodeId: string;
  itemId: string;
  itemTitle: string;
  payType: string;
  paymentId: string;
  price: string;
  productPackage: string;
}

/** Stored keys of the pending payment, in save order. */
const PAY_PARAM_KEYS = PAY_FIELDS.map((field) => [field, payKey(field)] as const);

export async function savePayParams(params: PayParams): Promise<void> {
  for (const [field, key] of PAY_PARAM_KEYS) await prefs.save(key, params[field]);
}

/** The pending payment as stored; the empty text for each absent value. */
export async function readPayParams(): Promise<PayParams> {
  const out = {} as PayParams;
  for (const [field, key] of PAY_PARAM_KEYS) out[field] = (await prefs.read(key)) ?? '';
  return out;
}

/** Ends the pending payment: all twelve values go (the currency's own key, never the general setting). */
export async function clearPayParams(): Promise<void> {
  for (const [, key] of PAY_PARAM_KEYS) await prefs.remove(key);
}

/** A client order id: "1317", a digit 0-8, "161613", then a number below 9,999,999. */
export function generateRandomOrderID(): string {
  const digit = Math.floor(Math.random() * 9);
  const number = Math.floor(Math.random() * 9_999_999);
  return `1317${digit}161613${number}`;
}

/** The device token of the large-screen sign-in: always empty on this platform. */
export async function getFirebaseWebToken(): Promise<string> {
  log('getFirebaseWebToken fcmToken ====> ', '');
  return '';
}
