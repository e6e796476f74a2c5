import type { PageContext } from '../core/Navigator';

/**
 * What the refresh scheduler needs of the app-wide holders. The real holders (connectivity,
 * general settings, profile) satisfy these shapes; tests hand in small fakes.
 */
export interface ConnectivityHolder {
  readonly isOnline: boolean;
}

export interface GeneralSettingsHolder {
  getGeneralsetting(context: PageContext): Promise<void>;
  getPages(): Promise<void>;
  getSocialLinks(): Promise<void>;
}

export interface ProfileHolder {
  getProfile(context: PageContext): Promise<void>;
  notifyListeners(): void;
}

/** Reads a text preference; absent keys answer `undefined`. `SharedPre` has this shape. */
export interface PreferenceReader {
  read(key: string): Promise<string | undefined>;
}
