/**
 * Strict readers of decoded JSON. A key that is absent or null gives undefined; a present value
 * of another JSON type throws, and with it the parse of the whole reply. Messages name the key
 * and the expected type, never the value (it may be a token).
 */

export type JsonObject = { readonly [key: string]: unknown };

export class JsonTypeError extends TypeError {
  constructor(key: string, expected: string) {
    super(`"${key}" is not ${expected}`);
    this.name = 'JsonTypeError';
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value itself as an object, e.g. a decoded reply or a list item. */
export function asObject(value: unknown, what = 'value'): JsonObject {
  if (!isJsonObject(value)) throw new JsonTypeError(what, 'an object');
  return value;
}

/** Decodes JSON text; the result is unknown until a reader has checked it. */
export function parseJson(text: string): unknown {
  return JSON.parse(text) as unknown;
}

function present(obj: JsonObject, key: string): unknown {
  const value = obj[key];
  return value === null ? undefined : value;
}

export function optString(obj: JsonObject, key: string): string | undefined {
  const value = present(obj, key);
  if (value === undefined || typeof value === 'string') return value;
  throw new JsonTypeError(key, 'a text');
}

/** An integer that a double holds exactly: 1e308 and 2^53 + 1 are not integers the gateway sends. */
export function optInt(obj: JsonObject, key: string): number | undefined {
  const value = present(obj, key);
  if (value === undefined || (typeof value === 'number' && Number.isSafeInteger(value))) return value;
  throw new JsonTypeError(key, 'an integer');
}

/** A sequence number, a count or a time in milliseconds: a safe integer that is not negative. */
export function optCount(obj: JsonObject, key: string): number | undefined {
  const value = present(obj, key);
  if (value === undefined || (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0)) return value;
  throw new JsonTypeError(key, 'a whole number of 0 or more');
}

/** A count or sequence number that must be there. */
export function reqCount(obj: JsonObject, key: string): number {
  const value = optCount(obj, key);
  if (value === undefined) throw new JsonTypeError(key, 'a whole number of 0 or more');
  return value;
}

/** A text that must be there and not be empty, such as the identity of a list item. */
export function reqString(obj: JsonObject, key: string): string {
  const value = optString(obj, key);
  if (value === undefined || value === '') throw new JsonTypeError(key, 'a text that is not empty');
  return value;
}

export function optNumber(obj: JsonObject, key: string): number | undefined {
  const value = present(obj, key);
  if (value === undefined || typeof value === 'number') return value;
  throw new JsonTypeError(key, 'a number');
}

export function optBool(obj: JsonObject, key: string): boolean | undefined {
  const value = present(obj, key);
  if (value === undefined || typeof value === 'boolean') return value;
  throw new JsonTypeError(key, 'a truth value');
}

export function optObject(obj: JsonObject, key: string): JsonObject | undefined {
  const value = present(obj, key);
  if (value === undefined || isJsonObject(value)) return value;
  throw new JsonTypeError(key, 'an object');
}

/** A list whose items each go through `item` (which throws on a wrong item). */
export function optList<T>(obj: JsonObject, key: string, item: (value: unknown) => T): T[] | undefined {
  const value = present(obj, key);
  if (value === undefined) return undefined;
  if (!Array.isArray(value)) throw new JsonTypeError(key, 'a list');
  return value.map(item);
}

/** A list of objects, each parsed by `parse`. */
export function optObjectList<T>(obj: JsonObject, key: string, parse: (item: JsonObject) => T): T[] | undefined {
  return optList(obj, key, (value) => parse(asObject(value, `${key}[]`)));
}

export function optStringList(obj: JsonObject, key: string): string[] | undefined {
  return optList(obj, key, (value) => {
    if (typeof value !== 'string') throw new JsonTypeError(`${key}[]`, 'a text');
    return value;
  });
}

/**
 * The JSON text of a request record: every key is sent, an absent value as null.
 */
export function toJsonBody(record: Readonly<Record<string, unknown>>): string {
  return JSON.stringify(record, (_key, value: unknown) => (value === undefined ? null : value));
}

/**
 * An object that the gateway may also send as null or "" to mean "none": both give undefined;
 * any other non-object value throws.
 */
export function optObjectOrEmpty(obj: JsonObject, key: string): JsonObject | undefined {
  return obj[key] === '' ? undefined : optObject(obj, key);
}

/** An object that must be there: absent, null or another type throws. */
export function reqObject(obj: JsonObject, key: string): JsonObject {
  const value = optObject(obj, key);
  if (value === undefined) throw new JsonTypeError(key, 'an object');
  return value;
}

/** The decoded reply text as an object; anything else throws. */
export function parseObject(text: string): JsonObject {
  return asObject(parseJson(text), 'reply');
}

/** A list of objects that must be there, each parsed by `parse`. */
export function reqList<T>(obj: JsonObject, key: string, parse: (item: JsonObject) => T): T[] {
  const list = optObjectList(obj, key, parse);
  if (list === undefined) throw new JsonTypeError(key, 'a list');
  return list;
}
