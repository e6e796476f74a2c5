// The chapter forms' holder side: the upload type, the book file's slot and the chapter's own price.
import type { PageContext } from '../../core/Navigator';
import { ItemFormHolder } from './ItemFormHolder';
import { UploadSlot, type PickedFile } from './UploadSlot';

/** An entry of the type selector: its label and its book code. */
export type UploadType = Readonly<Record<string, number>>;

export const uploadTypeList: readonly UploadType[] = [{ PDF: 1 }, { EPUB: 2 }, { Text: 3 }];

/**
 * The code is the entry's only value: { EPUB: 2 } gives 2, and no entry gives undefined.
 */
export function typeCode(entry: UploadType | undefined): number | undefined {
  return entry === undefined ? undefined : Object.values(entry)[0];
}

/**
 * Holds what creating and editing a chapter share: one book slot, the type and the price. The slot
 * reports its changes through this holder's notifyListeners, and the upload getters read straight
 * from the slot, so there is no second copy to keep in step.
 */
export abstract class ChapterFormHolder extends ItemFormHolder {
  readonly book = new UploadSlot('book', () => this.notifyListeners());
  readonly uploadTypeList = uploadTypeList;
  paymentType = 0;
  chapterUploadType = 3;
  selectedUploadType: UploadType | undefined = undefined;

  protected slots() {
    return [this.book];
  }

  get isChunkUploading() {
    return this.book.isChunkUploading;
  }
  get chunkUploaded() {
    return this.book.chunkUploaded;
  }
  get uploadProgress() {
    return this.book.uploadProgress;
  }
  get uploadDirectory() {
    return this.book.uploadDirectory;
  }
  get uploadedFilePath() {
    return this.book.uploadedFilePath;
  }

  paymentTypeSwitch(on: boolean): void {
    this.paymentType = on ? 1 : 0;
    this.notifyListeners();
  }

  setUploadType(entry: UploadType | undefined): void {
    this.selectedUploadType = entry;
    // With no entry the type falls back to 3, Text, and stays a number. Only selectedUploadType
    // tells whether a choice was made, which is why the form's check asks for it separately.
    this.chapterUploadType = typeCode(entry) ?? 3;
    this.notifyListeners();
  }

  uploadFileByChunk(
    ctx: Pick<PageContext, 'mounted'>,
    extension: string,
    file: PickedFile,
    _name?: string,
  ): Promise<string | undefined> {
    return this.uploadSlot(ctx, this.book, 'chapter_file_fail', file, extension);
  }

  override clearProvider(): void {
    super.clearProvider();
    this.paymentType = 0;
    // Same values as the field defaults above; change the two together.
    this.chapterUploadType = 3;
    this.selectedUploadType = undefined;
  }
}

export interface ChapterSave {
  title: string;
  description: string;
  cover: File | undefined;
  coins: string;
  /** The editor's document, for a Text chapter. */
  document: string;
}
