/*
 * Defines the profile record and its reply. The record is flat: account data, payout details,
 * device data and the author's totals sit side by side. It repeats the fields of the sign-in
 * record instead of sharing them, so a change to a common field has to be made in both models.
 */
import type { z } from 'zod';
import { defineModel, id, int, plainList, text } from './fields';
import type { UserId } from './ids';

/** A user's profile: the sign-in user record plus the author's totals. */
export const ProfileModelResult = defineModel('ProfileModel.Result', {
  id: id<UserId>(),
  is_artist: int(),
  // The chosen content language ids joined by ",", as text.
  language_id: text(),
  user_name: text(),
  full_name: text(),
  email: text(),
  country_code: text(),
  mobile_number: text(),
  image_type: int(),
  storage_type: int(),
  image: text(),
  type: int(),
  bio: text(),
  address: text(),
  wallet_coin: int(),
  earning_coin: int(),
  bank_name: text(),
  account_no: text(),
  account_name: text(),
  front_id_proof_storage_type: int(),
  front_id_proof_img: text(),
  back_id_proof_storage_type: int(),
  back_id_proof_img: text(),
  device_type: int(),
  device_token: text(),
  reference_code: text(),
  status: int(),
  created_at: text(),
  updated_at: text(),
  language: text(),
  total_content: int(),
  total_audiobook: int(),
  total_novel: int(),
  total_audio_play: int(),
  total_novel_read: int(),
  this_month_earning_coin: int(),
  total_earning_coin: int(),
  is_buy: int(),
});
export type ProfileModelResult = z.infer<typeof ProfileModelResult.schema>;

/**
 * The profile comes in the same list wrapper as the other plain lists, so a reader has to pick the
 * entry out of `result`.
 */
export const ProfileModel = defineModel('ProfileModel', plainList(ProfileModelResult));
export type ProfileModel = z.infer<typeof ProfileModel.schema>;
