// One post on a page of its own: the target of shared thread links. The page keeps its own state; an
// id that is not a whole number asks for nothing and shows no card.
import { useEffect, useState } from 'react';
import { useNotifier, useRead, useWatch } from '../core/Registry';
import { toId, type ThreadId } from '../model/ids';
import { ConnectivityProvider } from '../shell/ConnectivityProvider';
import { colors } from '../utils/colors';
import { LoadingOverlay } from '../utils/LoadingOverlay';
import type { PageProps } from '../utils/pageRegistry';
import { FailedView } from '../widget/FailedView';
import { MyText } from '../widget/MyText';
import { AddThreadsButton, CommunityBar, Spinner, useLoadWhenOnline, usePauseVideoBelow } from './pageParts';
import { ThreadDetailsProvider } from './ThreadDetailsProvider';
import { ThreadPostCard } from './ThreadPostCard';

export function ThreadDetails({ threadId }: PageProps['ThreadDetails']) {
  const provider = useRead(ThreadDetailsProvider);
  const [page] = useState(() => provider.open(toId<ThreadId>(threadId)));
  useNotifier(page);
  const online = useWatch(ConnectivityProvider).isOnline;
  usePauseVideoBelow();
  useLoadWhenOnline(online, page.status, page.ids.length === 0, () => void page.fetchThreadDetails());
  useEffect(() => {
    // A trial unmount (StrictMode) comes back with the same state: it only empties and loads again.
    provider.reopen(page);
    return () => {
      provider.close(page);
      LoadingOverlay.hide();
    };
  }, [provider, page]);

  const valid = page.threadId !== undefined;
  return (
    <div
      data-page-body="ThreadDetails"
      data-testid="thread-page"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: colors.background }}
    >
      <CommunityBar action={<AddThreadsButton />} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {!valid ? null : page.status === 'loading' && page.ids.length === 0 ? (
          <Spinner height={120} />
        ) : page.status === 'error' && page.ids.length === 0 ? (
          <FailedView onRetry={() => void page.fetchThreadDetails()} />
        ) : page.ids.length === 0 && page.message ? (
          <div data-testid="thread-missing" style={{ padding: 30, textAlign: 'center' }}>
            <MyText text={page.message} fontSize={14} color={colors.textMuted} />
          </div>
        ) : (
          page.ids.map((id) => <ThreadPostCard key={id} postId={id} />)
        )}
        <div style={{ height: 75 }} />
      </div>
    </div>
  );
}
