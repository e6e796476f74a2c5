/** Keeps each keyed call from running more often than its own minimum interval. */
export class ApiThrottle {
  private static shared: ApiThrottle | undefined;

  static get instance(): ApiThrottle {
    ApiThrottle.shared ??= new ApiThrottle();
    return ApiThrottle.shared;
  }

  /** Time (ms since the epoch) of the last allowed call per key. */
  private readonly lastCall = new Map<string, number>();

  private constructor() {}

  /**
   * True when the caller may go ahead; the time is then recorded at once, before the call runs,
   * so overlapping runs do not repeat it. A refused call leaves the window where it was.
   */
  canCall(key: string, minIntervalMs: number): boolean {
    const now = Date.now();
    const last = this.lastCall.get(key);
    if (last !== undefined && now - last < minIntervalMs) return false;
    this.lastCall.set(key, now);
    return true;
  }
}
