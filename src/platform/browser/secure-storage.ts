import { inIssueOrder } from '../serial-queue';
import type { SecureStorage } from '../secure-storage';

export const SECURE_STORAGE_PREFIX = 'trevanta.secure.';

/**
 * The web build's stand-in for the keystore. A browser has no keystore, so this is plain
 * localStorage, readable by anything on the origin; the device build keeps these values in the
 * Android keystore. It exists so the app can be developed and tested against the sandbox.
 */
export function createBrowserSecureStorage(store: Storage = localStorage): SecureStorage {
  const at = (key: string) => SECURE_STORAGE_PREFIX + key;
  return inIssueOrder({
    read: async (key) => store.getItem(at(key)),
    write: async (key, value) => store.setItem(at(key), value),
    delete: async (key) => store.removeItem(at(key)),
    containsKey: async (key) => store.getItem(at(key)) !== null,
  });
}
