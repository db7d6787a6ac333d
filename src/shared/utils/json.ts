// Strict JSON readers shared by every model: a required key that is missing, or any key that holds
// a value of another type, fails the whole read with a JsonReadError (never a Failure), which
// screens treat as "other error".

export type JsonObject = Record<string, unknown>;

export class JsonReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonReadError';
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function typeName(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

function mistyped(key: string, expected: string, value: unknown): JsonReadError {
  return new JsonReadError(`"${key}" must be ${expected}, found ${typeName(value)}`);
}

export function asObject(value: unknown, what = 'value'): JsonObject {
  if (!isJsonObject(value)) throw new JsonReadError(`${what} must be an object, found ${typeName(value)}`);
  return value;
}

export function requiredString(json: JsonObject, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw mistyped(key, 'a string', value);
  return value;
}

export function optionalString(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw mistyped(key, 'a string', value);
  return value;
}

export function stringOr(json: JsonObject, key: string, fallback: string): string {
  return optionalString(json, key) ?? fallback;
}

export function boolOr(json: JsonObject, key: string, fallback: boolean): boolean {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'boolean') throw mistyped(key, 'a boolean', value);
  return value;
}

export function requiredObject(json: JsonObject, key: string): JsonObject {
  const value = json[key];
  if (!isJsonObject(value)) throw mistyped(key, 'an object', value);
  return value;
}

/** Any JSON number (integer or not); absent or null gives undefined. */
export function optionalNumber(json: JsonObject, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number') throw mistyped(key, 'a number', value);
  return value;
}

export function numberOr(json: JsonObject, key: string, fallback: number): number {
  return optionalNumber(json, key) ?? fallback;
}

/** An array whose every element is a string; absent or null gives []. */
export function stringList(json: JsonObject, key: string): string[] {
  const value = json[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw mistyped(key, 'an array', value);
  return value.map((item, i) => {
    if (typeof item !== 'string') throw mistyped(`${key}[${i}]`, 'a string', item);
    return item;
  });
}

/**
 * The text form of any JSON value, for the keys read leniently: a string as it is, a number or a
 * boolean as written (42 gives "42"), an object or a list as its JSON; absent or null give undefined.
 */
export function lenientText(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

// Key readers for the models read leniently (invoices and payments): no key can fail a read.

/** A lenient text field: the text form of whatever stands at `key`; missing or null give `fallback`. */
export function lenientTextOr(json: JsonObject, key: string, fallback = ''): string {
  return lenientText(json[key]) ?? fallback;
}

/** A lenient optional text field: the text form of whatever stands at `key`, or undefined. */
export function lenientOptionalText(json: JsonObject, key: string): string | undefined {
  return lenientText(json[key]);
}

/** A lenient yes/no field: yes only for the boolean true (the text "true" is no). */
export function lenientYes(json: JsonObject, key: string): boolean {
  return json[key] === true;
}

/** Keeps only the object elements of an array, in order; anything else in the list is skipped. */
export function objectElements(value: unknown): JsonObject[] {
  return Array.isArray(value) ? value.filter(isJsonObject) : [];
}

// ---- Staff models: whole numbers, reference ids, optional nested objects --------------------------

/** A JSON number as a whole number, cut towards zero (2.9 gives 2); absent or null gives undefined. */
export function optionalInt(json: JsonObject, key: string): number | undefined {
  const value = optionalNumber(json, key);
  return value === undefined ? undefined : Math.trunc(value);
}

export function intOr(json: JsonObject, key: string, fallback: number): number {
  return optionalInt(json, key) ?? fallback;
}

/** A nested object marked optional: read only when it is an object; any other value is ignored. */
export function optionalObject(json: JsonObject, key: string): JsonObject | undefined {
  const value = json[key];
  return isJsonObject(value) ? value : undefined;
}

/** A nested object with a default: absent or null gives undefined; a value of another type fails. */
export function strictOptionalObject(json: JsonObject, key: string): JsonObject | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!isJsonObject(value)) throw mistyped(key, 'an object', value);
  return value;
}

/** The numeric "id" every nested reference object (a team, a NAP, a device) must carry. */
export function referenceId(json: JsonObject): number {
  const value = json['id'];
  if (typeof value !== 'number') throw mistyped('id', 'a number', value);
  return Math.trunc(value);
}

/**
 * An optional nested reference (a job order's team, NAP or device): undefined unless the value is an
 * object, which then needs its numeric "id".
 */
export function optionalReference<T>(
  json: JsonObject,
  key: string,
  read: (object: JsonObject, id: number) => T,
): T | undefined {
  const object = optionalObject(json, key);
  return object === undefined ? undefined : read(object, referenceId(object));
}

/** Lenient ISO-8601 date: a Date, or undefined for anything unreadable; never throws. */
export { lenientDate } from './lenient_date';
