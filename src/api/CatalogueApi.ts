/*
 * Turns each catalogue call into a body of snake_case fields and hands it to the inherited `send`
 * with an endpoint name and the model class of the promised reply. The user's id is not a
 * parameter: it is read through `userId()` while the body is built. Paged calls count by
 * `page_no`; their page length is fixed at 10 in `contentBy`, taken from `Constant.pageSize`, or
 * left to the `userPage` and `contentPage` helpers. Optional fields without a value are left out
 * of the body instead of being sent empty.
 */
import { Constant } from '../utils/Constant';
import { RealValue, type JsonObject } from './ApiClient';
import { isText, userId, contentPage, userPage, type ApiBaseClass, type Maybe, type Passed } from './ApiBase';
import type { CategoryId, ContentId, EpisodeId, LanguageId, ReviewId, SectionId, UserId } from '../model/ids';
import { BannerModel } from '../model/BannerModel';
import { ContentByIdModel } from '../model/ContentByIdModel';
import { ContentDetailModel } from '../model/ContentDetailModel';
import { ContentHistoryModel } from '../model/ContentHistoryModel';
import { EpisodeChapterModel } from '../model/EpisodeChapterModel';
import { RelatedContentModel } from '../model/RelatedContentModel';
import { ReviewModel } from '../model/ReviewModel';
import { SearchModel } from '../model/SearchModel';
import { SectionDetailModel } from '../model/SectionDetailModel';
import { SectionsModel } from '../model/SectionsModel';
import { SuccessModel } from '../model/SuccessModel';
import { WatchlistModel } from '../model/WatchlistModel';

/** The body of the listings by artist, language or category: the id goes under `idKey`. */
function contentBy(idKey: string, id: Passed, contentType: Maybe<Passed>, pageNo: number): JsonObject {
  const body: JsonObject = {};
  // Null, undefined and the empty string all mean "no type filter", and then the key is absent.
  // The test goes through `String`, so a numeric 0 becomes '0' and is still sent, where a plain
  // truthiness test would drop it.
  if (contentType !== null && contentType !== undefined && String(contentType) !== '')
    body.content_type = contentType;
  body.user_id = userId();
  // The key is chosen by the caller: `contentBy('artist_id', 7, '', 2)` yields the user's id,
  // `artist_id: 7`, `page_no: 2` and `min_content: 10`, with no `content_type`. An `idKey` equal
  // to one of the fixed names would overwrite that field or be overwritten by it.
  body[idKey] = id;
  body.page_no = pageNo;
  // These three listings always ask for pages of 10.
  body.min_content = 10;
  return body;
}

/** A page of works related to one. */
export interface RelatedQuery {
  contentId: ContentId;
  contentType: number;
  categoryId: CategoryId;
  languageId: LanguageId;
  artistId: UserId;
  pageNo: number;
}

/** A review of a work. */
export interface NewReview {
  contentId: ContentId;
  contentType: number;
  review: Passed;
  /**
   * Given as a plain number; `addReviews` wraps it in `RealValue` before it is sent.
   */
  rating: number;
}

/** Where the user stopped in a work: the stop time for an audiobook, the chapter for a novel. */
export interface HistoryEntry {
  contentId: ContentId;
  /** Left out when unset or 0. */
  episodeId?: Maybe<EpisodeId | 0>;
  contentType: Passed;
  /**
   * Read only when `contentType` is '1'; for other types it is ignored even if set.
   */
  stopTime?: Maybe<Passed>;
  /**
   * Required by the type, yet sent only when `contentType` is '1'.
   */
  audiobookType: number;
  /**
   * Sent only when `contentType` is '2', as is `chapterIndex`.
   */
  bookType: Passed;
  chapterIndex?: Maybe<Passed>;
}

/** Banners, sections and listings, work details, reviews, the watchlist and the history. */
export function CatalogueApi<B extends ApiBaseClass>(Base: B) {
  // Extends whichever class it is given, so these calls can be stacked with other api mixins on
  // one client. `send` and `options` must come from `Base`.
  return class CatalogueApi extends Base {
    getHomeBanner(): Promise<BannerModel> {
      return this.send(BannerModel, 'get_home_banner', { user_id: userId() });
    }

    getAudiobookBanner(): Promise<BannerModel> {
      return this.send(BannerModel, 'get_audiobook_banner', { user_id: userId() });
    }

    getNovelBanner(): Promise<BannerModel> {
      return this.send(BannerModel, 'get_novel_banner', { user_id: userId() });
    }

    getHomeSection(pageNo: number): Promise<SectionsModel> {
      return this.send(SectionsModel, 'get_home_section', userPage(pageNo));
    }

    getAudiobookSection(pageNo: number): Promise<SectionsModel> {
      return this.send(SectionsModel, 'get_audiobook_section', userPage(pageNo));
    }

    getNovelSection(pageNo: number): Promise<SectionsModel> {
      return this.send(SectionsModel, 'get_novel_section', userPage(pageNo));
    }

    sectionDetails(sectionId: SectionId, pageNo: number): Promise<SectionDetailModel> {
      return this.send(SectionDetailModel, 'get_section_detail', {
        user_id: userId(),
        section_id: sectionId,
        min_content: Constant.pageSize,
        page_no: pageNo,
      });
    }

    /**
     * Asks the same endpoint as `artistContentByType`, but with pages of 10 and an optional type.
     * A list should stay with one of the two while paging: if the page sizes differ, page 2 does
     * not begin at the same item in both.
     */
    contentByAuthor(artistId: UserId, contentType: Maybe<Passed>, pageNo: number): Promise<ContentByIdModel> {
      return this.send(
        ContentByIdModel,
        'get_content_by_artist',
        contentBy('artist_id', artistId, contentType, pageNo),
      );
    }

    contentByLanguage(
      languageId: LanguageId,
      contentType: Maybe<Passed>,
      pageNo: number,
    ): Promise<ContentByIdModel> {
      return this.send(
        ContentByIdModel,
        'get_content_by_language',
        contentBy('language_id', languageId, contentType, pageNo),
      );
    }

    contentByCategory(
      categoryId: CategoryId,
      contentType: Maybe<Passed>,
      pageNo: number,
    ): Promise<ContentByIdModel> {
      return this.send(
        ContentByIdModel,
        'get_content_by_category',
        contentBy('category_id', categoryId, contentType, pageNo),
      );
    }

    /**
     * Unlike `contentByAuthor`, it sends `content_type` unconditionally and takes its page length
     * from `Constant.pageSize`.
     */
    artistContentByType(artistId: UserId, contentType: number, pageNo: number): Promise<ContentByIdModel> {
      return this.send(ContentByIdModel, 'get_content_by_artist', {
        content_type: contentType,
        user_id: userId(),
        artist_id: artistId,
        page_no: pageNo,
        min_content: Constant.pageSize,
      });
    }

    /** A search the caller may cancel (a newer text was typed). */
    searchContent(name: Passed, pageNo: number, signal?: AbortSignal): Promise<SearchModel> {
      // The signal goes into a copy of `this.options`. Setting it on the shared object would tie
      // later requests to this search, so cancelling one search would cancel them too. Without a
      // signal the shared options are passed as they are.
      return this.send(
        SearchModel,
        'search_content',
        {
          name,
          user_id: userId(),
          page_no: pageNo,
          min_content: Constant.pageSize,
        },
        signal ? { ...this.options, signal } : this.options,
      );
    }

    relatedContent({
      contentId,
      contentType,
      categoryId,
      languageId,
      artistId,
      pageNo,
    }: RelatedQuery): Promise<RelatedContentModel> {
      return this.send(RelatedContentModel, 'get_related_content', {
        user_id: userId(),
        content_id: contentId,
        content_type: contentType,
        category_id: categoryId,
        language_id: languageId,
        artist_id: artistId,
        page_no: pageNo,
        min_content: Constant.pageSize,
      });
    }

    contentDetails(contentType: number, contentId: ContentId): Promise<ContentDetailModel> {
      return this.send(ContentDetailModel, 'get_content_detail', {
        user_id: userId(),
        content_type: contentType,
        content_id: contentId,
      });
    }

    getEpisodesByContent(contentId: ContentId, pageNo: number): Promise<EpisodeChapterModel> {
      return this.send(EpisodeChapterModel, 'get_episode_by_content', contentPage(contentId, pageNo));
    }

    /**
     * Chapters arrive in the same model as episodes; only the endpoint differs from
     * `getEpisodesByContent`.
     */
    getNovelChaptersByContent(contentId: ContentId, pageNo: number): Promise<EpisodeChapterModel> {
      return this.send(EpisodeChapterModel, 'get_episode_book_by_content', contentPage(contentId, pageNo));
    }

    getReviews(contentId: ContentId, contentType: number, pageNo: number): Promise<ReviewModel> {
      return this.send(ReviewModel, 'get_reviews', {
        user_id: userId(),
        content_id: contentId,
        content_type: contentType,
        min_content: Constant.pageSize,
        page_no: pageNo,
      });
    }

    addReviews({ contentId, contentType, review, rating }: NewReview): Promise<SuccessModel> {
      return this.send(SuccessModel, 'add_reviews', {
        user_id: userId(),
        content_type: contentType,
        content_id: contentId,
        review,
        rating: new RealValue(rating),
      });
    }

    /**
     * The review is named by its own id, so the work and its type are not sent again. The rating
     * is wrapped in `RealValue` just as in `addReviews`; keep the two alike so that both write a
     * rating in the same form.
     */
    editReviews(reviewId: ReviewId, review: Passed, rating: number): Promise<SuccessModel> {
      return this.send(SuccessModel, 'edit_reviews', {
        user_id: userId(),
        review_id: reviewId,
        review,
        rating: new RealValue(rating),
      });
    }

    deleteReviews(reviewId: ReviewId): Promise<SuccessModel> {
      return this.send(SuccessModel, 'delete_reviews', { review_id: reviewId, user_id: userId() });
    }

    addContentPlay(
      contentId: ContentId,
      contentType: Passed,
      episodeId: EpisodeId | 0,
    ): Promise<SuccessModel> {
      const body: JsonObject = { user_id: userId(), content_id: contentId };
      // 0 stands for "no episode", and the key is then absent, so the play is reported for the
      // work alone.
      if (episodeId !== 0) body.content_episode_id = episodeId;
      body.content_type = contentType;
      // Derived from the content type here, not passed in: '1' gives 1 and anything else gives 0.
      // `addContentToHistory` differs, as its caller supplies the value.
      body.audiobook_type = isText(contentType, '1') ? 1 : 0;
      return this.send(SuccessModel, 'add_content_play', body);
    }

    watchlist(pageNo: number): Promise<WatchlistModel> {
      return this.send(WatchlistModel, 'get_bookmark_list', {
        user_id: userId(),
        page_no: pageNo,
        min_content: Constant.pageSize,
      });
    }

    /**
     * One call serves both directions. The body has no field for the wanted state, so a caller
     * cannot ask specifically for adding or for removing.
     */
    addRemoveBookmark(contentType: number, contentId: ContentId): Promise<SuccessModel> {
      return this.send(SuccessModel, 'add_remove_bookmark', {
        user_id: userId(),
        content_type: contentType,
        content_id: contentId,
      });
    }

    getHistory(pageNo: number): Promise<ContentHistoryModel> {
      return this.send(ContentHistoryModel, 'get_history', {
        user_id: userId(),
        min_content: Constant.pageSize,
        page_no: pageNo,
      });
    }

    removeContentFromHistory(contentId: ContentId, contentType: number): Promise<SuccessModel> {
      return this.send(SuccessModel, 'remove_content_to_history', {
        content_type: contentType,
        user_id: userId(),
        content_id: contentId,
      });
    }

    addContentToHistory({
      contentId,
      episodeId,
      contentType,
      stopTime,
      audiobookType,
      bookType,
      chapterIndex,
    }: HistoryEntry): Promise<SuccessModel> {
      // The two flags decide which optional fields may go out, and at most one of them holds. For
      // type '2' with `chapterIndex` 4 and a leftover `stopTime`, the body gets `book_type` and
      // `chapter_index: 4` but no `stop_time`. A type that is neither '1' nor '2' sends just the
      // common fields and the episode, if there is one.
      const audiobook = isText(contentType, '1');
      const novel = isText(contentType, '2');
      const body: JsonObject = { content_type: contentType, user_id: userId(), content_id: contentId };
      // Null, undefined and 0 all count as "no episode".
      if (episodeId !== null && episodeId !== undefined && episodeId !== 0)
        body.content_episode_id = episodeId;
      if (audiobook) body.audiobook_type = audiobookType;
      // Compared with null and undefined instead of tested for truthiness, so a stop time of 0 is
      // still recorded.
      if (audiobook && stopTime !== null && stopTime !== undefined) body.stop_time = stopTime;
      if (novel) body.book_type = bookType;
      // As with the stop time, index 0 is a real value and must be sent; a truthiness test would
      // lose it.
      if (novel && chapterIndex !== null && chapterIndex !== undefined) body.chapter_index = chapterIndex;
      return this.send(SuccessModel, 'add_content_to_history', body);
    }
  };
}
