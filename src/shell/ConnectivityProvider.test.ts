import { StandInConnectivity, type NetworkState } from '../platform/Connectivity';
import { setPlatform } from '../platform/platform';
import { ConnectivityProvider, countsAsOnline, seedConnectivity } from './ConnectivityProvider';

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
  seedConnectivity(seed);
  const holder = new ConnectivityProvider();
  const notified: boolean[] = [];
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
    net.set(wifi);
    vi.advanceTimersByTime(5000);
    expect(notified).toEqual([]);
    expect(holder.isOnline).toBe(true);
  });

  it('each offline report restarts the 3 s wait', async () => {
    const { holder, notified } = await started(wifi, wifi);
    net.set(none);
    vi.advanceTimersByTime(2000);
    net.set(none);
    vi.advanceTimersByTime(2999);
    expect(holder.isOnline).toBe(true);
    vi.advanceTimersByTime(1);
    expect(notified).toEqual([false]);
  });

  it('starting without a link: offline at once, and the timer sends nothing', async () => {
    const { holder, notified } = await started(none, none);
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
    await holder.initConnectivity();
    const seen: boolean[] = [];
    holder.addListener(() => seen.push(holder.isOnline));
    net.set(none);
    vi.advanceTimersByTime(3000);
    expect(seen).toEqual([false]);
  });

  it('a failed first check leaves it offline until the first report', async () => {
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
    holder.dispose();
    vi.advanceTimersByTime(5000);
    expect(holder.isOnline).toBe(true);
    expect(notified).toEqual([]);
  });
});

describe('link kinds', () => {
  it.each([
    [{ connected: true, type: 'wifi' }, true, true],
    [{ connected: true, type: 'cellular' }, true, true],
    [{ connected: true, type: 'ethernet' }, true, true],
    [{ connected: false, type: 'none' }, true, false],
    // A native report that names no usable kind (VPN or Bluetooth only) is offline.
    [{ connected: true, type: 'unknown' }, true, false],
    // A browser cannot name the kind: its connected flag decides.
    [{ connected: true, type: 'unknown' }, false, true],
    [{ connected: false, type: 'unknown' }, false, false],
  ] as const)('%j with kinds known %j is online: %j', (state, kindsKnown, expected) => {
    expect(countsAsOnline(state, kindsKnown)).toBe(expected);
  });
});
