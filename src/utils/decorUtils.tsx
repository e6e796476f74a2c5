// The app's common look: box decorations in its colours, the app bars, back buttons, separator lines, the
// labelled form field, the search mosaic, an icon-and-caption row and the spacer at the end of a page.
import type { SxProps, Theme } from '@mui/material/styles';
import type { CSSProperties, ReactNode } from 'react';
import type { PageContext } from '../core/Navigator';
import { FormField, type KeyboardKind } from '../widget/FormField';
import { HtmlText } from '../widget/HtmlText';
import { PlusIcon } from '../widget/icons';
import { MyImage } from '../widget/MyImage';
import { MyText } from '../widget/MyText';
import type { GridTile } from '../widget/StaggeredGrid';
import type { TextFieldController } from '../widget/TextFieldController';
import { exitPage } from './navUtils';

const gold = '#FDD301';
const darkGold = '#B19403';
const pageColor = '#191B1F';

/** A box description: fill, gradient, border and corner radius. */
export type Decoration = CSSProperties;

export function setBackground(color: string, radius: number): Decoration {
  return { backgroundColor: color, borderRadius: radius };
}

export function setBGWithBorder(
  color: string,
  borderColor: string,
  radius: number,
  border: number,
): Decoration {
  return { backgroundColor: color, border: `${border}px solid ${borderColor}`, borderRadius: radius };
}

export function setGradBGWithCenter(color: string): Decoration {
  return { backgroundImage: `linear-gradient(to right, ${gold}, ${darkGold}, ${color})`, borderRadius: 25 };
}

export function setGradientBGWithCenter(first: string, second: string): Decoration {
  return { backgroundImage: `linear-gradient(to right, ${gold}, ${first}, ${second})`, borderRadius: 8 };
}

export function setGradTTBBGWithCenter(first: string, second: string, radius: number): Decoration {
  return {
    backgroundImage: `linear-gradient(to bottom, ${gold}, ${first}, ${second})`,
    borderRadius: radius,
  };
}

export function setGradTTBBGWithBorder(first: string, second: string, radius: number): Decoration {
  return {
    backgroundImage: `linear-gradient(to bottom, ${first}, ${second})`,
    border: '0 solid transparent',
    borderRadius: radius,
  };
}

export function setGradLTRBGWithBorder(color: string, radius: number): Decoration {
  return {
    backgroundImage: `linear-gradient(to right, ${gold}, ${color})`,
    border: '0 solid transparent',
    borderRadius: radius,
  };
}

/**
 * A transparent box with a 1-wide gradient border (dark gold at the top to gold at the bottom), radius 20.
 * The border is drawn by a masked layer behind the content, so give it to a view's `sx`.
 */
export function setGradTTBBorderWithBG(): SxProps<Theme> {
  return {
    position: 'relative',
    borderRadius: '20px',
    background: 'transparent',
    '&::before': {
      content: '""',
      position: 'absolute',
      inset: 0,
      borderRadius: '20px',
      padding: '1px',
      background: `linear-gradient(to bottom, ${darkGold}, ${gold})`,
      WebkitMask: 'linear-gradient(#000 0 0) content-box, linear-gradient(#000 0 0)',
      WebkitMaskComposite: 'xor',
      mask: 'linear-gradient(#000 0 0) content-box exclude, linear-gradient(#000 0 0)',
      pointerEvents: 'none',
    },
  };
}

const tapReset: CSSProperties = {
  background: 'none',
  border: 0,
  padding: 0,
  margin: 0,
  cursor: 'pointer',
  color: 'inherit',
  font: 'inherit',
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  outlineOffset: -2,
};

function focusRing(): CSSProperties {
  return { outlineColor: 'rgba(158, 158, 158, 0.5)' };
}

/** The back button of the app bars: the arrow on a light square, 12 clear around it. */
function BoxedBackButton({ context }: { context: PageContext }) {
  return (
    <button
      type="button"
      aria-label="back"
      data-testid="app-bar-back"
      onClick={() => exitPage(context)}
      style={{ ...tapReset, ...focusRing(), margin: 12, borderRadius: 30, width: 32, height: 32 }}
    >
      <span
        style={{
          display: 'flex',
          padding: 8,
          background: '#ECF6FF',
          borderRadius: 8,
          boxSizing: 'border-box',
          width: 32,
          height: 32,
        }}
      >
        <MyImage imagePath="back.png" color="#232323" fit="contain" width="100%" height="100%" />
      </span>
    </button>
  );
}

function AppBar({
  leading,
  title,
  actions,
  background,
  centerTitle,
}: {
  leading?: ReactNode;
  title: ReactNode;
  actions?: ReactNode;
  background: string;
  centerTitle: boolean;
}) {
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

/** The plain bar of the settings page: "settings" at the start, page colour, no back button. */
export function myAppBar(): ReactNode {
  return (
    <AppBar
      background={pageColor}
      centerTitle={false}
      title={
        <MyText
          text="settings"
          translate
          color="#FFFFFF"
          fontSize={16}
          fontSizeWeb={18}
          fontWeight={700}
          maxLines={1}
          overflow="ellipsis"
          fontStyle="normal"
          textAlign="center"
        />
      }
    />
  );
}

export function myAppBarTitleCenter(title: string): ReactNode {
  return (
    <AppBar
      background={pageColor}
      centerTitle
      title={
        <MyText
          text={title}
          translate
          color="#FFFFFF"
          fontSize={16}
          fontSizeWeb={18}
          fontWeight={700}
          maxLines={1}
          overflow="ellipsis"
          fontStyle="normal"
          textAlign="center"
        />
      }
    />
  );
}

/** The centred white title of the app bars. */
function barTitle(title: string, multilanguage: boolean): ReactNode {
  return (
    <MyText
      text={title}
      translate={multilanguage}
      color="#FFFFFF"
      fontSize={18}
      fontSizeWeb={20}
      fontWeight={600}
      maxLines={1}
      overflow="ellipsis"
      fontStyle="normal"
      textAlign="center"
    />
  );
}

/** A transparent bar with the back button and a centred title (a locale key when `multilanguage`). */
export function myAppBarWithBack(context: PageContext, title: string, multilanguage: boolean): ReactNode {
  return (
    <AppBar
      background="transparent"
      centerTitle
      leading={<BoxedBackButton context={context} />}
      title={barTitle(title, multilanguage)}
    />
  );
}

/** As `myAppBarWithBack` with a literal title and the gold add button. */
export function myAppBarWithAll(context: PageContext, title: string, onAdd: () => void): ReactNode {
  return (
    <AppBar
      background="transparent"
      centerTitle
      leading={<BoxedBackButton context={context} />}
      title={barTitle(title, false)}
      actions={
        <button
          type="button"
          aria-label="add"
          data-testid="app-bar-add"
          onClick={onAdd}
          style={{ ...tapReset, padding: 12, borderRadius: 15, color: gold }}
        >
          <PlusIcon size={24} />
        </button>
      }
    />
  );
}

/** The plain white back arrow that leaves the page. */
export function buildBackBtn(context: PageContext): ReactNode {
  return (
    <button
      type="button"
      aria-label="back"
      data-testid="back-button"
      onClick={() => exitPage(context)}
      style={{ ...tapReset, ...focusRing(), borderRadius: 30 }}
    >
      <span style={{ padding: 5, display: 'flex' }}>
        <MyImage imagePath="back.png" width={17} height={17} color="#FFFFFF" fit="contain" />
      </span>
    </button>
  );
}

/** The white back arrow with a soft shadow, without tap handling (the caller wraps it). */
export function buildBackBtnDesign(): ReactNode {
  return (
    <span
      style={{ padding: 5, display: 'inline-flex', filter: 'drop-shadow(2px 2px 1px rgba(0, 0, 0, 0.5))' }}
    >
      <MyImage imagePath="back.png" width={17} height={17} color="#FFFFFF" fit="contain" />
    </span>
  );
}

/** The short vertical bar between the facts of a row. */
export function buildLine(width: number): ReactNode {
  return (
    <span
      style={{
        display: 'inline-block',
        flexShrink: 0,
        width,
        height: 13,
        margin: '0 6px',
        background: '#9A9A9A',
        borderRadius: 3,
      }}
    />
  );
}

/** A thin gold rule. */
export function buildGradLine(): ReactNode {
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

/** A small white icon ("ic_starfill", "ic_play", …; "" for none) and a caption shown as it stands. */
export function buildRowTitleIcon(icon: string, caption: string): ReactNode {
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', minWidth: 0 }}>
      {icon !== '' && (
        <>
          <MyImage imagePath={`${icon}.png`} width={9} height={9} color="#FFFFFF" fit="fill" />
          <span style={{ width: 5, flexShrink: 0 }} />
        </>
      )}
      <MyText
        text={caption}
        color="#FFFFFF"
        fontSize={12}
        fontSizeWeb={15}
        fontWeight={400}
        maxLines={1}
        overflow="ellipsis"
        textAlign="start"
      />
    </span>
  );
}

/** Room at the end of a scrolling page, so the mini player never covers the last item. */
export function bottomPadWidget(): ReactNode {
  return <div style={{ height: 75, flexShrink: 0 }} />;
}

/** The labelled one-line field of the profile and bank forms; no validation of its own. */
export function buildTextFormField(
  controller: TextFieldController,
  label: string,
  keyboard: KeyboardKind,
): ReactNode {
  return <FormField controller={controller} label={label} keyboard={keyboard} />;
}

/**
 * The search mosaic for a 6-column staggered grid: cycles of 12 tiles in which the 1st and the 8th are large
 * (4 columns, 6 cells) and the others small (2 columns, 3 cells).
 */
export function buildGroupedTiles(itemBuilder: (index: number) => ReactNode, count: number): GridTile[] {
  const tiles: GridTile[] = [];
  for (let i = 0; i < count; i++) {
    const large = i % 12 === 0 || i % 12 === 7;
    tiles.push({ index: i, columns: large ? 4 : 2, cells: large ? 6 : 3, child: itemBuilder(i) });
  }
  return tiles;
}

/** HTML text of the consent notes, with links in dark gold that open outside the app. */
export function htmlTexts(html: string): ReactNode {
  return <HtmlText html={html} />;
}
