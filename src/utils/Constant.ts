import { config } from '../config';

/**
 * Process-wide values: build settings (read once from `config`) and what the running client
 * learns (the signed-in user, the device, the currency, store links). No instances; absent
 * (`undefined`) means "not set yet".
 */
export class Constant {
  private constructor() {}

  // Build settings.
  static readonly appName: string = config.appName;
  static readonly appPackageName: string = config.appPackageName;
  /** Base URL of every request; ends in "/". */
  static readonly apiRoot: string = config.apiRoot;
  static readonly apiToken: string = config.apiToken;
  /** `min_content` of list requests. */
  static readonly pageSize: number = config.pageSize;
  static readonly downloadStorePrefix: string = config.downloadStorePrefix;
  static readonly episodeStorePrefix: string = config.episodeStorePrefix;

  private static deeplinkHost: string | undefined;

  /** Host name of the API root (no scheme, port or path), worked out on first use. */
  static get deeplinkDomain(): string {
    if (Constant.deeplinkHost === undefined) {
      try {
        Constant.deeplinkHost = new URL(Constant.apiRoot).hostname;
      } catch {
        // A malformed build setting must not take link handling down with it.
        Constant.deeplinkHost = '';
      }
    }
    return Constant.deeplinkHost;
  }

  // Run-time values.
  /** Present exactly when a user is signed in. */
  static userID: string | undefined = undefined;
  static isArtist: boolean | undefined = undefined;
  static isTV = false;
  static deviceName: string | undefined = undefined;
  static currentDeviceId: string | undefined = undefined;
  static appVersion: string | undefined = undefined;
  static currencySymbol = '';
  static currency = '';
  static androidAppUrl = '';
  static termsUrl: string | undefined = undefined;
}
