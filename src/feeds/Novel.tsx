/*
 * Describes the Novel tab as a constant record, with NovelProvider as holder and author pictures
 * not fixed, drawn by the same FeedPage as Home.
 */
import type { TabPageProps } from '../utils/shellSlots';
import { FeedPage } from './FeedPage';
import type { FeedTab } from './feedTab';
import { NovelProvider } from './NovelProvider';

export const novelTab: FeedTab = {
  name: 'novel',
  holder: NovelProvider,
  searchHint: 'search_novels',
  openFrom: 'novel',
  fixedAuthorImage: false,
};

/** The Novel tab of the bottom bar. */
export function Novel(_props: TabPageProps) {
  return <FeedPage tab={novelTab} />;
}
