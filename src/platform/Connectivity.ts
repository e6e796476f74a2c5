import { Network } from '@capacitor/network';

export type LinkType = 'wifi' | 'cellular' | 'ethernet' | 'none';
export interface NetworkState {
  connected: boolean;
  type: LinkType;
}

/** Connectivity state and its changes. */
export interface ConnectivityAdapter {
  current(): Promise<NetworkState>;
  /** Calls back on every change; answers the unsubscribe routine. */
  watch(cb: (s: NetworkState) => void): () => void;
}

/**
 * The plugin's report as a link kind. It names only Wi-Fi and cellular; every other transport comes
 * as "unknown" (on Android a wired link does, on the web a browser that does not say). Such a link
 * with a working connection is taken as wired, so a TV box on a cable is online.
 */
export function fromPlugin(s: { connected: boolean; connectionType: string }): NetworkState {
  const t = s.connectionType;
  let type: LinkType;
  if (t === 'wifi' || t === 'cellular') type = t;
  else if (s.connected && t !== 'none') type = 'ethernet';
  else type = 'none';
  return { connected: s.connected, type };
}

/** Capacitor's network plugin: the system's links on Android, navigator.onLine and its events on the web. */
export class CapacitorConnectivity implements ConnectivityAdapter {
  async current() {
    return fromPlugin(await Network.getStatus());
  }
  watch(cb: (s: NetworkState) => void) {
    let removed = false;
    let remove: (() => void) | undefined;
    void Network.addListener('networkStatusChange', (s) => cb(fromPlugin(s))).then((h) => {
      if (removed) void h.remove();
      else remove = () => void h.remove();
    });
    return () => {
      removed = true;
      remove?.();
    };
  }
}

/** Stand-in whose state a test sets. */
export class StandInConnectivity implements ConnectivityAdapter {
  private state: NetworkState = { connected: true, type: 'wifi' };
  private readonly listeners = new Set<(s: NetworkState) => void>();
  async current() {
    return this.state;
  }
  watch(cb: (s: NetworkState) => void) {
    this.listeners.add(cb);
    return () => void this.listeners.delete(cb);
  }
  set(state: NetworkState) {
    this.state = state;
    for (const l of [...this.listeners]) l(state);
  }
}
