import type { z } from 'zod';
import { defineModel, int, real, record, text } from './fields';

/** The coupon applied to a plan purchase; `discount_amount` is the amount left to pay. */
export const CouponModelResult = defineModel('CouponModel.Result', {
  id: int(),
  unique_id: text(),
  total_amount: int(),
  discount_amount: real(),
});
export type CouponModelResult = z.infer<typeof CouponModelResult.schema>;

/** A reply without `result` reads as a coupon with every field unset. */
export const CouponModel = defineModel('CouponModel', {
  status: int(),
  message: text(),
  result: record(CouponModelResult, 'defaulted'),
});
export type CouponModel = z.infer<typeof CouponModel.schema>;
