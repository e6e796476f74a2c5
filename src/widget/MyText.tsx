import type { CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import { normaliseKey } from '../core/i18n';
import { useDimens } from '../utils/Dimens';

export interface MyTextProps {
  /** The locale key when `multilanguage` is true, else the literal text. */
  text: string;
  fontsize: number;
  color: string;
  fontsizeWeb?: number;
  fontweight?: CSSProperties['fontWeight'];
  fontstyle?: 'normal' | 'italic';
  letterSpacing?: number;
  maxline?: number;
  textalign?: CSSProperties['textAlign'];
  overflow?: 'ellipsis' | 'clip' | 'visible';
  multilanguage?: boolean;
  withShaderMask?: boolean;
  isShadowText?: boolean;
  className?: string;
  style?: CSSProperties;
  /** Rendered element; a paragraph-level span by default. */
  as?: 'span' | 'div' | 'p' | 'h1' | 'h2' | 'h3' | 'label';
}

/** Text in the app's typeface; a locale key (shown as "$" + key when missing) or a literal. */
export function MyText(props: MyTextProps) {
  const { t } = useTranslation();
  const { isBigScreen } = useDimens();
  const key = props.multilanguage ? normaliseKey(props.text) : undefined;
  const content = key !== undefined ? t(key) : props.text;
  const size = isBigScreen ? props.fontsizeWeb : props.fontsize;
  const lines = props.maxline;
  const style: CSSProperties = {
    fontFamily: '"Inter", system-ui, sans-serif',
    color: props.color,
    fontSize: size,
    fontWeight: props.fontweight,
    fontStyle: props.fontstyle,
    letterSpacing: props.letterSpacing,
    textAlign: props.textalign,
    margin: 0,
    textShadow: props.isShadowText ? '0.5px 0.5px 2px #000' : undefined,
    ...(lines
      ? {
          display: '-webkit-box',
          WebkitLineClamp: lines,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          textOverflow: props.overflow === 'visible' ? undefined : props.overflow ?? 'clip',
          whiteSpace: lines === 1 ? undefined : 'normal',
        }
      : {}),
    ...(props.withShaderMask
      ? {
          backgroundImage: 'linear-gradient(180deg, #FDD301, #B19403)',
          WebkitBackgroundClip: 'text',
          backgroundClip: 'text',
          WebkitTextFillColor: 'transparent',
        }
      : {}),
    ...props.style,
  };
  const Tag = props.as ?? 'span';
  return (
    <Tag className={props.className} style={style} data-i18n={key}>
      {content}
    </Tag>
  );
}
