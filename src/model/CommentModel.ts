/*
 * Describes the comments of a post as a paged list. `id` is typed as a comment id while
 * `comment_id` is a plain integer, so the types do not tie the two together; `threads_id` names
 * the post.
 */
import type { z } from 'zod';
import { defineModel, id, int, pagedList, text } from './fields';
import type { CommentId, ThreadId, UserId } from './ids';

/** A comment on a community post. */
export const CommentModelResult = defineModel('CommentModel.Result', {
  id: id<CommentId>(),
  comment_id: int(),
  user_id: id<UserId>(),
  threads_id: id<ThreadId>(),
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
