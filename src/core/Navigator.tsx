import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { ChangeNotifier } from './ChangeNotifier';
import { useNotifier } from './Registry';

export type Transition = 'none' | 'platform';
export interface PushOptions {
  transition?: Transition;
  /** A name for tests and logs. */
  name?: string;
}

export interface RouteAwareHandlers {
  /** The page above this one was popped: this page is on top again. */
  didPopNext?: () => void;
  /** Another page was pushed above this one. */
  didPushNext?: () => void;
}

type BackHandler = () => void;

let nextKey = 1;

/** One page on a navigator's stack. */
export class PageEntry {
  readonly key = nextKey++;
  readonly controller = new AbortController();
  readonly guards: BackHandler[] = [];
  readonly routeAware = new Set<RouteAwareHandlers>();
  readonly children = new Set<Navigator>();
  private alive = true;

  constructor(
    readonly navigator: Navigator,
    readonly element: ReactNode,
    readonly transition: Transition,
    readonly name: string | undefined,
    readonly resolve: (value: unknown) => void,
  ) {}

  get mounted(): boolean {
    return this.alive;
  }

  /** Called once, when the entry leaves its stack. */
  close(value: unknown): void {
    if (!this.alive) return;
    this.alive = false;
    this.controller.abort();
    // A page that holds its own navigator takes that stack with it.
    for (const child of this.children) child.closeAll();
    this.resolve(value);
  }
}

/** What a page knows about where it stands. */
export interface PageContext {
  navigator: Navigator;
  mounted(): boolean;
  signal: AbortSignal;
  isTop(): boolean;
  entry: PageEntry;
}

/**
 * A stack of mounted pages: the pages below the top stay mounted (hidden), so they keep their state.
 * `push` resolves with the value that the pushed page pops with.
 */
export class Navigator extends ChangeNotifier {
  private _entries: PageEntry[] = [];
  /** When set, back presses on this navigator are left to the page that holds it. */
  backToParent = false;

  constructor(
    initial?: ReactNode,
    readonly label = 'navigator',
  ) {
    super();
    if (initial !== undefined) this._entries.push(this.makeEntry(initial, { transition: 'none' }, () => {}));
  }

  get entries(): readonly PageEntry[] {
    return this._entries;
  }

  get top(): PageEntry | undefined {
    return this._entries[this._entries.length - 1];
  }

  get length(): number {
    return this._entries.length;
  }

  canPop(): boolean {
    return this._entries.length > 1;
  }

  push<T = unknown>(page: ReactNode, options: PushOptions = {}): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const below = this.top;
      this._entries = [...this._entries, this.makeEntry(page, options, resolve as (v: unknown) => void)];
      this.notifyListeners();
      below?.routeAware.forEach((h) => h.didPushNext?.());
    });
  }

  /** Replaces the top page; the replaced page's push resolves with undefined. */
  replace<T = unknown>(page: ReactNode, options: PushOptions = {}): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const old = this.top;
      const entry = this.makeEntry(page, options, resolve as (v: unknown) => void);
      this._entries = old ? [...this._entries.slice(0, -1), entry] : [entry];
      old?.close(undefined);
      this.notifyListeners();
    });
  }

  /**
   * Opens a page under the top one, where it mounts hidden and draws its first frames unseen; `uncover`
   * later shows it. Answers its entry.
   */
  insertBelowTop(page: ReactNode, options: PushOptions = {}): PageEntry {
    const entry = this.makeEntry(page, options, () => {});
    this._entries = [...this._entries.slice(0, -1), entry, ...this._entries.slice(-1)];
    this.notifyListeners();
    return entry;
  }

  /** Closes every page above `entry`, which becomes the top page as if it had replaced them. */
  uncover(entry: PageEntry): boolean {
    const at = this._entries.indexOf(entry);
    if (at < 0) return false;
    const closing = this._entries.slice(at + 1);
    this._entries = this._entries.slice(0, at + 1);
    for (const e of closing.reverse()) e.close(undefined);
    this.notifyListeners();
    return true;
  }

  /** Takes a page out of the stack wherever it stands (one opened under the top that is not wanted). */
  remove(entry: PageEntry): void {
    if (!this._entries.includes(entry)) return;
    this._entries = this._entries.filter((e) => e !== entry);
    entry.close(undefined);
    this.notifyListeners();
  }

  /** Removes every page and opens one; the removed pages resolve with undefined. */
  clearAndOpen<T = unknown>(page: ReactNode, options: PushOptions = {}): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const old = this._entries;
      this._entries = [this.makeEntry(page, options, resolve as (v: unknown) => void)];
      for (const e of [...old].reverse()) e.close(undefined);
      this.notifyListeners();
    });
  }

  /** Pops the top page with a value. The first page is never popped: answers false. */
  pop(value?: unknown): boolean {
    if (!this.canPop()) return false;
    const old = this._entries[this._entries.length - 1];
    this._entries = this._entries.slice(0, -1);
    old.close(value);
    this.notifyListeners();
    this.top?.routeAware.forEach((h) => h.didPopNext?.());
    return true;
  }

  /** Closes every page (the page holding this navigator left its stack). */
  closeAll(): void {
    const old = this._entries;
    this._entries = [];
    for (const e of [...old].reverse()) e.close(undefined);
  }

  /**
   * Closes every page above the first at once: the pages in between are not told that they are on top
   * again on the way (they would reload for nothing), only the first one is.
   */
  popToFirst(): void {
    if (!this.canPop()) return;
    const closing = this._entries.slice(1);
    this._entries = this._entries.slice(0, 1);
    for (const e of closing.reverse()) e.close(undefined);
    this.notifyListeners();
    this.top?.routeAware.forEach((h) => h.didPopNext?.());
  }

  /**
   * Handles a back press, deepest navigator first: a nested navigator on the top page, then that
   * page's back guards, then a pop. Answers false when nothing here took it.
   */
  handleBack(): boolean {
    const top = this.top;
    if (!top) return false;
    for (const child of [...top.children].reverse()) {
      if (!child.backToParent && child.handleBack()) return true;
    }
    const guard = top.guards[top.guards.length - 1];
    if (guard) {
      guard();
      return true;
    }
    return this.pop(undefined);
  }

  private makeEntry(page: ReactNode, options: PushOptions, resolve: (v: unknown) => void): PageEntry {
    return new PageEntry(this, page, options.transition ?? 'none', options.name, resolve);
  }
}

const PageCtx = createContext<PageContext | null>(null);

/** The context of a page on a stack, for code outside it that opens pages above it. */
export function contextFor(entry: PageEntry): PageContext {
  return {
    navigator: entry.navigator,
    mounted: () => entry.mounted,
    signal: entry.controller.signal,
    isTop: () => entry.mounted && entry.navigator.top === entry,
    entry,
  };
}

const layer: CSSProperties = { position: 'absolute', inset: 0, overflow: 'hidden' };

/** Draws a navigator's stack. Nested inside a page, it links itself to that page for back handling. */
export function NavigatorView({ navigator, className }: { navigator: Navigator; className?: string }) {
  useNotifier(navigator);
  const outer = useContext(PageCtx);
  useLayoutEffect(() => {
    if (!outer) return;
    outer.entry.children.add(navigator);
    return () => {
      outer.entry.children.delete(navigator);
    };
  }, [outer, navigator]);
  const entries = navigator.entries;
  return (
    <div className={className} style={{ position: 'relative', width: '100%', height: '100%' }}>
      {entries.map((e, i) => (
        <PageHost key={e.key} entry={e} top={i === entries.length - 1} />
      ))}
    </div>
  );
}

function PageHost({ entry, top }: { entry: PageEntry; top: boolean }) {
  const ctx = useRef<PageContext>(null as unknown as PageContext);
  if (!ctx.current) ctx.current = contextFor(entry);
  return (
    <div
      style={{ ...layer, visibility: top ? undefined : 'hidden' }}
      className={entry.transition === 'platform' ? 'sr-page sr-page-enter' : 'sr-page'}
      data-page={entry.name}
      aria-hidden={!top}
      inert={!top}
    >
      <PageCtx.Provider value={ctx.current}>{entry.element}</PageCtx.Provider>
    </div>
  );
}

export function usePageContext(): PageContext {
  const c = useContext(PageCtx);
  if (!c) throw new Error('usePageContext: this view is not inside a navigator page');
  return c;
}

export function useOptionalPageContext(): PageContext | null {
  return useContext(PageCtx);
}

/** While mounted (and enabled), a back press on this page calls the handler instead of popping. */
export function useBackGuard(handler: () => void, enabled = true): void {
  const ctx = usePageContext();
  const ref = useRef(handler);
  useLayoutEffect(() => {
    ref.current = handler;
  });
  useEffect(() => {
    if (!enabled) return;
    const guards = ctx.entry.guards;
    const g = () => ref.current();
    guards.push(g);
    return () => {
      const i = guards.indexOf(g);
      if (i >= 0) guards.splice(i, 1);
    };
  }, [ctx, enabled]);
}

/** Route observer: told when the page above is popped, or a page is pushed above. */
export function useRouteAware(handlers: RouteAwareHandlers): void {
  const ctx = usePageContext();
  const ref = useRef(handlers);
  useLayoutEffect(() => {
    ref.current = handlers;
  });
  useEffect(() => {
    const h: RouteAwareHandlers = {
      didPopNext: () => ref.current.didPopNext?.(),
      didPushNext: () => ref.current.didPushNext?.(),
    };
    ctx.entry.routeAware.add(h);
    return () => {
      ctx.entry.routeAware.delete(h);
    };
  }, [ctx]);
}
