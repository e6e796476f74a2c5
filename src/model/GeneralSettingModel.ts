import type { z } from 'zod';
import { defineModel, plainList, text } from './fields';

/** One back-end setting; the value is always text ("1" for a switch that is on). */
export const GeneralSettingModelResult = defineModel('GeneralSettingModel.Result', {
  key: text(),
  value: text(),
});
export type GeneralSettingModelResult = z.infer<typeof GeneralSettingModelResult.schema>;

export const GeneralSettingModel = defineModel('GeneralSettingModel', plainList(GeneralSettingModelResult));
export type GeneralSettingModel = z.infer<typeof GeneralSettingModel.schema>;
