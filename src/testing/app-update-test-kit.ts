/*
 * Sets up a fake platform with scripted HTTP replies for tests that involve the auth and doctor
 * APIs and a stored user. Requests pass through one fake client, which strips the API base from
 * the address and looks the remaining path up in a table that the test can change at any time. The
 * default user reply is read from the same secure store that the kit's store and stored helpers
 * work on, so a record put there is what the API then answers. Loading the module also registers
 * resets for two services, which run at the start of each set-up.
 */
import { DoctorService } from '@/data/services/doctor-service';
import { Environment, EnvType } from '@/data/services/environment';
import { NotificationTokenService } from '@/data/services/notification-token-service';
import { dotenv } from '@/platform/dotenv';
import type { HttpRequest, HttpResponse } from '@/platform/http';
import { FakeHttpClient, installFakePlatform, type FakePlatform } from '@/testing/fake-platform';
import { onReset, resetSingletons } from '@/testing/singletons';

onReset(() => DoctorService.resetForTests());
onReset(() => NotificationTokenService.resetForTests());

export const AUTH_API = 'https://auth.test/v1';
export const DOCTOR_API = 'https://doctor.test/v1';
const SETTINGS = [
  `BASE_AUTH_API_ENDPOINT_V1=${AUTH_API}`,
  `BASE_DOCTOR_API_ENDPOINT_V1=${DOCTOR_API}`,
  'REST_AUTH_HEADER=x-auth-token',
  'AUTH_DB_TYPE=SHARED_PREFERENCES',
  'USER_STORAGE_KEY=user',
  'AUTH_TOKEN_STORAGE_KEY=token',
  'AES_KEY=0123456789abcdef',
].join('\n');

export const ME = '/auth/me';
export const ID_TOKEN = '/doctors/identification-token';
export const PUSH_SYNC = '/notification-token';

/**
 * The extra fields are spread last, so they can override the defaults as well as add to them: {
 * id: 5 } replaces the 101.
 */
export const userMap = (role: string, token = 'tok-101', extra: object = {}) => ({
  id: 101,
  full_name: 'Dr. Asha',
  mobile: '9876543210',
  auth_token: token,
  role_str: role,
  ...extra,
});

export type Route = (request: HttpRequest) => HttpResponse | Promise<HttpResponse>;
export const json = (status: number, body: unknown): HttpResponse => ({ status, contentType: 'application/json', body });

export interface AppUpdateKit {
  platform: FakePlatform;
  http: FakeHttpClient;
  /** Replies by path below either API; anything else answers 404. */
  routes: Record<string, Route>;
  /** The requests to `path`, whichever API. */
  sent(path: string): HttpRequest[];
  /** Puts a user record (and its token entry) in the store, as a sign-in leaves it. */
  store(map: Record<string, unknown>): void;
  stored(): Record<string, unknown> | undefined;
}

/** A fresh platform and settings; the auth API answers GET "/auth/me" with the stored user unless told otherwise. */
export function setUpAppUpdate(): AppUpdateKit {
  resetSingletons();
  const routes: Record<string, Route> = {};
  const pathOf = (url: string) => url.replace(AUTH_API, '').replace(DOCTOR_API, '');
  // The table is consulted at request time, so routes added or replaced after set-up take effect.
  // A path without a route falls through to the 404.
  const http = new FakeHttpClient((request) => routes[pathOf(request.url)]?.(request) ?? json(404, {}));
  const platform = installFakePlatform({ http });
  dotenv.loadFromString(SETTINGS);
  Environment.instance.envType = EnvType.prod;
  const secure = platform.secureStorage.data;
  // The store is read on each request, not at set-up. With no user stored, the reply is still a
  // success with an empty user object.
  routes[ME] = () => json(200, { success: true, user: JSON.parse(secure.get('user') ?? '{}') });
  routes[ID_TOKEN] = () => json(200, { success: true, token: 'uuid-1' });
  routes[PUSH_SYNC] = () => json(200, { success: true });
  return {
    platform,
    http,
    routes,
    sent: (path) => http.requests.filter((r) => pathOf(r.url) === path),
    store(map) {
      secure.set('user', JSON.stringify(map));
      // A map without a string token leaves an earlier token entry as it was.
      if (typeof map.auth_token === 'string') secure.set('token', map.auth_token);
    },
    // Each call parses the record afresh, so changing the result does not alter the store.
    stored: () => (secure.has('user') ? (JSON.parse(secure.get('user')!) as Record<string, unknown>) : undefined),
  };
}

/** A promise to hold a reply back with, and its release. */
export function gate<T>(): { wait: Promise<T>; open(value: T): void } {
  // The promise executor runs synchronously, so the real resolver has replaced this placeholder
  // before the function returns. Only the first call to open settles the promise; later ones do
  // nothing.
  let open: (value: T) => void = () => undefined;
  const wait = new Promise<T>((resolve) => (open = resolve));
  return { wait, open };
}
