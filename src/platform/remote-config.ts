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
