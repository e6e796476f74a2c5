/*
 * Runs the back handling and the link listener together on the page's real history, since both
 * react to popstate. A Navigator holds the open pages, while two arrays collect exit requests and
 * link paths. The cases check that a new address opens a link without closing a page, and that a
 * real back closes a page or asks for exit without counting as a link.
 */
import { dispatchBack, installBackHandling, setExitHandler, setRootNavigator } from '../core/back';
import { Navigator } from '../core/Navigator';
import { CapacitorAppLinks } from './AppLinks';

/** The browser's own back: resolves once its popstate has been handled. */
function browserBack(): Promise<void> {
  return new Promise((resolve) => {
    // The zero timeout lets the other popstate listeners finish before the test goes on.
    window.addEventListener('popstate', () => setTimeout(resolve, 0), { once: true });
    history.back();
  });
}

/** A link that arrives as a new history entry with its own address. */
function linkEntry(path: string): void {
  // pushState fires no popstate itself, so the event is dispatched by hand.
  history.pushState(null, '', path);
  window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
}

describe('history entries in the web build', () => {
  let stop: () => void;
  let stopLinks: () => void;
  const exits: number[] = [];
  const links: string[] = [];
  let nav: Navigator;

  beforeEach(async () => {
    history.replaceState(null, '', '/');
    nav = new Navigator(<div />, 'root');
    setRootNavigator(nav);
    setExitHandler(() => exits.push(1));
    stop = installBackHandling();
    stopLinks = await new CapacitorAppLinks().listen((url) => links.push(new URL(url).pathname));
    // A fresh adapter reports the page's own address as its start link; clearing drops that "/"
    // before the test counts links.
    links.length = 0;
    exits.length = 0;
  });
  afterEach(() => {
    stop();
    stopLinks();
    setRootNavigator(null);
  });

  it('a link entry opens the link and closes nothing; a real back after it still closes one page', async () => {
    void nav.push(<div />, { name: 'profile A' });
    linkEntry('/otherprofile/5/1');
    expect(links).toEqual(['/otherprofile/5/1']);
    expect(nav.entries.map((e) => e.name)).toEqual([undefined, 'profile A']);

    await browserBack();
    expect(nav.entries.map((e) => e.name)).toEqual([undefined]);
    // The address of that entry is no new link.
    expect(links).toEqual(['/otherprofile/5/1']);
  });

  it('on the first page a link entry asks for no exit; a real back does', async () => {
    linkEntry('/threaddetails/7');
    expect(exits).toEqual([]);
    await browserBack();
    expect(exits).toEqual([1]);
    expect(links).toEqual(['/threaddetails/7']);
  });

  it('back presses from the device go on as before', () => {
    void nav.push(<div />);
    dispatchBack();
    expect(nav.length).toBe(1);
  });
});
