/** Where a banner's slot stands in the web view, in CSS pixels. */
export interface BannerSlot {
  top: number;
  left: number;
  width: number;
  height: number;
}

/** One 320 x 50 banner for one slot. */
export interface Banner {
  /** Loads the ad: resolves once it has loaded, rejects when none comes (no fill, a load error, no answer). */
  load(): Promise<void>;
  /** The picture to draw in the slot, for adapters whose banners draw inside the page. */
  readonly picture: string | undefined;
  /** Puts the banner over its slot (a native banner), or keeps it there as the slot moves. */
  show(slot: BannerSlot): Promise<void>;
  /** Takes it off screen for a while: the slot scrolled away or a dialog covers it. */
  hide(): Promise<void>;
  /** Releases it for good; a load still running ends without effect. */
  remove(): Promise<void>;
}

/** The banner-ad SDK. */
export interface AdsAdapter {
  initialize(): Promise<void>;
  readonly initialized: boolean;
  /** Asks for the user's consent where the law requires it; once per run is enough. */
  consent(): Promise<void>;
  /** Banners draw inside the page (the stand-in) rather than over the web view (the SDK). */
  readonly inPage: boolean;
  banner(unitId: string): Banner;
}

export const BANNER_WIDTH = 320;
export const BANNER_HEIGHT = 50;

/** An adapter whose code loads with its first banner (or, for `initializeLater`, with its start). */
function lazyAds(
  load: () => Promise<AdsAdapter>,
  inPage: boolean,
  initialize: ((get: () => Promise<AdsAdapter>) => Promise<void>) | undefined,
): AdsAdapter {
  let made: Promise<AdsAdapter> | undefined;
  const get = () => (made ??= load());
  let ready = false;
  return {
    get initialized() {
      return ready;
    },
    inPage,
    initialize: async () => {
      await (initialize ? initialize(get) : (await get()).initialize());
      ready = true;
    },
    consent: async () => (await get()).consent(),
    banner: (unitId) => {
      let real: Banner | undefined;
      const made = get().then((a) => (real = a.banner(unitId)));
      return {
        get picture() {
          return real?.picture;
        },
        load: async () => (await made).load(),
        show: async (slot) => (await made).show(slot),
        hide: async () => (await made).hide(),
        remove: async () => (await made).remove(),
      };
    },
  };
}

/** The SDK; its code and the plugin's load at start-up, after the app's first chunk. */
export const lazyNativeAds = (): AdsAdapter =>
  lazyAds(() => import('./AdMobAds').then((m) => new m.CapacitorAds()), false, undefined);

/** The stand-in: it starts like the SDK (after a short delay); its code loads with the first banner. */
export const lazyStandInAds = (delayMs = 20): AdsAdapter =>
  lazyAds(
    () => import('./StandInAds').then((m) => new m.StandInAds(0)),
    true,
    () => new Promise((r) => setTimeout(r, delayMs)),
  );
