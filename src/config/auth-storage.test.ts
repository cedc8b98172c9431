import { createCipheriv } from 'node:crypto';
import { CryptoService } from '@/common/crypto-service';
import { AuthStorage, AuthStorageDisabledError } from '@/config/auth-storage';
import { Auth } from '@/data/models/auth';
import { captureDebugLog } from '@/platform/debug-log';
import { dotenv, NotInitializedError } from '@/platform/dotenv';
import { installFakePlatform, type FakePlatform } from '@/testing/fake-platform';

const AES_KEY = 'sandbox-aes-key-0123456789abcdef';
const USER_KEY = 'tva_user';
const TOKEN_KEY = 'tva_auth_token';
const env = (dbType: string) =>
  `AUTH_DB_TYPE=${dbType}\nUSER_STORAGE_KEY=${USER_KEY}\nAUTH_TOKEN_STORAGE_KEY=${TOKEN_KEY}\nAES_KEY=${AES_KEY}`;

/** A value as older app versions left it in the plain preferences. */
function legacy(plain: string, key = AES_KEY): string {
  const bytes = Buffer.from(plain, 'utf8');
  const pad = 16 - (bytes.length % 16);
  const cipher = createCipheriv('aes-256-ctr', Buffer.from(key, 'utf8'), Buffer.alloc(16));
  return Buffer.concat([cipher.update(Buffer.concat([bytes, Buffer.alloc(pad, pad)])), cipher.final()]).toString('base64');
}

const user = { id: 7, full_name: 'Asha Verma', role_str: 'DOCTOR', auth_token: 'tok-7', success: true, organization: { id: 1, code: 'ACM' } };
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let platform: FakePlatform;
let store: AuthStorage;

beforeEach(() => {
  platform = installFakePlatform();
  dotenv.loadFromString(env('SHARED_PREFERENCES'));
  AuthStorage.resetForTests();
  CryptoService.resetForTests();
  store = AuthStorage._instance;
});
afterEach(() => dotenv.reset());

describe('AuthStorage', () => {
  it('finds nobody when nothing is stored, forgetting a user held in memory', async () => {
    store.currentAuth = Auth.fromJson({ id: 1 });
    await store.prepareAuth();
    expect(store.currentAuth.id).toBeUndefined();
    await expect(store.getAuthToken()).resolves.toBeUndefined();
    await expect(store.getUUIDToken()).resolves.toBeUndefined();
  });

  it('reads back a saved user, without the reply flag, and keeps the token apart', async () => {
    const auth = Auth.fromJson(user);
    store.save(auth);
    expect(store.currentAuth.id).toBeUndefined();
    await store.prepareAuth(); // not waiting for save: secure storage serves requests in order
    const back = store.currentAuth;
    expect([back.id, back.fullName, back.roleStr, back.authToken, back.success]).toEqual([7, 'Asha Verma', 'DOCTOR', 'tok-7', undefined]);
    expect(back.organization?.equals(auth.organization)).toBe(true);
    expect(platform.secureStorage.data.get(TOKEN_KEY)).toBe('tok-7');
    await expect(store.getAuthToken()).resolves.toBe('tok-7');

    store.save(Auth.fromJson({ id: 8 }));
    await settle();
    expect(platform.secureStorage.data.has(TOKEN_KEY)).toBe(false);
  });

  it('fails on a stored user record that is no JSON object', async () => {
    platform.secureStorage.data.set(USER_KEY, '[1, 2]');
    await expect(store.prepareAuth()).rejects.toThrow();
  });

  it('moves a legacy user record into secure storage once', async () => {
    platform.preferences.data.set(USER_KEY, legacy(JSON.stringify(user)));
    const decrypt = vi.spyOn(store.cryptoService, 'decrypt');
    await store.prepareAuth();
    expect([store.currentAuth.id, store.currentAuth.success]).toEqual([7, true]);
    await settle();
    expect(platform.preferences.data.has(USER_KEY)).toBe(false);
    expect(JSON.parse(platform.secureStorage.data.get(USER_KEY) ?? '')).toEqual(user);

    await store.prepareAuth();
    expect(store.currentAuth.id).toBe(7);
    expect(decrypt).toHaveBeenCalledTimes(1);
  });

  it('returns a legacy token deciphered and moves it once', async () => {
    platform.preferences.data.set(TOKEN_KEY, legacy('legacy-token'));
    await expect(store.getAuthToken()).resolves.toBe('legacy-token');
    await settle();
    expect(platform.preferences.data.has(TOKEN_KEY)).toBe(false);
    expect(platform.secureStorage.data.get(TOKEN_KEY)).toBe('legacy-token');
    await expect(store.getAuthToken()).resolves.toBe('legacy-token');
  });

  it.each([
    ['user record', USER_KEY, 'not base64 at all!', () => store.prepareAuth()],
    ['user record', USER_KEY, legacy(JSON.stringify(user), 'another-key-0123456789abcdefghij'), () => store.prepareAuth()],
    ['user record', USER_KEY, legacy('{"id": "7"}'), () => store.prepareAuth()],
    ['user record', USER_KEY, legacy('[]'), () => store.prepareAuth()],
  ])('fails on a legacy %s it cannot read and leaves it in place', async (_name, key, value, read) => {
    platform.preferences.data.set(key, value);
    await expect(read()).rejects.toThrow();
    await settle();
    expect(platform.preferences.data.get(key)).toBe(value);
    expect(platform.secureStorage.data.has(key)).toBe(false);
  });

  it.each([
    ['not Base64', '%%%', 'CryptoFormatError', 'tok-secure'],
    ['enciphered under another key', legacy('legacy-token', 'another-key-0123456789abcdefghij'), 'CryptoFormatError', 'tok-secure'],
    ['not Base64, with nothing in secure storage', '%%%', 'CryptoFormatError', undefined],
  ])('drops a legacy token that is %s and serves the one in secure storage', async (_name, value, errorClass, secure) => {
    const log = captureDebugLog();
    platform.preferences.data.set(TOKEN_KEY, value);
    if (secure) platform.secureStorage.data.set(TOKEN_KEY, secure);
    try {
      await expect(store.getAuthToken()).resolves.toBe(secure);
      await settle();
      expect(platform.preferences.data.has(TOKEN_KEY)).toBe(false);
      await expect(store.getAuthToken()).resolves.toBe(secure);
      expect(log.lines).toEqual([`The legacy token could not be read: ${errorClass}`]);
    } finally {
      log.stop();
    }
  });

  it.each([
    ['token', TOKEN_KEY, legacy('legacy-token'), () => store.getAuthToken(), 'legacy-token'],
    ['user record', USER_KEY, legacy(JSON.stringify(user)), () => store.prepareAuth(), undefined],
  ])('removes the legacy %s only after its secure copy is written, and keeps it when that write fails', async (_name, key, value, read, result) => {
    platform.preferences.data.set(key, value);
    const secure = platform.secureStorage;
    const write = vi.spyOn(secure, 'write').mockImplementation(async (k, v) => {
      await new Promise((resolve) => setTimeout(resolve, 5));
      expect(platform.preferences.data.has(k)).toBe(true);
      secure.data.set(k, v);
    });
    await expect(read()).resolves.toBe(result);
    expect(secure.data.has(key)).toBe(true);
    await settle();
    expect(platform.preferences.data.has(key)).toBe(false);

    platform.preferences.data.set(key, value);
    secure.data.clear();
    write.mockRejectedValue(new Error('keystore unavailable'));
    await expect(read()).resolves.toBe(result);
    await settle();
    expect(platform.preferences.data.get(key)).toBe(value);
    if (key === USER_KEY) expect(store.currentAuth.id).toBe(7);
  });

  it('tries every removal when one fails, then passes on the first failure', async () => {
    store.save(Auth.fromJson(user));
    await store.saveUUIDToken('uuid-1');
    const secure = platform.secureStorage;
    const remove = secure.delete.bind(secure);
    vi.spyOn(secure, 'delete').mockImplementation(async (key) => {
      if (key === USER_KEY) throw new Error('first');
      if (key === 'doctor_uuid') throw new Error('third');
      await remove(key);
    });
    await expect(store.delete()).rejects.toThrow('first');
    expect([...secure.data.keys()]).toEqual([USER_KEY, 'doctor_uuid']);
  });

  it('signs the user out of memory and waits for the three removals, in order', async () => {
    store.save(Auth.fromJson(user));
    await store.saveUUIDToken('uuid-1');
    await store.prepareAuth();
    const removed: string[] = [];
    const secure = platform.secureStorage;
    vi.spyOn(secure, 'delete').mockImplementation(async (key) => {
      await new Promise((resolve) => setTimeout(resolve, 5));
      removed.push(key);
      secure.data.delete(key);
    });

    await store.delete();
    expect(removed).toEqual([USER_KEY, TOKEN_KEY, 'doctor_uuid']);
    expect(secure.data.size).toBe(0);
    expect(store.currentAuth.id).toBeUndefined();
    await store.prepareAuth();
    expect(store.currentAuth.id).toBeUndefined();
    await expect(store.getAuthToken()).resolves.toBeUndefined();
    await expect(store.getUUIDToken()).resolves.toBeUndefined();
  });

  it('keeps the doctor identification token', async () => {
    await store.saveUUIDToken('uuid-1');
    await expect(store.containsKey('doctor_uuid')).resolves.toBe(true);
    await expect(store.getUUIDToken()).resolves.toBe('uuid-1');
  });
});

describe('AuthStorage when not enabled', () => {
  it.each<[string, () => unknown]>([
    ['prepareAuth', () => store.prepareAuth()],
    ['save', () => store.save(new Auth())],
    ['delete', () => store.delete()],
    ['getAuthToken', () => store.getAuthToken()],
    ['getUUIDToken', () => store.getUUIDToken()],
    ['saveUUIDToken', () => store.saveUUIDToken('x')],
    ['containsKey', () => store.containsKey('doctor_uuid')],
  ])('%s fails', async (_name, operation) => {
    dotenv.loadFromString(env('HIVE'));
    AuthStorage.resetForTests();
    store = AuthStorage._instance;
    await expect(async () => operation()).rejects.toThrow(AuthStorageDisabledError);
  });

  it.each([
    ['USER_STORAGE_KEY', (e: string) => e.replace(`USER_STORAGE_KEY=${USER_KEY}\n`, '')],
    ['AUTH_TOKEN_STORAGE_KEY', (e: string) => e.replace(`AUTH_TOKEN_STORAGE_KEY=${TOKEN_KEY}\n`, '')],
  ])('refuses to work without %s, and writes nothing under another key', async (_key, drop) => {
    dotenv.loadFromString(drop(env('SHARED_PREFERENCES')));
    AuthStorage.resetForTests();
    store = AuthStorage._instance;
    expect(() => store.save(Auth.fromJson(user))).toThrow(AuthStorageDisabledError);
    await expect(store.prepareAuth()).rejects.toThrow(AuthStorageDisabledError);
    await expect(store.getAuthToken()).rejects.toThrow(AuthStorageDisabledError);
    await settle();
    expect([...platform.secureStorage.data.keys()]).toEqual([]);
  });

  it('cannot be made before the settings asset is loaded', () => {
    dotenv.reset();
    AuthStorage.resetForTests();
    expect(() => AuthStorage._instance).toThrow(NotInitializedError);
  });
});

describe('AuthStorage background writes', () => {
  it('catches and logs a failed store of the user and the token, never leaving a rejection behind', async () => {
    const log = captureDebugLog();
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', onUnhandled);
    try {
      platform.secureStorage.write = () => Promise.reject(new TypeError('keystore locked'));
      store.save(Auth.fromJson(user));
      await settle();
      await settle();
      // Both writes are reported, by the error's class only.
      expect(log.lines.filter((line) => line.endsWith('failed: TypeError'))).toHaveLength(2);
      expect(log.lines.join('\n')).not.toContain('keystore locked');
      expect(unhandled).toEqual([]);
    } finally {
      process.off('unhandledRejection', onUnhandled);
      log.stop();
    }
  });

  it('catches and logs a failed removal of a moved legacy token', async () => {
    const log = captureDebugLog();
    try {
      platform.preferences.data.set(TOKEN_KEY, legacy('tok-legacy'));
      platform.preferences.remove = () => Promise.reject(new RangeError('prefs gone'));
      await expect(store.getAuthToken()).resolves.toBe('tok-legacy');
      await settle();
      expect(log.lines).toContain('Removing the legacy token failed: RangeError');
    } finally {
      log.stop();
    }
  });
});
