/*
 * Runs the store against a fake platform whose secure storage can be filled and inspected
 * directly. The platform is installed before the store is built, because the store's constructor
 * takes the current platform's secure storage as its default. Both are made anew for each test, so
 * entries do not carry over.
 */
import { SharedPreferencesStorage } from '@/config/shared-preferences-storage';
import { captureDebugLog } from '@/platform/debug-log';
import { installFakePlatform, type FakePlatform } from '@/testing/fake-platform';

let platform: FakePlatform;
let storage: SharedPreferencesStorage;
beforeEach(() => {
  platform = installFakePlatform();
  storage = new SharedPreferencesStorage();
});

describe('SharedPreferencesStorage', () => {
  it.each([
    ['{"a":[1,{"b":null}]}', { a: [1, { b: null }] }],
    ['[1, 2]', undefined],
    ['"text"', undefined],
    ['null', undefined],
    ['not json', undefined],
    [undefined, undefined],
  ])('get of %j', async (text, expected) => {
    // The undefined row writes nothing, so it covers an absent key, while the "null" row covers
    // stored text that parses but is no object.
    if (text !== undefined) platform.secureStorage.data.set('k', text);
    await expect(storage.get('k')).resolves.toEqual(expected);
  });

  it('saves texts, removes on nothing, and stores maps as JSON text', async () => {
    await storage.saveString('k', 'v');
    await expect(storage.getString('k')).resolves.toBe('v');
    await storage.saveString('k', undefined);
    await expect(storage.containsKey('k')).resolves.toBe(false);
    await storage.save('m', { x: 1 });
    await expect(storage.get('m')).resolves.toEqual({ x: 1 });
  });

  it('keeps a failed background write away from the caller', async () => {
    const log = captureDebugLog();
    vi.spyOn(platform.secureStorage, 'write').mockRejectedValue(new Error('keystore locked'));
    vi.spyOn(platform.secureStorage, 'delete').mockRejectedValue(new Error('keystore locked'));
    await expect(storage.save('m', { secret: 'tok' })).resolves.toBeUndefined();
    await expect(storage.delete('m')).resolves.toBeUndefined();
    // Failures are logged from a catch callback, which may run after save and delete have
    // resolved; the zero timeout lets pending callbacks finish before the log is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    log.stop();
    expect(log.lines).toHaveLength(2);
    expect(log.lines.join()).not.toContain('tok');
  });
});
