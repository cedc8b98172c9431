import { dotenv } from '../dotenv';
import {
  defaultText,
  wholeNumberOrZero,
  type RemoteConfigClient,
  type RemoteConfigDefaults,
} from '../remote-config';

/** Settings keys that stand for remote values in the web build: this prefix, then the remote key. */
export const REMOTE_VALUE_PREFIX = 'REMOTE_CONFIG_';

/**
 * The web build has no remote configuration service. It serves the remote values its settings file
 * gives (as `REMOTE_CONFIG_<key>`, as if activated in an earlier run), else its defaults, read by
 * the same rules as on the device. The sandbox gives the sign-in help addresses that way.
 */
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

  private text(key: string): string | undefined {
    const remote = dotenv.isInitialized ? dotenv.maybeGet(`${REMOTE_VALUE_PREFIX}${key}`) : undefined;
    return remote ?? defaultText(this.defaults, key);
  }

  async getString(key: string): Promise<string> {
    return this.text(key) ?? '';
  }

  async getInt(key: string): Promise<number> {
    return wholeNumberOrZero(this.text(key));
  }
}
