/*
 * Describes the user's coin purchases as a paged list. `id` is the purchase's own plain integer,
 * while `package_id` has the id type of a `CoinPackageModelResult`. Each record also carries the
 * package and user names, so a row can show them without looking up either.
 */
import type { z } from 'zod';
import { defineModel, id, int, pagedList, text } from './fields';
import type { CoinPackageId, UserId } from './ids';

/** One coin purchase of the user. */
export const CoinTransactionsModelResult = defineModel('CoinTransactionsModel.Result', {
  id: int(),
  user_id: id<UserId>(),
  package_id: id<CoinPackageId>(),
  transaction_id: text(),
  price: int(),
  coin: int(),
  description: text(),
  status: int(),
  user_name: text(),
  full_name: text(),
  image: text(),
  package_name: text(),
  created_at: text(),
  updated_at: text(),
});
export type CoinTransactionsModelResult = z.infer<typeof CoinTransactionsModelResult.schema>;

export const CoinTransactionsModel = defineModel(
  'CoinTransactionsModel',
  pagedList(CoinTransactionsModelResult),
);
export type CoinTransactionsModel = z.infer<typeof CoinTransactionsModel.schema>;
