import { log } from '../core/log';

interface Sentinel {
  release(): Promise<void>;
}

let held: Sentinel | undefined;

/**
 * Keeps the screen on while a player asks for it (the Screen Wake Lock API of the WebView and the
 * browser). A device without it simply lets the screen sleep.
 */
export const WakeLock = {
  async enable(): Promise<void> {
    if (held) return;
    const api = (
      globalThis.navigator as { wakeLock?: { request(type: 'screen'): Promise<Sentinel> } } | undefined
    )?.wakeLock;
    if (!api) return;
    try {
      held = await api.request('screen');
    } catch (e) {
      log('WakeLock enable failed :======> ', e);
    }
  },

  /** Lets the screen sleep again; nothing happens when no lock is held. */
  async disable(): Promise<void> {
    const lock = held;
    held = undefined;
    if (!lock) return;
    try {
      await lock.release();
    } catch (e) {
      log('WakeLock disable failed :======> ', e);
    }
  },

  get enabled(): boolean {
    return held !== undefined;
  },
};
