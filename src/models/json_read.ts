// Strict readers for decoded JSON. A missing or null key takes the default; a value of another JSON
// type is a broken answer and fails the decoding with a TypeError, so no record ever holds a number
// where a text belongs.

export type JsonObject = { readonly [key: string]: unknown };

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}

function wrongType(where: string, expected: string, value: unknown): TypeError {
  return new TypeError(`${where}: expected ${expected}, got ${describe(value)}`);
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value itself as a JSON object, or a TypeError naming what was expected. */
export function asObject(value: unknown, where = 'answer'): JsonObject {
  if (!isJsonObject(value)) throw wrongType(where, 'an object', value);
  return value;
}

export function readTextOrNull(json: JsonObject, key: string): string | null {
  const value = json[key];
  if (value == null) return null;
  if (typeof value !== 'string') throw wrongType(key, 'a text', value);
  return value;
}

export function readText(json: JsonObject, key: string, fallback = ''): string {
  return readTextOrNull(json, key) ?? fallback;
}

/** A text that must be there: missing or null fails like a wrong type. */
export function requireText(json: JsonObject, key: string): string {
  const value = readTextOrNull(json, key);
  if (value === null) throw new TypeError(`${key}: required text is missing`);
  return value;
}

/** An id: a text, or a number written as text (the service sends some ids as numbers). */
export function readIdOrNull(json: JsonObject, key: string): string | null {
  const value = json[key];
  if (value == null) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  throw wrongType(key, 'an id', value);
}

/** A JSON object under `key`, or null when it is missing or null. */
export function readObjectOrNull(json: JsonObject, key: string): JsonObject | null {
  const value = json[key];
  return value == null ? null : asObject(value, key);
}

export function readFlagOrNull(json: JsonObject, key: string): boolean | null {
  const value = json[key];
  if (value == null) return null;
  if (typeof value !== 'boolean') throw wrongType(key, 'a flag', value);
  return value;
}

export function readFlag(json: JsonObject, key: string, fallback = false): boolean {
  return readFlagOrNull(json, key) ?? fallback;
}

export function readNumberOrNull(json: JsonObject, key: string): number | null {
  const value = json[key];
  if (value == null) return null;
  if (typeof value !== 'number') throw wrongType(key, 'a number', value);
  return value;
}

/** A whole number; a number with decimals is cut to its whole part. */
export function readIntOrNull(json: JsonObject, key: string): number | null {
  const value = readNumberOrNull(json, key);
  return value === null ? null : Math.trunc(value) + 0;
}

export function readInt(json: JsonObject, key: string, fallback = 0): number {
  return readIntOrNull(json, key) ?? fallback;
}

/** A list of JSON objects, each handed over as sent. */
export function readObjectList(json: JsonObject, key: string): JsonObject[] {
  const value = json[key];
  if (value == null) return [];
  if (!Array.isArray(value)) throw wrongType(key, 'a list', value);
  return value.map((item, i) => asObject(item, `${key}[${i}]`));
}

/** A list of texts (links, ids), each handed over as sent; empty when missing or null. */
export function readTextList(json: JsonObject, key: string): string[] {
  const value = json[key];
  if (value == null) return [];
  if (!Array.isArray(value)) throw wrongType(key, 'a list', value);
  return value.map((item, i) => {
    if (typeof item !== 'string') throw wrongType(`${key}[${i}]`, 'a text', item);
    return item;
  });
}

// Lenient reads, for the records screens keep unchecked (src/models/records.ts): a value of the
// wrong type counts as missing, so a broken key never breaks a drawing.

/** A text, or "" for anything else. */
export function textOrEmpty(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A finite number, or null for anything else. */
export function finiteOrNull(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** The JSON objects of a list, in order; anything else in it, or a value that is no list, gives nothing. */
export function objectsIn<T extends JsonObject = JsonObject>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isJsonObject) as T[]) : [];
}
