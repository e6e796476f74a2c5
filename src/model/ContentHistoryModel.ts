import type { z } from 'zod';
import { defineModel, int, pagedList, text } from './fields';

/** A work in the signed-in user's listening and reading history. */
export const ContentHistoryModelResult = defineModel('ContentHistoryModel.Result', {
  id: int(),
  content_type: int(),
  artist_id: int(),
  category_id: int(),
  language_id: int(),
  title: text(),
  image_storage_type: int(),
  image: text(),
  web_img_storage_type: int(),
  web_img: text(),
});
export type ContentHistoryModelResult = z.infer<typeof ContentHistoryModelResult.schema>;

export const ContentHistoryModel = defineModel('ContentHistoryModel', pagedList(ContentHistoryModelResult));
export type ContentHistoryModel = z.infer<typeof ContentHistoryModel.schema>;
