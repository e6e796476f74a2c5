import type { z } from 'zod';
import { defineModel, id, int, list, pagedList, text } from './fields';
import type { CategoryId, LanguageId, SectionId, UserId } from './ids';

/**
 * An item of a feed section: a work, a category, a language or an author, as the section's `contentType`
 * says. It is written back in another key order than it is read.
 */
export const SectionsModelDatum = defineModel(
  'SectionsModel.Datum',
  {
    id: int(),
    user_name: text(),
    title: text(),
    email: text(),
    image_type: int(),
    storage_type: int(),
    image: text(),
    bg_color: text(),
    content_type: int(),
    artist_id: id<UserId>(),
    category_id: id<CategoryId>(),
    language_id: id<LanguageId>(),
    image_storage_type: int(),
    web_img_storage_type: int(),
    payment_type: int(),
    web_img: text(),
  },
  {
    writeOrder: [
      'id',
      'user_name',
      'title',
      'email',
      'image_type',
      'storage_type',
      'artist_id',
      'category_id',
      'language_id',
      'image',
      'bg_color',
      'content_type',
      'image_storage_type',
      'web_img_storage_type',
      'payment_type',
      'web_img',
    ],
  },
);
export type SectionsModelDatum = z.infer<typeof SectionsModelDatum.schema>;

/** A section of a feed page with its items. */
export const SectionsModelResult = defineModel('SectionsModel.Result', {
  id: id<SectionId>(),
  section_type: int(),
  content_type: int(),
  title: text(),
  short_title: text(),
  category_id: id<CategoryId>(),
  language_id: id<LanguageId>(),
  artist_id: id<UserId>(),
  content_payment_type: int(),
  order_by_upload: int(),
  order_by_play: int(),
  screen_layout: text(),
  no_of_content: int(),
  view_all: int(),
  sort_order: int(),
  status: int(),
  data: list(SectionsModelDatum),
});
export type SectionsModelResult = z.infer<typeof SectionsModelResult.schema>;

export const SectionsModel = defineModel('SectionsModel', pagedList(SectionsModelResult));
export type SectionsModel = z.infer<typeof SectionsModel.schema>;
