import { JsonFormatError, reqDate, reqList, type JsonObject } from '@/common/json';

// Dates read from a text with "Z" or an offset: their calendar day is the UTC one, as the server wrote it.
const zonedDates = new WeakSet<Date>();
const ZONED = /[T ].*(?:[zZ]|[+-]\d\d(?::?\d\d)?)$/;

/** A required ISO-8601 date or date-time text. */
export function readDate(json: JsonObject, key: string): Date {
  const date = reqDate(json, key);
  if (ZONED.test(String(json[key]).trim())) zonedDates.add(date);
  return date;
}

/** The elements of `list`, each of which must be a text. */
export function texts(key: string, list: readonly unknown[]): readonly string[] {
  list.forEach((item, index) => {
    if (typeof item !== 'string') throw new JsonFormatError(`${key}[${index}]`, 'a text', item);
  });
  return Object.freeze([...(list as string[])]);
}

/** A required list whose every element must be a text. */
export const textList = (json: JsonObject, key: string): readonly string[] => texts(key, reqList(json, key));

export const dateTimeJson = (date: Date | null): string | null => date?.toISOString() ?? null;

const pad = (value: number, width: number): string => String(value).padStart(width, '0');

/** "yyyy-MM-dd" of the date as it was written. */
export function dayJson(date: Date): string {
  const utc = zonedDates.has(date);
  const year = utc ? date.getUTCFullYear() : date.getFullYear();
  const month = (utc ? date.getUTCMonth() : date.getMonth()) + 1;
  const day = utc ? date.getUTCDate() : date.getDate();
  return `${pad(year, 4)}-${pad(month, 2)}-${pad(day, 2)}`;
}
