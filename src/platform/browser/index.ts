import type { Platform } from '../platform';
import { BrowserCrashReporter } from './crash-reporter';
import { createBrowserPreferences } from './preferences';
import { BrowserRemoteConfig } from './remote-config';
import { createBrowserSecureStorage } from './secure-storage';

/** The ports of the web build, over Web APIs. */
export function createBrowserPorts(): Pick<Platform, 'secureStorage' | 'preferences' | 'remoteConfig' | 'crashReporter'> {
  return {
    secureStorage: createBrowserSecureStorage(),
    preferences: createBrowserPreferences(),
    remoteConfig: new BrowserRemoteConfig(),
    crashReporter: new BrowserCrashReporter(),
  };
}
