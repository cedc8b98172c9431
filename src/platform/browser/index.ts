/*
 * Assembles the web build's platform services, calling one factory or constructor per port. No
 * arguments are passed, so the adapters fall back on their own defaults, such as the global
 * navigator for location. The return type picks exactly the ports supplied here, so adding a name
 * to it without an entry below fails to compile.
 */
import type { Platform } from '../platform';
import { createBrowserLinkOpener } from './link-opener';
import { createBrowserPushMessaging } from './push-messaging';
import { createPreconfiguredCloudApp } from '../cloud-app';
import { createBrowserAppLifecycle } from './app-lifecycle';
import { createBrowserBoxStore } from './box-store';
import { createBrowserDirectories } from './directories';
import { createBrowserLocation } from './location';
import { createBrowserLocationPermission } from './location-permission';
import { createBrowserPushPermission } from './push-permission';
import { createBrowserAppInfo } from './app-info';
import { BrowserCrashReporter } from './crash-reporter';
import { createBrowserDocumentCache } from './document-cache';
import { createBrowserDeviceInfo } from './device-info';
import { createBrowserPreferences } from './preferences';
import { BrowserRemoteConfig } from './remote-config';
import { createBrowserSecureStorage } from './secure-storage';
import { createBrowserSqlite } from './sqlite';

/** The ports of the web build, over Web APIs. */
export function createBrowserPorts(): Pick<Platform, 'secureStorage' | 'preferences' | 'remoteConfig' | 'crashReporter' | 'sqlite' | 'deviceInfo' | 'appInfo' | 'documentCache' | 'cloudApp' | 'pushPermission' | 'locationPermission' | 'location' | 'directories' | 'boxStore' | 'appLifecycle' | 'pushMessaging' | 'linkOpener'> {
  // Some defaults are evaluated as their factories run: preferences, secure storage and push
  // messaging take localStorage, and the link opener takes window. Call this only where those
  // globals exist. A second call makes another remote config with its own empty defaults.
  return {
    secureStorage: createBrowserSecureStorage(),
    preferences: createBrowserPreferences(),
    remoteConfig: new BrowserRemoteConfig(),
    crashReporter: new BrowserCrashReporter(),
    sqlite: createBrowserSqlite(),
    deviceInfo: createBrowserDeviceInfo(),
    appInfo: createBrowserAppInfo(),
    documentCache: createBrowserDocumentCache(),
    cloudApp: createPreconfiguredCloudApp(),
    pushPermission: createBrowserPushPermission(),
    locationPermission: createBrowserLocationPermission(),
    location: createBrowserLocation(),
    directories: createBrowserDirectories(),
    boxStore: createBrowserBoxStore(),
    appLifecycle: createBrowserAppLifecycle(),
    pushMessaging: createBrowserPushMessaging(),
    linkOpener: createBrowserLinkOpener(),
  };
}
