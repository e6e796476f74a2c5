/*
 * Asks the user a yes/no question and gives the answer as a promise of a boolean. The two exported
 * functions differ only in the overlay they open; both fill it with `Body`, whose buttons pass
 * true or false to the overlay's `close`, and that value ends the wait.
 */
import { showDialog, showSheet } from '../core/overlays';
import { colors } from '../utils/colors';
import { tapReset } from '../widget/BackButton';
import { MyText } from '../widget/MyText';

/**
 * The label is a locale key and also forms the test id, so changing a key changes the id tests
 * look for.
 */
function Button({ label, primary, onTap }: { label: string; primary: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      data-testid={`confirm-${label}`}
      onClick={onTap}
      style={{
        ...tapReset,
        flex: 1,
        minHeight: 44,
        borderRadius: 6,
        background: primary ? colors.gold : 'transparent',
        border: primary ? 'none' : `1px solid ${colors.white}`,
      }}
    >
      <MyText
        text={label}
        translate
        fontSize={15}
        fontWeight={600}
        color={primary ? colors.black : colors.white}
      />
    </button>
  );
}

/**
 * `title`, `text`, `yes` and `no` are locale keys, translated when drawn.
 */
function Body({
  title,
  text,
  yes,
  no,
  close,
}: {
  title: string;
  text: string;
  yes: string;
  no: string;
  close: (v?: boolean) => void;
}) {
  return (
    <div data-testid="confirm" style={{ padding: 20, background: '#282A2F', display: 'grid', gap: 14 }}>
      <MyText text={title} translate fontSize={17} fontWeight={700} color={colors.white} />
      <MyText text={text} translate fontSize={14} color={colors.textMuted} maxLines={5} />
      <div style={{ display: 'flex', gap: 12 }}>
        <Button label={no} primary={false} onTap={() => close(false)} />
        <Button label={yes} primary onTap={() => close(true)} />
      </div>
    </div>
  );
}

/** A yes/no dialog over the page; true only when confirmed. */
export async function confirmAction(
  title: string,
  text: string,
  yes: string,
  no = 'cancel',
): Promise<boolean> {
  const answer = await showDialog<boolean>((close) => (
    <Body title={title} text={text} yes={yes} no={no} close={close} />
  ));
  // `close` may be called without a value. Comparing with true makes such an undefined answer
  // count as "no".
  return answer === true;
}

/** The same as a bottom sheet. */
export async function confirmSheet(
  title: string,
  text: string,
  yes: string,
  no = 'cancel',
): Promise<boolean> {
  const answer = await showSheet<boolean>((close) => (
    <Body title={title} text={text} yes={yes} no={no} close={close} />
  ));
  // As above, only the `yes` button gives true.
  return answer === true;
}
