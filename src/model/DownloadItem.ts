/*
 * Keeps a downloaded work as a record that can be written to and read from the local store. One
 * table, `FIELDS`, drives the constructor, the JSON form and the stored body. On writing, the
 * adapter hands the record to `writeBody`; on reading, `readBody` supplies the values and the
 * constructor builds a new `DownloadItem` from them.
 */
import type { RecordAdapter } from '../platform/RecordStore';
import { bodyJson, readBody, writeBody, type BodyField } from './recordBody';

/**
 * `name` is the property on the record, `json` its key in the JSON form. The same table goes to
 * `writeBody` and `readBody`, so changing a number or kind also affects how records stored earlier
 * are read. A new property needs a row here as well as its two declarations: without one the
 * constructor drops it, and so does `copy`.
 */
const FIELDS: readonly BodyField[] = [
  { no: 0, kind: 'int', name: 'id', json: 'id' },
  { no: 1, kind: 'int', name: 'contentType', json: 'content_type' },
  { no: 2, kind: 'int', name: 'artistId', json: 'artist_id' },
  { no: 3, kind: 'int', name: 'categoryId', json: 'category_id' },
  { no: 4, kind: 'int', name: 'languageId', json: 'language_id' },
  { no: 5, kind: 'text', name: 'title', json: 'title' },
  { no: 6, kind: 'text', name: 'description', json: 'description' },
  { no: 7, kind: 'int', name: 'imageStorageType', json: 'image_storage_type' },
  { no: 8, kind: 'text', name: 'image', json: 'image' },
  { no: 9, kind: 'text', name: 'savedDir', json: 'savedDir' },
  { no: 10, kind: 'int', name: 'webImgStorageType', json: 'web_img_storage_type' },
  { no: 11, kind: 'text', name: 'webImg', json: 'web_img' },
  { no: 12, kind: 'int', name: 'paymentType', json: 'payment_type' },
  { no: 13, kind: 'int', name: 'fullContentCoin', json: 'full_content_coin' },
  { no: 14, kind: 'int', name: 'totalPlayed', json: 'total_played' },
  { no: 15, kind: 'int', name: 'progressStatus', json: 'progress_status' },
  { no: 16, kind: 'int', name: 'approvalStatus', json: 'approval_status' },
  { no: 17, kind: 'int', name: 'status', json: 'status' },
  { no: 18, kind: 'text', name: 'createdAt', json: 'created_at' },
  { no: 19, kind: 'text', name: 'updatedAt', json: 'updated_at' },
  { no: 20, kind: 'text', name: 'categoryName', json: 'category_name' },
  { no: 21, kind: 'text', name: 'languageName', json: 'language_name' },
  { no: 22, kind: 'text', name: 'artistName', json: 'artist_name' },
  { no: 23, kind: 'text', name: 'artistImage', json: 'artist_image' },
  { no: 24, kind: 'int', name: 'isFollow', json: 'is_follow' },
  { no: 25, kind: 'text', name: 'avgRating', json: 'avg_rating' },
  { no: 26, kind: 'int', name: 'totalEpisode', json: 'total_episode' },
  { no: 27, kind: 'int', name: 'totalReviews', json: 'total_reviews' },
  { no: 28, kind: 'int', name: 'totalDuration', json: 'total_duration' },
  { no: 29, kind: 'int', name: 'isBookmark', json: 'is_bookmark' },
  { no: 30, kind: 'int', name: 'isBuy', json: 'is_buy' },
];

// savedDir stands right after 'image_storage_type' in the JSON form.
const JSON_ORDER: readonly string[] = FIELDS.flatMap((f) =>
  f.json === undefined || f.json === 'savedDir'
    ? []
    : f.json === 'image_storage_type'
      ? [f.json, 'savedDir']
      : [f.json],
);

/**
 * What the constructor takes, under the property names and not the JSON keys.
 */
export type DownloadItemFields = {
  id?: number;
  contentType?: number;
  artistId?: number;
  categoryId?: number;
  languageId?: number;
  title?: string;
  description?: string;
  imageStorageType?: number;
  image?: string;
  savedDir?: string;
  webImgStorageType?: number;
  webImg?: string;
  paymentType?: number;
  fullContentCoin?: number;
  totalPlayed?: number;
  progressStatus?: number;
  approvalStatus?: number;
  status?: number;
  createdAt?: string;
  updatedAt?: string;
  categoryName?: string;
  languageName?: string;
  artistName?: string;
  artistImage?: string;
  isFollow?: number;
  avgRating?: string;
  totalEpisode?: number;
  totalReviews?: number;
  totalDuration?: number;
  isBookmark?: number;
  isBuy?: number;
};

/** One downloaded work (record type 1), as its detail record was at the first download. Every field may be absent. */
export class DownloadItem {
  id?: number;
  contentType?: number;
  artistId?: number;
  categoryId?: number;
  languageId?: number;
  title?: string;
  description?: string;
  imageStorageType?: number;
  image?: string;
  /**
   * Has no counterpart in the detail reply, so an item built from a reply alone leaves it
   * undefined.
   */
  savedDir?: string;
  webImgStorageType?: number;
  webImg?: string;
  paymentType?: number;
  fullContentCoin?: number;
  totalPlayed?: number;
  progressStatus?: number;
  approvalStatus?: number;
  status?: number;
  createdAt?: string;
  updatedAt?: string;
  categoryName?: string;
  languageName?: string;
  artistName?: string;
  artistImage?: string;
  isFollow?: number;
  /**
   * Text, as in `ContentDetailModelResult`; convert it before calculating.
   */
  avgRating?: string;
  totalEpisode?: number;
  totalReviews?: number;
  totalDuration?: number;
  isBookmark?: number;
  isBuy?: number;

  /**
   * From `{ id: 7, isBuy: 0, isReview: 1 }` it takes `id` 7 and `isBuy` 0; `isReview` has no row
   * and is left out.
   */
  constructor(init: DownloadItemFields = {}) {
    // Only this type's fields: a reply record spread in brings keys the store must not keep.
    for (const f of FIELDS) {
      // Looked up by `name`, so a raw reply key such as `content_type` is not found.
      const v = f.name === undefined ? undefined : (init as Record<string, unknown>)[f.name];
      // Only undefined is skipped: 0 and empty text are real values and are kept.
      if (v !== undefined) Object.assign(this, { [f.name!]: v });
    }
  }

  /**
   * Key order differs from field numbers: `savedDir` has number 9, after `image`, but comes before
   * `image` in `JSON_ORDER`.
   */
  toJson(): Record<string, string | number | null> {
    return bodyJson(FIELDS, JSON_ORDER, this);
  }

  /** A detached record with the same values: changing it never reaches the stored one. */
  copy(): DownloadItem {
    // The constructor accepts an instance as its input; as the fields are numbers and strings, a
    // shallow copy shares nothing that can change.
    return new DownloadItem(this);
  }
}

/**
 * Ties the record class to its stored form; `typeId` must differ from the 2 of
 * `EpisodeChapterItemAdapter`.
 */
export class DownloadItemAdapter implements RecordAdapter<DownloadItem> {
  readonly typeName = 'DownloadItem';
  readonly typeId = 1;
  write(record: DownloadItem): Uint8Array {
    return writeBody(FIELDS, record);
  }
  read(stored: unknown): DownloadItem {
    // Going through the constructor gives a real instance, with `toJson` and `copy`, instead of a
    // bare object.
    return new DownloadItem(readBody('DownloadItem', FIELDS, stored));
  }
}
