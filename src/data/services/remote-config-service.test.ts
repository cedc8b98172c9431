/*
 * Checks how remote values, settings-asset defaults and the environment type combine into the base
 * addresses and consent timings. Each test loads a settings text, picks an environment, builds a
 * new service and reads its getters before or after initialization. The fake platform supplies the
 * remote values and failures, and the captured debug log shows what initialization reported. The
 * settings and the environment are shared by the whole process, so they are put back after each
 * test.
 */
import { Environment, EnvType } from '@/data/services/environment';
import { RemoteConfigService } from '@/data/services/remote-config-service';
import { captureDebugLog } from '@/platform/debug-log';
import { dotenv, NotInitializedError } from '@/platform/dotenv';
import { installFakePlatform, type FakePlatform } from '@/testing/fake-platform';

/**
 * The hosts differ between the plain and the TESTING keys, so a value read under the wrong
 * environment shows up at once in an expectation.
 */
const ENV = `
BASE_AUTH_API_ENDPOINT_V1=https://auth.prod
BASE_DOCTOR_API_ENDPOINT_V1=https://doctor.prod
BASE_ORDER_API_ENDPOINT_V1=https://order.prod
TESTING_BASE_AUTH_API_ENDPOINT_V1=https://auth.stage
TESTING_BASE_DOCTOR_API_ENDPOINT_V1=https://doctor.stage
TESTING_BASE_ORDER_API_ENDPOINT_V1=https://order.stage
SHOW_CONSENT_AFTER_TIME_IN_HOURS=48
PERIODIC_TIME_INTERVAL_IN_MINS=15
allTherapyImageURL=https://img/all.png
`;

let platform: FakePlatform;
let log: ReturnType<typeof captureDebugLog>;

/**
 * The order matters: the constructor copies the settings and the environment type, so both must be
 * in place before the getter builds the new instance. Without the reset, the getter would return
 * the instance of an earlier test with its old values.
 */
function service(envType: EnvType, env = ENV): RemoteConfigService {
  dotenv.loadFromString(env);
  Environment.instance.envType = envType;
  RemoteConfigService.resetForTests();
  return RemoteConfigService._instance;
}

const endpoints = (s: RemoteConfigService) => [s.getAuthApiEndpoint(), s.getDoctorApiEndpoint(), s.getOrderApiEndpoint()];

beforeEach(() => {
  // Installed before a service is built, because the constructor already takes the remote
  // configuration client from the platform.
  platform = installFakePlatform();
  log = captureDebugLog();
});
afterEach(() => {
  log.stop();
  dotenv.reset();
  // The environment object outlives the test, so a prod type left here would change which keys
  // later tests read.
  Environment.instance.envType = EnvType.stage;
});

describe('RemoteConfigService base addresses', () => {
  const prodDefaults = ['https://auth.prod', 'https://doctor.prod', 'https://order.prod'];
  const stageDefaults = ['https://auth.stage', 'https://doctor.stage', 'https://order.stage'];
  // Each row gives the remote values and the addresses expected after initialization. In the row
  // "stage reads only the testing keys", the plain auth key is set remotely but ignored, so auth
  // stays on its stage default, while the TESTING doctor key wins.
  it.each([
    ['prod, nothing remote', EnvType.prod, {}, prodDefaults],
    ['stage, nothing remote', EnvType.stage, {}, stageDefaults],
    ['prod, empty remote texts', EnvType.prod, { BASE_AUTH_API_ENDPOINT_V1: '', BASE_ORDER_API_ENDPOINT_V1: '' }, prodDefaults],
    [
      'prod, remote texts used unchanged',
      EnvType.prod,
      { BASE_AUTH_API_ENDPOINT_V1: 'https://a.remote', BASE_DOCTOR_API_ENDPOINT_V1: ' not checked ' },
      ['https://a.remote', ' not checked ', 'https://order.prod'],
    ],
    [
      'stage reads only the testing keys',
      EnvType.stage,
      { BASE_AUTH_API_ENDPOINT_V1: 'https://wrong', TESTING_BASE_DOCTOR_API_ENDPOINT_V1: 'https://d.remote' },
      ['https://auth.stage', 'https://d.remote', 'https://order.stage'],
    ],
  ])('%s', async (_name, envType, remote, expected) => {
    const s = service(envType);
    platform.remoteConfig.remote = remote;
    // Remote values are already waiting at this point, yet the getters still give the defaults,
    // since nothing is read from the client until initialization runs.
    expect(endpoints(s)).toEqual(envType === EnvType.prod ? prodDefaults : stageDefaults);
    await s.initializeRemoteConfig();
    expect(endpoints(s)).toEqual(expected);
  });

  it('gives none when the settings asset lacks the address', async () => {
    const s = service(EnvType.prod, 'SHOW_CONSENT_AFTER_TIME_IN_HOURS=1');
    await s.initializeRemoteConfig();
    // A missing address comes back as undefined and not as an empty text, which leaves the
    // fallback to the caller.
    expect(endpoints(s)).toEqual([undefined, undefined, undefined]);
  });

  it('hands the settings asset values to remote configuration as its defaults', async () => {
    const s = service(EnvType.prod);
    await s.initializeRemoteConfig();
    // Comparing entries fixes the order as well as the values. The two consent settings are the
    // ones whose remote key differs from their settings key, and numbers are handed over as text,
    // as in "48".
    expect(Object.entries(platform.remoteConfig.defaults)).toEqual([
      ['BASE_AUTH_API_ENDPOINT_V1', 'https://auth.prod'],
      ['BASE_DOCTOR_API_ENDPOINT_V1', 'https://doctor.prod'],
      ['BASE_ORDER_API_ENDPOINT_V1', 'https://order.prod'],
      ['TESTING_BASE_AUTH_API_ENDPOINT_V1', 'https://auth.stage'],
      ['TESTING_BASE_DOCTOR_API_ENDPOINT_V1', 'https://doctor.stage'],
      ['TESTING_BASE_ORDER_API_ENDPOINT_V1', 'https://order.stage'],
      ['show_consent_after_time_in_hours', '48'],
      ['periodic_time_interval_in_hours', '15'],
      ['allTherapyImageURL', 'https://img/all.png'],
    ]);
  });

  it('cannot be made before the settings asset is loaded', () => {
    RemoteConfigService.resetForTests();
    // The constructor reads the settings at once, so the getter itself throws. This relies on the
    // reset after each test having unloaded the settings.
    expect(() => RemoteConfigService._instance).toThrow(NotInitializedError);
  });
});

describe('RemoteConfigService consent timings', () => {
  // The second row turns 48 into "2.5" and 15 into "soon"; neither is a whole number, so both read
  // as 0. The third row has no timings at all, and that stays undefined and does not become 0.
  it.each([
    ['the settings asset values', ENV, [48, 15]],
    ['0 for a settings value that is no whole number', ENV.replace('=48', '=2.5').replace('=15', '=soon'), [0, 0]],
    ['none when the settings asset lacks them', 'allTherapyImageURL=x', [undefined, undefined]],
  ])('before any fetch, and after a failed one, give %s', async (_name, env, expected) => {
    const s = service(EnvType.prod, env);
    // A function, so that the getters are called again after the failed fetch.
    const timings = () => [s.getShowConsentPendingTime(), s.getConsentPeriodicTime()];
    expect(timings()).toEqual(expected);
    // The fetch fails before any value is read, so both fields keep -1 and the getters go on using
    // the defaults.
    platform.remoteConfig.failFetch = new Error('offline');
    await s.initializeRemoteConfig();
    expect(timings()).toEqual(expected);
  });

  // A remote "1.5" gives 0 and not 1, the same rule as for defaults. The 0 counts as a value that
  // was read, so the default 48 or 15 does not come back.
  it.each([
    [{ show_consent_after_time_in_hours: '6', periodic_time_interval_in_hours: '30' }, [6, 30]],
    [{ show_consent_after_time_in_hours: 'six', periodic_time_interval_in_hours: '1.5' }, [0, 0]],
  ])('after a fetch with %o give %o', async (remote, expected) => {
    const s = service(EnvType.prod);
    platform.remoteConfig.remote = remote;
    await s.initializeRemoteConfig();
    expect([s.getShowConsentPendingTime(), s.getConsentPeriodicTime()]).toEqual(expected);
  });
});

describe('RemoteConfigService.initializeRemoteConfig', () => {
  it('reads the therapy picture and logs the four values', async () => {
    const s = service(EnvType.prod);
    platform.remoteConfig.remote = { allTherapyImageURL: 'https://img/remote.png', BASE_ORDER_API_ENDPOINT_V1: 'https://o.remote' };
    // The picture has no getter that falls back to the default, so before initialization the field
    // is simply empty.
    expect(s.allTherapyImageURL).toBe('');
    await s.initializeRemoteConfig();
    expect(s.allTherapyImageURL).toBe('https://img/remote.png');
    // Auth and doctor have no remote value here, yet the log shows their prod addresses: the
    // client answers with the defaults it was given before the fetch.
    expect(log.lines).toEqual([
      'auth api endpoint:https://auth.prod',
      'doctor api endpoint: https://doctor.prod',
      'order api ecndpoint: https://o.remote',
      'All Therapy Image URL:https://img/remote.png',
    ]);
  });

  it('logs a failed fetch and never throws', async () => {
    const s = service(EnvType.stage);
    platform.remoteConfig.failFetch = new Error('offline');
    await expect(s.initializeRemoteConfig()).resolves.toBeUndefined();
    expect(log.lines).toEqual(['Unable to fetch remote config. Cached or default values will be used', 'Error: offline']);
    // The field stays empty after the failure. Callers still get the stage address, because the
    // getter falls back on an empty field.
    expect(s.authApiEndpoint).toBe('');
  });

  it('keeps the values read before a failing read', async () => {
    const s = service(EnvType.prod);
    platform.remoteConfig.remote = { BASE_AUTH_API_ENDPOINT_V1: 'https://a.remote' };
    // The timings are read after the four texts, so this failure strikes once the addresses are
    // stored but before either number is.
    vi.spyOn(platform.remoteConfig, 'getInt').mockRejectedValue(new Error('bad read'));
    await s.initializeRemoteConfig();
    expect(s.getAuthApiEndpoint()).toBe('https://a.remote');
    expect(s.showConsentAfterTimeInHours).toBe(-1);
    // The field is still -1, so the getter takes the default text "48" and reads it as a number.
    expect(s.getShowConsentPendingTime()).toBe(48);
    // The four value lines are missing because they are logged after the last read, which this run
    // does not reach.
    expect(log.lines).toEqual(['Unable to fetch remote config. Cached or default values will be used', 'Error: bad read']);
  });
});
