/** Amounts as integers of the currency's smallest unit (cents); the catalogue's prices are whole main units. */

const MINOR_DIGITS = 2;
const SCALE = 10 ** MINOR_DIGITS;

export function minorOf(mainUnits: number): number {
  return Math.round(mainUnits * SCALE);
}

/** The amount in main units as a number (960 → 9.6), as the coupon reply and the plan ledger carry it. */
export function mainOf(minor: number): number {
  return minor / SCALE;
}

/**
 * A client's amount text ("499", "499.0", "9.60", or a JSON number) in smallest units; undefined when it is
 * not a plain non-negative amount with at most two decimals, so "1e3" or "4.999" never match a price.
 */
export function parseAmount(value: string): number | undefined {
  const m = /^(\d{1,12})(?:\.(\d{0,2})0*)?$/.exec(value.trim());
  if (!m) return undefined;
  return Number(m[1]) * SCALE + Number((m[2] ?? '').padEnd(MINOR_DIGITS, '0'));
}
