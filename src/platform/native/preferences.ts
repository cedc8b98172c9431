/*
 * Reads, checks and removes stored texts by key through the Capacitor plugin; writing is not
 * offered.
 */
import { Preferences, type PreferencesPlugin } from '@capacitor/preferences';
import type { KeyValuePreferences } from '../preferences';

type Plugin = Pick<PreferencesPlugin, 'get' | 'remove'>;

/** The plain preferences, in the plugin's default group. */
export function createNativePreferences(plugin: Plugin = Preferences): KeyValuePreferences {
  return {
    getString: async (key) => (await plugin.get({ key })).value,
    // The plugin answers null for a missing key, so a stored empty text still counts as contained.
    containsKey: async (key) => (await plugin.get({ key })).value !== null,
    remove: (key) => plugin.remove({ key }),
  };
}
