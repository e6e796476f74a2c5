/*
 * Describes a paged listing of works. The record's keys are the first nineteen of
 * `ContentDetailModelResult`, in the same order and of the same kinds. Neither record is derived
 * from the other, so a change to a shared key has to be made in both by hand.
 */
import type { z } from 'zod';
import { defineModel, id, int, pagedList, text } from './fields';
import type { CategoryId, ContentId, LanguageId, UserId } from './ids';

/** A work in a listing by category, language or author. */
export const ContentByIdModelResult = defineModel('ContentByIdModel.Result', {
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
  created_at: text(),
  updated_at: text(),
});
export type ContentByIdModelResult = z.infer<typeof ContentByIdModelResult.schema>;

export const ContentByIdModel = defineModel('ContentByIdModel', pagedList(ContentByIdModelResult));
export type ContentByIdModel = z.infer<typeof ContentByIdModel.schema>;
