/*
 * Draws the reader's settings as rows of buttons and holds no state of its own. Taps go through
 * set to onChange as a complete settings object, and the marked choices change only when the owner
 * passes new settings back. In EpubView the handler also restyles the open book and saves the
 * settings.
 */
import type { ReactNode } from 'react';
import { colors } from '../utils/colors';
import { tapReset } from '../widget/BackButton';
import { MyText } from '../widget/MyText';
import { FONT_SIZES, FONTS, LINE_HEIGHTS, step, THEMES, type ReaderSettings } from './readerSettings';
import { ReaderPanel } from './readerViews';

function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: 12,
        padding: '10px 8px',
      }}
    >
      <MyText text={label} translate color={colors.text} fontSize={14} />
      <span style={{ display: 'flex', gap: 6, alignItems: 'center' }}>{children}</span>
    </div>
  );
}

/**
 * The on flag drives both the gold look and aria-pressed, so what is seen and what a screen reader
 * is told agree. A tap changes neither until the parent passes a different on.
 */
function Choice({
  text,
  translate = true,
  on,
  onTap,
  testId,
}: {
  text: string;
  /**
   * Set to false for texts shown as they are, such as "A+" or a line height; otherwise text is a
   * translation key.
   */
  translate?: boolean;
  on: boolean;
  onTap: () => void;
  testId?: string;
}) {
  return (
    <button
      type="button"
      data-testid={testId}
      aria-pressed={on}
      onClick={onTap}
      style={{
        ...tapReset,
        minWidth: 44,
        height: 34,
        padding: '0 10px',
        borderRadius: 17,
        border: `1px solid ${on ? colors.gold : colors.divider}`,
        background: on ? colors.surfaceHigh : 'transparent',
      }}
    >
      <MyText text={text} translate={translate} color={on ? colors.gold : colors.text} fontSize={13} />
    </button>
  );
}

/** Font size, font, line spacing and theme of the EPUB reader; each change applies at once. */
export function EpubSettingsPanel({
  settings,
  onChange,
  onClose,
}: {
  settings: ReaderSettings;
  onChange: (s: ReaderSettings) => void;
  onClose: () => void;
}) {
  // Spreads the current settings first, so a patch replaces just its own fields: a tap on a theme
  // keeps font, size and spacing.
  const set = (patch: Partial<ReaderSettings>) => onChange({ ...settings, ...patch });
  // The size buttons pass a constant false for on because they move along FONT_SIZES by -1 or 1
  // and name no value; the size in use stands between them. The other rows mark the choice
  // strictly equal to the setting, so a value outside the list marks none.
  return (
    <ReaderPanel title="reader_settings" onClose={onClose} testId="settings-panel">
      <Row label="font_size">
        <Choice
          text="A−"
          translate={false}
          on={false}
          testId="font-smaller"
          onTap={() =>
            set({ fontSize: step(FONT_SIZES, settings.fontSize as (typeof FONT_SIZES)[number], -1) })
          }
        />
        <span data-testid="font-size-value" style={{ minWidth: 28, textAlign: 'center' }}>
          <MyText text={String(settings.fontSize)} color={colors.white} fontSize={14} />
        </span>
        <Choice
          text="A+"
          translate={false}
          on={false}
          testId="font-larger"
          onTap={() =>
            set({ fontSize: step(FONT_SIZES, settings.fontSize as (typeof FONT_SIZES)[number], 1) })
          }
        />
      </Row>
      <Row label="font">
        {FONTS.map((f) => (
          <Choice
            key={f}
            text={`font_${f}`}
            on={settings.fontFamily === f}
            testId={`font-${f}`}
            onTap={() => set({ fontFamily: f })}
          />
        ))}
      </Row>
      <Row label="line_spacing">
        {LINE_HEIGHTS.map((h) => (
          <Choice
            key={h}
            text={String(h)}
            translate={false}
            on={settings.lineHeight === h}
            testId={`line-${h}`}
            onTap={() => set({ lineHeight: h })}
          />
        ))}
      </Row>
      <Row label="theme">
        {THEMES.map((th) => (
          <Choice
            key={th}
            text={`theme_${th}`}
            on={settings.theme === th}
            testId={`theme-${th}`}
            onTap={() => set({ theme: th })}
          />
        ))}
      </Row>
    </ReaderPanel>
  );
}
