/** Keeps one-time codes, identification tokens, mobile numbers and tokens out of logs and crash records. */
export const REDACTED = '***';

const secretKeys = new Set([
  'otp',
  'uuid_token',
  'doctor_uuid',
  'customer_uuid',
  'mobile',
  'mobile_number',
  'existing_mobile_number',
  'new_mobile_number',
]);

export function isSecretKey(key: string): boolean {
  const lower = key.toLowerCase();
  return secretKeys.has(lower) || lower.includes('token');
}

function isPlainMap(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** A copy of `value` with the value of every secret key, at any depth, replaced by "***". */
export function redact<T>(value: T): T {
  if (Array.isArray(value)) return value.map((item) => redact(item)) as T;
  if (!isPlainMap(value)) return value;
  const copy: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) copy[key] = isSecretKey(key) ? REDACTED : redact(item);
  return copy as T;
}

/**
 * The address with every query value left out (keys stay, they name nothing secret), for crash
 * records: query values may carry codes or numbers.
 */
export function addressWithoutQueryValues(url: string, query?: Readonly<Record<string, unknown>>): string {
  const cut = url.search(/[?#]/);
  const base = cut === -1 ? url : url.slice(0, cut);
  const keys = new Set<string>();
  if (cut !== -1 && url[cut] === '?') {
    for (const pair of url.slice(cut + 1).split('#')[0].split('&')) {
      const key = pair.split('=')[0];
      if (key !== '') keys.add(key);
    }
  }
  for (const [key, value] of Object.entries(query ?? {})) if (value !== null && value !== undefined) keys.add(key);
  return keys.size === 0 ? base : `${base}?${[...keys].join('&')}`;
}

/** A request as the debug log and crash records name it: by route key, with its path parameters masked. */
export interface RequestLabel {
  /** The key of the route table whose path the address ends with, if one does. */
  route?: string;
  /** The address with each path parameter shown as its placeholder and every query value left out. */
  address: string;
}

type RoutePattern = { key: string; segments: readonly string[]; literals: number };

function patternsOf(routes: Readonly<Record<string, string>>): RoutePattern[] {
  return Object.entries(routes).map(([key, path]) => {
    const segments = path.split('/').filter(Boolean);
    return { key, segments, literals: segments.filter((segment) => !segment.startsWith(':')).length };
  });
}

function endsWithPattern(segments: readonly string[], pattern: RoutePattern): boolean {
  if (pattern.segments.length === 0 || pattern.segments.length > segments.length) return false;
  const tail = segments.slice(segments.length - pattern.segments.length);
  return pattern.segments.every((part, i) => (part.startsWith(':') ? tail[i] !== '' : part === tail[i]));
}

/**
 * Names a request by the route whose path ends its address (the most literal match wins, so
 * "/users/mobile/check" is not taken for "/users/mobile/:id"). A path parameter can be a secret
 * (a consent's token acknowledges it), so it is never shown; an address of no route keeps its path.
 */
export function describeRequest(
  url: string,
  query: Readonly<Record<string, unknown>> | undefined,
  routes: Readonly<Record<string, string>>,
): RequestLabel {
  const withoutValues = addressWithoutQueryValues(url, query);
  const cut = withoutValues.indexOf('?');
  const base = cut === -1 ? withoutValues : withoutValues.slice(0, cut);
  const keys = cut === -1 ? '' : withoutValues.slice(cut);
  const origin = base.match(/^[a-z][a-z\d+.-]*:\/\/[^/]*/i)?.[0] ?? '';
  const segments = base.slice(origin.length).split('/');
  const trailingSlash = segments.at(-1) === '';
  const parts = trailingSlash ? segments.slice(0, -1) : segments;
  let best: RoutePattern | undefined;
  for (const pattern of patternsOf(routes)) {
    if (endsWithPattern(parts, pattern) && (!best || pattern.literals > best.literals)) best = pattern;
  }
  if (!best || best.literals === best.segments.length) return { route: best?.key, address: withoutValues };
  const kept = parts.slice(0, parts.length - best.segments.length);
  const masked = [...kept, ...best.segments].join('/') + (trailingSlash ? '/' : '');
  return { route: best.key, address: `${origin}${masked}${keys}` };
}
