// The detail pages' entry: registered by name and loaded on first opening (their code and holders stay out
// of the start-up chunk); each opener sets the page's holder loading first, so its first frame is the skeleton.
import { lazyPage, registerPage, withHolders as withPageHolders } from '../utils/pageRegistry';

const withHolders = <T>(load: () => Promise<T>) =>
  withPageHolders(async () => (await import('./detailHolders')).detailHolders, load);

export function registerDetailPages(): void {
  registerPage(
    'AudioBookDetails',
    lazyPage(
      () => withHolders(async () => (await import('./AudioBookDetails')).default),
      async (registry) => {
        const { AudioBookDetailsProvider } = await withHolders(() => import('./AudioBookDetailsProvider'));
        registry.get(AudioBookDetailsProvider).setLoading();
      },
    ),
  );
  registerPage(
    'NovelDetails',
    lazyPage(
      () => withHolders(async () => (await import('./NovelDetails')).default),
      async (registry) => {
        const { NovelDetailsProvider } = await withHolders(() => import('./NovelDetailsProvider'));
        registry.get(NovelDetailsProvider).setLoading();
      },
    ),
  );
}
