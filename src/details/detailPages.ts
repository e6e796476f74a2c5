// The detail pages' entry: registered by name and loaded on first opening (their code stays out of the
// start-up chunk); each opener sets the page's holder loading first, so its first frame is the skeleton.
import { lazyPage, registerPage } from '../utils/pageRegistry';
import { AudioBookDetailsProvider } from './AudioBookDetailsProvider';
import { NovelDetailsProvider } from './NovelDetailsProvider';

export function registerDetailPages(): void {
  registerPage(
    'AudioBookDetails',
    lazyPage(
      async () => (await import('./AudioBookDetails')).default,
      (registry) => registry.get(AudioBookDetailsProvider).setLoading(),
    ),
  );
  registerPage(
    'NovelDetails',
    lazyPage(
      async () => (await import('./NovelDetails')).default,
      (registry) => registry.get(NovelDetailsProvider).setLoading(),
    ),
  );
}
