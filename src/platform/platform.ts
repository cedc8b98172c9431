/*
 * Bundles the app's platform ports into one type and keeps the current implementation in a module
 * variable that all importers share. Startup code has to call setPlatform before anything calls
 * getPlatform.
 */
import type { AppInformation } from './app-info';
import type { AppLifecycle } from './app-lifecycle';
import type { BoxStore } from './box-store';
import type { CloudApp } from './cloud-app';
import type { Directories } from './directories';
import type { LinkOpener } from './link-opener';
import type { DeviceLocation } from './location';
import type { LocationPermission } from './location-permission';
import type { PushMessaging } from './push-messaging';
import type { PushPermission } from './push-permission';
import type { CrashReporter } from './crash-reporter';
import type { DeviceInformation } from './device-info';
import type { DocumentCache } from './document-cache';
import type { HttpClient } from './http';
import type { KeyValuePreferences } from './preferences';
import type { RemoteConfigClient } from './remote-config';
import type { SecureStorage } from './secure-storage';
import type { Sqlite } from './sqlite';

/** Every platform interface the app uses, behind a port of our own. Later features add theirs here. */
export interface Platform {
  secureStorage: SecureStorage;
  preferences: KeyValuePreferences;
  remoteConfig: RemoteConfigClient;
  crashReporter: CrashReporter;
  http: HttpClient;
  sqlite: Sqlite;
  deviceInfo: DeviceInformation;
  appInfo: AppInformation;
  documentCache: DocumentCache;
  cloudApp: CloudApp;
  pushPermission: PushPermission;
  locationPermission: LocationPermission;
  location: DeviceLocation;
  directories: Directories;
  boxStore: BoxStore;
  appLifecycle: AppLifecycle;
  pushMessaging: PushMessaging;
  linkOpener: LinkOpener;
  /** Reads the bundled settings asset's text. */
  readEnvAsset: () => Promise<string>;
}

/**
 * Stays undefined until setPlatform runs; importing this module creates no platform.
 */
let current: Platform | undefined;

/**
 * Throws rather than answering undefined, so a call made too early, for instance while modules are
 * still loading, fails at once with a clear message.
 */
export function getPlatform(): Platform {
  if (!current) throw new Error('The platform has not been set up');
  return current;
}

/**
 * Replaces the whole object and merges nothing. Code that kept the result of an earlier
 * getPlatform call goes on using the old platform.
 */
export function setPlatform(platform: Platform): void {
  current = platform;
}
