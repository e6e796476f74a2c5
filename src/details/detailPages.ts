// The detail pages' entry: registered by name; their page table, code and holders load on first opening
// (none of it is in the start-up chunk); each opener sets the page's holder loading first, so its first
// frame is the skeleton.
import { registerPageTable } from '../utils/pageRegistry';

const names = ['AudioBookDetails', 'NovelDetails'] as const;
export type DetailPage = (typeof names)[number];

export function registerDetailPages(): void {
  registerPageTable(names, () => import('./detailPageTable'));
}
