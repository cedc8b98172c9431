import { isJsonObject, type JsonObject } from '@/common/json';
import { debugLog, errorName } from '@/platform/debug-log';
import { getPlatform } from '@/platform/platform';
import type { SecureStorage } from '@/platform/secure-storage';

/** A write that nobody waits for must not surface as an unhandled rejection; its key is no secret. */
function startInBackground(key: string, operation: Promise<void>): void {
  operation.catch((error: unknown) => {
    debugLog(`Secure storage operation on "${key}" failed: ${errorName(error)}`);
  });
}

/**
 * The secure key-value store, with text and JSON-object entries. The fire-and-forget operations
 * issue their request before returning, so a later read (served in order) still sees them.
 */
export class SharedPreferencesStorage {
  constructor(readonly secureStorage: SecureStorage = getPlatform().secureStorage) {}

  containsKey(key: string): Promise<boolean> {
    return this.secureStorage.containsKey(key);
  }

  async getString(key: string): Promise<string | undefined> {
    return (await this.secureStorage.read(key)) ?? undefined;
  }

  /** Writing nothing removes the entry. */
  async saveString(key: string, value: string | null | undefined): Promise<void> {
    if (value === null || value === undefined) await this.secureStorage.delete(key);
    else await this.secureStorage.write(key, value);
  }

  /** Starts writing the JSON text of `map` and returns without waiting for the write. */
  async save(key: string, map: object): Promise<void> {
    startInBackground(key, this.secureStorage.write(key, JSON.stringify(map)));
  }

  /** The JSON object under `key`; undefined when absent or when the text is no JSON object. */
  async get(key: string): Promise<JsonObject | undefined> {
    const text = await this.secureStorage.read(key);
    if (text === null) return undefined;
    try {
      const value: unknown = JSON.parse(text);
      return isJsonObject(value) ? value : undefined;
    } catch {
      return undefined;
    }
  }

  /** Starts removing `key` and returns without waiting. */
  async delete(key: string): Promise<void> {
    startInBackground(key, this.secureStorage.delete(key));
  }
}
