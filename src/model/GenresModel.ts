import type { z } from 'zod';
import { defineModel, id, int, list, text } from './fields';
import type { CategoryId } from './ids';

/** A category of works. */
export const GenresModelResult = defineModel('GenresModel.Result', {
  id: id<CategoryId>(),
  name: text(),
  image: text(),
  status: int(),
  created_at: text(),
  updated_at: text(),
});
export type GenresModelResult = z.infer<typeof GenresModelResult.schema>;

/** The category list; its reply also carries a `code`, kept and written back. */
export const GenresModel = defineModel('GenresModel', {
  code: int(),
  status: int(),
  message: text(),
  result: list(GenresModelResult),
});
export type GenresModel = z.infer<typeof GenresModel.schema>;
