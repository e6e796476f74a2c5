/*
 * Connects MyHistoryProvider to the shared WorksPage, which gets a page loader and the first menu
 * entry for each work; watching the provider redraws the list after a change.
 */
import { useWatch } from '../core/Registry';
import type { ContentHistoryModelResult } from '../model/ContentHistoryModel';
import { isSignedIn } from '../utils/navUtils';
import { MyHistoryProvider } from './MyHistoryProvider';
import { signInThen, WorksPage } from './WorksPage';

/** The works the user listened to or read, latest first. */
export function MyHistory() {
  const holder = useWatch(MyHistoryProvider);
  return (
    <WorksPage<ContentHistoryModelResult>
      testId="my-history"
      title="my_history"
      empty={['no_watched_history', 'no_watched_history_desc']}
      newpage="history"
      holder={holder}
      load={(page) => holder.getWatchedHistory(page)}
      firstEntry={(_item, position, ctx) => ({
        label: 'remove_from_history',
        // Signed out, the callback given to signInThen reloads page 1 rather than removing the
        // work.
        run: () =>
          isSignedIn()
            ? void holder.removeFromHistory(ctx, position)
            : signInThen(ctx, () => void holder.getWatchedHistory(1)),
      })}
    />
  );
}
