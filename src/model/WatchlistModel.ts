import type { z } from 'zod';
import { defineModel, int, pagedList, text } from './fields';

/** A work in the signed-in user's saved list. */
export const WatchlistModelResult = defineModel('WatchlistModel.Result', {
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
  is_bookmark: int(),
});
export type WatchlistModelResult = z.infer<typeof WatchlistModelResult.schema>;

export const WatchlistModel = defineModel('WatchlistModel', pagedList(WatchlistModelResult));
export type WatchlistModel = z.infer<typeof WatchlistModel.schema>;
