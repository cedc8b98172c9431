import { SecureStorage as KeystorePlugin, type SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';
import { inIssueOrder } from '../serial-queue';
import type { SecureStorage } from '../secure-storage';

type Plugin = Pick<SecureStoragePlugin, 'getItem' | 'setItem' | 'removeItem'>;

/**
 * The keystore-backed store, with the plugin's default options. The *Item calls keep values
 * as the raw text we hand over (get/set would JSON-encode them and turn date-like texts into dates).
 */
export function createNativeSecureStorage(plugin: Plugin = KeystorePlugin): SecureStorage {
  return inIssueOrder({
    read: (key) => plugin.getItem(key),
    write: (key, value) => plugin.setItem(key, value),
    delete: (key) => plugin.removeItem(key),
    containsKey: async (key) => (await plugin.getItem(key)) !== null,
  });
}
