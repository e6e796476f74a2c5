import { log } from '../core/log';
import { EPUB_READER_SETTINGS_KEY, SharedPre } from '../utils/SharedPre';

// The EPUB reader's settings, kept as one JSON text under "epub_reader_settings". The key is not a
// user key: it stays through sign-out, and a stored value that is not what we wrote reads as defaults.

export type ReaderFont = 'serif' | 'sans';
export type ReaderTheme = 'dark' | 'light' | 'sepia';

export interface ReaderSettings {
  /** Text size in CSS pixels. */
  fontSize: number;
  fontFamily: ReaderFont;
  lineHeight: number;
  theme: ReaderTheme;
}

export const FONT_SIZES = [14, 16, 18, 20, 22, 24, 28, 32] as const;
export const LINE_HEIGHTS = [1.3, 1.5, 1.7, 2] as const;
export const FONTS: readonly ReaderFont[] = ['serif', 'sans'];
export const THEMES: readonly ReaderTheme[] = ['dark', 'light', 'sepia'];

export const defaultReaderSettings: ReaderSettings = {
  fontSize: 18,
  fontFamily: 'serif',
  lineHeight: 1.5,
  theme: 'dark',
};

function pick<T>(value: unknown, allowed: readonly T[], fallback: T): T {
  return allowed.includes(value as T) ? (value as T) : fallback;
}

/** Reads a stored value field by field: a field of the wrong kind or range takes its default. */
export function parseReaderSettings(text: string | undefined): ReaderSettings {
  if (!text) return { ...defaultReaderSettings };
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    return { ...defaultReaderSettings };
  }
  const r = raw !== null && typeof raw === 'object' ? (raw as Record<string, unknown>) : {};
  const d = defaultReaderSettings;
  return {
    fontSize: pick(r.fontSize, FONT_SIZES, d.fontSize),
    fontFamily: pick(r.fontFamily, FONTS, d.fontFamily),
    lineHeight: pick(r.lineHeight, LINE_HEIGHTS, d.lineHeight),
    theme: pick(r.theme, THEMES, d.theme),
  };
}

const prefs = new SharedPre();

export async function loadReaderSettings(): Promise<ReaderSettings> {
  try {
    return parseReaderSettings(await prefs.read(EPUB_READER_SETTINGS_KEY));
  } catch (e) {
    log('reading the reader settings failed :======> ', e);
    return { ...defaultReaderSettings };
  }
}

export async function saveReaderSettings(settings: ReaderSettings): Promise<void> {
  await prefs.save(EPUB_READER_SETTINGS_KEY, JSON.stringify(settings));
}

/** The next value in a list of steps, held at its ends. */
export function step<T>(list: readonly T[], current: T, by: 1 | -1): T {
  const i = list.indexOf(current);
  return list[Math.min(list.length - 1, Math.max(0, (i < 0 ? 0 : i) + by))];
}

export const themeColors: Record<ReaderTheme, { background: string; text: string; link: string }> = {
  dark: { background: '#191B1F', text: '#E8E8E8', link: '#FDD301' },
  light: { background: '#FFFFFF', text: '#1A1A1A', link: '#0B57D0' },
  sepia: { background: '#F4ECD8', text: '#3B2F20', link: '#8A4B08' },
};

const fontStacks: Record<ReaderFont, string> = {
  serif: 'Georgia, "Times New Roman", serif',
  sans: '"Inter", system-ui, sans-serif',
};

/** The style sheet laid over the book's own: the reader's font, size, spacing and colours win. */
export function bookStyles(s: ReaderSettings): string {
  const c = themeColors[s.theme];
  return `
html { color-scheme: ${s.theme === 'dark' ? 'dark' : 'light'}; background: ${c.background} !important; }
html, body { color: ${c.text} !important; }
body, p, li, blockquote, dd, div, span { font-family: ${fontStacks[s.fontFamily]} !important; }
html { font-size: ${s.fontSize}px !important; }
body { font-size: ${s.fontSize}px !important; background: none !important; }
p, li, blockquote, dd { line-height: ${s.lineHeight} !important; }
p { text-align: start; }
a:any-link { color: ${c.link} !important; }
img, svg, video { max-width: 100%; height: auto; }
`;
}
