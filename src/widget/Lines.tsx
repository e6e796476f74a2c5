import { colors } from '../utils/colors';
import { setGradTTBBGWithBorder } from '../utils/decorUtils';

/** The short vertical bar between the facts of a row (`buildLine`). */
export function Line({ width }: { width: number }) {
  return (
    <span
      style={{
        display: 'inline-block',
        flexShrink: 0,
        width,
        height: 13,
        margin: '0 6px',
        background: colors.grey,
        borderRadius: 3,
      }}
    />
  );
}

/** A thin gold rule (`buildGradLine`). */
export function GradLine() {
  return (
    <div
      style={{
        height: 0.5,
        width: '100%',
        ...setGradTTBBGWithBorder('rgba(177, 148, 3, 0.4)', 'rgba(253, 211, 1, 0.4)', 0),
      }}
    />
  );
}
