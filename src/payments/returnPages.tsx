// What the two payment return pages share: the centred line they show.
import { colors } from '../utils/colors';
import { MyText } from '../widget/MyText';

export function ReturnLine({ text, color, testId }: { text: string; color: string; testId: string }) {
  return (
    <div
      data-testid={testId}
      style={{
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: colors.background,
      }}
    >
      <MyText text={text} color={color} fontSize={18} fontWeight={800} maxLines={1} />
    </div>
  );
}

export const RETURN_WAIT_MS = 500;
