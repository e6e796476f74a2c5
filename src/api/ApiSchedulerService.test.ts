/*
 * Checks, on a fake clock, at which second the background refresh calls which source. The throttle
 * tests pin the window arithmetic on its own; the scheduler tests then combine the real throttle
 * with mock holders, so the 180 s tick and the per-key windows together decide what is called. A
 * shared helper wires the scheduler to those mocks and keeps a log with entries such as "720
 * general_setting"; a test starts the scheduler, moves the clock and compares the log. The state
 * lives in module singletons, so the modules are reloaded before a test touches them.
 */
import type { PageContext } from '../core/Navigator';
import type { ApiSchedulerService as Scheduler } from './ApiSchedulerService';
import type { ApiThrottle as Throttle } from './ApiThrottle';
import type { Constant as ConstantClass } from '../utils/Constant';

const MIN = 60_000;

// Fresh singletons for every test.
let ApiThrottle: typeof Throttle;
let ApiSchedulerService: typeof Scheduler;
let Constant: typeof ConstantClass;

// The imports must follow the reset: they then share one new module registry, so `Constant` here
// is the same object the scheduler writes to, and no throttle window or running flag survives from
// an earlier test.
beforeEach(async () => {
  vi.resetModules();
  vi.useFakeTimers();
  ({ ApiThrottle } = await import('./ApiThrottle'));
  ({ ApiSchedulerService } = await import('./ApiSchedulerService'));
  ({ Constant } = await import('../utils/Constant'));
});

afterEach(() => {
  vi.useRealTimers();
});

describe('ApiThrottle.canCall', () => {
  // `earlier` holds the times of previous calls, `at` the time of the checked one. In the last row
  // the call at 5 min is refused and the one at 10 min allowed; had the refusal restarted the
  // window, only 5 of the 10 minutes would have passed.
  test.each([
    ['the first call', [], 0, true],
    ['a call inside the window', [0], 9 * MIN, false],
    ['a call exactly one interval later', [0], 10 * MIN, true],
    ['a refused call does not move the window', [0, 5 * MIN], 10 * MIN, true],
  ])('%s', (_name, earlier: number[], at: number, allowed: boolean) => {
    const start = Date.now();
    for (const t of earlier) {
      vi.setSystemTime(start + t);
      ApiThrottle.instance.canCall('k', 10 * MIN);
    }
    vi.setSystemTime(start + at);
    expect(ApiThrottle.instance.canCall('k', 10 * MIN)).toBe(allowed);
  });

  test('keys keep separate windows', () => {
    expect(ApiThrottle.instance.canCall('a', 10 * MIN)).toBe(true);
    expect(ApiThrottle.instance.canCall('b', 10 * MIN)).toBe(true);
    expect(ApiThrottle.instance.canCall('a', 10 * MIN)).toBe(false);
  });
});

function world(opts: { online?: boolean; userId?: string } = {}) {
  const start = Date.now();
  const log: string[] = [];
  // Entries carry whole seconds since `world` was called, so one comparison checks the time, the
  // order and the absence of further calls.
  const at = (name: string) => log.push(`${Math.round((Date.now() - start) / 1000)} ${name}`);
  const prefs = new Map<string, string>();
  if (opts.userId !== undefined) prefs.set('userid', opts.userId);
  let mounted = true;
  const context = { mounted: () => mounted } as unknown as PageContext;
  const connectivity = { isOnline: opts.online ?? true };
  const general = {
    getGeneralsetting: vi.fn(async (ctx: PageContext) => {
      // A mismatch throws inside `runApis`, which swallows it; it surfaces only as a missing log
      // entry, because the entry is written after this check.
      expect(ctx).toBe(context);
      at('general_setting');
    }),
    getPages: vi.fn(async () => void at('get_pages')),
    getSocialLinks: vi.fn(async () => void at('social_links')),
  };
  const profile = {
    getProfile: vi.fn(async () => void at('profile')),
    notifyListeners: vi.fn(() => void at('notify')),
  };
  const scheduler = ApiSchedulerService.instance;
  scheduler.sharePref = { read: async (key) => prefs.get(key) };
  scheduler.init(connectivity, general, profile);
  return {
    log,
    prefs,
    context,
    connectivity,
    general,
    profile,
    scheduler,
    setMounted: (m: boolean) => void (mounted = m),
    /** Starts the scheduler and lets the first run finish. */
    start: async () => {
      scheduler.startScheduler(context);
      // `startScheduler` returns no promise to wait for. Advancing by 0 ms lets the pending
      // promise steps of the first run finish without reaching the next tick.
      await vi.advanceTimersByTimeAsync(0);
    },
    /** Advances to `seconds` after the start, running every tick on the way. */
    until: (seconds: number) => vi.advanceTimersByTimeAsync(start + seconds * 1000 - Date.now()),
  };
}

describe('ApiSchedulerService', () => {
  test('runs at once and every 180 s, each refresh under its own throttle', async () => {
    const w = world({ userId: '42' });
    await w.start();
    await w.until(1800);
    // Ticks fall on multiples of 180 s, so a 600 s window that opened at 0 is still closed at 540
    // and lets the tick at 720 through; the next one ends at 1320 and is met at 1440. The 1800 s
    // windows end exactly on a tick.
    expect(w.log).toStrictEqual([
      '0 profile',
      '0 notify',
      '0 general_setting',
      '0 get_pages',
      '0 social_links',
      // Nothing at 180, 360 and 540 s.
      '720 general_setting',
      '1440 general_setting',
      '1800 profile',
      '1800 notify',
      '1800 get_pages',
      '1800 social_links',
    ]);
    expect(Constant.userID).toBe('42');
  });

  test('starting twice starts one timer', async () => {
    const w = world();
    await w.start();
    w.scheduler.startScheduler(w.context);
    await vi.advanceTimersByTimeAsync(0);
    expect(vi.getTimerCount()).toBe(1);
    expect(w.general.getPages).toHaveBeenCalledTimes(1);
  });

  test('a run while offline changes nothing, not even the user id; the next online tick refreshes', async () => {
    const w = world({ online: false, userId: '42' });
    // Differs from both the stored "42" and undefined, so any write to the user id during the
    // offline run would show.
    Constant.userID = 'stale';
    await w.start();
    expect(w.log).toStrictEqual([]);
    expect(Constant.userID).toBe('stale');

    w.connectivity.isOnline = true;
    await w.until(180);
    expect(w.log).toStrictEqual([
      '180 profile',
      '180 notify',
      '180 general_setting',
      '180 get_pages',
      '180 social_links',
    ]);
  });

  test('after sign-out the next run clears the user id and skips the profile, the rest keep their throttles', async () => {
    const w = world({ userId: '42' });
    await w.start();
    w.prefs.delete('userid');
    await w.until(180);
    expect(Constant.userID).toBeUndefined();
    await w.until(1800);
    expect(w.log.filter((l) => !l.startsWith('0 '))).toStrictEqual([
      '720 general_setting',
      '1440 general_setting',
      '1800 get_pages',
      '1800 social_links',
    ]);
  });

  test('a guest never gets a profile refresh', async () => {
    const w = world();
    await w.start();
    expect(w.log).toStrictEqual(['0 general_setting', '0 get_pages', '0 social_links']);
  });

  test('an unmounted context skips the profile and settings and still uses up their windows', async () => {
    const w = world({ userId: '42' });
    w.setMounted(false);
    await w.start();
    // The mounted test guards the profile request but not the notification after it, which is why
    // "0 notify" is still logged.
    expect(w.log).toStrictEqual(['0 notify', '0 get_pages', '0 social_links']);

    w.setMounted(true);
    await w.until(540);
    expect(w.log).toHaveLength(3);
    await w.until(720);
    expect(w.log.slice(3)).toStrictEqual(['720 general_setting']);
  });

  test('an error ends the run; later steps are tried on the next tick', async () => {
    const w = world();
    w.general.getPages.mockRejectedValueOnce(new Error('HTTP 500'));
    await w.start();
    expect(w.general.getSocialLinks).not.toHaveBeenCalled();
    await w.until(180);
    // The mock rejects once only, so a second pages request at 180 s would succeed; the count of
    // one shows that the throttle held it back, while the social links had not yet asked for their
    // window.
    expect(w.general.getSocialLinks).toHaveBeenCalledTimes(1);
    // The failed refresh used its window when it was allowed.
    expect(w.general.getPages).toHaveBeenCalledTimes(1);
  });

  test('a failed profile request still asks the general settings, pages and social links', async () => {
    const w = world({ userId: '42' });
    w.profile.getProfile.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    await w.start();
    expect(w.log).toStrictEqual(['0 notify', '0 general_setting', '0 get_pages', '0 social_links']);
  });

  test('the user id comes from the "userid" preference by default', async () => {
    const { setPlatform } = await import('../platform/platform');
    const { MemoryPreferences } = await import('../platform/Preferences');
    const store = new MemoryPreferences();
    store.data.set('userid', '99');
    setPlatform({ preferences: store });
    const scheduler = ApiSchedulerService.instance;
    const noop = async () => undefined;
    scheduler.init(
      { isOnline: true },
      { getGeneralsetting: noop, getPages: noop, getSocialLinks: noop },
      { getProfile: noop, notifyListeners: () => undefined },
    );
    await scheduler.runApis({ mounted: () => true } as unknown as PageContext);
    expect(Constant.userID).toBe('99');
  });

  test('a run before init ends quietly', async () => {
    await expect(
      ApiSchedulerService.instance.runApis({ mounted: () => true } as unknown as PageContext),
    ).resolves.toBeUndefined();
  });
});
