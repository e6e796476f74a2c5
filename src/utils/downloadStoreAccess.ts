// The current user's download stores as the downloads feature and the lists reach them. Not part of the
// start-up code: it loads with the first page or download that needs the stores.
import type { DownloadItem } from '../model/DownloadItem';
import type { EpisodeChapterItem } from '../model/EpisodeChapterItem';
import type { Box } from '../platform/RecordStore';
import { Constant } from './Constant';
import { downloadStores, GUEST_DOWNLOAD_STORE, GUEST_EPISODE_STORE } from './downloadStores';
import { initDownloadStores } from './userUtils';

/** The names of a user's two stores (work store, item store), as the opening at sign-in gives them. */
function storeNames(userId: string | undefined): [string, string] {
  return userId === undefined
    ? [GUEST_DOWNLOAD_STORE, GUEST_EPISODE_STORE]
    : [`${Constant.downloadStorePrefix}_${userId}`, `${Constant.episodeStorePrefix}_${userId}`];
}

/** One user's two download stores, bound to that user: pages and the download service hold these. */
export interface UserDownloadStores {
  /** The user the stores belong to; undefined for the guest. */
  userId: string | undefined;
  downloads: Box<DownloadItem>;
  episodes: Box<EpisodeChapterItem>;
}

/**
 * The signed-in user's (or the guest's) stores. Stores that are not the current user's are never handed
 * out: they are opened for that user first (after any opening under way, which the openings queue keeps).
 */
export async function currentDownloadStores(): Promise<UserDownloadStores> {
  const userId = Constant.userID;
  const [works, items] = storeNames(userId);
  const ready = () =>
    downloadStores.downloads?.name === works &&
    downloadStores.downloads.isOpen &&
    downloadStores.episodes?.name === items &&
    downloadStores.episodes.isOpen;
  if (!ready()) await initDownloadStores();
  if (!ready() || Constant.userID !== userId)
    throw new Error('the download stores changed hands while opening');
  return { userId, downloads: downloadStores.downloads!, episodes: downloadStores.episodes! };
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

/** Adds the record under the next integer key, so the box lists records in the order they were added. */
export function addRecord<T>(box: Box<T>, record: T): Promise<number> {
  const { store, encode } = box.raw('readwrite');
  const stored = encode(record);
  return new Promise((resolve, reject) => {
    // Integer keys sort before text keys: the last one below Infinity is the highest integer.
    const last = store.openKeyCursor(IDBKeyRange.upperBound(Infinity), 'prev');
    last.onerror = () => reject(last.error ?? new Error('IndexedDB request failed'));
    last.onsuccess = () => {
      const top = last.result?.key;
      const key = typeof top === 'number' ? Math.floor(top) + 1 : 0;
      const put = store.add(stored, key);
      put.onsuccess = () => resolve(key);
      put.onerror = () => reject(put.error ?? new Error('IndexedDB request failed'));
    };
  });
}

/** The readable records with their keys, in key order. */
export async function recordEntries<T>(box: Box<T>): Promise<{ key: IDBValidKey; value: T }[]> {
  const { store, decode } = box.raw('readonly');
  const [keys, all] = await Promise.all([request(store.getAllKeys()), request(store.getAll())]);
  return all.flatMap((s, i) => {
    const value = decode(keys[i], s);
    return value === undefined ? [] : [{ key: keys[i], value }];
  });
}
