import type { z } from 'zod';
import { defineModel, id, int, list, pagedList, text } from './fields';
import type { ThreadId, UserId } from './ids';

/** A media item of a community post: an image, or a video with its thumbnail in `image`. */
export const ThreadsModelThreadsContent = defineModel('ThreadsModel.ThreadsContent', {
  id: int(),
  threads_id: id<ThreadId>(),
  content_type: int(),
  image_storage_type: int(),
  image: text(),
  video_storage_type: int(),
  video: text(),
  status: int(),
});
export type ThreadsModelThreadsContent = z.infer<typeof ThreadsModelThreadsContent.schema>;

/** A community post with its writer's data, counts and media items. */
export const ThreadsModelResult = defineModel('ThreadsModel.Result', {
  id: id<ThreadId>(),
  user_id: id<UserId>(),
  description: text(),
  is_like: int(),
  is_comment: int(),
  total_like: int(),
  status: int(),
  created_at: text(),
  updated_at: text(),
  is_artist: int(),
  user_name: text(),
  full_name: text(),
  email: text(),
  country_code: text(),
  mobile_number: text(),
  user_image: text(),
  total_comment: int(),
  is_user_like: int(),
  is_follow: int(),
  threads_content: list(ThreadsModelThreadsContent),
});
export type ThreadsModelResult = z.infer<typeof ThreadsModelResult.schema>;

export const ThreadsModel = defineModel('ThreadsModel', pagedList(ThreadsModelResult));
export type ThreadsModel = z.infer<typeof ThreadsModel.schema>;
