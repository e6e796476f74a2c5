/*
 * Describes the avatar list reply: `AvatarModelResult` is one element, `AvatarModel` the list
 * around it, and each type is inferred from the schema of the const that shares its name.
 */
import type { z } from 'zod';
import { defineModel, int, plainList, text } from './fields';

/** An avatar picture offered as a profile picture. */
export const AvatarModelResult = defineModel('AvatarModel.Result', {
  id: int(),
  name: text(),
  image: text(),
  created_at: text(),
  updated_at: text(),
});
export type AvatarModelResult = z.infer<typeof AvatarModelResult.schema>;

export const AvatarModel = defineModel('AvatarModel', plainList(AvatarModelResult));
export type AvatarModel = z.infer<typeof AvatarModel.schema>;
