/*
 * Checks how remote config chooses between the plugin's value and the in-app default, and how its
 * fetch calls behave. A fake plugin answers each key with a prepared value and source, so the
 * table can cover the combinations without a service.
 */
import type { GetStringResult } from '@capacitor-firebase/remote-config';
import { NativeRemoteConfig } from './remote-config';

/**
 * Unlisted keys answer like ones the plugin does not know. GetValueSource is declared further
 * down, which works because it is read only when getString runs, after the module has loaded.
 */
function configAnswering(answers: Record<string, GetStringResult>) {
  const plugin = {
    fetchConfig: vi.fn(async () => undefined),
    fetchAndActivate: vi.fn(async () => undefined),
    getString: vi.fn(async ({ key }: { key: string }) => answers[key] ?? { value: '', source: GetValueSource.Static }),
  };
  return { plugin, config: new NativeRemoteConfig(plugin) };
}

// Mirrors the plugin's enum, whose runtime module cannot load without the optional cloud SDK.
const GetValueSource = { Static: 0, Default: 1, Remote: 2 } as const;

describe('NativeRemoteConfig', () => {
  // One default is a whole number and one is not, so getInt is tested on both kinds of fallback.
  const defaults = { url: 'https://default.test', hours: '24', word: 'soon' };

  // Columns: description, key, plugin answer, expected text, expected integer. The source decides
  // before the text does: a remote "" stays "", while a static "" gives the default. With no
  // source, "" means unknown, so "hours" reads "24" and 24. The text "1.5" gives 0, not 1.
  it.each([
    ['a remote value', 'url', { value: 'https://remote.test', source: GetValueSource.Remote }, 'https://remote.test', 0],
    ['a remote empty text', 'url', { value: '', source: GetValueSource.Remote }, '', 0],
    ['no value of the plugin’s own', 'url', { value: '', source: GetValueSource.Static }, 'https://default.test', 0],
    ['no source and an empty text', 'hours', { value: '', source: undefined }, '24', 24],
    ['no source and a text', 'hours', { value: '6', source: undefined }, '6', 6],
    ['a remote whole number', 'hours', { value: '36', source: GetValueSource.Remote }, '36', 36],
    ['a remote text that is no whole number', 'hours', { value: '1.5', source: GetValueSource.Remote }, '1.5', 0],
    ['a default that is no whole number', 'word', { value: '', source: GetValueSource.Static }, 'soon', 0],
    ['a key known to neither', 'unknown', { value: '', source: GetValueSource.Static }, '', 0],
  ])('with %s reads %s as text %j and integer %d', async (_, key, answer, text, integer) => {
    const { config } = configAnswering({ [key]: answer });
    await config.setDefaults(defaults);
    expect(await config.getString(key)).toBe(text);
    expect(await config.getInt(key)).toBe(integer);
  });

  it('fetches with the service’s own settings and reports an activation', async () => {
    const { plugin, config } = configAnswering({});
    await config.fetch();
    // The empty argument list is the point: passing any fetch settings would fail here.
    expect(plugin.fetchConfig).toHaveBeenCalledWith();
    // The fake resolves to undefined, so true stands for completion alone.
    await expect(config.fetchAndActivate()).resolves.toBe(true);
  });

  it('passes a failing fetch on to the caller', async () => {
    const { plugin, config } = configAnswering({});
    // Only the next call is rejected; the error must come through instead of turning into false.
    plugin.fetchAndActivate.mockRejectedValueOnce(new Error('offline'));
    await expect(config.fetchAndActivate()).rejects.toThrow('offline');
  });
});
