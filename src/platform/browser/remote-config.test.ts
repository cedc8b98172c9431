/*
 * Checks how the web build's remote config turns defaults and settings values into text and whole
 * numbers. The first group works from defaults alone; the second loads settings text into the
 * shared dotenv object and then reads through the same class.
 */
import { dotenv } from '../dotenv';
import { BrowserRemoteConfig } from './remote-config';

async function configWith(defaults: Parameters<BrowserRemoteConfig['setDefaults']>[0]) {
  const config = new BrowserRemoteConfig();
  await config.setDefaults(defaults);
  return config;
}

describe('BrowserRemoteConfig', () => {
  const defaults = {
    url: 'https://api.test/v1',
    hours: '24',
    spaced: ' 12 ',
    negative: '-3',
    fraction: '1.5',
    word: 'twelve',
    empty: '',
    numeric: 48,
    fractionNumber: 2.5,
    flag: true,
    missing: undefined,
    nothing: null,
  };

  // Text comes back as given, while integers are strict: ' 12 ' keeps its spaces as text yet reads
  // as 12, and '1.5' gives 0, not 1. Undefined, null and unknown keys all read as empty text and
  // 0.
  it.each([
    ['url', 'https://api.test/v1', 0],
    ['hours', '24', 24],
    ['spaced', ' 12 ', 12],
    ['negative', '-3', -3],
    ['fraction', '1.5', 0],
    ['word', 'twelve', 0],
    ['empty', '', 0],
    ['numeric', '48', 48],
    ['fractionNumber', '2.5', 0],
    ['flag', 'true', 0],
    ['missing', '', 0],
    ['nothing', '', 0],
    ['unknown', '', 0],
  ])('reads %s as text %j and as integer %d', async (key, text, integer) => {
    const config = await configWith(defaults);
    expect(await config.getString(key)).toBe(text);
    expect(await config.getInt(key)).toBe(integer);
  });

  it('keeps serving the defaults after fetching, and activates nothing', async () => {
    const config = await configWith({ hours: '24' });
    await expect(config.fetch()).resolves.toBeUndefined();
    // False means that no new values took effect; the default of 24 is still served afterwards.
    await expect(config.fetchAndActivate()).resolves.toBe(false);
    expect(await config.getInt('hours')).toBe(24);
  });

  it('replaces earlier defaults and is not changed by the caller mutating its map', async () => {
    const given: Record<string, string> = { a: '1' };
    const config = await configWith(given);
    // The config holds a shallow copy, so this later change to the caller's object does not reach
    // it.
    given.a = '2';
    expect(await config.getString('a')).toBe('1');
    // The new set replaces the old one whole instead of merging, which is why 'a' reads as empty
    // text below.
    await config.setDefaults({ b: '3' });
    expect(await config.getString('a')).toBe('');
    expect(await config.getString('b')).toBe('3');
  });
});

describe('BrowserRemoteConfig remote values from the settings file', () => {
  // The dotenv object is shared by the module, so values loaded here would otherwise carry over
  // into later tests.
  afterEach(() => dotenv.reset());

  it('serves a REMOTE_CONFIG_ value over the default, and the default for other keys', async () => {
    dotenv.loadFromString('REMOTE_CONFIG_doctor_login_support_url=mailto:support@example.com\nREMOTE_CONFIG_period=7');
    const config = await configWith({ doctor_login_support_url: 'https://default.test', period: '3', hours: '24' });
    expect(await config.getString('doctor_login_support_url')).toBe('mailto:support@example.com');
    // The settings give 7 and the defaults 3, and the settings win; 'hours' has no settings entry
    // and keeps its default.
    expect(await config.getInt('period')).toBe(7);
    expect(await config.getInt('hours')).toBe(24);
    expect(await config.getString('org_user_login_support_url')).toBe('');
  });
});
