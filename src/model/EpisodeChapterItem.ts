/*
 * Keeps a downloaded episode or chapter as a record for the local store, with audio, video and
 * book values side by side. `FIELDS` drives the constructor, the JSON form and the stored body, so
 * the three agree on which properties exist. The adapter writes through `writeBody`, and reads by
 * passing the result of `readBody` to the constructor. The item has the same values as
 * `EpisodeChapterModelResult` plus five of its own: the saved folder, three saved files and the
 * download mark.
 */
import type { RecordAdapter } from '../platform/RecordStore';
import { bodyJson, readBody, writeBody, type BodyField } from './recordBody';

/**
 * Numbers run from 0 to 42. Rows 40 and 41 have neither name nor key: they occupy their numbers,
 * while the constructor skips them and `JSON_ORDER` leaves them out, so 41 of the 43 rows are real
 * properties. Keep the numbers and kinds of existing rows, since records already stored are read
 * with this table too.
 */
const FIELDS: readonly BodyField[] = [
  { no: 0, kind: 'int', name: 'id', json: 'id' },
  { no: 1, kind: 'int', name: 'contentId', json: 'content_id' },
  { no: 2, kind: 'text', name: 'name', json: 'name' },
  { no: 3, kind: 'text', name: 'description', json: 'description' },
  { no: 4, kind: 'int', name: 'imageStorageType', json: 'image_storage_type' },
  { no: 5, kind: 'text', name: 'image', json: 'image' },
  { no: 6, kind: 'int', name: 'audioType', json: 'audio_type' },
  { no: 7, kind: 'int', name: 'audioStorageType', json: 'audio_storage_type' },
  { no: 8, kind: 'text', name: 'audio', json: 'audio' },
  { no: 9, kind: 'text', name: 'savedDir', json: 'savedDir' },
  { no: 10, kind: 'text', name: 'savedAudioFile', json: 'savedAudioFile' },
  { no: 11, kind: 'int', name: 'audioDuration', json: 'audio_duration' },
  { no: 12, kind: 'int', name: 'isAudioPaid', json: 'is_audio_paid' },
  { no: 13, kind: 'int', name: 'isAudioCoin', json: 'is_audio_coin' },
  { no: 14, kind: 'int', name: 'totalAudioPlayed', json: 'total_audio_played' },
  { no: 15, kind: 'int', name: 'videoType', json: 'video_type' },
  { no: 16, kind: 'int', name: 'videoStorageType', json: 'video_storage_type' },
  { no: 17, kind: 'text', name: 'video', json: 'video' },
  { no: 18, kind: 'text', name: 'savedVideoFile', json: 'savedVideoFile' },
  { no: 19, kind: 'int', name: 'videoDuration', json: 'video_duration' },
  { no: 20, kind: 'int', name: 'isVideoPaid', json: 'is_video_paid' },
  { no: 21, kind: 'int', name: 'isVideoCoin', json: 'is_video_coin' },
  { no: 22, kind: 'int', name: 'totalVideoPlayed', json: 'total_video_played' },
  { no: 23, kind: 'int', name: 'bookType', json: 'book_type' },
  { no: 24, kind: 'int', name: 'bookStorageType', json: 'book_storage_type' },
  { no: 25, kind: 'text', name: 'book', json: 'book' },
  { no: 26, kind: 'text', name: 'savedBookFile', json: 'savedBookFile' },
  { no: 27, kind: 'int', name: 'isBookPaid', json: 'is_book_paid' },
  { no: 28, kind: 'int', name: 'isBookCoin', json: 'is_book_coin' },
  { no: 29, kind: 'int', name: 'totalBookPlayed', json: 'total_book_played' },
  { no: 30, kind: 'int', name: 'sortOrder', json: 'sort_order' },
  { no: 31, kind: 'int', name: 'approvalStatus', json: 'approval_status' },
  { no: 32, kind: 'int', name: 'status', json: 'status' },
  { no: 33, kind: 'int', name: 'stopTime', json: 'stop_time' },
  { no: 34, kind: 'text', name: 'chapterIndex', json: 'chapter_index' },
  { no: 35, kind: 'int', name: 'isBookBuy', json: 'is_book_buy' },
  { no: 36, kind: 'int', name: 'audioStopTime', json: 'audio_stop_time' },
  { no: 37, kind: 'int', name: 'videoStopTime', json: 'video_stop_time' },
  { no: 38, kind: 'int', name: 'isAudioBuy', json: 'is_audio_buy' },
  { no: 39, kind: 'int', name: 'isVideoBuy', json: 'is_video_buy' },
  { no: 40, kind: 'text', name: undefined, json: undefined },
  { no: 41, kind: 'text', name: undefined, json: undefined },
  { no: 42, kind: 'int', name: 'isDownload', json: 'is_download' },
];

// savedDir stands right after 'image' in the JSON form.
const JSON_ORDER: readonly string[] = FIELDS.flatMap((f) =>
  f.json === undefined || f.json === 'savedDir' ? [] : f.json === 'image' ? [f.json, 'savedDir'] : [f.json],
);

/**
 * What the constructor takes. `id` and `contentId` are plain numbers here, whereas the fetched
 * record declares them with id types.
 */
export type EpisodeChapterItemFields = {
  id?: number;
  contentId?: number;
  name?: string;
  description?: string;
  imageStorageType?: number;
  image?: string;
  audioType?: number;
  audioStorageType?: number;
  audio?: string;
  savedDir?: string;
  savedAudioFile?: string;
  audioDuration?: number;
  isAudioPaid?: number;
  isAudioCoin?: number;
  totalAudioPlayed?: number;
  videoType?: number;
  videoStorageType?: number;
  video?: string;
  savedVideoFile?: string;
  videoDuration?: number;
  isVideoPaid?: number;
  isVideoCoin?: number;
  totalVideoPlayed?: number;
  bookType?: number;
  bookStorageType?: number;
  book?: string;
  savedBookFile?: string;
  isBookPaid?: number;
  isBookCoin?: number;
  totalBookPlayed?: number;
  sortOrder?: number;
  approvalStatus?: number;
  status?: number;
  stopTime?: number;
  chapterIndex?: string;
  isBookBuy?: number;
  audioStopTime?: number;
  videoStopTime?: number;
  isAudioBuy?: number;
  isVideoBuy?: number;
  isDownload?: number;
};

/** One downloaded episode or chapter (record type 2); `isDownload` is 1 once stored. Every field may be absent. */
export class EpisodeChapterItem {
  id?: number;
  contentId?: number;
  /**
   * One of the eight values of `ReadableChapter`, with `name`, `book`, `bookType`, `chapterIndex`,
   * `isBookPaid`, `isBookCoin` and `isBookBuy`. Renaming one or changing its kind would stop this
   * class from fitting that type.
   */
  name?: string;
  description?: string;
  imageStorageType?: number;
  image?: string;
  audioType?: number;
  audioStorageType?: number;
  audio?: string;
  savedDir?: string;
  /**
   * Separate from `audio`, which comes from the reply; the video and book pairs follow the same
   * pattern. Building an item from a reply leaves the saved names undefined until they are set.
   */
  savedAudioFile?: string;
  audioDuration?: number;
  isAudioPaid?: number;
  isAudioCoin?: number;
  totalAudioPlayed?: number;
  videoType?: number;
  videoStorageType?: number;
  video?: string;
  savedVideoFile?: string;
  videoDuration?: number;
  isVideoPaid?: number;
  isVideoCoin?: number;
  totalVideoPlayed?: number;
  bookType?: number;
  bookStorageType?: number;
  book?: string;
  savedBookFile?: string;
  isBookPaid?: number;
  isBookCoin?: number;
  totalBookPlayed?: number;
  sortOrder?: number;
  approvalStatus?: number;
  status?: number;
  stopTime?: number;
  /**
   * A position held as text, unlike the stop times. Compare it as a number: as text, "10" sorts
   * before "9".
   */
  chapterIndex?: string;
  isBookBuy?: number;
  audioStopTime?: number;
  videoStopTime?: number;
  isAudioBuy?: number;
  isVideoBuy?: number;
  /**
   * The reply record has no such key, so an item built from one has this undefined, not 0, until
   * it is set.
   */
  isDownload?: number;

  /**
   * From `{ id: 5, isDownload: 1, extra: 'x' }` it takes `id` 5 and `isDownload` 1; `extra` has no
   * row and is left out.
   */
  constructor(init: EpisodeChapterItemFields = {}) {
    // Only this type's fields: a reply record spread in brings keys the store must not keep.
    for (const f of FIELDS) {
      // The name check is needed for rows 40 and 41, which have no property to read.
      const v = f.name === undefined ? undefined : (init as Record<string, unknown>)[f.name];
      // The `!` holds because a row without a name has already given undefined. A paid or bought
      // flag of 0 passes the test and is kept, so it stays distinct from an absent one.
      if (v !== undefined) Object.assign(this, { [f.name!]: v });
    }
  }

  /**
   * `savedDir` has number 9, after `audio`, but its key follows `image` directly, ahead of
   * `audio_type`. `is_download` comes last.
   */
  toJson(): Record<string, string | number | null> {
    return bodyJson(FIELDS, JSON_ORDER, this);
  }

  /** A detached record with the same values: changing it never reaches the stored one. */
  copy(): EpisodeChapterItem {
    // Every field is a number or a string, so copying one level deep is enough to detach the
    // record.
    return new EpisodeChapterItem(this);
  }
}

/**
 * Gives the store its way to and from bytes for this class, under type number 2;
 * `DownloadItemAdapter` has 1, and the two must stay distinct.
 */
export class EpisodeChapterItemAdapter implements RecordAdapter<EpisodeChapterItem> {
  readonly typeName = 'EpisodeChapterItem';
  readonly typeId = 2;
  /**
   * Uses the same table as `read`, so the two sides change together.
   */
  write(record: EpisodeChapterItem): Uint8Array {
    return writeBody(FIELDS, record);
  }
  read(stored: unknown): EpisodeChapterItem {
    // `readBody` yields plain values; the constructor turns them into a new instance, so changing
    // the result does not alter `stored`.
    return new EpisodeChapterItem(readBody('EpisodeChapterItem', FIELDS, stored));
  }
}
