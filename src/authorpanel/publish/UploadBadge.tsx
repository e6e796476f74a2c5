// The state of a file slot's upload beside its label, and the progress ring it draws.
import { colors } from '../../utils/colors';
import { tapReset } from '../../widget/BackButton';
import { MyText } from '../../widget/MyText';

/** The state of one file slot beside its label: running percentage, "uploaded" or "retry". */
export function UploadBadge({
  testId,
  hasFile,
  running,
  progress,
  uploaded,
  onRetry,
}: {
  testId: string;
  hasFile: boolean;
  running: boolean;
  progress: number;
  uploaded: boolean;
  onRetry: () => void;
}) {
  if (!hasFile) return null;
  if (running) {
    return (
      <span
        data-testid={testId}
        data-state="running"
        style={{ display: 'flex', alignItems: 'center', gap: 6 }}
      >
        <MyText text={`${progress.toFixed(1)}%`} color={colors.gold} fontSize={12} fontWeight={600} />
        <Ring value={progress / 100} />
      </span>
    );
  }
  const done = uploaded && progress >= 100;
  return (
    <button
      type="button"
      data-testid={testId}
      data-state={done ? 'uploaded' : 'retry'}
      onClick={onRetry}
      style={{ ...tapReset, border: `1px solid ${colors.gold}`, borderRadius: 12, padding: '3px 10px' }}
    >
      <MyText
        text={done ? 'uploaded' : 'retry'}
        translate
        color={colors.gold}
        fontSize={12}
        fontWeight={600}
      />
    </button>
  );
}

export function Ring({ value, size = 18 }: { value: number; size?: number }) {
  const r = size / 2 - 2;
  const c = 2 * Math.PI * r;
  return (
    <svg width={size} height={size} aria-hidden="true">
      <circle cx={size / 2} cy={size / 2} r={r} stroke={colors.divider} strokeWidth={2.5} fill="none" />
      <circle
        cx={size / 2}
        cy={size / 2}
        r={r}
        stroke={colors.gold}
        strokeWidth={2.5}
        fill="none"
        strokeDasharray={`${c * Math.max(0, Math.min(1, value))} ${c}`}
        transform={`rotate(-90 ${size / 2} ${size / 2})`}
      />
    </svg>
  );
}
