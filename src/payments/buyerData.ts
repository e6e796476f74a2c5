// The buyer's name, e-mail and mobile number that the gateways need, as the last profile fetch stored them.
import { SharedPre } from '../utils/SharedPre';
import type { Buyer } from '../platform/payments/PaymentGateway';

export interface StoredBuyer {
  name: string | undefined;
  email: string | undefined;
  mobile: string | undefined;
}

/**
 * A value is missing when there is none, when it is blank, or when it is exactly "null" (how the profile
 * fetch stores a value the back end left empty); a value that merely contains "null" is a real one.
 */
export function isMissing(value: string | undefined | null): boolean {
  if (value === undefined || value === null) return true;
  const t = value.trim();
  return t === '' || t === 'null';
}

export async function getUserData(): Promise<StoredBuyer> {
  const prefs = new SharedPre();
  return {
    name: await prefs.read('userfullname'),
    email: await prefs.read('useremail'),
    mobile: await prefs.read('usermobile'),
  };
}

export function hasBuyerData(b: StoredBuyer): boolean {
  return !isMissing(b.name) && !isMissing(b.email) && !isMissing(b.mobile);
}

/** The buyer as a gateway takes it: a missing value as the empty text. */
export function asBuyer(b: StoredBuyer): Buyer {
  const v = (s: string | undefined) => (isMissing(s) ? '' : (s ?? '').trim());
  return { name: v(b.name), email: v(b.email), mobile: v(b.mobile) };
}
