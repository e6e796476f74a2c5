// What a large-screen page shows when its request failed: "could not load" and a retry. On a first page the
// retry takes the focus, so the remote's Enter asks again at once; under a list already shown it waits to be
// reached.
import { colors } from '../../utils/colors';
import { MyText } from '../../widget/MyText';
import { Focusable } from '../focus/Focusable';

export function LoadFailed({
  onRetry,
  focus = true,
  testIds = ['load-failed', 'load-retry'],
}: {
  onRetry: () => void;
  focus?: boolean;
  /** The view's and its retry's test ids. */
  testIds?: [string, string];
}) {
  return (
    <div
      data-testid={testIds[0]}
      role="alert"
      style={{ display: 'grid', gap: 18, justifyItems: 'center', padding: 40 }}
    >
      <MyText
        text="could_not_load"
        translate
        color={colors.textMuted}
        fontSize={16}
        fontSizeWeb={20}
        textAlign="center"
      />
      <Focusable
        testId={testIds[1]}
        autoFocus={focus}
        onSelect={onRetry}
        style={{ padding: '10px 28px', borderRadius: 8, border: `1px solid ${colors.gold}` }}
      >
        <MyText text="retry" translate color={colors.gold} fontSize={16} fontSizeWeb={18} fontWeight={600} />
      </Focusable>
    </div>
  );
}
