/*
 * Writes places for two users of the same chapter and reads them back by key, with a guest who has
 * none.
 */
import { Constant } from '../utils/Constant';
import { bookKey, readPlace, writePlace } from './bookPlaces';

// `bookKey` falls back to this shared value, so a leftover user would change later keys.
afterEach(() => (Constant.userID = undefined));

it("keeps each user's place in a chapter apart, and the guest's apart from both", async () => {
  const key = (user: string | undefined) => bookKey(85, 'https://host/book.pdf?sig=1', user);
  await writePlace(key('9'), { position: '21', bookmarks: [] });
  await writePlace(key('10'), { position: '4', bookmarks: [] });
  expect((await readPlace(key('9'))).position).toBe('21');
  expect((await readPlace(key('10'))).position).toBe('4');
  expect((await readPlace(key(undefined))).position).toBeUndefined();
  // The signed-in user is the one asked for when none is named.
  Constant.userID = '9';
  // The address differs, yet the chapter id alone decides the key.
  expect(bookKey(85, 'other address')).toBe(key('9'));
});
