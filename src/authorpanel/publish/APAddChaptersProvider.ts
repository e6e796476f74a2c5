import { ApiService } from '../../api/ApiService';
import type { PageContext } from '../../core/Navigator';
import type { ContentId } from '../../model/ids';
import { bookTypeOf } from './formChecks';
import { ChapterFormHolder, type ChapterSave } from './ChapterFormHolder';
import type { SaveEnd } from './ItemFormHolder';

/** A new chapter of one of the author's novels. */
export class APAddChaptersProvider extends ChapterFormHolder {
  // A new chapter's pieces go to the episode path, as the back end takes any kind on either.
  protected readonly pieceRoute = 'episode';

  /** A Text chapter posts its document; a PDF or EPUB one uploads its file first, as its own kind. */
  uploadChapter(ctx: Pick<PageContext, 'mounted'>, contentId: number, v: ChapterSave): Promise<SaveEnd> {
    const text = this.chapterUploadType === 3;
    return this.saveWith(ctx, text ? [] : [{ slot: this.book, failKey: 'chapter_file_fail' }], () =>
      new ApiService().uploadChapterContent({
        contentId: contentId as ContentId,
        name: v.title,
        description: v.description,
        bookType: text ? 3 : (bookTypeOf(this.book.pickedFileExt) ?? this.chapterUploadType),
        image: v.cover,
        isBookPaid: this.paymentType,
        bookCoin: v.coins,
        book: text ? v.document : this.book.uploadedFilePath,
      }),
    );
  }
}
