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
