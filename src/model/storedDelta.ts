// A rich-text chapter's `book` as the back end keeps it. The author's editor and the reader read it with
// this one routine, so both show the same thing for every form it comes in.

const isObject = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v);

/** One plain line holding the text. */
const plainLine = (text: string): unknown[] => [{ insert: `${text}\n` }];

/**
 * The operations of a stored chapter, from: the JSON of a Delta (its list of operations, or an object
 * whose "ops" holds them); that JSON once more encoded as a JSON string, as some writers send it; or plain
 * text, which reads as one line (a bare number or word that happens to be JSON is text too). Empty text has
 * no operations. Undefined: JSON that is no document, such as an object without an "ops" list.
 */
export function readStoredDelta(text: string): unknown[] | undefined {
  let value: unknown = text;
  // A string inside a string at most a few times over: beyond that it is text, not a document.
  for (let depth = 0; depth < 3 && typeof value === 'string'; depth++) {
    const s: string = value;
    if (s.trim() === '') return [];
    try {
      value = JSON.parse(s);
    } catch {
      return plainLine(s);
    }
    if (value === null || typeof value === 'number' || typeof value === 'boolean') return plainLine(s);
  }
  if (typeof value === 'string') return plainLine(value);
  if (Array.isArray(value)) return value;
  if (isObject(value) && Array.isArray(value.ops)) return value.ops;
  return undefined;
}
