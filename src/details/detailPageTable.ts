// How each detail page loads, and the holder it sets loading before it opens.
import { withHolders as withPageHolders, type PageTable } from '../utils/pageRegistry';
import type { DetailPage } from './detailPages';

/**
 * Both arguments are functions around a dynamic import, so the holder list and the page's module
 * stay out of this chunk until the table is used.
 */
const withHolders = <T>(load: () => Promise<T>) =>
  withPageHolders(async () => (await import('./detailHolders')).detailHolders, load);

export const pages: PageTable<DetailPage> = {
  AudioBookDetails: {
    load: () => withHolders(async () => (await import('./AudioBookDetails')).default),
    prepare: async (registry) => {
      const { AudioBookDetailsProvider } = await withHolders(() => import('./AudioBookDetailsProvider'));
      // Modules are cached, so this class is the same object that detailHolders lists, and it can
      // serve as the registry key.
      registry.get(AudioBookDetailsProvider).setLoading();
    },
  },
  NovelDetails: {
    load: () => withHolders(async () => (await import('./NovelDetails')).default),
    prepare: async (registry) => {
      const { NovelDetailsProvider } = await withHolders(() => import('./NovelDetailsProvider'));
      registry.get(NovelDetailsProvider).setLoading();
    },
  },
};
