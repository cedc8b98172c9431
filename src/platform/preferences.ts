/** Plain key-value preferences, where older versions of the app kept enciphered values. */
export interface KeyValuePreferences {
  getString(key: string): Promise<string | null>;
  containsKey(key: string): Promise<boolean>;
  remove(key: string): Promise<void>;
}
