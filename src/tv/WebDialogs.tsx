// The dialog host of the large-screen page set: `Utils.openWebDialog` shows it with a dialog type, and it
// draws that type's page over the blurred current page. The sign-in dialogs register their pages here
// (`registerWebDialog`); until one has, its type shows a placeholder that only closes.
import { useState, type ComponentType } from 'react';
import { Navigator, NavigatorView } from '../core/Navigator';
import type { Close } from '../core/overlays';
import { colors } from '../utils/colors';
import { buildPage, type PageProps } from '../utils/pageRegistry';
import { MyText } from '../widget/MyText';
import { Focusable } from './focus/Focusable';

export type WebDialogProps = PageProps['WebDialogs'];

export type WebDialogType = 'loginnormal' | 'loginsocial' | 'loginotp' | 'register';

const dialogPages = new Map<WebDialogType, ComponentType<WebDialogProps>>();

/** The account feature plugs in its sign-in, phone, code and registration dialogs. */
export function registerWebDialog(type: WebDialogType, page: ComponentType<WebDialogProps>): void {
  dialogPages.set(type, page);
}

/** Which page a dialog type shows: the table's four types, "languages", and the phone sign-in for any other. */
export function dialogKind(type: string): WebDialogType | 'languages' {
  switch (type) {
    case 'loginotp':
    case 'register':
    case 'loginnormal':
    case 'languages':
      return type;
    default:
      return 'loginsocial';
  }
}

/** Shown for a sign-in type whose dialog is not registered in this build: it says so and closes. */
function PendingDialog({ type, close }: { type: string; close: Close<unknown> }) {
  return (
    <div data-testid="web-dialog-pending" data-type={type} style={panel}>
      <MyText
        text="login_signup"
        translate
        color={colors.white}
        fontSize={18}
        fontSizeWeb={22}
        fontWeight={700}
      />
      <Focusable testId="web-dialog-close" onSelect={() => close(undefined)} style={{ padding: '10px 18px' }}>
        <MyText text="close" translate color={colors.gold} fontSize={16} fontSizeWeb={18} fontWeight={600} />
      </Focusable>
    </div>
  );
}

const panel = {
  background: colors.surface,
  borderRadius: 12,
  padding: 32,
  width: 'min(560px, 90vw)',
  maxHeight: '90vh',
  overflowY: 'auto',
  display: 'flex',
  flexDirection: 'column',
  gap: 20,
  alignItems: 'center',
} as const;

/** The content-language choice is a page of its own: it opens in a small navigator of the dialog. */
function LanguagesInDialog({ value, extra }: { value: string; extra: string }) {
  const [nav] = useState(
    () =>
      new Navigator(buildPage('Languages', { name: 'languages', newpage: value, openfrom: extra }), 'dialog'),
  );
  return (
    <div style={{ ...panel, padding: 0, width: 'min(1100px, 92vw)', height: '86vh', alignItems: 'stretch' }}>
      <NavigatorView navigator={nav} />
    </div>
  );
}

export function WebDialogs(props: WebDialogProps) {
  const kind = dialogKind(props.type);
  let body;
  if (kind === 'languages') {
    body = <LanguagesInDialog value={props.value} extra={props.extra} />;
  } else {
    const Page = dialogPages.get(kind);
    body = Page ? <Page {...props} /> : <PendingDialog type={kind} close={props.close} />;
  }
  return (
    <div
      data-testid="web-dialogs"
      data-dialog-kind={kind}
      style={{
        position: 'fixed',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        backdropFilter: 'blur(2px)',
        WebkitBackdropFilter: 'blur(2px)',
      }}
    >
      {body}
    </div>
  );
}
