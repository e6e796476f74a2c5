// One row of the settings list.
import type { ReactNode } from 'react';
import { colors } from '../utils/colors';
import { MyText } from '../widget/MyText';
import { ChevronIcon } from './accountIcons';
import './account.css';

/** A settings row: icon, label (a locale key unless `literal`), chevron or a trailing view. */
export function SettingRow({
  label,
  literal = false,
  icon,
  onTap,
  testId,
  trailing,
}: {
  label: string;
  literal?: boolean;
  icon?: ReactNode;
  onTap: () => void;
  testId: string;
  trailing?: ReactNode;
}) {
  return (
    // Class names, not style objects: Settings draws a screen of these rows inside the tab tap.
    <button type="button" data-testid={testId} onClick={onTap} className="sr-setting-row">
      {icon && <span className="sr-setting-icon">{icon}</span>}
      <span className="sr-setting-label">
        <MyText
          text={label}
          translate={!literal}
          color={colors.white}
          fontSize={14}
          fontWeight={500}
          maxLines={1}
          overflow="ellipsis"
        />
      </span>
      {trailing ?? <ChevronIcon size={18} color={colors.white} />}
    </button>
  );
}
