import type { z } from 'zod';
import { defineModel, id, int, pagedList, real, text } from './fields';
import type { PackageId, UserId } from './ids';

/** One plan purchase of the user; `price` is text here, `package_price` a real number. */
export const HistoryModelResult = defineModel('HistoryModel.Result', {
  id: int(),
  user_id: id<UserId>(),
  unique_id: text(),
  package_id: id<PackageId>(),
  description: text(),
  price: text(),
  transaction_id: text(),
  expiry_date: text(),
  status: int(),
  date: text(),
  created_at: text(),
  updated_at: text(),
  is_delete: int(),
  is_upcoming: int(),
  package_name: text(),
  package_price: real(),
});
export type HistoryModelResult = z.infer<typeof HistoryModelResult.schema>;

/** The plan history reads `more_page` like any paged list but does not write it back. */
export const HistoryModel = defineModel('HistoryModel', pagedList(HistoryModelResult), {
  writeOrder: ['status', 'message', 'result', 'total_rows', 'total_page', 'current_page'],
});
export type HistoryModel = z.infer<typeof HistoryModel.schema>;
