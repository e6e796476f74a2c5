/*
 * Describes the Home tab as one constant record, with HomeProvider as its holder and fixed author
 * pictures, and hands it to FeedPage for drawing.
 */
import type { TabPageProps } from '../utils/shellSlots';
import { FeedPage } from './FeedPage';
import type { FeedTab } from './feedTab';
import { HomeProvider } from './HomeProvider';

export const homeTab: FeedTab = {
  name: 'home',
  holder: HomeProvider,
  searchHint: 'search_here',
  openFrom: 'home',
  fixedAuthorImage: true,
};

/** The Home tab of the bottom bar. */
export function Home(_props: TabPageProps) {
  return <FeedPage tab={homeTab} />;
}
