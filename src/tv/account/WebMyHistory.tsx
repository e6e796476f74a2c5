// The large-screen history: the works the user listened to or read, newest first.
import { useCallback } from 'react';
import { MyHistoryProvider } from '../../account/MyHistoryProvider';
import { usePageContext } from '../../core/Navigator';
import { useWatch } from '../../core/Registry';
import { registerPagingRow } from '../framePaging';
import { RemoveIcon } from './webAccountViews';
import { WorksGridPage, type ListedWork } from './WorksGridPage';

// The frame pages the history at the end of its scroll, as it does the library.
registerPagingRow('history', ({ registry }) => {
  const h = registry.get(MyHistoryProvider);
  return { holder: h, fetch: (page) => h.getWatchedHistory(page), length: () => h.items.length };
});

export function WebMyHistory() {
  const ctx = usePageContext();
  const holder = useWatch(MyHistoryProvider);
  const load = useCallback((pageNo: number) => holder.getWatchedHistory(pageNo), [holder]);
  const firstEntry = useCallback(
    (_work: ListedWork) => ({
      label: 'remove_from_history',
      icon: <RemoveIcon size={20} />,
      run: (position: number) => void holder.removeFromHistory(ctx, position),
    }),
    [ctx, holder],
  );
  return (
    <WorksGridPage
      pageName="history"
      titleKey="my_history"
      emptyTitle="no_watched_history"
      emptyDesc="no_watched_history_desc"
      holder={holder}
      load={load}
      firstEntry={firstEntry}
    />
  );
}
