import { HttpFailure } from './envelope.ts';

export const MAX_FAILURES = 10;
export const WINDOW_MS = 15 * 60 * 1000;
export const DEFAULT_REGISTRATION_LIMIT = 10;

/**
 * Failed sign-ins per key (an account, a client address) in a sliding window. Kept in memory: a restart
 * forgets them, which costs an attacker a restart they cannot cause.
 */
export class SignInThrottle {
  private readonly failures = new Map<string, number[]>();

  /** `limit` is the number of attempts per key in the window; sign-ins allow ten failures. */
  constructor(
    private readonly clock: () => number = Date.now,
    private readonly limit = MAX_FAILURES,
  ) {}

  private recent(key: string, at: number): number[] {
    const kept = (this.failures.get(key) ?? []).filter((t) => t > at - WINDOW_MS);
    if (kept.length > 0) this.failures.set(key, kept);
    else this.failures.delete(key);
    return kept;
  }

  /**
   * Refuses with 429 and Retry-After while any of the keys has used up its failures; `refusal` is the
   * message's start, before the minutes to wait.
   */
  check(keys: readonly string[], refusal = 'Too many failed sign-ins; please try again in'): void {
    const at = this.clock();
    let waitMs = 0;
    for (const key of keys) {
      const times = this.recent(key, at);
      if (times.length >= this.limit)
        waitMs = Math.max(waitMs, times[times.length - this.limit]! + WINDOW_MS - at);
    }
    if (waitMs <= 0) return;
    const seconds = Math.ceil(waitMs / 1000);
    throw new HttpFailure(429, `${refusal} ${Math.ceil(seconds / 60)} min`, {
      'Retry-After': String(seconds),
    });
  }

  /**
   * Starts an attempt: refused while a key is used up, otherwise counted as a failure at once, so that
   * a burst of attempts in flight cannot pass the check together. Answers the routine that forgives it
   * when it succeeds; that also clears the first key's (the account's) earlier failures.
   */
  begin(keys: readonly string[], refusal?: string): () => void {
    this.check(keys, refusal);
    const at = this.clock();
    for (const key of keys) this.failures.set(key, [...this.recent(key, at), at]);
    return () => {
      this.failures.delete(keys[0]!);
      for (const key of keys.slice(1)) {
        const times = this.failures.get(key);
        const i = times?.lastIndexOf(at) ?? -1;
        if (times && i >= 0) times.splice(i, 1);
      }
    };
  }
}
