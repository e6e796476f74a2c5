import { setLogEnabled } from '../core/log';
import { MemoryPreferences } from '../platform/Preferences';
import { StandInPushService } from '../platform/PushService';
import { setPlatform } from '../platform/platform';
import { initializeOneSignal } from './pushServiceUtils';

beforeAll(() => setLogEnabled(false));

async function fresh(appId: string | undefined) {
  const prefs = new MemoryPreferences();
  if (appId !== undefined) prefs.data.set('onesignal_app_id', appId);
  const push = new StandInPushService();
  setPlatform({ preferences: prefs, pushService: push });
  return { push };
}

describe('initializeOneSignal', () => {
  it.each([
    ['missing', undefined],
    ['empty', ''],
    ['blank', '  '],
    ['the stored form of null', 'null'],
  ])('with the app id %s starts nothing and asks nothing', async (_, appId) => {
    const { push } = await fresh(appId);
    // The first adapter call after the id check, so its absence shows the run ended there: '  '
    // trims to '' and 'null' is compared as text.
    const calls = vi.spyOn(push, 'setLogLevelVerbose');
    await initializeOneSignal();
    expect(calls).not.toHaveBeenCalled();
    expect(push.appId).toBeUndefined();
    expect(push.permissionAsks).toBe(0);
  });

  it('starts with the app id, asks for permission and shows each foreground notification once however often it runs', async () => {
    const { push } = await fresh('app-1');
    const asked = vi.spyOn(push, 'requestPermission');
    await initializeOneSignal();
    await initializeOneSignal();
    await initializeOneSignal();
    expect(push.appId).toBe('app-1');
    expect(push.verbose).toBe(true);
    expect(asked).toHaveBeenCalledWith(true);
    // The start does not await the permission answer, hence the polling. Asking comes before the
    // check for known observers, so three runs ask three times.
    await vi.waitFor(() => expect(push.permissionAsks).toBe(3));
    push.receive({ id: 'n1', title: 'Hello', body: 'there' });
    push.receive({ id: 'n2', title: 'Again' });
    expect(push.shown.map((n) => n.id)).toEqual(['n1', 'n2']);
  });

  it('a failing start is only logged, and a later run still adds the observers', async () => {
    const { push } = await fresh('app-1');
    // Only the first call rejects, and it does so before the adapter is marked as observed, so the
    // second run still registers.
    const start = vi.spyOn(push, 'initialize').mockRejectedValueOnce(new Error('no network'));
    await expect(initializeOneSignal()).resolves.toBeUndefined();
    const prevented: string[] = [];
    push.onForegroundWillDisplay((n) => prevented.push(n.id));
    push.receive({ id: 'before' });
    await initializeOneSignal();
    expect(start).toHaveBeenCalledTimes(2);
    push.receive({ id: 'after' });
    expect(push.shown.map((n) => n.id)).toEqual(['before', 'after']);
  });

  it('a refused permission request does not fail the start', async () => {
    const { push } = await fresh('app-1');
    vi.spyOn(push, 'requestPermission').mockRejectedValue(new Error('no prompt'));
    await initializeOneSignal();
    // Gives the unawaited rejection a turn to reach its own catch handler before the test ends.
    await new Promise((r) => setTimeout(r, 0));
    expect(push.appId).toBe('app-1');
  });
});
