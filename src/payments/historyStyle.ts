// How a plan purchase row reads and looks: its status by the expiry date against the device clock.
import type { HistoryModelResult } from '../model/HistoryModel';
import { parseDateTime } from '../utils/formatUtils';

export type TransStatus = 'upcoming' | 'current' | 'expired' | '-';

/** The six colours of a history row. */
export interface TransactionStyle {
  backgroundColor: string;
  borderColor: string;
  titleColor: string;
  textColor: string;
  chipColor: string;
  chipTextColor: string;
}

type Dated = Pick<HistoryModelResult, 'expiryDate' | 'isUpcoming'>;

/** The expiry as an instant; a date without a time is the local midnight that begins it. */
function expiryOf(record: Dated): Date | undefined {
  const text = record.expiryDate ?? '';
  return text === '' ? undefined : parseDateTime(text);
}

export function transStatus(record: Dated, now: Date = new Date()): TransStatus {
  if (record.isUpcoming === 1) return 'upcoming';
  const expiry = expiryOf(record);
  // Missing, or not a date at all: nothing can be said about it.
  if (!expiry) return '-';
  if (now.getTime() < expiry.getTime()) return 'current';
  if (now.getTime() > expiry.getTime()) return 'expired';
  return '-';
}

/** "expire_on" while the expiry is ahead, else "expired_on" (locale keys). */
export function checkExpiry(record: Dated, now: Date = new Date()): 'expire_on' | 'expired_on' {
  const expiry = expiryOf(record);
  return expiry && now.getTime() < expiry.getTime() ? 'expire_on' : 'expired_on';
}

const accent = '#FDD301';
const grey = '#9E9E9E';

export function getTransactionStyle(status: TransStatus): TransactionStyle {
  switch (status) {
    case 'current':
      return {
        backgroundColor: accent,
        borderColor: '#FFFFFF',
        titleColor: '#000000',
        textColor: '#000000',
        chipColor: '#FF3B30',
        chipTextColor: '#FFFFFF',
      };
    case 'upcoming':
      return {
        backgroundColor: 'transparent',
        borderColor: 'rgba(158, 158, 158, 0.5)',
        titleColor: 'rgba(253, 211, 1, 0.7)',
        textColor: 'rgba(158, 158, 158, 0.5)',
        chipColor: '#049E83',
        chipTextColor: 'rgba(255, 255, 255, 0.7)',
      };
    default:
      return {
        backgroundColor: 'transparent',
        borderColor: grey,
        titleColor: accent,
        textColor: '#FFFFFF',
        chipColor: grey,
        chipTextColor: '#FFFFFF',
      };
  }
}
