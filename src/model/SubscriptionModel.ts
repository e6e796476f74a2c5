/*
 * Defines a subscription plan and its unpaged list reply. Android, iOS and the web each have their
 * own product id field. `price` is an int here, while the purchase history has `price` as text and
 * `package_price` as a real number, so convert before comparing them.
 */
import type { z } from 'zod';
import { defineModel, id, int, plainList, text } from './fields';
import type { PackageId } from './ids';

/** A subscription plan; its period is `time` units of `type`, both text. */
export const SubscriptionModelResult = defineModel('SubscriptionModel.Result', {
  id: id<PackageId>(),
  package_type: int(),
  name: text(),
  price: int(),
  type: text(),
  time: text(),
  storage_type: int(),
  image: text(),
  ads_free: int(),
  content_download: int(),
  android_product_package: text(),
  ios_product_package: text(),
  web_product_package: text(),
  status: int(),
  is_buy: int(),
});
export type SubscriptionModelResult = z.infer<typeof SubscriptionModelResult.schema>;

export const SubscriptionModel = defineModel('SubscriptionModel', plainList(SubscriptionModelResult));
export type SubscriptionModel = z.infer<typeof SubscriptionModel.schema>;
