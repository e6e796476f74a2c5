/*
 * Lets the user pick content languages in a grid and stores the choice with the profile. On mount
 * the picks are seeded from ProfileProvider and the list is fetched into LanguageProvider; tile
 * taps go to the provider's toggle, whose notification redraws the page. Saving checks the login
 * and the minimum first, then sends the ids, refreshes the profile and moves on to a page that
 * depends on the device and on openfrom. The provider's state outlives a render but is cleared
 * when the page goes.
 */
import { useEffect } from 'react';
import { usePageContext } from '../core/Navigator';
import { useWatch } from '../core/Registry';
import { tr } from '../core/i18n';
import { log } from '../core/log';
import { overlays } from '../core/overlays';
import type { LangaugeModelResult } from '../model/LangaugeModel';
import { ResponsiveGrid2Shimmer } from '../shimmer/GridSkeletons';
import { LoadingOverlay } from '../utils/LoadingOverlay';
import { showToast } from '../utils/messageUtils';
import { checkLoginUser, openLoginSuccess, redirectToMainPage } from '../utils/navUtils';
import { tvNavigation, type PageProps } from '../utils/pageRegistry';
import { Constant } from '../utils/Constant';
import { colors } from '../utils/colors';
import { AppBarWithBack } from '../widget/AppBar';
import { tapReset } from '../widget/BackButton';
import { CheckIcon } from '../widget/icons';
import { MyNetworkImage } from '../widget/MyNetworkImage';
import { MyText } from '../widget/MyText';
import { NoData } from '../widget/NoData';
import { SmartBannerAd } from '../widget/SmartBannerAd';
import { PrimaryButton } from './accountButtons';
import { Gap, Muted } from './accountText';
import { LanguageProvider } from './LanguageProvider';
import { ProfileProvider } from './ProfileProvider';

/** The toast of a choice below the minimum, or undefined when the choice may be saved. */
export function languageChoiceProblem(chosen: number, minimum: number): string | undefined {
  // Reaching the minimum is enough: 2 chosen of 3 gives the message, 3 of 3 gives undefined.
  return chosen < minimum ? `Please select at least ${minimum} language(s)` : undefined;
}

/** The content languages: the user picks at least three (all, when fewer exist) and saves them. */
export function Languages({ openfrom }: PageProps['Languages']) {
  const ctx = usePageContext();
  const holder = useWatch(LanguageProvider);
  const profile = useWatch(ProfileProvider);

  // The effect depends on the two provider instances, not on their contents, so a notification
  // that only redraws the page does not fetch the list again.
  useEffect(() => {
    // The zero delay lets a cleanup that follows the mount directly cancel the start, so no
    // request goes out for it. A stored "1,3" becomes the picks 1 and 3 before the list arrives,
    // so those tiles are marked as soon as they are drawn.
    const start = setTimeout(() => {
      holder.setSelected(profile.profileModel.result[0]?.languageId ?? '');
      holder.getLanguage().catch((e: unknown) => log('getLanguage failed :======> ', e));
    }, 0);
    // Clearing the provider drops unsaved picks, so the next visit starts from the profile again.
    // The overlay is hidden here too, in case the page goes while a save is running.
    return () => {
      clearTimeout(start);
      holder.clearProvider();
      LoadingOverlay.hide();
    };
  }, [holder, profile]);

  const save = async () => {
    if (!checkLoginUser(ctx)) return;
    // The minimum follows the loaded list: with 9 languages it is 3, with 2 it is 2.
    const problem = languageChoiceProblem(holder.selected.length, holder.minimum());
    if (problem) return showToast(problem);
    LoadingOverlay.show(ctx);
    // Stays false for a thrown error as well as for a reply whose status is not 200, so both end
    // in the same toast below.
    let ok = false;
    try {
      ok = (await holder.updateUserInterest()).status === 200;
    } catch (e) {
      log('updateUserInterest failed :======> ', e);
    }
    // Comes before the mounted check so that the overlay goes away whatever the result and even if
    // the page has been left.
    LoadingOverlay.hide();
    if (!ctx.mounted()) return;
    if (!ok) return showToast(tr('lang_update_fail_msg'));
    // Not awaited: the navigation below does not wait for the refreshed profile, and a failure is
    // only logged.
    void profile.getProfile(ctx).catch((e: unknown) => log('getProfile failed :======> ', e));
    if (Constant.isTV) {
      // The large-screen page set: the choice closes (dialog or page) and the home opens.
      overlays.closeAll();
      tvNavigation()?.go('/');
    } else if (openfrom === '') openLoginSuccess(ctx);
    else redirectToMainPage(ctx);
  };

  // Loading is tested before emptiness in the markup, since the list is also empty until the first
  // reply; otherwise the no-data text would show during the fetch.
  const list = holder.languageModel.result;
  return (
    <div
      data-testid="languages"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: colors.background }}
    >
      <AppBarWithBack title="select_language" translate />
      <div style={{ flex: 1, overflowY: 'auto', padding: '0 15px' }}>
        <Muted text="select_language_desc" lines={3} />
        <Gap h={20} />
        {holder.loading ? (
          <ResponsiveGrid2Shimmer count={9} height={90} width={110} rowSpacing={10} itemSpacing={10} />
        ) : list.length === 0 ? (
          <NoData title={holder.status === 'error' ? 'could_not_load' : 'no_data'} subTitle="" />
        ) : (
          <div
            style={{ display: 'grid', gridTemplateColumns: 'repeat(auto-fill, minmax(110px, 1fr))', gap: 10 }}
          >
            {list.map((l) => (
              <LanguageTile
                key={l.id}
                language={l}
                chosen={l.id !== undefined && holder.selected.includes(l.id)}
                onTap={() => l.id !== undefined && holder.toggle(l.id)}
              />
            ))}
          </div>
        )}
        <Gap h={30} />
      </div>
      <div style={{ padding: '10px 15px 20px' }}>
        <PrimaryButton
          label="save"
          onTap={() => void save()}
          testId="languages-save"
          disabled={holder.updateLoading}
        />
      </div>
      <SmartBannerAd spaceBelow={10} />
    </div>
  );
}

/**
 * Holds no state of its own: chosen is worked out by the page from the provider's picks, so a tap
 * shows only after toggle has notified. The border is 2px in both states and merely turns
 * transparent, which keeps the content from shifting when a tile is picked.
 */
function LanguageTile({
  language,
  chosen,
  onTap,
}: {
  /**
   * A language without an id is drawn but can't be picked. Without an image only the name shows,
   * and without a bgColor the surface colour is used.
   */
  language: LangaugeModelResult;
  chosen: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      data-testid="language-tile"
      data-chosen={chosen}
      aria-pressed={chosen}
      onClick={onTap}
      style={{
        ...tapReset,
        position: 'relative',
        height: 90,
        borderRadius: 10,
        overflow: 'hidden',
        background: language.bgColor || colors.surface,
        border: `2px solid ${chosen ? colors.gold : 'transparent'}`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 6,
      }}
    >
      {language.image ? (
        <MyNetworkImage imageUrl={language.image} width={36} height={36} fit="contain" />
      ) : null}
      <MyText
        text={language.name ?? ''}
        color={colors.white}
        fontSize={14}
        fontWeight={600}
        maxLines={1}
        overflow="ellipsis"
      />
      {chosen && (
        <span
          style={{
            position: 'absolute',
            top: 4,
            right: 4,
            borderRadius: '50%',
            background: colors.gold,
            color: colors.black,
            padding: 2,
          }}
        >
          <CheckIcon size={14} />
        </span>
      )}
    </button>
  );
}
