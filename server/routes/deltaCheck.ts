// A rich-text chapter as the forms write it: a Delta of text inserts with the few styles the editor offers.
// Anything else (markup, embeds, other attributes) is refused rather than stored for readers to meet.
import { Refusal } from '../envelope.ts';

export const MAX_DELTA_BYTES = 1024 * 1024;
export const TOO_LONG_DELTA = 'The chapter text may be at most 1 MB';

const COLOR = /^(#[0-9a-f]{3}|#[0-9a-f]{6}|rgb\(\s*\d{1,3}\s*,\s*\d{1,3}\s*,\s*\d{1,3}\s*\))$/i;
const ALIGN = new Set(['left', 'center', 'right']);

const isObject = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v);

function checkAttributes(a: unknown): void {
  if (a === undefined) return;
  if (!isObject(a)) throw new Refusal('The chapter text has a malformed style');
  for (const [key, value] of Object.entries(a)) {
    if (key === 'bold' || key === 'italic' || key === 'underline') {
      if (typeof value !== 'boolean') throw new Refusal(`The chapter text has a malformed ${key}`);
    } else if (key === 'color') {
      if (typeof value !== 'string' || !COLOR.test(value))
        throw new Refusal('The chapter text has a malformed colour');
    } else if (key === 'align') {
      if (typeof value !== 'string' || !ALIGN.has(value))
        throw new Refusal('The chapter text has a malformed alignment');
    } else {
      throw new Refusal(`The chapter text may not use "${key}"`);
    }
  }
}

/**
 * Checks a chapter document (the list of operations, or an object whose "ops" holds them) and answers the
 * text to keep: the operations list as JSON.
 */
export function checkDelta(text: string): string {
  if (Buffer.byteLength(text, 'utf8') > MAX_DELTA_BYTES) throw new Refusal(TOO_LONG_DELTA);
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    throw new Refusal('The chapter text is not a document');
  }
  const ops = Array.isArray(json) ? json : isObject(json) ? json.ops : undefined;
  if (!Array.isArray(ops)) throw new Refusal('The chapter text is not a document');
  let written = false;
  for (const op of ops) {
    if (!isObject(op) || typeof op.insert !== 'string')
      throw new Refusal('The chapter text may hold only text');
    for (const key of Object.keys(op))
      if (key !== 'insert' && key !== 'attributes') throw new Refusal('The chapter text may hold only text');
    checkAttributes(op.attributes);
    if (op.insert.trim() !== '') written = true;
  }
  if (!written) throw new Refusal('Please write the chapter');
  return JSON.stringify(ops);
}
