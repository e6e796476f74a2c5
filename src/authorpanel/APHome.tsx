// The panel's first tab: the profile card, the earnings and works buttons, the first page of the author's
// audiobooks and of their novels with the "+" of each, and the exit from the panel.
import { useEffect, type ReactNode } from 'react';
import { useRead, useWatch } from '../core/Registry';
import { log } from '../core/log';
import { ProfileProvider } from '../account/ProfileProvider';
import type { ContentByIdModelResult } from '../model/ContentByIdModel';
import { BottombarProvider } from '../shell/BottombarProvider';
import { ConnectivityProvider } from '../shell/ConnectivityProvider';
import { colors, textSizes } from '../utils/colors';
import { useDimens } from '../utils/Dimens';
import { LoadingOverlay } from '../utils/LoadingOverlay';
import { exitPage, isSignedIn } from '../utils/navUtils';
import { tapReset } from '../widget/BackButton';
import { BottomPad } from '../widget/BottomPad';
import { MyNetworkImage, MyUserNetworkImage } from '../widget/MyNetworkImage';
import { MyText } from '../widget/MyText';
import { NoData } from '../widget/NoData';
import { APHomeProvider } from './APHomeProvider';
import { displayName } from './apRules';
import { BookIcon, CloseIcon, PlusIcon, WalletIcon, cardStyle } from './apViews';
import { openForm, openItems } from './openers';
import { useAlive } from './useAlive';

/**
 * A tappable figure with its icon and caption. The style spreads go from general to specific:
 * tapReset, then cardStyle, then the values here, so later ones win. `flex: 1` makes the buttons
 * of one row share its width equally.
 */
function StatButton({
  testId,
  icon,
  label,
  value,
  onTap,
}: {
  testId: string;
  icon: ReactNode;
  /**
   * A string key, translated when drawn.
   */
  label: string;
  /**
   * Finished text, shown without translation; callers turn their numbers into strings first.
   */
  value: string;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        ...tapReset,
        ...cardStyle,
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        gap: 6,
        color: colors.gold,
        padding: 14,
      }}
    >
      {icon}
      <MyText text={value} color={colors.white} fontSize={20} fontWeight={700} maxLines={1} />
      <MyText text={label} translate color={colors.textMuted} {...textSizes.caption} maxLines={2} />
    </button>
  );
}

/**
 * Draws the author's card and the two figures, or nothing at all until a profile is there. It
 * watches ProfileProvider itself, so the card appears when the request started by APHome is
 * answered.
 */
function ProfileCard() {
  const profile = useWatch(ProfileProvider);
  const bottom = useRead(BottombarProvider);
  // The signed-in test comes first, so a profile still held after signing out is not shown. An
  // empty result list gives undefined too, and the card is left out in both cases.
  const user = isSignedIn() ? profile.profileModel.result[0] : undefined;
  if (!user) return null;
  return (
    <>
      <div
        data-testid="ap-profile-card"
        style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '16px 0' }}
      >
        <span
          style={{
            width: 60,
            height: 60,
            borderRadius: 30,
            overflow: 'hidden',
            border: `2px solid ${colors.white}`,
          }}
        >
          <MyUserNetworkImage imageUrl={user.image ?? ''} width={60} height={60} />
        </span>
        <div style={{ minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
          <MyText
            text={displayName(user)}
            color={colors.white}
            {...textSizes.title}
            fontWeight={700}
            maxLines={1}
          />
          <MyText text={user.userName ?? ''} color={colors.textMuted} {...textSizes.caption} maxLines={1} />
        </div>
      </div>
      <div style={{ display: 'flex', gap: 12 }}>
        <StatButton
          testId="ap-stat-earnings"
          icon={<WalletIcon size={24} />}
          label="earnings"
          value={String(user.earningCoin ?? 0)}
          onTap={() => void bottom.setAPBottomNavIndex(2)}
        />
        <StatButton
          testId="ap-stat-content"
          icon={<BookIcon size={24} />}
          label="content"
          value={String(user.totalContent ?? 0)}
          onTap={() => void bottom.setAPBottomNavIndex(1)}
        />
      </div>
    </>
  );
}

/**
 * One work as a full-width button. `||` is used for the texts, so an empty title or description
 * shows "-" just as a missing one does. `minWidth: 0` on the text column lets it shrink below its
 * natural width, which the ellipsis needs for long titles.
 */
function WorkRow({ work, onTap }: { work: ContentByIdModelResult; onTap: () => void }) {
  return (
    <button
      type="button"
      data-testid={`ap-home-work-${work.id ?? 0}`}
      onClick={onTap}
      style={{
        ...tapReset,
        display: 'flex',
        justifyContent: 'flex-start',
        gap: 10,
        alignItems: 'center',
        padding: '8px 0',
        width: '100%',
        textAlign: 'start',
      }}
    >
      <span style={{ width: 56, height: 56, borderRadius: 8, overflow: 'hidden', flexShrink: 0 }}>
        <MyNetworkImage imageUrl={work.image ?? ''} width={56} height={56} fit="cover" />
      </span>
      <span style={{ minWidth: 0, display: 'flex', flexDirection: 'column', gap: 3 }}>
        <MyText
          text={work.title || '-'}
          color={colors.white}
          {...textSizes.body}
          fontWeight={600}
          maxLines={1}
          overflow="ellipsis"
        />
        <MyText
          text={work.description || '-'}
          color={colors.textMuted}
          {...textSizes.caption}
          maxLines={2}
          overflow="ellipsis"
        />
      </span>
    </button>
  );
}

/**
 * One box for both kinds of work: 1 means audiobooks and 2 novels. The type picks the model, the
 * request, the form, the texts and the test ids, so a further kind would need each of these
 * two-way choices extended.
 */
function WorksBox({ type }: { type: 1 | 2 }) {
  const { ctx, alive } = useAlive();
  const home = useWatch(APHomeProvider);
  const model = type === 1 ? home.audiobookModel : home.novelModel;
  // Rows are taken only from a reply with status 200. Any other state counts as an empty list, and
  // the box falls through to one of the two messages.
  const works = model.status === 200 ? model.result : [];
  // Fetches only this box's list again, after a form or an items page opened from it has resolved;
  // the other box is left alone. The alive test is needed because this page may have gone in the
  // meantime.
  const reload = () => {
    if (!alive()) return;
    const fetch = type === 1 ? home.fetchAudiobookByArtist() : home.fetchNovelByArtist();
    fetch.catch((e: unknown) => log('home list reload failed :======> ', e));
  };
  // Rows are tested before the error state, so works already loaded stay visible even if a later
  // request fails. The failure text appears only when there is nothing to list.
  return (
    <section
      data-testid={type === 1 ? 'ap-home-audiobooks' : 'ap-home-novels'}
      style={{ ...cardStyle, flex: 1, minWidth: 0, width: '100%' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <MyText
          text={type === 1 ? 'my_audiobooks' : 'my_novels'}
          translate
          color={colors.white}
          {...textSizes.title}
          fontWeight={700}
          maxLines={1}
        />
        <button
          type="button"
          aria-label="add"
          data-testid={type === 1 ? 'ap-home-add-audiobook' : 'ap-home-add-novel'}
          onClick={() => void openForm(ctx, type === 1 ? 'APAddAudiobook' : 'APAddNovel', {}).then(reload)}
          style={{ ...tapReset, color: colors.gold, padding: 6 }}
        >
          <PlusIcon size={24} />
        </button>
      </div>
      {works.length > 0 ? (
        works.map((w, i) => (
          <WorkRow
            key={`${w.id ?? i}`}
            work={w}
            onTap={() => {
              log('home work tapped :======> ', i);
              // The items page can change what this box shows, so its list is read again once that
              // page's promise resolves.
              void openItems(ctx, type, w).then(reload);
            }}
          />
        ))
      ) : home.status === 'error' ? (
        <NoData title="" subTitle="fail" />
      ) : (
        <NoData
          title={type === 1 ? 'no_ap_audiobook_title' : 'no_ap_novel_title'}
          subTitle={type === 1 ? 'no_ap_audiobook_desc' : 'no_ap_novel_desc'}
        />
      )}
    </section>
  );
}

/**
 * Starts the loading and lays out the parts, but draws no provider data itself. ProfileCard and
 * WorksBox watch the providers and redraw when the replies come in.
 */
export function APHome() {
  const { ctx, alive } = useAlive();
  const home = useRead(APHomeProvider);
  const profile = useRead(ProfileProvider);
  const connectivity = useRead(ConnectivityProvider);
  const { isBigScreen } = useDimens();

  // The three requests start together and each has its own catch, so one failing does not hold
  // back the others. With no connection none of them is sent.
  useEffect(() => {
    if (connectivity.isOnline) {
      // Takes the name of a request and returns the handler for its failure:
      // `failed('getProfile')` gives a function that logs "getProfile failed" followed by the
      // error.
      const failed = (what: string) => (e: unknown) => log(`${what} failed :======> `, e);
      void profile.getProfile(ctx).catch(failed('getProfile'));
      void home.fetchAudiobookByArtist().catch(failed('fetchAudiobookByArtist'));
      void home.fetchNovelByArtist().catch(failed('fetchNovelByArtist'));
    }
    // Runs when the page closes, and also before the effect repeats because one of its
    // dependencies changed; the lists are then emptied before being asked for again.
    return () => {
      home.clearProvider();
      LoadingOverlay.hide();
    };
  }, [ctx, home, profile, connectivity]);

  // The two boxes stand side by side on a big screen and are stacked otherwise. `flex-start` lets
  // each keep the height of its own content, so a short list is not stretched to match a long one.
  return (
    <div
      data-testid="ap-home"
      style={{ height: '100%', overflowY: 'auto', padding: '0 15px', boxSizing: 'border-box' }}
    >
      <ProfileCard />
      <div
        style={{
          display: 'flex',
          flexDirection: isBigScreen ? 'row' : 'column',
          alignItems: 'flex-start',
          gap: 12,
          marginTop: 16,
        }}
      >
        <WorksBox type={1} />
        <WorksBox type={2} />
      </div>
      <button
        type="button"
        data-testid="ap-exit"
        onClick={() => alive() && exitPage(ctx)}
        style={{
          ...tapReset,
          margin: '20px auto 0',
          display: 'flex',
          alignItems: 'center',
          gap: 6,
          padding: '10px 22px',
          borderRadius: 22,
          border: `1px solid ${colors.divider}`,
          color: colors.white,
        }}
      >
        <CloseIcon size={18} />
        <MyText text="exit" translate color={colors.white} {...textSizes.body} />
      </button>
      <BottomPad />
    </div>
  );
}
