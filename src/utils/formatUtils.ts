// Display formats: counts, durations, ages, masked contact data, colours. Pure functions; bad input gives a
// harmless text, never an exception, so a page never falls over on an odd value from the back end.
import { log } from '../core/log';

/** A count in short form: 999, 1.2K, 1.5M, 1.0B; "" from a trillion on. */
export function withSuffix(n: number): string {
  if (!Number.isFinite(n)) return '';
  if (n < 1_000) return String(n);
  if (n >= 1_000_000_000_000) return '';
  const [unit, suffix] =
    n < 1_000_000 ? [1_000, 'K'] : n < 1_000_000_000 ? [1_000_000, 'M'] : [1_000_000_000, 'B'];
  // Work in tenths of the unit: n / (unit / 10) is exact at the .5 ties, so rounding is away from zero.
  const tenths = Math.round(n / (unit / 10));
  return `${Math.floor(tenths / 10)}.${tenths % 10}${suffix}`;
}

/** A length as "1 hrs 30 mins 5 secs"; hours are not wrapped at a day, so a 26-hour work reads "26 hrs". */
export function convertTimeToText(ms: number): string {
  try {
    if (Number.isNaN(ms)) throw new Error('not a number');
    if (ms < 1) return '0';
    if (!Number.isFinite(ms)) throw new Error('not finite');
    const h = Math.floor(ms / 3_600_000);
    const m = Math.floor(ms / 60_000) % 60;
    const s = Math.floor(ms / 1_000) % 60;
    const parts: string[] = [];
    if (h >= 1) parts.push(`${h} hrs`);
    if (m > 0) parts.push(`${m} mins`);
    if (s > 0) parts.push(`${s} secs`);
    return parts.join(' ');
  } catch (e) {
    log('ConvTimeE Exception ==> ', e);
    return '';
  }
}

/**
 * A length in minutes for episode rows: "45 sec", "05 min", "15 min". From an hour on the minutes are
 * counted in full ("61 min") rather than wrapping back to "01 min".
 */
export function convertInMin(ms: number): string {
  try {
    if (Number.isNaN(ms)) throw new Error('not a number');
    if (ms < 1) return '00 min';
    if (!Number.isFinite(ms)) throw new Error('not finite');
    const minutes = ms / 60_000;
    const seconds = (ms / 1_000) % 60;
    if (minutes < 1) return `${Math.floor(seconds)} sec`;
    if (minutes < 10) return `0${Math.floor(minutes)} min`;
    return `${Math.floor(minutes)} min`;
  } catch (e) {
    log('convertInMin Exception ==> ', e);
    return '';
  }
}

const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const isoDateTime =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** Reads an ISO 8601 date-time ("T" or a blank between date and time); no zone means local time. */
export function parseDateTime(text: string): Date | undefined {
  const m = isoDateTime.exec(text.trim());
  if (!m) return undefined;
  const [, y, mo, d, hh = '0', mi = '0', ss = '0', frac = '0', zone] = m;
  const ms = Math.floor(Number(`0.${frac}`) * 1000);
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(hh), Number(mi), Number(ss), ms] as const;
  if (parts[1] > 11 || parts[2] < 1 || parts[2] > 31 || parts[3] > 24 || parts[4] > 59 || parts[5] > 60)
    return undefined;
  let time: number;
  if (zone) {
    time = Date.UTC(...parts);
    if (zone.toUpperCase() !== 'Z') {
      const sign = zone[0] === '-' ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      const offset = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
      time -= sign * offset * 60_000;
    }
  } else {
    time = new Date(...parts).getTime();
  }
  return Number.isNaN(time) ? undefined : new Date(time);
}

/** "Just now", "5 min ago", "2 hours ago", "6 days ago", then "3 Mar" (this year) or "3 Mar 2023". */
export function formatTimeAgo(text: string, now: Date = new Date()): string {
  const when = parseDateTime(text);
  // Callers show "" for an empty date; an unreadable one gets the same rather than a broken row.
  if (!when) return '';
  const diff = now.getTime() - when.getTime();
  const secs = Math.trunc(diff / 1000);
  if (secs < 60) return 'Just now';
  const mins = Math.trunc(secs / 60);
  if (mins < 60) return `${mins} min ago`;
  const hours = Math.trunc(mins / 60);
  if (hours < 24) return `${hours} hour${hours >= 2 ? 's' : ''} ago`;
  const days = Math.trunc(hours / 24);
  if (days < 7) return `${days} day${days >= 2 ? 's' : ''} ago`;
  const dayMonth = `${when.getDate()} ${months[when.getMonth()]}`;
  return when.getFullYear() === now.getFullYear() ? dayMonth : `${dayMonth} ${when.getFullYear()}`;
}

/** Masks an e-mail address or a mobile number for display: "j****n@mail.com", "+9198******10". */
export function convertToStar(text: string): string {
  try {
    if (text === '') return '-';
    const chars = Array.from(text);
    if (text.includes('@')) {
      const [local, domain = ''] = text.split('@');
      const l = Array.from(local);
      if (l.length === 0) throw new Error('nothing before "@"');
      if (l.length <= 2) return `${l[0]}*@${domain}`;
      return `${l[0]}****${l[l.length - 1]}@${domain}`;
    }
    if (text.includes('+')) {
      if (chars.length <= 8) return `${chars[0]}****`;
      return `${chars.slice(0, chars.length - 8).join('')}******${chars.slice(-2).join('')}`;
    }
    if (chars.length > 3) return `${chars[0]}****${chars[chars.length - 1]}`;
    return text;
  } catch (e) {
    log('convertToStar Exception ==> ', e);
    return text;
  }
}

/** The filled share of a progress bar, 0 to 1, to the nearest hundredth. */
export function getPercentage(total: number, part: number): number {
  try {
    if (total === 0) return 0;
    const share = part / total;
    if (Number.isNaN(share)) throw new Error('not a number');
    const clamped = Math.min(1, Math.max(0, share));
    return Math.round(clamped * 100) / 100;
  } catch (e) {
    log('getPercentage Exception ==> ', e);
    return 0;
  }
}

/** "Drama,Horror" reads "Drama |Horror". */
export function convertHalfStopToVLine(text: string): string {
  return text.replaceAll(',', ' |');
}

const gold = 0xfffdd301;

/**
 * A colour text from the back end ("#1a2b3c", "80FFFFFF") as 32-bit ARGB. Six digits are opaque; eight keep
 * their alpha; other lengths are read as they stand. Empty or unreadable texts give the app's gold.
 */
export function hexToColor(text?: string | null): number {
  if (!text) return gold;
  let hex = text.toUpperCase().replaceAll('#', '');
  if (hex.length === 6) hex = 'FF' + hex;
  if (!/^[0-9A-F]+$/.test(hex)) return gold;
  // A colour holds 32 bits: longer numbers keep their low 32 bits.
  return parseInt(hex.slice(-8), 16) >>> 0;
}

/** An ARGB number as a CSS colour. */
export function colorToCss(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return a === 0xff
    ? `rgb(${r}, ${g}, ${b})`
    : `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

// Characters allowed in an unquoted local part besides letters and digits.
const atext = /^[A-Za-z0-9!#$%&'*+/=?^_`{|}~\-\u0080-\uFFFF]+$/u;
const labelChars = /^[A-Za-z0-9\-\u0080-\uFFFF]+$/u;
const letterOrDigit = /^[A-Za-z0-9\u0080-\uFFFF]/u;

function isIPv4(text: string): boolean {
  const parts = text.split('.');
  return parts.length === 4 && parts.every((p) => /^\d{1,3}$/.test(p) && Number(p) <= 255);
}

function isIPv6(text: string): boolean {
  let body = text;
  // An IPv6 literal may end in an IPv4 address.
  const lastColon = body.lastIndexOf(':');
  let groupsNeeded = 8;
  if (lastColon >= 0 && body.slice(lastColon + 1).includes('.')) {
    if (!isIPv4(body.slice(lastColon + 1))) return false;
    body = body.slice(0, lastColon + 1) + '0';
    groupsNeeded = 7;
  }
  const halves = body.split('::');
  if (halves.length > 2) return false;
  const group = /^[0-9A-Fa-f]{1,4}$/;
  const groups = (s: string) => (s === '' ? [] : s.split(':'));
  const head = groups(halves[0]);
  const tail = halves.length === 2 ? groups(halves[1]) : [];
  if (![...head, ...tail].every((g) => group.test(g))) return false;
  const count = head.length + tail.length;
  return halves.length === 2 ? count < groupsNeeded : count === groupsNeeded;
}

/** E-mail syntax: a dot-atom or quoted local part, "@", and a host name of two labels or more or an address literal. */
export function isValidEmail(text: string): boolean {
  if (text.length > 254) return false;
  const at = text.lastIndexOf('@');
  if (at <= 0) return false;
  const local = text.slice(0, at);
  const domain = text.slice(at + 1);
  if (local.length > 64) return false;
  if (local.startsWith('"')) {
    if (!/^"(?:[^"\\\r\n]|\\[\s\S])*"$/u.test(local)) return false;
  } else if (!local.split('.').every((atom) => atom !== '' && atext.test(atom))) {
    return false;
  }
  if (domain.startsWith('[')) {
    if (!domain.endsWith(']')) return false;
    const literal = domain.slice(1, -1);
    if (/^IPv6:/i.test(literal)) return isIPv6(literal.slice(5));
    return isIPv4(literal);
  }
  const labels = domain.split('.');
  if (labels.length < 2) return false;
  const labelOk = (l: string) =>
    l.length > 0 && l.length < 64 && labelChars.test(l) && letterOrDigit.test(l) && !l.endsWith('-');
  if (!labels.every(labelOk)) return false;
  return !/[0-9]$/.test(domain);
}
