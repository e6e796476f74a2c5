// The large-screen settings: the profile card, the rows that lead to the user's pages, the app language
// and the back end's static pages, and for a signed-in user account deletion and sign-out.
import { useEffect, useState, type ReactNode } from 'react';
import { ProfileProvider } from '../../account/ProfileProvider';
import { MyHistoryProvider } from '../../account/MyHistoryProvider';
import { MyLibraryProvider } from '../../account/MyLibraryProvider';
import { usePageContext, useRouteAware, type PageContext } from '../../core/Navigator';
import { useRead, useRegistry, useWatch } from '../../core/Registry';
import { isRtl } from '../../core/i18n';
import { log } from '../../core/log';
import { SubHistoryProvider } from '../../payments/SubHistoryProvider';
import { GeneralProvider } from '../../shell/GeneralProvider';
import { colors } from '../../utils/colors';
import { Constant } from '../../utils/Constant';
import { useDimens } from '../../utils/Dimens';
import { LoadingOverlay } from '../../utils/LoadingOverlay';
import { showSnackbar } from '../../utils/messageUtils';
import { checkLoginUser, isSignedIn, openLogin } from '../../utils/navUtils';
import { tvNavigation, type RouteValue } from '../../utils/pageRegistry';
import { SharedPre } from '../../utils/SharedPre';
import { shellSlots } from '../../utils/shellSlots';
import { getConfigValues } from '../../utils/userUtils';
import { MyImage } from '../../widget/MyImage';
import { MyNetworkImage } from '../../widget/MyNetworkImage';
import { MyText } from '../../widget/MyText';
import { Focusable } from '../focus/Focusable';
import { WebComman } from '../WebComman';
import { openStaticPage } from './staticPage';
import {
  BanknoteIcon,
  BinIcon,
  BookmarkIcon,
  CardsPlayIcon,
  ChevronIcon,
  DoorOutIcon,
  GearPlayIcon,
  HistoryIcon,
  TranslateIcon,
  tvConfirm,
  TwoCardsIcon,
} from './webAccountViews';
import { SettingsProfileCard } from './SettingsProfileCard';

const prefs = new SharedPre();

interface Switches {
  refer: boolean;
  watching: boolean;
  bookmark: boolean;
  subscription: boolean;
}

/**
 * The state before the switches are read: optional rows start hidden and appear once they are
 * known to be on, instead of showing briefly and vanishing.
 */
const allOff: Switches = { refer: false, watching: false, bookmark: false, subscription: false };

/**
 * The keys are read one after another and returned together, so the rows change in one update.
 * Only the exact string '1' counts as on; a missing value or '0' is off.
 */
async function readSwitches(): Promise<Switches> {
  const on = async (key: string) => (await getConfigValues(key)) === '1';
  return {
    refer: await on('refer_and_earn_status'),
    watching: await on('continue_watching_status'),
    bookmark: await on('bookmark_status'),
    subscription: await on('subscription_status'),
  };
}

/** The column's width: half a screen wider than 1080, 85 % of one wider than 720, else all of it. */
export function settingsColumnWidth(screenWidth: number): number {
  // The comparisons are strict: 1200 gives 600, 1000 gives 850, and 720 stays 720. The result is a
  // number of pixels; the page's maxWidth then keeps room for the side margins.
  if (screenWidth > 1080) return screenWidth * 0.5;
  if (screenWidth > 720) return screenWidth * 0.85;
  return screenWidth;
}

/**
 * Does nothing while no TV navigation is registered. The result isn't waited for.
 */
function go(path: string, extra?: RouteValue): void {
  void tvNavigation()?.go(path, extra);
}

function Separator() {
  return <div style={{ height: 0.5, background: 'rgba(154, 154, 154, 0.2)', margin: '0 15px' }} />;
}

/**
 * A label is normally a translation key; literal shows it unchanged, as the back end's page titles
 * need. The chevron is mirrored in right-to-left languages so that it points onward.
 */
function SettingRow({
  testId,
  label,
  literal = false,
  icon,
  big,
  onSelect,
}: {
  testId: string;
  label: string;
  literal?: boolean;
  icon?: ReactNode;
  big: boolean;
  onSelect: () => void;
}) {
  return (
    <div>
      <div style={{ height: 8 }} />
      <Separator />
      <div style={{ height: 5 }} />
      <Focusable
        testId={testId}
        onSelect={onSelect}
        style={{
          minHeight: 45,
          width: 'calc(100% - 30px)',
          margin: '0 15px',
          display: 'flex',
          alignItems: 'center',
          color: colors.white,
        }}
      >
        {icon && <span style={{ padding: 5, marginInlineEnd: 8, display: 'flex' }}>{icon}</span>}
        <MyText
          text={label}
          translate={!literal}
          color={colors.white}
          fontSize={big ? 16 : 14}
          maxLines={1}
          overflow="ellipsis"
          style={{ flex: 1, minWidth: 0 }}
        />
        <ChevronIcon size={18} style={isRtl() ? { transform: 'scaleX(-1)' } : undefined} />
      </Focusable>
      <div style={{ height: 5 }} />
      <Separator />
    </div>
  );
}

export function WebSettings() {
  const ctx = usePageContext();
  const registry = useRegistry();
  const profile = useWatch(ProfileProvider);
  const general = useWatch(GeneralProvider);
  // These two are read and not watched: the page shows nothing of theirs and only calls setLoading
  // before opening their pages.
  const history = useRead(MyHistoryProvider);
  const library = useRead(MyLibraryProvider);
  const { width, isBigScreen: big } = useDimens();
  const [switches, setSwitches] = useState<Switches>(allOff);
  const [poweredBy, setPoweredBy] = useState('');
  // Raising this counter does nothing but force a render. It is needed because isSignedIn() and
  // Constant.isArtist are read directly during the render, not from watched state.
  const [, redraw] = useState(0);

  // The profile and the static pages are started without waiting, as their results arrive through
  // the watched providers. The stored image and the switches go into local state, so each wait for
  // them is followed by a mounted check.
  const getData = async () => {
    if (!ctx.mounted()) return;
    profile.getProfile(ctx).catch((e: unknown) => log('getProfile failed :======> ', e));
    // A failed read and a missing value both become '', so the rest of the loading goes on.
    const image = (await prefs.read('powered_by_image').catch(() => undefined)) ?? '';
    if (!ctx.mounted()) return;
    setPoweredBy(image);
    general.getPages().catch((e: unknown) => log('getPages failed :======> ', e));
    const read = await readSwitches();
    if (ctx.mounted()) setSwitches(read);
  };

  useEffect(() => {
    // Puts the first load off until after the effects of this mount have run; if the page is
    // removed before then, the cleanup cancels it and no request is made.
    const start = setTimeout(() => void getData(), 0);
    return () => {
      clearTimeout(start);
      LoadingOverlay.hide();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // Reads everything again on coming back from a page opened above this one, for example after the
  // profile was edited there. The load waits for the next animation frame.
  useRouteAware({ didPopNext: () => requestAnimationFrame(() => void getData()) });

  // A dialog opened from here may change the user: the page is read again when it closes.
  const thenReload = (opened: Promise<unknown>) =>
    void opened.then(() => {
      // The redraw comes first, so the signed-in state is right at once, while getData brings the
      // new user's data later.
      if (!ctx.mounted()) return;
      redraw((n) => n + 1);
      void getData();
    });
  // Wraps a row's action in a login check. The check runs when the row is pressed, not when it is
  // drawn, so it goes by the sign-in state of that moment; if it fails, open is not called.
  const needsUser = (open: () => void) => () => {
    if (checkLoginUser(ctx)) open();
  };

  const signOut = (c: PageContext) => shellSlots.signOut(registry, c, 'settings');

  // Asks first and signs out only on a confirmed answer. Cancelling, or closing the dialog without
  // a choice, leaves the user signed in.
  const logout = async () => {
    const confirmed = await tvConfirm({
      testId: 'tv-logout-dialog',
      icon: <DoorOutIcon size={24} />,
      title: 'logout_title',
      description: 'logout_desc',
      big,
      buttons: [
        { label: 'confirm', confirms: true, primary: true },
        { label: 'cancel', confirms: false, primary: false },
      ],
    });
    if (!ctx.mounted()) return;
    // Done whatever the answer was, so the page shows the current sign-in state even when nothing
    // was confirmed.
    redraw((n) => n + 1);
    if (confirmed) await signOut(ctx);
  };

  // Steps in order: login check, confirmation, deletion on the back end, then the same sign-out
  // that logout uses. Each early return leaves the user signed in on this device.
  const deleteAccount = async () => {
    // The row is drawn only for a signed-in user, but that can have changed since the last render.
    // In that case the login opens instead, and the page is read again when it closes.
    if (!isSignedIn()) return thenReload(openLogin(ctx, ''));
    const confirmed = await tvConfirm({
      testId: 'tv-delete-dialog',
      icon: <BinIcon size={24} />,
      title: 'delete_account_title',
      description: 'delete_account_desc',
      big,
      buttons: [
        { label: 'cancel', confirms: false, primary: false },
        { label: 'delete', confirms: true, primary: true },
      ],
    });
    if (!ctx.mounted()) return;
    redraw((n) => n + 1);
    if (!confirmed) return;
    // The account goes on the back end first; only a 200 lets the device forget the user.
    LoadingOverlay.show(ctx);
    // Stays undefined when the call throws, so a thrown error and a refused deletion meet in the
    // one status check below.
    let reply;
    try {
      reply = await profile.deleteAccount();
    } catch (e) {
      log('deleteAccount failed :======> ', e);
    }
    // Reached after a throw as well, because the catch doesn't pass the error on.
    LoadingOverlay.hide();
    if (reply?.status !== 200) {
      // The last argument tells whether the text is a translation key. A back-end message 'Try
      // later' goes with false; with no message, or an empty one, 'delete_account_fail' goes with
      // true.
      showSnackbar(ctx, 'fail', reply?.message || 'delete_account_fail', !reply?.message);
      return;
    }
    await signOut(ctx);
  };

  const signedIn = isSignedIn();
  // The sign-in state is asked first, so a profile still held by the provider isn't shown to
  // someone who has signed out. An empty result gives undefined, too.
  const user = signedIn ? profile.profileModel.result[0] : undefined;
  const pages = general.pagesModel;
  // All three must hold, so the static pages' rows are absent during loading, after a failed
  // answer and for an empty list.
  const showPages = !general.loading && pages.status === 200 && pages.result.length > 0;
  // Compared with true, so an unset value counts as not an artist; the author row then leads to
  // '/becomeartist' and not '/aphome'.
  const artist = Constant.isArtist === true;

  // At width 600 with big false, the column asks for 600 pixels, but maxWidth takes off 40, so it
  // keeps a gap at both sides. Static pages get keys of title plus index, which keeps two pages
  // with the same title apart.
  return (
    <WebComman pageName="settings" reqText="">
      <div
        data-testid="tv-settings"
        style={{
          width: settingsColumnWidth(width),
          maxWidth: `calc(100% - ${2 * (big ? 43 : 20)}px)`,
          boxSizing: 'border-box',
          margin: `${big ? 80 : 75}px auto ${big ? 43 : 20}px`,
          alignSelf: 'center',
        }}
      >
        <SettingsProfileCard
          user={user}
          signedIn={signedIn}
          big={big}
          onEdit={needsUser(() => go('/editprofile'))}
          onWallet={needsUser(() => go('/wallet'))}
          onSignIn={() => thenReload(openLogin(ctx, ''))}
        />
        <SettingRow
          testId="tv-row-author"
          label={artist ? 'artistpanel' : 'becomeauthor'}
          icon={<GearPlayIcon size={23} />}
          big={big}
          onSelect={needsUser(() => go(artist ? '/aphome' : '/becomeartist'))}
        />
        {switches.refer && (
          <SettingRow
            testId="tv-row-refer"
            label="referandearn"
            icon={<BanknoteIcon size={23} />}
            big={big}
            onSelect={needsUser(() => go('/referandearn'))}
          />
        )}
        {switches.bookmark && (
          <SettingRow
            testId="tv-row-saved"
            label="saved"
            icon={<BookmarkIcon size={23} />}
            big={big}
            onSelect={needsUser(() => {
              // Called before go, so the library provider has been told to load by the time its
              // page opens. The history row below follows the same order.
              library.setLoading();
              if (ctx.mounted()) go('/library');
            })}
          />
        )}
        {switches.watching && (
          <SettingRow
            testId="tv-row-history"
            label="history"
            icon={<HistoryIcon size={23} />}
            big={big}
            onSelect={needsUser(() => {
              history.setLoading();
              if (ctx.mounted()) go('/history');
            })}
          />
        )}
        {switches.subscription && (
          <>
            <SettingRow
              testId="tv-row-subscription"
              label="subscription"
              icon={<CardsPlayIcon size={23} />}
              big={big}
              onSelect={() => (isSignedIn() ? go('/subscription') : thenReload(openLogin(ctx, '')))}
            />
            <SettingRow
              testId="tv-row-transactions"
              label="transactions"
              icon={<TwoCardsIcon size={23} />}
              big={big}
              onSelect={() => {
                // The same login check as needsUser makes, with the mounted check placed first.
                // The transactions provider is fetched from the registry only on this press, so
                // merely showing the settings doesn't ask for it.
                if (!ctx.mounted() || !checkLoginUser(ctx)) return;
                registry.get(SubHistoryProvider).setLoading();
                go('/transactions');
              }}
            />
          </>
        )}
        <SettingRow
          testId="tv-row-app-language"
          label="change_language"
          icon={<TranslateIcon size={23} />}
          big={big}
          onSelect={() => go('/changelanguages', { newpage: 'settings' })}
        />
        {showPages &&
          pages.result.map((p, i) => (
            <SettingRow
              key={`${p.title}-${i}`}
              testId="tv-row-page"
              label={p.title ?? ''}
              literal
              big={big}
              icon={
                p.icon ? <MyNetworkImage imageUrl={p.icon} width={20} height={20} fit="contain" /> : undefined
              }
              onSelect={() => void openStaticPage(ctx, p.title ?? '', p.url ?? '')}
            />
          ))}
        {signedIn && (
          <>
            <SettingRow
              testId="tv-row-delete-account"
              label="delete_account"
              icon={<BinIcon size={23} />}
              big={big}
              onSelect={() => void deleteAccount()}
            />
            <Focusable
              testId="tv-logout"
              onSelect={() => void logout()}
              style={{
                height: 45,
                width: 'calc(100% - 30px)',
                margin: '22px 15px 0',
                borderRadius: 8,
                background: colors.gold,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <MyText
                text="logout"
                translate
                color={colors.black}
                fontSize={big ? 17 : 15}
                fontWeight={700}
              />
            </Focusable>
          </>
        )}
        <PoweredBy image={poweredBy} big={big} />
      </div>
    </WebComman>
  );
}

/**
 * Drawn for every user, signed in or not. The image is '' until getData has read the stored value,
 * and the fixed height and width hold its place meanwhile. The heading is passed without
 * translate, so it is the same in all languages.
 */
function PoweredBy({ image, big }: { image: string; big: boolean }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', marginTop: 45 }}>
      <div
        style={{
          height: big ? 100 : 75,
          width: big ? 230 : 160,
          boxSizing: 'border-box',
          padding: '0 8px',
          borderRadius: 10,
          border: '0.5px solid rgba(154, 154, 154, 0.3)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <MyImage imagePath="appicon.png" width="100%" height="100%" fit="contain" />
      </div>
      <div style={{ height: 22 }} />
      <MyText
        text="POWERED BY"
        color={colors.white}
        fontSize={big ? 15 : 12}
        letterSpacing={2}
        maxLines={1}
      />
      <div style={{ height: 8 }} />
      <MyNetworkImage imageUrl={image} width={big ? 180 : 145} height={big ? 40 : 25} fit="contain" />
    </div>
  );
}
