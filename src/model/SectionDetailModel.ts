/*
 * Defines the items of one section's full list and their paged reply. As with a feed item, `id` is
 * a plain int and not a `ContentId`, because the entry may be a work, a category, a language or an
 * author. No separate write order is set here.
 */
import type { z } from 'zod';
import { defineModel, id, int, pagedList, text } from './fields';
import type { CategoryId, LanguageId, UserId } from './ids';

/** An item of one section's full list; the keys of a feed item, `bg_color` last. */
export const SectionDetailModelResult = defineModel('SectionDetailModel.Result', {
  id: int(),
  user_name: text(),
  title: text(),
  email: text(),
  image_type: int(),
  storage_type: int(),
  image: text(),
  content_type: int(),
  artist_id: id<UserId>(),
  category_id: id<CategoryId>(),
  language_id: id<LanguageId>(),
  image_storage_type: int(),
  web_img_storage_type: int(),
  payment_type: int(),
  web_img: text(),
  bg_color: text(),
});
export type SectionDetailModelResult = z.infer<typeof SectionDetailModelResult.schema>;

export const SectionDetailModel = defineModel('SectionDetailModel', pagedList(SectionDetailModelResult));
export type SectionDetailModel = z.infer<typeof SectionDetailModel.schema>;
