import type { Platform } from '../platform';
import { NativeCrashReporter } from './crash-reporter';
import { createNativePreferences } from './preferences';
import { NativeRemoteConfig } from './remote-config';
import { createNativeSecureStorage } from './secure-storage';

/** The ports served by Capacitor plugins on the device. */
export function createNativePorts(): Pick<Platform, 'secureStorage' | 'preferences' | 'remoteConfig' | 'crashReporter'> {
  return {
    secureStorage: createNativeSecureStorage(),
    preferences: createNativePreferences(),
    remoteConfig: new NativeRemoteConfig(),
    crashReporter: new NativeCrashReporter(),
  };
}
