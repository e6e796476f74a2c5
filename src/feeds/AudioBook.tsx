/*
 * Sets up the audiobook tab: a constant holds its settings, and the component passes them to the
 * shared feed page without using its own props.
 */
import type { TabPageProps } from '../utils/shellSlots';
import { FeedPage } from './FeedPage';
import type { FeedTab } from './feedTab';
import { AudioBookProvider } from './AudioBookProvider';

export const audiobookTab: FeedTab = {
  name: 'audiobook',
  holder: AudioBookProvider,
  searchHint: 'search_audiobooks',
  openFrom: 'audiobook',
  fixedAuthorImage: false,
};

/** The AudioBook tab of the bottom bar. */
export function AudioBook(_props: TabPageProps) {
  return <FeedPage tab={audiobookTab} />;
}
