import { createContext, useCallback, useContext, useSyncExternalStore, type ReactNode } from 'react';
import type { ChangeNotifier } from './ChangeNotifier';

export type HolderClass<T extends ChangeNotifier = ChangeNotifier> = new () => T;

/** One lazy instance per registered class, created on first lookup and kept for the run. */
export class Registry {
  private readonly factories = new Map<HolderClass, () => ChangeNotifier>();
  private readonly instances = new Map<HolderClass, ChangeNotifier>();
  private readonly order: HolderClass[] = [];

  constructor(classes: HolderClass[] = []) {
    for (const c of classes) this.register(c);
  }

  register<T extends ChangeNotifier>(cls: HolderClass<T>, create: () => T = () => new cls()): this {
    if (!this.factories.has(cls)) this.order.push(cls);
    this.factories.set(cls, create);
    return this;
  }

  get<T extends ChangeNotifier>(cls: HolderClass<T>): T {
    const existing = this.instances.get(cls);
    if (existing) return existing as T;
    const create = this.factories.get(cls);
    if (!create) throw new Error(`Registry: ${cls.name} is not registered`);
    const made = create();
    this.instances.set(cls, made);
    return made as T;
  }

  isCreated(cls: HolderClass): boolean {
    return this.instances.has(cls);
  }

  /** Registered classes, in registration order. */
  get classes(): readonly HolderClass[] {
    return this.order;
  }

  /** Classes constructed so far. */
  get created(): HolderClass[] {
    return this.order.filter((c) => this.instances.has(c));
  }

  dispose(): void {
    for (const h of this.instances.values()) h.dispose();
    this.instances.clear();
  }
}

const RegistryContext = createContext<Registry | null>(null);

export function RegistryScope({ registry, children }: { registry: Registry; children: ReactNode }) {
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

export function useRegistry(): Registry {
  const r = useContext(RegistryContext);
  if (!r) throw new Error('useRegistry: no RegistryScope above this view');
  return r;
}

/** The holder, without re-rendering on its changes. */
export function useRead<T extends ChangeNotifier>(cls: HolderClass<T>): T {
  return useRegistry().get(cls);
}

/** The holder; the calling view re-renders after each notify. */
export function useWatch<T extends ChangeNotifier>(cls: HolderClass<T>): T {
  const holder = useRegistry().get(cls);
  return useNotifier(holder);
}

/** Re-render on every notify of any ChangeNotifier (a holder, a navigator, a controller). */
export function useNotifier<T extends ChangeNotifier>(notifier: T): T {
  const subscribe = useCallback(
    (cb: () => void) => {
      notifier.addListener(cb);
      return () => notifier.removeListener(cb);
    },
    [notifier],
  );
  useSyncExternalStore(
    subscribe,
    () => notifier.version,
    () => notifier.version,
  );
  return notifier;
}
