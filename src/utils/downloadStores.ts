// The download stores and their record codec. This module loads with the first store opening, so the
// codec stays out of the start-up chunk.
import { DownloadItemAdapter, type DownloadItem } from '../model/DownloadItem';
import { EpisodeChapterItemAdapter, type EpisodeChapterItem } from '../model/EpisodeChapterItem';
import { RecordStore, type Box } from '../platform/RecordStore';
import { Constant } from './Constant';

export const DOWNLOAD_ITEM_TYPE = 1;
export const EPISODE_CHAPTER_ITEM_TYPE = 2;
export const GUEST_DOWNLOAD_STORE = 'DOWNLOADS';
export const GUEST_EPISODE_STORE = 'DOWNLOAD_EPISODE';

/** The record store (on the given IndexedDB, else the device's) and its two record types. */
export function initRecordStore(factory?: IDBFactory): void {
  RecordStore.init(factory);
  RecordStore.registerAdapter(DOWNLOAD_ITEM_TYPE, new DownloadItemAdapter());
  RecordStore.registerAdapter(EPISODE_CHAPTER_ITEM_TYPE, new EpisodeChapterItemAdapter());
}

/** The two boxes of the current user (or the guest), as last opened. */
export const downloadStores: {
  downloads: Box<DownloadItem> | undefined;
  episodes: Box<EpisodeChapterItem> | undefined;
} = { downloads: undefined, episodes: undefined };

/** A store test may have set up its own IndexedDB first: that one stays. */
function ensureRecordStore(): void {
  if (!RecordStore.isRegistered(DOWNLOAD_ITEM_TYPE)) initRecordStore();
}

export async function openDownloadStores(downloadName: string, episodeName: string): Promise<void> {
  ensureRecordStore();
  downloadStores.downloads = await RecordStore.openBox<DownloadItem>(downloadName, DOWNLOAD_ITEM_TYPE);
  downloadStores.episodes = await RecordStore.openBox<EpisodeChapterItem>(
    episodeName,
    EPISODE_CHAPTER_ITEM_TYPE,
  );
}

/** Opens the two stores of the user (or the guest, without an id); a guest's are emptied first. */
export async function openStoresOf(userId: string | undefined): Promise<void> {
  if (userId === undefined) {
    ensureRecordStore();
    await RecordStore.deleteBox(GUEST_DOWNLOAD_STORE);
    await RecordStore.deleteBox(GUEST_EPISODE_STORE);
    await openDownloadStores(GUEST_DOWNLOAD_STORE, GUEST_EPISODE_STORE);
  } else {
    await openDownloadStores(
      `${Constant.downloadStorePrefix}_${userId}`,
      `${Constant.episodeStorePrefix}_${userId}`,
    );
    // A user with downloads may go offline at any time: the code to use them is fetched ahead.
    void downloadStores.downloads
      ?.count()
      .then(async (n) => {
        if (n > 0) await (await import('./offlineCode')).keepOfflineCode();
      })
      .catch(() => undefined);
  }
}
