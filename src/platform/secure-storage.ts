/**
 * Secure key-value storage (the Android keystore-backed store on the device).
 * Operations are served in the order they were issued, so a read issued after a write sees it.
 */
export interface SecureStorage {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  containsKey(key: string): Promise<boolean>;
}
