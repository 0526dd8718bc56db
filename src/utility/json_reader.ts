// Strict readers for decoded JSON. Every record's `fromJson` reads its keys through these, so a
// value of the wrong JSON type fails the whole parse with a `JsonTypeError` naming where it was.
//
// Conventions:
//   readX(o, key)            required: an absent key or JSON null fails
//   readX(o, key, fallback)  absent or null gives the fallback; a wrong type still fails
//   readOptX(o, key)         absent or null gives undefined; a wrong type fails
//   readText(o, key)         never fails: any value becomes text, absent or null gives "null"
// Nested readers (readObject, readList…) prefix the key path of a failure inside them,
// e.g. `tag_entities[2].name`.

export type JsonObject = Record<string, unknown>;

/** A decoded value broke a reading rule. `path` names the key, e.g. "price.price". */
export class JsonTypeError extends Error {
  readonly path: string;
  readonly expected: string;
  /** JSON type of the value found ("nothing" for an absent key). */
  readonly found: string;

  constructor(path: string, expected: string, actual: unknown, found = jsonTypeName(actual)) {
    super(`${path || 'value'}: expected ${expected}, got ${found}`);
    this.name = 'JsonTypeError';
    this.path = path;
    this.expected = expected;
    this.found = found;
  }

  /** The same failure seen from an enclosing value. */
  under(prefix: string): JsonTypeError {
    const path =
      this.path === '' ? prefix : this.path.startsWith('[') ? prefix + this.path : `${prefix}.${this.path}`;
    return new JsonTypeError(path, this.expected, undefined, this.found);
  }
}

/** The JSON type of a decoded value, for messages (never the value itself). */
export function jsonTypeName(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  return typeof value === 'object' ? 'object' : typeof value;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value as a JSON object, or a failure. */
export function asObject(value: unknown, path = ''): JsonObject {
  if (!isJsonObject(value)) throw new JsonTypeError(path, 'object', value);
  return value;
}

/** The value as a list, each element mapped by `item` (which may itself fail). */
export function asList<T>(value: unknown, item: (element: unknown) => T, path = ''): T[] {
  if (!Array.isArray(value)) throw new JsonTypeError(path, 'list', value);
  return value.map((element, index) => nested(`${path}[${index}]`, () => item(element)));
}

/**
 * Text rule: a text as it is; a number as its decimal text; a flag as "true"/"false";
 * an object or list as compact JSON text; absent or null as the four letters "null".
 */
export function readText(o: JsonObject, key: string): string {
  return toText(o[key]);
}

/** The text form that `readText` gives a single value. */
export function toText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  return JSON.stringify(value) ?? 'null';
}

export function readString(o: JsonObject, key: string, fallback?: string): string {
  return required(o, key, fallback, readOptString);
}

export function readOptString(o: JsonObject, key: string): string | undefined {
  return optional(o, key, 'text', (v): v is string => typeof v === 'string');
}

/** Any finite JSON number, fractions included. */
export function readNumber(o: JsonObject, key: string, fallback?: number): number {
  return required(o, key, fallback, readOptNumber);
}

export function readOptNumber(o: JsonObject, key: string): number | undefined {
  return optional(o, key, 'number', (v): v is number => typeof v === 'number' && Number.isFinite(v));
}

/** A JSON number without a fraction; 2.5 fails. */
export function readInt(o: JsonObject, key: string, fallback?: number): number {
  return required(o, key, fallback, readOptInt);
}

export function readOptInt(o: JsonObject, key: string): number | undefined {
  return optional(o, key, 'integer', (v): v is number => typeof v === 'number' && Number.isInteger(v));
}

export function readBool(o: JsonObject, key: string, fallback?: boolean): boolean {
  return required(o, key, fallback, readOptBool);
}

export function readOptBool(o: JsonObject, key: string): boolean | undefined {
  return optional(o, key, 'flag', (v): v is boolean => typeof v === 'boolean');
}

/** A nested record; the value must be a JSON object, handed to `fromJson`. */
export function readObject<T>(o: JsonObject, key: string, fromJson: (json: JsonObject) => T): T {
  const value = readOptObject(o, key, fromJson);
  if (value === undefined) throw new JsonTypeError(key, 'object', o[key]);
  return value;
}

export function readOptObject<T>(
  o: JsonObject,
  key: string,
  fromJson: (json: JsonObject) => T,
): T | undefined {
  const value = o[key];
  if (value === undefined || value === null) return undefined;
  const object = asObject(value, key);
  return nested(key, () => fromJson(object));
}

/** A list, one `item(element)` per element in order; `item` decides what an element must be. */
export function readList<T>(o: JsonObject, key: string, item: (element: unknown) => T): T[] {
  const value = readOptList(o, key, item);
  if (value === undefined) throw new JsonTypeError(key, 'list', o[key]);
  return value;
}

export function readOptList<T>(o: JsonObject, key: string, item: (element: unknown) => T): T[] | undefined {
  const value = o[key];
  if (value === undefined || value === null) return undefined;
  return asList(value, item, key);
}

function optional<T>(
  o: JsonObject,
  key: string,
  expected: string,
  is: (v: unknown) => v is T,
): T | undefined {
  const value = o[key];
  if (value === undefined || value === null) return undefined;
  if (!is(value)) throw new JsonTypeError(key, expected, value);
  return value;
}

function required<T>(
  o: JsonObject,
  key: string,
  fallback: T | undefined,
  readOpt: (o: JsonObject, key: string) => T | undefined,
): T {
  const value = readOpt(o, key);
  if (value !== undefined) return value;
  if (fallback !== undefined) return fallback;
  throw new JsonTypeError(key, 'a value', o[key]);
}

// Re-raises a failure from inside a nested value with the outer key in front of its path.
function nested<T>(prefix: string, read: () => T): T {
  try {
    return read();
  } catch (e) {
    throw e instanceof JsonTypeError ? e.under(prefix) : e;
  }
}

/** The data fields of a record class (its methods left out), each optional: what its constructor takes. */
export type RecordFields<T> = {
  [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]?: T[K];
};
