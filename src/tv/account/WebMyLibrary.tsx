// The large-screen library: the works the user saved; the frame brings its later pages.
import { useCallback } from 'react';
import { MyLibraryProvider } from '../../account/MyLibraryProvider';
import { usePageContext } from '../../core/Navigator';
import { useWatch } from '../../core/Registry';
import type { ContentId } from '../../model/ids';
import { AddIcon, RemoveIcon } from './webAccountViews';
import { WorksGridPage, type ListedWork } from './WorksGridPage';

export function WebMyLibrary() {
  const ctx = usePageContext();
  const holder = useWatch(MyLibraryProvider);
  // Kept the same between renders while the holder is the same, so the grid page is not handed a
  // new loader each time.
  const load = useCallback((pageNo: number) => holder.getWatchlist(pageNo), [holder]);
  const firstEntry = useCallback(
    (work: ListedWork) => {
      // Only 1 counts as saved; 0 or a missing value offers "add" instead.
      const saved = work.isBookmark === 1;
      return {
        label: saved ? 'remove_from_bookmark' : 'add_to_bookmark',
        icon: saved ? <RemoveIcon size={20} /> : <AddIcon size={20} />,
        // The position arrives when the entry is run, not when it is built. A missing content type
        // or id is sent as 0.
        run: (position: number) =>
          void holder.setBookMark(ctx, position, work.contentType ?? 0, (work.id ?? 0) as ContentId),
      };
    },
    [ctx, holder],
  );
  return (
    <WorksGridPage
      pageName="library"
      titleKey="saved"
      emptyTitle="no_bookmark_title"
      emptyDesc="no_bookmark_desc"
      holder={holder}
      load={load}
      firstEntry={firstEntry}
    />
  );
}
