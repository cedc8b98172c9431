import { registerPlugin } from '@capacitor/core';
import type { FirebaseRemoteConfigPlugin, GetValueSource } from '@capacitor-firebase/remote-config';
import {
  defaultText,
  wholeNumberOrZero,
  type RemoteConfigClient,
  type RemoteConfigDefaults,
} from '../remote-config';

type Plugin = Pick<FirebaseRemoteConfigPlugin, 'fetchConfig' | 'fetchAndActivate' | 'getString'>;

// The plugin's own entry pulls its web implementation, which needs the optional cloud SDK and
// breaks the web build without it; the device only needs the native plugin, reached by name.
const FirebaseRemoteConfig = registerPlugin<FirebaseRemoteConfigPlugin>('FirebaseRemoteConfig');
/** The plugin's "static" source: a key known neither remotely nor by in-app defaults. */
const STATIC_SOURCE: GetValueSource = 0;

/**
 * Remote config over the plugin. The plugin cannot take in-app defaults, so they are kept here
 * and served whenever the plugin says it has no value of its own for a key.
 */
export class NativeRemoteConfig implements RemoteConfigClient {
  private defaults: RemoteConfigDefaults = {};

  constructor(private readonly plugin: Plugin = FirebaseRemoteConfig) {}

  async setDefaults(defaults: RemoteConfigDefaults): Promise<void> {
    this.defaults = { ...defaults };
  }

  /** Leaves the fetch settings (minimum interval, time-out) at the service's own defaults. */
  fetch(): Promise<void> {
    return this.plugin.fetchConfig();
  }

  /** The plugin does not say whether anything new was activated; completing counts as activated. */
  async fetchAndActivate(): Promise<boolean> {
    await this.plugin.fetchAndActivate();
    return true;
  }

  async getString(key: string): Promise<string> {
    return (await this.text(key)) ?? '';
  }

  async getInt(key: string): Promise<number> {
    return wholeNumberOrZero(await this.text(key));
  }

  private async text(key: string): Promise<string | undefined> {
    const { value, source } = await this.plugin.getString({ key });
    // Builds that report no source give "" for a key they do not know.
    const none = source === STATIC_SOURCE || (source === undefined && value === '');
    return none ? defaultText(this.defaults, key) : value;
  }
}
