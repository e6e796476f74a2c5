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
    await expect(preparePage('BecomeArtist')).rejects.toThrow('offline');
    render(<>{buildPage('BecomeArtist', {})}</>);
    expect(screen.queryByTestId('artist')).toBeNull();
    expect(await screen.findByTestId('artist')).toBeInTheDocument();
    expect(calls).toBe(2);
    // Once in, the page is built directly and its code is not asked for again.
    await preparePage('BecomeArtist');
    render(<>{buildPage('BecomeArtist', {})}</>);
    expect(screen.getAllByTestId('artist')).toHaveLength(2);
    expect(calls).toBe(2);
  });
});

describe('a page table', () => {
  afterEach(() => setRootRegistry(undefined));

  it('loads once for all its pages, on the first opening; a failed load is tried again', async () => {
    const registry = new Registry([]);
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
    await expect(preparePage('MyHistory')).rejects.toThrow('offline');
    await preparePage('MyHistory');
    expect(prepared).toEqual([registry]);
    await preparePage('MyLibrary');
    expect(tableLoads).toBe(2);
    render(
      <>
        {buildPage('MyHistory', {})}
        {buildPage('MyLibrary', {})}
      </>,
    );
    expect(screen.getByTestId('history')).toBeInTheDocument();
    expect(screen.getByTestId('library')).toBeInTheDocument();
    expect(prepared).toHaveLength(1);
  });
});
