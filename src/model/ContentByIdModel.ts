import type { z } from 'zod';
import { defineModel, int, pagedList, text } from './fields';

/** A work in a listing by category, language or author. */
export const ContentByIdModelResult = defineModel('ContentByIdModel.Result', {
  id: int(),
  content_type: int(),
  artist_id: int(),
  category_id: int(),
  language_id: int(),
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
