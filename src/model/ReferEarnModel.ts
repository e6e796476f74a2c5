/*
 * Defines a referral, with both users and what each earned, and its paged reply. Parent and child
 * ids share the type `UserId`, so the compiler cannot notice when the two are swapped.
 */
import type { z } from 'zod';
import { defineModel, id, int, pagedList, text } from './fields';
import type { UserId } from './ids';

/** One referral. */
export const ReferEarnModelResult = defineModel('ReferEarnModel.Result', {
  id: int(),
  reference_code: text(),
  parent_user_id: id<UserId>(),
  child_user_id: id<UserId>(),
  parent_earn: int(),
  child_earn: int(),
  status: int(),
  created_at: text(),
  updated_at: text(),
  user_name: text(),
  full_name: text(),
  image: text(),
});
export type ReferEarnModelResult = z.infer<typeof ReferEarnModelResult.schema>;

export const ReferEarnModel = defineModel('ReferEarnModel', pagedList(ReferEarnModelResult));
export type ReferEarnModel = z.infer<typeof ReferEarnModel.schema>;
