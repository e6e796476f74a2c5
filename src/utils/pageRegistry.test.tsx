/*
 * Checks what reaches the screen when a page's code arrives late, fails to load or comes through a
 * shared table. The cases register pages with loaders that fail on demand, prepare them and render
 * what `buildPage` returns. Registered pages stay in a module-wide map between cases, so each case
 * uses page names of its own; the root registry and the unloadable view are put back after the
 * cases that change them.
 */
import { render, screen } from '@testing-library/react';
import { Registry } from '../core/Registry';
import {
  buildPage,
  lazyPage,
  preparePage,
  registerPage,
  registerPageTable,
  setRootRegistry,
} from './pageRegistry';
import { shellSlots } from './shellSlots';

describe('pages that load on demand', () => {
  it('built before their code is in, they appear once it arrives; a failed load is tried again', async () => {
    let calls = 0;
    registerPage(
      'BecomeArtist',
      lazyPage(async () => {
        calls += 1;
        if (calls === 1) throw new Error('offline');
        return () => <p data-testid="artist">artist</p>;
      }),
    );
    // A failed load does not stop the opening: the page itself says what happened (below).
    await expect(preparePage('BecomeArtist')).resolves.toBeUndefined();
    // The failed load left no view, so this builds the suspended form, and rendering it starts the
    // second load.
    render(<>{buildPage('BecomeArtist', {})}</>);
    expect(screen.queryByTestId('artist')).toBeNull();
    expect(await screen.findByTestId('artist')).toBeInTheDocument();
    expect(calls).toBe(2);
    // Once in, the page is built directly and its code is not asked for again.
    await preparePage('BecomeArtist');
    render(<>{buildPage('BecomeArtist', {})}</>);
    // The first render is still mounted, so the directly built page is the second match.
    expect(screen.getAllByTestId('artist')).toHaveLength(2);
    expect(calls).toBe(2);
  });
});

describe('a page whose code cannot be fetched', () => {
  const before = shellSlots.unloadablePage;
  afterEach(() => (shellSlots.unloadablePage = before));

  it('opens as the unloadable view, each time until its code comes, then as itself', async () => {
    shellSlots.unloadablePage = () => <p data-testid="failed">failed</p>;
    let online = false;
    registerPage(
      'ReferAndEarn',
      lazyPage(async () => {
        if (!online) throw new Error('Failed to fetch dynamically imported module');
        return () => <p data-testid="refer">refer</p>;
      }),
    );
    // Fails and forgets its load, so the render below asks again instead of reusing the rejected
    // promise.
    await preparePage('ReferAndEarn');
    const first = render(<>{buildPage('ReferAndEarn', {})}</>);
    expect(await first.findByTestId('failed')).toBeInTheDocument();
    // A render's queries search the whole document body, so each opening is unmounted before the
    // next; a leftover "failed" view would break the last check.
    first.unmount();
    // A second opening asks again, and says so again.
    const second = render(<>{buildPage('ReferAndEarn', {})}</>);
    expect(await second.findByTestId('failed')).toBeInTheDocument();
    second.unmount();
    online = true;
    // Built without preparing: rendering alone fetches the code. React's `lazy` keeps its first
    // outcome, so this works only because each failure puts a new lazy component in place for the
    // next opening.
    const third = render(<>{buildPage('ReferAndEarn', {})}</>);
    expect(await third.findByTestId('refer')).toBeInTheDocument();
    expect(third.queryByTestId('failed')).toBeNull();
  });
});

describe('a page table', () => {
  afterEach(() => setRootRegistry(undefined));

  it('loads once for all its pages, on the first opening; a failed load is tried again', async () => {
    const registry = new Registry([]);
    // Without a root registry `preparePage` stops before the page's own `prepare`, and `prepared`
    // would stay empty.
    setRootRegistry(registry);
    let tableLoads = 0;
    const prepared: unknown[] = [];
    registerPageTable(['MyHistory', 'MyLibrary'] as const, async () => {
      tableLoads += 1;
      if (tableLoads === 1) throw new Error('offline');
      return {
        pages: {
          MyHistory: {
            load: async () => () => <p data-testid="history">history</p>,
            prepare: (r) => void prepared.push(r),
          },
          MyLibrary: { load: async () => () => <p data-testid="library">library</p> },
        },
      };
    });
    // Registering asks for nothing.
    expect(tableLoads).toBe(0);
    // Without its code the page is not prepared either.
    await expect(preparePage('MyHistory')).resolves.toBeUndefined();
    expect(prepared).toEqual([]);
    await preparePage('MyHistory');
    expect(prepared).toEqual([registry]);
    await preparePage('MyLibrary');
    // One failed load and one good one; `MyLibrary` reuses the table that `MyHistory` brought in.
    expect(tableLoads).toBe(2);
    render(
      <>
        {buildPage('MyHistory', {})}
        {buildPage('MyLibrary', {})}
      </>,
    );
    // Found without waiting, because preparing has already loaded both views and they are built
    // directly.
    expect(screen.getByTestId('history')).toBeInTheDocument();
    expect(screen.getByTestId('library')).toBeInTheDocument();
    // Building and rendering do not prepare a page again; the one entry is from the successful
    // `preparePage('MyHistory')`.
    expect(prepared).toHaveLength(1);
  });
});
