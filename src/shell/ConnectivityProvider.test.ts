/*
 * Drives the online state through a network the test controls and fake timers, so the offline wait
 * is stepped by hand. Before each test the platform gets a fresh network and the module-level seed
 * is cleared, as it would otherwise carry over. `started` sets the link and the seed, builds the
 * holder, listens and runs the first check, in that order; later reports come from `net.set`. The
 * last group checks how plugin reports become link kinds and which of them count as online.
 */
import { fromPlugin, StandInConnectivity, type NetworkState } from '../platform/Connectivity';
import { setPlatform } from '../platform/platform';
import {
  ConnectivityProvider,
  countsAsOnline,
  OFFLINE_DELAY_MS,
  seedConnectivity,
} from './ConnectivityProvider';

const wifi: NetworkState = { connected: true, type: 'wifi' };
const none: NetworkState = { connected: false, type: 'none' };

let net: StandInConnectivity;

beforeEach(() => {
  vi.useFakeTimers();
  net = new StandInConnectivity();
  setPlatform({ connectivity: net });
  seedConnectivity(undefined);
});

afterEach(() => vi.useRealTimers());

async function started(initial: NetworkState, seed?: NetworkState) {
  net.set(initial);
  // The constructor reads the seed once, so it must be in place before the holder is built.
  seedConnectivity(seed);
  const holder = new ConnectivityProvider();
  const notified: boolean[] = [];
  // Listening starts before the first check, so a change made by that check is recorded too.
  holder.addListener(() => notified.push(holder.isOnline));
  await holder.initConnectivity();
  return { holder, notified };
}

describe('ConnectivityProvider', () => {
  it('starts from the status read before the first render', () => {
    seedConnectivity(wifi);
    expect(new ConnectivityProvider().isOnline).toBe(true);
    seedConnectivity(none);
    expect(new ConnectivityProvider().isOnline).toBe(false);
    seedConnectivity(undefined);
    expect(new ConnectivityProvider().isOnline).toBe(false);
  });

  it('a short drop of 2 s is never heard', async () => {
    const { holder, notified } = await started(wifi, wifi);
    net.set(none);
    vi.advanceTimersByTime(2000);
    expect(holder.isOnline).toBe(true);
    // The wifi report at 2000 ms clears the pending timer, so the 5000 ms that follow find nothing
    // left to fire.
    net.set(wifi);
    vi.advanceTimersByTime(5000);
    expect(notified).toEqual([]);
    expect(holder.isOnline).toBe(true);
  });

  it('each offline report restarts the 3 s wait', async () => {
    const { holder, notified } = await started(wifi, wifi);
    net.set(none);
    vi.advanceTimersByTime(2000);
    // The second report, at 2000 ms, clears the first timer and starts another, which moves the
    // switch to 5000 ms: after 2999 ms more the holder is still online, and one further
    // millisecond flips it.
    net.set(none);
    vi.advanceTimersByTime(2999);
    expect(holder.isOnline).toBe(true);
    vi.advanceTimersByTime(1);
    expect(notified).toEqual([false]);
  });

  it('starting without a link: offline at once, and the timer sends nothing', async () => {
    const { holder, notified } = await started(none, none);
    // An offline report arms the timer even when the holder is already offline; the callback then
    // finds `isOnline` false and notifies nobody.
    vi.advanceTimersByTime(10_000);
    expect(holder.isOnline).toBe(false);
    expect(notified).toEqual([]);
    net.set(wifi);
    expect(notified).toEqual([true]);
  });

  it('an unseeded start online is heard once, when the first check answers', async () => {
    const { holder, notified } = await started(wifi);
    expect(holder.isOnline).toBe(true);
    expect(notified).toEqual([true]);
  });

  it('starts once however often it is asked', async () => {
    const { holder } = await started(wifi, wifi);
    // The second call returns at the `started` flag, without another check or subscription.
    await holder.initConnectivity();
    const seen: boolean[] = [];
    holder.addListener(() => seen.push(holder.isOnline));
    net.set(none);
    vi.advanceTimersByTime(3000);
    expect(seen).toEqual([false]);
  });

  it('a failed first check leaves it offline until the first report', async () => {
    // The rejection is caught inside `initConnectivity`, and the watch is set up after it, so the
    // later wifi report still gets through.
    net.current = () => Promise.reject(new Error('no service'));
    const holder = new ConnectivityProvider();
    await holder.initConnectivity();
    expect(holder.isOnline).toBe(false);
    net.set(wifi);
    expect(holder.isOnline).toBe(true);
  });

  it('dispose stops the pending switch', async () => {
    const { holder, notified } = await started(wifi, wifi);
    net.set(none);
    // The switch was due at 3000 ms. Disposing clears its timer, so `isOnline` keeps its last
    // value and the listener hears nothing.
    holder.dispose();
    vi.advanceTimersByTime(5000);
    expect(holder.isOnline).toBe(true);
    expect(notified).toEqual([]);
  });
});

describe('link kinds', () => {
  it.each([
    [{ connected: true, type: 'wifi' }, true],
    [{ connected: true, type: 'cellular' }, true],
    [{ connected: true, type: 'ethernet' }, true],
    [{ connected: false, type: 'none' }, false],
  ] as const)('%j is online: %j', (state, expected) => {
    expect(countsAsOnline(state)).toBe(expected);
  });

  // What the network plugin reports, on Android and on the web, and the link it stands for.
  it.each([
    [{ connected: true, connectionType: 'wifi' }, 'wifi', true],
    [{ connected: true, connectionType: 'cellular' }, 'cellular', true],
    // Android names a wired link "unknown"; a browser without the connection API does too.
    [{ connected: true, connectionType: 'unknown' }, 'ethernet', true],
    [{ connected: false, connectionType: 'unknown' }, 'none', false],
    [{ connected: false, connectionType: 'none' }, 'none', false],
    // A lost link arrives as "none" whatever else the report says.
    [{ connected: true, connectionType: 'none' }, 'none', false],
  ] as const)('plugin report %j is %s, online %j', (report, type, online) => {
    const state = fromPlugin(report);
    expect(state.type).toBe(type);
    expect(countsAsOnline(state)).toBe(online);
  });

  it('a wired link reported by the plugin keeps the holder online past the offline delay', async () => {
    // No seed is given, so the holder starts offline and the first check brings it online, which
    // is the one `true` heard. Waiting 6000 ms, twice the delay, would expose an offline timer
    // armed by this report.
    const { holder, notified } = await started(fromPlugin({ connected: true, connectionType: 'unknown' }));
    vi.advanceTimersByTime(OFFLINE_DELAY_MS * 2);
    expect(holder.isOnline).toBe(true);
    expect(notified).toEqual([true]);
  });
});
