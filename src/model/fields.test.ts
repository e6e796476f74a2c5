/*
 * Checks the field builders through small models made for the purpose, independent of any real
 * reply. `Probe` has one field for nearly every builder and record rule, so a reply with a single
 * key shows how that kind is decoded while the rest stay unset. The groups follow a reply through
 * its life: accepted values and the held result, refused values and the path in the error, then
 * encoding back to wire keys. Wire names are snake_case and held names camelCase, so the tables
 * give both.
 */
import { any, anyList, defineModel, flag, int, list, ModelDecodeError, real, record, text } from './fields';

const Inner = defineModel('Inner', { id: int(), inner_name: text() });
const Probe = defineModel('Probe', {
  count_n: int(),
  rate: real(),
  label: text(),
  on: flag(),
  raw: any(),
  items: list(Inner),
  notes: anyList(),
  opt: record(Inner, 'optional'),
  opt_empty: record(Inner, 'optionalEmptyObject'),
  def: record(Inner, 'defaulted'),
});
/**
 * Kept apart from `Probe`, where a required record would make every reply without that key fail.
 */
const Req = defineModel('Req', { rec: record(Inner, 'required') });

/**
 * What `Inner` yields for `{}`; the keys exist with the value undefined, which the strict
 * comparisons below rely on.
 */
const emptyInner = { id: undefined, innerName: undefined };

describe('decoding by field kind', () => {
  // [wire key, wire value, held field, held value]; every other field stays at its unset value.
  const good: [string, unknown, string, unknown][] = [
    ['count_n', 5, 'countN', 5],
    ['count_n', -3, 'countN', -3],
    ['count_n', 2 ** 40 + 1, 'countN', 2 ** 40 + 1],
    ['count_n', null, 'countN', undefined],
    ['rate', 4.5, 'rate', 4.5],
    ['rate', 1e3, 'rate', 1000],
    ['rate', 90, 'rate', 90],
    ['label', '', 'label', ''],
    ['label', '200', 'label', '200'],
    ['on', false, 'on', false],
    ['on', null, 'on', undefined],
    ['raw', null, 'raw', null],
    ['raw', { x: [1] }, 'raw', { x: [1] }],
    ['items', null, 'items', []],
    ['items', [], 'items', []],
    ['items', [{ id: 1, extra: 2 }, {}], 'items', [{ id: 1, innerName: undefined }, emptyInner]],
    ['notes', null, 'notes', []],
    ['notes', [1, 'a', null, {}], 'notes', [1, 'a', null, {}]],
    ['opt', null, 'opt', undefined],
    ['opt', { id: 7 }, 'opt', { id: 7, innerName: undefined }],
    ['opt_empty', null, 'optEmpty', undefined],
    ['def', null, 'def', emptyInner],
    ['def', { inner_name: 'x' }, 'def', { id: undefined, innerName: 'x' }],
  ];

  it.each(good)('%s = %j is held as %s', (key, wire, field, held) => {
    const decoded = Probe.fromJson({ [key]: wire }) as Record<string, unknown>;
    // `toEqual` treats an undefined property like a missing one, so the strict check of the whole
    // record is left to the next test.
    expect(decoded[field]).toEqual(held);
  });

  it('reads an empty object as every field unset, lists empty and the defaulted record empty', () => {
    expect(Probe.fromJson({})).toStrictEqual({
      countN: undefined,
      rate: undefined,
      label: undefined,
      on: undefined,
      raw: undefined,
      items: [],
      notes: [],
      opt: undefined,
      optEmpty: undefined,
      def: emptyInner,
    });
    // Decoding an empty reply and creating a record take separate routes, `normalize` and `empty`,
    // which have to agree for each field.
    expect(Probe.fromJson({})).toStrictEqual(Probe.create());
  });

  // [label, reply, path the error names]
  const bad: [string, unknown, string][] = [
    ['int as text', { count_n: '200' }, 'count_n'],
    ['int with a fraction', { count_n: 200.5 }, 'count_n'],
    ['int as flag', { count_n: true }, 'count_n'],
    ['int beyond exact range', { count_n: 2 ** 60 }, 'count_n'],
    ['real as text', { rate: '4.5' }, 'rate'],
    ['text as number', { label: 200 }, 'label'],
    ['text as object', { label: {} }, 'label'],
    ['flag as 1', { on: 1 }, 'on'],
    ['flag as text', { on: 'true' }, 'on'],
    ['list as object', { items: {} }, 'items'],
    ['list as text', { items: 'x' }, 'items'],
    ['list with null element', { items: [{}, null] }, 'items[1]'],
    ['list with text element', { items: ['x'] }, 'items[0]'],
    ['wrong kind inside a list element', { items: [{ id: '1' }] }, 'items[0].id'],
    ['any-list as object', { notes: {} }, 'notes'],
    ['record as array', { opt: [] }, 'opt'],
    ['record as number', { opt_empty: 5 }, 'opt_empty'],
    ['defaulted record as text', { def: 'x' }, 'def'],
    ['reply that is null', null, ''],
    ['reply that is an array', [], ''],
  ];

  it.each(bad)('fails the whole reply on %s', (_label, reply, path) => {
    // The error is caught by hand because its `model` and `path` are checked as well as its text.
    let error: unknown;
    try {
      Probe.fromJson(reply);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(ModelDecodeError);
    expect((error as ModelDecodeError).model).toBe('Probe');
    // Paths use wire names and list positions: for `{ items: [{ id: '1' }] }` the parts items, 0
    // and id join to `items[0].id`.
    expect((error as ModelDecodeError).path).toBe(path);
    // Brackets in a path are escaped so that `items[1]` is matched literally and not as a
    // character class. An empty path appears as the word `reply`.
    expect((error as Error).message).toMatch(
      new RegExp(`^Probe: ${path ? path.replace(/[[\]]/g, '\\$&') : 'reply'}: expected`),
    );
  });

  it('never echoes the offending value in the error', () => {
    expect(() => Probe.fromJson({ on: 'secret-token' })).toThrow('on: expected true or false, got a string');
  });

  it.each([
    ['missing', {}],
    ['null', { rec: null }],
    ['an array', { rec: [] }],
  ])('fails a required record that is %s', (_label, reply) => {
    // The schema of a required record is not wrapped as nullish, so a missing key fails the same
    // way as null does.
    expect(() => Req.fromJson(reply)).toThrow(/^Req: rec: expected an object/);
  });
});

describe('encoding', () => {
  it('writes every key in order, unset scalars as null and unset lists as []', () => {
    const json = Probe.toJson(Probe.fromJson({}));
    // Comparing entries rather than objects makes the key order count. The two unset records
    // differ by rule, null against `{}`, while `def` is never unset and writes its own keys.
    expect(Object.entries(json)).toEqual([
      ['count_n', null],
      ['rate', null],
      ['label', null],
      ['on', null],
      ['raw', null],
      ['items', []],
      ['notes', []],
      ['opt', null],
      ['opt_empty', {}],
      ['def', { id: null, inner_name: null }],
    ]);
    // `create` fills even a required record with an empty one, so the nested keys are written as
    // null.
    expect(Req.toJson(Req.create())).toEqual({ rec: { id: null, inner_name: null } });
  });

  it('round-trips a fully set reply and drops unknown keys at every depth', () => {
    // Every field is set, `opt_empty` included: unset, it would be written as `{}` and read back
    // as a record with unset fields, no longer equal.
    const wire = {
      count_n: 9007199254740991,
      rate: 0.5,
      label: 'ü',
      on: true,
      raw: [null, 'x'],
      items: [{ id: 1, inner_name: 'a', stray: 1 }],
      notes: [{ k: 1 }],
      opt: { id: 2, inner_name: 'b' },
      opt_empty: { id: 3, inner_name: null },
      def: { id: 4, inner_name: 'd' },
      stray: 'dropped',
    };
    const decoded = Probe.fromJson(wire);
    const json = Probe.toJson(decoded);
    expect(json).not.toHaveProperty('stray');
    expect((json.items as object[])[0]).not.toHaveProperty('stray');
    expect(Probe.fromJson(json)).toStrictEqual(decoded);
    // Passing through real JSON text shows that the output holds nothing JSON would drop or alter,
    // such as undefined.
    expect(Probe.fromJson(JSON.parse(JSON.stringify(json)))).toStrictEqual(decoded);
  });

  it('follows a write order that differs from the read order, leaving out keys it does not name', () => {
    // `b` is decoded like the others, but the write order alone decides what `toJson` puts out.
    const Ordered = defineModel('Ordered', { a: int(), b: int(), c: int() }, { writeOrder: ['c', 'a'] });
    expect(Object.keys(Ordered.toJson(Ordered.fromJson({ a: 1, b: 2, c: 3 })))).toEqual(['c', 'a']);
  });
});
