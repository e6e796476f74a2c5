// The fourth tab: the profile card and the rows that lead to the user's pages, the app's settings and
// static pages, and, for a signed-in user, account deletion and sign-out.
import { useEffect, useState } from 'react';
import { useFirstFramePainted } from '../core/afterPaint';
import { usePageContext, type PageContext } from '../core/Navigator';
import { useRegistry, useWatch, type Registry } from '../core/Registry';
import { tr } from '../core/i18n';
import { log } from '../core/log';
import type { ProfileModelResult } from '../model/ProfileModel';
import { platform } from '../platform/platform';
import { GeneralProvider } from '../shell/GeneralProvider';
import { Constant } from '../utils/Constant';
import { LoadingOverlay } from '../utils/LoadingOverlay';
import { convertToStar } from '../utils/formatUtils';
import { showSnackbar, showToast } from '../utils/messageUtils';
import { checkLoginUser, isSignedIn, openCoinsStore, openLogin, openPage } from '../utils/navUtils';
import { PUSH_KEY, SharedPre } from '../utils/SharedPre';
import { shareApp } from '../utils/shareUtils';
import { shellSlots } from '../utils/shellSlots';
import { getConfigValues, loadAds } from '../utils/userUtils';
import { colors } from '../utils/colors';
import { MyAppBar } from '../widget/AppBar';
import { tapReset } from '../widget/BackButton';
import { BottomPad } from '../widget/BottomPad';
import { MyNetworkImage, MyUserNetworkImage } from '../widget/MyNetworkImage';
import { MyText } from '../widget/MyText';
import {
  BellIcon,
  BellOffIcon,
  BinIcon,
  BookmarkIcon,
  BroomIcon,
  CardsIcon,
  CoinIcon,
  DownloadIcon,
  ExitIcon,
  GearIcon,
  GiftIcon,
  GlobeIcon,
  HistoryIcon,
  MailIcon,
  ReceiptIcon,
  SettingRow,
  ShareIcon,
  StarIcon,
  TranslateIcon,
} from './accountViews';
import { confirmDialog } from './ConfirmDialog';
import { ProfileProvider } from './ProfileProvider';

const prefs = new SharedPre();

/** The name a profile shows: the full name unless it is empty or holds "null", else the user name. */
export function displayName(user: ProfileModelResult | undefined): string {
  const full = user?.fullName ?? '';
  return full !== '' && !full.includes('null') ? full : (user?.userName ?? '');
}

/** The contact line: the masked mobile number of a phone user, else the masked e-mail or "-". */
export function contactLine(user: ProfileModelResult | undefined): string {
  if (user?.type === 1) return convertToStar(user.mobileNumber ?? '');
  const email = user?.email ?? '';
  return convertToStar(email !== '' ? email : '-');
}

interface Switches {
  refer: boolean;
  watching: boolean;
  bookmark: boolean;
  subscription: boolean;
  download: boolean;
}
const allOff: Switches = {
  refer: false,
  watching: false,
  bookmark: false,
  subscription: false,
  download: false,
};

async function readSwitches(): Promise<Switches> {
  const on = async (key: string) => (await getConfigValues(key)) === '1';
  return {
    refer: await on('refer_and_earn_status'),
    watching: await on('continue_watching_status'),
    bookmark: await on('bookmark_status'),
    subscription: await on('subscription_status'),
    download: await on('download_status'),
  };
}

/** Clears what the app keeps only to be quicker: the browser caches of pictures and media. */
async function clearCaches(): Promise<void> {
  if (typeof caches === 'undefined') return;
  for (const name of await caches.keys()) await caches.delete(name);
}

async function signOutAndAskToSignIn(registry: Registry, ctx: PageContext): Promise<void> {
  await shellSlots.signOut(registry, ctx);
  if (ctx.mounted()) void openLogin(ctx, 'settings');
}

export function Settings() {
  const ctx = usePageContext();
  const registry = useRegistry();
  const profile = useWatch(ProfileProvider);
  const general = useWatch(GeneralProvider);
  const [switches, setSwitches] = useState<Switches>(allOff);
  const [push, setPush] = useState<boolean | undefined>(undefined);
  const [, redraw] = useState(0);
  const restShown = useFirstFramePainted();
  const signedIn = isSignedIn();

  const getData = async () => {
    if (!ctx.mounted()) return;
    profile.getProfile(ctx).catch((e: unknown) => log('getProfile failed :======> ', e));
    general.getPages().catch((e: unknown) => log('getPages failed :======> ', e));
    const stored = await prefs.readBool(PUSH_KEY);
    const read = await readSwitches();
    if (!ctx.mounted()) return;
    setPush(stored);
    setSwitches(read);
  };

  useEffect(() => {
    const start = setTimeout(() => void getData(), 0);
    return () => clearTimeout(start);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A page opened from here may change the user: everything is read again when it closes.
  const thenReload = (opened: Promise<unknown> | void) => {
    void Promise.resolve(opened).then(() => {
      if (ctx.mounted()) {
        redraw((n) => n + 1);
        void getData();
      }
    });
  };
  const needsUser = (open: () => Promise<unknown> | void) => () => {
    if (checkLoginUser(ctx)) thenReload(open());
  };

  const togglePush = async () => {
    const next = push === false;
    setPush(next);
    log(next ? 'push opt-in' : 'push opt-out');
    await prefs.saveBool(PUSH_KEY, next);
  };

  const afterDialog = () => {
    if (ctx.mounted()) void loadAds(ctx);
    setTimeout(() => ctx.mounted() && redraw((n) => n + 1), 0);
  };

  const logout = async () => {
    const confirmed = await confirmDialog({
      testId: 'logout-dialog',
      icon: <ExitIcon size={24} />,
      title: 'logout_title',
      description: 'logout_desc',
      buttons: [
        { label: 'confirm', confirms: true },
        { label: 'cancel', confirms: false },
      ],
    });
    afterDialog();
    if (confirmed) await signOutAndAskToSignIn(registry, ctx);
  };

  const deleteAccount = async () => {
    if (!isSignedIn()) return thenReload(openLogin(ctx, ''));
    const confirmed = await confirmDialog({
      testId: 'delete-dialog',
      icon: <BinIcon size={24} />,
      title: 'delete_account_title',
      description: 'delete_account_desc',
      buttons: [
        { label: 'cancel', confirms: false },
        { label: 'delete', confirms: true },
      ],
    });
    afterDialog();
    if (!confirmed) return;
    // The account goes on the back end first; only then does the device forget the user.
    LoadingOverlay.show(ctx);
    let reply;
    try {
      reply = await profile.deleteAccount();
    } catch (e) {
      log('deleteAccount failed :======> ', e);
    }
    LoadingOverlay.hide();
    if (reply?.status !== 200) {
      if (ctx.mounted()) showSnackbar(ctx, 'fail', reply?.message || 'delete_account_fail', !reply?.message);
      return;
    }
    showToast(reply.message ?? '');
    await signOutAndAskToSignIn(registry, ctx);
  };

  const user = signedIn ? profile.profileModel.result[0] : undefined;
  const pages = general.pagesModel;
  const showPages = !general.loading && pages.status === 200 && pages.result.length > 0;
  const artist = Constant.isArtist === true;

  return (
    <div
      data-testid="settings"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: colors.background }}
    >
      <MyAppBar />
      <div style={{ flex: 1, overflowY: 'auto', padding: '0 15px' }}>
        <ProfileCard
          user={user}
          signedIn={signedIn}
          onEdit={needsUser(() => openPage(ctx, 'ProfileEdit', {}))}
          onWallet={needsUser(() =>
            openPage(ctx, 'Wallet', { name: 'wallet', newpage: '', openfrom: 'settings' }),
          )}
          onSignIn={() => thenReload(openLogin(ctx, ''))}
        />
        <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
          <SettingRow
            testId="row-author"
            label={artist ? 'artistpanel' : 'becomeauthor'}
            icon={<GearIcon size={20} />}
            onTap={() =>
              shellSlots.checkAndShowAds(
                needsUser(() =>
                  artist ? openPage(ctx, 'APBottombar', {}, 'none') : openPage(ctx, 'BecomeArtist', {}),
                ),
              )
            }
          />
          <SettingRow
            testId="row-coins"
            label="coinsstore"
            icon={<CoinIcon size={20} />}
            onTap={() => thenReload(openCoinsStore(ctx))}
          />
          <SettingRow
            testId="row-threads"
            label="threads"
            icon={<CardsIcon size={20} />}
            onTap={() => void openPage(ctx, 'Threads', {})}
          />
          {switches.refer && (
            <SettingRow
              testId="row-refer"
              label="referandearn"
              icon={<GiftIcon size={20} />}
              onTap={needsUser(() => openPage(ctx, 'ReferAndEarn', {}))}
            />
          )}
          {switches.bookmark && (
            <SettingRow
              testId="row-saved"
              label="saved"
              icon={<BookmarkIcon size={20} />}
              onTap={needsUser(() => openPage(ctx, 'MyLibrary', {}))}
            />
          )}
          {switches.watching && (
            <SettingRow
              testId="row-history"
              label="history"
              icon={<HistoryIcon size={20} />}
              onTap={needsUser(() => openPage(ctx, 'MyHistory', {}))}
            />
          )}
          {switches.download && (
            <SettingRow
              testId="row-downloads"
              label="mydownloads"
              icon={<DownloadIcon size={20} />}
              onTap={() => void openPage(ctx, 'MyDownloads', { from: 'settings' })}
            />
          )}
          {switches.subscription && (
            <>
              <SettingRow
                testId="row-subscription"
                label="subscription"
                icon={<CardsIcon size={20} />}
                onTap={() =>
                  isSignedIn()
                    ? thenReload(openPage(ctx, 'Subscription', { name: 'subscription' }))
                    : thenReload(openLogin(ctx, ''))
                }
              />
              <SettingRow
                testId="row-transactions"
                label="transactions"
                icon={<ReceiptIcon size={20} />}
                onTap={needsUser(() => openPage(ctx, 'SubscriptionHistory', {}))}
              />
            </>
          )}
          {/* The rows below the first screen come a frame later, so a tap on the tab paints at once. */}
          {restShown && (
            <>
              <SettingRow
                testId="row-content-languages"
                label="select_language"
                icon={<GlobeIcon size={20} />}
                onTap={() =>
                  thenReload(
                    openPage(ctx, 'Languages', {
                      name: 'languages',
                      newpage: 'settings',
                      openfrom: 'settings',
                    }),
                  )
                }
              />
              <SettingRow
                testId="row-app-language"
                label="change_language"
                icon={<TranslateIcon size={20} />}
                onTap={() => thenReload(openPage(ctx, 'ChangeLanguage', {}))}
              />
              <SettingRow
                testId="row-notification"
                label="notification"
                icon={push === false ? <BellOffIcon size={20} /> : <BellIcon size={20} />}
                onTap={() => void togglePush()}
                trailing={<Switch on={push !== false} />}
              />
              <SettingRow
                testId="row-share"
                label="shareapp"
                icon={<ShareIcon size={20} />}
                onTap={() => shareApp(`${tr('share_app_text')} ${Constant.androidAppUrl}`.trim())}
              />
              <SettingRow
                testId="row-rate"
                label="rateapp"
                icon={<StarIcon size={20} />}
                onTap={() =>
                  Constant.androidAppUrl
                    ? void platform.urlLauncher
                        .launch(Constant.androidAppUrl)
                        .catch((e: unknown) => log('rateapp :======> ', e))
                    : log('rateapp: no store link in the settings')
                }
              />
              <SettingRow
                testId="row-clear-cache"
                label="clearcache"
                icon={<BroomIcon size={20} />}
                onTap={() =>
                  void clearCaches().then(
                    () => showSnackbar(ctx, 'success', 'cache_cleared', true),
                    (e: unknown) => {
                      log('clearCaches failed :======> ', e);
                      showSnackbar(ctx, 'fail', 'update_failed', true);
                    },
                  )
                }
              />
              <SettingRow
                testId="row-contact"
                label="contactus"
                icon={<MailIcon size={20} />}
                onTap={() => thenReload(openPage(ctx, 'ContactUs', {}))}
              />
              {showPages &&
                pages.result.map((p, i) => (
                  <SettingRow
                    key={`${p.title}-${i}`}
                    testId="row-page"
                    label={p.title ?? ''}
                    literal
                    icon={
                      p.icon ? (
                        <MyNetworkImage imageUrl={p.icon} width={20} height={20} fit="contain" />
                      ) : undefined
                    }
                    onTap={() =>
                      void openPage(ctx, 'AboutPrivacyTerms', { title: p.title ?? '', url: p.url ?? '' })
                    }
                  />
                ))}
              {signedIn && (
                <>
                  <SettingRow
                    testId="row-delete-account"
                    label="delete_account"
                    icon={<BinIcon size={20} />}
                    onTap={() => void deleteAccount()}
                  />
                  <button
                    type="button"
                    data-testid="logout"
                    onClick={() => void logout()}
                    style={{
                      ...tapReset,
                      marginTop: 14,
                      minHeight: 48,
                      borderRadius: 10,
                      background: colors.red,
                      display: 'flex',
                      alignItems: 'center',
                      justifyContent: 'center',
                      gap: 10,
                      color: colors.white,
                    }}
                  >
                    <ExitIcon size={20} />
                    <MyText
                      text="logout"
                      translate
                      color={colors.white}
                      fontSize={15}
                      fontWeight={700}
                      maxLines={1}
                    />
                  </button>
                </>
              )}
            </>
          )}
        </div>
        <div style={{ textAlign: 'center', padding: '24px 0 8px' }}>
          <MyText
            text={`${Constant.appName} ${Constant.appVersion ?? ''}`.trim()}
            color={colors.grey}
            fontSize={12}
            maxLines={1}
          />
        </div>
        <BottomPad />
      </div>
    </div>
  );
}

function Switch({ on }: { on: boolean }) {
  return (
    <span
      role="switch"
      aria-checked={on}
      data-testid="push-switch"
      style={{
        width: 40,
        height: 22,
        borderRadius: 11,
        background: on ? colors.gold : colors.divider,
        position: 'relative',
        flexShrink: 0,
        transition: 'background 150ms',
      }}
    >
      <span
        style={{
          position: 'absolute',
          top: 2,
          left: on ? 20 : 2,
          width: 18,
          height: 18,
          borderRadius: '50%',
          background: colors.white,
          transition: 'left 150ms',
        }}
      />
    </span>
  );
}

function ProfileCard({
  user,
  signedIn,
  onEdit,
  onWallet,
  onSignIn,
}: {
  user: ProfileModelResult | undefined;
  signedIn: boolean;
  onEdit: () => void;
  onWallet: () => void;
  onSignIn: () => void;
}) {
  const pill = (label: string, testId: string, onTap: () => void) => (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        ...tapReset,
        flex: 1,
        minHeight: 35,
        borderRadius: 18,
        border: `0.7px solid ${colors.white}`,
        padding: '0 10px',
      }}
    >
      <MyText text={label} translate color={colors.white} fontSize={13} maxLines={1} />
    </button>
  );
  return (
    <div
      data-testid="profile-card"
      style={{ margin: '15px 0 20px', padding: 15, borderRadius: 16, background: '#232323' }}
    >
      {signedIn ? (
        <>
          {user && (
            <div
              data-testid="profile-header"
              style={{ display: 'flex', alignItems: 'center', gap: 20, marginBottom: 15 }}
            >
              <span
                style={{
                  borderRadius: '50%',
                  border: `2px solid ${colors.white}`,
                  overflow: 'hidden',
                  width: 60,
                  height: 60,
                  flexShrink: 0,
                }}
              >
                <MyUserNetworkImage imageUrl={user.image ?? ''} width={60} height={60} />
              </span>
              <span style={{ minWidth: 0, display: 'flex', flexDirection: 'column', gap: 5 }}>
                <MyText
                  text={displayName(user)}
                  color={colors.white}
                  fontSize={15}
                  fontWeight={600}
                  maxLines={1}
                  overflow="ellipsis"
                />
                <MyText
                  text={contactLine(user)}
                  color={colors.grey}
                  fontSize={14}
                  maxLines={1}
                  overflow="ellipsis"
                />
              </span>
            </div>
          )}
          <div style={{ display: 'flex', gap: 15 }}>
            {pill('editprofile', 'edit-profile', onEdit)}
            {pill('mywallet', 'my-wallet', onWallet)}
          </div>
        </>
      ) : (
        <div style={{ display: 'flex' }}>{pill('not_signin', 'not-signin', onSignIn)}</div>
      )}
    </div>
  );
}
