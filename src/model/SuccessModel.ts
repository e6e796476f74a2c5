import type { z } from 'zod';
import { acknowledgement, defineModel } from './fields';

/** The acknowledgement of a write request: only `status` and `message`; any `result` is dropped. */
export const SuccessModel = defineModel('SuccessModel', acknowledgement());
export type SuccessModel = z.infer<typeof SuccessModel.schema>;
