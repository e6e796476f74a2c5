// The on/off switch at the end of a settings row.
import { colors } from '../utils/colors';

/**
 * Only draws the state it is given: it has no click handler, so the row around it takes the tap.
 * The knob sits 2 from either edge: left 2 when off, 20 when on (40 - 18 - 2).
 */
export function SettingSwitch({ on }: { on: boolean }) {
  return (
    <span
      role="switch"
      aria-checked={on}
      data-testid="push-switch"
      style={{
        width: 40,
        height: 22,
        borderRadius: 11,
        background: on ? colors.gold : colors.divider,
        position: 'relative',
        flexShrink: 0,
        transition: 'background 150ms',
      }}
    >
      <span
        style={{
          position: 'absolute',
          top: 2,
          left: on ? 20 : 2,
          width: 18,
          height: 18,
          borderRadius: '50%',
          background: colors.white,
          transition: 'left 150ms',
        }}
      />
    </span>
  );
}
