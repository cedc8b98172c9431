/*
 * Checks the two browser stores, secure storage and preferences, against the test environment's
 * `localStorage`. Both keep their entries there under a prefix of their own, so the tests also
 * write or read prefixed entries directly to see what one store leaves of the other's.
 */
import { createBrowserPreferences, PREFERENCES_PREFIX } from './preferences';
import { createBrowserSecureStorage, SECURE_STORAGE_PREFIX } from './secure-storage';

// All the tests share one `localStorage`, so an entry left by one would break the "not there yet"
// checks of another.
beforeEach(() => localStorage.clear());

describe('browser secure storage', () => {
  it('writes, reads, answers containsKey and deletes', async () => {
    const storage = createBrowserSecureStorage();
    expect(await storage.read('user')).toBeNull();
    expect(await storage.containsKey('user')).toBe(false);
    await storage.write('user', '{"id":"7"}');
    expect(await storage.read('user')).toBe('{"id":"7"}');
    expect(await storage.containsKey('user')).toBe(true);
    await storage.delete('user');
    expect(await storage.read('user')).toBeNull();
    expect(await storage.containsKey('user')).toBe(false);
  });

  // Each value would be changed by a careless round trip: the empty text is falsy and could pass
  // for a missing entry, while JSON parsing would strip the quotes from `"quoted"` and turn `12`
  // into a number.
  it.each(['', '2024-01-02T03:04:05.000Z', '"quoted"', '12'])('keeps the value %j as the exact text', async (value) => {
    const storage = createBrowserSecureStorage();
    await storage.write('k', value);
    expect(await storage.read('k')).toBe(value);
    expect(await storage.containsKey('k')).toBe(true);
  });

  it('survives a new instance, as after a reload', async () => {
    await createBrowserSecureStorage().write('token', 'abc');
    expect(await createBrowserSecureStorage().read('token')).toBe('abc');
  });

  it('hands a failing localStorage to the caller without blocking later operations', async () => {
    const storage = createBrowserSecureStorage();
    // Only the first call throws. The later write uses the same instance, so a rejection carried
    // over from the failed operation would show up there.
    const setItem = vi.spyOn(Storage.prototype, 'setItem').mockImplementationOnce(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    await expect(storage.write('token', 'abc')).rejects.toThrow('full');
    setItem.mockRestore();
    await storage.write('token', 'def');
    expect(await storage.read('token')).toBe('def');
  });
});

describe('browser preferences', () => {
  it('reads, answers containsKey and removes what is stored under its prefix', async () => {
    localStorage.setItem(PREFERENCES_PREFIX + 'legacy', 'ciphertext');
    const preferences = createBrowserPreferences();
    expect(await preferences.getString('legacy')).toBe('ciphertext');
    expect(await preferences.containsKey('legacy')).toBe(true);
    await preferences.remove('legacy');
    expect(await preferences.getString('legacy')).toBeNull();
    expect(await preferences.containsKey('legacy')).toBe(false);
  });

  it('shares no entries with secure storage', async () => {
    await createBrowserSecureStorage().write('user', 'secret');
    const preferences = createBrowserPreferences();
    expect(await preferences.containsKey('user')).toBe(false);
    // Gives `remove` an entry of its own to delete under the same key, so the last check proves
    // that only the prefix keeps the two apart.
    localStorage.setItem(PREFERENCES_PREFIX + 'user', 'legacy');
    await preferences.remove('user');
    expect(localStorage.getItem(SECURE_STORAGE_PREFIX + 'user')).toBe('secret');
  });
});
