// The blocks every skeleton is made of, and the few layout helpers they share.
import type { CSSProperties } from 'react';
import { ShimmerWidget } from './ShimmerWidget';
import { colors } from '../utils/colors';

export const pageColor = colors.background;
const pageRgb = '25, 27, 31';

export const row = (extra?: CSSProperties): CSSProperties => ({
  display: 'flex',
  flexDirection: 'row',
  alignItems: 'center',
  ...extra,
});
export const col = (extra?: CSSProperties): CSSProperties => ({
  display: 'flex',
  flexDirection: 'column',
  ...extra,
});

/** An empty box of a fixed height (and width), for the gaps between blocks. */
export function Gap({ h = 0, w = 0 }: { h?: number; w?: number }) {
  return <div style={{ height: h, width: w, flexShrink: 0 }} />;
}

/** A bar: a block with corner radius 5 unless told otherwise. */
export function Bar({
  w,
  h,
  r = 5,
  style,
}: {
  w: number | string;
  h: number;
  r?: number;
  style?: CSSProperties;
}) {
  return <ShimmerWidget width={w} height={h} radius={r} style={style} />;
}

export function Circle({ d, style }: { d: number; style?: CSSProperties }) {
  return <ShimmerWidget width={d} height={d} circle style={style} />;
}

/** A plain black line (not shining). */
export function PlainLine({ h, style }: { h: number; style?: CSSProperties }) {
  return <div style={{ height: h, width: '100%', background: colors.black, flexShrink: 0, ...style }} />;
}

/** The page colour at an opacity, for the fades laid over picture blocks. */
export const pageAlpha = (alpha: number) => (alpha === 0 ? 'transparent' : `rgba(${pageRgb}, ${alpha})`);

/** A linear gradient whose stops spread evenly from `from`% to `to`%. */
export function fade(stops: string[], from: number, to: number, direction = 'to bottom'): string {
  const step = (to - from) / (stops.length - 1);
  return `linear-gradient(${direction}, ${stops.map((s, i) => `${s} ${(from + step * i).toFixed(2)}%`).join(', ')})`;
}
