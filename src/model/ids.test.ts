/*
 * Checks which outside values `toId` accepts as an id and which give undefined.
 */
import { toId, type ContentId } from './ids';

describe('toId', () => {
  test.each([
    [11, 11],
    ['11', 11],
    [' 7 ', 7],
    [2 ** 53 - 1, 2 ** 53 - 1],
    [0, undefined],
    [-3, undefined],
    [1.5, undefined],
    ['1.5', undefined],
    ['-3', undefined],
    ['', undefined],
    ['abc', undefined],
    ['12abc', undefined],
    ['9007199254740993', undefined],
    [Number.NaN, undefined],
    [null, undefined],
    [undefined, undefined],
    [true, undefined],
  ])('%j gives %j', (value, expected) => {
    // Text '9007199254740993' is 2^53 + 1 and rounds to 2^53 as a number, which is no longer a
    // safe integer.
    expect(toId<ContentId>(value)).toBe(expected);
  });
});
