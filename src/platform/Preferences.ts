/*
 * Puts a small asynchronous text store behind one interface, backed by Capacitor's plugin or by a
 * map in memory. Callers can swap the two because both answer a missing key with null.
 */
import { Preferences } from '@capacitor/preferences';

/** Key-value store of texts that survives restarts. */
export interface PreferencesAdapter {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
}

/** Capacitor's store: SharedPreferences on Android, localStorage on the web. */
export class CapacitorPreferences implements PreferencesAdapter {
  async get(key: string) {
    return (await Preferences.get({ key })).value;
  }
  async set(key: string, value: string) {
    await Preferences.set({ key, value });
  }
  async remove(key: string) {
    await Preferences.remove({ key });
  }
  async keys() {
    return (await Preferences.keys()).keys;
  }
}

/** In-memory stand-in for tests. */
export class MemoryPreferences implements PreferencesAdapter {
  readonly data = new Map<string, string>();
  async get(key: string) {
    // Only a missing key becomes null; a stored empty text comes back as it is.
    return this.data.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.data.set(key, value);
  }
  async remove(key: string) {
    this.data.delete(key);
  }
  async keys() {
    // A copy, so a caller may remove keys while looping over it.
    return [...this.data.keys()];
  }
}
