import type { z } from 'zod';
import { defineModel, int, plainList, text } from './fields';

/** A banner of a feed page; opens the work it names. */
export const BannerModelResult = defineModel('BannerModel.Result', {
  id: int(),
  content_type: int(),
  artist_id: int(),
  category_id: int(),
  language_id: int(),
  title: text(),
  image: text(),
  web_img: text(),
});
export type BannerModelResult = z.infer<typeof BannerModelResult.schema>;

export const BannerModel = defineModel('BannerModel', plainList(BannerModelResult));
export type BannerModel = z.infer<typeof BannerModel.schema>;
