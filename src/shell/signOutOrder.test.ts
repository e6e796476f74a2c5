import { ApiClient } from '../api/ApiClient';
import { setSessionToken, sessionToken } from '../api/session';
import { ProfileModel } from '../model/ProfileModel';
import { ProfileProvider } from '../account/ProfileProvider';
import { Registry } from '../core/Registry';
import { setLogEnabled } from '../core/log';
import { HomeProvider } from '../feeds/HomeProvider';
import { StandInFirebase } from '../platform/Firebase';
import { MemoryPreferences } from '../platform/Preferences';
import { setPlatform } from '../platform/platform';
import { IdleAudioHandler } from '../platform/AudioService';
import { setAudioHandler } from '../utils/audioHandle';
import { Constant } from '../utils/Constant';
import { stubApi } from './testing/apiStub';
import { signOutLocally } from './signOut';

beforeAll(() => setLogEnabled(false));
afterEach(() => setAudioHandler(undefined));

it('removes the user keys before clearing the holders, and runs every later step when one fails', async () => {
  const prefs = new MemoryPreferences();
  prefs.data.set('userid', '9');
  prefs.data.set('usertoken', 'tok');
  prefs.data.set('PUSH', 'true');
  const firebase = new StandInFirebase(0);
  firebase.authSignOut = async () => {
    throw new Error('auth is down');
  };
  setPlatform({ preferences: prefs, firebase });
  Constant.userID = '9';
  const audio = new IdleAudioHandler();
  const stop = vi.spyOn(audio, 'stop').mockRejectedValue(new Error('player is stuck'));
  setAudioHandler(audio);
  const asked = stubApi({});

  const registry = new Registry([HomeProvider, ProfileProvider]);
  const profile = registry.get(ProfileProvider);
  profile.profileModel = ProfileModel.create({ status: 200, message: 'ok', result: [{ id: 9 as never }] });
  const keysWhenCleared: (string | undefined)[] = [];
  const clear = profile.clearProvider.bind(profile);
  profile.clearProvider = () => {
    keysWhenCleared.push(prefs.data.get('userid'));
    clear();
  };

  await signOutLocally(registry, { mounted: () => true } as never);

  expect(keysWhenCleared).toEqual([undefined]);
  expect(profile.profileModel.result).toEqual([]);
  expect(Constant.userID).toBeUndefined();
  expect(firebase.signOuts).toEqual(['google']);
  expect(stop).toHaveBeenCalledTimes(1);
  // The home feed reloads for a guest; the push switch stays.
  expect(asked).toEqual(expect.arrayContaining(['get_home_banner', 'get_home_section']));
  expect(prefs.data.get('PUSH')).toBe('true');
});

it("ends the device's session on the back end without waiting for the answer", async () => {
  setPlatform({ preferences: new MemoryPreferences(), firebase: new StandInFirebase(0) });
  setAudioHandler(new IdleAudioHandler());
  Constant.userID = '9';
  setSessionToken('device-session-token');
  stubApi({});
  const sent: { path: string; authorization: string | null }[] = [];
  const fallback = ApiClient.instance.http.fetchImpl;
  ApiClient.instance.http.fetchImpl = (url, init) => {
    const path = url.slice(url.lastIndexOf('/') + 1);
    sent.push({ path, authorization: new Headers(init?.headers).get('authorization') });
    // The back end never answers the sign-out; the sign-out ends all the same.
    return path === 'logout' ? new Promise<Response>(() => undefined) : fallback(url, init);
  };

  await signOutLocally(new Registry([HomeProvider, ProfileProvider]), { mounted: () => true } as never);

  expect(sent.filter((r) => r.path === 'logout')).toEqual([
    { path: 'logout', authorization: 'Bearer device-session-token' },
  ]);
  expect(sessionToken()).toBeUndefined();
  // A guest's requests go out without it.
  expect(sent.filter((r) => r.path !== 'logout').every((r) => r.authorization === null)).toBe(true);
});
