import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '../core/ChangeNotifier';
import { initLanguages } from '../core/i18n';
import { Navigator, type PageContext } from '../core/Navigator';
import { OverlayHost } from '../core/OverlayHost';
import { overlays } from '../core/overlays';
import { Registry } from '../core/Registry';
import { PlayerModel } from '../model/PlayerModel';
import type { SuccessModel } from '../model/SuccessModel';
import { layer } from '../widget/MessageLayer';
import { Constant } from './Constant';
import { LoadingOverlay } from './LoadingOverlay';
import {
  checkLoginUser,
  checkSubscribedLogin,
  exitPage,
  openDetails,
  openDetailsWithReplace,
  openPlayer,
  openWebDialog,
  showPlaySelectionDialog,
  type PaidItem,
} from './navUtils';
import {
  registerPage,
  registerPurchaseHolder,
  setRootRegistry,
  setTvNavigation,
  type PageName,
} from './pageRegistry';

/**
 * The default entry is read when the context is made, and the context stays tied to it. A case
 * that needs a page which has gone must therefore make its context first and pop afterwards.
 */
function ctxOf(nav: Navigator, entry = nav.top!): PageContext {
  return {
    navigator: nav,
    mounted: () => entry.mounted,
    signal: entry.controller.signal,
    isTop: () => nav.top === entry,
    entry,
  };
}

/** Each registered page draws its name and props, so a test can see what opened with what. */
function registerAll(names: PageName[]) {
  for (const name of names) {
    registerPage(name, (props) => <div data-page-name={name} data-props={JSON.stringify(props)} />);
  }
}

/**
 * The root is built from a bare element and has no name, which is why the expected lists start
 * with undefined.
 */
const pageNames = (nav: Navigator) => nav.entries.map((e) => e.name);

/**
 * Purchase holder that records each call with its arguments and leaves the reply to the test. The
 * call is stored before the promise is returned, so a test can settle pending[0] right after
 * calling the gate, provided the gate reaches the purchase without awaiting anything first.
 */
class FakePayment extends ChangeNotifier {
  payLoading = false;
  successModel: SuccessModel = {};
  calls: unknown[][] = [];
  pending: { resolve: (r: SuccessModel) => void; reject: (e: unknown) => void }[] = [];
  private buy(args: unknown[]) {
    this.calls.push(args);
    this.payLoading = true;
    return new Promise<SuccessModel>((resolve, reject) => {
      this.pending.push({
        resolve: (r) => {
          // With two purchases started, the first reply leaves this flag true. A gate that judged
          // its purchase by the holder's flag instead of by its own reply would then get the first
          // one wrong.
          this.payLoading = this.pending.length > 1;
          this.successModel = r;
          resolve(r);
        },
        reject,
      });
    });
  }
  buyFullContent(...args: unknown[]) {
    return this.buy(['buy_content', ...args]);
  }
  buyEpisodeChapter(...args: unknown[]) {
    return this.buy(['buy_content_episode', ...args]);
  }
  /** Set by a test to give the holder a balance the gate can ask for. */
  balance?: () => Promise<number | undefined>;
  /**
   * Undefined until a test sets a balance, so by default the gate meets a holder that cannot tell
   * how many coins there are.
   */
  get coinBalance() {
    return this.balance;
  }
}

class FakeDetailsHolder extends ChangeNotifier {
  loading = 0;
}

let registry: Registry;
let payment: FakePayment;
const coinStorePrepared = vi.fn();

beforeAll(async () => {
  layer.drawn = false;
  await initLanguages();
});

beforeEach(() => {
  // A new registry for each case gives a new payment and a new details holder, so recorded calls
  // and loading counts start from nothing.
  registry = new Registry([FakePayment, FakeDetailsHolder]);
  setRootRegistry(registry);
  payment = registry.get(FakePayment);
  // The cast is needed because the fake has only the members that these cases use.
  registerPurchaseHolder((r) => r.get(FakePayment) as never);
  registerAll(['LoginNormal', 'PlayerYoutube', 'PlayerVimeo', 'PlayerVideo', 'Bottombar']);
  // Registered with a prepare step so that a case can count how often the store was made ready.
  // The entry it opens is named "coinsstore", not by this registration name.
  registerPage('CoinStore', { build: () => <div />, prepare: coinStorePrepared });
  for (const name of ['AudioBookDetails', 'NovelDetails'] as const) {
    registerPage(name, {
      build: (p) => <div data-page-name={name} data-props={JSON.stringify(p)} />,
      // The two pages add different amounts, so the sum tells which of them were prepared and how
      // often: 1 is the audio book page once, 10 the novel page once, 11 one of each.
      prepare: (r) => void (r.get(FakeDetailsHolder).loading += name === 'AudioBookDetails' ? 1 : 10),
    });
  }
  // Signed in on a phone is the starting point; guest and TV cases change these two themselves.
  Constant.userID = '7';
  Constant.isTV = false;
  coinStorePrepared.mockClear();
});

afterEach(() => {
  Constant.userID = undefined;
  Constant.isTV = false;
  setTvNavigation(undefined);
  LoadingOverlay.hide();
  act(() => overlays.closeAll());
  layer.reset();
});

/**
 * Reads the element held by the message layer instead of the DOM, so no drawing is needed. The
 * toast's text is the only child of its outer element, hence props.children.
 */
const toastText = () =>
  (layer.get('toast')?.view as ReactElement<{ children: string }> | undefined)?.props.children;
const snackKind = () =>
  (layer.get('snack')?.view as ReactElement<{ 'data-kind': string }> | undefined)?.props['data-kind'];

/**
 * An item that has to be bought: paid, not yet owned, 5 coins. The cases spread it and override
 * only the field they are about.
 */
const locked: PaidItem = {
  artistId: '3',
  contentType: '1',
  contentId: '11',
  episodeId: '21',
  audiobookType: 2,
  coins: 5,
  isPaid: 1,
  isBuy: 0,
  paymentType: 1,
};

describe('checkSubscribedLogin', () => {
  // The guest check comes before the price check: the first row is a free item and still gives
  // false and the sign-in page. The last row shows that only a paid flag of 1 locks an item, since
  // 2 passes like a free one.
  it.each([
    ['a guest, even for a free item', undefined, { isPaid: 0 }, false, [undefined, 'LoginNormal']],
    ['a guest and a locked item', undefined, {}, false, [undefined, 'LoginNormal']],
    ['a free item', '7', { isPaid: 0 }, true, [undefined]],
    ['a paid item already bought', '7', { isBuy: 1 }, true, [undefined]],
    ['a paid flag other than 1', '7', { isPaid: 2 }, true, [undefined]],
  ])('%s answers at once, without a purchase', async (_, user, change, expected, pages) => {
    Constant.userID = user;
    const nav = new Navigator(<div />);
    const answer = await checkSubscribedLogin(ctxOf(nav), { ...locked, ...change });
    expect(answer).toBe(expected);
    expect(payment.calls).toEqual([]);
    // Waits because the sign-in page may arrive after the answer does; the other rows expect just
    // the root and match at once.
    await vi.waitFor(() => expect(pageNames(nav)).toEqual(pages));
  });

  // Type 1 buys the whole content and sends neither the episode nor the audiobook type. Types 2
  // and 0 both buy the episode, so 0 is not treated as free once the item is marked as paid.
  it.each([
    [1, ['buy_content', '3', '1', '11', 5]],
    [2, ['buy_content_episode', '3', '1', '11', 2, '21', 5]],
    [0, ['buy_content_episode', '3', '1', '11', 2, '21', 5]],
  ])('payment type %d buys with %j and answers true on status 200', async (paymentType, call) => {
    const ctx = ctxOf(new Navigator(<div />));
    const answer = checkSubscribedLogin(ctx, { ...locked, paymentType });
    // The overlay must be up before the reply comes, so that it covers the time the purchase is
    // running.
    expect(LoadingOverlay.isShown).toBe(true);
    payment.pending[0].resolve({ status: 200, message: 'ok' });
    await expect(answer).resolves.toBe(true);
    expect(payment.calls).toEqual([call]);
    expect(LoadingOverlay.isShown).toBe(false);
  });

  it('a refused purchase shows its message, opens the coin store and answers false', async () => {
    const nav = new Navigator(<div />);
    const answer = checkSubscribedLogin(ctxOf(nav), locked);
    // A refusal is a resolved reply with a status other than 200, not a rejection. This item has
    // no reload and the holder no balance, and in that case the store opens without any comparison
    // of coins.
    payment.pending[0].resolve({ status: 400, message: 'Not enough coins' });
    await expect(answer).resolves.toBe(false);
    expect(LoadingOverlay.isShown).toBe(false);
    expect(toastText()).toBe('Not enough coins');
    await vi.waitFor(() => expect(pageNames(nav)).toEqual([undefined, 'coinsstore']));
    expect(coinStorePrepared).toHaveBeenCalledTimes(1);
  });

  // The locked item costs 5 coins. A balance of 500 covers a new price of 8 but not 800; 3 coins
  // with no new price are compared with the old 5 and fall short. When the balance cannot be read,
  // the store stays closed.
  it.each([
    ['a price changed and enough coins for the new one: no coin store', 500, 8, false],
    ['a price raised beyond the coins', 500, 800, true],
    ['too few coins for the price as it was', 3, undefined, true],
    ['a balance that cannot be read', new Error('offline'), 8, false],
  ] as [string, number | Error, number | undefined, boolean][])(
    'a refusal reloads the item first; %s',
    async (_n, balance, newPrice, store) => {
      const nav = new Navigator(<div />);
      payment.balance = async () => {
        if (balance instanceof Error) throw balance;
        return balance;
      };
      const reload = vi.fn(async () => newPrice);
      const answer = checkSubscribedLogin(ctxOf(nav), { ...locked, paymentType: 2, reload });
      payment.pending[0].resolve({ status: 400, message: 'The price of this item has changed.' });
      await expect(answer).resolves.toBe(false);
      expect(reload).toHaveBeenCalledTimes(1);
      expect(toastText()).toBe('The price of this item has changed.');
      if (store) await vi.waitFor(() => expect(pageNames(nav)).toEqual([undefined, 'coinsstore']));
      else {
        // That a page does not open cannot be waited for, so a short real delay gives a late push
        // the chance to show up before the check.
        await new Promise((r) => setTimeout(r, 20));
        expect(pageNames(nav)).toEqual([undefined]);
      }
    },
  );

  it('a purchase request that fails takes the overlay down, shows a "fail" snack bar and answers false', async () => {
    const nav = new Navigator(<div />);
    const answer = checkSubscribedLogin(ctxOf(nav), locked);
    // A rejected request is told apart from a refusal: it gives a snack bar instead of the
    // server's message in a toast, and no coin store, since nothing is known about the coins.
    payment.pending[0].reject(new Error('offline'));
    await expect(answer).resolves.toBe(false);
    expect(LoadingOverlay.isShown).toBe(false);
    expect(snackKind()).toBe('fail');
    expect(pageNames(nav)).toEqual([undefined]);
  });

  it('judges each of two overlapping purchases by its own reply; the overlay stays until both are in', async () => {
    const ctx = ctxOf(new Navigator(<div />));
    const first = checkSubscribedLogin(ctx, locked);
    const second = checkSubscribedLogin(ctx, { ...locked, episodeId: '22', paymentType: 2 });
    payment.pending[0].resolve({ status: 200, message: 'bought' });
    // The holder is still busy with the second purchase: the first still counts as bought.
    await expect(first).resolves.toBe(true);
    // The first purchase is finished, yet the overlay must stay for the second. If the first one
    // simply hid it, the page would be open to taps while a purchase is still running.
    expect(LoadingOverlay.isShown).toBe(true);
    payment.pending[1].resolve({ status: 400, message: 'Not enough coins' });
    await expect(second).resolves.toBe(false);
    expect(LoadingOverlay.isShown).toBe(false);
  });

  it('a page that has gone answers false without buying', async () => {
    const nav = new Navigator(<div />);
    void nav.push(<div />);
    // Taken while the pushed page is on top; after the pop the context belongs to an entry that is
    // no longer mounted, and the gate must not spend coins for it.
    const ctx = ctxOf(nav);
    nav.pop();
    await expect(checkSubscribedLogin(ctx, locked)).resolves.toBe(false);
    expect(payment.calls).toEqual([]);
  });
});

describe('openPlayer', () => {
  it('pushes the chosen player with the model and answers what it closes with', async () => {
    const nav = new Navigator(<div />);
    const model = new PlayerModel({
      playType: 'video',
      isLive: false,
      contentTitle: 't',
      contentType: 1,
      stopTime: 0,
      isPremium: 0,
      isBuy: 0,
      videoUrl: 'https://youtube.com/watch?v=1',
      uploadType: 'external',
      videoThumb: '',
      currentEpiPos: 0,
      episodeList: [],
    });
    const closed = openPlayer(ctxOf(nav), model);
    await vi.waitFor(() => expect(pageNames(nav)).toEqual([undefined, 'PlayerYoutube']));
    // The value the player is popped with becomes the result of openPlayer. The wait before it
    // matters: popping before the player is pushed would find only the root.
    nav.pop(false);
    await expect(closed).resolves.toBe(false);
  });
});

describe('openDetails and openDetailsWithReplace', () => {
  const ids = { contentid: 5, contenttype: 1, categoryid: 2, languageid: 3, artistid: 4 };

  // A type other than 1 or 2 opens nothing and prepares nothing here, while the replacing variant
  // in the next table sends type 3 to the novel page.
  it.each([
    [1, 'AudioBookDetails', 1],
    [2, 'NovelDetails', 10],
    [3, undefined, 0],
  ])('openDetails with content type %d opens %s', async (contenttype, page, loading) => {
    const nav = new Navigator(<div />);
    void openDetails(ctxOf(nav), { ...ids, contenttype });
    await vi.waitFor(() => expect(nav.length).toBe(page ? 2 : 1));
    expect(nav.top?.name).toBe(page);
    expect(registry.get(FakeDetailsHolder).loading).toBe(loading);
  });

  it.each([
    [1, 'AudioBookDetails'],
    [2, 'NovelDetails'],
    [3, 'NovelDetails'],
  ])('openDetailsWithReplace with content type %d replaces the page with %s', async (contenttype, page) => {
    const nav = new Navigator(<div />);
    void openDetailsWithReplace(ctxOf(nav), { ...ids, contenttype });
    await vi.waitFor(() => expect(nav.top?.name).toBe(page));
    // Still one entry: the detail page took the root's place instead of going on top of it.
    expect(nav.length).toBe(1);
  });

  it('openDetailsWithReplace sets the holder loading even when the caller has gone', async () => {
    const nav = new Navigator(<div />);
    void nav.push(<div />);
    const ctx = ctxOf(nav);
    nav.pop();
    await openDetailsWithReplace(ctx, ids);
    // The holder is prepared although the caller's page has gone: type 1 adds 1. Only the page
    // change is left out, so the stack keeps just its root.
    expect(registry.get(FakeDetailsHolder).loading).toBe(1);
    expect(nav.length).toBe(1);
  });

  it('on a TV device hands the router the path and every id as text', async () => {
    Constant.isTV = true;
    const go = vi.fn();
    setTvNavigation({ go, push: vi.fn() });
    const nav = new Navigator(<div />);
    await openDetails(ctxOf(nav), ids, 'home');
    await openDetailsWithReplace(ctxOf(nav), { ...ids, contenttype: 2, contentid: 9 });
    // The path is built as type, then content id, and numbers become text in both the path and the
    // parameters. The second call names no source page, which arrives as an empty string and not
    // as undefined.
    expect(go.mock.calls).toEqual([
      [
        '/details/1/5',
        {
          newpage: 'home',
          contenttype: '1',
          contentid: '5',
          categoryid: '2',
          languageid: '3',
          artistid: '4',
        },
      ],
      [
        '/details/2/9',
        { newpage: '', contenttype: '2', contentid: '9', categoryid: '2', languageid: '3', artistid: '4' },
      ],
    ]);
    expect(nav.length).toBe(1);
    // Handing over to the router does not skip the preparation: 1 for the audio book and 10 for
    // the novel make 11, while the phone navigator keeps its single entry.
    expect(registry.get(FakeDetailsHolder).loading).toBe(11);
  });

  it('on a TV device whose router has no detail route yet, the phone detail pages open', async () => {
    Constant.isTV = true;
    const go = vi.fn();
    // This router declares that it does not serve detail paths. The router in the case above has
    // no such function and is still used, so leaving it out counts as serving the path.
    setTvNavigation({ go, push: vi.fn(), serves: (path) => !path.startsWith('/details/') });
    const nav = new Navigator(<div />);
    void openDetails(ctxOf(nav), ids, 'home');
    await vi.waitFor(() => expect(pageNames(nav)).toEqual([undefined, 'AudioBookDetails']));
    // A new context is made here so that the replacement is asked for by the detail page now on
    // top; the root below it has to survive.
    void openDetailsWithReplace(ctxOf(nav), { ...ids, contenttype: 2 });
    await vi.waitFor(() => expect(pageNames(nav)).toEqual([undefined, 'NovelDetails']));
    expect(go).not.toHaveBeenCalled();
  });
});

describe('gates and leaving', () => {
  it('checkLoginUser answers false for a guest at once while the sign-in page opens', () => {
    Constant.userID = undefined;
    const nav = new Navigator(<div />);
    // The answer is synchronous, so a caller can stop at once without waiting for the sign-in page
    // to open.
    expect(checkLoginUser(ctxOf(nav))).toBe(false);
    return vi.waitFor(() => expect(nav.top?.name).toBe('LoginNormal'));
  });

  it('checkLoginUser for a guest on a TV device opens the "loginnormal" dialog instead', async () => {
    Constant.userID = undefined;
    Constant.isTV = true;
    const nav = new Navigator(<div />);
    expect(checkLoginUser(ctxOf(nav))).toBe(false);
    // No overlay host is mounted, so the dialog is checked on the overlay stack and its body is
    // not drawn. The navigator keeps one entry because on TV the sign-in is a dialog, not a page.
    await vi.waitFor(() => expect(overlays.items).toHaveLength(1));
    expect(nav.length).toBe(1);
  });

  it('exitPage closes the top page only when there is one to close', () => {
    const nav = new Navigator(<div />);
    // With only the root left the call must do nothing, as popping it would leave no page at all.
    exitPage(ctxOf(nav));
    expect(nav.length).toBe(1);
    void nav.push(<div />);
    exitPage(ctxOf(nav));
    expect(nav.length).toBe(1);
  });

  it('openWebDialog passes the country code to "loginotp" only', () => {
    const seen: Record<string, string>[] = [];
    registerPage('WebDialogs', (p) => {
      seen.push({ type: p.type, page: p.page, value: p.value, extra: p.extra, countrycode: p.countrycode });
      return <div />;
    });
    render(<OverlayHost />);
    const ctx = ctxOf(new Navigator(<div />));
    act(() => void openWebDialog(ctx, 'loginotp', 'settings', '98765', '+91'));
    act(() => void openWebDialog(ctx, 'register', 'settings', '', '+91'));
    // Looks for a matching entry instead of comparing the whole list, because the builder can run
    // more than once for one dialog. The dialog type is passed on as both type and page, and the
    // same "+91" is blanked for any type but the first one tried here.
    expect(seen).toContainEqual({
      type: 'loginotp',
      page: 'loginotp',
      value: 'settings',
      extra: '98765',
      countrycode: '+91',
    });
    expect(seen).toContainEqual({
      type: 'register',
      page: 'register',
      value: 'settings',
      extra: '',
      countrycode: '',
    });
  });

  it('openWebDialog shows over a clear barrier that a tap does not dismiss; back closes it with nothing', async () => {
    registerPage('WebDialogs', () => <div />);
    const shown = openWebDialog(ctxOf(new Navigator(<div />)), 'loginnormal', '', '');
    expect(overlays.items).toHaveLength(1);
    // Only the tap on the barrier is blocked. Unlike the wait dialog, this one still closes on the
    // back key, and its promise then resolves with undefined.
    expect(overlays.items[0]).toMatchObject({ barrierColor: 'transparent', barrierDismissible: false });
    act(() => void overlays.handleBack());
    await expect(shown).resolves.toBeUndefined();
  });

  it('showPlaySelectionDialog shows nothing to a guest', () => {
    Constant.userID = undefined;
    const onSelect = vi.fn();
    showPlaySelectionDialog(ctxOf(new Navigator(<div />)), onSelect);
    expect(overlays.items).toHaveLength(0);
  });

  it('showPlaySelectionDialog closes, then calls back with the choice; dismissing calls nothing', async () => {
    // The check inside the callback pins the order: the dialog must already be off the stack when
    // the choice is reported, so that whatever the caller opens next does not land beneath it.
    const onSelect = vi.fn((mode: string) => {
      expect(overlays.items).toHaveLength(0);
      return mode;
    });
    render(<OverlayHost />);
    const ctx = ctxOf(new Navigator(<div />));
    act(() => showPlaySelectionDialog(ctx, onSelect));
    fireEvent.click(await screen.findByRole('button', { name: /video/i }));
    expect(onSelect).toHaveBeenCalledWith('video');
    act(() => showPlaySelectionDialog(ctx, onSelect));
    act(() => void overlays.handleBack());
    expect(overlays.items).toHaveLength(0);
    // Still one call, the one from the first dialog: closing the second with the back key must not
    // count as a choice.
    expect(onSelect).toHaveBeenCalledTimes(1);
  });
});
