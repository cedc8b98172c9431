import { Capacitor } from '@capacitor/core';
import { createBrowserPorts } from './browser';
import { readBundledEnvAsset } from './dotenv';
import { createFetchHttpClient } from './http-fetch';
import { createNativeHttpClient } from './http-native';
import { createNativePorts } from './native';
import { setPlatform, type Platform } from './platform';

/** The ports for where the app runs: Capacitor plugins on the device, Web APIs in the browser. */
export function createPlatform(): Platform {
  if (Capacitor.isNativePlatform()) {
    return { ...createNativePorts(), http: createNativeHttpClient(), readEnvAsset: readBundledEnvAsset };
  }
  return { ...createBrowserPorts(), http: createFetchHttpClient(), readEnvAsset: readBundledEnvAsset };
}

/** Picks the platform once at start-up and makes it the one `getPlatform()` serves. */
export function initPlatform(): Platform {
  const platform = createPlatform();
  setPlatform(platform);
  return platform;
}
