/*
 * Builds a modal question from a plain spec and turns the tap that ends it into a promise result.
 * confirmDialog hands showDialog a render function and receives a close callback; the cross and
 * the spec's buttons all finish through that one callback, so the caller only awaits a value. The
 * texts pass through MyText with translate, so the spec carries locale keys rather than finished
 * wording.
 */
import type { ReactNode } from 'react';
import { showDialog } from '../core/overlays';
import { colors } from '../utils/colors';
import { tapReset } from '../widget/BackButton';
import { MyText } from '../widget/MyText';
import { CloseIcon } from './accountIcons';

/**
 * Labels must differ within one spec, because each serves as the React key and as the tail of the
 * button's test id. A label of "close" would give the same id as the cross, dialog-close.
 */
export interface ConfirmSpec {
  /**
   * Drawn in a white circle whose text colour is gold, so an icon that inherits its colour appears
   * gold.
   */
  icon: ReactNode;
  title: string;
  description: string;
  /** Buttons top to bottom: a locale key and whether it confirms. */
  buttons: { label: string; confirms: boolean }[];
  testId: string;
}

/**
 * The caller passes confirms as primary, so one flag decides both the look (gold fill, or
 * transparent with a thin outline) and the answer.
 */
function DialogButton({ label, primary, onTap }: { label: string; primary: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      data-testid={`dialog-${label}`}
      onClick={onTap}
      style={{
        ...tapReset,
        minHeight: 44,
        minWidth: 75,
        padding: '0 16px',
        borderRadius: 5,
        background: primary ? colors.gold : 'transparent',
        border: primary ? 'none' : `0.5px solid ${colors.white}`,
      }}
    >
      <MyText
        text={label}
        translate
        color={primary ? colors.black : colors.white}
        fontSize={16}
        fontWeight={600}
        maxLines={1}
      />
    </button>
  );
}

/**
 * The sign-out and delete-account confirmation: not closed by a tap outside; answers true when confirmed,
 * false or undefined otherwise.
 */
export function confirmDialog(spec: ConfirmSpec): Promise<boolean | undefined> {
  // The cross closes with false, and a button closes with its own confirms. With one button of
  // confirms true and one of false, tapping the second gives the same answer as the cross.
  return showDialog<boolean>(
    (close) => (
      <div
        data-testid={spec.testId}
        className="sr-confirm-dialog"
        style={{
          boxSizing: 'border-box',
          width: 'min(92vw, 420px)',
          borderRadius: 12,
          background: '#282A2F',
          padding: '20px 16px',
        }}
      >
        <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
          <span
            style={{
              borderRadius: '50%',
              background: colors.white,
              color: colors.gold,
              padding: 15,
              display: 'flex',
            }}
          >
            {spec.icon}
          </span>
          <button
            type="button"
            aria-label="close"
            data-testid="dialog-close"
            onClick={() => close(false)}
            style={{ ...tapReset, padding: 10, color: colors.white }}
          >
            <CloseIcon size={22} />
          </button>
        </div>
        <div style={{ height: 15 }} />
        <MyText
          text={spec.title}
          translate
          color={colors.white}
          fontSize={16}
          fontSizeWeb={18}
          fontWeight={700}
          maxLines={2}
        />
        <div style={{ height: 3 }} />
        <MyText
          text={spec.description}
          translate
          color={colors.grey}
          fontSize={12}
          fontSizeWeb={14}
          maxLines={4}
        />
        <div style={{ height: 20 }} />
        <div style={{ display: 'flex', gap: 12, flexWrap: 'wrap' }}>
          {spec.buttons.map((b) => (
            <DialogButton
              key={b.label}
              label={b.label}
              primary={b.confirms}
              onTap={() => close(b.confirms)}
            />
          ))}
        </div>
      </div>
    ),
    { barrierDismissible: false, barrierColor: 'rgba(0, 0, 0, 0.5)', bare: true },
  );
}
