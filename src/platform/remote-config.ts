export type RemoteConfigDefaults = Record<string, string | number | boolean | null | undefined>;

/**
 * Remote configuration: defaults, fetch and activate, typed reads.
 * Reads give the activated value, else the default; an unknown key reads as "" (text) or 0 (integer),
 * and an integer key holding a text that is no whole number reads as 0.
 */
export interface RemoteConfigClient {
  setDefaults(defaults: RemoteConfigDefaults): Promise<void>;
  fetch(): Promise<void>;
  fetchAndActivate(): Promise<boolean>;
  getString(key: string): Promise<string>;
  getInt(key: string): Promise<number>;
}

/** The default under `key` as text, or undefined when there is none. */
export function defaultText(defaults: RemoteConfigDefaults, key: string): string | undefined {
  const value = defaults[key];
  return value === null || value === undefined ? undefined : String(value);
}

/** The integer reading of a configuration text: a whole number, else 0 (also for no text at all). */
export function wholeNumberOrZero(text: string | undefined): number {
  const trimmed = text?.trim();
  return trimmed !== undefined && /^[-+]?\d+$/.test(trimmed) ? Number.parseInt(trimmed, 10) : 0;
}
