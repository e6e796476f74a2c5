import type { z } from 'zod';
import { defineModel, int, pagedList, text } from './fields';

/** One purchase of a work, an episode or a chapter with coins. */
export const ContentTransactionsModelResult = defineModel('ContentTransactionsModel.Result', {
  id: int(),
  user_id: int(),
  artist_id: int(),
  content_type: int(),
  content_id: int(),
  audiobook_type: int(),
  content_episode_id: int(),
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
