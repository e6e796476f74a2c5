/*
 * Describes the detail reply of a work: the keys of a listing record, followed by names, rating,
 * totals and the user's own flags. The flags are integers, not booleans. `DownloadItem` keeps
 * these values for a download, except `is_review`, for which it has no field.
 */
import type { z } from 'zod';
import { defineModel, id, int, plainList, text } from './fields';
import type { CategoryId, ContentId, LanguageId, UserId } from './ids';

/** The detail of one work; the pages read it from the first element of `result`. */
export const ContentDetailModelResult = defineModel('ContentDetailModel.Result', {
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
  category_name: text(),
  language_name: text(),
  artist_name: text(),
  artist_image: text(),
  is_follow: int(),
  // The back end sends the average rating as text.
  avg_rating: text(),
  total_episode: int(),
  total_reviews: int(),
  total_duration: int(),
  is_bookmark: int(),
  is_buy: int(),
  is_review: int(),
});
export type ContentDetailModelResult = z.infer<typeof ContentDetailModelResult.schema>;

/**
 * The work arrives in a list, so an empty `result` has no first element and reading it gives
 * undefined.
 */
export const ContentDetailModel = defineModel('ContentDetailModel', plainList(ContentDetailModelResult));
export type ContentDetailModel = z.infer<typeof ContentDetailModel.schema>;
