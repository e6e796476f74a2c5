// How each video player page loads, with the video holders.
import { withHolders as withPageHolders, type PageTable } from '../utils/pageRegistry';
import type { VideoPage } from './videoPages';

/**
 * Both imports are dynamic, so a page and the holders it reads stay out of this table's own chunk
 * until load is called; the three entries share this one way of fetching the holders.
 */
const withHolders = <T>(load: () => Promise<T>) =>
  withPageHolders(async () => (await import('./video/videoHolders')).videoHolders, load);

export const pages: PageTable<VideoPage> = {
  PlayerVideo: { load: () => withHolders(async () => (await import('./video/PlayerVideo')).default) },
  PlayerYoutube: { load: () => withHolders(async () => (await import('./video/PlayerYoutube')).default) },
  PlayerVimeo: { load: () => withHolders(async () => (await import('./video/PlayerVimeo')).default) },
};
