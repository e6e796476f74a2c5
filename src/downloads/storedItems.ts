// Removing stored items. A file goes once no remaining record names it (episodes of one work may share a
// cover), the work's record and folder with its last item; nothing outside the user's own folder is
// ever deleted, whatever a record says.
import { log } from '../core/log';
import { platform } from '../platform/platform';
import { recordEntries, type UserDownloadStores } from '../utils/downloadStoreAccess';
import type { EpisodeChapterItem } from '../model/EpisodeChapterItem';
import { isInside, userDownloadRoot } from './downloadFiles';

/** The files an item record names (a rich-text chapter's "file" is its text). */
export function itemFiles(e: EpisodeChapterItem): string[] {
  const book = e.bookType === 3 ? '' : e.savedBookFile;
  return [e.image, e.savedAudioFile, e.savedVideoFile, book].filter((p): p is string => !!p);
}

// What a running download will name in its records once it ends (its folder, covers and files): a deletion
// meanwhile leaves them, so that no record of that download points at a file taken away under it.
const held = new Set<string>();

/** Marks the paths as in use by a running download; answers the routine that lets them go. */
export function holdPaths(paths: readonly string[]): () => void {
  const mine = paths.filter((p) => p !== '' && !held.has(p));
  for (const p of mine) held.add(p);
  return () => {
    for (const p of mine) held.delete(p);
  };
}

/** Every path the stores' records name. */
export async function recordedPaths(stores: UserDownloadStores): Promise<Set<string>> {
  const named = new Set<string>();
  for (const w of await stores.downloads.values()) if (w.image) named.add(w.image);
  for (const e of await stores.episodes.values()) for (const p of itemFiles(e)) named.add(p);
  return named;
}

/** Every path the records name, and those a running download is about to. */
async function namedPaths(stores: UserDownloadStores): Promise<Set<string>> {
  const named = await recordedPaths(stores);
  for (const p of held) named.add(p);
  return named;
}

export interface DeleteItemArgs {
  stores: UserDownloadStores;
  contentId: number;
  contentType: number;
  itemId: number;
}

/** Deletes the item's records and their unshared files; answers whether the work has no stored item left. */
export async function deleteStoredItem({
  stores,
  contentId,
  contentType,
  itemId,
}: DeleteItemArgs): Promise<boolean> {
  const root =
    stores.userId === undefined ? undefined : await userDownloadRoot(stores.userId).catch(() => undefined);
  const removeFile = async (path: string) => {
    if (!root || !isInside(root, path)) {
      log('not deleting a file outside the user folder :======> ', path);
      return;
    }
    try {
      await platform.files.deleteFile(path);
    } catch (e) {
      log('could not delete ', path, ': ', e);
    }
  };
  const removed: EpisodeChapterItem[] = [];
  for (const { key, value } of await recordEntries(stores.episodes)) {
    if (value.id !== itemId || value.contentId !== contentId) continue;
    await stores.episodes.delete(key);
    removed.push(value);
  }
  let named = await namedPaths(stores);
  for (const r of removed) for (const p of itemFiles(r)) if (!named.has(p)) await removeFile(p);

  const left = (await stores.episodes.values()).some((e) => e.contentId === contentId);
  if (left) return false;
  const folders = new Set<string>(removed.map((r) => r.savedDir ?? '').filter(Boolean));
  const works: string[] = [];
  for (const { key, value } of await recordEntries(stores.downloads)) {
    if (value.id !== contentId || value.contentType !== contentType) continue;
    await stores.downloads.delete(key);
    if (value.image) works.push(value.image);
    if (value.savedDir) folders.add(value.savedDir);
  }
  named = await namedPaths(stores);
  for (const p of works) if (!named.has(p)) await removeFile(p);
  for (const folder of folders) {
    if (!root || !isInside(root, folder)) {
      log('not deleting a folder outside the user folder :======> ', folder);
      continue;
    }
    // Another work's records may not point into it.
    if (named.has(folder) || [...named].some((p) => isInside(folder, p))) continue;
    try {
      if (await platform.files.exists(folder)) await platform.files.deleteDir(folder);
    } catch (e) {
      log('could not delete ', folder, ': ', e);
    }
  }
  return true;
}
