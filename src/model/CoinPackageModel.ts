/*
 * Describes the coin store reply as a plain list of packages. Price and coins are declared as
 * integers, and Android, iOS and web each have their own product key. The id type is the one
 * `package_id` of a coin purchase uses.
 */
import type { z } from 'zod';
import { defineModel, id, int, plainList, text } from './fields';
import type { CoinPackageId } from './ids';

/** A coin package of the coin store. */
export const CoinPackageModelResult = defineModel('CoinPackageModel.Result', {
  id: id<CoinPackageId>(),
  name: text(),
  storage_type: int(),
  image: text(),
  price: int(),
  coin: int(),
  android_product_package: text(),
  ios_product_package: text(),
  web_product_package: text(),
  status: int(),
});
export type CoinPackageModelResult = z.infer<typeof CoinPackageModelResult.schema>;

export const CoinPackageModel = defineModel('CoinPackageModel', plainList(CoinPackageModelResult));
export type CoinPackageModel = z.infer<typeof CoinPackageModel.schema>;
