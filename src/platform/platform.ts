import type { CrashReporter } from './crash-reporter';
import type { HttpClient } from './http';
import type { KeyValuePreferences } from './preferences';
import type { RemoteConfigClient } from './remote-config';
import type { SecureStorage } from './secure-storage';

/** Every platform interface the app uses, behind a port of our own. Later features add theirs here. */
export interface Platform {
  secureStorage: SecureStorage;
  preferences: KeyValuePreferences;
  remoteConfig: RemoteConfigClient;
  crashReporter: CrashReporter;
  http: HttpClient;
  /** Reads the bundled settings asset's text. */
  readEnvAsset: () => Promise<string>;
}

let current: Platform | undefined;

export function getPlatform(): Platform {
  if (!current) throw new Error('The platform has not been set up');
  return current;
}

export function setPlatform(platform: Platform): void {
  current = platform;
}
