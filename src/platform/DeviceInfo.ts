import { Capacitor, registerPlugin } from '@capacitor/core';
import { Device } from '@capacitor/device';

export interface DeviceDetails {
  brand: string;
  product: string;
  model: string;
  /** Stable for this installation. */
  id: string;
  /** The device reports the TV system feature ("android.software.leanback"). */
  isTV: boolean;
}

export interface DeviceInfoAdapter {
  details(): Promise<DeviceDetails>;
}

/** Local Android plugin: asks the package manager for the TV system feature. */
const TvFeature = registerPlugin<{ hasLeanback(): Promise<{ value: boolean }> }>('TvFeature');

export const tvModeKey = 'tv_mode';

/** On the web, "?tv=1" (or a stored "tv_mode" of "1") turns TV mode on; "?tv=0" turns it off again. */
export function webTvFlag(search: string, storage: Pick<Storage, 'getItem' | 'setItem'> | null): boolean {
  const q = new URLSearchParams(search).get('tv');
  if (q === '1' || q === '0') {
    try {
      storage?.setItem(tvModeKey, q);
    } catch {
      // not kept; this run still uses it
    }
    return q === '1';
  }
  try {
    return storage?.getItem(tvModeKey) === '1';
  } catch {
    return false;
  }
}

function webInstallId(): string {
  const key = 'device_install_id';
  try {
    const old = localStorage.getItem(key);
    if (old) return old;
    const made = crypto.randomUUID();
    localStorage.setItem(key, made);
    return made;
  } catch {
    return 'web';
  }
}

export class CapacitorDeviceInfo implements DeviceInfoAdapter {
  async details(): Promise<DeviceDetails> {
    if (Capacitor.isNativePlatform()) {
      const [info, id, tv] = await Promise.all([
        Device.getInfo(),
        Device.getId(),
        TvFeature.hasLeanback().catch(() => ({ value: false })),
      ]);
      return {
        brand: info.manufacturer,
        product: info.model,
        model: info.model,
        id: id.identifier,
        isTV: tv.value,
      };
    }
    const ua = typeof navigator !== 'undefined' ? navigator.userAgent : '';
    const browser = /Chrome\//.test(ua) ? 'Chrome' : /Firefox\//.test(ua) ? 'Firefox' : 'Browser';
    return {
      brand: 'Web',
      product: browser,
      model: browser,
      id: webInstallId(),
      isTV: webTvFlag(window.location.search, localStorage),
    };
  }
}

export class StandInDeviceInfo implements DeviceInfoAdapter {
  constructor(
    public value: DeviceDetails = {
      brand: 'Test',
      product: 'Phone',
      model: 'Phone',
      id: 'test-device',
      isTV: false,
    },
  ) {}
  async details() {
    return this.value;
  }
}
