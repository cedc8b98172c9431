/** The debug log's rendering of a model: "Name(field: value, …)", nulls as "null", lists as "[a, b]". */
export function describeValue(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(describeValue).join(', ')}]`;
  if (typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    const entries = Object.entries(value as Record<string, unknown>);
    return `{${entries.map(([key, item]) => `${key}: ${describeValue(item)}`).join(', ')}}`;
  }
  return String(value);
}

export function describeFields(name: string, fields: readonly (readonly [string, unknown])[]): string {
  return `${name}(${fields.map(([field, value]) => `${field}: ${describeValue(value)}`).join(', ')})`;
}
