/*
 * Connects MyLibraryProvider to the shared WorksPage, with a first menu entry that saves or
 * unsaves a work according to its isBookmark flag.
 */
import { useWatch } from '../core/Registry';
import type { ContentId } from '../model/ids';
import type { WatchlistModelResult } from '../model/WatchlistModel';
import { isSignedIn } from '../utils/navUtils';
import { MyLibraryProvider } from './MyLibraryProvider';
import { signInThen, WorksPage } from './WorksPage';

/** The works the user saved. */
export function MyLibrary() {
  const holder = useWatch(MyLibraryProvider);
  return (
    <WorksPage<WatchlistModelResult>
      testId="my-library"
      title="saved"
      empty={['no_bookmark_title', 'no_bookmark_desc']}
      newpage="library"
      holder={holder}
      load={(page) => holder.getWatchlist(page)}
      firstEntry={(item, position, ctx) => ({
        label: item.isBookmark === 1 ? 'remove_from_bookmark' : 'add_to_bookmark',
        // Signed out, the callback passed to signInThen reloads page 1 and leaves the bookmark
        // alone, since positions may differ in the new list.
        run: () =>
          isSignedIn()
            ? void holder.setBookMark(ctx, position, item.contentType ?? 0, (item.id ?? 0) as ContentId)
            : signInThen(ctx, () => void holder.getWatchlist(1)),
      })}
    />
  );
}
