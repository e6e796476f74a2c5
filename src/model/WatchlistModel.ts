/*
 * Defines a saved work and its paged list reply. The record is slimmer than a search result: it
 * has no description, pricing or status fields, so access to the work cannot be decided from it
 * alone.
 */
import type { z } from 'zod';
import { defineModel, id, int, pagedList, text } from './fields';
import type { CategoryId, ContentId, LanguageId, UserId } from './ids';

/** A work in the signed-in user's saved list. */
export const WatchlistModelResult = defineModel('WatchlistModel.Result', {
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
  is_bookmark: int(),
});
export type WatchlistModelResult = z.infer<typeof WatchlistModelResult.schema>;

export const WatchlistModel = defineModel('WatchlistModel', pagedList(WatchlistModelResult));
export type WatchlistModel = z.infer<typeof WatchlistModel.schema>;
