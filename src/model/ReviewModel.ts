import type { z } from 'zod';
import { defineModel, id, int, pagedList, text } from './fields';
import type { ContentId, ReviewId, UserId } from './ids';

/** A review of a work; `rating` is whole stars (the work's average is text on the detail record). */
export const ReviewModelResult = defineModel('ReviewModel.Result', {
  id: id<ReviewId>(),
  user_id: id<UserId>(),
  content_type: int(),
  content_id: id<ContentId>(),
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
