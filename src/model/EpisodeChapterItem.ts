import type { RecordAdapter } from '../platform/RecordStore';

/** One downloaded episode or chapter (record type 2); the downloads feature defines its fields. */
export type EpisodeChapterItem = Record<string, unknown>;

export class EpisodeChapterItemAdapter implements RecordAdapter<EpisodeChapterItem> {
  readonly typeName = 'EpisodeChapterItem';
  write(record: EpisodeChapterItem): unknown {
    return { ...record };
  }
  read(stored: unknown): EpisodeChapterItem {
    return stored !== null && typeof stored === 'object' ? { ...(stored as EpisodeChapterItem) } : {};
  }
}
