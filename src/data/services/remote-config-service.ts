/*
 * Supplies the API base addresses, consent timings and therapy picture that the app can change
 * remotely. The constructor copies the defaults out of the loaded settings asset and notes the
 * environment type; initialization then hands those defaults to the remote configuration client,
 * fetches, and stores the results in fields. The getters for addresses and timings look at the
 * field first and fall back to the copied default while it still holds its start value. The
 * settings asset must therefore be loaded, and the environment chosen, before the shared instance
 * is first used.
 */
import { Environment, EnvType } from '@/data/services/environment';
import { debugLog } from '@/platform/debug-log';
import { dotenv } from '@/platform/dotenv';
import { getPlatform } from '@/platform/platform';
import type { RemoteConfigClient, RemoteConfigDefaults } from '@/platform/remote-config';

/**
 * These names are used both to register the defaults and to read the values, so the two uses must
 * stay the same for a default to be found.
 */
const SHOW_CONSENT_KEY = 'show_consent_after_time_in_hours';
const CONSENT_PERIOD_KEY = 'periodic_time_interval_in_hours';
const THERAPY_IMAGE_KEY = 'allTherapyImageURL';

/** Remote key of each setting, and the settings-asset key of its default. */
const defaultSources: readonly (readonly [string, string])[] = [
  ['BASE_AUTH_API_ENDPOINT_V1', 'BASE_AUTH_API_ENDPOINT_V1'],
  ['BASE_DOCTOR_API_ENDPOINT_V1', 'BASE_DOCTOR_API_ENDPOINT_V1'],
  ['BASE_ORDER_API_ENDPOINT_V1', 'BASE_ORDER_API_ENDPOINT_V1'],
  ['TESTING_BASE_AUTH_API_ENDPOINT_V1', 'TESTING_BASE_AUTH_API_ENDPOINT_V1'],
  ['TESTING_BASE_DOCTOR_API_ENDPOINT_V1', 'TESTING_BASE_DOCTOR_API_ENDPOINT_V1'],
  ['TESTING_BASE_ORDER_API_ENDPOINT_V1', 'TESTING_BASE_ORDER_API_ENDPOINT_V1'],
  [SHOW_CONSENT_KEY, 'SHOW_CONSENT_AFTER_TIME_IN_HOURS'],
  [CONSENT_PERIOD_KEY, 'PERIODIC_TIME_INTERVAL_IN_MINS'],
  [THERAPY_IMAGE_KEY, 'allTherapyImageURL'],
];

/**
 * The middle part of an address key, so a new member also needs its plain and TESTING rows in the
 * defaults table.
 */
type Api = 'AUTH' | 'DOCTOR' | 'ORDER';

/** Remote Config's integer rule: a text that is no whole number reads as 0. */
function readInt(value: RemoteConfigDefaults[string]): number | undefined {
  // Absent stays distinct from 0, so a caller can tell a missing setting from one set to zero.
  if (value === null || value === undefined) return undefined;
  const text = String(value).trim();
  // The whole text must be digits with an optional sign: " 48 " gives 48 and "-3" gives -3, while
  // "2.5" and "soon" give 0. Without the test, parseInt alone would read "2.5" as 2.
  return /^[-+]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}

/**
 * Base addresses, consent timings and the "All" therapy picture: the settings asset's defaults,
 * overridden by remote configuration once it has been read in this run.
 */
export class RemoteConfigService {
  private static created?: RemoteConfigService;

  static get _instance(): RemoteConfigService {
    return (RemoteConfigService.created ??= RemoteConfigService._internal());
  }

  private static _internal(): RemoteConfigService {
    return new RemoteConfigService();
  }

  static resetForTests(): void {
    RemoteConfigService.created = undefined;
  }

  /**
   * An empty text means either not read yet or empty remotely; the address getters treat both
   * alike and use the default.
   */
  authApiEndpoint = '';
  doctorApiEndpoint = '';
  orderApiEndpoint = '';
  allTherapyImageURL = '';
  remoteConfig: RemoteConfigClient;
  readonly defaults: RemoteConfigDefaults;
  /** -1 until read from remote configuration. */
  showConsentAfterTimeInHours = -1;
  /**
   * Starts at -1 and not 0, because 0 is a value that a read can really give.
   */
  periodicTimeIntervalInHours = -1;
  envType: EnvType;

  private constructor() {
    const defaults: RemoteConfigDefaults = {};
    // Copied once, so settings loaded later do not reach this instance. The first use throws if
    // the settings asset has not been loaded.
    for (const [remoteKey, envKey] of defaultSources) defaults[remoteKey] = dotenv.maybeGet(envKey);
    this.defaults = defaults;
    // Also fixed at construction: switching the environment afterwards does not change which keys
    // this instance reads.
    this.envType = Environment.instance.envType;
    this.remoteConfig = getPlatform().remoteConfig;
  }

  private endpointKey(api: Api): string {
    const key = `BASE_${api}_API_ENDPOINT_V1`;
    // For AUTH, stage gives TESTING_BASE_AUTH_API_ENDPOINT_V1, and any other type gives
    // BASE_AUTH_API_ENDPOINT_V1.
    return this.envType === EnvType.stage ? `TESTING_${key}` : key;
  }

  /** Never fails: on any failure the values read so far stay and the rest keep their defaults. */
  async initializeRemoteConfig(): Promise<void> {
    try {
      const client = getPlatform().remoteConfig;
      this.remoteConfig = client;
      // Set before the reads, so that a key without a remote value yields the settings default.
      await client.setDefaults(this.defaults);
      await client.fetch();
      await client.fetchAndActivate();
      // Each result is stored as soon as it arrives, so a failure at a later read leaves the
      // earlier ones in use.
      this.allTherapyImageURL = await client.getString(THERAPY_IMAGE_KEY);
      this.authApiEndpoint = await client.getString(this.endpointKey('AUTH'));
      this.doctorApiEndpoint = await client.getString(this.endpointKey('DOCTOR'));
      this.orderApiEndpoint = await client.getString(this.endpointKey('ORDER'));
      this.showConsentAfterTimeInHours = await client.getInt(SHOW_CONSENT_KEY);
      this.periodicTimeIntervalInHours = await client.getInt(CONSENT_PERIOD_KEY);
      debugLog(`auth api endpoint:${this.authApiEndpoint}`);
      debugLog(`doctor api endpoint: ${this.doctorApiEndpoint}`);
      debugLog(`order api ecndpoint: ${this.orderApiEndpoint}`);
      debugLog(`All Therapy Image URL:${this.allTherapyImageURL}`);
    } catch (error) {
      // The error ends here and is only logged, so a caller that awaits this cannot tell a failure
      // from a success.
      debugLog('Unable to fetch remote config. Cached or default values will be used');
      debugLog(String(error));
    }
  }

  private endpoint(remote: string, api: Api): string | undefined {
    // A remote text is used exactly as it came, without trimming or checking; even " not checked "
    // is returned unchanged.
    if (remote !== '') return remote;
    const value = this.defaults[this.endpointKey(api)];
    // Undefined tells the caller that no address is known; the services turn it into an empty
    // base.
    return value === null || value === undefined ? undefined : String(value);
  }

  getAuthApiEndpoint(): string | undefined {
    return this.endpoint(this.authApiEndpoint, 'AUTH');
  }

  getDoctorApiEndpoint(): string | undefined {
    return this.endpoint(this.doctorApiEndpoint, 'DOCTOR');
  }

  getOrderApiEndpoint(): string | undefined {
    return this.endpoint(this.orderApiEndpoint, 'ORDER');
  }

  /** Hours before a pending consent is shown again. */
  getShowConsentPendingTime(): number | undefined {
    // A remote 0 is returned as 0, since -1 alone stands for "not read".
    if (this.showConsentAfterTimeInHours !== -1) return this.showConsentAfterTimeInHours;
    return readInt(this.defaults[SHOW_CONSENT_KEY]);
  }

  /** Period of the consent check; the consent gate takes it as minutes. */
  getConsentPeriodicTime(): number | undefined {
    if (this.periodicTimeIntervalInHours !== -1) return this.periodicTimeIntervalInHours;
    return readInt(this.defaults[CONSENT_PERIOD_KEY]);
  }
}
