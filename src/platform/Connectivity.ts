import { Network } from '@capacitor/network';

export type LinkType = 'wifi' | 'cellular' | 'ethernet' | 'none' | 'unknown';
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

function fromPlugin(s: { connected: boolean; connectionType: string }): NetworkState {
  const t = s.connectionType;
  const type: LinkType =
    t === 'wifi' || t === 'cellular' || t === 'none' ? t : s.connected ? 'unknown' : 'none';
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
