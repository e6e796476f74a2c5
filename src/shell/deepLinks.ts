// Incoming app links: "/details/<type>/<id>", "/threaddetails/<id>" (or "/threads/<id>") and
// "/otherprofile/<id>/<author flag>". Only the path is read; each link waits 2 s on its own, then opens its
// page on the root navigator at once.
import type { PageContext } from '../core/Navigator';
import { log } from '../core/log';
import { platform } from '../platform/platform';
import { openDetails } from '../utils/navUtils';
import { buildPage, type PageName, type PageProps } from '../utils/pageRegistry';
import { initDownloadStores } from '../utils/userUtils';
import { isTvMode, navigatorKey } from './MyApp';
import { pastStartPages } from './signOut';

export type DeepLink =
  | { kind: 'otherprofile'; userId: number; authorFlag: number }
  | { kind: 'threaddetails'; threadId: number }
  | { kind: 'details'; contentType: number; contentId: number };

export const deepLinkWaitMs = 2000;

/** The path's segments, as written; scheme, host, query and fragment are not looked at. */
function pathSegments(url: string): string[] {
  let path: string;
  try {
    path = new URL(url, 'https://link.invalid').pathname;
  } catch {
    return [];
  }
  const trimmed = path.replace(/^\/+/, '');
  return trimmed === '' ? [] : trimmed.split('/');
}

/** A whole decimal number that stays exact; anything else (signs, fractions, encoded text, huge) is not. */
function wholeNumber(segment: string | undefined): number | undefined {
  if (segment === undefined || !/^\d{1,16}$/.test(segment)) return undefined;
  const n = Number(segment);
  return Number.isSafeInteger(n) ? n : undefined;
}

/** What a link asks to open, or undefined when it names nothing or lacks a value its kind needs. */
export function parseDeepLink(url: string): DeepLink | undefined {
  const s = pathSegments(url);
  if (s.length === 0) return undefined;
  switch (s[0]) {
    case 'otherprofile': {
      const userId = wholeNumber(s[1]);
      const authorFlag = wholeNumber(s[2]);
      return userId === undefined || authorFlag === undefined
        ? undefined
        : { kind: 'otherprofile', userId, authorFlag };
    }
    case 'threaddetails':
    case 'threads': {
      const threadId = wholeNumber(s[1]);
      return threadId === undefined ? undefined : { kind: 'threaddetails', threadId };
    }
    case 'details': {
      const contentType = wholeNumber(s[1]);
      const contentId = wholeNumber(s[2]);
      return contentType === undefined || contentId === undefined
        ? undefined
        : { kind: 'details', contentType, contentId };
    }
    default:
      return undefined;
  }
}

function pushPage<N extends PageName>(ctx: PageContext, name: N, props: PageProps[N], pageName: string) {
  const page = buildPage(name, props);
  if (page === undefined) return;
  void ctx.navigator.push(page, { transition: 'none', name: pageName });
}

/** Opens the page the link names on the root navigator, without a transition. */
export function openDeepLink(ctx: PageContext, link: DeepLink): void {
  if (!ctx.mounted()) return;
  switch (link.kind) {
    case 'otherprofile':
      pushPage(
        ctx,
        'OtherProfile',
        { name: 'otherprofile', touserid: String(link.userId), isArtist: link.authorFlag === 1 },
        'otherprofile',
      );
      return;
    case 'threaddetails':
      pushPage(ctx, 'ThreadDetails', { threadId: link.threadId }, 'ThreadDetails');
      return;
    case 'details':
      if (link.contentType !== 1 && link.contentType !== 2) return;
      // Not awaited: the opener resolves only when the page closes.
      openDetails(ctx, {
        contentid: link.contentId,
        contenttype: link.contentType,
        categoryid: 0,
        languageid: 0,
        artistid: 0,
      }).catch((e: unknown) => log('deep link details failed :======> ', e));
  }
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** One incoming link, handled apart from every other: stores, the wait, then its page. */
export async function handleDeepLink(ctx: PageContext, url: string): Promise<DeepLink | undefined> {
  log('deep link :======> ', url);
  const link = parseDeepLink(url);
  if (!link) return undefined;
  log('deep link kind :======> ', link);
  try {
    await initDownloadStores();
  } catch (e) {
    log('deep link: the download stores did not open :======> ', e);
    return undefined;
  }
  await wait(deepLinkWaitMs);
  // The large-screen page set reads its own address.
  if (!ctx.mounted() || !navigatorKey || isTvMode()) return undefined;
  // A page opened above the splash or the intro would go when they hand over to the main screen.
  await pastStartPages(navigatorKey);
  if (!ctx.mounted() || isTvMode()) return undefined;
  await platform.systemUi.showBars();
  openDeepLink(ctx, link);
  return link;
}

/** Subscribes to the platform's incoming links; answers the routine that ends the subscription. */
export async function initDeepLinks(ctx: PageContext): Promise<(() => void) | undefined> {
  try {
    return await platform.appLinks.listen((url) => {
      handleDeepLink(ctx, url).catch((e: unknown) => log('deep link failed :======> ', e));
    });
  } catch (e) {
    log('initDeepLinks Exception ======> ', e);
    return undefined;
  }
}
