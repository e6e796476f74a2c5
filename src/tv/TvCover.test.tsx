/*
 * Renders covers and titles and reads back the inline background and the text, so the checks need
 * neither layout nor a network. The order of the background layers carries the meaning: the first
 * is painted on top, hence the picture comes before the placeholder.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { assetUrl, placeholderPortrait } from '../widget/assets';
import { cssUrl, TvCover, TvTileTitle } from './TvCover';

const placeholder = assetUrl(placeholderPortrait);

describe('TvCover', () => {
  // A missing cover box makes this throw, so a test cannot pass on an empty render.
  const layers = (container: HTMLElement) =>
    (container.querySelector('.tv-cover') as HTMLElement).style.backgroundImage;

  it.each([
    ['a "no_img" address', 'https://cdn.example/uploads/no_img.png'],
    ['a blank address', '  '],
    ['no address', undefined],
  ])('asks nothing for %s: the placeholder is the picture', (_, url) => {
    const { container } = render(<TvCover url={url} width={200} height={200} radius={8} />);
    expect(layers(container)).toBe(`url("${placeholder}")`);
  });

  it('lays the picture over the placeholder, which shows while it loads and if it fails', () => {
    const { container } = render(
      <TvCover url="https://cdn.example/cover.jpg" width={200} height={200} radius={8} />,
    );
    expect(layers(container)).toBe(`url("https://cdn.example/cover.jpg"), url("${placeholder}")`);
    expect(container.querySelector('img')).toBeNull();
  });

  it("shows the next work's picture when a row hands the same element to it", () => {
    const { container, rerender } = render(
      <TvCover url="https://cdn.example/a.jpg" width={200} height={200} radius={8} />,
    );
    // Kept to prove that the rerender reuses this very element, where a picture left over from the
    // first work could linger.
    const box = container.querySelector('.tv-cover');
    rerender(<TvCover url="https://cdn.example/b.jpg" width={200} height={200} radius={8} />);
    expect(container.querySelector('.tv-cover')).toBe(box);
    expect(layers(container)).toContain('b.jpg');
    expect(layers(container)).not.toContain('a.jpg');
  });
});

describe('cssUrl', () => {
  // Inside the quotes a space or ")" is harmless and stays as it is; only the characters that
  // could end the string are encoded, as '"' to %22.
  it.each([
    ['a plain address', 'https://cdn.example/a b.jpg', 'url("https://cdn.example/a b.jpg")'],
    ['a quote that would end the url', 'https://x/a").jpg', 'url("https://x/a%22).jpg")'],
    ['a backslash and line breaks', 'https://x/a\\b\nc\rd.jpg', 'url("https://x/a%5Cb%0Ac%0Dd.jpg")'],
  ])('%s', (_, address, css) => {
    expect(cssUrl(address)).toBe(css);
  });
});

describe('TvTileTitle', () => {
  it('cuts a title far longer than a line before layout', () => {
    const { container } = render(<TvTileTitle text={'x'.repeat(100_000)} size={15} />);
    const shown = container.textContent ?? '';
    // A loose bound, so the exact cap may change; the "…" must be in the text itself, as an
    // ellipsis drawn by CSS would not appear in textContent.
    expect(shown.length).toBeLessThan(1000);
    expect(shown.endsWith('…')).toBe(true);
  });
});
