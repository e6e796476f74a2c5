import { useEffect, useRef, useState } from 'react';
import { overlays } from '../core/overlays';
import { log } from '../core/log';
import { BANNER_HEIGHT, BANNER_WIDTH, type Banner } from '../platform/Ads';
import { platform } from '../platform/platform';
import { AdHelper } from '../utils/adHelper';
import { checkPremiumUser, getConfigValues } from '../utils/userUtils';

export interface SmartBannerAdProps {
  /** Room below the banner once it shows. */
  spaceBelow?: number;
  /** Room above the banner once it shows. */
  spaceAbove?: number;
}

/**
 * One banner for the page that places it: nothing, and no room, until an ad has loaded, and nothing at all
 * for a premium user or with ads off. Each view loads its own ad once; a failed one leaves no trace.
 */
export function SmartBannerAd({ spaceBelow = 0, spaceAbove = 0 }: SmartBannerAdProps) {
  const [picture, setPicture] = useState<string | undefined>(undefined);
  const [loaded, setLoaded] = useState(false);
  const slot = useRef<HTMLDivElement>(null);
  const banner = useRef<Banner | undefined>(undefined);

  useEffect(() => {
    let alive = true;
    const release = () => {
      const b = banner.current;
      banner.current = undefined;
      b?.remove().catch((e: unknown) => log('banner release failed :======> ', e));
    };
    const stopPremium = AdHelper.onPremium(() => {
      release();
      if (alive) setLoaded(false);
    });
    void (async () => {
      const [status, premium, unit] = await Promise.all([
        getConfigValues('admob_status'),
        checkPremiumUser(),
        AdHelper.sharePref.read('banner_adid'),
      ]);
      // The page may have closed while the settings were read: then nothing is asked for.
      if (!alive || premium || status !== '1') return;
      const unitId = (unit ?? '').trim();
      if (unitId === '' || unitId === 'null') return;
      const b = platform.ads.banner(unitId);
      banner.current = b;
      try {
        await b.load();
      } catch (e) {
        log('banner ad failed to load :======> ', e);
        if (banner.current === b) release();
        return;
      }
      if (!alive || banner.current !== b) return;
      setPicture(b.picture);
      setLoaded(true);
    })().catch((e: unknown) => log('banner ad :======> ', e));
    return () => {
      alive = false;
      stopPremium();
      release();
    };
  }, []);

  // A banner drawn over the web view follows its slot, and goes while the slot is off screen or covered.
  useEffect(() => {
    if (!loaded || platform.ads.inPage) return;
    let frame = 0;
    const sync = () => {
      frame = 0;
      const el = slot.current;
      const b = banner.current;
      if (!el || !b) return;
      const r = el.getBoundingClientRect();
      const onScreen =
        el.offsetParent !== null && r.width > 0 && r.top >= 0 && r.bottom <= window.innerHeight;
      if (onScreen && overlays.items.length === 0)
        void b.show({ top: r.top, left: r.left, width: r.width, height: r.height });
      else void b.hide();
    };
    const schedule = () => {
      if (!frame) frame = requestAnimationFrame(sync);
    };
    document.addEventListener('scroll', schedule, true);
    window.addEventListener('resize', schedule);
    overlays.addListener(schedule);
    const seen = new IntersectionObserver(schedule);
    if (slot.current) seen.observe(slot.current);
    schedule();
    return () => {
      cancelAnimationFrame(frame);
      document.removeEventListener('scroll', schedule, true);
      window.removeEventListener('resize', schedule);
      overlays.removeListener(schedule);
      seen.disconnect();
    };
  }, [loaded]);

  if (!loaded) return null;
  return (
    <div
      data-testid="banner-ad-box"
      style={{
        display: 'flex',
        justifyContent: 'center',
        paddingTop: spaceAbove,
        paddingBottom: spaceBelow,
        flexShrink: 0,
      }}
    >
      <div
        ref={slot}
        data-testid="banner-ad"
        style={{ width: BANNER_WIDTH, height: BANNER_HEIGHT, flexShrink: 0 }}
      >
        {picture && (
          <img
            src={picture}
            alt=""
            width={BANNER_WIDTH}
            height={BANNER_HEIGHT}
            draggable={false}
            style={{ display: 'block' }}
          />
        )}
      </div>
    </div>
  );
}
