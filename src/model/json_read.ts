// Shared steps of every record reader: defaults and repairs written into the
// caller's object, then a strict conversion that throws on the first bad value.
//
// Numbers: JavaScript has one number type, so 4 and 4.0 are the same value and
// every JSON number is accepted where an integer is expected, truncated toward
// zero. Integers beyond 2^53 arrive from JSON.parse as the nearest double and
// are kept as that value.

/** A JSON object as JSON.parse gives it. */
export type JsonMap = Record<string, unknown>;

/** The public data fields of a record class (methods left out). */
export type Fields<T> = {
  [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K];
};

/**
 * A failed strict read. The message names where the bad value sits and its
 * kind, never the value itself: account records carry tokens.
 */
export class JsonReadError extends Error {
  override name = 'JsonReadError';
  constructor(
    readonly path: string,
    readonly problem: string,
  ) {
    super(`${path}: ${problem}`);
  }

  /** The same failure one level further out. */
  within(outer: string): JsonReadError {
    return new JsonReadError(
      this.path.startsWith('[') ? outer + this.path : `${outer}.${this.path}`,
      this.problem,
    );
  }
}

/** A plain object, as JSON.parse makes them; a record instance is not one. */
export function isJsonMap(v: unknown): v is JsonMap {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return false;
  const proto: unknown = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

export function has(map: JsonMap, key: string): boolean {
  return Object.hasOwn(map, key);
}

function kind(v: unknown): string {
  if (v === undefined) return 'nothing';
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'a list';
  if (typeof v === 'object') return isJsonMap(v) ? 'an object' : `a ${v.constructor?.name ?? 'record'}`;
  return `a ${typeof v}`;
}

function fail(key: string, expected: string, v: unknown, map: JsonMap): never {
  const got = has(map, key) ? kind(v) : 'missing';
  throw new JsonReadError(key, `expected ${expected}, got ${got}`);
}

// ---- step 1: defaults ----

/** Writes each missing key with its value, in the object's own key order. */
export function defaults(map: JsonMap, values: JsonMap): void {
  for (const key of Object.keys(values)) {
    if (!has(map, key)) add(map, key, values[key]);
  }
}

/** Writes one missing key; `make` runs only when the key is missing. */
export function fill(map: JsonMap, key: string, make: () => unknown): void {
  if (!has(map, key)) add(map, key, make());
}

// Keys the defaults added while `undoingDefaults` runs, in the order they were added.
let added: [JsonMap, string][] | null = null;

function add(map: JsonMap, key: string, value: unknown): void {
  map[key] = value;
  added?.push([map, key]);
}

/**
 * Runs a read; when it fails, the keys that `fill` and `defaults` added during it are
 * taken out again, so a caller that keeps the map it could not read keeps it as it came.
 */
export function undoingDefaults<T>(read: () => T): T {
  const outer = added;
  const log = outer ?? [];
  const start = log.length;
  added = log;
  try {
    return read();
  } catch (e) {
    for (let i = log.length - 1; i >= start; i--) {
      const [map, key] = log[i]!;
      delete map[key];
    }
    log.length = start;
    throw e;
  } finally {
    added = outer;
  }
}

// ---- step 2: repairs ----

const INT_TEXT = /^\s*[+-]?\d+\s*$/;

/** The integer that a decimal text spells; anything else fails. */
export function parseIntText(key: string, text: string): number {
  if (!INT_TEXT.test(text)) throw new JsonReadError(key, 'expected an integer text');
  return zeroSafe(Number(text.trim()));
}

/** A time or flag key: a text is replaced by its integer, a missing key gets `make()`. */
export function repairIntText(map: JsonMap, key: string, make: () => unknown): void {
  const v = map[key];
  if (typeof v === 'string') map[key] = parseIntText(key, v);
  else fill(map, key, make);
}

/** A missing list, or an object where a list belongs, becomes an empty list. */
export function repairListOrObject(map: JsonMap, key: string): void {
  if (!has(map, key) || isJsonMap(map[key])) map[key] = [];
}

/** A missing key, or any value that is not a list, becomes an empty list. */
export function repairNotList(map: JsonMap, key: string): void {
  if (!Array.isArray(map[key])) map[key] = [];
}

/**
 * Without "picture", a comma-separated "images" text becomes the "picture"
 * list (empty pieces kept) and "images" is removed.
 */
export function repairPicture(map: JsonMap): void {
  if (has(map, 'picture')) return;
  if (!has(map, 'images')) {
    map.picture = [];
    return;
  }
  const images = map.images;
  if (typeof images !== 'string') fail('images', 'a string', images, map);
  map.picture = images === '' ? [] : images.split(',');
  delete map.images;
}

/**
 * Quoted items: an entry with neither "user" nor "post" is replaced by
 * `placeholder()`. A missing key gets an empty list, a value that is not a
 * list a list of one placeholder; an entry that is not an object fails.
 */
export function repairQuotedList(map: JsonMap, key: string, placeholder: () => JsonMap): void {
  if (!has(map, key)) {
    map[key] = [];
    return;
  }
  const list = map[key];
  if (!Array.isArray(list)) {
    map[key] = [placeholder()];
    return;
  }
  list.forEach((item: unknown, i) => {
    if (!isJsonMap(item)) throw new JsonReadError(`${key}[${i}]`, `expected an object, got ${kind(item)}`);
    if (!has(item, 'user') && !has(item, 'post')) list[i] = placeholder();
  });
}

/**
 * One quoted item: a present value must be an object and is replaced by
 * `placeholder()` when it has neither "user" nor "post"; a missing one gets `absent()`.
 */
export function repairQuoted(
  map: JsonMap,
  key: string,
  placeholder: () => JsonMap,
  absent: () => JsonMap,
): void {
  if (!has(map, key)) {
    map[key] = absent();
    return;
  }
  const item = map[key];
  if (!isJsonMap(item)) fail(key, 'an object', item, map);
  if (!has(item, 'user') && !has(item, 'post')) map[key] = placeholder();
}

// ---- step 3: strict read ----

function zeroSafe(n: number): number {
  // -0 would print as 0 but compare unequal in tests and Object.is
  return n === 0 ? 0 : n;
}

function toInt(v: unknown): number | undefined {
  return typeof v === 'number' && Number.isFinite(v) ? zeroSafe(Math.trunc(v)) : undefined;
}

export function readInt(map: JsonMap, key: string): number {
  const v = map[key];
  const n = toInt(v);
  if (n === undefined) fail(key, 'a number', v, map);
  return n;
}

/** A real: any finite JSON number, kept as it is. */
export function readReal(map: JsonMap, key: string): number {
  const v = map[key];
  if (typeof v !== 'number' || !Number.isFinite(v)) fail(key, 'a number', v, map);
  return zeroSafe(v);
}

export function readStr(map: JsonMap, key: string): string {
  const v = map[key];
  if (typeof v !== 'string') fail(key, 'a string', v, map);
  return v;
}

export function readBool(map: JsonMap, key: string): boolean {
  const v = map[key];
  if (typeof v !== 'boolean') fail(key, 'a boolean', v, map);
  return v;
}

function readArray(map: JsonMap, key: string): unknown[] {
  const v = map[key];
  if (!Array.isArray(v)) fail(key, 'a list', v, map);
  return v;
}

export function readStrList(map: JsonMap, key: string): string[] {
  return readArray(map, key).map((v, i) => {
    if (typeof v !== 'string') throw new JsonReadError(`${key}[${i}]`, `expected a string, got ${kind(v)}`);
    return v;
  });
}

export function readIntList(map: JsonMap, key: string): number[] {
  return readArray(map, key).map((v, i) => {
    const n = toInt(v);
    if (n === undefined) throw new JsonReadError(`${key}[${i}]`, `expected a number, got ${kind(v)}`);
    return n;
  });
}

// Reads `v` below `path` (element `index` of a list when not -1). The parts are
// passed apart so that the hot path makes no closure or text per element.
function nested<T>(path: string, index: number, fromJson: (m: JsonMap) => T, v: JsonMap): T {
  try {
    return fromJson(v);
  } catch (e) {
    throw e instanceof JsonReadError ? e.within(index < 0 ? path : `${path}[${index}]`) : e;
  }
}

/** A nested record: the value must be an object, read by the record's own `fromJson`. */
export function readObj<T>(map: JsonMap, key: string, fromJson: (m: JsonMap) => T): T {
  const v = map[key];
  if (!isJsonMap(v)) fail(key, 'an object', v, map);
  return nested(key, -1, fromJson, v);
}

/** A list of records: every element an object, read in list order. */
export function readList<T>(map: JsonMap, key: string, fromJson: (m: JsonMap) => T): T[] {
  return readArray(map, key).map((v, i) => {
    if (!isJsonMap(v)) throw new JsonReadError(`${key}[${i}]`, `expected an object, got ${kind(v)}`);
    return nested(key, i, fromJson, v);
  });
}

/** A map of records: every value an object, read under the same key. */
export function readMapOf<T>(map: JsonMap, key: string, fromJson: (m: JsonMap) => T): Record<string, T> {
  const v = map[key];
  if (!isJsonMap(v)) fail(key, 'an object', v, map);
  const out: Record<string, T> = {};
  for (const [k, item] of Object.entries(v)) {
    if (!isJsonMap(item)) throw new JsonReadError(`${key}.${k}`, `expected an object, got ${kind(item)}`);
    // defineProperty: a key such as "__proto__" stays an ordinary entry
    Object.defineProperty(out, k, {
      value: nested(`${key}.${k}`, -1, fromJson, item),
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return out;
}

// ---- step 4: catching records ----

function errorText(e: unknown): string {
  if (e instanceof Error) return e.message;
  return String(e);
}

/** Runs a read; any failure prints `prefix` + the error text and gives `safe()`. */
export function catching<T>(prefix: string, read: () => T, safe: () => T): T {
  try {
    return read();
  } catch (e) {
    console.debug(prefix + errorText(e));
    return safe();
  }
}
