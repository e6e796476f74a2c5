/*
 * Defines an onboarding page and the reply that lists such pages without paging; each exported
 * name is both a runtime model and the type inferred from its schema.
 */
import type { z } from 'zod';
import { defineModel, int, plainList, text } from './fields';

/** One onboarding page. */
export const IntroScreenModelResult = defineModel('IntroScreenModel.Result', {
  id: int(),
  title: text(),
  description: text(),
  storage_type: int(),
  image: text(),
});
export type IntroScreenModelResult = z.infer<typeof IntroScreenModelResult.schema>;

export const IntroScreenModel = defineModel('IntroScreenModel', plainList(IntroScreenModelResult));
export type IntroScreenModel = z.infer<typeof IntroScreenModel.schema>;
