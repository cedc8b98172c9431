/**
 * Builds a navigation path from a route pattern, filling each ":name" segment with its value
 * encoded as one path segment. The router hands each parameter to its page decoded, so a value
 * holding "/", "?", "%" or "#" reaches the page as it was; services encode ids again only for
 * their own request paths.
 */
export function routePath(pattern: string, values: Readonly<Record<string, string>>): string {
  return pattern
    .split('/')
    .map((segment) => {
      if (!segment.startsWith(':')) return segment;
      const value = values[segment.slice(1)];
      if (value === undefined) throw new Error(`routePath: no value for "${segment}" in "${pattern}"`);
      return encodeURIComponent(value);
    })
    .join('/');
}
