// What the episode list and the chapter list share: the app bar with "+", the paged list with its
// spinner, empty view and failure, pull to refresh, and the confirmed delete of one item.
import { useEffect, useRef, type ReactNode } from 'react';
import type { PageContext } from '../core/Navigator';
import { log } from '../core/log';
import type { EpisodeChapterModelResult } from '../model/EpisodeChapterModel';
import type { SuccessModel } from '../model/SuccessModel';
import { colors, textSizes } from '../utils/colors';
import { useDimens } from '../utils/Dimens';
import { LoadingOverlay } from '../utils/LoadingOverlay';
import { showSnackbar, showToast } from '../utils/messageUtils';
import { AppBarWithAll } from '../widget/AppBar';
import { BottomPad } from '../widget/BottomPad';
import { MyNetworkImage } from '../widget/MyNetworkImage';
import { MyText } from '../widget/MyText';
import { NoData } from '../widget/NoData';
import { PullToRefresh } from '../widget/PullToRefresh';
import type { AuthorList } from './AuthorList';
import { ActionButton, BinIcon, PencilIcon, StatusChip, cardStyle, confirmAction } from './apViews';
import { ListEnd, Spinner } from './listParts';

/** Asks, then deletes one item by id; a refusal or a failure says so, and the overlay always goes. */
export async function confirmAndDelete(
  ctx: PageContext,
  alive: () => boolean,
  remove: () => Promise<SuccessModel>,
): Promise<void> {
  // The dialog comes before anything else; no overlay is shown and nothing is sent until it has
  // been answered with yes.
  const confirmed = await confirmAction({
    testId: 'delete-item-dialog',
    title: 'delete_item_title',
    description: 'delete_item_desc',
    confirm: 'delete',
  });
  // If the page closed while the dialog was open, the delete is not sent even though it was
  // confirmed.
  if (!confirmed || !alive()) return;
  LoadingOverlay.show(ctx);
  try {
    const reply = await remove();
    // The toast takes no page context and is shown even after the page has gone. The snackbar
    // needs one, hence the alive() check on the refusal.
    if (reply.status === 200) showToast(reply.message ?? '');
    else if (alive()) showSnackbar(ctx, 'fail', reply.message || 'fail', !reply.message);
  } catch (e) {
    // A thrown error has no back end text to show, so the details go to the log and the user gets
    // the general 'fail' message.
    log('delete failed :======> ', e);
    if (alive()) showSnackbar(ctx, 'fail', 'fail', true);
  } finally {
    // Not tied to alive(): the overlay was put up by this function and must go even if the page
    // closed during the request.
    LoadingOverlay.hide();
  }
}

/** One episode or chapter card: cover, name, description, status, its chips and the two buttons. */
export function ItemCard({
  item,
  chips,
  onOpen,
  onEdit,
  onDelete,
}: {
  item: EpisodeChapterModelResult;
  chips: ReactNode;
  onOpen: () => void;
  onEdit: () => void;
  onDelete: () => void;
}) {
  // A div gets no keyboard activation from the browser, so the card sets a tab index and handles
  // Enter itself. An empty name or description is shown as "-", because `||` also replaces an
  // empty string.
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="item-card"
      data-item={`${item.id ?? 0}`}
      onClick={onOpen}
      onKeyDown={(e) => e.key === 'Enter' && onOpen()}
      style={{ ...cardStyle, cursor: 'pointer', display: 'flex', flexDirection: 'column', gap: 10 }}
    >
      <div style={{ display: 'flex', gap: 10 }}>
        <span style={{ width: 64, height: 64, borderRadius: 8, overflow: 'hidden', flexShrink: 0 }}>
          <MyNetworkImage imageUrl={item.image ?? ''} width={64} height={64} fit="cover" />
        </span>
        <div style={{ minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
          <MyText
            text={item.name || '-'}
            color={colors.white}
            {...textSizes.body}
            fontWeight={600}
            maxLines={1}
            overflow="ellipsis"
          />
          <MyText
            text={item.description || '-'}
            color={colors.textMuted}
            {...textSizes.caption}
            maxLines={2}
            overflow="ellipsis"
          />
          <span>
            <StatusChip status={item.status} />
          </span>
        </div>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
        {chips}
        <span style={{ flex: 1 }} />
        <ActionButton testId="item-edit" label="edit" icon={<PencilIcon size={16} />} onTap={onEdit} />
        <ActionButton testId="item-delete" label="delete" icon={<BinIcon size={16} />} onTap={onDelete} />
      </div>
    </div>
  );
}

/** The page around a list of items: it loads page 1 after the first frame and the next at the end. */
export function ItemsPage({
  testId,
  title,
  list,
  empty,
  fetch,
  onAdd,
  renderItem,
}: {
  testId: string;
  title: string;
  /**
   * The list changes in place and this component does not subscribe to it, so the parent must
   * render again whenever its flags or records change.
   */
  list: AuthorList<EpisodeChapterModelResult>;
  /**
   * Shown when there are no records and the list is neither loading nor failed.
   */
  empty: [title: string, desc: string];
  /**
   * Called with the number from nextPage() near the end of the list, and with 1 on a refresh.
   */
  fetch: (pageNo: number) => Promise<void>;
  onAdd: () => void;
  renderItem: (item: EpisodeChapterModelResult, index: number) => ReactNode;
}) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const { isWeb } = useDimens();
  // Read again on each render, because a merge or removal puts a new array into the list instead
  // of changing the old one.
  const items = list.list;

  const onScroll = () => {
    const el = scrollRef.current;
    // Being within 4 pixels of the end counts as the end. With a content height of 1000 and a view
    // of 600, a `scrollTop` of 395 returns here (995 < 996), while 396 goes on to load.
    if (!el || el.scrollTop + el.clientHeight < el.scrollHeight - 4) return;
    // Scroll events come in bursts; this gives undefined while a request is on its way or when no
    // further page exists, so the burst does not repeat the request.
    const next = list.nextPage();
    if (next !== undefined) void fetch(next);
  };

  // A short first page leaves nothing to scroll: the next one is asked for once it is in.
  useEffect(() => {
    // The effect has no dependency list, so the heights are measured after each render, including
    // the one that shows a new page. Content no taller than the view also passes the end test in
    // onScroll(), which then asks for the page.
    const el = scrollRef.current;
    if (el && el.scrollHeight <= el.clientHeight && list.nextPage() !== undefined) onScroll();
  });

  return (
    <div
      data-testid={testId}
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: colors.background }}
    >
      <AppBarWithAll title={title} onAdd={onAdd} />
      <div style={{ height: 1, background: colors.divider }} />
      <div
        ref={scrollRef}
        onScroll={onScroll}
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '10px 15px' }}
      >
        <PullToRefresh
          scrollRef={scrollRef}
          onRefresh={async () => {
            // The request goes out only after this wait of 1.5 seconds; the cards already shown
            // stay in place meanwhile.
            await new Promise((r) => setTimeout(r, 1500));
            // Awaited so that the refresh counts as finished only once page 1 has been dealt with.
            await fetch(1);
          }}
        >
          {items.length === 0 && list.loading ? (
            <Spinner />
          ) : items.length === 0 && list.failed ? (
            <NoData title="" subTitle="fail" />
          ) : items.length === 0 ? (
            <NoData title={empty[0]} subTitle={empty[1]} />
          ) : (
            <div
              data-testid="items-list"
              style={{ display: 'grid', gridTemplateColumns: isWeb ? '1fr 1fr' : '1fr', gap: 10 }}
            >
              {items.map((item, i) => (
                <div key={`${item.id ?? i}`}>{renderItem(item, i)}</div>
              ))}
            </div>
          )}
          <ListEnd loadMore={list.loadMore} />
        </PullToRefresh>
        <BottomPad />
      </div>
    </div>
  );
}
