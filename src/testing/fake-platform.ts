/*
 * Builds a whole platform out of in-memory fakes and makes it the current one, so app code runs
 * without a device or network. The small storage, config, crash and HTTP fakes are defined here;
 * the larger ones come from sibling modules. A test installs the platform first, then seeds or
 * scripts the fakes through their public fields and later reads back what they recorded. A new
 * call starts from new fakes, so nothing stored in the old ones carries over.
 */
import type { CrashRecord, CrashReporter } from '@/platform/crash-reporter';
import type { HttpClient, HttpRequest, HttpResponse } from '@/platform/http';
import { setPlatform, type Platform } from '@/platform/platform';
import { FakeDocumentCache } from './fake-document-cache';
import type { KeyValuePreferences } from '@/platform/preferences';
import type { RemoteConfigClient, RemoteConfigDefaults } from '@/platform/remote-config';
import type { SecureStorage } from '@/platform/secure-storage';
import { FakeAppInfo, FakeDeviceInfo } from './fake-device-info';
import { FakeLinkOpener } from './fake-link-opener';
import { FakeLocation } from './fake-location';
import { FakePushMessaging } from './fake-push-messaging';
import { FakeSqlite } from './fake-sqlite';
import {
  FakeAppLifecycle,
  FakeBoxStore,
  FakeCloudApp,
  FakeDirectories,
  FakeLocationPermission,
  FakePushPermission,
} from './fake-shell-ports';

export class FakeSecureStorage implements SecureStorage {
  readonly data = new Map<string, string>();
  async read(key: string) {
    // Only a missing key gives null; `??` lets a stored empty string through unchanged.
    return this.data.get(key) ?? null;
  }
  async write(key: string, value: string) {
    this.data.set(key, value);
  }
  async delete(key: string) {
    this.data.delete(key);
  }
  async containsKey(key: string) {
    return this.data.has(key);
  }
}

export class FakePreferences implements KeyValuePreferences {
  /**
   * The class has no method for storing a value, so a test seeds entries straight into this map.
   */
  readonly data = new Map<string, string>();
  async getString(key: string) {
    return this.data.get(key) ?? null;
  }
  async containsKey(key: string) {
    return this.data.has(key);
  }
  async remove(key: string) {
    this.data.delete(key);
  }
}

/** Serves its defaults, overridden by `remote` once a fetch-and-activate has run; `failFetch` makes fetches fail. */
export class FakeRemoteConfig implements RemoteConfigClient {
  defaults: RemoteConfigDefaults = {};
  remote: Record<string, string> = {};
  failFetch: Error | null = null;
  private active: Record<string, string> = {};
  async setDefaults(defaults: RemoteConfigDefaults) {
    this.defaults = { ...defaults };
  }
  async fetch() {
    // A successful fetch leaves `active` alone, so changed `remote` values stay unseen until
    // `fetchAndActivate` runs.
    if (this.failFetch) throw this.failFetch;
  }
  async fetchAndActivate() {
    if (this.failFetch) throw this.failFetch;
    // A copy that replaces the whole active set: later edits to `remote` wait for the next
    // activation, and a key removed from `remote` falls back to its default then.
    this.active = { ...this.remote };
    return true;
  }
  private raw(key: string): string | undefined {
    // Presence decides, not the value, so an activated empty string still hides the default.
    // Defaults are turned into text, 5 becoming '5', while a null default counts as missing.
    if (key in this.active) return this.active[key];
    const value = this.defaults[key];
    return value === null || value === undefined ? undefined : String(value);
  }
  async getString(key: string) {
    return this.raw(key) ?? '';
  }
  async getInt(key: string) {
    const value = this.raw(key)?.trim();
    // The whole text must be an integer, since `parseInt` alone would read '12px' as 12. So ' 42 '
    // gives 42 after trimming, while '3.5', 'abc' and a missing key give 0.
    return value !== undefined && /^[-+]?\d+$/.test(value) ? Number.parseInt(value, 10) : 0;
  }
}

export class FakeCrashReporter implements CrashReporter {
  readonly records: CrashRecord[] = [];
  sentUnsent = 0;
  async recordError(record: CrashRecord) {
    this.records.push(record);
  }
  async sendUnsentReports() {
    this.sentUnsent += 1;
  }
}

/** Answers from a handler; records every request. */
export class FakeHttpClient implements HttpClient {
  readonly requests: HttpRequest[] = [];
  /**
   * The handler is public and looked up on each send, so a test can replace it midway. If it
   * throws, `send` rejects, with the request already recorded.
   */
  constructor(public handler: (request: HttpRequest) => Promise<HttpResponse> | HttpResponse = () => ({ status: 404, contentType: null, body: '' })) {}
  async send(request: HttpRequest) {
    this.requests.push(request);
    return this.handler(request);
  }
}

export interface FakePlatform extends Platform {
  secureStorage: FakeSecureStorage;
  preferences: FakePreferences;
  remoteConfig: FakeRemoteConfig;
  crashReporter: FakeCrashReporter;
  /**
   * Typed as the plain interface, so a test that needs `requests` or `handler` passes in its own
   * `FakeHttpClient` and keeps that reference.
   */
  http: HttpClient;
  sqlite: FakeSqlite;
  deviceInfo: FakeDeviceInfo;
  appInfo: FakeAppInfo;
  documentCache: FakeDocumentCache;
  cloudApp: FakeCloudApp;
  pushPermission: FakePushPermission;
  locationPermission: FakeLocationPermission;
  location: FakeLocation;
  directories: FakeDirectories;
  boxStore: FakeBoxStore;
  appLifecycle: FakeAppLifecycle;
  pushMessaging: FakePushMessaging;
  linkOpener: FakeLinkOpener;
}

/** Installs a fresh in-memory platform and returns it; `overrides` replace single ports. */
export function installFakePlatform(overrides: Partial<Platform> = {}): FakePlatform {
  // Overrides are spread last and therefore win. The cast keeps the fake types even for a replaced
  // port, so fake-only members such as `data` exist there only if the override has them.
  const platform = {
    secureStorage: new FakeSecureStorage(),
    preferences: new FakePreferences(),
    remoteConfig: new FakeRemoteConfig(),
    crashReporter: new FakeCrashReporter(),
    http: new FakeHttpClient(),
    sqlite: new FakeSqlite(),
    deviceInfo: new FakeDeviceInfo(),
    appInfo: new FakeAppInfo(),
    documentCache: new FakeDocumentCache(),
    cloudApp: new FakeCloudApp(),
    pushPermission: new FakePushPermission(),
    locationPermission: new FakeLocationPermission(),
    location: new FakeLocation(),
    directories: new FakeDirectories(),
    boxStore: new FakeBoxStore(),
    appLifecycle: new FakeAppLifecycle(),
    pushMessaging: new FakePushMessaging(),
    linkOpener: new FakeLinkOpener(),
    readEnvAsset: async () => '',
    ...overrides,
  } as FakePlatform;
  setPlatform(platform);
  return platform;
}
