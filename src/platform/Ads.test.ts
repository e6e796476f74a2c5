import { afterEach, describe, expect, it, vi } from 'vitest';
import { StandInAds } from './StandInAds';

afterEach(() => vi.unstubAllGlobals());

/** fetch answering by unit: a status, or never (until aborted). */
function stubServer(answer: (unit: string) => number | 'never') {
  vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
    const unit = new URL(url).searchParams.get('unit') ?? '';
    const a = answer(unit);
    if (a === 'never')
      return new Promise((_, reject) =>
        init.signal?.addEventListener('abort', () => reject(init.signal?.reason)),
      );
    // A Response with status 204 must have a null body; the constructor throws if given one.
    return Promise.resolve(
      new Response(a === 204 ? null : JSON.stringify({ image: '/ads/house-banner.svg' }), { status: a }),
    );
  });
}

describe('stand-in banners', () => {
  const ads = new StandInAds(0, 50, () => 'http://ads.test');

  it('a filled unit loads the house banner picture from the ad server', async () => {
    stubServer(() => 200);
    const b = ads.banner('demo unit');
    await b.load();
    expect(b.picture).toBe('http://ads.test/ads/house-banner.svg');
  });

  it.each([
    ['no fill', 204],
    ['a load error', 500],
    ['no answer', 'never' as const],
  ])('%s rejects the load', async (_name, status) => {
    stubServer(() => status);
    await expect(ads.banner('u').load()).rejects.toBeTruthy();
  });

  it('a removed banner ends its load', async () => {
    stubServer(() => 'never');
    // Nothing answers here, and the test runner would give up long before 60_000 milliseconds, so
    // the rejection has to come from `remove()`.
    const slow = new StandInAds(0, 60_000, () => 'http://ads.test').banner('u');
    const loading = slow.load();
    await slow.remove();
    await expect(loading).rejects.toBeTruthy();
  });
});
