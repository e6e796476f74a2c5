import type { z } from 'zod';
import { defineModel, id, int, pagedList, text } from './fields';
import type { UserId } from './ids';

/** One withdrawal request of an author. */
export const WithdrawalListModelResult = defineModel('WithdrawalListModel.Result', {
  id: int(),
  artist_id: id<UserId>(),
  coin: int(),
  amount: int(),
  payment_type: text(),
  payment_detail: text(),
  status: int(),
  // When the request was made; the withdrawal rows show it.
  created_at: text(),
  updated_at: text(),
});
export type WithdrawalListModelResult = z.infer<typeof WithdrawalListModelResult.schema>;

export const WithdrawalListModel = defineModel('WithdrawalListModel', pagedList(WithdrawalListModelResult));
export type WithdrawalListModel = z.infer<typeof WithdrawalListModel.schema>;
