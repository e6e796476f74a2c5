// The rich-text chapter: the editor's Delta document, read into lines of styled runs. Only text and
// pictures with web addresses are kept; the page draws them itself, so no markup of the book is ever
// taken as HTML.
import { readStoredDelta } from '../model/storedDelta';

export interface Run {
  text: string;
  bold?: boolean;
  italic?: boolean;
  underline?: boolean;
  strike?: boolean;
  code?: boolean;
  script?: 'sub' | 'super';
  color?: string;
  background?: string;
  link?: string;
  /** A picture in the line. */
  image?: string;
}

export interface Line {
  runs: Run[];
  header?: number;
  align?: 'left' | 'center' | 'right' | 'justify';
  list?: 'ordered' | 'bullet' | 'checked' | 'unchecked';
  indent: number;
  blockquote?: boolean;
  codeBlock?: boolean;
  rtl?: boolean;
}

export class DeltaError extends Error {
  constructor(detail: string) {
    super(detail);
    this.name = 'DeltaError';
  }
}

type Attrs = Record<string, unknown>;

const isObject = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v);

/** The operations of a stored chapter, in every form the editor also reads (see `readStoredDelta`). */
export function deltaOps(text: string): unknown[] {
  const ops = readStoredDelta(text);
  if (ops === undefined) throw new DeltaError('the chapter holds no list of operations');
  return ops;
}

const COLOR = /^(#[0-9a-f]{3,8}|rgba?\([\d\s.,%]+\)|[a-z]{3,20})$/i;

export function safeUrl(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const v = value.trim();
  return /^https?:\/\//i.test(v) ? v : undefined;
}

function runOf(text: string, a: Attrs): Run {
  const run: Run = { text };
  if (a.bold === true) run.bold = true;
  if (a.italic === true) run.italic = true;
  if (a.underline === true) run.underline = true;
  if (a.strike === true) run.strike = true;
  if (a.code === true) run.code = true;
  if (a.script === 'sub' || a.script === 'super') run.script = a.script;
  if (typeof a.color === 'string' && COLOR.test(a.color)) run.color = a.color;
  if (typeof a.background === 'string' && COLOR.test(a.background)) run.background = a.background;
  const link = safeUrl(a.link);
  if (link) run.link = link;
  return run;
}

function lineOf(runs: Run[], a: Attrs): Line {
  const line: Line = { runs, indent: 0 };
  if (typeof a.header === 'number' && a.header >= 1 && a.header <= 6) line.header = a.header;
  if (a.align === 'center' || a.align === 'right' || a.align === 'justify' || a.align === 'left')
    line.align = a.align;
  if (a.list === 'ordered' || a.list === 'bullet' || a.list === 'checked' || a.list === 'unchecked')
    line.list = a.list;
  if (typeof a.indent === 'number' && a.indent > 0) line.indent = Math.min(8, Math.floor(a.indent));
  if (a.blockquote === true) line.blockquote = true;
  if (a['code-block'] !== undefined && a['code-block'] !== false) line.codeBlock = true;
  if (a.direction === 'rtl') line.rtl = true;
  return line;
}

/** Splits the operations into lines; a newline's attributes style the line it ends. */
export function deltaLines(ops: unknown[]): Line[] {
  const lines: Line[] = [];
  let runs: Run[] = [];
  for (const op of ops) {
    if (!isObject(op) || !('insert' in op)) continue;
    const attrs = isObject(op.attributes) ? op.attributes : {};
    const insert = op.insert;
    if (typeof insert === 'string') {
      const parts = insert.split('\n');
      parts.forEach((part, i) => {
        if (part) runs.push(runOf(part, attrs));
        if (i < parts.length - 1) {
          lines.push(lineOf(runs, attrs));
          runs = [];
        }
      });
    } else if (isObject(insert)) {
      const image = safeUrl(insert.image);
      if (image) runs.push({ text: '', image });
    }
  }
  if (runs.length) lines.push(lineOf(runs, {}));
  return lines;
}
