import { createNativeSecureStorage } from './secure-storage';

vi.mock('@aparajita/capacitor-secure-storage', () => ({ SecureStorage: {} }));

/** A keystore whose writes and removals take longer than its reads, so replies come back out of order. */
function slowWritingPlugin() {
  const data = new Map<string, string>();
  const later = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
  return {
    data,
    getItem: async (key: string) => (await later(1), data.get(key) ?? null),
    setItem: async (key: string, value: string) => void (await later(20), data.set(key, value)),
    removeItem: async (key: string) => void (await later(20), data.delete(key)),
  };
}

describe('the native secure storage', () => {
  it('serves each request after the ones issued before it, whatever order the keystore answers in', async () => {
    const plugin = slowWritingPlugin();
    const storage = createNativeSecureStorage(plugin);
    // Issued without waiting, as a sign-in stores the user and then reads it back.
    void storage.write('user', '{"id":7}');
    const read = storage.read('user');
    void storage.delete('user');
    const contains = storage.containsKey('user');
    void storage.write('token', 'tok-7');
    const token = storage.read('token');

    expect(await Promise.all([read, contains, token])).toEqual(['{"id":7}', false, 'tok-7']);
    expect([...plugin.data]).toEqual([['token', 'tok-7']]);
  });
});
