// The large-screen navigator: paths of the route table over one core navigator stack. Going to a path
// leaves that one page; pushing awaits the page's result; the browser's address shows the top routed page.
import type { ReactNode } from 'react';
import { log } from '../core/log';
import type { Navigator, PageContext, PageEntry } from '../core/Navigator';
import { Constant } from '../utils/Constant';
import { isSignedIn, openWebDialog } from '../utils/navUtils';
import {
  buildPage,
  preparePage,
  rootRegistry,
  type RouteValue,
  type TvNavigation,
} from '../utils/pageRegistry';
import { shellSlots } from '../utils/shellSlots';
import { resolveRoute, routes, type Resolved, type RouteRow } from './RoutesConfig';
import { fillPath, matchPath, type PathParams } from './routeMatch';
import { PhonePageOnTv } from './PhonePageOnTv';
import { WebErrorPage } from './WebErrorPage';

/** Where a routed page was reached: the path asked for and the extra value it came with. */
export interface Place {
  path: string;
  extra?: RouteValue;
}

/** Where the top page's place is shown: the browser's address and history state. */
export interface AddressBar {
  show(place: Place): void;
}

export const browserAddress: AddressBar = {
  show({ path, extra }) {
    const state = { ...(history.state as object | null), tv: { path, extra: extra ?? null } };
    // Replaced, never added: the one history entry the back handling keeps stays the only one.
    try {
      history.replaceState(state, '', path);
    } catch (e) {
      log('the address could not follow the page :======> ', path, e);
    }
  },
};

// Pages that fill the screen themselves: the chapter pager and the readers.
const FULL_SCREEN = new Set<string>(['ContinueRead', 'PDFReader', 'EPUBReader', 'NovelReader']);

/** The readers, and the large-screen pages ("Web..."), which draw their own frame. */
function drawnAsIs(page: string): boolean {
  return FULL_SCREEN.has(page) || page.startsWith('Web');
}

function TvHome() {
  const Home = shellSlots.tvHome;
  return <Home />;
}

interface Built {
  element: ReactNode;
  name: string;
  home?: boolean;
}

export class TvRouter implements TvNavigation {
  private generation = 0;
  private readonly places = new WeakMap<PageEntry, Place>();
  private readonly homes = new WeakSet<PageEntry>();
  // The home is one shared page: going home again brings back the same one.
  private readonly home: ReactNode = (<TvHome />);

  constructor(
    readonly navigator: Navigator,
    private readonly address: AddressBar = browserAddress,
    private readonly rows: readonly RouteRow[] = routes,
  ) {
    navigator.addListener(this.showTop);
    // The back handling puts its own history entry back after a browser back; the address follows again.
    if (typeof window !== 'undefined') window.addEventListener('popstate', this.showTop);
  }

  dispose(): void {
    this.navigator.removeListener(this.showTop);
    if (typeof window !== 'undefined') window.removeEventListener('popstate', this.showTop);
  }

  /**
   * A path that needs a user, reached by a guest, opens the sign-in dialog and follows on once someone
   * has signed in; an author's path reached by a listener leads to "/becomeartist". Answers whether the
   * move may go on now.
   */
  private allowed(resolved: Resolved, move: () => void): boolean {
    const needs = resolved.row?.needs;
    if (!needs) return true;
    if (!isSignedIn()) {
      const top = this.navigator.top;
      if (!top) return false;
      const ctx: PageContext = {
        navigator: this.navigator,
        mounted: () => top.mounted,
        signal: top.controller.signal,
        isTop: () => this.navigator.top === top,
        entry: top,
      };
      void openWebDialog(ctx, 'loginnormal', '', '').then(() => {
        if (isSignedIn() && top.mounted) move();
      });
      return false;
    }
    if (needs === 'author' && Constant.isArtist !== true) {
      void this.go('/becomeartist');
      return false;
    }
    return true;
  }

  /** Replaces the stack with the page of the path; resolves once it is there (or a later move won). */
  async go(path: string, extra?: RouteValue): Promise<void> {
    const resolved = resolveRoute(path, extra, this.rows);
    if (!this.allowed(resolved, () => void this.go(path, extra))) return;
    const generation = ++this.generation;
    const first = this.navigator.entries[0];
    if (resolved.target.page === 'home' && first && this.homes.has(first)) {
      this.navigator.popToFirst();
      this.places.set(first, { path, extra });
      this.showTop();
      return;
    }
    const built = await this.build(resolved);
    if (generation !== this.generation) return;
    void this.navigator.clearAndOpen(built.element, { name: built.name });
    this.remember(built, { path, extra });
  }

  /** Opens the page of the path above the current one; resolves with what it closes with. */
  async push<T = unknown>(path: string, extra?: RouteValue): Promise<T | undefined> {
    const resolved = resolveRoute(path, extra, this.rows);
    if (!this.allowed(resolved, () => void this.push(path, extra))) return undefined;
    const generation = this.generation;
    const built = await this.build(resolved);
    // A move to another path while this page was loading: it does not open over that path.
    if (generation !== this.generation) return undefined;
    const closed = this.navigator.push<T>(built.element, { name: built.name });
    this.remember(built, { path, extra });
    return closed;
  }

  /** Goes to the route of that name, its parameters filled in; an unknown name shows the error page. */
  goNamed(name: string, extra?: RouteValue, params: PathParams = {}): Promise<void> {
    const row = this.rows.find((r) => r.name === name);
    const path = row && fillPath(row.path, params);
    if (!path) log('goNamed: no route of that name, or a parameter is missing :======> ', name);
    return this.go(path ?? `/${encodeURIComponent(name)}`, extra);
  }

  frame(page: ReactNode): ReactNode {
    return <PhonePageOnTv>{page}</PhonePageOnTv>;
  }

  serves(path: string): boolean {
    return this.rows.some((r) => matchPath(r.path, path) !== undefined);
  }

  canPop(): boolean {
    return this.navigator.canPop();
  }

  /** Closes the top page with a result, only when a page lies below it. */
  pop(result?: unknown): boolean {
    return this.canPop() && this.navigator.pop(result);
  }

  /** The place of the top routed page. */
  get current(): Place | undefined {
    const entries = this.navigator.entries;
    for (let i = entries.length - 1; i >= 0; i--) {
      const place = this.places.get(entries[i]);
      if (place) return place;
    }
    return undefined;
  }

  private remember(built: Built, place: Place): void {
    const top = this.navigator.top;
    if (!top) return;
    this.places.set(top, place);
    if (built.home) this.homes.add(top);
    this.showTop();
  }

  // Pages pushed straight onto the stack (not through a path) keep the address of the routed page below.
  private readonly showTop = (): void => {
    const place = this.current;
    if (place) this.address.show(place);
  };

  private async build({ target }: Resolved): Promise<Built> {
    if (target.page === 'home') return { element: this.home, name: 'home', home: true };
    if (target.page === 'error') return this.errorPage(target.reason);
    try {
      const registry = rootRegistry();
      if (registry) target.prepare?.(registry);
      await preparePage(target.page);
    } catch (e) {
      return this.errorPage(`the page could not be loaded: ${String(e)}`);
    }
    const element = buildPage(target.page, target.props as never);
    if (element === undefined) return this.errorPage(`the page is not part of this build: ${target.page}`);
    return {
      element: drawnAsIs(target.page) ? element : <PhonePageOnTv>{element}</PhonePageOnTv>,
      name: target.page,
    };
  }

  private errorPage(reason: string): Built {
    log('large-screen route :======> ', reason);
    return { element: <WebErrorPage onHome={() => void this.go('/')} />, name: 'WebErrorPage' };
  }
}
