import { DownloadItemAdapter, type DownloadItem } from '../model/DownloadItem';
import { EpisodeChapterItemAdapter, type EpisodeChapterItem } from '../model/EpisodeChapterItem';
import { RecordStore, type Box } from '../platform/RecordStore';

export const DOWNLOAD_ITEM_TYPE = 1;
export const EPISODE_CHAPTER_ITEM_TYPE = 2;
export const GUEST_DOWNLOAD_STORE = 'DOWNLOADS';
export const GUEST_EPISODE_STORE = 'DOWNLOAD_EPISODE';

/** Start-up: the record store and its two record types. */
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

export async function openDownloadStores(downloadName: string, episodeName: string): Promise<void> {
  downloadStores.downloads = await RecordStore.openBox<DownloadItem>(downloadName, DOWNLOAD_ITEM_TYPE);
  downloadStores.episodes = await RecordStore.openBox<EpisodeChapterItem>(
    episodeName,
    EPISODE_CHAPTER_ITEM_TYPE,
  );
}
