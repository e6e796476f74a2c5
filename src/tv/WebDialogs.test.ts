/*
 * Pins the mapping of dialogKind: known types come back unchanged, while an unknown or empty one
 * falls back to 'loginsocial'.
 */
import { describe, expect, it } from 'vitest';
import { dialogKind } from './WebDialogs';

describe('the dialog host', () => {
  it.each([
    ['loginnormal', 'loginnormal'],
    ['loginotp', 'loginotp'],
    ['register', 'register'],
    ['languages', 'languages'],
    ['loginsocial', 'loginsocial'],
    ['anything else', 'loginsocial'],
    ['', 'loginsocial'],
  ])('shows %s as %s', (type, kind) => {
    expect(dialogKind(type)).toBe(kind);
  });
});
