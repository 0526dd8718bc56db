/*
 * Checks the JSON readers mostly through tables of key and expected result, run against one shared
 * object. A failing read must throw a `JsonTypeError` and also carry the right path, since the
 * path tells where in the data the bad value was. The nested cases follow that path as it grows
 * outwards through records and lists. The last test makes sure errors of other classes are not
 * rewritten on the way.
 */
import { describe, expect, it } from 'vitest';
import {
  asList,
  asObject,
  JsonTypeError,
  readBool,
  readInt,
  readList,
  readNumber,
  readObject,
  readOptBool,
  readOptInt,
  readOptList,
  readOptNumber,
  readOptObject,
  readOptString,
  readString,
  readText,
  type JsonObject,
} from './json_reader';

/**
 * Holds a value of each JSON type; the key `missing` used in the tables is left out on purpose, to
 * stand for an absent key beside the null in `nul`.
 */
const o: JsonObject = {
  s: 'hi',
  empty: '',
  n: 42,
  f: 2.5,
  neg: -7,
  t: true,
  no: false,
  nul: null,
  obj: { a: 1, b: 'x' },
  list: [1, 'two'],
};

describe('readText', () => {
  it.each([
    ['s', 'hi'],
    ['empty', ''],
    ['n', '42'],
    ['f', '2.5'],
    ['neg', '-7'],
    ['t', 'true'],
    ['no', 'false'],
    ['nul', 'null'],
    ['missing', 'null'],
    ['obj', '{"a":1,"b":"x"}'],
    ['list', '[1,"two"]'],
  ])('%s -> %j', (key, expected) => {
    expect(readText(o, key)).toBe(expected);
  });
});

type Reader = (o: JsonObject, key: string) => unknown;
/**
 * A unique symbol, so a row expecting failure cannot be confused with one expecting undefined,
 * false or 0.
 */
const FAIL = Symbol('fail');

describe('scalar readers', () => {
  // The runner passes only object and key, so rows with a fallback wrap the reader. Fallbacks of 0
  // and false must count as given, because `required` compares with undefined and not by
  // truthiness. A wrong type fails despite a fallback: 2.5 with `readInt` throws before the
  // fallback is looked at.
  const cases: [string, Reader, string, unknown][] = [
    ['readString', readString, 's', 'hi'],
    ['readString', readString, 'missing', FAIL],
    ['readString', readString, 'nul', FAIL],
    ['readString', readString, 'n', FAIL],
    ['readString fallback', (x, k) => readString(x, k, 'dflt'), 'nul', 'dflt'],
    ['readString fallback keeps type rule', (x, k) => readString(x, k, 'dflt'), 'n', FAIL],
    ['readOptString', readOptString, 'missing', undefined],
    ['readOptString', readOptString, 'nul', undefined],
    ['readOptString', readOptString, 'empty', ''],
    ['readOptString', readOptString, 't', FAIL],
    ['readNumber', readNumber, 'f', 2.5],
    ['readNumber', readNumber, 's', FAIL],
    ['readNumber', readNumber, 'missing', FAIL],
    ['readOptNumber', readOptNumber, 'nul', undefined],
    ['readOptNumber', readOptNumber, 'n', 42],
    ['readOptNumber', readOptNumber, 'list', FAIL],
    ['readInt', readInt, 'n', 42],
    ['readInt', readInt, 'neg', -7],
    ['readInt', readInt, 'f', FAIL],
    ['readInt', readInt, 's', FAIL],
    ['readInt', readInt, 'missing', FAIL],
    ['readInt 0', (x, k) => readInt(x, k, 0), 'missing', 0],
    ['readInt 0', (x, k) => readInt(x, k, 0), 'nul', 0],
    ['readInt 0', (x, k) => readInt(x, k, 0), 'f', FAIL],
    ['readOptInt', readOptInt, 'missing', undefined],
    ['readOptInt', readOptInt, 'f', FAIL],
    ['readBool', readBool, 't', true],
    ['readBool', readBool, 'no', false],
    ['readBool', readBool, 'n', FAIL],
    ['readBool', readBool, 'missing', FAIL],
    ['readBool false', (x, k) => readBool(x, k, false), 'missing', false],
    ['readBool false', (x, k) => readBool(x, k, false), 's', FAIL],
    ['readOptBool', readOptBool, 'nul', undefined],
    ['readOptBool', readOptBool, 's', FAIL],
  ];

  it.each(cases)('%s(%s) -> %s', (_name, read, key, expected) => {
    if (expected === FAIL) {
      // This assertion proves that the read throws; the second read below only fetches the error
      // to look at its path, and would pass unnoticed if nothing were thrown.
      expect(() => read(o, key)).toThrow(JsonTypeError);
      try {
        read(o, key);
      } catch (e) {
        expect((e as JsonTypeError).path).toBe(key);
      }
    } else {
      expect(read(o, key)).toEqual(expected);
    }
  });
});

interface Tag {
  id: string | undefined;
  name: string;
}
/**
 * The two fields differ in strictness: a numeric `id` fails, while a numeric `name` becomes text.
 * `asObject` gets no path here, so a failure starts with an empty one and the enclosing reader
 * supplies the position, such as "tags[1]".
 */
const tagFromJson = (json: unknown): Tag => {
  const t = asObject(json);
  return { id: readOptString(t, 'id'), name: readText(t, 'name') };
};

describe('nested readers', () => {
  it('reads a record and a list of records', () => {
    // The name 7 reads as "7", and the tag without a name reads as "null".
    const json = { tag: { id: '1', name: 7 }, tags: [{ id: '2' }, { name: 'x' }], none: null };
    expect(readObject(json, 'tag', tagFromJson)).toEqual({ id: '1', name: '7' });
    expect(readList(json, 'tags', tagFromJson)).toEqual([
      { id: '2', name: 'null' },
      { id: undefined, name: 'x' },
    ]);
    expect(readOptObject(json, 'none', tagFromJson)).toBeUndefined();
    expect(readOptObject(json, 'missing', tagFromJson)).toBeUndefined();
    expect(readOptList(json, 'none', tagFromJson)).toBeUndefined();
    // An empty list stays a list; only null or an absent key gives undefined.
    expect(readOptList({ tags: [] }, 'tags', tagFromJson)).toEqual([]);
  });

  // The deepest row shows how a path is built: `readOptString` fails with "id", the list puts
  // "tags[0]" in front to give "tags[0].id", and the enclosing record makes it "p.tags[0].id".
  it.each([
    ['a record key holding a list', () => readOptObject({ tag: [] }, 'tag', tagFromJson), 'tag'],
    ['a required record that is absent', () => readObject({}, 'tag', tagFromJson), 'tag'],
    ['a list key holding an object', () => readOptList({ tags: {} }, 'tags', tagFromJson), 'tags'],
    ['a required list that is null', () => readList({ tags: null }, 'tags', tagFromJson), 'tags'],
    [
      'a list element that is not an object',
      () => readOptList({ tags: [{}, 3] }, 'tags', tagFromJson),
      'tags[1]',
    ],
    [
      'a bad member inside an element',
      () => readOptList({ tags: [{ id: 5 }] }, 'tags', tagFromJson),
      'tags[0].id',
    ],
    [
      'a bad member two levels down',
      () => readObject({ p: { tags: [{ id: false }] } }, 'p', (p) => readList(p, 'tags', tagFromJson)),
      'p.tags[0].id',
    ],
    ['asObject of a list', () => asObject([]), ''],
    ['asList of an object', () => asList({}, (x) => x), ''],
  ])('%s fails naming %s', (_name, read, path) => {
    expect(read).toThrow(JsonTypeError);
    try {
      read();
    } catch (e) {
      expect(e).toBeInstanceOf(JsonTypeError);
      expect((e as JsonTypeError).path).toBe(path);
      // An empty path is shown as "value" in the message, as in the two rows that call `asObject`
      // and `asList` directly.
      expect((e as JsonTypeError).message.startsWith(path || 'value')).toBe(true);
    }
  });

  it('keeps other failures of a nested reader as they are', () => {
    // `nested` adds its prefix to a `JsonTypeError` only and rethrows anything else, so a
    // programming error inside a record's parser keeps its own class and message.
    const boom = new RangeError('boom');
    expect(() =>
      readObject({ a: {} }, 'a', () => {
        throw boom;
      }),
    ).toThrow(boom);
  });
});
