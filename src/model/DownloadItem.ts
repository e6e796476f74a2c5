import type { RecordAdapter } from '../platform/RecordStore';

/** One downloaded work (record type 1); the downloads feature defines its fields. */
export type DownloadItem = Record<string, unknown>;

export class DownloadItemAdapter implements RecordAdapter<DownloadItem> {
  readonly typeName = 'DownloadItem';
  write(record: DownloadItem): unknown {
    return { ...record };
  }
  read(stored: unknown): DownloadItem {
    return stored !== null && typeof stored === 'object' ? { ...(stored as DownloadItem) } : {};
  }
}
