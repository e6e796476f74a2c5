// Share links and texts: the link to a work, thread or profile and the text it is wrapped in, the share
// sheet that copies or shares it, the app-share and referral texts, and the store's page of the app.
import type { PageContext } from '../core/Navigator';
import { log } from '../core/log';
import { showSheet, type Close } from '../core/overlays';
import type { ShareModel } from '../model/ShareModel';
import { platform } from '../platform/platform';
import { tapReset } from '../widget/BackButton';
import { MyImage } from '../widget/MyImage';
import { MyText } from '../widget/MyText';
import { Constant } from './Constant';
import { colors } from './colors';
import { showSnackbar } from './messageUtils';

/** Whole decimal numbers only: a fraction or a non-finite value would make a link nothing can open. */
function segment(n: number): string {
  return Number.isFinite(n) ? String(Math.trunc(n)) : '0';
}

/** The link the payload names: "https://" + the link host + its path; empty for any other kind. */
export function shareLink(model: ShareModel): string {
  const base = 'https://' + Constant.deeplinkDomain;
  switch (model.newpage) {
    case 'details':
      return `${base}/details/${segment(model.contenttype)}/${segment(model.contentid)}`;
    case 'threaddetails':
      return `${base}/threaddetails/${segment(model.contentid)}`;
    case 'otherprofile':
      return `${base}/otherprofile/${segment(model.contentid)}/${model.contenttype === 1 ? 1 : 0}`;
    default:
      return '';
  }
}

/** The text shared for the payload, the link inside it; empty for any other kind. */
export function shareMessage(model: ShareModel, link = shareLink(model)): string {
  const app = Constant.appName;
  switch (model.newpage) {
    case 'details':
      return `✨ I'm reading ${model.contenttitle} on ${app}.\nDive into this captivating story now! \n\n${link}`;
    case 'threaddetails':
      return (
        `✨ Found something interesting on ${app}!\nClick below to open this thread in the app:\n🔗 ${link}` +
        '\n🎧 Dive into premium audio stories, podcasts & discussions.'
      );
    case 'otherprofile':
      return (
        `🔥 Just found an incredible author on ${app}!\nYou've got to check this out:\n🔗 ${link}` +
        '\n\n📚 Premium stories. Powerful narration. Endless entertainment.'
      );
    default:
      return '';
  }
}

export interface DialogItemProps {
  /** A file name under "assets/images/". */
  icon: string;
  /** A locale key. */
  text: string;
  onTap: () => void;
}

/** One row of the share sheet: the tinted icon and the localised text. */
export function DialogItem({ icon, text, onTap }: DialogItemProps) {
  return (
    <button
      type="button"
      data-testid={`share-${text}`}
      onClick={onTap}
      style={{
        ...tapReset,
        justifyContent: 'flex-start',
        width: '100%',
        height: 42,
        padding: '0 5px',
        boxSizing: 'border-box',
        gap: 20,
      }}
    >
      <MyImage imagePath={icon} width={20} height={20} color={colors.paleBlue} />
      <MyText
        text={text}
        translate
        color={colors.white}
        fontSize={14}
        fontSizeWeb={14}
        fontWeight={600}
        maxLines={1}
        overflow="ellipsis"
        style={{ minWidth: 0, flex: 1, textAlign: 'start' }}
      />
    </button>
  );
}

function ShareSheet({ title, onCopy, onMore }: { title: string; onCopy: () => void; onMore: () => void }) {
  return (
    <div
      data-testid="share-sheet"
      style={{ background: colors.ink, borderTopLeftRadius: 20, borderTopRightRadius: 20 }}
    >
      <div style={{ margin: 23, display: 'flex', flexDirection: 'column' }}>
        <MyText
          text={title}
          color={colors.white}
          fontSize={18}
          fontSizeWeb={18}
          fontWeight={700}
          maxLines={2}
          overflow="ellipsis"
          as="div"
        />
        <div style={{ height: 12 }} />
        <DialogItem icon="ic_link.png" text="copy_link" onTap={onCopy} />
        <DialogItem icon="ic_dots_h.png" text="more" onTap={onMore} />
      </div>
    </div>
  );
}

/** The share sheet for a work, thread or profile: copy the text, or hand it to the system share sheet. */
export function openShareDialog(context: PageContext, model: ShareModel): void {
  const link = shareLink(model);
  const message = shareMessage(model, link);
  log('contentLink =====> ', link);
  log('contentMsg ======> ', message);
  void showSheet<void>(
    (close: Close<void>) => (
      <ShareSheet
        title={model.contenttitle}
        onCopy={() => {
          close();
          platform.share.copy(message).then(
            () => context.mounted() && showSnackbar(context, '', 'link_copied', true),
            (e: unknown) => log('copy_link failed :======> ', e),
          );
        }}
        onMore={() => {
          close();
          shareApp(message, context);
        }}
      />
    ),
    { bare: true },
  );
}

/**
 * Hands the text to the system share sheet with the app's name as its subject; does not wait for it.
 * Where there is no sheet the text is copied, and the page (while still shown) says so.
 */
export function shareApp(text: string, context?: PageContext): void {
  if (text === '') return;
  handOn(text, context, 'shareApp Exception ===> ');
}

function handOn(text: string, context: PageContext | undefined, failure: string): void {
  try {
    platform.share.share(text, Constant.appName).then(
      (end) => {
        if (end === 'copied' && context?.mounted() !== false)
          showSnackbar(context, '', 'copied_to_clipboard', true);
      },
      (e: unknown) => log(failure, e),
    );
  } catch (e) {
    log(failure, e);
  }
}

/** The referral text around the user's code. */
export function referText(code: string): string {
  return (
    `🎧 *${Constant.appName}* — Listen & Earn Rewards!  \n\n` +
    'Step 1️⃣: Invite your friend to install the app using this link 👇  \n' +
    Constant.androidAppUrl +
    '  \n\nStep 2️⃣: They sign up using your referral code. 🎶  \n\n' +
    'Step 3️⃣: Earn reward coins for each successful registration. 💰  \n\n' +
    `Use my referral code: *${code}*  \n\nStart listening and earning today! 🚀\n`
  );
}

/** Shares the referral text with the user's code (copied, and said so, where there is no sheet). */
export function referCode(code: string, context?: PageContext): void {
  handOn(referText(code), context, 'referCode Exception ===> ');
}

/** Opens the app's page in the store app; fails with "Could not launch " and the link when there is none. */
export async function redirectToStore(): Promise<void> {
  const url = 'market://details?id=' + Constant.appPackageName;
  log('_launchUrl url ===> ', url);
  if (!(await platform.urlLauncher.canLaunch(url))) throw new Error('Could not launch ' + url);
  await platform.urlLauncher.launch(url);
}
