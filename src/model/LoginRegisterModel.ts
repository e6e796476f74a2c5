import type { z } from 'zod';
import { defineModel, id, int, plainList, text } from './fields';
import type { UserId } from './ids';

/** The user record of a sign-in or registration reply; `updated_at` comes before `created_at` here. */
export const LoginRegisterModelResult = defineModel('LoginRegisterModel.Result', {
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
  updated_at: text(),
  created_at: text(),
  is_buy: int(),
});
export type LoginRegisterModelResult = z.infer<typeof LoginRegisterModelResult.schema>;

/** `session_token` is the bearer token of the session the sign-in started; a refusal has none. */
export const LoginRegisterModel = defineModel('LoginRegisterModel', {
  ...plainList(LoginRegisterModelResult),
  session_token: text(),
});
export type LoginRegisterModel = z.infer<typeof LoginRegisterModel.schema>;
