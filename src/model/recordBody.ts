// The stored body of a download record: a field count byte, then every field in number order as
// (number byte, kind byte, data). Integers are little-endian doubles, texts a u32 byte count and UTF-8.

export type FieldKind = 'int' | 'text';

/** One field of a record type: its number, kind, held name and JSON key (none for a reserved slot). */
export interface BodyField {
  readonly no: number;
  readonly kind: FieldKind;
  readonly name: string | undefined;
  readonly json: string | undefined;
}

const ABSENT = 0;
const INT = 1;
const TEXT = 4;

const utf8 = new TextEncoder();
const fromUtf8 = new TextDecoder('utf-8', { fatal: true });

export class RecordBodyError extends Error {
  constructor(type: string, detail: string) {
    super(`${type}: ${detail}`);
    this.name = 'RecordBodyError';
  }
}

export function writeBody(fields: readonly BodyField[], record: object): Uint8Array {
  const values = record as Readonly<Record<string, unknown>>;
  let size = 1;
  const heads: { no: number; kind: number; data: Uint8Array | number | undefined }[] = [];
  for (const f of fields) {
    const v = f.name === undefined ? undefined : values[f.name];
    if (f.kind === 'int' && typeof v === 'number') {
      heads.push({ no: f.no, kind: INT, data: v });
      size += 2 + 8;
    } else if (f.kind === 'text' && typeof v === 'string') {
      const bytes = utf8.encode(v);
      heads.push({ no: f.no, kind: TEXT, data: bytes });
      size += 2 + 4 + bytes.length;
    } else {
      heads.push({ no: f.no, kind: ABSENT, data: undefined });
      size += 2;
    }
  }
  const out = new Uint8Array(size);
  const view = new DataView(out.buffer);
  out[0] = fields.length;
  let at = 1;
  for (const h of heads) {
    out[at++] = h.no;
    out[at++] = h.kind;
    if (typeof h.data === 'number') {
      view.setFloat64(at, h.data, true);
      at += 8;
    } else if (h.data !== undefined) {
      view.setUint32(at, h.data.length, true);
      out.set(h.data, at + 4);
      at += 4 + h.data.length;
    }
  }
  return out;
}

function asBytes(stored: unknown): Uint8Array | undefined {
  if (stored instanceof Uint8Array) return stored;
  if (stored instanceof ArrayBuffer) return new Uint8Array(stored);
  // Bytes that crossed a structured clone from another realm (tests, other tabs) keep their shape only.
  if (ArrayBuffer.isView(stored)) return new Uint8Array(stored.buffer, stored.byteOffset, stored.byteLength);
  return undefined;
}

/** Reads a body into held names; throws `RecordBodyError` on a short body or a value of the wrong kind. */
export function readBody(
  type: string,
  fields: readonly BodyField[],
  stored: unknown,
): Record<string, unknown> {
  const bytes = asBytes(stored);
  if (!bytes) throw new RecordBodyError(type, 'the stored body is not bytes');
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const byNo = new Map(fields.map((f) => [f.no, f]));
  let at = 0;
  const need = (n: number): void => {
    if (at + n > bytes.length) throw new RecordBodyError(type, `the body ends at byte ${bytes.length}`);
  };
  need(1);
  const count = bytes[at++];
  const out: Record<string, unknown> = {};
  for (let i = 0; i < count; i++) {
    need(2);
    const no = bytes[at++];
    const kind = bytes[at++];
    let value: number | string | undefined;
    if (kind === INT) {
      need(8);
      value = view.getFloat64(at, true);
      at += 8;
    } else if (kind === TEXT) {
      need(4);
      const len = view.getUint32(at, true);
      at += 4;
      need(len);
      try {
        value = fromUtf8.decode(bytes.subarray(at, at + len));
      } catch {
        throw new RecordBodyError(type, `field ${no} is not UTF-8`);
      }
      at += len;
    } else if (kind !== ABSENT) {
      throw new RecordBodyError(type, `field ${no} has the unknown kind ${kind}`);
    }
    const f = byNo.get(no);
    if (!f || value === undefined) continue;
    if ((f.kind === 'int') !== (kind === INT))
      throw new RecordBodyError(type, `field ${no} holds ${kind === INT ? 'an integer' : 'a text'}`);
    if (f.name !== undefined) out[f.name] = value;
  }
  return out;
}

/** The record's JSON form: every member in the given key order, absent fields as null. */
export function bodyJson(
  fields: readonly BodyField[],
  order: readonly string[],
  record: object,
): Record<string, string | number | null> {
  const values = record as Readonly<Record<string, unknown>>;
  const byJson = new Map(fields.filter((f) => f.json !== undefined).map((f) => [f.json!, f]));
  const out: Record<string, string | number | null> = {};
  for (const key of order) {
    const f = byJson.get(key)!;
    const v = values[f.name!];
    out[key] = typeof v === 'number' || typeof v === 'string' ? v : null;
  }
  return out;
}
