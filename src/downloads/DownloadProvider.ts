import { ChangeNotifier } from '../core/ChangeNotifier';
import { registerHolders, rootRegistry } from '../utils/pageRegistry';
import type { PrepareDownloadArgs, Refusal } from './downloadService';

/** Which episode or chapter is being fetched and how far: the lists draw their ring from it. */
export class DownloadProvider extends ChangeNotifier {
  /** Percent of the file being fetched, 0 to 100; -1 once the download has ended. */
  downloadProgress = 0;
  /** Id of the item being fetched (0 when it has none); unset when none runs. */
  currentDownload: number | undefined = undefined;
  /** From the first progress report until the download has ended. */
  isDownloading = false;

  setCurrentDownload(id: number | undefined): void {
    this.currentDownload = id;
    this.notifyListeners();
  }

  setDownloadProgress(percent: number): void {
    this.isDownloading = percent !== -1;
    this.downloadProgress = percent;
    this.notifyListeners();
  }

  setLoading(): void {
    this.isDownloading = false;
    this.notifyListeners();
  }

  /** Back to the start without notifying: the page that calls it is closing. */
  clearProvider(): void {
    this.downloadProgress = 0;
    this.currentDownload = undefined;
    this.isDownloading = false;
  }
}

// Joins the app registry with the first code that imports it, not at start-up.
registerHolders([DownloadProvider]);

/** Starts fetching an episode or chapter; resolves once it has ended, with the reason when it was refused. */
export async function prepareDownload(args: PrepareDownloadArgs): Promise<Refusal | undefined> {
  const holder = rootRegistry()?.get(DownloadProvider);
  return (await import('./downloadService')).prepareDownload(args, holder);
}

/** Removes a stored item of the current user; answers whether the work has no stored item left. */
export async function deleteDownload(
  contentId: number,
  contentType: number,
  itemId: number,
): Promise<boolean> {
  const { deleteStoredItem, currentDownloadStores } = await import('./downloadService');
  return deleteStoredItem({ stores: await currentDownloadStores(), contentId, contentType, itemId });
}
