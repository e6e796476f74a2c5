import { config } from '../config';
import type { AdsAdapter, Banner } from './Ads';

/** How long the stand-in waits for the ad server before it gives up on a banner. */
export const STAND_IN_AD_TIMEOUT_MS = 10_000;

function adServerOrigin(): string {
  try {
    return new URL(config.apiRoot).origin;
  } catch {
    return '';
  }
}

/**
 * Offline stand-in: banners come from the development back end's stand-in ad server (beside the API), and
 * draw inside the page as a picture. The unit id chooses fill, no fill, a load error or no answer.
 */
export class StandInAds implements AdsAdapter {
  initialized = false;
  readonly inPage = true;
  constructor(
    private readonly delayMs = 20,
    private readonly timeoutMs = STAND_IN_AD_TIMEOUT_MS,
    private readonly origin: () => string = adServerOrigin,
  ) {}

  async initialize() {
    await new Promise((r) => setTimeout(r, this.delayMs));
    this.initialized = true;
  }

  async consent() {}

  banner(unitId: string): Banner {
    return new HouseBanner(
      `${this.origin()}/ads/banner?unit=${encodeURIComponent(unitId)}`,
      this.origin(),
      this.timeoutMs,
    );
  }
}

class HouseBanner implements Banner {
  picture: string | undefined;
  private readonly abort = new AbortController();

  constructor(
    private readonly url: string,
    private readonly origin: string,
    private readonly timeoutMs: number,
  ) {}

  async load(): Promise<void> {
    const timer = setTimeout(
      () => this.abort.abort(new Error('no answer from the ad server')),
      this.timeoutMs,
    );
    try {
      const r = await fetch(this.url, { signal: this.abort.signal, cache: 'no-store' });
      if (r.status === 204) throw new Error('no fill');
      if (!r.ok) throw new Error(`ad server answered ${r.status}`);
      const body = (await r.json()) as { image?: unknown };
      if (typeof body.image !== 'string' || !body.image.startsWith('/ads/'))
        throw new Error('no banner picture');
      this.picture = this.origin + body.image;
    } finally {
      clearTimeout(timer);
    }
  }

  async show() {}
  async hide() {}

  async remove() {
    this.abort.abort(new Error('banner removed'));
  }
}
