// The works tab: the author's audiobooks and novels, page by page, as a grid of tiles or a list of rows,
// with edit, share (published works only) and a confirmed delete on each.
import { useEffect, useRef } from 'react';
import { useRead, useWatch } from '../core/Registry';
import { log } from '../core/log';
import type { ContentByIdModelResult } from '../model/ContentByIdModel';
import { ShareModel } from '../model/ShareModel';
import { ConnectivityProvider } from '../shell/ConnectivityProvider';
import { colors, textSizes } from '../utils/colors';
import { useDimens } from '../utils/Dimens';
import { LoadingOverlay } from '../utils/LoadingOverlay';
import { showSnackbar, showToast } from '../utils/messageUtils';
import { openShareDialog } from '../utils/shareUtils';
import { tapReset } from '../widget/BackButton';
import { BottomPad } from '../widget/BottomPad';
import { MyNetworkImage } from '../widget/MyNetworkImage';
import { MyText } from '../widget/MyText';
import { NoData } from '../widget/NoData';
import { PullToRefresh } from '../widget/PullToRefresh';
import { APContentProvider, type WorksTab } from './APContentProvider';
import {
  ActionButton,
  BinIcon,
  confirmAction,
  GridIcon,
  ListIcon,
  PencilIcon,
  ShareIcon,
  StatusChip,
  cardStyle,
} from './apViews';
import { ListEnd, Spinner } from './listParts';
import { openForm, openItems } from './openers';
import { useAlive } from './useAlive';
import './authorpanel.css';

/**
 * These numbers must match the ones APContentProvider uses: 1 for audiobooks and 2 for novels. A
 * delete sends the number to the API and also uses it to choose the list the work is taken from.
 */
const typeOf = (tab: WorksTab): 1 | 2 => (tab === 'novels' ? 2 : 1);

/**
 * One card for both layouts. It holds no state and calls no API; each action is a callback from
 * APContent, which knows the tab and does the reloading.
 */
function WorkCard({
  work,
  grid,
  tab,
  onOpen,
  onEdit,
  onShare,
  onDelete,
}: {
  work: ContentByIdModelResult;
  grid: boolean;
  tab: WorksTab;
  onOpen: () => void;
  onEdit: () => void;
  onShare: () => void;
  onDelete: () => void;
}) {
  const { isBigScreen } = useDimens();
  // Any status but 0 counts as published, a missing one included, so only an explicit 0 removes
  // the share button.
  const published = work.status !== 0;
  // An untitled audiobook shows "-" in both layouts and an untitled novel shows it in the grid; in
  // the list layout an untitled novel has a blank title.
  const title = work.title || (tab === 'audiobooks' || grid ? '-' : '');
  // Built once and placed in either layout below; the grid version is outlined and lower, 30
  // against 35 pixels.
  const buttons = (
    <div style={{ display: 'flex', gap: 6, marginTop: 8 }}>
      <ActionButton
        testId="work-edit"
        label="edit"
        icon={<PencilIcon size={grid ? 16 : 18} />}
        onTap={onEdit}
        outlined={grid}
        height={grid ? 30 : 35}
        grow
      />
      {published && (
        <ActionButton
          testId="work-share"
          label="share"
          icon={<ShareIcon size={grid ? 16 : 18} />}
          onTap={onShare}
          outlined={grid}
          height={grid ? 30 : 35}
          grow
        />
      )}
      <ActionButton
        testId="work-delete"
        label="delete"
        icon={<BinIcon size={grid ? 16 : 18} />}
        onTap={onDelete}
        outlined={grid}
        height={grid ? 30 : 35}
        grow
      />
    </div>
  );
  // HTML does not allow a button inside a button, and this card contains several. So a div takes
  // the role, and tabIndex and the Enter handler supply the keyboard access a real button would
  // have.
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="work-card"
      data-work={`${work.id ?? 0}`}
      onClick={onOpen}
      onKeyDown={(e) => e.key === 'Enter' && onOpen()}
      style={{ ...cardStyle, cursor: 'pointer', padding: grid ? 0 : 10, overflow: 'hidden' }}
    >
      {grid ? (
        <>
          <MyNetworkImage
            imageUrl={work.image ?? ''}
            width="100%"
            height={isBigScreen ? 150 : 120}
            fit="cover"
          />
          <div style={{ padding: 8, display: 'flex', flexDirection: 'column', gap: 4 }}>
            <MyText
              text={title}
              color={colors.white}
              {...textSizes.body}
              fontWeight={600}
              maxLines={1}
              overflow="ellipsis"
            />
            <span>
              <StatusChip status={work.status} />
            </span>
            {buttons}
          </div>
        </>
      ) : (
        <>
          <div style={{ display: 'flex', gap: 10 }}>
            <span style={{ width: 64, height: 64, borderRadius: 8, overflow: 'hidden', flexShrink: 0 }}>
              <MyNetworkImage imageUrl={work.image ?? ''} width={64} height={64} fit="cover" />
            </span>
            <div style={{ minWidth: 0, display: 'flex', flexDirection: 'column', gap: 6 }}>
              <MyText
                text={title}
                color={colors.white}
                {...textSizes.body}
                fontWeight={600}
                maxLines={1}
                overflow="ellipsis"
              />
              <span>
                <StatusChip status={work.status} />
              </span>
            </div>
          </div>
          {buttons}
        </>
      )}
    </div>
  );
}

/**
 * Watches the provider itself instead of taking props. The tab value serves three ends: the
 * selection, the test id and the translation key of the label, so renaming one means changing the
 * texts too.
 */
function TabBar() {
  const content = useWatch(APContentProvider);
  // A plain function that returns markup, not a component, so it must not call hooks.
  const item = (tab: WorksTab) => {
    const on = content.selectedTab === tab;
    return (
      <button
        type="button"
        data-testid={`works-tab-${tab}`}
        data-selected={on}
        onClick={() => content.setTabClick(tab)}
        style={{ ...tapReset, flex: 1, borderRadius: 25, background: on ? colors.gold : 'transparent' }}
      >
        <MyText
          text={tab}
          translate
          color={on ? colors.white : colors.textMuted}
          {...textSizes.body}
          fontWeight={600}
        />
      </button>
    );
  };
  return (
    <div
      style={{
        display: 'flex',
        height: 50,
        margin: '10px 15px',
        padding: 4,
        borderRadius: 25,
        background: colors.surface,
        boxSizing: 'border-box',
      }}
    >
      {item('audiobooks')}
      {item('novels')}
    </div>
  );
}

/**
 * Shows what APContentProvider holds: the lists, the selected tab and the layout all live there,
 * and a change reaches this page through the watch. The page itself decides when to fetch: on
 * mount, near the end of the scroll, on a pull and after an opened page closes.
 */
export function APContent() {
  const { ctx, alive } = useAlive();
  const content = useWatch(APContentProvider);
  const connectivity = useRead(ConnectivityProvider);
  // Shared by the scroll handler and PullToRefresh, which both need the same scrolling element.
  // The two tabs use this one element as well.
  const scrollRef = useRef<HTMLDivElement>(null);
  const tab = content.selectedTab;
  // The list object of the selected tab, with its rows, paging and loading or failed flags. The
  // other tab's list stays loaded in the provider.
  const list = content.tab(tab);

  // The catch is part of the returned promise, so callers may await it or drop it without handling
  // a rejection.
  const fetchFirst = (which: WorksTab) =>
    (which === 'novels' ? content.fetchNovelByArtist(1) : content.fetchAudiobookByArtist(1)).catch(
      (e: unknown) => log('works fetch failed :======> ', e),
    );

  // Both tabs are loaded up front, so a switch of tab needs no request. Connectivity is looked at
  // once, on mount; when offline nothing is requested here, and a later pull can still load the
  // selected tab.
  useEffect(() => {
    if (connectivity.isOnline) {
      void fetchFirst('audiobooks');
      void fetchFirst('novels');
    }
    // The provider outlives this page, so it is reset on leaving: the next visit starts with empty
    // lists, the grid and the audiobooks tab.
    return () => {
      LoadingOverlay.hide();
      content.clearProvider();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [content, connectivity]);

  const onScroll = () => {
    const el = scrollRef.current;
    // Goes on only within 4 pixels of the end, which leaves room for fractional scroll positions.
    // With a scrollHeight of 2000 and a clientHeight of 600, a scrollTop of 1395 returns (1995 <
    // 1996) and 1396 continues.
    if (!el || !alive() || el.scrollTop + el.clientHeight < el.scrollHeight - 4) return;
    // The list decides whether there is a page to ask for; undefined means no request is made for
    // this scroll event.
    const next = list.nextPage();
    if (next === undefined) return;
    const fetch = tab === 'novels' ? content.fetchNovelByArtist(next) : content.fetchAudiobookByArtist(next);
    void fetch.catch((e: unknown) => log('works next page failed :======> ', e));
  };

  // Takes the tab first and the opened page's promise second, so the tab is fixed at the moment of
  // the tap and that same list is reloaded later. The reload starts again at page 1, whether or
  // not anything was changed on the opened page.
  const reloadAfter = (which: WorksTab) => (opened: Promise<unknown>) =>
    void opened.then(() => {
      if (alive()) void fetchFirst(which);
    });

  // The provider removes the row when the delete is accepted; this function only asks, shows the
  // overlay and reports the result. No refetch follows.
  const onDelete = async (work: ContentByIdModelResult) => {
    const id = work.id;
    // Only a missing id stops here, since a work without one cannot be named to the API.
    if (id === undefined) return;
    const confirmed = await confirmAction({
      testId: 'delete-work-dialog',
      title: 'delete_item_title',
      description: 'delete_item_desc',
      confirm: 'delete',
    });
    // The user may have left the page while the dialog was open, so both the answer and the page
    // are checked before anything is sent.
    if (!confirmed || !alive()) return;
    LoadingOverlay.show(ctx);
    try {
      // The tab comes from the render in which delete was tapped, so the type sent belongs to the
      // list the work was shown in.
      const reply = await content.deleteContentAPI(id, typeOf(tab));
      // The toast takes no page context, so it is shown even after the page has gone; the
      // snackbars need ctx and are therefore guarded by alive().
      if (reply.status === 200) showToast(reply.message ?? '');
      else if (alive()) showSnackbar(ctx, 'fail', reply.message || 'fail', !reply.message);
    } catch (e) {
      // Reached when the request throws, so there is no reply whose message could be shown.
      log('deleteContentAPI failed :======> ', e);
      if (alive()) showSnackbar(ctx, 'fail', 'fail', true);
    } finally {
      // Covers success, refusal and exception alike, so the page is never left blocked by the
      // overlay.
      LoadingOverlay.hide();
    }
  };

  // Also used as the key of the wrapper below: a change of layout makes React build the wrapper
  // and its cards anew rather than update them.
  const grid = content.isGrid;
  // The states below are tested on an empty list only, in the order loading, failed, no works.
  // Once rows exist they stay visible while another page loads or after one fails.
  const works = list.list;
  return (
    <div data-testid="ap-content" style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <header style={{ height: 70, display: 'flex', alignItems: 'center', padding: '0 15px', gap: 10 }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <MyText
            text="my_content"
            translate
            color={colors.white}
            {...textSizes.barTitle}
            fontWeight={700}
            maxLines={1}
            as="h1"
          />
          <MyText
            text="my_content_desc"
            translate
            color={colors.textMuted}
            {...textSizes.caption}
            maxLines={1}
          />
        </div>
        <button
          type="button"
          aria-label="layout"
          data-testid="works-layout"
          onClick={() => content.setUIType(!grid)}
          style={{ ...tapReset, color: colors.gold, padding: 8 }}
        >
          {grid ? <ListIcon size={24} /> : <GridIcon size={24} />}
        </button>
      </header>
      <div style={{ height: 1, background: colors.divider }} />
      <TabBar />
      <div
        ref={scrollRef}
        onScroll={onScroll}
        data-testid="works-scroll"
        style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
      >
        <PullToRefresh
          scrollRef={scrollRef}
          onRefresh={async () => {
            // The pause comes before the request, so a refresh takes at least 1.5 seconds. The
            // page can be left in that time, hence the alive() check after it.
            await new Promise((r) => setTimeout(r, 1500));
            if (alive()) await fetchFirst(tab);
          }}
        >
          <div key={String(grid)} className="ap-fade" style={{ padding: '0 15px' }}>
            {works.length === 0 && list.loading ? (
              <Spinner />
            ) : works.length === 0 && list.failed ? (
              <NoData title="" subTitle="fail" />
            ) : works.length === 0 ? (
              <NoData
                title={tab === 'novels' ? 'no_ap_novel_title' : 'no_ap_audiobook_title'}
                // This tab has no "+" of its own: the Home tab has.
                subTitle="no_ap_works_desc"
              />
            ) : (
              <div
                data-testid="works-list"
                style={{
                  display: 'grid',
                  gridTemplateColumns: grid ? '1fr 1fr' : '1fr',
                  gap: 10,
                  alignItems: 'start',
                }}
              >
                {works.map((w) => (
                  <WorkCard
                    key={`${w.id ?? 0}-${w.contentType ?? 0}`}
                    work={w}
                    grid={grid}
                    tab={tab}
                    onOpen={() => reloadAfter(tab)(openItems(ctx, typeOf(tab), w))}
                    onEdit={() =>
                      reloadAfter(tab)(
                        openForm(ctx, tab === 'novels' ? 'APEditNovel' : 'APEditAudiobook', {
                          contentid: w.id ?? 0,
                        }),
                      )
                    }
                    onShare={() =>
                      openShareDialog(
                        ctx,
                        new ShareModel({
                          newpage: 'details',
                          contenttitle: w.title ?? '',
                          contentid: w.id ?? 0,
                          contenttype: w.contentType ?? 0,
                        }),
                      )
                    }
                    onDelete={() => void onDelete(w)}
                  />
                ))}
              </div>
            )}
            <ListEnd loadMore={list.loadMore} />
          </div>
        </PullToRefresh>
        <BottomPad />
      </div>
    </div>
  );
}
