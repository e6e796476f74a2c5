/*
 * Pins the exact output of the display formatters, mostly with tables that pair an input with its
 * expected result. Many rows sit at the limits where a formatter changes unit or wording, so a
 * shifted threshold fails a row. The functions are pure: the tests share only the duration
 * constants, and the age tests pass in their own clock. Rows with bad input expect a fallback
 * value, not an exception.
 */
import { describe, expect, it } from 'vitest';
import {
  colorToCss,
  convertHalfStopToVLine,
  convertInMin,
  convertTimeToText,
  convertToStar,
  formatTimeAgo,
  getPercentage,
  hexToColor,
  isValidEmail,
  parseDateTime,
  withSuffix,
} from './formatUtils';

/**
 * Milliseconds, the unit the duration formatters take.
 */
const H = 3_600_000;
const M = 60_000;
const S = 1_000;

describe('withSuffix', () => {
  // Rounding works on tenths of the unit: 1,150 / 100 = 11.5 rounds to 12 and reads 1.2K, while
  // 1,149 gives 11.49, so 11 and 1.1K. 999,999 has already been given K, so its 10,000 tenths read
  // 1000.0K.
  it.each([
    [999, '999'],
    [-5, '-5'],
    [0, '0'],
    [1_000, '1.0K'],
    [1_234, '1.2K'],
    [1_150, '1.2K'], // a tie goes away from zero
    [1_149, '1.1K'],
    [2_000, '2.0K'],
    [999_999, '1000.0K'], // the unit is chosen before rounding
    [1_500_000, '1.5M'],
    [1_000_000_000, '1.0B'],
    [999_999_999_999, '1000.0B'],
    [1_000_000_000_000, ''],
  ])('%d gives %s', (n, text) => {
    expect(withSuffix(n)).toBe(text);
  });
});

describe('convertTimeToText', () => {
  // 500 ms passes the "below 1" check that yields "0", but its hours, minutes and seconds all
  // floor to zero, so no part is pushed and the joined text is empty.
  it.each([
    [0, '0'],
    [-10, '0'],
    [500, ''],
    [30 * S, '30 secs'],
    [M, '1 mins'],
    [M + 30 * S, '1 mins 30 secs'],
    [H, '1 hrs'],
    [H + 30 * S, '1 hrs 30 secs'],
    [H + M, '1 hrs 1 mins'],
    [2 * H + 5 * S, '2 hrs 5 secs'],
    [H + 30 * M + 15 * S, '1 hrs 30 mins 15 secs'],
    // Hours run past a day instead of wrapping.
    [25 * H, '25 hrs'],
    [26 * H, '26 hrs'],
    [Number.NaN, ''],
  ])('%d ms gives "%s"', (ms, text) => {
    expect(convertTimeToText(ms)).toBe(text);
  });
});

describe('convertInMin', () => {
  // Values are floored: 59,999 ms is still under one minute and reads 59 sec. Zero is caught
  // earlier and reads in minutes.
  it.each([
    [0, '00 min'],
    [45 * S, '45 sec'],
    [59_999, '59 sec'],
    [5 * M, '05 min'],
    [15 * M, '15 min'],
    [59 * M + 59 * S, '59 min'],
    // From an hour on the minutes are counted in full.
    [H + M, '61 min'],
    [2 * H, '120 min'],
    [Number.NaN, ''],
  ])('%d ms gives "%s"', (ms, text) => {
    expect(convertInMin(ms)).toBe(text);
  });
});

describe('formatTimeAgo', () => {
  const now = new Date(2025, 5, 15, 12, 0, 0); // 15 Jun 2025, local time
  // Writes local clock fields without a zone because parseDateTime reads such text as local time.
  // A UTC text would shift the ages by the machine's offset.
  const local = (d: Date) => {
    const p = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
  };
  const ago = (ms: number) => local(new Date(now.getTime() - ms));

  // Ages are truncated: 59 min 59 s is 3,599 s and still reads 59 min. A future date has a
  // negative difference, which falls under the 60-second limit. From seven days on the date itself
  // is shown, so 8 days before 15 June gives 7 Jun.
  it.each([
    ['59 s ago', ago(59 * S), 'Just now'],
    ['in the future', ago(-H), 'Just now'],
    ['1 min ago', ago(M), '1 min ago'],
    ['59 min ago', ago(59 * M + 59 * S), '59 min ago'],
    ['1 hour ago', ago(H), '1 hour ago'],
    ['2 hours ago', ago(2 * H), '2 hours ago'],
    ['1 day ago', ago(24 * H), '1 day ago'],
    ['6 days ago', ago(6 * 24 * H), '6 days ago'],
    ['8 days ago, this year', ago(8 * 24 * H), '7 Jun'],
    ['an earlier year', '2023-03-03 10:00:00', '3 Mar 2023'],
    ['with the letter T', '2025-06-15T11:58:00', '2 min ago'],
  ])('%s', (_, text, expected) => {
    expect(formatTimeAgo(text, now)).toBe(expected);
  });

  it('reads a zone designator in its zone', () => {
    // Fixed in UTC, so the result does not depend on the machine's zone. 12:00+02:00 is 10:00 UTC,
    // two hours back; 10:30:00.250-01:30 is 12:00:00.250 UTC, a quarter second ahead of the clock.
    const utcNow = new Date(Date.UTC(2025, 5, 15, 12, 0, 0));
    expect(formatTimeAgo('2025-06-15T09:00:00Z', utcNow)).toBe('3 hours ago');
    expect(formatTimeAgo('2025-06-15T12:00:00+02:00', utcNow)).toBe('2 hours ago');
    expect(formatTimeAgo('2025-06-15T10:30:00.250-01:30', utcNow)).toBe('Just now');
  });

  // The month 13 text has the right shape and is refused only by the range check; the others
  // already fail the pattern.
  it.each(['', 'yesterday', '2025-13-01 00:00:00', '15/06/2025'])(
    'gives "" for the unreadable "%s"',
    (text) => {
      expect(formatTimeAgo(text, now)).toBe('');
      expect(parseDateTime(text)).toBeUndefined();
    },
  );
});

describe('convertToStar', () => {
  // A number with "+" loses its last eight characters to six stars plus the final two: the 12
  // characters of +91987654321 keep +919 and 21. At eight characters or fewer only the first one
  // stays.
  it.each([
    ['', '-'],
    ['ab@d.com', 'a*@d.com'],
    ['a@d.com', 'a*@d.com'],
    ['john@d.com', 'j****n@d.com'],
    ['john@d.com@extra', 'j****n@d.com'], // anything after a second "@" is dropped
    ['+91987654321', '+919******21'],
    ['+12345678901', '+123******01'],
    ['+1234', '+****'],
    ['+1234567', '+****'],
    ['12345', '1****5'],
    ['abcd', 'a****d'],
    ['abc', 'abc'],
    ['a', 'a'],
    // Masking fails without a local part: the text stands unchanged.
    ['@d.com', '@d.com'],
  ])('"%s" gives "%s"', (text, masked) => {
    expect(convertToStar(text)).toBe(masked);
  });
});

describe('getPercentage', () => {
  it.each([
    [0, 5, 0],
    [10, 20, 1],
    [10, -5, 0],
    [3, 1, 0.33],
    [3, 2, 0.67],
    [200, 1, 0.01], // 0.005 rounds away from zero
    [10, 5, 0.5],
    [Number.NaN, 1, 0],
  ])('total %d and part %d give %d', (total, part, share) => {
    expect(getPercentage(total, part)).toBe(share);
  });
});

describe('convertHalfStopToVLine', () => {
  it.each([
    ['Drama,Horror', 'Drama |Horror'],
    ['a,b,,c', 'a |b | |c'],
    ['Drama', 'Drama'],
    ['', ''],
  ])('"%s" gives "%s"', (text, out) => {
    expect(convertHalfStopToVLine(text)).toBe(out);
  });
});

describe('hexToColor', () => {
  // Only six digits get an opaque alpha, so FFF stays a bare number with alpha 0.
  it.each([
    ['#fdd301', 0xfffdd301],
    ['#1a2b3c', 0xff1a2b3c],
    ['1A2B3C', 0xff1a2b3c],
    ['#801a2b3c', 0x801a2b3c],
    ['FFF', 0x00000fff],
    ['##FDD301', 0xfffdd301],
    ['', 0xfffdd301],
    ['zz', 0xfffdd301],
    ['#12345g', 0xfffdd301],
    [undefined, 0xfffdd301],
    [null, 0xfffdd301],
  ])('%s gives %s', (text, argb) => {
    expect(hexToColor(text)).toBe(argb);
  });

  it('turns colours into CSS', () => {
    // Alpha is rounded to three decimals: 0x80 is 128, and 128 / 255 gives 0.502.
    expect(colorToCss(0xfffdd301)).toBe('rgb(253, 211, 1)');
    expect(colorToCss(0x00000fff)).toBe('rgba(0, 15, 255, 0)');
    expect(colorToCss(0x80ffffff)).toBe('rgba(255, 255, 255, 0.502)');
  });
});

describe('isValidEmail', () => {
  it.each([
    'john@example.com',
    'john.doe+tag@mail.example.co',
    "o'neil!#$%&*=?^_`{|}~-@example.org",
    '"john doe"@example.com',
    '"quoted\\"pair"@example.com',
    'user@[192.168.0.1]',
    'user@[IPv6:2001:db8::1]',
    'josé@exämple.com',
    'a@b-c.de',
  ])('accepts %s', (text) => {
    expect(isValidEmail(text)).toBe(true);
  });

  // The last address keeps its local part and labels within their own limits, so only the total
  // length refuses it.
  it.each([
    '',
    'john',
    'john@',
    '@example.com',
    'john@example',
    'john@example.123',
    'john..doe@example.com',
    '.john@example.com',
    'john.@example.com',
    'john doe@example.com',
    'john@-example.com',
    'john@example-.com',
    'john@exa_mple.com',
    'john@example.com.',
    'john@[300.1.1.1]',
    'john@[IPv6:1::2::3]',
    `${'a'.repeat(65)}@example.com`,
    `john@${'a'.repeat(64)}.com`,
    `${'a'.repeat(60)}@${'b'.repeat(60)}.${'c'.repeat(60)}.${'d'.repeat(60)}.${'e'.repeat(60)}.com`, // over 254 in all
  ])('refuses %s', (text) => {
    expect(isValidEmail(text)).toBe(false);
  });
});
