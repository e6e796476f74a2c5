/*
 * Defines a content language and its paged list reply. The `id` is typed as a `LanguageId`, the
 * same type the work records use for their `language_id`.
 */
import type { z } from 'zod';
import { defineModel, id, int, pagedList, text } from './fields';
import type { LanguageId } from './ids';

/** A content language. */
export const LangaugeModelResult = defineModel('LangaugeModel.Result', {
  id: id<LanguageId>(),
  name: text(),
  storage_type: int(),
  image: text(),
  bg_color: text(),
});
export type LangaugeModelResult = z.infer<typeof LangaugeModelResult.schema>;

export const LangaugeModel = defineModel('LangaugeModel', pagedList(LangaugeModelResult));
export type LangaugeModel = z.infer<typeof LangaugeModel.schema>;
