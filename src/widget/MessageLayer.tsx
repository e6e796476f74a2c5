import './widget.css';
import { useSyncExternalStore, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { ChangeNotifier } from '../core/ChangeNotifier';

/** One thing the app-wide layer draws above every page: the snack bar, the toast, the busy overlay. */
export type LayerSlot = 'snack' | 'toast' | 'loading';

/**
 * The app-wide layer above every page and dialog. It mounts itself on first use, so routines that are called
 * from anywhere (a holder, a gate) can show messages without a host in the page tree.
 */
class Layer extends ChangeNotifier {
  private readonly slots = new Map<LayerSlot, { key: number; view: ReactNode }>();
  private seq = 1;
  private root: Root | null = null;
  private container: HTMLElement | null = null;
  /** Tests that only look at the slots can keep the layer out of the page. */
  drawn = true;

  get(slot: LayerSlot) {
    return this.slots.get(slot);
  }

  /** Puts a view in a slot, replacing what was there. Answers the entry's key. */
  set(slot: LayerSlot, view: ReactNode): number {
    this.mount();
    const key = this.seq++;
    this.slots.set(slot, { key, view });
    this.notifyListeners();
    return key;
  }

  /** Empties a slot; with a key, only when that entry is still the one shown. */
  clear(slot: LayerSlot, key?: number): void {
    const cur = this.slots.get(slot);
    if (!cur || (key !== undefined && cur.key !== key)) return;
    this.slots.delete(slot);
    this.notifyListeners();
  }

  private mount() {
    if (this.root || !this.drawn || typeof document === 'undefined') return;
    this.container = document.createElement('div');
    this.container.setAttribute('data-layer', 'messages');
    document.body.appendChild(this.container);
    this.root = createRoot(this.container);
    this.root.render(<LayerView />);
  }

  /** Tests: take the layer down between cases. */
  reset(): void {
    this.slots.clear();
    this.root?.unmount();
    this.container?.remove();
    this.root = null;
    this.container = null;
  }
}

export const layer = new Layer();

function subscribe(cb: () => void) {
  layer.addListener(cb);
  return () => layer.removeListener(cb);
}

function LayerView() {
  useSyncExternalStore(
    subscribe,
    () => layer.version,
    () => layer.version,
  );
  const order: LayerSlot[] = ['loading', 'snack', 'toast'];
  return (
    <>
      {order.map((slot) => {
        const e = layer.get(slot);
        return e ? <LayerEntry key={`${slot}-${e.key}`}>{e.view}</LayerEntry> : null;
      })}
    </>
  );
}

function LayerEntry({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
