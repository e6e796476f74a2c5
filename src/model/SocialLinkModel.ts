/*
 * Defines a named link with its image and target, and the unpaged list reply that carries such
 * links; both are declarations without logic of their own.
 */
import type { z } from 'zod';
import { defineModel, int, plainList, text } from './fields';

export const SocialLinkModelResult = defineModel('SocialLinkModel.Result', {
  id: int(),
  name: text(),
  storage_type: int(),
  image: text(),
  url: text(),
});
export type SocialLinkModelResult = z.infer<typeof SocialLinkModelResult.schema>;

export const SocialLinkModel = defineModel('SocialLinkModel', plainList(SocialLinkModelResult));
export type SocialLinkModel = z.infer<typeof SocialLinkModel.schema>;
