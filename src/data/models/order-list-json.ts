import { optDate, reqDate, type JsonObject } from '@/common/json';

// The card writes a date as the server wrote it: for a text with "Z" or an offset, that is its UTC
// calendar day and time, not the device's.
const zonedDates = new WeakSet<Date>();
const ZONED = /[T ].*(?:[zZ]|[+-]\d\d(?::?\d\d)?)$/;

function remember(date: Date, text: unknown): Date {
  if (ZONED.test(String(text).trim())) zonedDates.add(date);
  return date;
}

export const readDateTime = (json: JsonObject, key: string): Date => remember(reqDate(json, key), json[key]);

export function optDateTime(json: JsonObject, key: string): Date | null {
  const date = optDate(json, key);
  return date ? remember(date, json[key]) : null;
}

/** True when the date came from a text with a zone: show its UTC fields to show it as written. */
export const isUtcDate = (date: Date): boolean => zonedDates.has(date);

export const dateTimeJson = (date: Date | null): string | null => date?.toISOString() ?? null;
