import type { z } from 'zod';
import { defineModel, flag, int, record, text } from './fields';

/** What an upload step stored: a piece's collecting folder, the finished file, or a post image or video. */
export const ChunkUploadModelResult = defineModel('ChunkUploadModel.Result', {
  // "2" for a video (then `image` is its thumbnail), otherwise an image; text on the wire.
  content_type: text(),
  image: text(),
  image_url: text(),
  video: text(),
  video_url: text(),
  directory: text(),
  file_path: text(),
  full_url: flag(),
});
export type ChunkUploadModelResult = z.infer<typeof ChunkUploadModelResult.schema>;

/** Reply of an upload step: `status` 206 while more pieces are expected, 200 when stored. */
export const ChunkUploadModel = defineModel('ChunkUploadModel', {
  status: int(),
  message: text(),
  result: record(ChunkUploadModelResult, 'optionalEmptyObject'),
});
export type ChunkUploadModel = z.infer<typeof ChunkUploadModel.schema>;
