// A rich-text chapter as stored: the JSON of its Delta operations, a list or an object whose "ops" holds
// them. It is read exactly as stored (JSON's own escapes only), so a quotation mark survives a reopen.
import { readStoredDelta } from '../../model/storedDelta';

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

/**
 * The operations of a stored document, read as the reader reads it; JSON that is no document shows as its
 * own plain line, so the author sees what is stored and can write it anew.
 */
export function parseDeltaJson(text: string): DeltaOp[] {
  const ops = readStoredDelta(text);
  if (ops === undefined) return defaultDelta(text);
  const written = ops.filter((op): op is DeltaOp => isObject(op) && typeof op.insert === 'string');
  return written.length > 0 ? written : defaultDelta('');
}

/** The text of a document, without its styles. */
export function plainTextOf(ops: readonly DeltaOp[]): string {
  return ops.map((op) => op.insert).join('');
}

/** What a save posts for a document: the JSON of its operations. */
export function documentJson(ops: readonly DeltaOp[]): string {
  return JSON.stringify(ops);
}
