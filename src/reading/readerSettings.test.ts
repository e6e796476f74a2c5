/*
 * Checks that reader settings survive storage and sign-out, and that bad stored values fall back
 * to defaults. Each test gets its own in-memory preferences, installed as the platform's, so
 * saving and loading run through the real storage path. The last test covers the step helper and
 * the style sheet built from the settings.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../platform/Preferences';
import { setPlatform } from '../platform/platform';
import { setUserId } from '../utils/userUtils';
import {
  bookStyles,
  defaultReaderSettings,
  loadReaderSettings,
  parseReaderSettings,
  saveReaderSettings,
  step,
  FONT_SIZES,
} from './readerSettings';

let prefs: MemoryPreferences;
beforeEach(() => {
  prefs = new MemoryPreferences();
  setPlatform({ preferences: prefs });
});

describe('reader settings', () => {
  // Fields fall back one by one: "20" is a string, "comic" and 9 are not in their lists, yet the
  // valid "sepia" is kept. A list parses as an object without these fields, so it yields all
  // defaults.
  it.each([
    ['nothing stored', undefined, defaultReaderSettings],
    ['not JSON', '{oops', defaultReaderSettings],
    ['a list', '[1,2]', defaultReaderSettings],
    [
      'fields of the wrong kind or out of range',
      '{"fontSize":"20","fontFamily":"comic","lineHeight":9,"theme":"sepia"}',
      { ...defaultReaderSettings, theme: 'sepia' },
    ],
    [
      'a full value',
      '{"fontSize":24,"fontFamily":"sans","lineHeight":2,"theme":"light"}',
      { fontSize: 24, fontFamily: 'sans', lineHeight: 2, theme: 'light' },
    ],
  ])('reads %s', (_, text, expected) => {
    expect(parseReaderSettings(text)).toEqual(expected);
  });

  it('keeps them as JSON under "epub_reader_settings", through a sign-out', async () => {
    prefs.data.set('userid', '7');
    const s = { fontSize: 22, fontFamily: 'sans', lineHeight: 1.7, theme: 'sepia' } as const;
    await saveReaderSettings(s);
    expect(JSON.parse(prefs.data.get('epub_reader_settings')!)).toEqual(s);
    // Called without an id this signs the user out: the user's key goes, the settings key must
    // stay.
    await setUserId();
    expect(prefs.data.has('userid')).toBe(false);
    expect(await loadReaderSettings()).toEqual(s);
  });

  it('steps the text size within its range and lays the size, font and colours over the book', () => {
    // 32 is the last size, so a step up is held there, as a step down is at 14.
    expect(step(FONT_SIZES, 32, 1)).toBe(32);
    expect(step(FONT_SIZES, 14, -1)).toBe(14);
    expect(step(FONT_SIZES, 18, 1)).toBe(20);
    const css = bookStyles({ fontSize: 22, fontFamily: 'serif', lineHeight: 2, theme: 'light' });
    expect(css).toContain('font-size: 22px !important');
    expect(css).toContain('line-height: 2 !important');
    expect(css).toContain('#FFFFFF');
  });
});
