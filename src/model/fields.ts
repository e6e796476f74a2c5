// The small build of zod: the same checks as functions, so the bundle keeps only what the models use.
import * as z from 'zod/mini';

/*
 * Field builders for the reply models.
 *
 * A model is declared with its wire keys (snake_case, in read order) and held with lower camel case field
 * names. Decoding is strict about kinds and lenient about presence: a value of another kind fails the whole
 * reply, while a missing key or JSON null leaves the field unset (`undefined`) and a missing list reads as
 * empty. `toJson` writes every key back, unset fields as null.
 */

/** Thrown by `fromJson` when a reply holds a value of the wrong kind; names the model and where. */
export class ModelDecodeError extends Error {
  readonly model: string;
  /** Path of the offending value inside the reply, e.g. `result[0].data[2]`; empty for the reply itself. */
  readonly path: string;

  constructor(model: string, path: string, detail: string) {
    super(`${model}: ${path || 'reply'}: ${detail}`);
    this.name = 'ModelDecodeError';
    this.model = model;
    this.path = path;
  }
}

/**
 * One field of a record. `T` is the held type without `undefined`; `Opt` marks a field that may be unset
 * (held as an optional property). The schema only checks the kind; `normalize` turns the checked wire value
 * (null included) into the held one.
 */
export interface Field<T, Opt extends boolean> {
  readonly optional: Opt;
  readonly schema: z.ZodMiniType;
  normalize(wire: unknown): T | undefined;
  /** What a freshly created record holds. */
  empty(): T | undefined;
  encode(held: T | undefined): unknown;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyField = Field<any, boolean>;
type Shape = Record<string, AnyField>;

type Camel<S extends string> = S extends `${infer H}_${infer R}` ? `${H}${Capitalize<Camel<R>>}` : S;
type Simplify<T> = { [K in keyof T]: T[K] } & {};
type FieldValue<F> = F extends Field<infer T, boolean> ? T : never;
type IsOptional<F> = F extends { readonly optional: true } ? true : false;

/** The held record of a shape: camelCase names, unset scalars as optional properties. */
export type Held<S extends Shape> = Simplify<
  { [K in keyof S & string as IsOptional<S[K]> extends true ? Camel<K> : never]?: FieldValue<S[K]> } & {
    [K in keyof S & string as IsOptional<S[K]> extends true ? never : Camel<K>]: FieldValue<S[K]>;
  }
>;

export interface Model<T> {
  /** Name used in decoding errors, e.g. `SectionsModel` or `SectionsModel.Datum`. */
  readonly name: string;
  /** Checks the kinds and yields the held record (camelCase names). */
  readonly schema: z.ZodMiniType<T>;
  /** Decodes a parsed JSON reply; throws `ModelDecodeError` on a value of the wrong kind. */
  fromJson(json: unknown): T;
  /** Writes every key in write order: unset scalars as null, unset lists as []. */
  toJson(value: T): Record<string, unknown>;
  /** A record with every field unset (lists empty), overlaid with `init`. */
  create(init?: Partial<T>): T;
}

export function camelKey(key: string): string {
  return key.replace(/_([a-z0-9])/g, (_, c: string) => c.toUpperCase());
}

/** Names the kind of a JSON value for error messages; never echoes the value itself. */
function kindOf(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  switch (typeof value) {
    case 'string':
      return 'a string';
    case 'boolean':
      return 'a boolean';
    case 'number':
      if (!Number.isFinite(value)) return 'a non-finite number';
      if (!Number.isInteger(value)) return 'a fractional number';
      return Number.isSafeInteger(value) ? 'an integer' : 'an integer too large to hold exactly';
    case 'object':
      return 'an object';
    default:
      return typeof value;
  }
}

const expected = (what: string) => (issue: { input?: unknown }) =>
  `expected ${what}, got ${kindOf(issue.input)}`;

const nullToUnset = (wire: unknown) => (wire === null ? undefined : wire);
const unsetToNull = (held: unknown) => (held === undefined ? null : held);
const unset = () => undefined;

function scalar<T>(schema: z.ZodMiniType): Field<T, true> {
  return {
    optional: true,
    schema: z.nullish(schema),
    normalize: nullToUnset as (wire: unknown) => T | undefined,
    empty: unset,
    encode: unsetToNull,
  };
}

/**
 * Integer: a whole JSON number within the range a double holds exactly (ids and counts beyond 2^53 would
 * already have been rounded by the JSON parser, so they fail instead of naming the wrong record).
 */
export const int = (): Field<number, true> => scalar(z.int({ error: expected('an integer') }));

/** Id: an integer held as its branded kind (`id<ContentId>()`), so ids flow typed from replies to requests. */
export const id = <I extends number>(): Field<I, true> => int() as Field<number, true> as Field<I, true>;

/** Real: any finite JSON number; a parsed 4.0 cannot be told from 4, so whole numbers pass too. */
export const real = (): Field<number, true> => scalar(z.number({ error: expected('a number') }));

export const text = (): Field<string, true> => scalar(z.string({ error: expected('a string') }));

/** Flag: JSON true or false only (0/1 are integers, not flags). */
export const flag = (): Field<boolean, true> => scalar(z.boolean({ error: expected('true or false') }));

/** Any JSON value, unchecked; JSON null is held as null and written back unchanged. */
export const any = (): Field<unknown, true> => ({
  optional: true,
  schema: z.optional(z.unknown()),
  normalize: (wire) => wire,
  empty: unset,
  encode: unsetToNull,
});

/** List of records: missing or null reads as empty; every element must be an object. */
export function list<R>(of: Model<R>): Field<R[], false> {
  return {
    optional: false,
    schema: z.nullish(z.array(of.schema, { error: expected('an array') })),
    normalize: (wire) => (wire ?? []) as R[],
    empty: () => [],
    encode: (held) => (held ?? []).map((r) => of.toJson(r)),
  };
}

/** List of unchecked JSON values: missing or null reads as empty; anything but an array fails. */
export function anyList(): Field<unknown[], false> {
  return {
    optional: false,
    schema: z.nullish(z.array(z.unknown(), { error: expected('an array') })),
    normalize: (wire) => (wire ?? []) as unknown[],
    empty: () => [],
    encode: (held) => [...(held ?? [])],
  };
}

/**
 * How a nested record treats a missing key or null, and how an unset one is written:
 * - `optional`: stays unset, written as null;
 * - `optionalEmptyObject`: stays unset, written as `{}`;
 * - `defaulted`: decoded as `{}` (every field unset), so never unset;
 * - `required`: the whole reply fails.
 */
export type RecordRule = 'optional' | 'optionalEmptyObject' | 'defaulted' | 'required';

export function record<R>(of: Model<R>, rule: 'optional' | 'optionalEmptyObject'): Field<R, true>;
export function record<R>(of: Model<R>, rule: 'defaulted' | 'required'): Field<R, false>;
export function record<R>(of: Model<R>, rule: RecordRule): Field<R, boolean> {
  const encode = (held: R | undefined) =>
    held !== undefined ? of.toJson(held) : rule === 'optional' ? null : {};
  switch (rule) {
    case 'optional':
    case 'optionalEmptyObject':
      return {
        optional: true,
        schema: z.nullish(of.schema),
        normalize: nullToUnset as (wire: unknown) => R | undefined,
        empty: unset,
        encode,
      };
    case 'defaulted':
      return {
        optional: false,
        schema: z.nullish(of.schema),
        normalize: (wire) => (wire ?? of.create()) as R,
        empty: () => of.create(),
        encode,
      };
    case 'required':
      // A record with every field unset stands in for a not yet received one.
      return {
        optional: false,
        schema: of.schema,
        normalize: (wire) => wire as R,
        empty: () => of.create(),
        encode,
      };
  }
}

function pathText(path: readonly PropertyKey[]): string {
  let out = '';
  for (const part of path) {
    if (typeof part === 'number') out += `[${part}]`;
    else out += out ? `.${String(part)}` : String(part);
  }
  return out;
}

export interface ModelOptions<S extends Shape> {
  /** Keys in the order `toJson` writes them, when it differs from the read order; keys left out are not written. */
  readonly writeOrder?: readonly (keyof S & string)[];
}

/** Declares a reply model or record from its wire keys in read order. */
export function defineModel<const S extends Shape>(
  name: string,
  shape: S,
  options: ModelOptions<S> = {},
): Model<Held<S>> {
  type T = Held<S>;
  const readKeys = Object.keys(shape);
  const fields = readKeys.map((wire) => [wire, camelKey(wire), shape[wire]] as const);
  const writeKeys = options.writeOrder ?? readKeys;
  const writes = writeKeys.map((wire) => [wire, camelKey(wire), shape[wire]] as const);

  const wireSchema = z.object(Object.fromEntries(fields.map(([wire, , f]) => [wire, f.schema])), {
    error: expected('an object'),
  });
  const schema = z.pipe(
    wireSchema,
    z.transform((wire: Record<string, unknown>): T => {
      const held: Record<string, unknown> = {};
      for (const [key, camel, f] of fields) held[camel] = f.normalize(wire[key]);
      return held as T;
    }),
  );

  return {
    name,
    schema,
    fromJson(json) {
      const parsed = schema.safeParse(json);
      if (parsed.success) return parsed.data;
      const [first, ...rest] = parsed.error.issues;
      const more = rest.length ? ` (and ${rest.length} more)` : '';
      throw new ModelDecodeError(name, pathText(first.path), first.message + more);
    },
    toJson(value) {
      const src = value as Record<string, unknown>;
      const out: Record<string, unknown> = {};
      for (const [wire, camel, f] of writes) out[wire] = f.encode(src[camel]);
      return out;
    },
    create(init) {
      const held: Record<string, unknown> = {};
      for (const [, camel, f] of fields) held[camel] = f.empty();
      return Object.assign(held, init) as T;
    },
  };
}

/** Envelope of an acknowledgement: `status`, `message`. */
export const acknowledgement = () => ({ status: int(), message: text() });

/** Envelope of a plain list: `status`, `message`, `result`. */
export const plainList = <R>(of: Model<R>) => ({ status: int(), message: text(), result: list(of) });

/** Envelope of a paged list: plain list plus the four paging values. */
export const pagedList = <R>(of: Model<R>) => ({
  ...plainList(of),
  total_rows: int(),
  total_page: int(),
  current_page: int(),
  more_page: flag(),
});
