/*
 * Loads a stored chapter into the form's holder state and posts it back changed. The fetch copies
 * type, price and visibility from the reply, the form edits those fields in place, and editChapter
 * reads them at save time beside the typed values.
 */
import { ApiService } from '../../api/ApiService';
import type { PageContext } from '../../core/Navigator';
import type { EpisodeId } from '../../model/ids';
import { bookTypeOf } from './formChecks';
import { ChapterFormHolder, uploadTypeList, typeCode, type ChapterSave } from './ChapterFormHolder';
import type { SaveEnd } from './ItemFormHolder';

/** One of the author's chapters, changed; a book not replaced stays as stored. */
export class APEditChapterProvider extends ChapterFormHolder {
  protected readonly pieceRoute = 'chapter';
  visibility = 0;

  /** Loads the chapter; its type, price and visibility follow it. */
  fetchChapterDetails(chapterId: number): Promise<boolean> {
    return this.loadItem(
      () => new ApiService().getChapterDetails(chapterId as EpisodeId),
      (r) => {
        this.visibility = r.status ?? 0;
        this.paymentType = r.isBookPaid === 1 ? 1 : 0;
        this.chapterUploadType = r.bookType ?? 0;
        // An unknown or missing type finds no entry, so the selector stays empty and the form
        // reports that no type is chosen.
        this.selectedUploadType = uploadTypeList.find((e) => typeCode(e) === r.bookType);
      },
    );
  }

  setVisibility(value: number): void {
    this.visibility = value;
    this.notifyListeners();
  }

  editChapter(ctx: Pick<PageContext, 'mounted'>, chapterId: number, v: ChapterSave): Promise<SaveEnd> {
    const text = this.chapterUploadType === 3;
    // A Text chapter sends no file, even if one was picked before the type changed. Without a new
    // file the book goes out as an empty string under the selected type; with one, its extension
    // decides the type.
    const replaced = !text && this.book.file !== undefined;
    return this.saveWith(ctx, replaced ? [{ slot: this.book, failKey: 'chapter_file_fail' }] : [], () =>
      new ApiService().editChapter({
        chapterId: chapterId as EpisodeId,
        name: v.title,
        description: v.description,
        image: v.cover,
        status: this.visibility,
        bookType: text
          ? 3
          : replaced
            ? (bookTypeOf(this.book.pickedFileExt) ?? this.chapterUploadType)
            : this.chapterUploadType,
        isBookPaid: this.paymentType,
        bookCoin: v.coins,
        book: text ? v.document : replaced ? this.book.uploadedFilePath : '',
      }),
    );
  }

  override clearProvider(): void {
    super.clearProvider();
    this.visibility = 0;
  }
}
