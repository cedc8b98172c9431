import {
  defaultText,
  wholeNumberOrZero,
  type RemoteConfigClient,
  type RemoteConfigDefaults,
} from '../remote-config';

/** The web build has no remote configuration: it serves its defaults, read by the same rules as on the device. */
export class BrowserRemoteConfig implements RemoteConfigClient {
  private defaults: RemoteConfigDefaults = {};

  async setDefaults(defaults: RemoteConfigDefaults): Promise<void> {
    this.defaults = { ...defaults };
  }

  async fetch(): Promise<void> {}

  /** Nothing remote to activate. */
  async fetchAndActivate(): Promise<boolean> {
    return false;
  }

  async getString(key: string): Promise<string> {
    return defaultText(this.defaults, key) ?? '';
  }

  async getInt(key: string): Promise<number> {
    return wholeNumberOrZero(defaultText(this.defaults, key));
  }
}
