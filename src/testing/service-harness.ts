import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { startSandbox, type RunningSandbox } from '../../sandbox/server';
import type { SandboxUser } from '../../sandbox/store';
import { CryptoService } from '@/common/crypto-service';
import { RestService } from '@/common/rest-service';
import { AuthStorage } from '@/config/auth-storage';
import { RemoteConfigService } from '@/data/services/remote-config-service';
import { Environment, EnvType } from '@/data/services/environment';
import { dotenv } from '@/platform/dotenv';
import { createFetchHttpClient } from '@/platform/http-fetch';
import { installFakePlatform, type FakePlatform } from './fake-platform';

/** Every process-wide singleton that reads settings when made; service tests add theirs with `onReset`. */
const resets: Array<() => void> = [
  () => RestService.resetForTests(),
  () => RemoteConfigService.resetForTests(),
  () => AuthStorage.resetForTests(),
  () => CryptoService.resetForTests(),
];

export function onReset(reset: () => void): void {
  resets.push(reset);
}

export function resetSingletons(): void {
  for (const reset of resets) reset();
}

export interface ServiceHarness {
  sandbox: RunningSandbox;
  platform: FakePlatform;
  /** The sandbox's seeded users, by role text. */
  user(role: 'DOCTOR' | 'ASSISTANT' | string): SandboxUser;
  /** Issues a sandbox token for the user of `role`, stores it as the app would, and loads it into the REST client. */
  signIn(role: string): Promise<string>;
  /** The requests the sandbox received since the last `reset`. */
  requests(filter?: { method?: string; path?: string }): Promise<LoggedRequest[]>;
  reset(): Promise<void>;
}

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string | string[]>;
  headers: Record<string, string>;
  body: unknown;
}

/**
 * The app's services against a real sandbox on a free port, over real HTTP (use in a
 * `// @vitest-environment node` test file): the settings of env/sandbox.env with the port swapped.
 */
export async function startServiceHarness(): Promise<ServiceHarness> {
  const sandbox = await startSandbox({ port: 0, print: () => undefined });
  const settings = readFileSync(resolve('env/sandbox.env'), 'utf8').replaceAll('http://127.0.0.1:8787', sandbox.url);
  let platform = installFakePlatform({ http: createFetchHttpClient() });

  const setUp = () => {
    resetSingletons();
    platform = installFakePlatform({ http: createFetchHttpClient() });
    dotenv.loadFromString(settings);
    Environment.instance.envType = EnvType.prod;
  };
  setUp();

  const call = (path: string, init?: RequestInit) => fetch(`${sandbox.url}/__sandbox${path}`, init);

  return {
    sandbox,
    get platform() {
      return platform;
    },
    user(role) {
      const users = sandbox.store.fixture<SandboxUser[]>('users');
      const user = users.find((u) => u.role_str === role) ?? users.find((u) => u.role_str !== 'DOCTOR' && u.role_str !== 'ASSISTANT');
      if (!user) throw new Error(`No sandbox user of role ${role}`);
      return user;
    },
    async signIn(role) {
      const token = sandbox.store.issueToken(this.user(role));
      await platform.secureStorage.write(dotenv.get('AUTH_TOKEN_STORAGE_KEY'), token);
      await RestService._instance.initState();
      return token;
    },
    async requests(filter = {}) {
      const all = (await (await call('/requests')).json()) as LoggedRequest[];
      return all.filter((r) => (!filter.method || r.method === filter.method) && (!filter.path || r.path === filter.path));
    },
    async reset() {
      await call('/reset', { method: 'POST' });
      setUp();
    },
  };
}
