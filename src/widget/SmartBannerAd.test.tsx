/*
 * Mounts SmartBannerAd over in-memory preferences and a fake ad SDK, and checks when a banner is
 * requested, shown and released. Settings must be stored before the render, because the component
 * reads them once, in its mount effect. A flush lets those reads finish, and the test then settles
 * or fails the load by hand through the recorded banner entry. Preferences and SDK are renewed
 * before each test, so requests don't add up across tests.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { setLogEnabled } from '../core/log';
import type { AdsAdapter, Banner } from '../platform/Ads';
import { MemoryPreferences } from '../platform/Preferences';
import { setPlatform } from '../platform/platform';
import { AdHelper, plugAds } from '../utils/adHelper';
import { shellSlots } from '../utils/shellSlots';
import { SmartBannerAd } from './SmartBannerAd';

/** An SDK whose loads the test settles: `asked` lists the units, `banners` the banners made. */
class FakeAds implements AdsAdapter {
  initialized = true;
  /**
   * With this true the component skips the effect that places a banner over the web view, so show
   * and hide can stay empty.
   */
  inPage = true;
  asked: string[] = [];
  banners: { unit: string; settle: () => void; fail: () => void; removed: boolean }[] = [];
  async initialize() {}
  async consent() {}
  banner(unit: string): Banner {
    this.asked.push(unit);
    // The test and the returned banner share this object: load and remove write to it later. Until
    // load is called, settle and fail do nothing.
    const entry = { unit, settle: () => {}, fail: () => {}, removed: false };
    this.banners.push(entry);
    return {
      picture: '/ads/house-banner.svg',
      load: () =>
        new Promise<void>((resolve, reject) => {
          entry.settle = resolve;
          entry.fail = () => reject(new Error('no fill'));
        }),
      show: async () => {},
      hide: async () => {},
      remove: async () => {
        entry.removed = true;
      },
    };
  }
}

let prefs: MemoryPreferences;
let ads: FakeAds;
/**
 * A zero-delay timer fires after the pending promise callbacks, so the settings reads have
 * finished when this resolves; act applies the state updates they cause.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));

function settings(values: Record<string, string>) {
  for (const [k, v] of Object.entries(values)) prefs.data.set(k, v);
}

beforeEach(() => {
  setLogEnabled(false);
  prefs = new MemoryPreferences();
  ads = new FakeAds();
  setPlatform({ preferences: prefs, ads });
});

describe('SmartBannerAd', () => {
  it('takes no room until the ad loads, then a 320 x 50 box with its spacing; one request in StrictMode', async () => {
    settings({ admob_status: '1', banner_adid: 'unit-1', userpremium: '0' });
    render(
      <StrictMode>
        <SmartBannerAd spaceAbove={10} spaceBelow={10} />
      </StrictMode>,
    );
    await flush();
    // StrictMode runs the mount effect, cleans it up and runs it again. The first run finds itself
    // no longer alive after its reads and stops before asking, so one request remains.
    expect(ads.asked).toEqual(['unit-1']);
    expect(screen.queryByTestId('banner-ad')).toBeNull();
    await act(async () => ads.banners[0].settle());
    const box = screen.getByTestId('banner-ad-box');
    expect(box.style.paddingTop).toBe('10px');
    expect(box.style.paddingBottom).toBe('10px');
    expect(screen.getByTestId('banner-ad').style.width).toBe('320px');
    expect(screen.getByTestId('banner-ad').style.height).toBe('50px');
  });

  it.each([
    ['a premium user', { admob_status: '1', banner_adid: 'u', userpremium: '1' }],
    ['ads off', { admob_status: '0', banner_adid: 'u' }],
    ['no ad setting', { banner_adid: 'u' }],
    ['no unit', { admob_status: '1' }],
    ['the unit "null"', { admob_status: '1', banner_adid: 'null' }],
  ])('asks for nothing for %s', async (_name, values) => {
    settings(values);
    render(<SmartBannerAd />);
    await flush();
    expect(ads.asked).toEqual([]);
  });

  it('a failed load leaves nothing and is not tried again; the ad is released', async () => {
    settings({ admob_status: '1', banner_adid: 'u' });
    const { container } = render(<SmartBannerAd />);
    await flush();
    await act(async () => ads.banners[0].fail());
    await flush();
    expect(container.innerHTML).toBe('');
    expect(ads.asked).toHaveLength(1);
    expect(ads.banners[0].removed).toBe(true);
  });

  it('a view removed while it reads its settings asks for no ad; one removed while loading releases it', async () => {
    settings({ admob_status: '1', banner_adid: 'u' });
    const first = render(<SmartBannerAd />);
    // Unmounting before the flush clears the effect's alive flag while its reads are still
    // pending.
    first.unmount();
    await flush();
    expect(ads.asked).toEqual([]);

    const second = render(<SmartBannerAd />);
    await flush();
    second.unmount();
    expect(ads.banners[0].removed).toBe(true);
    // Settling after the unmount exercises the check behind the awaited load, which returns
    // without setting state.
    await act(async () => ads.banners[0].settle());
  });

  it('a shown banner goes when the user turns premium', async () => {
    settings({ admob_status: '1', banner_adid: 'u', userpremium: '0' });
    plugAds();
    render(<SmartBannerAd />);
    await flush();
    await act(async () => ads.banners[0].settle());
    expect(screen.getByTestId('banner-ad')).toBeInTheDocument();
    // The mounted component doesn't read this setting again; its onPremium callback is what
    // releases the banner and hides the box.
    prefs.data.set('userpremium', '1');
    await act(() => shellSlots.reloadAds());
    expect(screen.queryByTestId('banner-ad')).toBeNull();
    expect(ads.banners[0].removed).toBe(true);
    expect(AdHelper.premium).toBe(true);
  });
});

describe('AdHelper.checkAndShowAds', () => {
  it('runs the action once and at once, also with ads on', () => {
    settings({ admob_status: '1' });
    let runs = 0;
    // Nothing is awaited before the count is read, so an action run later would fail here.
    AdHelper.checkAndShowAds(() => runs++);
    expect(runs).toBe(1);
  });
});
