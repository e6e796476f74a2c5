// The four app bars of the pages: a plain or centred localised title on the page colour, or a transparent
// bar with the boxed back button (and the gold add button).
import type { ReactNode } from 'react';
import { colors, textSizes } from '../utils/colors';
import type { ExitContext } from '../utils/navUtils';
import { BoxedBackButton, tapReset } from './BackButton';
import { PlusIcon } from './icons';
import { MyText } from './MyText';

interface AppBarFrameProps {
  leading?: ReactNode;
  title: ReactNode;
  actions?: ReactNode;
  background: string;
  centerTitle: boolean;
}

function AppBarFrame({ leading, title, actions, background, centerTitle }: AppBarFrameProps) {
  return (
    <header
      data-testid="app-bar"
      style={{
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        height: 56,
        minHeight: 56,
        background,
        boxShadow: 'none',
        flexShrink: 0,
      }}
    >
      {leading && <div style={{ width: 56, height: 56, flexShrink: 0, display: 'flex' }}>{leading}</div>}
      <div
        style={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          justifyContent: centerTitle ? 'center' : 'flex-start',
          paddingInline: 16,
          // A centred title keeps the middle of the bar, whatever sits at either end.
          ...(centerTitle && leading ? { marginInlineEnd: actions ? 0 : 56 } : {}),
        }}
      >
        {title}
      </div>
      {actions && (
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            flexShrink: 0,
            minWidth: 56,
            justifyContent: 'center',
          }}
        >
          {actions}
        </div>
      )}
    </header>
  );
}

/** The title of the page-coloured bars: a locale key. */
function PageBarTitle({ title }: { title: string }) {
  return (
    <MyText
      text={title}
      translate
      color={colors.white}
      {...textSizes.title}
      fontWeight={700}
      maxLines={1}
      overflow="ellipsis"
      fontStyle="normal"
      textAlign="center"
    />
  );
}

/** The centred white title of the transparent bars. */
function BackBarTitle({ title, translate }: { title: string; translate: boolean }) {
  return (
    <MyText
      text={title}
      translate={translate}
      color={colors.white}
      {...textSizes.barTitle}
      fontWeight={600}
      maxLines={1}
      overflow="ellipsis"
      fontStyle="normal"
      textAlign="center"
    />
  );
}

/** The plain bar of the settings page: "settings" at the start, page colour, no back button. */
export function MyAppBar() {
  return (
    <AppBarFrame
      background={colors.background}
      centerTitle={false}
      title={<PageBarTitle title="settings" />}
    />
  );
}

/** The page-coloured bar with a centred localised title and no back button. */
export function AppBarTitleCenter({ title }: { title: string }) {
  return <AppBarFrame background={colors.background} centerTitle title={<PageBarTitle title={title} />} />;
}

export interface AppBarWithBackProps {
  title: string;
  /** The title is a locale key. */
  translate?: boolean;
  /** What the back button leaves; the enclosing page unless given. */
  context?: ExitContext;
}

/** A transparent bar with the boxed back button and a centred title. */
export function AppBarWithBack({ title, translate = false, context }: AppBarWithBackProps) {
  return (
    <AppBarFrame
      background="transparent"
      centerTitle
      leading={<BoxedBackButton context={context} />}
      title={<BackBarTitle title={title} translate={translate} />}
    />
  );
}

/** As `AppBarWithBack` with a literal title and the gold add button. */
export function AppBarWithAll({
  title,
  onAdd,
  context,
}: {
  title: string;
  onAdd: () => void;
  context?: ExitContext;
}) {
  return (
    <AppBarFrame
      background="transparent"
      centerTitle
      leading={<BoxedBackButton context={context} />}
      title={<BackBarTitle title={title} translate={false} />}
      actions={
        <button
          type="button"
          aria-label="add"
          data-testid="app-bar-add"
          onClick={onAdd}
          style={{ ...tapReset, padding: 12, borderRadius: 15, color: colors.gold }}
        >
          <PlusIcon size={24} />
        </button>
      }
    />
  );
}
