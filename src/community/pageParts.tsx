// What the community pages share: the bar with "add_threads" and the routines that pause the cards' video when a page goes over them.
import { useEffect, useRef, type ReactNode } from 'react';
import { useRouteAware, usePageContext, type PageContext } from '../core/Navigator';
import { colors } from '../utils/colors';
import { checkLoginUser } from '../utils/navUtils';
import { tapReset } from '../widget/BackButton';
import { BoxedBackButton } from '../widget/BackButton';
import { MyText } from '../widget/MyText';
import { RingSpinner } from '../widget/RingSpinner';
import { GlobalVideoManager } from './GlobalVideoManager';
import { PlusIcon } from './icons';

/** The composer, for a signed-in user (a guest is sent to sign in). */
export async function openComposer(ctx: PageContext): Promise<void> {
  if (!ctx.mounted() || !checkLoginUser(ctx)) return;
  const { ThreadsUpload } = await import('./ThreadsUpload');
  if (!ctx.mounted()) return;
  await ctx.navigator.push(<ThreadsUpload />, { transition: 'platform', name: 'ThreadsUpload' });
}

export function AddThreadsButton() {
  const ctx = usePageContext();
  return (
    <button
      type="button"
      data-testid="add-threads"
      onClick={() => void openComposer(ctx)}
      style={{
        ...tapReset,
        height: 35,
        borderRadius: 7,
        padding: '0 10px',
        marginRight: 12,
        display: 'flex',
        alignItems: 'center',
        gap: 4,
        background: colors.gold,
        color: colors.black,
      }}
    >
      <PlusIcon size={18} />
      <MyText text="add_threads" translate fontSize={13} fontWeight={600} color={colors.black} maxLines={1} />
    </button>
  );
}

export function CommunityBar({ title, action }: { title?: string; action?: ReactNode }) {
  const ctx = usePageContext();
  return (
    <div style={{ display: 'flex', alignItems: 'center', minHeight: 56, flexShrink: 0 }}>
      {ctx.navigator.canPop() ? <BoxedBackButton /> : <span style={{ width: 12 }} />}
      <div style={{ flex: 1, minWidth: 0 }}>
        {title && (
          <MyText text={title} translate fontSize={18} fontWeight={600} color={colors.white} maxLines={1} />
        )}
      </div>
      {action}
    </div>
  );
}

export function Spinner({ height = 60 }: { height?: number }) {
  return (
    <div style={{ height, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <RingSpinner size={24} color={colors.gold} />
    </div>
  );
}

/** A page pushed over this one pauses the cards' video. */
export function usePauseVideoBelow(): void {
  useRouteAware({ didPushNext: () => GlobalVideoManager.pauseActive() });
}

/**
 * Loads a page's data once the device is online: at once when nothing was asked yet, and again when the
 * connection comes back after a load that failed.
 */
export function useLoadWhenOnline(online: boolean, status: string, empty: boolean, load: () => void): void {
  const wasOnline = useRef(online);
  const loadRef = useRef(load);
  loadRef.current = load;
  useEffect(() => {
    const cameBack = online && !wasOnline.current;
    wasOnline.current = online;
    if (!online) return;
    if (status === 'idle' && empty) loadRef.current();
    else if (cameBack && status === 'error' && empty) loadRef.current();
  }, [online, status, empty]);
}
