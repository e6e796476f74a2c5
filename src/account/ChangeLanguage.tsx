/*
 * Shows the interface languages as a grid of buttons and switches the app's language when one is
 * tapped. The mark on the active button comes from what i18n reports as current, read once shortly
 * after mounting and again after each change, and not from the tap itself. The choice is therefore
 * held by i18n, and the page only keeps a copy for drawing.
 */
import { useEffect, useState } from 'react';
import { changeLanguage, currentLanguage, type LanguageCode } from '../core/i18n';
import { colors } from '../utils/colors';
import { AppBarWithBack } from '../widget/AppBar';
import { tapReset } from '../widget/BackButton';
import { BottomPad } from '../widget/BottomPad';
import { CheckIcon } from '../widget/icons';
import { MyText } from '../widget/MyText';
import { SmartBannerAd } from '../widget/SmartBannerAd';
import { Gap, Muted } from './accountText';

/** The interface languages with the names they are shown by, in every language. */
export const uiLanguages: readonly { name: string; code: LanguageCode }[] = [
  { name: 'English', code: 'en' },
  { name: 'Afrikaans', code: 'af' },
  { name: 'Arabic', code: 'ar' },
  { name: 'German', code: 'de' },
  { name: 'Spanish', code: 'es' },
  { name: 'French', code: 'fr' },
  { name: 'Gujarati', code: 'gu' },
  { name: 'Hindi', code: 'hi' },
  { name: 'Indonesian', code: 'id' },
  { name: 'Dutch', code: 'nl' },
  { name: 'Portuguese', code: 'pt' },
  { name: 'Albanian', code: 'sq' },
  { name: 'Turkish', code: 'tr' },
  { name: 'Vietnamese', code: 'vi' },
];

/** The app's interface language; a tap applies it to the whole app at once. */
export function ChangeLanguage() {
  // The empty string matches no code in the list, so no button is marked or pressed until the
  // first read.
  const [current, setCurrent] = useState<string>('');

  useEffect(() => {
    // The read is put off to a task of its own, after the effect has finished, and the cleanup
    // cancels it if the page goes away first.
    const t = setTimeout(() => setCurrent(currentLanguage()), 0);
    return () => clearTimeout(t);
  }, []);

  const choose = async (code: LanguageCode) => {
    // The wait matters: read earlier, `currentLanguage` could still answer the old code. If the
    // change fails, the line below is not reached and the mark stays where it was.
    await changeLanguage(code);
    setCurrent(currentLanguage());
  };

  // The language names are drawn without `translate`, so they read the same whichever language is
  // active. The grid fits as many columns of at least 120px as it can: in 360px of inner width
  // three would need 370px with their gaps, so there are two of 177.5px each.
  return (
    <div
      data-testid="change-language"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: colors.background }}
    >
      <AppBarWithBack title="change_language" translate />
      <div style={{ flex: 1, overflowY: 'auto', padding: '10px 15px' }}>
        <MyText
          text="change_language_title"
          translate
          color={colors.white}
          fontSize={16}
          fontWeight={600}
          maxLines={5}
        />
        <Gap h={5} />
        <Muted text="change_language_desc" lines={5} center={false} />
        <Gap h={30} />
        <div
          style={{ display: 'grid', gridTemplateColumns: 'repeat(auto-fill, minmax(120px, 1fr))', gap: 5 }}
        >
          {uiLanguages.map((l) => (
            <button
              key={l.code}
              type="button"
              data-testid="ui-language"
              data-code={l.code}
              aria-pressed={l.code === current}
              onClick={() => void choose(l.code)}
              style={{
                ...tapReset,
                position: 'relative',
                height: 50,
                borderRadius: 10,
                background: colors.surface,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                padding: '0 24px',
              }}
            >
              <MyText
                text={l.name}
                color={colors.white}
                fontSize={14}
                fontWeight={500}
                maxLines={1}
                overflow="ellipsis"
              />
              {l.code === current && (
                <span
                  data-testid="ui-language-mark"
                  style={{ position: 'absolute', top: 3, right: 3, color: colors.gold }}
                >
                  <CheckIcon size={20} />
                </span>
              )}
            </button>
          ))}
        </div>
        <BottomPad />
      </div>
      <SmartBannerAd spaceBelow={10} />
    </div>
  );
}
