// A rich-text chapter as stored: the JSON of its Delta operations, a list or an object whose "ops" holds
// them. It is read exactly as stored (JSON's own escapes only), so a quotation mark survives a reopen.

export interface DeltaOp {
  insert: string;
  attributes?: Record<string, unknown>;
}

/** One plain line holding the text. */
export function defaultDelta(text: string): DeltaOp[] {
  return [{ insert: `${text}\n` }];
}

const isObject = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v);

/** The operations of a stored document; a text that is no document shows as its own plain line. */
export function parseDeltaJson(text: string): DeltaOp[] {
  if (text.trim() === '') return defaultDelta(text);
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return defaultDelta(text);
  }
  const ops = Array.isArray(json) ? json : isObject(json) ? json.ops : undefined;
  if (!Array.isArray(ops)) return defaultDelta(text);
  return ops.filter((op): op is DeltaOp => isObject(op) && typeof op.insert === 'string');
}

/** The text of a document, without its styles. */
export function plainTextOf(ops: readonly DeltaOp[]): string {
  return ops.map((op) => op.insert).join('');
}

/** What a save posts for a document: the JSON of its operations. */
export function documentJson(ops: readonly DeltaOp[]): string {
  return JSON.stringify(ops);
}
