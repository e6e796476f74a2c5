import type { z } from 'zod';
import { defineModel, id, int, pagedList, text } from './fields';
import type { ContentId, EpisodeId } from './ids';

/**
 * An episode of an audiobook (audio and video keys) or a chapter of a novel (book keys), side by side in one
 * record. The player payload and the large-screen reading route carry it as its `toJson` object.
 */
export const EpisodeChapterModelResult = defineModel('EpisodeChapterModel.Result', {
  id: id<EpisodeId>(),
  content_id: id<ContentId>(),
  name: text(),
  description: text(),
  image_storage_type: int(),
  image: text(),
  audio_type: int(),
  audio_storage_type: int(),
  audio: text(),
  audio_duration: int(),
  is_audio_paid: int(),
  is_audio_coin: int(),
  total_audio_played: int(),
  video_type: int(),
  video_storage_type: int(),
  video: text(),
  video_duration: int(),
  is_video_paid: int(),
  is_video_coin: int(),
  total_video_played: int(),
  book_type: int(),
  book_storage_type: int(),
  book: text(),
  is_book_paid: int(),
  is_book_coin: int(),
  total_book_played: int(),
  sort_order: int(),
  approval_status: int(),
  status: int(),
  stop_time: int(),
  // The reading position is text on the wire (a page or line number); every other position is an integer.
  chapter_index: text(),
  is_book_buy: int(),
  audio_stop_time: int(),
  video_stop_time: int(),
  is_audio_buy: int(),
  is_video_buy: int(),
});
export type EpisodeChapterModelResult = z.infer<typeof EpisodeChapterModelResult.schema>;

/**
 * What the reading page reads from a chapter, whether it holds a fetched chapter or a downloaded one: both
 * record types answer these eight values under these names and kinds.
 */
export type ReadableChapter = Pick<
  EpisodeChapterModelResult,
  'name' | 'contentId' | 'book' | 'bookType' | 'chapterIndex' | 'isBookPaid' | 'isBookCoin' | 'isBookBuy'
>;

export const EpisodeChapterModel = defineModel('EpisodeChapterModel', pagedList(EpisodeChapterModelResult));
export type EpisodeChapterModel = z.infer<typeof EpisodeChapterModel.schema>;
