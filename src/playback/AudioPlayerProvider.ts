import { ApiService } from '../api/ApiService';
import { ContentDetailModel } from '../model/ContentDetailModel';
import type { CategoryId, ContentId, LanguageId, UserId } from '../model/ids';
import { RelatedContentModel } from '../model/RelatedContentModel';
import { RequestHolder } from '../utils/RequestHolder';

/** The full-screen audio player's own copy of the playing work: its details and related works. */
export class AudioPlayerProvider extends RequestHolder {
  contentDetailModel: ContentDetailModel = ContentDetailModel.create();
  relatedModel: RelatedContentModel = RelatedContentModel.create();
  /** The work the held replies belong to. */
  contentId: number | undefined = undefined;
  /** Bumped by each details load: a slower reply for an earlier work is dropped. */
  private generation = 0;

  async getContentDetails(contentType: number, contentId: number): Promise<void> {
    const gen = ++this.generation;
    this.contentId = contentId;
    this.notifyListeners();
    try {
      const reply = await this.request(() =>
        new ApiService().contentDetails(contentType, contentId as ContentId),
      );
      if (gen === this.generation) this.contentDetailModel = reply;
    } finally {
      this.notifyListeners();
    }
  }

  async getRelatedContent(
    contentId: number,
    contentType: number,
    categoryId: number,
    languageId: number,
    artistId: number,
  ): Promise<void> {
    const gen = this.generation;
    this.notifyListeners();
    try {
      const reply = await this.request(() =>
        new ApiService().relatedContent({
          contentId: contentId as ContentId,
          contentType,
          categoryId: categoryId as CategoryId,
          languageId: languageId as LanguageId,
          artistId: artistId as UserId,
          pageNo: 1,
        }),
      );
      if (gen === this.generation) this.relatedModel = reply;
    } finally {
      this.notifyListeners();
    }
  }
}
