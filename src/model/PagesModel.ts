import type { z } from 'zod';
import { defineModel, plainList, text } from './fields';

/** A static page (terms, privacy and the like) listed on the settings pages. */
export const PagesModelResult = defineModel('PagesModel.Result', {
  title: text(),
  url: text(),
  icon: text(),
});
export type PagesModelResult = z.infer<typeof PagesModelResult.schema>;

export const PagesModel = defineModel('PagesModel', plainList(PagesModelResult));
export type PagesModel = z.infer<typeof PagesModel.schema>;
