import type { z } from 'zod';
import { defineModel, int, text } from './fields';

/** Reply of a like toggle: the viewer's like and the post's count after it. */
export const LikeReplyModel = defineModel('LikeReplyModel', {
  status: int(),
  message: text(),
  is_user_like: int(),
  total_like: int(),
});
export type LikeReplyModel = z.infer<typeof LikeReplyModel.schema>;

/** Reply of a comment write (add, edit, delete): the post's comment count after it. */
export const CommentWriteModel = defineModel('CommentWriteModel', {
  status: int(),
  message: text(),
  total_comment: int(),
});
export type CommentWriteModel = z.infer<typeof CommentWriteModel.schema>;
