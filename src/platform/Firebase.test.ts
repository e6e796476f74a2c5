/*
 * Checks in a browser that app instances are registered once per name in the JS SDK, even across
 * separate adapters.
 */
import { getApps } from 'firebase/app';
import { CapacitorFirebase } from './Firebase';

const options = {
  apiKey: 'k',
  appId: '1:2:web:3',
  messagingSenderId: '2',
  projectId: 'p',
  storageBucket: 'b',
};

describe('Firebase app instances in a browser', () => {
  it("are the JS SDK's, each name made once however often it is asked for", async () => {
    const firebase = new CapacitorFirebase();
    await firebase.initializeApp('ewdwewd', options);
    await firebase.initializeApp('ewdwewd', options);
    // A fresh adapter starts with no names of its own, so here only the lookup in the SDK's
    // getApps prevents a second creation.
    await new CapacitorFirebase().initializeApp('ewdwewd', options);
    await firebase.initializeApp('vfdvbdfg', options);
    expect(
      getApps()
        .map((a) => a.name)
        .sort(),
    ).toEqual(['ewdwewd', 'vfdvbdfg']);
    expect(firebase.apps).toEqual(['ewdwewd', 'vfdvbdfg']);
  });
});
