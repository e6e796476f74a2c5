import { render } from '@testing-library/react';
import { ApiSchedulerService } from '../../api/ApiSchedulerService';
import { ApiThrottle } from '../../api/ApiThrottle';
import { StrictMode } from 'react';
import { RegistryScope, type Registry } from '../../core/Registry';
import type { Navigator } from '../../core/Navigator';
import { StandInAds } from '../../platform/StandInAds';
import { StandInAppInfo } from '../../platform/AppInfo';
import { StandInAudioService } from '../../platform/AudioService';
import { StandInConnectivity, type NetworkState } from '../../platform/Connectivity';
import { StandInDeviceInfo } from '../../platform/DeviceInfo';
import { StandInFirebase } from '../../platform/Firebase';
import { StandInOrientation } from '../../platform/Orientation';
import { MemoryPreferences } from '../../platform/Preferences';
import { StandInSystemUi } from '../../platform/SystemUi';
import { setPlatform } from '../../platform/platform';
import { initLanguages } from '../../core/i18n';
import { Constant } from '../../utils/Constant';
import { registerHolders } from '../../utils/pageRegistry';
import { feedHolders } from '../../feeds/feedHolders';
import { nestedNavKey } from '../MainScreen';
import { createRootNavigator, MyApp } from '../MyApp';
import { Splash } from '../Splash';
import { startUp } from '../startup';
import { stubApi, type StubReply } from './apiStub';

export const wifi: NetworkState = { connected: true, type: 'wifi' };
export const offline: NetworkState = { connected: false, type: 'none' };

export interface BootOptions {
  prefs?: Record<string, string>;
  online?: boolean;
  tv?: boolean;
  routes?: Record<string, StubReply>;
}

export interface Booted {
  registry: Registry;
  root: Navigator;
  prefs: MemoryPreferences;
  net: StandInConnectivity;
  firebase: StandInFirebase;
  asked: string[];
  unmount: () => void;
}

/** Starts the app as `main` does, on stand-ins, and renders it under StrictMode. */
export async function boot(options: BootOptions = {}): Promise<Booted> {
  const prefs = new MemoryPreferences();
  for (const [k, v] of Object.entries(options.prefs ?? {})) prefs.data.set(k, v);
  const net = new StandInConnectivity();
  net.set(options.online === false ? offline : wifi);
  const firebase = new StandInFirebase(0);
  setPlatform({
    preferences: prefs,
    connectivity: net,
    device: new StandInDeviceInfo({
      brand: 'Test',
      product: 'Phone',
      model: 'Phone',
      id: 'dev-1',
      isTV: options.tv ?? false,
    }),
    appInfo: new StandInAppInfo(),
    audio: new StandInAudioService(0),
    ads: new StandInAds(0),
    firebase,
    orientation: new StandInOrientation(),
    systemUi: new StandInSystemUi(),
  });
  const asked = stubApi(options.routes ?? {});
  // Each boot is a new run: a fresh scheduler and throttle, as after a restart.
  Reflect.set(ApiSchedulerService, 'shared', undefined);
  Reflect.set(ApiThrottle, 'shared', undefined);
  Constant.userID = undefined;
  Constant.isArtist = undefined;
  Constant.isTV = false;
  // In the app the feed holders arrive with the tab pages' code; tests have them from the start.
  registerHolders(feedHolders);
  const registry = await startUp();
  // Tests read texts from the first render on: the table is in before it.
  await initLanguages();
  // The theme layer's chunk (the material library) loads while the splash waits; here it is in before
  // the first render, so its first load does not land in the middle of a test's later steps.
  await import('../AppTheme');
  const root = createRootNavigator(<Splash />);
  const view = render(
    <StrictMode>
      <RegistryScope registry={registry}>
        <MyApp root={root} />
      </RegistryScope>
    </StrictMode>,
  );
  return { registry, root, prefs, net, firebase, asked, unmount: view.unmount };
}

/** The back end's replies for a start: settings, three intro pages, pages, links, a profile. */
export function routes(onBoarding = '1', introCount = 3): Record<string, StubReply> {
  return {
    general_setting: {
      status: 200,
      message: 'ok',
      result: [
        { key: 'on_boarding_screen_status', value: onBoarding },
        { key: 'admob_status', value: '0' },
      ],
    },
    get_onboarding_screen: {
      status: 200,
      message: 'ok',
      result: Array.from({ length: introCount }, (_, i) => ({
        id: i + 1,
        title: `Title ${i + 1}`,
        description: `About ${i + 1}`,
        image: '',
      })),
    },
    get_pages: { status: 200, message: 'ok', result: [] },
    get_social_links: { status: 200, message: 'ok', result: [] },
    get_profile: {
      status: 200,
      message: 'ok',
      result: [{ id: 9, user_name: 'ann', is_artist: 0, is_buy: 0, image: '' }],
    },
  };
}

/** The named pages shown, from the root down: the root's, then those above the main screen's shell. */
export function shownPages(b: Booted): (string | undefined)[] {
  const nested = nestedNavKey && nestedNavKey.length > 0 ? nestedNavKey.entries.slice(1) : [];
  return [...b.root.entries, ...nested].map((e) => e.name);
}
