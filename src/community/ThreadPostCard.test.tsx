/*
 * Renders a real ThreadPostCard and checks which image its avatar holds at each stage of loading,
 * and how overlong texts and words are treated. The card helper fills the shared post store,
 * renders, and hands back the article with a reader for its images. Tests fire the image events
 * themselves and read afterwards. All cards share one post id, so the store is emptied after each
 * test.
 */
import { fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Navigator, NavigatorView } from '../core/Navigator';
import type { ThreadId } from '../model/ids';
import { ThreadsModelResult } from '../model/ThreadsModel';
import { assetUrl, placeholderLandscape, placeholderPortrait } from '../widget/assets';
import { TEXT_HARD_CAP } from '../widget/textBound';
import { postStore } from './postStore';
import { ThreadPostCard } from './ThreadPostCard';

const id = 9 as ThreadId;

/**
 * Fields in over come last and replace the defaults. The store is filled before rendering, since
 * the card draws nothing for an unknown post.
 */
function card(over: Record<string, unknown>) {
  postStore.put([
    ThreadsModelResult.fromJson({ id: 9, full_name: 'Ana', is_like: 1, total_like: 3, ...over }),
  ]);
  const { container } = render(<NavigatorView navigator={new Navigator(<ThreadPostCard postId={id} />)} />);
  const article = container.querySelector('article')!;
  // A function, so the images are read after the event. The network image is named by its state, a
  // placeholder by its src.
  const images = () =>
    [...article.querySelectorAll('[data-testid="post-avatar"] img')].map((img) =>
      img.getAttribute('data-testid') === 'network-image'
        ? `picture${img.hasAttribute('data-shown') ? ' shown' : ''}`
        : img.getAttribute('src'),
    );
  return { article, images };
}

afterEach(() => postStore.clear());

describe('ThreadPostCard', () => {
  const portrait = assetUrl(placeholderPortrait);
  const landscape = assetUrl(placeholderLandscape);
  // Expected images are in drawing order: while loading, the placeholder comes before the picture.
  // With no event the picture stays in its loading state.
  it.each([
    ['a picture while it loads', 'https://cdn/u1.png', undefined, [portrait, 'picture']],
    ['a picture once loaded', 'https://cdn/u1.png', 'load', ['picture shown']],
    ['a picture that failed', 'https://cdn/u1.png', 'error', [portrait]],
    ['a landscape picture that failed', 'https://cdn/land_u1.png', 'error', [landscape]],
    ['no picture', 'https://cdn/no_img.png', undefined, [landscape]],
  ] as const)('the avatar shows %s', (_, url, event, shown) => {
    const { article, images } = card({ user_image: url });
    const picture = article.querySelector('[data-testid="network-image"]');
    if (event === 'load') fireEvent.load(picture!);
    if (event === 'error') fireEvent.error(picture!);
    expect(images()).toEqual(shown);
  });

  it('cuts a text too long to show and lets a long word break anywhere', () => {
    // Five characters per repeat make the text five times the cap, while its runs of four letters
    // need no break class.
    const plain = card({ description: 'word '.repeat(TEXT_HARD_CAP) });
    const text = plain.article.querySelector('[data-testid="post-text"] span')!;
    expect(text.textContent!.length).toBeLessThan(TEXT_HARD_CAP);
    expect(text.textContent!.endsWith('…')).toBe(true);
    expect(text.classList.contains('tc-anywhere')).toBe(false);
    postStore.clear();
    // Sixty letters without a space count as a long run, in the text and in the name.
    const long = card({ description: 'x'.repeat(60), full_name: 'y'.repeat(60) });
    expect(long.article.querySelector('[data-testid="post-text"] span')!.className).toContain('tc-anywhere');
    expect(long.article.querySelector('.tc-name')!.className).toContain('tc-anywhere');
  });
});
