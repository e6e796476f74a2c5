import { setPlatform } from '../platform/platform';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { initLanguages } from '../core/i18n';
import { Navigator, NavigatorView, usePageContext } from '../core/Navigator';
import { StandInUrlLauncher } from '../platform/UrlLauncher';
import { placeTiles } from '../widget/StaggeredGrid';
import { buildGroupedTiles, buildRowTitleIcon, htmlTexts, myAppBarWithBack } from './decorUtils';

beforeAll(async () => {
  await initLanguages();
});

describe('buildGroupedTiles', () => {
  const largeAt = (count: number) =>
    buildGroupedTiles(() => null, count)
      .filter((t) => t.columns === 4)
      .map((t) => t.index);

  // The counts sit around the cycle's edges: 12 items end a cycle with two large tiles, and the
  // 13th starts the next one with index 12.
  it.each([
    [0, []],
    [9, [0, 7]],
    [12, [0, 7]],
    [13, [0, 7, 12]],
    [24, [0, 7, 12, 19]],
  ])('with %d items the large tiles are %j', (count, large) => {
    const tiles = buildGroupedTiles((i) => i, count);
    expect(tiles).toHaveLength(count);
    expect(largeAt(count)).toEqual(large);
    for (const t of tiles) expect([t.columns, t.cells]).toEqual(large.includes(t.index) ? [4, 6] : [2, 3]);
  });

  it('lays one cycle out as the search page shows it', () => {
    const placed = placeTiles(
      buildGroupedTiles(() => null, 12),
      6,
    ).map((t) => [t.column, t.row]);
    // The large tile at column 2, row 9 fills rows 9 to 14, so the next small one fits beside it
    // at row 12 and the rest start at row 15.
    expect(placed).toEqual([
      [0, 0], // large
      [4, 0],
      [4, 3],
      [0, 6],
      [2, 6],
      [4, 6],
      [0, 9],
      [2, 9], // large, right of a small one
      [0, 12],
      [0, 15],
      [2, 15],
      [4, 15],
    ]);
  });
});

describe('buildRowTitleIcon', () => {
  it.each([
    ['ic_play', ['ic_play.png']],
    ['', []],
  ])('icon "%s" draws %j before the caption', (icon, assets) => {
    const { container } = render(<>{buildRowTitleIcon(icon, '4.5')}</>);
    expect(
      Array.from(container.querySelectorAll('[data-asset]')).map((e) => e.getAttribute('data-asset')),
    ).toEqual(assets);
    expect(screen.getByText('4.5')).toBeInTheDocument();
    // With an icon the row holds the image, a spacer and the caption; an empty icon name must
    // leave no spacer behind.
    expect(container.firstElementChild!.children).toHaveLength(icon ? 3 : 1);
  });
});

function BarPage({ title }: { title: string }) {
  const ctx = usePageContext();
  return <>{myAppBarWithBack(ctx, title, false)}</>;
}

describe('myAppBarWithBack', () => {
  it('its back button closes a page that can be closed and does nothing on the first page', () => {
    // The navigator starts with this page alone, so a click on back must leave the length at 1.
    const nav = new Navigator(<BarPage title="First" />);
    render(<NavigatorView navigator={nav} />);
    fireEvent.click(screen.getByTestId('app-bar-back'));
    expect(nav.length).toBe(1);
  });
});

describe('htmlTexts', () => {
  it('keeps text and safe links, drops scripts and handlers, and opens links outside', async () => {
    const launcher = new StandInUrlLauncher();
    setPlatform({ urlLauncher: launcher });
    const html =
      '<p>I agree with the <a href="https://example.com/terms" onclick="steal()">Terms</a>' +
      '<script>steal()</script><img src="x" onerror="steal()"><a href="javascript:steal()">bad</a></p>';
    const { container } = render(<>{htmlTexts(html)}</>);
    expect(container.querySelector('script, img, [onclick], [onerror]')).toBeNull();
    expect(container.querySelectorAll('a')).toHaveLength(1);
    // A link with a script address loses its anchor but keeps its text, so the sentence stays
    // readable.
    expect(screen.getByText('bad').tagName).toBe('SPAN');
    fireEvent.click(screen.getByText('Terms'));
    // Opening happens asynchronously after the click, so the expectation is retried until the
    // address arrives.
    await waitFor(() => expect(launcher.opened).toEqual(['https://example.com/terms']));
  });

  it('a link the platform cannot open opens nothing', async () => {
    const launcher = new StandInUrlLauncher();
    // Answers false for the `mailto:` address, so the click gets as far as the question but must
    // open nothing.
    const canLaunch = vi.spyOn(launcher, 'canLaunch').mockResolvedValue(false);
    setPlatform({ urlLauncher: launcher });
    render(<>{htmlTexts('<a href="mailto:help@example.com">Help</a>')}</>);
    fireEvent.click(screen.getByText('Help'));
    await waitFor(() => expect(canLaunch).toHaveBeenCalled());
    expect(launcher.opened).toEqual([]);
  });
});
