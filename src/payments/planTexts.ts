// The current-plan page's heading and price period, from the plan's `type` and `time`.
import type { SubscriptionModelResult } from '../model/SubscriptionModel';

type Period = Pick<SubscriptionModelResult, 'type' | 'time'>;

/** `time` as a decimal whole number; missing reads as 0, anything else as no number at all. */
function timeOf(plan: Period): number | undefined {
  const t = plan.time ?? '0';
  return /^\d+$/.test(t.trim()) ? Number(t.trim()) : undefined;
}

export function topTitleText(plan: Period | undefined): string {
  const type = (plan?.type ?? '').toLowerCase();
  const time = plan ? timeOf(plan) : 0;
  if (type === 'month' && time === 1) return 'Monthly pack activated through';
  if (type === 'month' && time === 3) return 'Quarterly pack activated through';
  if (type === 'year') return 'Yearly pack activated through';
  return 'Subscription pack activated through';
}

/** The word after " per ": "quarter" for three months, else the plan's unit in lower case. */
export function periodWord(plan: Period): string {
  const type = (plan.type ?? '').toLowerCase();
  return type === 'month' && plan.time === '3' ? 'quarter' : type;
}
