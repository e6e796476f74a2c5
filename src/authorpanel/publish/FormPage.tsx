// The frame of every author form: its app bar, the scrolling body, and the one way out. Leaving a form
// with typed work or a running upload asks first; discarding stops the uploads.
import { useCallback, useRef, type ReactNode } from 'react';
import { useBackGuard, usePageContext } from '../../core/Navigator';
import { showDialog } from '../../core/overlays';
import { colors } from '../../utils/colors';
import { useDimens } from '../../utils/Dimens';
import { exitPage } from '../../utils/navUtils';
import { AppBarWithBack } from '../../widget/AppBar';
import { tapReset } from '../../widget/BackButton';
import { BottomPad } from '../../widget/BottomPad';
import { MyText } from '../../widget/MyText';

function DialogButton({ label, primary, onTap }: { label: string; primary: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      data-testid={`dialog-${label}`}
      onClick={onTap}
      style={{
        ...tapReset,
        minHeight: 42,
        padding: '0 18px',
        borderRadius: 6,
        background: primary ? colors.gold : 'transparent',
        border: primary ? 'none' : `0.5px solid ${colors.white}`,
      }}
    >
      <MyText
        text={label}
        translate
        color={primary ? colors.black : colors.white}
        fontSize={15}
        fontWeight={600}
      />
    </button>
  );
}

/** Asks whether to throw the form's work away; true when the author says so. */
export function confirmDiscard(): Promise<boolean | undefined> {
  return showDialog<boolean>(
    (close) => (
      <div
        data-testid="discard-dialog"
        style={{
          width: 'min(90vw, 400px)',
          boxSizing: 'border-box',
          padding: 20,
          borderRadius: 12,
          background: colors.surface,
        }}
      >
        <MyText text="discard_changes" translate color={colors.white} fontSize={17} fontWeight={700} />
        <div style={{ margin: '10px 0 18px' }}>
          <MyText text="discard_changes_msg" translate color={colors.grey} fontSize={14} maxLines={4} />
        </div>
        <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 10 }}>
          <DialogButton label="keep_editing" primary={false} onTap={() => close(false)} />
          <DialogButton label="discard" primary onTap={() => close(true)} />
        </div>
      </div>
    ),
    { barrierDismissible: false },
  );
}

export interface FormPageProps {
  title: string;
  testId: string;
  /** Whether leaving would lose typed work or stop an upload. */
  hasWork: () => boolean;
  /** Stops what the form started (its uploads) once the author chose to leave. */
  onDiscard: () => void;
  children: ReactNode;
}

export function FormPage({ title, testId, hasWork, onDiscard, children }: FormPageProps) {
  const ctx = usePageContext();
  const { isWeb } = useDimens();
  const asking = useRef(false);
  const leave = useCallback(async () => {
    if (asking.current) return;
    if (hasWork()) {
      asking.current = true;
      const sure = await confirmDiscard();
      asking.current = false;
      if (sure !== true || !ctx.mounted()) return;
      onDiscard();
    }
    exitPage(ctx);
  }, [ctx, hasWork, onDiscard]);
  useBackGuard(() => void leave());
  return (
    <div
      data-testid={testId}
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: colors.background }}
    >
      <AppBarWithBack title={title} translate context={{ close: () => void leave() }} />
      <form
        onSubmit={(e) => e.preventDefault()}
        style={{ flex: 1, overflowY: 'auto', padding: isWeb ? '10px 70px 30px' : '6px 16px 30px' }}
      >
        {children}
        <BottomPad />
      </form>
    </div>
  );
}
