import { render, screen } from '@testing-library/react';
import i18next from 'i18next';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { initLanguages } from '../core/i18n';
import { Constant } from '../utils/Constant';
import { MyText } from './MyText';

beforeAll(async () => {
  localStorage.clear();
  await initLanguages();
  i18next.addResourceBundle('en', 'translation', { play_now: 'Play Now' }, true, true);
});

afterEach(() => {
  Constant.isTV = false;
  window.innerWidth = 1024;
});

describe('MyText', () => {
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

  it.each([
    ['a phone', false, 1920, { fontSizeWeb: 20 }, '14px'],
    ['a TV window 867 wide', true, 867, { fontSizeWeb: 20 }, '14px'],
    ['a big screen', true, 868, { fontSizeWeb: 20 }, '20px'],
    ['a big screen without a big-screen size', true, 1920, {}, ''],
  ])('on %s uses its size', (_, tv, width, props, size) => {
    Constant.isTV = tv;
    window.innerWidth = width;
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
