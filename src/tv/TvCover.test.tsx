import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { assetUrl, placeholderPortrait } from '../widget/assets';
import { TvCover, TvTileTitle } from './TvCover';

const placeholder = assetUrl(placeholderPortrait);

describe('TvCover', () => {
  it.each([
    ['a "no_img" address', 'https://cdn.example/uploads/no_img.png'],
    ['a blank address', '  '],
    ['no address', undefined],
  ])('asks nothing for %s: the placeholder is the picture', (_, url) => {
    const { container } = render(<TvCover url={url} width={200} height={200} radius={8} />);
    expect(container.querySelector('img')?.getAttribute('src')).toBe(placeholder);
  });

  it('shows the placeholder under a loading cover and in place of a failed one, once', () => {
    const url = 'https://cdn.example/cover.jpg';
    const { container } = render(<TvCover url={url} width={200} height={200} radius={8} />);
    const img = container.querySelector('img')!;
    expect(img.getAttribute('src')).toBe(url);
    expect(img.style.backgroundImage).toContain(placeholder);
    fireEvent.error(img);
    expect(img.getAttribute('src')).toBe(placeholder);
    // The placeholder failing too must not loop.
    fireEvent.error(img);
    expect(img.getAttribute('src')).toBe(placeholder);
  });

  it('falls back again when the same element shows another work whose picture fails too', () => {
    const { container, rerender } = render(
      <TvCover url="https://cdn.example/a.jpg" width={200} height={200} radius={8} />,
    );
    const img = container.querySelector('img')!;
    fireEvent.error(img);
    rerender(<TvCover url="https://cdn.example/b.jpg" width={200} height={200} radius={8} />);
    expect(container.querySelector('img')).toBe(img);
    expect(img.getAttribute('src')).toBe('https://cdn.example/b.jpg');
    fireEvent.error(img);
    expect(img.getAttribute('src')).toBe(placeholder);
    expect(img.dataset.state).toBe('failed');
    rerender(<TvCover url="https://cdn.example/c.jpg" width={200} height={200} radius={8} />);
    fireEvent.load(img);
    expect(img.dataset.state).toBeUndefined();
  });
});

describe('TvTileTitle', () => {
  it('cuts a title far longer than a line before layout', () => {
    const { container } = render(<TvTileTitle text={'x'.repeat(100_000)} size={15} />);
    const shown = container.textContent ?? '';
    expect(shown.length).toBeLessThan(1000);
    expect(shown.endsWith('…')).toBe(true);
  });
});
