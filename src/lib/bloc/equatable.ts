/**
 * Value equality by a declared list of properties. Two instances are equal when they are of the
 * same concrete class and their `props` are deeply equal: arrays and plain objects by content,
 * `Map`s and `Set`s by content, dates by time, nested `Equatable`s by `equals`.
 */
export abstract class Equatable {
  abstract get props(): readonly unknown[];

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof Equatable) || other.constructor !== this.constructor) return false;
    return deepEquals(this.props, other.props);
  }
}

export function deepEquals(a: unknown, b: unknown): boolean {
  // 0 and -0 are the same number; NaN equals itself, so a value holding NaN equals its copy.
  if (a === b || (Number.isNaN(a) && Number.isNaN(b))) return true;
  if (a instanceof Equatable) return a.equals(b);
  if (b instanceof Equatable) return false;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (a instanceof Date || b instanceof Date) {
    return a instanceof Date && b instanceof Date && a.getTime() === b.getTime();
  }
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((item, i) => deepEquals(item, b[i]));
  }
  if (a instanceof Map || b instanceof Map) {
    if (!(a instanceof Map) || !(b instanceof Map) || a.size !== b.size) return false;
    for (const [key, value] of a) {
      if (!b.has(key) || !deepEquals(value, b.get(key))) return false;
    }
    return true;
  }
  if (a instanceof Set || b instanceof Set) {
    if (!(a instanceof Set) || !(b instanceof Set) || a.size !== b.size) return false;
    // Members that are values (not found by identity) are looked for by content.
    const rest = [...b].filter((value) => !a.has(value));
    for (const value of a) {
      if (b.has(value)) continue;
      const i = rest.findIndex((other) => deepEquals(value, other));
      if (i < 0) return false;
      rest.splice(i, 1);
    }
    return true;
  }
  const protoA = Object.getPrototypeOf(a);
  if (protoA !== Object.getPrototypeOf(b)) return false;
  // Other class instances (not plain records) compare by identity, as they were not declared values.
  if (protoA !== Object.prototype && protoA !== null) {
    const eq = (a as { equals?: (o: unknown) => boolean }).equals;
    return typeof eq === 'function' ? eq.call(a, b) : false;
  }
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  if (keysA.length !== keysB.length) return false;
  return keysA.every(
    (key) => Object.prototype.hasOwnProperty.call(b, key) && deepEquals((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
  );
}
