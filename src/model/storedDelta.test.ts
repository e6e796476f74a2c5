/*
 * Pins what `readStoredDelta` gives for each stored form: JSON of operations, bare, wrapped or
 * encoded twice, yields the same list, other text becomes one line ending in a newline, and blank
 * text an empty list.
 */
import { describe, expect, it } from 'vitest';
import { readStoredDelta } from './storedDelta';

describe('a stored rich-text chapter', () => {
  const ops = [{ insert: 'He said "hi"', attributes: { bold: true } }, { insert: '\n' }];
  const json = JSON.stringify(ops);
  it.each([
    ['the list of operations', json, ops],
    ['an object with "ops"', JSON.stringify({ ops }), ops],
    ['the JSON once more as a JSON string', JSON.stringify(json), ops],
    ['the object form as a JSON string', JSON.stringify(JSON.stringify({ ops })), ops],
    ['plain text', 'Once upon a time', [{ insert: 'Once upon a time\n' }]],
    ['a number, which is text', '2024', [{ insert: '2024\n' }]],
    ['a quoted word', '"hello"', [{ insert: 'hello\n' }]],
    ['text that only starts like JSON', '[Prologue] It was dark.', [{ insert: '[Prologue] It was dark.\n' }]],
    ['nothing', '  ', []],
  ])('reads %s', (_, stored, expected) => {
    expect(readStoredDelta(stored)).toEqual(expected);
  });

  // Both strings parse to objects, but `ops` is a number in one and missing in the other, so
  // neither yields a list.
  it.each([['{"ops": 3}'], ['{"title": "x"}']])('finds no document in %s', (stored) => {
    expect(readStoredDelta(stored)).toBeUndefined();
  });
});
