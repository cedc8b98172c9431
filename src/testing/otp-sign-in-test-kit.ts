/*
 * Gives sign-in tests an auth API that answers from a table. Importing the kit also registers
 * resets for two more singletons, so the `resetSingletons` call that opens each setup clears those
 * as well. The test may fill `routes` after setup, because the fake client looks a path up only
 * when a request arrives.
 */
import { AuthService } from '@/data/services/auth-service';
import { Environment, EnvType } from '@/data/services/environment';
import { NotificationTokenService } from '@/data/services/notification-token-service';
import { dotenv } from '@/platform/dotenv';
import type { HttpRequest, HttpResponse } from '@/platform/http';
import { FakeHttpClient, installFakePlatform, type FakePlatform } from '@/testing/fake-platform';
import { onReset, resetSingletons } from '@/testing/singletons';

onReset(() => AuthService.resetForTests());
onReset(() => NotificationTokenService.resetForTests());

export const AUTH_API = 'https://auth.test/v1';
export const SETTINGS = [
  `BASE_AUTH_API_ENDPOINT_V1=${AUTH_API}`,
  'REST_AUTH_HEADER=x-auth-token',
  'AUTH_DB_TYPE=SHARED_PREFERENCES',
  'USER_STORAGE_KEY=user',
  'AUTH_TOKEN_STORAGE_KEY=token',
  'AES_KEY=0123456789abcdef',
  'TERMS_URL=https://docs.test/terms.pdf',
].join('\n');

export const DOCTOR = { id: 101, full_name: 'Dr. Asha', mobile: '9876543210', auth_token: 'tok-101', role_str: 'DOCTOR' };

export type Route = (request: HttpRequest) => HttpResponse | Promise<HttpResponse>;
export const json = (status: number, body: unknown): HttpResponse => ({ status, contentType: 'application/json', body });

export interface SignInKit {
  platform: FakePlatform;
  http: FakeHttpClient;
  /** Replies by path below the auth API; anything else answers 404. */
  routes: Record<string, Route>;
  /** The paths the app requested, in order. */
  paths(): string[];
}

/** A fresh platform and settings whose auth API answers from `routes`. */
export function setUpSignIn(): SignInKit {
  // Comes before the new platform and settings, so that a singleton made later in the test cannot
  // still hold values read for the previous one.
  resetSingletons();
  const routes: Record<string, Route> = {};
  const http = new FakeHttpClient((request) => {
    const route = routes[request.url.replace(AUTH_API, '')];
    return route ? route(request) : json(404, {});
  });
  const platform = installFakePlatform({ http });
  platform.pushMessaging.token = 'push-1';
  dotenv.loadFromString(SETTINGS);
  Environment.instance.envType = EnvType.prod;
  return { platform, http, routes, paths: () => http.requests.map((r) => r.url.replace(AUTH_API, '')) };
}
