/*
 * Checks, with a Map posing as storage, that tv=1 or tv=0 in the query wins and is stored, while
 * other queries leave the stored value unchanged and let it decide.
 */
import { webTvFlag } from './DeviceInfo';

describe('web TV flag', () => {
  it.each([
    ['?tv=1', null, true, '1'],
    ['?tv=0', '1', false, '0'],
    ['', '1', true, '1'],
    ['', null, false, null],
    ['?tv=yes', null, false, null],
  ])('query %j with stored %j -> %j', (search, stored, expected, after) => {
    const store = new Map<string, string>();
    if (stored) store.set('tv_mode', stored);
    const storage = {
      getItem: (k: string) => store.get(k) ?? null,
      setItem: (k: string, v: string) => void store.set(k, v),
    };
    expect(webTvFlag(search, storage)).toBe(expected);
    expect(store.get('tv_mode') ?? null).toBe(after);
  });
});
