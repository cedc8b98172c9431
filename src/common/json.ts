/**
 * Readers for decoded JSON replies. A required key that is missing, a value of another JSON type
 * than the field's, or a date text that does not parse fails with a JsonFormatError naming the key,
 * so no partial record is ever made. Optional readers give undefined for a missing key or null.
 */
export type JsonObject = Record<string, unknown>;

export class JsonFormatError extends Error {
  constructor(
    readonly key: string,
    readonly expected: string,
    readonly actual: unknown,
  ) {
    super(`"${key}": expected ${expected}, got ${describe(actual)}`);
    this.name = 'JsonFormatError';
  }
}

function describe(value: unknown): string {
  if (value === undefined) return 'nothing (missing)';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return `a ${typeof value}`;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value itself as an object; `what` names it in the error. */
export function asObject(value: unknown, what = 'value'): JsonObject {
  if (!isJsonObject(value)) throw new JsonFormatError(what, 'an object', value);
  return value;
}

type Check<T> = { expected: string; test: (v: unknown) => v is T };

const checks = {
  string: { expected: 'a text', test: (v: unknown): v is string => typeof v === 'string' },
  int: { expected: 'a whole number', test: (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) },
  num: { expected: 'a number', test: (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v) },
  bool: { expected: 'a boolean', test: (v: unknown): v is boolean => typeof v === 'boolean' },
  object: { expected: 'an object', test: isJsonObject },
  list: { expected: 'a list', test: (v: unknown): v is unknown[] => Array.isArray(v) },
} satisfies Record<string, Check<unknown>>;

function optional<T>(json: JsonObject, key: string, check: Check<T>): T | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!check.test(value)) throw new JsonFormatError(key, check.expected, value);
  return value;
}

function required<T>(json: JsonObject, key: string, check: Check<T>): T {
  const value = json[key];
  if (!check.test(value)) throw new JsonFormatError(key, check.expected, value);
  return value;
}

export const optString = (json: JsonObject, key: string) => optional(json, key, checks.string);
export const reqString = (json: JsonObject, key: string) => required(json, key, checks.string);
export const optInt = (json: JsonObject, key: string) => optional(json, key, checks.int);
export const reqInt = (json: JsonObject, key: string) => required(json, key, checks.int);
export const optNum = (json: JsonObject, key: string) => optional(json, key, checks.num);
export const reqNum = (json: JsonObject, key: string) => required(json, key, checks.num);
export const optBool = (json: JsonObject, key: string) => optional(json, key, checks.bool);
export const reqBool = (json: JsonObject, key: string) => required(json, key, checks.bool);
export const optObject = (json: JsonObject, key: string) => optional(json, key, checks.object);
export const reqObject = (json: JsonObject, key: string) => required(json, key, checks.object);
export const optList = (json: JsonObject, key: string) => optional(json, key, checks.list);
export const reqList = (json: JsonObject, key: string) => required(json, key, checks.list);

/** Reads each element with `read`; an element that fails names its place, as "items[2].name". */
export function mapList<T>(key: string, list: readonly unknown[], read: (item: unknown) => T): T[] {
  return list.map((item, index) => {
    try {
      return read(item);
    } catch (error) {
      if (error instanceof JsonFormatError) throw new JsonFormatError(`${key}[${index}].${error.key}`, error.expected, error.actual);
      throw error;
    }
  });
}

/** Reads a nested object with `read`, naming the nested key in errors as "parent.child". */
export function readNested<T>(key: string, value: unknown, read: (item: unknown) => T): T {
  try {
    return read(value);
  } catch (error) {
    if (error instanceof JsonFormatError) throw new JsonFormatError(`${key}.${error.key}`, error.expected, error.actual);
    throw error;
  }
}

const ISO_DATE =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s*(Z|z|([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/**
 * Parses an ISO-8601 date text ("2024-03-05", "2024-03-05T10:15:00.000Z", "2024-03-05 10:15:00+05:30").
 * A text without a zone is local time; with "Z" or an offset it is that instant. Undefined when it does not parse.
 */
export function parseIsoDate(text: string): Date | undefined {
  const m = ISO_DATE.exec(text.trim());
  if (!m) return undefined;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const [hour, minute, second] = [Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0)];
  const ms = m[7] ? Math.round(Number(`0.${m[7]}`) * 1000) : 0;
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 24 || minute > 59 || second > 59) return undefined;
  let date: Date;
  if (m[8]) {
    const offset = m[9] ? (m[9] === '-' ? -1 : 1) * (Number(m[10]) * 60 + Number(m[11] ?? 0)) : 0;
    date = new Date(Date.UTC(year, month - 1, day, hour, minute, second, ms) - offset * 60_000);
  } else {
    date = new Date(year, month - 1, day, hour, minute, second, ms);
  }
  return Number.isNaN(date.getTime()) ? undefined : date;
}

function readDate(key: string, value: unknown): Date {
  if (typeof value !== 'string') throw new JsonFormatError(key, 'a date text', value);
  const date = parseIsoDate(value);
  if (!date) throw new JsonFormatError(key, 'a date text', value);
  return date;
}

export function optDate(json: JsonObject, key: string): Date | undefined {
  const value = json[key];
  return value === undefined || value === null ? undefined : readDate(key, value);
}

export function reqDate(json: JsonObject, key: string): Date {
  return readDate(key, json[key]);
}

/**
 * Reads a list whose every element must be a JSON object; a bad element is named by its place
 * ("mediums[1]", or "mediums[1].type" for a bad key inside it).
 */
export function objectList<T>(key: string, list: readonly unknown[], read: (json: JsonObject) => T): T[] {
  return list.map((item, index) => {
    const place = `${key}[${index}]`;
    if (!isJsonObject(item)) throw new JsonFormatError(place, 'an object', item);
    return readNested(place, item, () => read(item));
  });
}

/** A required nested object, read with `read`; its own bad keys come out as "parent.child". */
export function nestedObject<T>(json: JsonObject, key: string, read: (json: JsonObject) => T): T {
  const value = reqObject(json, key);
  return readNested(key, value, () => read(value));
}

/**
 * The server leaves some texts out when they are empty but sends null on purpose elsewhere, and
 * the screens tell the two apart: an absent key reads "", an explicit null stays null.
 */
export function textOrEmptyWhenAbsent(json: JsonObject, key: string): string | null {
  if (json[key] === undefined) return '';
  return optString(json, key) ?? null;
}
