/*
 * Describes the banner list reply, with `BannerModel` wrapping the records through `plainList`.
 * Work, author, category and language ids each carry their own id type, and the types follow the
 * schemas, so a key is added in one place.
 */
import type { z } from 'zod';
import { defineModel, id, int, plainList, text } from './fields';
import type { CategoryId, ContentId, LanguageId, UserId } from './ids';

/** A banner of a feed page; opens the work it names. */
export const BannerModelResult = defineModel('BannerModel.Result', {
  id: id<ContentId>(),
  content_type: int(),
  artist_id: id<UserId>(),
  category_id: id<CategoryId>(),
  language_id: id<LanguageId>(),
  title: text(),
  image: text(),
  web_img: text(),
});
export type BannerModelResult = z.infer<typeof BannerModelResult.schema>;

export const BannerModel = defineModel('BannerModel', plainList(BannerModelResult));
export type BannerModel = z.infer<typeof BannerModel.schema>;
