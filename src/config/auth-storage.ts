import { CryptoService } from '@/common/crypto-service';
import { asObject } from '@/common/json';
import { SharedPreferencesStorage } from '@/config/shared-preferences-storage';
import { Auth } from '@/data/models/auth';
import { debugLog, errorName } from '@/platform/debug-log';
import { dotenv } from '@/platform/dotenv';
import { getPlatform } from '@/platform/platform';

const UUID_KEY = 'doctor_uuid';

export class AuthStorageDisabledError extends Error {
  constructor(detail: string) {
    super(`The signed-in user store is not available: ${detail}`);
    this.name = 'AuthStorageDisabledError';
  }
}

function background(what: string, operation: Promise<void>): void {
  operation.catch((error: unknown) => debugLog(`${what} failed: ${errorName(error)}`));
}

/**
 * The signed-in user, the token and the doctor identification token, kept in secure storage.
 * Older app versions left the user and the token enciphered in the plain preferences; those are
 * moved into secure storage the first time they are read.
 */
export class AuthStorage {
  private static created?: AuthStorage;

  static get _instance(): AuthStorage {
    return (AuthStorage.created ??= AuthStorage._internal());
  }

  private static _internal(): AuthStorage {
    return new AuthStorage();
  }

  static resetForTests(): void {
    AuthStorage.created = undefined;
  }

  /** The user as last read by `prepareAuth`; an absent id means nobody is signed in. */
  currentAuth = new Auth();
  readonly cryptoService = CryptoService._instance;
  readonly userStorageKey: string | undefined;
  readonly authTokenStorageKey: string | undefined;
  private readonly _storage: SharedPreferencesStorage | undefined;

  private constructor() {
    // Read first, so that making the store before the settings asset is loaded fails at once.
    const enabled = dotenv.maybeGet('AUTH_DB_TYPE') === 'SHARED_PREFERENCES';
    this.userStorageKey = dotenv.maybeGet('USER_STORAGE_KEY');
    this.authTokenStorageKey = dotenv.maybeGet('AUTH_TOKEN_STORAGE_KEY');
    this._storage = enabled ? new SharedPreferencesStorage() : undefined;
  }

  private ready(): { storage: SharedPreferencesStorage; userKey: string; tokenKey: string } {
    if (!this._storage) throw new AuthStorageDisabledError('AUTH_DB_TYPE is not SHARED_PREFERENCES');
    if (!this.userStorageKey || !this.authTokenStorageKey) {
      throw new AuthStorageDisabledError('USER_STORAGE_KEY or AUTH_TOKEN_STORAGE_KEY is missing');
    }
    return { storage: this._storage, userKey: this.userStorageKey, tokenKey: this.authTokenStorageKey };
  }

  async prepareAuth(): Promise<void> {
    const { storage, userKey } = this.ready();
    const legacy = getPlatform().preferences;
    if (await storage.containsKey(userKey)) {
      const map = await storage.get(userKey);
      if (!map) throw new Error('The stored user record is not a JSON object');
      this.currentAuth = Auth.fromJson(map);
    } else if (await legacy.containsKey(userKey)) {
      const text = await this.cryptoService.decrypt((await legacy.getString(userKey)) ?? '');
      const map = asObject(JSON.parse(text), 'stored user record');
      this.currentAuth = Auth.fromJson(map);
      await this.moveLegacy('user record', userKey, JSON.stringify(map));
    } else {
      this.currentAuth = new Auth();
    }
  }

  /** Starts storing `auth` and its token without waiting; a record without a token removes the token. */
  save(auth: Auth): void {
    const { storage, userKey, tokenKey } = this.ready();
    background('Storing the user record', storage.save(userKey, auth.toMap()));
    background('Storing the token', storage.saveString(tokenKey, auth.authToken));
  }

  /** Signs the user out of memory at once, then removes the three entries in order. */
  async delete(): Promise<void> {
    const { storage, userKey, tokenKey } = this.ready();
    this.currentAuth = new Auth();
    // Through the underlying store: its wrapper's delete does not wait for the removal. One failed
    // removal must not leave the others behind, so each is tried before the first failure is passed on.
    const failures: unknown[] = [];
    for (const key of [userKey, tokenKey, UUID_KEY]) {
      await storage.secureStorage.delete(key).catch((error: unknown) => failures.push(error));
    }
    if (failures.length > 0) throw failures[0];
  }

  async getAuthToken(): Promise<string | undefined> {
    const { storage, tokenKey } = this.ready();
    const legacy = getPlatform().preferences;
    if (await legacy.containsKey(tokenKey)) {
      let token: string;
      try {
        token = await this.cryptoService.decrypt((await legacy.getString(tokenKey)) ?? '');
      } catch (error) {
        // Reading it can never succeed later, and failing here would leave every request without a
        // token on every start: the entry goes, and the token kept in secure storage (if any) serves.
        debugLog(`The legacy token could not be read: ${errorName(error)}`);
        background('Removing the unreadable legacy token', legacy.remove(tokenKey));
        return storage.getString(tokenKey);
      }
      await this.moveLegacy('token', tokenKey, token);
      return token;
    }
    return storage.getString(tokenKey);
  }

  /** The legacy copy goes only once its value is safely in secure storage; a failed write keeps it for the next read. */
  private async moveLegacy(what: string, key: string, value: string): Promise<void> {
    const { storage } = this.ready();
    try {
      await storage.saveString(key, value);
    } catch (error) {
      debugLog(`Moving the legacy ${what} failed: ${errorName(error)}`);
      return;
    }
    background(`Removing the legacy ${what}`, getPlatform().preferences.remove(key));
  }

  async getUUIDToken(): Promise<string | undefined> {
    return this.ready().storage.getString(UUID_KEY);
  }

  async saveUUIDToken(token: string): Promise<void> {
    await this.ready().storage.saveString(UUID_KEY, token);
  }

  async containsKey(key: string): Promise<boolean> {
    return this.ready().storage.containsKey(key);
  }
}
