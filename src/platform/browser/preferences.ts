/*
 * Reads, tests and removes Web Storage entries, putting one prefix before each key. A stored empty
 * string still counts as contained, since only null means absent.
 */
import type { KeyValuePreferences } from '../preferences';

export const PREFERENCES_PREFIX = 'trevanta.prefs.';

/** Plain preferences in localStorage, apart from the secure-storage entries. */
export function createBrowserPreferences(store: Storage = localStorage): KeyValuePreferences {
  const at = (key: string) => PREFERENCES_PREFIX + key;
  return {
    getString: async (key) => store.getItem(at(key)),
    containsKey: async (key) => store.getItem(at(key)) !== null,
    remove: async (key) => store.removeItem(at(key)),
  };
}
