/*
 * Exercises the page stack, the hooks its pages use and the routing of back presses, all through
 * rendered views. Promises from push and replace are kept in outer variables, because they settle
 * only when a later step closes the page. Stack changes that must redraw a view run inside act, so
 * effects such as guard registration have finished before the next step. The back press tests also
 * share the root navigator, the exit handler and the overlay list, which outlive a single test.
 */
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { dispatchBack, setExitHandler, setRootNavigator } from './back';
import {
  Navigator,
  NavigatorView,
  useBackGuard,
  usePageContext,
  useRouteAware,
  type PageContext,
} from './Navigator';
import { overlays, showDialog, showSheet } from './overlays';

/**
 * The click count is local state, so a label still reading "home:1" later proves the page was
 * never remounted. onCtx runs during render and hands the test the page's own context.
 */
function Page({ name, onCtx }: { name: string; onCtx?: (c: PageContext) => void }) {
  const ctx = usePageContext();
  onCtx?.(ctx);
  const [clicks, setClicks] = useState(0);
  return (
    <button data-testid={name} onClick={() => setClicks(clicks + 1)}>
      {name}:{clicks}
    </button>
  );
}

describe('Navigator', () => {
  it('resolves push with the popped value, keeps lower pages mounted with their state, never pops the first page', async () => {
    const nav = new Navigator(<Page name="home" />);
    render(<NavigatorView navigator={nav} />);
    act(() => screen.getByTestId('home').click());
    let result!: Promise<string | undefined>;
    act(() => {
      result = nav.push<string>(<Page name="detail" />);
    });
    expect(screen.getByTestId('home').closest('[aria-hidden]')).toHaveAttribute('aria-hidden', 'true');
    act(() => void nav.pop('bought'));
    await expect(result).resolves.toBe('bought');
    expect(screen.getByTestId('home').textContent).toBe('home:1');
    // One page is left, and pop needs more than one, so it answers false and changes nothing.
    expect(nav.pop()).toBe(false);
    expect(nav.length).toBe(1);
  });

  it('replace and clearAndOpen resolve the removed pages with undefined and end their contexts', async () => {
    const nav = new Navigator(<Page name="a" />);
    render(<NavigatorView navigator={nav} />);
    let ctxB!: PageContext;
    let b!: Promise<unknown>;
    act(() => {
      b = nav.push(<Page name="b" onCtx={(c) => (ctxB = c)} />);
    });
    expect(ctxB.isTop()).toBe(true);
    // The stack goes from [a, b] to [a, c]. Closing b's entry marks it unmounted, aborts its
    // signal and resolves its push.
    act(() => void nav.replace(<Page name="c" />));
    await expect(b).resolves.toBeUndefined();
    expect(ctxB.mounted()).toBe(false);
    expect(ctxB.signal.aborted).toBe(true);
    let c!: Promise<unknown>;
    act(() => {
      c = nav.push(<Page name="d" />);
    });
    act(() => void nav.clearAndOpen(<Page name="e" />));
    await expect(c).resolves.toBeUndefined();
    expect(nav.length).toBe(1);
    expect(screen.queryByTestId('a')).toBeNull();
    expect(screen.getByTestId('e')).toBeInTheDocument();
  });

  it('opens a page hidden under the top one and shows it once the pages above are uncovered', () => {
    const nav = new Navigator(<Page name="splash" />);
    render(<NavigatorView navigator={nav} />);
    let under!: PageContext;
    let entry!: ReturnType<Navigator['insertBelowTop']>;
    act(() => {
      entry = nav.insertBelowTop(<Page name="main" onCtx={(c) => (under = c)} />);
    });
    // Inserting below a single page gives [main, splash], so the splash stays on top.
    expect(nav.top?.element).not.toBe(entry.element);
    expect(under.isTop()).toBe(false);
    // A scripted click reaches the button even though its page is hidden and inert.
    act(() => screen.getByTestId('main').click());
    act(() => void nav.uncover(entry));
    expect(screen.queryByTestId('splash')).toBeNull();
    // The same view, with its state: it was mounted under the splash.
    expect(screen.getByTestId('main').textContent).toBe('main:1');
    expect([nav.length, under.isTop()]).toEqual([1, true]);
  });

  it('tells the page below when it is on top again', () => {
    const seen: string[] = [];
    function Watched() {
      // The handlers are registered in an effect, which render has already flushed by the time of
      // the push.
      useRouteAware({ didPopNext: () => seen.push('popNext'), didPushNext: () => seen.push('pushNext') });
      return <span>watched</span>;
    }
    const nav = new Navigator(<Watched />);
    render(<NavigatorView navigator={nav} />);
    act(() => void nav.push(<Page name="x" />));
    act(() => void nav.pop());
    expect(seen).toEqual(['pushNext', 'popNext']);
  });
});

describe('back presses', () => {
  let exits = 0;
  beforeEach(() => {
    exits = 0;
    setExitHandler(() => exits++);
  });
  afterEach(() => {
    // A root or dialog left over here would take the back press of the next test.
    setRootNavigator(null);
    overlays.closeAll();
  });

  it('reach the deepest navigator first, then the holding page guard, then the root; nothing left exits', () => {
    const guardCalls: string[] = [];
    const inner = new Navigator(<Page name="tab" />);
    function Shell() {
      // The guard and the inner navigator both attach to the shell's page entry, where handleBack
      // tries nested navigators before guards.
      useBackGuard(() => guardCalls.push('shell'));
      return <NavigatorView navigator={inner} />;
    }
    const root = new Navigator(<Page name="splash" />);
    setRootNavigator(root);
    render(<NavigatorView navigator={root} />);
    act(() => void root.replace(<Shell />));
    act(() => void inner.push(<Page name="inner-detail" />));

    act(() => dispatchBack());
    expect(inner.length).toBe(1);
    expect(guardCalls).toEqual([]);
    // The inner stack is down to one page and cannot pop, so the press falls through to the
    // shell's guard, which consumes it.
    act(() => dispatchBack());
    expect(guardCalls).toEqual(['shell']);
    expect(exits).toBe(0);
  });

  it('with no guard and nothing to pop, exits the app', () => {
    const root = new Navigator(<Page name="only" />);
    setRootNavigator(root);
    render(<NavigatorView navigator={root} />);
    dispatchBack();
    expect(exits).toBe(1);
  });

  it('dismiss the top dialog or sheet first, which resolves undefined; a non-dismissible one stays', async () => {
    const root = new Navigator(<Page name="p" />);
    setRootNavigator(root);
    render(<NavigatorView navigator={root} />);
    const sheet = showSheet<boolean>(() => null);
    const dialog = showDialog<boolean>(() => null);
    dispatchBack();
    await expect(dialog).resolves.toBeUndefined();
    const answered = showDialog<boolean>(() => null, { dismissible: false });
    // Non-dismissible blocks back presses only; closing with a value still resolves the promise.
    overlays.items[overlays.items.length - 1].close(false);
    await expect(answered).resolves.toBe(false);
    const stuck = showDialog<boolean>(() => null, { dismissible: false });
    dispatchBack();
    // The sheet and the stuck dialog remain: the press neither closes the dialog nor passes
    // through to the sheet beneath.
    expect(overlays.items.length).toBe(2);
    overlays.closeAll();
    await expect(stuck).resolves.toBeUndefined();
    await expect(sheet).resolves.toBeUndefined();
    expect(exits).toBe(0);
  });
});
