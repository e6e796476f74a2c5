// The downloads pages as the openers reach them by name. Only this file is part of the start-up code:
// the pages load with their first opening.
import { registerPageTable } from '../utils/pageRegistry';

export function registerDownloadPages(): void {
  registerPageTable(['MyDownloads'], () => import('./MyDownloads'));
}
