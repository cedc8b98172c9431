import { Capacitor } from '@capacitor/core';
import type { BackButtonSource } from './back-button';
import { setPlatform, type Platform } from './platform';

// Each layer is its own chunk: the device never loads the browser layer, the browser never the
// native adapters and their plugins.

/** The ports for where the app runs: Capacitor plugins on the device, Web APIs in the browser. */
export async function createPlatform(): Promise<Platform> {
  if (Capacitor.isNativePlatform()) return (await import('./native')).createNativePlatform();
  return (await import('./browser')).createBrowserPlatform();
}

/** Back requests of where the app runs: the Android back button, or the browser's history. */
export async function createBackButton(): Promise<BackButtonSource> {
  if (Capacitor.isNativePlatform()) return (await import('./native')).createNativeBackButton();
  return (await import('./browser')).createBrowserBackButton();
}

/** Picks the platform once at start-up and makes it the one `getPlatform()` serves. */
export async function initPlatform(): Promise<Platform> {
  const platform = await createPlatform();
  setPlatform(platform);
  return platform;
}
