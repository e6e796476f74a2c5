import { any, defineModel, int, text, type Model } from './fields';

const record = defineModel('SectionTypeModel.Result', {
  id: int(),
  // Locale key of the tab's label.
  name: text(),
  type: any(),
  created_at: any(),
  updated_at: any(),
});

export type SectionTypeModelResult = ReturnType<typeof record.create>;

/** A tab entry of the menus. No request returns it, so it is only built and written, never decoded. */
export const SectionTypeModelResult: Pick<Model<SectionTypeModelResult>, 'create' | 'toJson'> = {
  create: record.create,
  toJson: record.toJson,
};
