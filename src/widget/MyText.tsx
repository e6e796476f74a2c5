import type { CSSProperties } from 'react';
import { useKeyText } from '../core/translation';
import { normaliseKey } from '../core/i18n';
import { useDimens } from '../utils/Dimens';
import { colors, fontFamily } from '../utils/colors';
import { boundText, breakAnywhere, charCap, hasLongRun } from './textBound';

export interface MyTextProps {
  /** The locale key when `translate` is true, else the literal text. */
  text: string;
  fontSize: number;
  color: string;
  /** Size on a big screen; unset there means the surrounding default size. */
  fontSizeWeb?: number;
  fontWeight?: CSSProperties['fontWeight'];
  fontStyle?: 'normal' | 'italic';
  letterSpacing?: number;
  /** Most lines drawn; unset means no limit. */
  maxLines?: number;
  textAlign?: CSSProperties['textAlign'];
  overflow?: 'ellipsis' | 'clip' | 'visible' | 'fade';
  /** The text is a locale key. */
  translate?: boolean;
  /** Paints the glyphs with the gold gradient, top to bottom. */
  withShaderMask?: boolean;
  isShadowText?: boolean;
  className?: string;
  style?: CSSProperties;
  /** Rendered element; a span by default. */
  as?: 'span' | 'div' | 'p' | 'h1' | 'h2' | 'h3' | 'label';
}

/** The shadow of shadowed text, for views that draw their own text. */
export const textShadow = '0.5px 0.5px 2px #000';
// A drop shadow's blur is a deviation, half a text shadow's radius.
const shadowDrop = '0.5px 0.5px 1px #000';

// One line height everywhere, so a clipped line count has a known height.
const lineHeight = 1.25;

function lineLimit(lines: number | undefined, overflow: MyTextProps['overflow']): CSSProperties {
  if (!lines) return {};
  if (overflow === 'ellipsis') {
    return {
      display: '-webkit-box',
      WebkitLineClamp: lines,
      WebkitBoxOrient: 'vertical',
      overflow: 'hidden',
      overflowWrap: 'anywhere',
    };
  }
  // A line clamp always draws "…"; the other modes cut at the last line instead.
  return {
    display: 'block',
    maxHeight: `${lines * lineHeight}em`,
    overflow: overflow === 'visible' ? 'visible' : 'hidden',
    overflowWrap: 'anywhere',
    ...(lines === 1 && overflow !== 'visible' ? { whiteSpace: 'nowrap' } : {}),
  };
}

/**
 * Text in the app's typeface: a locale key (looked up in lower case with "_" for blanks; a key the table
 * lacks reads "$" + the key) or a literal.
 */
export function MyText(props: MyTextProps) {
  // A literal never changes with the language: it skips the language hook, which costs a lot per mount in
  // long lists.
  return props.translate ? <KeyText {...props} /> : <TextSpan props={props} text={props.text} />;
}

function KeyText(props: MyTextProps) {
  const key = normaliseKey(props.text);
  return <TextSpan props={props} text={useKeyText(key)} i18nKey={key} />;
}

function TextSpan({ props, text, i18nKey }: { props: MyTextProps; text: string; i18nKey?: string }) {
  const { isBigScreen, width } = useDimens();
  const size = isBigScreen ? props.fontSizeWeb : props.fontSize;
  const content = boundText(text, charCap(props.maxLines, size, width));
  const style: CSSProperties = {
    fontFamily,
    color: props.color,
    fontSize: size,
    fontWeight: props.fontWeight,
    fontStyle: props.fontStyle,
    letterSpacing: props.letterSpacing,
    textAlign: props.textAlign,
    lineHeight,
    margin: 0,
    textShadow: props.isShadowText && !props.withShaderMask ? textShadow : undefined,
    // Glyphs filled through a clip show a text shadow through them; a drop shadow stays beneath.
    filter: props.isShadowText && props.withShaderMask ? `drop-shadow(${shadowDrop})` : undefined,
    ...lineLimit(props.maxLines, props.overflow),
    ...(hasLongRun(content) ? breakAnywhere : {}),
    ...(props.withShaderMask
      ? {
          backgroundImage: `linear-gradient(180deg, ${colors.gold}, ${colors.darkGold})`,
          WebkitBackgroundClip: 'text',
          backgroundClip: 'text',
          WebkitTextFillColor: 'transparent',
        }
      : {}),
    ...props.style,
  };
  const Tag = props.as ?? 'span';
  return (
    <Tag className={props.className} style={style} data-i18n={i18nKey}>
      {content}
    </Tag>
  );
}
