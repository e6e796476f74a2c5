// The listing and search pages as the openers reach them by name. Only this file is part of the start-up
// code: the page table loads with the first of them opened, each page with its holders after it.
import { registerPageTable } from '../utils/pageRegistry';

const names = ['SectionViewAll', 'ContentByID', 'Search'] as const;
export type ListingPage = (typeof names)[number];

export function registerListingPages(): void {
  registerPageTable(names, () => import('./listingPageTable'));
}
