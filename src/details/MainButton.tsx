/*
 * Draws the main action of a detail page from its props alone, keeping no state. The lock is
 * looked at first and overrides both the icon and the label the caller chose. The progress line is
 * laid over the bottom edge, so it does not change the button's height.
 */
import { colors } from '../utils/colors';
import { tapReset } from '../widget/BackButton';
import { MyText } from '../widget/MyText';
import { LockIcon, OpenBookIcon, PlayIcon } from './detailIcons';

/**
 * The wide button under the figures: Play Now or Read Now, or "buy_now" with a padlock while the resume item
 * is locked (the same tap either way); `progress` (0..1) draws the resume episode's progress line.
 */
export function MainButton({
  label,
  locked,
  icon,
  progress,
  onTap,
}: {
  label: 'play_now' | 'read_now';
  locked: boolean;
  icon: 'play' | 'book';
  /**
   * Undefined draws no line at all, while 0 still draws the grey track with an empty bar. A value
   * of 0.25 fills a quarter of the width.
   */
  progress?: number;
  onTap: () => void;
}) {
  // The padlock wins over `icon`, so a locked book shows neither the book nor the play triangle.
  const Icon = locked ? LockIcon : icon === 'play' ? PlayIcon : OpenBookIcon;
  return (
    <button
      type="button"
      data-testid="main-action"
      data-locked={locked ? '1' : '0'}
      onClick={onTap}
      style={{
        ...tapReset,
        position: 'relative',
        overflow: 'hidden',
        width: '100%',
        height: 45,
        marginTop: 15,
        borderRadius: 8,
        background: colors.gold,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 10,
      }}
    >
      <Icon size={22} color={colors.white} />
      <MyText
        text={locked ? 'buy_now' : label}
        translate
        color={colors.black}
        fontSize={14}
        fontSizeWeb={16}
        fontWeight={600}
        maxLines={1}
        overflow="ellipsis"
      />
      {progress !== undefined && (
        <span
          data-testid="main-progress"
          data-progress={progress}
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            height: 3,
            background: 'rgba(154, 154, 154, 0.7)',
          }}
        >
          <span
            style={{
              display: 'block',
              height: '100%',
              width: `${progress * 100}%`,
              background: colors.white,
            }}
          />
        </span>
      )}
    </button>
  );
}
