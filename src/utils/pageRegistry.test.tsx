import { render, screen } from '@testing-library/react';
import { buildPage, lazyPage, preparePage, registerPage } from './pageRegistry';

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
