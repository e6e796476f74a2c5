// What the chapter and episode forms share: their file slots and the upload of each, the busy flag of a
// save, the last reply, and a clear that stops every upload so nothing of one form reaches the next.
import { ApiService } from '../../api/ApiService';
import type { PageContext } from '../../core/Navigator';
import { tr } from '../../core/i18n';
import { log } from '../../core/log';
import { EpisodeChapterModel, type EpisodeChapterModelResult } from '../../model/EpisodeChapterModel';
import { SuccessModel } from '../../model/SuccessModel';
import { showToast } from '../../utils/messageUtils';
import { RequestHolder } from '../../utils/RequestHolder';
import type { LoadState } from './ContentFormHolder';
import { pieceSender, type PickedFile, type PieceRoute, type UploadSlot } from './UploadSlot';

/** How a save ended, for the page to tell the author. */
export type SaveEnd =
  | { kind: 'reply'; reply: SuccessModel }
  /** A file did not finish uploading: nothing was posted, and the upload has told the author why. */
  | { kind: 'upload'; failKey: string }
  /** The post itself failed: no reply. */
  | { kind: 'failed' }
  /** The form was cleared (closed) meanwhile. */
  | { kind: 'gone' };

export abstract class ItemFormHolder extends RequestHolder {
  successModel: SuccessModel = SuccessModel.create();
  isUploading = false;
  /** Editing: the loaded record and where its load stands. */
  itemModel: EpisodeChapterModel = EpisodeChapterModel.create();
  loadState: LoadState = 'idle';
  protected generation = 0;
  /** Where this form's pieces go. */
  protected abstract readonly pieceRoute: PieceRoute;
  protected abstract slots(): readonly UploadSlot[];

  get item(): EpisodeChapterModelResult | undefined {
    return this.itemModel.result[0];
  }

  /** A create form has nothing to load. */
  markReady(): void {
    this.loadState = 'ready';
    this.notifyListeners();
  }

  setUploading(value: boolean): void {
    this.isUploading = value;
    this.notifyListeners();
  }

  /**
   * Uploads the slot's file (a new file first takes the slot); on a refusal or failure a toast says so
   * while the page is open. Answers the stored path, or undefined.
   */
  async uploadSlot(
    ctx: Pick<PageContext, 'mounted'>,
    slot: UploadSlot,
    failKey: string,
    file?: PickedFile,
    extension?: string,
  ): Promise<string | undefined> {
    if (file && slot.file !== file) slot.bind(file, extension ?? slot.pickedFileExt);
    const end = await slot.start((ext) => pieceSender(this.pieceRoute, ext, () => new ApiService()));
    if (end === 'done') return slot.uploadedFilePath;
    if (ctx.mounted() && end !== 'aborted' && end !== 'stale') {
      if (end === 'refused' && slot.refusal) showToast(slot.refusal);
      else if (end === 'tooLarge') showToast(tr('file_too_large'));
      else showToast(tr(failKey));
    }
    return undefined;
  }

  /** Uploads what did not finish, then posts; nothing is posted while a picked file is not stored. */
  protected async saveWith(
    ctx: Pick<PageContext, 'mounted'>,
    pending: readonly { slot: UploadSlot; failKey: string }[],
    post: () => Promise<SuccessModel>,
  ): Promise<SaveEnd> {
    const at = this.generation;
    this.setUploading(true);
    try {
      for (const { slot, failKey } of pending) {
        if (!slot.file || slot.chunkUploaded) continue;
        await this.uploadSlot(ctx, slot, failKey);
        if (at !== this.generation) return { kind: 'gone' };
        if (!slot.chunkUploaded) return { kind: 'upload', failKey };
      }
      let reply: SuccessModel;
      try {
        reply = await this.request(post);
      } catch (e) {
        log('❌ Metadata Upload Failed: ', e);
        return at === this.generation ? { kind: 'failed' } : { kind: 'gone' };
      }
      if (at !== this.generation) return { kind: 'gone' };
      this.successModel = reply;
      return { kind: 'reply', reply };
    } finally {
      if (at === this.generation) this.setUploading(false);
    }
  }

  /** Loads the edited record through `fetch`; answers whether the form may be filled from it. */
  protected async loadItem(
    fetch: () => Promise<EpisodeChapterModel>,
    apply: (r: EpisodeChapterModelResult) => void,
  ) {
    const at = this.generation;
    this.loadState = 'loading';
    this.notifyListeners();
    try {
      const reply = await this.request(fetch);
      if (at !== this.generation) return false;
      const r = reply.result[0];
      if (reply.status !== 200 || !r) throw new Error(reply.message ?? 'no record');
      this.itemModel = reply;
      apply(r);
      this.loadState = 'ready';
      return true;
    } catch (e) {
      log('fetch details Exception :===> ', e);
      if (at === this.generation) this.loadState = 'error';
      return false;
    } finally {
      if (at === this.generation) this.notifyListeners();
    }
  }

  /** Whether any slot is uploading. */
  get anyUploading(): boolean {
    return this.slots().some((s) => s.isChunkUploading);
  }

  /** Stops the uploads; the form may still go on with them later. */
  abortUploads(): void {
    for (const s of this.slots()) s.abort();
  }

  clearProvider(): void {
    this.generation++;
    for (const s of this.slots()) s.reset();
    this.successModel = SuccessModel.create();
    this.isUploading = false;
    this.itemModel = EpisodeChapterModel.create();
    this.loadState = 'idle';
  }
}
