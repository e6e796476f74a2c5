// The large-screen listings and search by name: the route table builds them, and their code loads with
// the first of them opened (the table in `tvListingPageTable.ts`).
import { registerPageTable } from '../../utils/pageRegistry';

const names = ['WebSectionViewAll', 'WebContentByID', 'WebSearch', 'WebViewAll'] as const;
export type TvListingPage = (typeof names)[number];

export function registerTvListingPages(): void {
  registerPageTable(names, () => import('./tvListingPageTable'));
}
