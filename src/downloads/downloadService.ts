// Fetching one episode or chapter to the device: the covers and its media or book file into the work's
// folder, then the work and the item into the user's stores. One download at a time; the service itself
// refuses a guest and a locked item. A run that fails or is cancelled takes its unrecorded files away, and
// the folder of a work no record names once nothing is left in it (a ".part" of a transfer that broke off
// stays for the next try, unless the run was cancelled or the device had no room for it).
import type { PageContext } from '../core/Navigator';
import { log } from '../core/log';
import { mediumAccess, type Medium } from '../model/access';
import type { ContentDetailModelResult } from '../model/ContentDetailModel';
import { DownloadItem } from '../model/DownloadItem';
import { EpisodeChapterItem } from '../model/EpisodeChapterItem';
import type { EpisodeChapterModelResult } from '../model/EpisodeChapterModel';
import { isNoSpace, partPath, tagPath } from '../platform/Files';
import { platform } from '../platform/platform';
import { Constant } from '../utils/Constant';
import { showSnackbar, showToast } from '../utils/messageUtils';
import { isSignedIn } from '../utils/navUtils';
import { addRecord, currentDownloadStores, type UserDownloadStores } from '../utils/downloadStoreAccess';
import { coverName, isInside, mediaName, userDownloadRoot, workFolder } from './downloadFiles';
import type { DownloadProvider } from './DownloadProvider';
import { holdPaths, recordedPaths } from './storedItems';

// The lists' delete entry loads with the service, in one piece.
export { deleteStoredItem } from './storedItems';
export { currentDownloadStores } from '../utils/downloadStoreAccess';

/** Progress reaches the lists at most this often. */
export const PROGRESS_INTERVAL_MS = 100;
/** How long a finished download waits for the code of offline use at most. */
export const OFFLINE_CODE_WAIT_MS = 30_000;

/** The promise's end, or the time running out first. */
function within(p: Promise<unknown>, ms: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const out = new Promise<void>((r) => (timer = setTimeout(r, ms)));
  return Promise.race([
    p.then(
      () => undefined,
      () => undefined,
    ),
    out,
  ]).finally(() => clearTimeout(timer));
}

export interface PrepareDownloadArgs {
  /** The calling list's page: toasts only while it is shown. */
  context: Pick<PageContext, 'mounted'>;
  /** The work's detail record. */
  content: ContentDetailModelResult;
  /** The episode or chapter at `position` in the caller's list. */
  item: EpisodeChapterModelResult;
  position: number;
}

/** Why a download was not started; a started one reports through the holder and its toasts. */
export type Refusal = 'running' | 'guest' | 'locked' | 'nothing';

interface Planned {
  url: string;
  path: string;
  /** Media files report progress; covers do not. */
  progress: boolean;
}

interface Run {
  controller: AbortController;
  done: Promise<void>;
}

let running: Run | undefined;

export function isDownloadRunning(): boolean {
  return running !== undefined;
}

/** Sign-out: the running download stops, and what it left half done goes with it. */
export async function cancelDownload(): Promise<void> {
  const run = running;
  if (!run) return;
  run.controller.abort();
  await run.done;
}

/** The media an item brings, with the medium whose lock decides it. */
function mediaOf(content: ContentDetailModelResult, item: EpisodeChapterModelResult) {
  const list: { medium: Medium; kind: 'audio' | 'video' | 'novel'; url: string }[] = [];
  if (content.contentType === 1) {
    if (item.audio) list.push({ medium: 'audio', kind: 'audio', url: item.audio });
    if (item.video) list.push({ medium: 'video', kind: 'video', url: item.video });
  } else if (content.contentType === 2 && item.book) {
    list.push({ medium: 'book', kind: 'novel', url: item.book });
  }
  return list;
}

/** Why the item may not be downloaded now, or undefined when it may. */
export function refusalOf(
  content: ContentDetailModelResult,
  item: EpisodeChapterModelResult,
): Refusal | undefined {
  if (running) return 'running';
  if (!isSignedIn()) return 'guest';
  const media = mediaOf(content, item);
  if (media.length === 0) return 'nothing';
  if (media.some((m) => mediumAccess(content, item, m.medium).locked)) return 'locked';
  return undefined;
}

/**
 * Starts the download and resolves when it has ended (the callers do not wait). Answers why it was
 * refused, or undefined once it ran, whether it ended well or not. The holder hears where it stands.
 */
export function prepareDownload(
  args: PrepareDownloadArgs,
  holder: DownloadProvider | undefined,
): Promise<Refusal | undefined> {
  const refusal = refusalOf(args.content, args.item);
  if (refusal) {
    log('prepareDownload refused :======> ', refusal);
    return Promise.resolve(refusal);
  }
  const controller = new AbortController();
  const run: Run = { controller, done: Promise.resolve() };
  running = run;
  // The paths it will name are held from the moment they are known until it has ended, however it ends.
  const held: (() => void)[] = [];
  const hold = (paths: string[]) => void held.push(holdPaths(paths));
  run.done = download(args, holder, controller.signal, hold).finally(() => {
    for (const letGo of held) letGo();
    if (running === run) running = undefined;
  });
  return run.done.then(() => undefined);
}

async function download(
  args: PrepareDownloadArgs,
  holder: DownloadProvider | undefined,
  signal: AbortSignal,
  hold: (paths: string[]) => void,
): Promise<void> {
  const { context, content, item, position } = args;
  holder?.setCurrentDownload(item.id ?? 0);
  const ended = () => {
    holder?.setDownloadProgress(-1);
    holder?.setCurrentDownload(undefined);
    holder?.setLoading();
  };
  let stores: UserDownloadStores;
  let folder: string;
  let userRoot: string;
  try {
    stores = await currentDownloadStores();
    if (stores.userId === undefined) throw new Error('nobody is signed in');
    userRoot = await userDownloadRoot(stores.userId);
    folder = workFolder(userRoot, content.contentType ?? 0, content.id ?? 0);
    hold([folder]);
    await platform.files.mkdirs(folder);
  } catch (e) {
    log('prepareDownload could not prepare the folder :======> ', e);
    ended();
    if (context.mounted()) showToast('Download failed!');
    return;
  }
  const userId = stores.userId;
  const workId = content.id ?? 0;
  const itemId = item.id ?? 0;
  const workCover = content.image ? `${folder}/${coverName('work', workId, content.image)}` : '';
  const itemCover = item.image ? `${folder}/${coverName('item', itemId, item.image)}` : '';
  const files: Planned[] = [];
  if (workCover) files.push({ url: content.image!, path: workCover, progress: false });
  if (itemCover && itemCover !== workCover)
    files.push({ url: item.image!, path: itemCover, progress: false });
  const saved: Partial<Record<'audio' | 'video' | 'novel', string>> = {};
  for (const m of mediaOf(content, item)) {
    const path = `${folder}/${mediaName({ position, name: item.name, kind: m.kind, itemId, userId, url: m.url })}`;
    saved[m.kind] = path;
    if (m.kind === 'novel' && item.bookType === 3) continue;
    files.push({ url: m.url, path, progress: true });
  }
  hold([workCover, itemCover, ...Object.values(saved)]);

  if (context.mounted()) showToast('Download started...');
  // The code that plays and reads it offline comes with the first download, beside its files.
  const offlineCode = import('../utils/offlineCode').then((m) => m.keepOfflineCode({ soon: true }));
  const fetched: string[] = [];
  try {
    for (const f of files) {
      if (await platform.files.exists(f.path)) continue;
      await platform.files.download(f.url, f.path, {
        signal,
        onProgress: f.progress ? progressReporter(holder) : undefined,
      });
      fetched.push(f.path);
    }
    if (signal.aborted) throw new Error('cancelled');
    // Records only into the stores of the user who started it, still signed in.
    if (Constant.userID !== userId || !stores.downloads.isOpen || !stores.episodes.isOpen)
      throw new Error('the user changed during the download');
    const record = new EpisodeChapterItem({
      ...item,
      contentId: workId,
      image: itemCover,
      savedDir: folder,
      savedAudioFile: saved.audio ?? '',
      savedVideoFile: saved.video ?? '',
      savedBookFile: item.bookType === 3 ? (item.book ?? '') : (saved.novel ?? ''),
      isDownload: 1,
    });
    const works = await stores.downloads.values();
    const items = await stores.episodes.values();
    const hasItem = items.some((e) => e.contentId === workId && e.id === itemId);
    const hasWork = works.some((w) => w.id === workId && w.contentType === content.contentType);
    if (!hasItem) await addRecord(stores.episodes, record);
    if (!hasWork)
      await addRecord(stores.downloads, new DownloadItem({ ...content, image: workCover, savedDir: folder }));
    // "Completed" means usable offline; a network too slow for the code does not hold the download back.
    await within(offlineCode, OFFLINE_CODE_WAIT_MS);
    ended();
    showToast('Download completed!');
  } catch (e) {
    log('prepareDownload failed :======> ', e);
    const noSpace = isNoSpace(e);
    await cleanUp({
      stores,
      userRoot,
      folder,
      fetched,
      planned: files,
      dropParts: signal.aborted || noSpace,
      workId,
      content,
    });
    ended();
    if (!context.mounted() || signal.aborted) return;
    if (noSpace) showSnackbar(undefined, 'fail', 'download_no_space', true);
    else showToast('Download failed!');
  }
}

/** Percent of the file so far, to the lists at most ten times a second (and always at the end). */
function progressReporter(holder: DownloadProvider | undefined) {
  let last = -1;
  let at = 0;
  return (received: number, total: number) => {
    if (!holder || total <= 0) return;
    const percent = Math.min(100, Math.round((received / total) * 100));
    const now = performance.now();
    if (percent === last || (percent < 100 && now - at < PROGRESS_INTERVAL_MS)) return;
    last = percent;
    at = now;
    holder.setDownloadProgress(percent);
  };
}

async function cleanUp(o: {
  stores: UserDownloadStores;
  userRoot: string;
  folder: string;
  fetched: string[];
  planned: Planned[];
  /** Cancelled, or no room on the device: nothing is kept to resume. */
  dropParts: boolean;
  workId: number;
  content: ContentDetailModelResult;
}): Promise<void> {
  const remove = async (path: string) => {
    if (!isInside(o.userRoot, path)) return;
    await platform.files.deleteFile(path).catch((e: unknown) => log('could not delete ', path, e));
  };
  try {
    const named =
      o.stores.downloads.isOpen && o.stores.episodes.isOpen ? await recordedPaths(o.stores) : undefined;
    // With the stores gone nothing is known to be named: only what this run made itself goes.
    for (const p of o.fetched) if (!named?.has(p)) await remove(p);
    if (o.dropParts) {
      for (const f of o.planned) {
        await remove(partPath(f.path));
        await remove(tagPath(f.path));
      }
    }
    const recorded =
      o.stores.downloads.isOpen &&
      (await o.stores.downloads.values()).some(
        (w) => w.id === o.workId && w.contentType === o.content.contentType,
      );
    if (recorded || !isInside(o.userRoot, o.folder)) return;
    // A work no record names keeps its folder only for a part to resume.
    if (o.dropParts || (await platform.files.list(o.folder)).length === 0)
      await platform.files.deleteDir(o.folder).catch((e: unknown) => log('could not delete ', o.folder, e));
  } catch (e) {
    log('cleaning up after a download failed :======> ', e);
  }
}
