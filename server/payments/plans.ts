import { now, type DB } from '../db.ts';

const DAY_MS = 86_400_000;

/** Whether the user holds a plan period running now, from the plan ledger. */
export function holdsPlan(db: DB, userId: number): boolean {
  const at = now();
  return !!db
    .prepare(
      'SELECT 1 FROM plan_transactions WHERE user_id = ? AND starts_at <= ? AND expires_at > ? LIMIT 1',
    )
    .get(userId, at, at);
}

/**
 * The period a newly bought plan runs: from now, or from the end of the user's last running or upcoming
 * period, so a second plan bought early adds to the first rather than overlapping it.
 */
export function nextPeriod(
  db: DB,
  userId: number,
  plan: { type: string; time: number },
  at: Date = new Date(),
): { startsAt: string; expiresAt: string } {
  const stamp = now(at);
  const last = (
    db
      .prepare('SELECT MAX(expires_at) AS last FROM plan_transactions WHERE user_id = ? AND expires_at > ?')
      .get(userId, stamp) as { last: string | null }
  ).last;
  const start = last ? new Date(`${last.replace(' ', 'T')}Z`) : at;
  const days = plan.type === 'year' ? 365 * plan.time : 30 * plan.time;
  return { startsAt: now(start), expiresAt: now(new Date(start.getTime() + days * DAY_MS)) };
}
