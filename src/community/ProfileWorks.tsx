// The author's works on a profile page: audiobooks and novels as grids of cards, the owner's edit and
// (confirmed) delete on each, and the become-author card for a user who is not an author yet.
import type { PageContext } from '../core/Navigator';
import { usePageContext } from '../core/Navigator';
import { useNotifier } from '../core/Registry';
import type { ContentId } from '../model/ids';
import { colors } from '../utils/colors';
import { Constant } from '../utils/Constant';
import { useDimens } from '../utils/Dimens';
import { LoadingOverlay } from '../utils/LoadingOverlay';
import { showToast } from '../utils/messageUtils';
import { checkLoginUser, openDetails, openPage } from '../utils/navUtils';
import { tapReset } from '../widget/BackButton';
import { MyNetworkImage } from '../widget/MyNetworkImage';
import { MyText } from '../widget/MyText';
import { NoData } from '../widget/NoData';
import { confirmAction } from './confirm';
import { CheckCircleIcon, DeleteIcon, EditIcon } from './icons';
import type { ProfilePage, Work, WorkList } from './OtherProfileProvider';
import { showFail } from './notices';
import { Spinner } from './pageParts';

/** Opens the edit form of the work, then loads page 1 of its list again. */
export async function openEditContent(
  ctx: PageContext,
  kind: 'editaudiobook' | 'editnovel',
  work: Work,
  list: WorkList,
) {
  // The await holds the reload back until the form's promise settles. A work without an id goes to
  // the form as contentid 0.
  await openPage(
    ctx,
    kind === 'editnovel' ? 'APEditNovel' : 'APEditAudiobook',
    {
      contentid: work.id ?? 0,
    },
    'none',
  );
  // Skipped once the page is no longer mounted, as the list would then be filled for nobody. A
  // page 1 fetch starts even while another load runs: it raises the list's generation, so the
  // older reply is dropped. A good reply replaces the whole list, so works from page 2 on leave
  // the grid until they are loaded again.
  if (ctx.mounted()) await list.fetch(1);
}

/** Asks, then deletes the work; it leaves the grid only after the back end said so. */
async function deleteWork(profile: ProfilePage, work: Work, type: 1 | 2): Promise<void> {
  // Without an id there is nothing to name to the back end. The deleting flag belongs to the whole
  // profile page, so a novel's delete under way also holds back one on an audiobook, before the
  // question is even shown.
  if (work.id === undefined || profile.deleting) return;
  if (!(await confirmAction('delete_work_title', 'delete_work_desc', 'delete'))) return;
  // Shown only after the yes, so a refusal returns without touching the overlay.
  LoadingOverlay.show();
  try {
    // The type also picks the list the work is taken from: 1 the audiobooks, 2 the novels. A wrong
    // type would leave the card in its grid.
    const reply = await profile.deleteContentById(work.id as ContentId, type);
    // A failed request comes back as undefined rather than as an exception, so it ends in showFail
    // with no message, next to replies whose status is not 200.
    if (reply?.status === 200) showToast(reply.message ?? '');
    else showFail(reply?.message);
  } finally {
    // In a finally, so the overlay also goes when something above throws.
    LoadingOverlay.hide();
  }
}

/**
 * The picture and texts form one button that opens the details. Edit and delete stand beside that
 * button, not inside it, so a tap on them does not open the details as well.
 */
function WorkCard({ profile, work, list }: { profile: ProfilePage; work: Work; list: WorkList }) {
  const ctx = usePageContext();
  // The user id is compared as text, so artistId 42 matches '42'. A work without an artistId is
  // compared as '0'.
  const own = Constant.userID !== undefined && String(work.artistId ?? 0) === Constant.userID;
  // Taken from the list and not from the work, whose contentType may be missing: it decides both
  // the edit form and the list a delete changes.
  const type = list.contentType;
  const open = () =>
    void openDetails(ctx, {
      contenttype: work.contentType ?? 0,
      contentid: work.id ?? 0,
      categoryid: work.categoryId ?? 0,
      languageid: work.languageId ?? 0,
      artistid: work.artistId ?? 0,
    });
  const action = {
    ...tapReset,
    flex: 1,
    height: 35,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 5,
    background: colors.surfaceHigh,
  } as const;
  return (
    <div
      data-work={work.id}
      style={{
        background: colors.surface,
        borderRadius: 8,
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <button type="button" onClick={open} style={{ ...tapReset, display: 'block', textAlign: 'left' }}>
        <MyNetworkImage imageUrl={work.image ?? ''} width="100%" height={150} fit="fill" />
        <div style={{ padding: 8, display: 'grid', gap: 4 }}>
          <MyText
            text={work.title || '-'}
            fontSize={14}
            fontWeight={600}
            color={colors.white}
            maxLines={2}
            overflow="ellipsis"
          />
          <MyText
            text={work.description || '-'}
            fontSize={12}
            color={colors.textMuted}
            maxLines={3}
            overflow="ellipsis"
          />
        </div>
      </button>
      {own && (
        <div style={{ display: 'flex', gap: 8, padding: '0 8px 8px' }}>
          <button
            type="button"
            aria-label="edit"
            data-testid="work-edit"
            onClick={() => void openEditContent(ctx, type === 2 ? 'editnovel' : 'editaudiobook', work, list)}
            style={action}
          >
            <EditIcon size={18} color={colors.white} />
          </button>
          <button
            type="button"
            aria-label="delete"
            data-testid="work-delete"
            onClick={() => void deleteWork(profile, work, type)}
            style={action}
          >
            <DeleteIcon size={18} color={colors.white} />
          </button>
        </div>
      )}
    </div>
  );
}

/** The invitation to become an author, on one's own page before one is. */
export function BuildBecomeArtist() {
  const ctx = usePageContext();
  const { width, isTablet } = useDimens();
  // The widest layout is tested first, so it wins over isTablet: 1200 gives 480, a tablet of 800
  // also 480, and a phone of 400 gives 360.
  const w = width >= 1100 ? 0.4 * width : isTablet ? 0.6 * width : 0.9 * width;
  const start = () => {
    if (checkLoginUser(ctx)) void openPage(ctx, 'BecomeArtist', {}, 'none');
  };
  return (
    <div
      data-testid="become-artist"
      style={{
        width: w,
        margin: '30px auto',
        padding: 20,
        borderRadius: 10,
        background: colors.surface,
        display: 'grid',
        gap: 12,
        justifyItems: 'center',
      }}
    >
      <div style={{ display: 'flex', gap: 8, alignItems: 'center' }}>
        <CheckCircleIcon color={colors.gold} />
        <MyText text="verify_your_account" translate fontSize={16} fontWeight={700} color={colors.white} />
      </div>
      <MyText
        text="verify_desc"
        translate
        fontSize={13}
        color={colors.textMuted}
        maxLines={5}
        textAlign="center"
      />
      <button
        type="button"
        data-testid="getstarted"
        onClick={start}
        style={{ ...tapReset, padding: '10px 24px', borderRadius: 6, background: colors.gold }}
      >
        <MyText text="getstarted" translate fontSize={14} fontWeight={600} color={colors.black} />
      </button>
    </div>
  );
}

/**
 * Serves both work tabs; the list passed in decides the test id and the empty texts.
 */
export function WorksTab({ profile, list }: { profile: ProfilePage; list: WorkList }) {
  // Follows the list alone: a change in the profile shows here only when the parent renders again
  // or the list notifies. Both hooks stay above the early returns, because React needs the same
  // hooks in every render.
  useNotifier(list);
  const { isBigScreen } = useDimens();
  // This is the flag the page was opened with, and getData loads works only when it is set. The
  // isArtist tested further down comes from the loaded profile record.
  if (!profile.isArtist) return null;
  // False until the profile has loaded, so the become-author card cannot appear before the back
  // end has answered.
  const own = profile.profile?.id !== undefined && String(profile.profile.id) === Constant.userID;
  // A missing isArtist counts as not an author, just like 0.
  if (own && profile.profile?.isArtist !== 1) return <BuildBecomeArtist />;
  const novels = list.contentType === 2;
  // Loading is set for page 1 only and puts a spinner in place of the grid; loadMore is for later
  // pages and adds one below the cards. The card keys are unique because mergeWorks keeps one work
  // per id and content type.
  return (
    <div style={{ padding: 10 }}>
      {list.loading ? (
        <Spinner height={120} />
      ) : list.works.length > 0 ? (
        <div
          data-testid={novels ? 'novel-grid' : 'audiobook-grid'}
          style={{
            display: 'grid',
            gridTemplateColumns: 'repeat(auto-fill, minmax(171px, 1fr))',
            gap: isBigScreen ? 20 : 10,
          }}
        >
          {list.works.map((w) => (
            <WorkCard key={`${w.id}-${w.contentType}`} profile={profile} work={w} list={list} />
          ))}
        </div>
      ) : (
        <NoData
          title={novels ? 'profile_no_novels_title' : 'profile_no_audiobooks_title'}
          subTitle={novels ? 'profile_no_novels_desc' : 'profile_no_audiobooks_desc'}
        />
      )}
      {list.loadMore ? <Spinner height={80} /> : null}
    </div>
  );
}
