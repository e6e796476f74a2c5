// The downloads pages as the openers reach them by name. Only this file is part of the start-up code:
// the pages load with their first opening.
import { lazyPage, registerPage } from '../utils/pageRegistry';

export function registerDownloadPages(): void {
  registerPage(
    'MyDownloads',
    lazyPage<'MyDownloads'>(async () => (await import('./MyDownloads')).MyDownloads),
  );
}
