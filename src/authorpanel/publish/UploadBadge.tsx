// The state of a file slot's upload beside its label, and the progress ring it draws.
import { colors } from '../../utils/colors';
import { tapReset } from '../../widget/BackButton';
import { MyText } from '../../widget/MyText';

/**
 * The state of one file slot beside its label: running percentage, "uploaded", "retry", or, for a file
 * over the size limit, where a retry cannot help, the choice of another file.
 */
export function UploadBadge({
  testId,
  hasFile,
  running,
  progress,
  uploaded,
  tooLarge = false,
  onRetry,
  onPickAnother,
}: {
  testId: string;
  hasFile: boolean;
  running: boolean;
  progress: number;
  uploaded: boolean;
  tooLarge?: boolean;
  onRetry: () => void;
  onPickAnother: () => void;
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
  const state = done ? 'uploaded' : tooLarge ? 'too-large' : 'retry';
  return (
    <button
      type="button"
      data-testid={testId}
      data-state={state}
      onClick={state === 'too-large' ? onPickAnother : onRetry}
      style={{ ...tapReset, border: `1px solid ${colors.gold}`, borderRadius: 12, padding: '3px 10px' }}
    >
      <MyText
        text={state === 'uploaded' ? 'uploaded' : state === 'too-large' ? 'choose_another_file' : 'retry'}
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
