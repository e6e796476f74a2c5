// The large-screen app language: a grid of the 14 interface languages, the current one marked; choosing
// a tile applies that language to the whole app at once (a right-to-left one mirrors the page).
import { useEffect, useState } from 'react';
import { changeLanguage, currentLanguage, languageCodes, type LanguageCode } from '../../core/i18n';
import { colors } from '../../utils/colors';
import { useDimens } from '../../utils/Dimens';
import { ResponsiveGrid } from '../../shimmer/ResponsiveGrid';
import { MyText } from '../../widget/MyText';
import { Focusable } from '../focus/Focusable';
import { barHeight, WebComman } from '../WebComman';
import { CheckCircleIcon } from './webAccountViews';

/** Each language by the name it is shown with, in every interface language. */
const names: Record<LanguageCode, string> = {
  en: 'English',
  af: 'Afrikaans',
  ar: 'Arabic',
  de: 'German',
  es: 'Spanish',
  fr: 'French',
  gu: 'Gujarati',
  hi: 'Hindi',
  id: 'Indonesian',
  nl: 'Dutch',
  pt: 'Portuguese',
  sq: 'Albanian',
  tr: 'Turkish',
  vi: 'Vietnamese',
};

/** The grid's width: half the screen on a big screen, all of it otherwise. */
export function languageGridWidth(screenWidth: number, big: boolean): number {
  // A 1920 pixel wide big screen gives 960; a small one of 800 keeps its 800.
  return big ? screenWidth / 2 : screenWidth;
}

/**
 * The mark is laid over the tile, so marking a tile does not shift its text. The side padding of
 * 28 is the room the mark takes, its 24 pixels plus the inset of 4, which keeps a long name from
 * running under it. `insetInlineEnd` puts the mark at the right edge, or at the left in a
 * right-to-left language.
 */
function LanguageTile({
  code,
  marked,
  onSelect,
}: {
  code: LanguageCode;
  /**
   * When false, the `data-marked` attribute is given undefined and so is left off the element, not
   * set to "0".
   */
  marked: boolean;
  onSelect: (code: LanguageCode) => void;
}) {
  return (
    <Focusable
      testId="tv-ui-language"
      data={{ 'data-code': code, 'data-marked': marked ? '1' : undefined }}
      onSelect={() => onSelect(code)}
      style={{
        position: 'relative',
        width: '100%',
        height: 50,
        borderRadius: 10,
        background: colors.surface,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: '0 28px',
        boxSizing: 'border-box',
      }}
    >
      <MyText text={names[code]} color={colors.white} fontSize={16} maxLines={1} overflow="ellipsis" />
      {marked && (
        <span style={{ position: 'absolute', top: 4, insetInlineEnd: 4, color: colors.gold }}>
          <CheckCircleIcon size={24} />
        </span>
      )}
    </Focusable>
  );
}

/**
 * The marked tile follows `current`, a local copy of the language that i18n holds. It is filled
 * after mounting and read again after each change, so the grid shows what i18n reports and not
 * merely what was pressed.
 */
export function WebChangeLanguage() {
  const { width, isBigScreen: big } = useDimens();
  // The empty start value equals no language code, so the first render marks no tile.
  const [current, setCurrent] = useState('');

  useEffect(() => {
    // The zero delay moves the state change out of the effect itself, into a task of its own after
    // mounting.
    const t = setTimeout(() => setCurrent(currentLanguage()), 0);
    // Leaving the page before the timer fires cancels it, so a page that is gone sets no state.
    return () => clearTimeout(t);
  }, []);

  const choose = async (code: LanguageCode) => {
    // The wait must come before the next line: reading the language earlier could give the old one
    // and leave the mark on the wrong tile. If the change rejects, the next line is not reached
    // and the mark stays where it was.
    await changeLanguage(code);
    setCurrent(currentLanguage());
  };

  // Worked out again on each render, so the grid follows the width and size class that useDimens
  // gives. The wrapper's `maxWidth` of 100% still holds it inside its parent.
  const gridWidth = languageGridWidth(width, big);
  return (
    <WebComman pageName="changelanguages" reqText="">
      <div
        data-testid="tv-change-language"
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}
      >
        <div style={{ height: barHeight(big) + 80 }} />
        <MyText
          text="change_language"
          translate
          color={colors.gold}
          fontSize={big ? 24 : 20}
          fontWeight={700}
          maxLines={1}
        />
        <div style={{ height: 10 }} />
        <MyText
          text="change_language_title"
          translate
          color={colors.white}
          fontSize={big ? 18 : 16}
          fontWeight={600}
          maxLines={5}
          textAlign="center"
        />
        <div style={{ height: 5 }} />
        <MyText
          text="change_language_desc"
          translate
          color={colors.grey}
          fontSize={big ? 15 : 14}
          maxLines={5}
          textAlign="center"
        />
        <div style={{ height: 30 }} />
        <div data-testid="tv-language-grid" style={{ width: gridWidth, maxWidth: '100%' }}>
          <ResponsiveGrid
            count={languageCodes.length}
            itemWidth={big ? 200 : 120}
            itemHeight={50}
            minPerRow={2}
            maxPerRow={15}
            rowSpacing={5}
            itemSpacing={5}
            paddingX={15}
            item={(i) => (
              <LanguageTile
                code={languageCodes[i]}
                marked={languageCodes[i] === current}
                onSelect={(c) => void choose(c)}
              />
            )}
          />
        </div>
        <div style={{ height: 75 }} />
      </div>
    </WebComman>
  );
}
