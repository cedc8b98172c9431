/*
 * Builds the set of platform services used on the device. Nothing is passed to the factories and
 * constructors, so parameters such as `plugin` take their defaults, the real Capacitor plugins,
 * while tests hand in fakes instead. The return type names the ports one by one, which makes a
 * forgotten or mistyped entry a compile error. The haptics, image picker and file download
 * factories of this folder are not wired here.
 */
import type { Platform } from '../platform';
import { createNativeLinkOpener } from './link-opener';
import { createNativePushMessaging } from './push-messaging';
import { createPreconfiguredCloudApp } from '../cloud-app';
import { createNativeAppLifecycle } from './app-lifecycle';
import { createNativeBoxStore } from './box-store';
import { createNativeDirectories } from './directories';
import { createNativeLocation } from './location';
import { createNativeLocationPermission } from './location-permission';
import { createNativePushPermission } from './push-permission';
import { createNativeAppInfo } from './app-info';
import { NativeCrashReporter } from './crash-reporter';
import { createNativeDocumentCache } from './document-cache';
import { createNativeDeviceInfo } from './device-info';
import { createNativePreferences } from './preferences';
import { NativeRemoteConfig } from './remote-config';
import { createNativeSecureStorage } from './secure-storage';
import { createNativeSqlite } from './sqlite';

/** The ports served by Capacitor plugins on the device. */
export function createNativePorts(): Pick<Platform, 'secureStorage' | 'preferences' | 'remoteConfig' | 'crashReporter' | 'sqlite' | 'deviceInfo' | 'appInfo' | 'documentCache' | 'cloudApp' | 'pushPermission' | 'locationPermission' | 'location' | 'directories' | 'boxStore' | 'appLifecycle' | 'pushMessaging' | 'linkOpener'> {
  // A new set is built on each call, and some members hold state: NativeRemoteConfig keeps its
  // in-app defaults in the instance, so defaults set through one result are unknown to another.
  // Callers should share one result.
  return {
    secureStorage: createNativeSecureStorage(),
    preferences: createNativePreferences(),
    remoteConfig: new NativeRemoteConfig(),
    crashReporter: new NativeCrashReporter(),
    sqlite: createNativeSqlite(),
    deviceInfo: createNativeDeviceInfo(),
    appInfo: createNativeAppInfo(),
    documentCache: createNativeDocumentCache(),
    cloudApp: createPreconfiguredCloudApp(),
    pushPermission: createNativePushPermission(),
    locationPermission: createNativeLocationPermission(),
    location: createNativeLocation(),
    directories: createNativeDirectories(),
    boxStore: createNativeBoxStore(),
    appLifecycle: createNativeAppLifecycle(),
    pushMessaging: createNativePushMessaging(),
    linkOpener: createNativeLinkOpener(),
  };
}
