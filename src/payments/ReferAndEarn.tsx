/*
 * Shows the signed-in user's referral code with a copy button and a share button above a
 * three-step explanation. The code isn't kept as state: each render derives it from the watched
 * `ProfileProvider` through `codeOf`, so a reply stored there is what fills it in. On opening,
 * `load` asks for the profile only if the provider holds no rows yet. An empty code disables both
 * buttons, and `failed` adds a red line below them.
 */
import { useEffect, useState } from 'react';
import { ProfileProvider } from '../account/ProfileProvider';
import { usePageContext } from '../core/Navigator';
import { useWatch } from '../core/Registry';
import { log } from '../core/log';
import type { ProfileModel } from '../model/ProfileModel';
import { platform } from '../platform/platform';
import { useDimens } from '../utils/Dimens';
import { colors, textSizes } from '../utils/colors';
import { showSnackbar } from '../utils/messageUtils';
import type { PageProps } from '../utils/pageRegistry';
import { referCode } from '../utils/shareUtils';
import { AppBarWithBack } from '../widget/AppBar';
import { tapReset } from '../widget/BackButton';
import { BottomPad } from '../widget/BottomPad';
import { MyImage } from '../widget/MyImage';
import { MyText } from '../widget/MyText';
import { SmartBannerAd } from '../widget/SmartBannerAd';

/** The user's own code from a good profile reply; empty when there is none. */
export function codeOf(model: ProfileModel): string {
  // Both fallbacks are needed: a 200 reply with an empty `result` and a row without
  // `referenceCode` each end as ''. Callers can therefore test for '' alone and never meet
  // undefined.
  return model.status === 200 ? (model.result[0]?.referenceCode ?? '') : '';
}

/**
 * Icon, translation key and the arrow drawn below the step. The last step leaves the arrow out, so
 * three steps get two arrows, one between each pair. The text key doubles as the React key, so it
 * must stay unique.
 */
const steps: [icon: string, text: string, arrow?: string][] = [
  ['ic_refer_1.png', 'referandearn_step_1', 'ic_refer_arrow_1.png'],
  ['ic_refer_2.png', 'referandearn_step_2', 'ic_refer_arrow_2.png'],
  ['ic_refer_3.png', 'referandearn_step_3'],
];

/** The user's referral code to copy or share, and how the referral works. */
export function ReferAndEarn(_props: PageProps['ReferAndEarn']) {
  const ctx = usePageContext();
  const profile = useWatch(ProfileProvider);
  const { height, isWeb } = useDimens();
  const [failed, setFailed] = useState(false);
  // Worked out anew on each render, so it can't drift from the provider's model.
  const code = codeOf(profile.profileModel);

  // A reply with another status and a thrown error both set `failed`, but only the thrown error
  // also shows a snackbar.
  const load = async () => {
    // A profile that already has rows is reused, so opening the page again costs no request.
    if (profile.profileModel.result.length > 0) return;
    try {
      await profile.getProfile(ctx);
      // The status is read from the provider after the await, because `getProfile` gives its
      // result there and not as a return value. The mounted check comes first, since the user may
      // have left the page in the meantime.
      if (ctx.mounted()) setFailed(profile.profileModel.status !== 200);
    } catch (e) {
      log('refer and earn: profile failed :======> ', e);
      // The log line is written even for a closed page; the state change and the snackbar need one
      // that is still open.
      if (!ctx.mounted()) return;
      setFailed(true);
      showSnackbar(ctx, 'fail', 'profile_failed', true);
    }
  };

  useEffect(() => {
    // The zero delay moves the load out of the effect itself. Closing the page before the timer
    // fires cancels it, so no request starts.
    const start = setTimeout(() => void load(), 0);
    return () => clearTimeout(start);
    // Once per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The snackbar confirms only a copy that went through; a failed one is logged and shows nothing
  // to the user.
  const copy = async () => {
    try {
      await platform.share.copy(code);
      if (ctx.mounted()) showSnackbar(ctx, '', 'copied_to_clipboard', true);
    } catch (e) {
      log('copy referral code failed :======> ', e);
    }
  };

  // Nothing to hand on until the code is known.
  const known = code !== '';

  // The code is drawn with a space between its characters, so 'AB12' reads 'A B 1 2', while copy
  // and share hand on the unspaced `code`. On the web the code row takes a quarter of the width
  // and is centred; elsewhere it fills the line between 20px margins.
  return (
    <div
      data-testid="refer-page"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: colors.background }}
    >
      <AppBarWithBack title="refer_earn" translate />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <MyImage imagePath="ic_refer_banner.png" height={height * 0.33} fit="contain" />
        </div>
        <div style={{ padding: '12px 20px' }}>
          <MyText
            text="referandearn_desc"
            translate
            color={colors.text}
            {...textSizes.body}
            textAlign="center"
            maxLines={3}
            as="p"
          />
        </div>
        <div
          style={{
            display: 'flex',
            gap: 10,
            width: isWeb ? '25%' : 'auto',
            margin: isWeb ? '0 auto' : '0 20px',
          }}
        >
          <button
            type="button"
            data-testid="refer-code"
            disabled={!known}
            onClick={() => void copy()}
            style={{
              ...tapReset,
              flex: 1,
              minWidth: 0,
              height: 46,
              gap: 10,
              borderRadius: 8,
              border: `1px dashed ${colors.gold}`,
              opacity: known ? 1 : 0.5,
              cursor: known ? 'pointer' : 'default',
            }}
          >
            <MyText
              text={code.split('').join(' ')}
              color={colors.gold}
              {...textSizes.title}
              fontWeight={800}
              maxLines={1}
            />
            <MyImage imagePath="ic_copy.png" width={18} height={18} />
          </button>
          <button
            type="button"
            data-testid="refer-share"
            disabled={!known}
            onClick={() => referCode(code, ctx)}
            style={{
              ...tapReset,
              height: 46,
              padding: '0 20px',
              borderRadius: 8,
              background: colors.gold,
              opacity: known ? 1 : 0.5,
              cursor: known ? 'pointer' : 'default',
            }}
          >
            <MyText text="share_uc" translate color={colors.black} {...textSizes.body} fontWeight={800} />
          </button>
        </div>
        {failed && (
          <div style={{ padding: '8px 20px' }} data-testid="refer-failed">
            <MyText
              text="profile_failed"
              translate
              color={colors.red}
              {...textSizes.caption}
              textAlign="center"
              as="p"
            />
          </div>
        )}
        <div
          style={{
            margin: '20px',
            padding: 16,
            borderRadius: 12,
            background: colors.surface,
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          {steps.map(([icon, text, arrow]) => (
            <div key={text}>
              <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
                <MyImage imagePath={icon} width={44} height={44} />
                <MyText text={text} translate color={colors.text} {...textSizes.body} maxLines={3} />
              </div>
              {arrow && (
                <div style={{ paddingLeft: 8 }}>
                  <MyImage imagePath={arrow} width={30} height={20} />
                </div>
              )}
            </div>
          ))}
        </div>
        <BottomPad />
      </div>
      <SmartBannerAd spaceBelow={10} />
    </div>
  );
}
