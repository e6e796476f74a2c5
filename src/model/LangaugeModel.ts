import type { z } from 'zod';
import { defineModel, int, pagedList, text } from './fields';

/** A content language. */
export const LangaugeModelResult = defineModel('LangaugeModel.Result', {
  id: int(),
  name: text(),
  storage_type: int(),
  image: text(),
  bg_color: text(),
});
export type LangaugeModelResult = z.infer<typeof LangaugeModelResult.schema>;

export const LangaugeModel = defineModel('LangaugeModel', pagedList(LangaugeModelResult));
export type LangaugeModel = z.infer<typeof LangaugeModel.schema>;
