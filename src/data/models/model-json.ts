import { JsonFormatError, isJsonObject, optString, readNested, reqObject, type JsonObject } from '@/common/json';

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
