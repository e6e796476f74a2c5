// The buttons of the account pages: filled, outlined, a lead text with a link, and the "or" divider.
import type { CSSProperties, ReactNode } from 'react';
import { colors } from '../utils/colors';
import { tapReset } from '../widget/BackButton';
import { MyText } from '../widget/MyText';

/** A full-width filled button with a locale-key label. */
export function PrimaryButton({
  label,
  onTap,
  testId,
  disabled = false,
  style,
}: {
  label: string;
  onTap: () => void;
  testId: string;
  disabled?: boolean;
  style?: CSSProperties;
}) {
  return (
    <button
      type="button"
      data-testid={testId}
      disabled={disabled}
      onClick={onTap}
      style={{
        ...tapReset,
        width: '100%',
        minHeight: 50,
        borderRadius: 12,
        background: `linear-gradient(90deg, ${colors.gold}, ${colors.darkGold})`,
        opacity: disabled ? 0.6 : 1,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: '0 20px',
        ...style,
      }}
    >
      <MyText text={label} translate color={colors.black} fontSize={15} fontWeight={700} maxLines={1} />
    </button>
  );
}

/** An outlined button with an icon and a locale-key label. */
export function OutlineButton({
  label,
  icon,
  onTap,
  testId,
}: {
  label: string;
  icon?: ReactNode;
  onTap: () => void;
  testId: string;
}) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        ...tapReset,
        width: '100%',
        minHeight: 48,
        borderRadius: 12,
        border: `1px solid ${colors.white}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 10,
      }}
    >
      {icon}
      <MyText text={label} translate color={colors.white} fontSize={14} fontWeight={600} maxLines={1} />
    </button>
  );
}

/** Grey lead text followed by a gold link (both locale keys). */
export function LinkLine({
  lead,
  link,
  onTap,
  testId,
}: {
  lead: string;
  link: string;
  onTap: () => void;
  testId: string;
}) {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', flexWrap: 'wrap' }}>
      <MyText text={lead} translate color={colors.grey} fontSize={14} maxLines={2} textAlign="center" />
      <button type="button" data-testid={testId} onClick={onTap} style={{ ...tapReset, padding: 8 }}>
        <MyText text={link} translate color={colors.gold} fontSize={14} fontWeight={700} maxLines={1} />
      </button>
    </div>
  );
}

/** A line, a locale-key text, a line. */
export function OrDivider({ text }: { text: string }) {
  const line = <div style={{ flex: 1, height: 1, background: colors.divider }} />;
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
      {line}
      <MyText text={text} translate color={colors.grey} fontSize={13} maxLines={1} />
      {line}
    </div>
  );
}
