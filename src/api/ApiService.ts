import { AccountApi } from './AccountApi';
import { ApiBase } from './ApiBase';
import type { AuthorApi } from './AuthorApi';
import type { CatalogueApi } from './CatalogueApi';
import type { CommerceApi } from './CommerceApi';
import type { CommunityApi } from './CommunityApi';

/** The operations an endpoint group adds to the shared base. */
type GroupMethods<G extends (base: typeof ApiBase) => abstract new () => ApiBase> = Omit<
  InstanceType<ReturnType<G>>,
  keyof ApiBase
>;
type CatalogueMethods = GroupMethods<typeof CatalogueApi<typeof ApiBase>>;
type AuthorMethods = GroupMethods<typeof AuthorApi<typeof ApiBase>>;
type CommunityMethods = GroupMethods<typeof CommunityApi<typeof ApiBase>>;
type CommerceMethods = GroupMethods<typeof CommerceApi<typeof ApiBase>>;

/**
 * One method per back-end request, gathered from the endpoint groups. Cheap: create one per request
 * and drop it. No method reads the reply's `status`, retries or catches; callers do.
 *
 * The account group comes with the class: the start-up steps use it. The other groups' code (and
 * their reply models) loads with the first call of one of their methods, and the call's promise waits
 * for it; `apiGroups` loads a group ahead (the splash loads the catalogue with the feed tabs).
 */
// The merged interface declares the on-demand methods; `onDemand` below installs every one of them.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class ApiService extends AccountApi(ApiBase) {}
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export interface ApiService extends CatalogueMethods, AuthorMethods, CommunityMethods, CommerceMethods {}

/**
 * Installs the group's methods on `ApiService`; each loads the group's code, then runs on the caller.
 * `methods` names every method of the group (a missing one fails the type check).
 */
export function onDemand<M extends Record<keyof M, (...args: never[]) => Promise<unknown>>>(
  load: () => Promise<new () => ApiBase>,
  methods: { readonly [K in keyof M]-?: true },
): () => Promise<void> {
  type Method = (...args: unknown[]) => Promise<unknown>;
  let group: Promise<Record<string, Method>> | undefined;
  const loaded = () =>
    (group ??= load().then(
      (cls) => cls.prototype as unknown as Record<string, Method>,
      (e: unknown) => {
        // A chunk that failed to load is asked for again by the next call.
        group = undefined;
        throw e;
      },
    ));
  for (const name of Object.keys(methods)) {
    Object.defineProperty(ApiService.prototype, name, {
      configurable: true,
      writable: true,
      value: async function (this: ApiService, ...args: unknown[]) {
        return (await loaded())[name]!.apply(this, args);
      },
    });
  }
  return async () => {
    await loaded();
  };
}

const catalogue = onDemand<CatalogueMethods>(
  async () => (await import('./CatalogueApi')).CatalogueApi(ApiBase),
  {
    getHomeBanner: true,
    getAudiobookBanner: true,
    getNovelBanner: true,
    getHomeSection: true,
    getAudiobookSection: true,
    getNovelSection: true,
    sectionDetails: true,
    contentByAuthor: true,
    contentByLanguage: true,
    contentByCategory: true,
    artistContentByType: true,
    searchContent: true,
    relatedContent: true,
    contentDetails: true,
    getEpisodesByContent: true,
    getNovelChaptersByContent: true,
    getReviews: true,
    addReviews: true,
    editReviews: true,
    deleteReviews: true,
    addContentPlay: true,
    watchlist: true,
    addRemoveBookmark: true,
    getHistory: true,
    removeContentFromHistory: true,
    addContentToHistory: true,
  },
);

const author = onDemand<AuthorMethods>(async () => (await import('./AuthorApi')).AuthorApi(ApiBase), {
  getArtistContent: true,
  getArtistEpisodeContent: true,
  getArtistNovelChapters: true,
  getEpisodeDetails: true,
  getChapterDetails: true,
  addContent: true,
  editContent: true,
  deleteContent: true,
  uploadEpisodeContent: true,
  editEpisodeContent: true,
  deleteContentEpisode: true,
  uploadChapterContent: true,
  editChapter: true,
  deleteContentChapter: true,
  episodeUploadByChunk: true,
  chapterUploadByChunk: true,
});

const community = onDemand<CommunityMethods>(
  async () => (await import('./CommunityApi')).CommunityApi(ApiBase),
  {
    getThreadsList: true,
    getThreadsByUser: true,
    getThreadDetails: true,
    uploadThreads: true,
    threadImageUpload: true,
    threadVideoUploadByChunk: true,
    addRemoveLikeDislike: true,
    addComment: true,
    editComment: true,
    deleteComment: true,
    viewComment: true,
  },
);

const commerce = onDemand<CommerceMethods>(async () => (await import('./CommerceApi')).CommerceApi(ApiBase), {
  coinPackages: true,
  subscriptionPackage: true,
  subscriptionList: true,
  getPaymentOption: true,
  applyPackageCoupon: true,
  getPaytmToken: true,
  createRazorpayOrder: true,
  createPaymentOrder: true,
  getPaymentOrder: true,
  addTransaction: true,
  addCoinTransaction: true,
  buyContent: true,
  buyContentEpisode: true,
  getCoinTransactionList: true,
  getContentTransactionList: true,
  getReferEarnList: true,
  addWithdrawalRequest: true,
  getWithdrawalRequestList: true,
});

/** Loads an endpoint group's code ahead of its first call. */
export const apiGroups = { catalogue, author, community, commerce };
