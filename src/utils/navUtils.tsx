// The shared page openers and access gates: every page moves on, asks for a sign-in or spends coins through
// these, so the phone/TV choice, the order of the checks and the coin purchase are made in one place.
import type { PageContext } from '../core/Navigator';
import { showDialog, type Close } from '../core/overlays';
import { log } from '../core/log';
import type { PlayerModel } from '../model/PlayerModel';
import type { SuccessModel } from '../model/SuccessModel';
import { PlaySelectionDialog } from '../widget/PlaySelectionDialog';
import { Constant } from './Constant';
import { LoadingOverlay } from './LoadingOverlay';
import { showSnackbar, showToast } from './messageUtils';
import {
  buildPage,
  getPurchaseHolder,
  preparePage,
  tvNavigation,
  type DetailIds,
  type PageName,
  type PageProps,
  type PurchaseHolder,
} from './pageRegistry';

/** A dialog or sheet as a place to leave from: it closes itself. */
export interface DialogContext {
  close: Close<unknown>;
}

export type ExitContext = PageContext | DialogContext;

/** A user is signed in exactly when `Constant.userID` holds an id. */
export function isSignedIn(): boolean {
  return typeof Constant.userID === 'string' && Constant.userID !== '';
}

// `prepare` is mostly synchronous (a holder set to loading); awaiting only a real promise keeps the
// mounted checks next to the step they guard.
function prepare(name: PageName): void | Promise<void> {
  return preparePage(name);
}

function push<N extends PageName, T = unknown>(
  ctx: PageContext,
  name: N,
  props: PageProps[N],
  transition: 'none' | 'platform' = 'none',
  pageName: string = name,
): Promise<T | undefined> {
  const page = buildPage(name, props);
  if (page === undefined) return Promise.resolve(undefined);
  return ctx.navigator.push<T>(page, { transition, name: pageName });
}

/** Gets a page ready (its holder to loading) and pushes it; resolves with what it closes with. */
export async function openPage<N extends PageName, T = unknown>(
  ctx: PageContext,
  name: N,
  props: PageProps[N],
  transition: 'none' | 'platform' = 'platform',
): Promise<T | undefined> {
  const ready = prepare(name);
  if (ready) await ready;
  if (!ctx.mounted()) return undefined;
  return push<N, T>(ctx, name, props, transition);
}

/** Closes the top page of the nearest navigator, or the dialog, when it can be closed; else nothing. */
export function exitPage(ctx: ExitContext): void {
  if ('close' in ctx) {
    ctx.close(undefined);
    return;
  }
  if (ctx.navigator.canPop()) ctx.navigator.pop();
}

/** Replaces the whole stack of the nearest navigator with the bottom-bar shell. */
export function redirectToMainPage(ctx: PageContext): void {
  if (!ctx.mounted()) return;
  const page = buildPage('Bottombar', {});
  if (page === undefined) return;
  void ctx.navigator.clearAndOpen(page, { transition: 'platform', name: 'Bottombar' });
}

/** The sign-in page (on a TV device the "loginnormal" dialog); resolves with its result. */
export async function openLogin<T = unknown>(ctx: PageContext, origin: string): Promise<T | undefined> {
  if (!ctx.mounted()) return undefined;
  if (Constant.isTV) return openWebDialog<T>(ctx, 'loginnormal', origin, '');
  return push<'LoginNormal', T>(ctx, 'LoginNormal', {});
}

/** The large-screen router on a TV device, when one of its routes serves the path; else the phone pages open. */
function largeScreenRoute(path: string) {
  const tv = tvNavigation();
  return Constant.isTV && tv && tv.serves?.(path) !== false ? tv : undefined;
}

function detailPath(ids: DetailIds): string {
  return `/details/${ids.contenttype}/${ids.contentid}`;
}

/** The extra values the large-screen detail route receives, all texts. */
export function detailExtras(ids: DetailIds, newpage: string): Record<string, string> {
  return {
    newpage,
    contenttype: String(ids.contenttype),
    contentid: String(ids.contentid),
    categoryid: String(ids.categoryid),
    languageid: String(ids.languageid),
    artistid: String(ids.artistid),
  };
}

/**
 * A work's detail page: type 1 the audiobook page, type 2 the novel page, any other type nothing. On a TV
 * device the large-screen router goes to "/details/<type>/<id>". Resolves when the page closes.
 */
export async function openDetails(ctx: PageContext, ids: DetailIds, newpage = ''): Promise<void> {
  if (!ctx.mounted()) return;
  const name =
    ids.contenttype === 1 ? 'AudioBookDetails' : ids.contenttype === 2 ? 'NovelDetails' : undefined;
  if (!name) return;
  const ready = prepare(name);
  if (ready) await ready;
  const tv = largeScreenRoute(detailPath(ids));
  if (tv) {
    tv.go(detailPath(ids), detailExtras(ids, newpage));
    return;
  }
  await push(ctx, name, { ...ids });
}

/** As `openDetails`, replacing the current page; every type but 1 opens the novel page. */
export async function openDetailsWithReplace(ctx: PageContext, ids: DetailIds): Promise<void> {
  log('openDetails contentType ===> ', ids.contenttype);
  log('openDetails contentId =====> ', ids.contentid);
  log('openDetails categoryId ====> ', ids.categoryid);
  log('openDetails languageId ====> ', ids.languageid);
  log('openDetails artistId ======> ', ids.artistid);
  const name = ids.contenttype === 1 ? 'AudioBookDetails' : 'NovelDetails';
  // The holder goes to loading first, even when the caller has gone meanwhile.
  const ready = prepare(name);
  if (ready) await ready;
  if (!ctx.mounted()) return;
  const tv = largeScreenRoute(detailPath(ids));
  if (tv) {
    tv.go(detailPath(ids), detailExtras(ids, ''));
    return;
  }
  const page = buildPage(name, { ...ids });
  if (page === undefined) return;
  await ctx.navigator.replace(page, { transition: 'none', name });
}

/** Another user's profile page; flag "1" shows the user as an author. Resolves when the page closes. */
export async function openOtherProfile(ctx: PageContext, isArtist: string, toUserId: string): Promise<void> {
  if (!ctx.mounted()) return;
  await push(ctx, 'OtherProfile', { name: 'otherprofile', touserid: toUserId, isArtist: isArtist === '1' });
}

/** Opens the video player for the model; resolves with what the player closes with (false after back). */
export async function openPlayer<T = unknown>(ctx: PageContext, model: PlayerModel): Promise<T | undefined> {
  // The choice by address loads with the first video, not with the start-up code.
  const { playerPageFor } = await import('./videoAddress');
  const name = playerPageFor(model.uploadType ?? '', model.videoUrl ?? '');
  return push<typeof name, T>(ctx, name, { model });
}

/** The coin store, for a signed-in user (a guest is sent to sign in). */
export async function openCoinsStore(ctx: PageContext): Promise<void> {
  if (!checkLoginUser(ctx)) return;
  const ready = prepare('CoinStore');
  if (ready) await ready;
  await push(ctx, 'CoinStore', { name: 'coinsstore' }, 'platform', 'coinsstore');
}

/** The wallet ("earnings" from the author's earnings page starts it on the withdrawal list); resolves when it closes. */
export async function openWallet(ctx: PageContext, newpage: string, openfrom: string): Promise<void> {
  if (!ctx.mounted()) return;
  await push(ctx, 'Wallet', { name: 'wallet', newpage, openfrom });
}

export function openLoginSuccess(ctx: PageContext): void {
  if (!ctx.mounted()) return;
  const page = buildPage('LoginSuccess', {});
  if (page === undefined) return;
  void ctx.navigator.push(page, { transition: 'none', name: 'LoginSuccess' });
}

/**
 * A large-screen dialog ("loginnormal", "loginsocial", "loginotp", "register", "languages"): not closed by a tap
 * outside; "loginnormal" slides up from below. The country code goes to "loginotp" only.
 */
export function openWebDialog<T = unknown>(
  _ctx: PageContext,
  type: string,
  value: string,
  extra: string,
  countryCode?: string,
): Promise<T | undefined> {
  const countrycode = type === 'loginotp' ? (countryCode ?? '') : '';
  let missing = false;
  const shown = showDialog<T>(
    (close) => {
      const view = buildPage('WebDialogs', {
        type,
        page: type,
        value,
        extra,
        countrycode,
        close: close as Close<unknown>,
      });
      if (view === undefined) {
        missing = true;
        queueMicrotask(() => close(undefined));
        return null;
      }
      return (
        <div className={type === 'loginnormal' ? 'sr-slide-up' : undefined} data-dialog={type}>
          {view}
        </div>
      );
    },
    // Back closes it; a tap outside does not. No dimming: the dialogs draw their own blur behind them.
    { dismissible: true, barrierDismissible: false, bare: true, barrierColor: 'transparent' },
  );
  void shown.then(
    () =>
      missing && log('openWebDialog: the large-screen dialogs are not part of this build :======> ', type),
  );
  return shown;
}

/** True for a signed-in user; a guest is sent to sign in (not awaited) and gets false. */
export function checkLoginUser(ctx: PageContext): boolean {
  if (isSignedIn()) return true;
  void openLogin(ctx, 'loginnormal');
  return false;
}

export interface PaidItem {
  artistId: string;
  contentType: string;
  contentId: string;
  /** "0" for a whole work. */
  episodeId: string;
  /** Passed on to the purchase unchanged. */
  audiobookType: number;
  /** The price in coins. */
  coins: number;
  /** 1 = paid. */
  isPaid: number;
  /** 1 = bought. */
  isBuy: number;
  /** The work's pricing: 1 = the whole work is sold. */
  paymentType: number;
  /**
   * After a refused purchase: loads the item and its list again (so a changed price shows) and answers
   * the item's price as it is now.
   */
  reload?: () => Promise<number | undefined>;
}

/** Whether the user's coins are below the price; a balance that cannot be had counts as enough. */
async function tooFewCoins(holder: PurchaseHolder, price: number): Promise<boolean> {
  if (!holder.coinBalance) return true;
  try {
    const balance = await holder.coinBalance();
    return balance !== undefined && balance < price;
  } catch (e) {
    log('coin balance not read :======> ', e);
    return false;
  }
}

// Purchases of this gate still waiting for their reply; the busy overlay stays while any is.
let purchasesRunning = 0;

function purchaseEnded(): void {
  purchasesRunning = Math.max(0, purchasesRunning - 1);
  if (purchasesRunning === 0) LoadingOverlay.hide();
}

/**
 * The paid-content gate: answers whether the item may be used now, buying it with coins when it is locked.
 * A guest is sent to sign in (false). A refused purchase shows its message, has the item loaded again (a
 * price may have changed), and opens the coin store only when the coins are too few for its price now.
 */
export async function checkSubscribedLogin(ctx: PageContext, item: PaidItem): Promise<boolean> {
  if (!isSignedIn()) {
    void openLogin(ctx, '');
    return false;
  }
  if (item.isPaid !== 1 || item.isBuy === 1) return true;
  if (!ctx.mounted()) return false;
  const holder = getPurchaseHolder();
  if (!holder) {
    log('checkSubscribedLogin: no payment holder in this build');
    showSnackbar(ctx, 'fail', 'purchase_failed', true);
    return false;
  }
  LoadingOverlay.show(ctx);
  purchasesRunning++;
  let reply: SuccessModel | undefined;
  try {
    const own =
      item.paymentType === 1
        ? await holder.buyFullContent(item.artistId, item.contentType, item.contentId, item.coins)
        : await holder.buyEpisodeChapter(
            item.artistId,
            item.contentType,
            item.contentId,
            item.audiobookType,
            item.episodeId,
            item.coins,
          );
    // Each purchase is judged by its own reply; a holder that answers nothing leaves its last reply.
    reply = own ?? holder.successModel;
  } catch (e) {
    log('checkSubscribedLogin purchase failed :======> ', e);
    purchaseEnded();
    showSnackbar(ctx, 'fail', 'purchase_failed', true);
    return false;
  }
  purchaseEnded();
  if (reply?.status === 200) return true;
  showToast(reply?.message ?? '');
  let price = item.coins;
  if (item.reload) {
    try {
      price = (await item.reload()) ?? price;
    } catch (e) {
      log('checkSubscribedLogin reload failed :======> ', e);
    }
  }
  if (ctx.mounted() && (await tooFewCoins(holder, price)) && ctx.mounted()) void openCoinsStore(ctx);
  return false;
}

/** Asks whether to play as audio or as video; a guest is sent to sign in instead. */
export function showPlaySelectionDialog(ctx: PageContext, onSelect: (mode: 'audio' | 'video') => void): void {
  if (!checkLoginUser(ctx)) return;
  void showDialog<void>(
    (close) => (
      <PlaySelectionDialog
        onChoose={(mode) => {
          exitPage({ close: close as Close<unknown> });
          onSelect(mode);
        }}
      />
    ),
    { barrierColor: 'rgba(0, 0, 0, 0.6)' },
  );
}
