/*
 * Covers how text is looked up, sized, shadowed and shortened before it is drawn. The language
 * tables, the TV flag and the window width are global state: the tables are set up once before the
 * tests, while the flag and the width are reset after each one. The first group follows a text
 * from its key or literal to the styled element; the second feeds in very long words and checks
 * the length cap, the ellipsis and the line breaking, for plain text and for HTML.
 */
import { resizeWindow } from '../test/resizeWindow';
import { act, render, screen } from '@testing-library/react';
import i18next from 'i18next';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { initLanguages } from '../core/i18n';
import { Constant } from '../utils/Constant';
import { HtmlText } from './HtmlText';
import { MyText } from './MyText';
import { boundText, TEXT_HARD_CAP } from './textBound';

beforeAll(async () => {
  // Storage is emptied before the languages start, so nothing left there can affect the setup.
  localStorage.clear();
  await initLanguages();
  // The two flags merge deeply and overwrite, so this adds one key and keeps the rest of the
  // English table.
  i18next.addResourceBundle('en', 'translation', { play_now: 'Play Now' }, true, true);
});

afterEach(() => {
  Constant.isTV = false;
  resizeWindow(1024);
});

describe('MyText', () => {
  // Only translated text carries data-i18n, and it holds the normalised key: "Not There" becomes
  // "not_there", and a missing entry is drawn as "$not_there".
  it.each([
    ['a literal, even one that is a key', { text: 'play_now' }, 'play_now', undefined],
    ['a key and its translation', { text: 'play_now', translate: true }, 'Play Now', 'play_now'],
    [
      'a key with capitals and blanks, looked up normalised',
      { text: 'Play Now', translate: true },
      'Play Now',
      'play_now',
    ],
    ['a key the table lacks', { text: 'Not There', translate: true }, '$not_there', 'not_there'],
  ])('shows %s', (_, props, shown, key) => {
    render(<MyText fontSize={14} color="#fff" {...props} />);
    const el = screen.getByText(shown);
    if (key) expect(el).toHaveAttribute('data-i18n', key);
    else expect(el).not.toHaveAttribute('data-i18n');
  });

  it('shows a table that arrives later and follows a change of language', async () => {
    render(<MyText text="Later Key" translate fontSize={14} color="#fff" />);
    expect(screen.getByText('$later_key')).toBeInTheDocument();
    act(() => {
      i18next.addResourceBundle('en', 'translation', { later_key: 'Later' }, true, true);
    });
    expect(screen.getByText('Later')).toBeInTheDocument();
    // Adding the French entry leaves English active; the text changes only with the switch below.
    act(() => {
      i18next.addResourceBundle('fr', 'translation', { later_key: 'Plus tard' }, true, true);
    });
    await act(() => i18next.changeLanguage('fr'));
    expect(screen.getByText('Plus tard')).toBeInTheDocument();
    // The i18next instance is shared, so English is restored for the tests that follow.
    await act(() => i18next.changeLanguage('en'));
  });

  // The big-screen size needs both the TV flag and a width above 867: a phone at 1920 stays at
  // 14px, and so does a TV at 867. Without fontSizeWeb a big screen gets no inline size at all.
  it.each([
    ['a phone', false, 1920, { fontSizeWeb: 20 }, '14px'],
    ['a TV window 867 wide', true, 867, { fontSizeWeb: 20 }, '14px'],
    ['a big screen', true, 868, { fontSizeWeb: 20 }, '20px'],
    ['a big screen without a big-screen size', true, 1920, {}, ''],
  ])('on %s uses its size', (_, tv, width, props, size) => {
    Constant.isTV = tv;
    resizeWindow(width);
    render(<MyText text="hello" fontSize={14} color="#fff" {...props} />);
    expect(screen.getByText('hello').style.fontSize).toBe(size);
  });

  it('draws the drop shadow only when asked', () => {
    render(
      <>
        <MyText text="plain" fontSize={14} color="#fff" />
        <MyText text="shadowed" fontSize={14} color="#fff" isShadowText />
      </>,
    );
    expect(screen.getByText('plain').style.textShadow).toBe('');
    expect(screen.getByText('shadowed').style.textShadow).toContain('2px');
  });

  it('keeps the shadow of gold-gradient text beneath the glyphs', () => {
    render(<MyText text="gold" fontSize={14} color="#fff" withShaderMask isShadowText />);
    const el = screen.getByText('gold');
    expect(el.style.textShadow).toBe('');
    expect(el.style.filter).toContain('drop-shadow');
  });
});

describe('long back-end text', () => {
  // Pass multiples of 10: repeat drops the fraction, so word(25) would have 20 characters.
  const word = (n: number) => 'abcdefghij'.repeat(n / 10);

  // The expected numbers fit rounding up per line: 600 / 3.5 = 171.4 gives 172, and two lines give
  // 344. At 1920 wide, 548.6 gives 549 and two lines give 1098. The TV flag stays false in these
  // cases, so the size is 14 throughout.
  it.each([
    // 2 lines at 14 px in a phone window: 2 x 600 / (14 x 0.25) characters at most.
    ['two lines on a phone', { maxLines: 2 }, 400, 344],
    ['one line on a phone', { maxLines: 1 }, 400, 172],
    ['two lines on a TV', { maxLines: 2 }, 1920, 1098],
    ['no line limit', {}, 400, TEXT_HARD_CAP],
  ])('a 10,000-character word, %s, is cut before layout and breaks anywhere', (_, props, width, cap) => {
    resizeWindow(width);
    const { container } = render(<MyText text={word(10_000)} fontSize={14} color="#fff" {...props} />);
    const el = container.querySelector('span')!;
    expect(el.textContent).toHaveLength(cap);
    // The ellipsis counts towards the cap: 344 characters are 343 of the word plus "…", which the
    // next check slices off before comparing.
    expect(el.textContent!.endsWith('…')).toBe(true);
    expect(word(10_000).startsWith(el.textContent!.slice(0, -1))).toBe(true);
    expect(el.style.wordBreak).toBe('break-all');
  });

  it('ordinary text is drawn whole and breaks between words', () => {
    render(
      <MyText
        text="The Clockmaker's Daughter, a well-remembered story"
        fontSize={14}
        color="#fff"
        maxLines={2}
      />,
    );
    const el = screen.getByText("The Clockmaker's Daughter, a well-remembered story");
    expect(el.style.wordBreak).toBe('');
  });

  it('never splits a character made of two code units', () => {
    // Each emoji takes two code units and the ellipsis one. A cap of 4 leaves three units, which
    // would halve the second emoji, so it is dropped; a cap of 5 fits two emoji exactly.
    expect(boundText('😀'.repeat(10), 4)).toBe('😀…');
    expect(boundText('😀'.repeat(10), 5)).toBe('😀😀…');
  });

  it('an HTML note draws no more text than the cap, and a long word in it breaks anywhere', () => {
    // The cap applies to the note as a whole, so the two words together must fit under it.
    const { container } = render(<HtmlText html={`<p><b>${word(10_000)}</b></p><p>${word(10_000)}</p>`} />);
    expect((container.textContent ?? '').length).toBeLessThanOrEqual(TEXT_HARD_CAP);
    expect(container.querySelector<HTMLElement>('b > span')?.style.wordBreak).toBe('break-all');
  });
});
