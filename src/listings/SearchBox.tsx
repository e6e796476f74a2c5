/*
 * Draws the search field as a controlled input between a back button and one button at its end. It
 * keeps no state: the text comes from the parent and each edit goes back through a callback. The
 * end button depends on the text alone, clear when there is some and the microphone when there is
 * none. The box turns pointer events back on for itself, since the header that holds it lets them
 * pass through.
 */
import { colors } from '../utils/colors';
import { tapReset } from '../widget/BackButton';
import { MyImage } from '../widget/MyImage';
import { CloseGlyph, MicGlyph } from './SearchIcons';
import './search.css';

/**
 * With border-box sizing, each button's own padding sets its glyph size within the 42 pixels: 14
 * leaves 14 for back, 13 leaves 16 for clear and 11 leaves 20 for the microphone.
 */
const button = {
  ...tapReset,
  width: 42,
  height: 42,
  flexShrink: 0,
  boxSizing: 'border-box',
  color: colors.white,
} as const;

/** The rounded search field with back, and close or microphone at its end. */
export function SearchBox({
  text,
  hint,
  listening,
  onBack,
  onChange,
  onClear,
  onMic,
}: {
  /**
   * The parent must feed each change back here, or the input returns to the old value.
   */
  text: string;
  hint: string;
  /**
   * Drives the glow of the microphone, so it has no visible effect while there is text.
   */
  listening: boolean;
  onBack: () => void;
  onChange: (text: string) => void;
  onClear: () => void;
  onMic: () => void;
}) {
  return (
    <div
      style={{
        height: 55,
        margin: '5px 20px',
        borderRadius: 30,
        background: 'rgba(154, 154, 154, 0.5)',
        display: 'flex',
        alignItems: 'center',
        pointerEvents: 'auto',
      }}
    >
      <button
        type="button"
        aria-label="back"
        data-testid="search-back"
        style={{ ...button, padding: 14 }}
        onClick={onBack}
      >
        <MyImage imagePath="back.png" width="100%" height="100%" color={colors.white} fit="contain" />
      </button>
      <input
        data-testid="search-input"
        className="sr-search-input"
        value={text}
        placeholder={hint}
        enterKeyHint="done"
        onChange={(e) => onChange(e.target.value)}
        onKeyDown={(e) => {
          // The search follows every change; done only closes the keyboard.
          if (e.key === 'Enter') e.currentTarget.blur();
        }}
        style={{
          flex: 1,
          minWidth: 0,
          border: 0,
          outline: 'none',
          background: 'transparent',
          color: colors.white,
          fontSize: 16,
          fontWeight: 600,
          fontFamily: 'inherit',
        }}
      />
      {text !== '' ? (
        <button
          type="button"
          aria-label="clear"
          data-testid="search-clear"
          style={{ ...button, padding: 13 }}
          onClick={onClear}
        >
          <CloseGlyph />
        </button>
      ) : (
        <button
          type="button"
          aria-label="voice"
          data-testid="search-mic"
          data-listening={listening}
          className={listening ? 'sr-mic-glow' : undefined}
          style={{ ...button, padding: 11, borderRadius: 21 }}
          onClick={onMic}
        >
          <MicGlyph />
        </button>
      )}
    </div>
  );
}
