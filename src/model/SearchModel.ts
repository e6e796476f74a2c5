/*
 * Defines a work as a search returns it, and the paged reply around it. The record has the work's
 * pricing in `payment_type` and `full_content_coin` but no purchase flag, so it cannot tell on its
 * own whether the work is locked for the user.
 */
import type { z } from 'zod';
import { defineModel, id, int, pagedList, text } from './fields';
import type { CategoryId, ContentId, LanguageId, UserId } from './ids';

/** A work found by a search. */
export const SearchModelResult = defineModel('SearchModel.Result', {
  id: id<ContentId>(),
  content_type: int(),
  artist_id: id<UserId>(),
  category_id: id<CategoryId>(),
  language_id: id<LanguageId>(),
  title: text(),
  description: text(),
  image_storage_type: int(),
  image: text(),
  web_img_storage_type: int(),
  web_img: text(),
  payment_type: int(),
  full_content_coin: int(),
  total_played: int(),
  progress_status: int(),
  approval_status: int(),
  status: int(),
});
export type SearchModelResult = z.infer<typeof SearchModelResult.schema>;

export const SearchModel = defineModel('SearchModel', pagedList(SearchModelResult));
export type SearchModel = z.infer<typeof SearchModel.schema>;
