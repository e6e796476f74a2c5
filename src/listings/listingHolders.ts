// The listing and search pages' holders, registered when the pages' code first loads (not at start).
import type { HolderClass } from '../core/Registry';
import { ContentByIDProvider } from './ContentByIDProvider';
import { SearchProvider } from './SearchProvider';
import { SectionViewAllProvider } from './SectionViewAllProvider';

export const listingHolders: HolderClass[] = [SectionViewAllProvider, ContentByIDProvider, SearchProvider];
