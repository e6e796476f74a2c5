import type { z } from 'zod';
import { defineModel, int, pagedList, text } from './fields';

/** A comment on a community post. */
export const CommentModelResult = defineModel('CommentModel.Result', {
  id: int(),
  comment_id: int(),
  user_id: int(),
  threads_id: int(),
  comment: text(),
  status: int(),
  user_name: text(),
  full_name: text(),
  image: text(),
  is_reply: int(),
  total_reply: int(),
});
export type CommentModelResult = z.infer<typeof CommentModelResult.schema>;

export const CommentModel = defineModel('CommentModel', pagedList(CommentModelResult));
export type CommentModel = z.infer<typeof CommentModel.schema>;
