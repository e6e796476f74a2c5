// The fourth tab: the profile card and the rows that lead to the user's pages, the app's settings and
// static pages, and, for a signed-in user, account deletion and sign-out.
import { useEffect, useState } from 'react';
import { useFirstFramePainted } from '../core/afterPaint';
import { usePageContext, type PageContext } from '../core/Navigator';
import { useRegistry, useWatch, type Registry } from '../core/Registry';
import { tr } from '../core/i18n';
import { log } from '../core/log';
import { platform } from '../platform/platform';
import { GeneralProvider } from '../shell/GeneralProvider';
import { Constant } from '../utils/Constant';
import { LoadingOverlay } from '../utils/LoadingOverlay';
import { showSnackbar, showToast } from '../utils/messageUtils';
import { checkLoginUser, isSignedIn, openCoinsStore, openLogin, openPage } from '../utils/navUtils';
import { PUSH_KEY, SharedPre } from '../utils/SharedPre';
import { shareApp } from '../utils/shareUtils';
import { shellSlots } from '../utils/shellSlots';
import { loadAds } from '../utils/userUtils';
import { colors } from '../utils/colors';
import { MyAppBar } from '../widget/AppBar';
import { BottomPad } from '../widget/BottomPad';
import { MyNetworkImage } from '../widget/MyNetworkImage';
import { MyText } from '../widget/MyText';
import { SettingRow } from './SettingRow';
import {
  BellIcon,
  BellOffIcon,
  BinIcon,
  BookmarkIcon,
  BroomIcon,
  CrownIcon,
  DashboardIcon,
  CoinIcon,
  DownloadIcon,
  ExitIcon,
  ForumIcon,
  GiftIcon,
  GlobeIcon,
  HistoryIcon,
  MailIcon,
  PenIcon,
  ReceiptIcon,
  ShareIcon,
  StarIcon,
  TranslateIcon,
} from './accountIcons';
import { confirmDialog } from './ConfirmDialog';
import { LogoutButton } from './LogoutButton';
import { ProfileCard } from './ProfileCard';
import { ProfileProvider } from './ProfileProvider';
import { SettingSwitch } from './SettingSwitch';
import { allOff, readSwitches, type Switches } from './settingsSwitches';

/**
 * Shared by getData, which reads PUSH_KEY, and togglePush, which writes it.
 */
const prefs = new SharedPre();

/** Clears what the app keeps only to be quicker: the browser caches of pictures and media. */
async function clearCaches(): Promise<void> {
  // Browsers leave out `caches` in some settings, such as a page served without a secure context.
  // The promise then resolves with nothing deleted, and the row reports success.
  if (typeof caches === 'undefined') return;
  // keys() lists every cache of this origin, whichever code made it, so all of them go. They are
  // deleted one after another: a rejection stops the loop, leaves the earlier ones deleted and
  // reaches the row's failure handler.
  for (const name of await caches.keys()) await caches.delete(name);
}

/**
 * The last step of both logout and deleteAccount, which await it. The work itself is behind the
 * shellSlots entry; this only fixes the origin to 'settings'.
 */
function signOutAndAskToSignIn(registry: Registry, ctx: PageContext): Promise<void> {
  return shellSlots.signOut(registry, ctx, 'settings');
}

/**
 * Redraws come from three sources: the two watched providers, the local state filled by getData,
 * and the redraw counter. Row taps follow three patterns: needsUser checks for a user, opens the
 * page and reloads afterwards; thenReload opens without that check and reloads; a plain openPage
 * does neither, as for threads and downloads. Pick the pattern by whether the opened page needs a
 * user or can change what is shown here.
 */
export function Settings() {
  const ctx = usePageContext();
  const registry = useRegistry();
  const profile = useWatch(ProfileProvider);
  const general = useWatch(GeneralProvider);
  // Until readSwitches answers, the optional rows follow allOff.
  const [switches, setSwitches] = useState<Switches>(allOff);
  // Three states: undefined means not read yet or nothing stored, and is drawn as on, because the
  // row tests for `false` and not for a falsy value.
  const [push, setPush] = useState<boolean | undefined>(undefined);
  // Only the setter is used. isSignedIn() and Constant.isArtist are plain reads that notify
  // nobody, so raising this counter is what makes the page read them again.
  const [, redraw] = useState(0);
  const restShown = useFirstFramePainted();
  const signedIn = isSignedIn();

  const getData = async () => {
    if (!ctx.mounted()) return;
    // Profile and pages are started without waiting, each with its own catch, so a slow or failed
    // request holds up neither the other one nor the local settings read below.
    profile.getProfile(ctx).catch((e: unknown) => log('getProfile failed :======> ', e));
    general.getPages().catch((e: unknown) => log('getPages failed :======> ', e));
    const stored = await prefs.readBool(PUSH_KEY);
    const read = await readSwitches();
    // Checked again because the page may have closed during the two reads above. Both values are
    // set together, after both reads are done.
    if (!ctx.mounted()) return;
    setPush(stored);
    setSwitches(read);
  };

  // Loads once per mount. The timer moves the work out of the effect: for a guest, getProfile
  // notifies its listeners before it ever waits, which would otherwise happen during mounting.
  // Clearing it cancels the load if the page goes before the timer fires.
  useEffect(() => {
    const start = setTimeout(() => void getData(), 0);
    return () => clearTimeout(start);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A page opened from here may change the user: everything is read again when it closes.
  const thenReload = (opened: Promise<unknown> | void) => {
    // Promise.resolve accepts both a promise and a plain void, so an opener that returns nothing
    // triggers the reload almost at once, without waiting for a page to close.
    void Promise.resolve(opened).then(() => {
      if (ctx.mounted()) {
        // The redraw comes first, so a changed sign-in state shows at once, while getData is still
        // fetching.
        redraw((n) => n + 1);
        void getData();
      }
    });
  };
  // Builds a tap handler. The check runs at the tap, not at render, and `open` is passed as a
  // function so that the page is not opened when checkLoginUser answers false.
  const needsUser = (open: () => Promise<unknown> | void) => () => {
    if (checkLoginUser(ctx)) thenReload(open());
  };

  const togglePush = async () => {
    // Follows what the switch shows: undefined is drawn as on, so the first tap gives false; false
    // gives true, and true gives false.
    const next = push === false;
    // Set before the save, so the switch moves without waiting for the preferences.
    setPush(next);
    log(next ? 'push opt-in' : 'push opt-out');
    await prefs.saveBool(PUSH_KEY, next);
  };

  // Runs after either dialog closes, whatever the answer, so a cancel reloads the ads too. The
  // redraw waits for a timer, letting the current step finish first, and checks again that the
  // page is still there when it fires.
  const afterDialog = () => {
    if (ctx.mounted()) void loadAds(ctx);
    setTimeout(() => ctx.mounted() && redraw((n) => n + 1), 0);
  };

  // Only a truthy answer signs out; `confirms` marks the button that gives it. afterDialog runs
  // before the answer is looked at, so it is not skipped on a cancel.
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
    // Asks again at the tap instead of using `signedIn`, which dates from the last render. Without
    // a user there is nothing to delete, so the login page opens and the settings reload when it
    // closes.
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
    // Stays undefined when the request throws. The catch only logs, so a thrown error and a
    // refusal meet in the single status test below.
    let reply;
    try {
      reply = await profile.deleteAccount();
    } catch (e) {
      log('deleteAccount failed :======> ', e);
    }
    // Reached on success and failure alike, since the catch does not rethrow. The overlay is gone
    // before any message appears.
    LoadingOverlay.hide();
    if (reply?.status !== 200) {
      // The back end's own message is shown as it is; a missing or empty one falls back to the
      // locale key. The last argument is true only for the key: a message 'Not allowed' passes
      // false, no message passes true.
      if (ctx.mounted()) showSnackbar(ctx, 'fail', reply?.message || 'delete_account_fail', !reply?.message);
      return;
    }
    // There is no mounted check from here on: the account is already deleted on the back end, so
    // the device has to sign out even if this page has closed.
    showToast(reply.message ?? '');
    await signOutAndAskToSignIn(registry, ctx);
  };

  // The provider can still hold a profile when nobody is signed in, so `signedIn` decides first.
  // An empty result also gives undefined, and the card must cope with that.
  const user = signedIn ? profile.profileModel.result[0] : undefined;
  const pages = general.pagesModel;
  // The page rows need a finished load, a 200 reply and at least one entry, so they disappear
  // while the general provider is loading again.
  const showPages = !general.loading && pages.status === 200 && pages.result.length > 0;
  // Only an explicit true counts; an undefined value offers the row for becoming an author.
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
            icon={artist ? <DashboardIcon size={20} /> : <PenIcon size={20} />}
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
            icon={<ForumIcon size={20} />}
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
                icon={<CrownIcon size={20} />}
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
                trailing={<SettingSwitch on={push !== false} />}
              />
              <SettingRow
                testId="row-share"
                label="shareapp"
                icon={<ShareIcon size={20} />}
                onTap={() => shareApp(`${tr('share_app_text')} ${Constant.androidAppUrl}`.trim(), ctx)}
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
                      // As the second argument of then, this handles a failure of clearCaches
                      // only, not an error thrown while showing the success message.
                      log('clearCaches failed :======> ', e);
                      showSnackbar(ctx, 'fail', 'cache_clear_failed', true);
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
                  <LogoutButton onTap={() => void logout()} />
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
