/*
 * Describes the user's coin purchases of content as a paged list. `user_id` and `artist_id` share
 * one id type, so the compiler cannot catch one passed for the other. `id` is the purchase's own
 * plain integer; the work and the episode have typed ids of their own.
 */
import type { z } from 'zod';
import { defineModel, id, int, pagedList, text } from './fields';
import type { ContentId, EpisodeId, UserId } from './ids';

/** One purchase of a work, an episode or a chapter with coins. */
export const ContentTransactionsModelResult = defineModel('ContentTransactionsModel.Result', {
  id: int(),
  user_id: id<UserId>(),
  artist_id: id<UserId>(),
  content_type: int(),
  content_id: id<ContentId>(),
  audiobook_type: int(),
  content_episode_id: id<EpisodeId>(),
  coin: int(),
  admin_earning_coin: int(),
  artist_earning_coin: int(),
  status: int(),
  created_at: text(),
  updated_at: text(),
  content_title: text(),
  content_image: text(),
  episode_name: text(),
});
export type ContentTransactionsModelResult = z.infer<typeof ContentTransactionsModelResult.schema>;

export const ContentTransactionsModel = defineModel(
  'ContentTransactionsModel',
  pagedList(ContentTransactionsModelResult),
);
export type ContentTransactionsModel = z.infer<typeof ContentTransactionsModel.schema>;
