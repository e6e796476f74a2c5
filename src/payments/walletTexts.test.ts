/*
 * Checks the helpers that turn wallet and plan records into words and colours, mostly through
 * tables of input and expected text. The expiry cases pass their own `now`, so their results do
 * not depend on the day they run.
 */
import { describe, expect, it } from 'vitest';
import { checkExpiry, getTransactionStyle, transStatus } from './historyStyle';
import { periodWord, topTitleText } from './planTexts';
import { formatWalletDate } from './walletDates';

const two = (n: number) => String(n).padStart(2, '0');
const ymd = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;

describe('plan history status', () => {
  // 15 June 2026 at noon, local time, as months count from 0 here.
  const now = new Date(2026, 5, 15, 12, 0, 0);
  // A date alone counts from its midnight: at noon on 15 June, 2026-06-15 is over and 2026-06-16
  // still ahead. The offset case is 22:00 UTC on 13 June, past in any zone. In this table the
  // label is 'expire_on' only beside 'current'.
  it.each([
    ['upcoming wins over a past date', { isUpcoming: 1, expiryDate: '2020-01-01' }, 'upcoming', 'expired_on'],
    ['a zoned date-time ahead', { expiryDate: '2026-06-15T23:59:00Z' }, 'current', 'expire_on'],
    ['today without a time is already over', { expiryDate: ymd(now) }, 'expired', 'expired_on'],
    ['tomorrow without a time', { expiryDate: ymd(new Date(2026, 5, 16)) }, 'current', 'expire_on'],
    ['a local date-time just past', { expiryDate: '2026-06-15 11:59:59' }, 'expired', 'expired_on'],
    ['an offset', { expiryDate: '2026-06-14T12:00:00+14:00' }, 'expired', 'expired_on'],
    ['missing', {}, '-', 'expired_on'],
    ['empty', { expiryDate: '' }, '-', 'expired_on'],
    ['not a date', { expiryDate: 'soon' }, '-', 'expired_on'],
  ])('%s', (_name, record, status, label) => {
    expect(transStatus(record, now)).toBe(status);
    expect(checkExpiry(record, now)).toBe(label);
  });

  it('the exact instant is neither current nor expired', () => {
    expect(transStatus({ expiryDate: '2026-06-15 12:00:00' }, now)).toBe('-');
  });

  it('colours: current on the accent, upcoming with a green chip, others grey', () => {
    expect(getTransactionStyle('current')).toMatchObject({
      backgroundColor: '#FDD301',
      chipColor: '#FF3B30',
    });
    expect(getTransactionStyle('upcoming')).toMatchObject({
      backgroundColor: 'transparent',
      chipColor: '#049E83',
    });
    expect(getTransactionStyle('expired')).toEqual(getTransactionStyle('-'));
    expect(getTransactionStyle('expired').chipColor).toBe('#9E9E9E');
  });
});

describe('current plan texts', () => {
  // The case of `type` does not matter. Months have headings of their own for 1 and 3; 6 and the
  // unreadable 'three' fall back to the general one, while a year reads yearly even with a count
  // of 2.
  it.each([
    [{ type: 'month', time: '1' }, 'Monthly pack activated through', 'month'],
    [{ type: 'Month', time: '3' }, 'Quarterly pack activated through', 'quarter'],
    [{ type: 'Month', time: '6' }, 'Subscription pack activated through', 'month'],
    [{ type: 'Year', time: '2' }, 'Yearly pack activated through', 'year'],
    [{ type: 'month', time: 'three' }, 'Subscription pack activated through', 'month'],
    [{}, 'Subscription pack activated through', ''],
  ])('%o', (plan, heading, word) => {
    expect(topTitleText(plan)).toBe(heading);
    expect(periodWord(plan)).toBe(word);
  });
});

describe('wallet dates', () => {
  it('converts a zoned time to the device zone and keeps a local one as written', () => {
    const d = new Date(Date.UTC(2026, 2, 1, 10, 5));
    const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
    // The expected text is built from the local getters of the same instant, so the check holds in
    // whichever time zone the tests run.
    expect(formatWalletDate('2026-03-01T10:05:00Z')).toBe(
      `${two(d.getDate())} ${months[d.getMonth()]} ${d.getFullYear()}, ${two(d.getHours())}:${two(d.getMinutes())}`,
    );
    expect(formatWalletDate('2026-03-01 10:05:00')).toBe('01 Mar 2026, 10:05');
    expect(formatWalletDate(undefined)).toBe('-');
    expect(formatWalletDate('yesterday')).toBe('yesterday');
  });
});
