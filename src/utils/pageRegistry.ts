// Where features plug their pages into the shared openers. An opener asks for a page by name; the feature
// that owns the page registers how to build it (and what to get ready before it opens). Until a feature has
// registered, its openers log and open nothing. A page outside the app's first road registers with
// `lazyPage`, so its code (and the libraries only it uses) loads when it is first opened.
import { createElement, lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import type { Close } from '../core/overlays';
import type { HolderClass, Registry } from '../core/Registry';
import { log } from '../core/log';
import type { EpisodeChapterItem } from '../model/EpisodeChapterItem';
import type { EpisodeChapterModelResult } from '../model/EpisodeChapterModel';
import type { PayDetailsModel } from '../model/PayDetailsModel';
import type { PlayerModel } from '../model/PlayerModel';
import type { SuccessModel } from '../model/SuccessModel';
import { shellSlots } from './shellSlots';

/** The five ids a detail page is built with. */
export interface DetailIds {
  contentid: number;
  contenttype: number;
  categoryid: number;
  languageid: number;
  artistid: number;
}

/**
 * The chapter pager's arguments: the chapters (online records, or stored download records), which to open,
 * and the work's purchase values that decide each chapter's lock.
 */
export interface ContinueReadArgs {
  /** "read" from the large-screen route, else empty. */
  mode: string;
  newpage: string;
  extra: string;
  chapters: readonly (EpisodeChapterModelResult | EpisodeChapterItem)[];
  contentid: number;
  artistid: number;
  paymenttype: number;
  clickindex: number;
  title: string;
  fullbuycoins: number;
  isfullbuy: number;
  uploadtype: number;
}

/**
 * A reader page's arguments: the title, the book's address or stored path, the chapter and the work
 * (each may be absent) and the start page as text.
 */
export interface ReaderArgs {
  title: string;
  fileUrl: string;
  chapterid?: number;
  contentid?: number;
  startPosition?: string;
}

/** What each page is built with, by page name. */
export interface PageProps {
  LoginNormal: Record<string, never>;
  AudioBookDetails: DetailIds;
  NovelDetails: DetailIds;
  PlayerYoutube: { model: PlayerModel };
  PlayerVimeo: { model: PlayerModel };
  PlayerVideo: { model: PlayerModel };
  ContinueRead: ContinueReadArgs;
  PDFReader: ReaderArgs;
  EPUBReader: ReaderArgs;
  /** The rich-text reader: `book` is the chapter's Delta document, the start is a line. */
  NovelReader: Omit<ReaderArgs, 'fileUrl'> & { book: string };
  MyDownloads: { from: string };
  Wallet: { name: 'wallet'; newpage: string; openfrom: string };
  /** The wallet's neighbours: the plan history, the current plan, refer-and-earn and the contact page. */
  SubscriptionHistory: Record<string, never>;
  MySubscribedPlan: Record<string, never>;
  ReferAndEarn: Record<string, never>;
  ContactUs: Record<string, never>;
  CoinStore: { name: 'coinsstore' };
  Subscription: { name: 'subscription' };
  /** The checkout of a coin package or plan, and the pages a payment that left the app returns to. */
  AllPayment: { paydetails: PayDetailsModel; newpage?: string };
  SuccessPage: Record<string, never>;
  CancelPage: Record<string, never>;
  APBankDetails: { name: 'bank' };
  OtherProfile: { name: 'otherprofile'; touserid: string; isArtist: boolean };
  ThreadDetails: { threadId: number };
  /** The community feed. */
  Threads: Record<string, never>;
  Languages: { name: 'languages'; newpage: string; openfrom: string };
  BecomeArtist: Record<string, never>;
  Bottombar: Record<string, never>;
  LoginSuccess: Record<string, never>;
  /** A feed section's full list: the section's id, content type, title and layout key. */
  SectionViewAll: { id: number; contentType: number; title: string; screenLayout: string };
  /** The works of a category, language or author: type "ByCategory", "ByLanguage" or "ByAuthor". */
  ContentByID: { title: string; type: string; id: number; contentType: number };
  /** Search, opened with the words to search first. */
  Search: { type: string; searchText: string };
  /** The large-screen section listing: the section's id and kind (101-103 or works), title and layout. */
  WebSectionViewAll: {
    itemid: number;
    contenttype: number;
    title: string;
    screenlayout: string;
    newpage: string;
  };
  /** The large-screen works of a category, language or author, by route page key and layout type. */
  WebContentByID: {
    pageName: 'bycategory' | 'bylanguage' | 'byauthor';
    newpage: string;
    title: string;
    layouttype: string;
    itemid: number;
    contenttype: number;
  };
  /** The large-screen search results of a text. */
  WebSearch: { newpage: string; text: string };
  /** The large-screen related or continue-listening list; the ids are the related work's (0 otherwise). */
  WebViewAll: {
    title: string;
    kind: 'related' | 'continuewatch';
    newpage: string;
    contentid: number;
    contenttype: number;
    categoryid: number;
    languageid: number;
    artistid: number;
  };
  /** The phone-number sign-in, its one-time code, and registration. */
  LoginSocial: Record<string, never>;
  OTPVerify: { mobile: string; countryCode: string };
  Register: Record<string, never>;
  ChangeLanguage: Record<string, never>;
  ProfileEdit: Record<string, never>;
  /** Closes with the chosen avatar's [id, image]. */
  ProfileAvatar: Record<string, never>;
  MyHistory: Record<string, never>;
  MyLibrary: Record<string, never>;
  /** A static page of the back end: its literal title and its address. */
  AboutPrivacyTerms: { title: string; url: string };
  /** The author panel, which the Settings tab opens for an author. */
  APBottombar: Record<string, never>;
  /** The author's bank details form. */
  APBankEdit: Record<string, never>;
  /** The episodes or chapters of one of the author's works. */
  APEpisodesByContent: { kind: 'episodes'; contentid: number; paymenttype: number; title: string };
  APChaptersByContent: { kind: 'chapters'; contentid: number; paymenttype: number; title: string };
  /** The contest screens (sample content). */
  APContest: Record<string, never>;
  APContestDetails: Record<string, never>;
  /** The author's forms: a new work, a work changed, and the episodes and chapters of one work. */
  APAddAudiobook: Record<string, never>;
  APAddNovel: Record<string, never>;
  APEditAudiobook: { contentid: number };
  APEditNovel: { contentid: number };
  APAddEpisodes: { contentid: number; paymenttype: number };
  APEditEpisode: { contentid: number; episodeid: number; paymenttype: number };
  APAddChapters: { contentid: number; paymenttype: number };
  APEditChapter: { contentid: number; chapterid: number; paymenttype: number };
  /** The large-screen account pages; `newpage` is the page key of the page they were reached from. */
  WebSettings: { newpage: string };
  WebProfileEdit: { newpage: string };
  /** Closes with the chosen avatar's [id, image] when a page lies below it. */
  WebProfileAvatar: { newpage: string };
  WebMyHistory: { newpage: string };
  WebMyLibrary: { newpage: string };
  WebChangeLanguage: { newpage: string };
  /** The large-screen detail pages: the work's ids and the page key of the page that opened it. */
  WebAudioBookDetails: DetailIds & { newpage: string };
  WebNovelDetails: DetailIds & { newpage: string };
  /** The large-screen sign-in and language dialogs; `close` ends the dialog with its result. */
  WebDialogs: {
    type: string;
    page: string;
    value: string;
    extra: string;
    countrycode: string;
    close: Close<unknown>;
  };
}

export type PageName = keyof PageProps;

export interface PageSpec<N extends PageName> {
  build: (props: PageProps[N]) => ReactNode;
  /** Runs before the page opens, e.g. the page's holder set to loading. Given the app's registry. */
  prepare?: (registry: Registry) => void | Promise<void>;
  /** Loads the page's code (`lazyPage`); runs first when the page is prepared. */
  load?: () => Promise<unknown>;
}

const pages = new Map<PageName, PageSpec<PageName>>();

/**
 * A page whose module loads on demand: `load` imports it and answers its view. Preparing the page
 * (`preparePage`) waits for the module, so the page usually opens with its code in place; one built before
 * that shows nothing until it arrives. A failed load opens as `shellSlots.unloadablePage` instead (it says
 * so) and is tried again at the next opening.
 */
export function lazyPage<N extends PageName>(
  load: () => Promise<ComponentType<PageProps[N]>>,
  prepare?: (registry: Registry) => void | Promise<void>,
): PageSpec<N> {
  let view: ComponentType<PageProps[N]> | undefined;
  let loading: Promise<ComponentType<PageProps[N]>> | undefined;
  const get = () =>
    (loading ??= load().then(
      (v) => (view = v),
      (e: unknown) => {
        loading = undefined;
        throw e;
      },
    ));
  const deferred = () =>
    lazy(async () => ({
      default: await get().catch(() => {
        Deferred = deferred();
        return shellSlots.unloadablePage;
      }),
    }));
  let Deferred = deferred();
  return {
    build: (props) =>
      view
        ? createElement(view as ComponentType<object>, props as object)
        : createElement(
            Suspense,
            { fallback: null },
            createElement(Deferred as unknown as ComponentType<object>, props as object),
          ),
    prepare,
    load: get,
  };
}

export function registerPage<N extends PageName>(name: N, spec: PageSpec<N> | PageSpec<N>['build']): void {
  const s = typeof spec === 'function' ? { build: spec } : spec;
  pages.set(name, s as unknown as PageSpec<PageName>);
}

/** One page of a feature's page table: how its view loads, and what to get ready before it opens. */
export interface TableEntry<N extends PageName> {
  load: () => Promise<ComponentType<PageProps[N]>>;
  prepare?: (registry: Registry) => void | Promise<void>;
}

/** A feature's pages by name, in a module that loads with the first opening of any of them. */
export type PageTable<N extends PageName> = { [K in N]: TableEntry<K> };

/**
 * Registers a feature's pages by name only. Their loaders live in the feature's page table, a module of
 * its own that loads with the first opening of any of the pages, so the start-up code holds the names
 * and one import. A table that fails to load is tried again at the next opening.
 */
export function registerPageTable<N extends PageName>(
  names: readonly N[],
  table: () => Promise<{ pages: PageTable<N> }>,
): void {
  let loading: Promise<PageTable<N>> | undefined;
  const entry = async (name: N): Promise<TableEntry<N>> => {
    loading ??= table().then(
      (m) => m.pages,
      (e: unknown) => {
        loading = undefined;
        throw e;
      },
    );
    return (await loading)[name] as TableEntry<N>;
  };
  for (const name of names) {
    registerPage(
      name,
      lazyPage<N>(
        async () => (await entry(name)).load(),
        async (registry) => (await entry(name)).prepare?.(registry),
      ),
    );
  }
}

/** The page's view, or undefined (logged) while its feature is not part of the build. */
export function buildPage<N extends PageName>(name: N, props: PageProps[N]): ReactNode | undefined {
  const spec = pages.get(name) as PageSpec<N> | undefined;
  if (!spec) {
    log('openPage: no page registered :======> ', name);
    return undefined;
  }
  return spec.build(props);
}

/** Gets a page ready to open (its holder to loading); nothing when the page has no such step. */
export async function preparePage(name: PageName): Promise<void> {
  try {
    await pages.get(name)?.load?.();
  } catch (e) {
    // Opened all the same: the page says that its code could not be fetched.
    log('preparePage: the page could not load :======> ', name, e);
    return;
  }
  const prepare = pages.get(name)?.prepare;
  if (!prepare) return;
  const registry = rootRegistry();
  if (!registry) {
    log('preparePage: no app registry yet :======> ', name);
    return;
  }
  await prepare(registry);
}

let appRegistry: Registry | undefined;
const laterHolders: HolderClass[] = [];

/** The app-wide registry of holders, for routines that run outside a view. Start-up sets it. */
export function setRootRegistry(registry: Registry | undefined): void {
  appRegistry = registry;
  if (registry) addHolders(registry, laterHolders);
}

/**
 * Holders that arrive with a page's code join the app registry when that code loads, so they stay out
 * of the start-up chunk. A class the registry already has keeps its entry (and its instance).
 */
export function registerHolders(classes: readonly HolderClass[]): void {
  for (const c of classes) if (!laterHolders.includes(c)) laterHolders.push(c);
  if (appRegistry) addHolders(appRegistry, classes);
}

/** Loads a page's module together with the holders of its feature, registering them first. */
export async function withHolders<T>(
  holders: () => Promise<readonly HolderClass[]>,
  load: () => Promise<T>,
): Promise<T> {
  const [classes, loaded] = await Promise.all([holders(), load()]);
  registerHolders(classes);
  return loaded;
}

function addHolders(registry: Registry, classes: readonly HolderClass[]): void {
  for (const c of classes) if (!registry.classes.includes(c)) registry.register(c);
}

export function rootRegistry(): Registry | undefined {
  return appRegistry;
}

/** The payment holder as the paid-content gate uses it. */
export interface PurchaseHolder {
  /** The user's coins now, asked of the back end; a holder without it leaves the gate to assume too few. */
  coinBalance?(): Promise<number | undefined>;
  /** Set while a purchase request runs. */
  readonly payLoading?: boolean;
  /** The reply of the last purchase. */
  readonly successModel?: SuccessModel;
  /** Buys a whole work; answers that purchase's own reply. */
  buyFullContent(
    artistId: string,
    contentType: string,
    contentId: string,
    coins: number,
  ): Promise<SuccessModel | void>;
  /** Buys one episode or chapter; answers that purchase's own reply. */
  buyEpisodeChapter(
    artistId: string,
    contentType: string,
    contentId: string,
    audiobookType: number,
    episodeId: string,
    coins: number,
  ): Promise<SuccessModel | void>;
}

let purchaseHolder: ((registry: Registry) => PurchaseHolder) | undefined;

/** The payments feature names its holder here, e.g. `(r) => r.get(PaymentProvider)`. */
export function registerPurchaseHolder(get: ((registry: Registry) => PurchaseHolder) | undefined): void {
  purchaseHolder = get;
}

export function getPurchaseHolder(): PurchaseHolder | undefined {
  const registry = rootRegistry();
  return registry && purchaseHolder ? purchaseHolder(registry) : undefined;
}

/** What a large-screen path carries along: plain JSON, mostly a map of texts (kept in the browser history). */
export type RouteValue =
  string | number | boolean | null | readonly RouteValue[] | { readonly [key: string]: RouteValue };

/** The large-screen navigator, which the TV page set plugs in: paths with plain-JSON extras. */
export interface TvNavigation {
  /** Replaces the stack with the page at the path. */
  go(path: string, extra?: RouteValue): void | Promise<void>;
  /** Opens the page at the path above the current one; resolves with its result. */
  push<T = unknown>(path: string, extra?: RouteValue): Promise<T | undefined>;
  /** Whether a route serves the path: pages not built for the large screen yet open as on a phone. */
  serves?(path: string): boolean;
  /**
   * A phone page that its opener puts straight onto the stack, drawn as the routed ones are: in the column
   * under the strip with its back button (for a page that shows no app bar of its own on a TV).
   */
  frame?(page: ReactNode): ReactNode;
}

let tv: TvNavigation | undefined;

export function setTvNavigation(nav: TvNavigation | undefined): void {
  tv = nav;
}

export function tvNavigation(): TvNavigation | undefined {
  return tv;
}
