import type { CSSProperties, ReactNode } from 'react';
import { Dimens } from '../utils/Dimens';

/**
 * Back-end text is laid out only as far as it can show. A very long word costs the browser time that
 * grows with the square of its length, so texts are cut before layout and a text with a long word breaks at any character.
 */

/** Most characters drawn of a text without a line limit. */
export const TEXT_HARD_CAP = 5000;
/** Longest run without blanks that breaks as an ordinary word. */
export const RUN_MAX = 24;

// The narrowest glyphs of the app's typeface are about a quarter of the font size wide.
const NARROWEST_GLYPH_EM = 0.25;
// A size the caller leaves to the surroundings is taken as small, so the cap stays generous.
const SMALLEST_SIZE = 10;

/** The widest box a text can get in the window's width class. */
function classWidth(width: number): number {
  if (Dimens.isMobile(width)) return Dimens.mobileMax;
  if (Dimens.isTablet(width)) return Dimens.tabletMax;
  return Math.max(width, 1920);
}

/** The most characters `maxLines` lines can show at `fontSize` in a window `width` wide. */
export function charCap(maxLines: number | undefined, fontSize: number | undefined, width: number): number {
  if (!maxLines || maxLines <= 0) return TEXT_HARD_CAP;
  const perLine = Math.ceil(
    classWidth(width) / (Math.max(fontSize ?? 0, SMALLEST_SIZE) * NARROWEST_GLYPH_EM),
  );
  return Math.min(TEXT_HARD_CAP, maxLines * perLine);
}

/** `text` cut to at most `cap` characters, "…" marking a cut; a surrogate pair is never split. */
export function boundText(text: string, cap: number): string {
  if (text.length <= cap) return text;
  let end = cap - 1;
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return text.slice(0, end) + '…';
}

const longRun = new RegExp(`\\S{${RUN_MAX + 1}}`, 'u');

/** Whether `text` holds a run without blanks longer than ordinary words get. */
export function hasLongRun(text: string): boolean {
  return longRun.test(text);
}

/**
 * How a text with a long run breaks: at any character. The browser then never searches a whole run
 * for a break, which is what makes a long word slow; ordinary texts keep their own breaking.
 */
export const breakAnywhere: CSSProperties = { wordBreak: 'break-all' };

/** Back-end text ready to draw inside other markup: cut to `cap`, long runs breakable. */
export function drawable(text: string, cap: number): ReactNode {
  const shown = boundText(text, cap);
  return hasLongRun(shown) ? <span style={breakAnywhere}>{shown}</span> : shown;
}
