import type { ThreadsModelThreadsContent } from '../model/ThreadsModel';

export type MediaType = 'image' | 'video';

/** One page of a post's carousel. */
export interface MediaItem {
  type: MediaType;
  /** The video's address, or the image's. */
  url: string;
  /** The still shown for a video before it plays (the image itself for an image). */
  thumb: string;
}

export function toMediaItems(content: readonly ThreadsModelThreadsContent[]): MediaItem[] {
  return content.map((c) =>
    c.contentType === 2
      ? { type: 'video', url: c.video ?? '', thumb: c.image ?? '' }
      : { type: 'image', url: c.image ?? '', thumb: c.image ?? '' },
  );
}
