/*
 * Describes the user's history as a paged list of works. The record is a shortened
 * `ContentByIdModelResult`, without description, price, play count, statuses or dates. It holds no
 * playing or reading position either; those are keys of `EpisodeChapterModelResult`.
 */
import type { z } from 'zod';
import { defineModel, id, int, pagedList, text } from './fields';
import type { CategoryId, ContentId, LanguageId, UserId } from './ids';

/** A work in the signed-in user's listening and reading history. */
export const ContentHistoryModelResult = defineModel('ContentHistoryModel.Result', {
  id: id<ContentId>(),
  content_type: int(),
  artist_id: id<UserId>(),
  category_id: id<CategoryId>(),
  language_id: id<LanguageId>(),
  title: text(),
  image_storage_type: int(),
  image: text(),
  web_img_storage_type: int(),
  web_img: text(),
});
export type ContentHistoryModelResult = z.infer<typeof ContentHistoryModelResult.schema>;

export const ContentHistoryModel = defineModel('ContentHistoryModel', pagedList(ContentHistoryModelResult));
export type ContentHistoryModel = z.infer<typeof ContentHistoryModel.schema>;
