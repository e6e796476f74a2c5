import type { z } from 'zod';
import { defineModel, int, pagedList, text } from './fields';

/** A review of a work; `rating` is whole stars (the work's average is text on the detail record). */
export const ReviewModelResult = defineModel('ReviewModel.Result', {
  id: int(),
  user_id: int(),
  content_type: int(),
  content_id: int(),
  review: text(),
  rating: int(),
  status: int(),
  user_name: text(),
  full_name: text(),
  image: text(),
});
export type ReviewModelResult = z.infer<typeof ReviewModelResult.schema>;

export const ReviewModel = defineModel('ReviewModel', pagedList(ReviewModelResult));
export type ReviewModel = z.infer<typeof ReviewModel.schema>;
