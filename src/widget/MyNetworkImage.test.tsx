/*
 * Renders the network and file picture components and checks which placeholder is visible and
 * which network addresses are asked for. The picture and its placeholder stay in the document
 * together and a data-state mark on the frame decides which one shows, so the helpers at the top
 * apply that rule to the DOM and the tests assert on their results. Load and error events are
 * fired by hand to move a frame from one state to the next. The file image cases first install an
 * in-memory file store as the platform.
 */
import { setPlatform } from '../platform/platform';
import { fireEvent, render, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { MemoryFiles } from '../platform/Files';
import { MyFileImage } from './MyFileImage';
import { MyNetworkImage, MyUserNetworkImage } from './MyNetworkImage';

// The stylesheet hides a loaded frame's placeholder and a failed frame's picture (no styles here).
const hidden = (e: Element) =>
  e.closest(
    ".sr-netimg[data-state='loaded'] > .sr-netimg-ph, .sr-netimg[data-state='held'] > .sr-netimg-ph, .sr-netimg[data-state='failed'] > .sr-netimg-pic",
  ) !== null;
/**
 * Names come back in document order, so an empty array means that no placeholder is visible, even
 * if one is still mounted.
 */
const assetsShown = (c: HTMLElement) =>
  Array.from(c.querySelectorAll('[data-asset]'))
    .filter((e) => !hidden(e))
    .map((e) => e.getAttribute('data-asset'));
/**
 * A failed picture keeps its element and its src, so it is the hidden filter that drops it here.
 * The "http" prefix also matches https and leaves out images with other sources.
 */
const requested = (c: HTMLElement) =>
  Array.from(c.querySelectorAll('img'))
    .filter((e) => !hidden(e))
    .map((i) => i.getAttribute('src'))
    .filter((s) => s?.startsWith('http'));

describe('MyNetworkImage', () => {
  // The landscape file needs width strictly greater than height. Unset sides both count as 0, and
  // 0 > 0 is false, which gives the portrait file.
  it.each([
    [160, 90, 'no_image_land.png'],
    [90, 160, 'no_image_port.png'],
    [undefined, undefined, 'no_image_port.png'],
  ])('never requests a "no_img" URL; a %s × %s box shows %s', (width, height, placeholder) => {
    const { container } = render(
      <MyNetworkImage imageUrl="https://cdn.example/uploads/no_img.png" width={width} height={height} />,
    );
    expect(requested(container)).toEqual([]);
    expect(assetsShown(container)).toEqual([placeholder]);
  });

  it('shows the placeholder while loading and after a failure, the picture once loaded', () => {
    const url = 'https://cdn.example/cover.jpg';
    const { container } = render(<MyNetworkImage imageUrl={url} width={160} height={90} />);
    const img = () => container.querySelector(`img[src="${url}"]`);
    expect(img()).toHaveAttribute('loading', 'lazy');
    expect(assetsShown(container)).toEqual(['no_image_land.png']);
    // The load handler marks the enclosing frame "loaded" without a re-render, and that mark alone
    // makes the placeholder count as hidden.
    fireEvent.load(img()!);
    expect(assetsShown(container)).toEqual([]);

    // The first render is still mounted, so the queries below stay inside this render's own
    // container.
    const broken = render(<MyNetworkImage imageUrl="https://cdn.example/gone.jpg" width={90} height={160} />);
    fireEvent.error(broken.container.querySelector('img[src="https://cdn.example/gone.jpg"]')!);
    expect(requested(broken.container)).toEqual([]);
    expect(assetsShown(broken.container)).toEqual(['no_image_port.png']);
  });

  it('shows a picture the browser already holds in its first paint; its late load event writes nothing', () => {
    // The frame's ref callback reads both getters while React commits, so they must be stubbed
    // before render. A complete picture with a natural width of 0 would not count as held.
    const complete = vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockReturnValue(true);
    const natural = vi.spyOn(HTMLImageElement.prototype, 'naturalWidth', 'get').mockReturnValue(120);
    try {
      const url = 'https://cdn.example/held.jpg';
      const { container } = render(<MyNetworkImage imageUrl={url} width={90} height={160} />);
      const frame = container.querySelector('.sr-netimg')!;
      expect(frame).toHaveAttribute('data-state', 'held');
      expect(assetsShown(container)).toEqual([]);
      // Spying starts after the "held" mark was written, so only writes caused by the load event
      // below are counted.
      const writes = vi.spyOn(frame, 'setAttribute');
      fireEvent.load(container.querySelector(`img[src="${url}"]`)!);
      expect(writes).not.toHaveBeenCalled();
    } finally {
      // The stubs sit on the shared prototype; left in place, they would make pictures in later
      // tests start as held.
      complete.mockRestore();
      natural.mockRestore();
    }
  });
});

it.each([
  [
    'a cover',
    (url: string) => <MyNetworkImage imageUrl={url} width={160} height={90} />,
    'no_image_land.png',
  ],
  [
    'a user picture',
    (url: string) => <MyUserNetworkImage imageUrl={url} width={40} height={40} />,
    'no_image_port.png',
  ],
])('%s without an address draws its placeholder and no picture element', (_what, draw, placeholder) => {
  // Blank addresses are trimmed before the check, so two spaces behave like an empty string: the
  // frame starts as "failed" and gets no picture element.
  for (const url of ['', '  ']) {
    const { container, unmount } = render(draw(url));
    expect(container.querySelector('[data-testid="network-image"]')).toBeNull();
    expect(assetsShown(container)).toEqual([placeholder]);
    unmount();
  }
});

describe('MyUserNetworkImage', () => {
  // The mark is tested before "land_" and the box is ignored: 40 × 80 is upright, yet the
  // landscape file shows.
  it.each([
    ['https://cdn.example/no_img', 'no_image_land.png'],
    ['https://cdn.example/land_no_img.jpg', 'no_image_land.png'],
  ])('shows the landscape placeholder for "no_img" (%s) without a request', (url, placeholder) => {
    const { container } = render(<MyUserNetworkImage imageUrl={url} width={40} height={80} />);
    expect(requested(container)).toEqual([]);
    expect(assetsShown(container)).toEqual([placeholder]);
  });

  // Here the address picks the fallback, not the box: both cases use the same 40 × 40 square, and
  // only "land_" in the URL changes the result.
  it.each([
    ['https://cdn.example/land_avatar.jpg', 'no_image_land.png'],
    ['https://cdn.example/avatar.jpg', 'no_image_port.png'],
  ])('when %s fails it shows %s', (url, placeholder) => {
    const { container } = render(<MyUserNetworkImage imageUrl={url} width={40} height={40} />);
    fireEvent.error(container.querySelector('img[src^="https://"]')!);
    expect(assetsShown(container)).toEqual([placeholder]);
  });
});

describe('MyFileImage', () => {
  it.each([
    ['an empty path without a size', '', undefined, undefined, 'no_image_port.png'],
    ['a URL in a wide box', 'https://cdn.example/a.png', 100, 50, 'no_image_land.png'],
    ['a missing file', '/cache/missing.png', 50, 100, 'no_image_port.png'],
  ])('shows the placeholder for %s', async (_, path, width, height, placeholder) => {
    setPlatform({ files: new MemoryFiles() });
    const { container } = render(<MyFileImage imagePath={path} width={width} height={height} />);
    // Retrying lets the assertion pass when the placeholder settles only after an asynchronous
    // step.
    await waitFor(() => expect(assetsShown(container)).toEqual([placeholder]));
  });

  it('draws a file on the device', async () => {
    const files = new MemoryFiles();
    await files.writeFile('/cache/pick.png', new Blob(['x']));
    setPlatform({ files: files });
    const { findByTestId } = render(<MyFileImage imagePath="/cache/pick.png" width={50} height={50} />);
    expect(await findByTestId('file-image')).toHaveAttribute('src', 'memory:/cache/pick.png');
  });
});
