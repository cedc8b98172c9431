import { readFileSync } from 'node:fs';
import { afterAll, beforeEach } from 'vitest';
import { resolve } from 'node:path';
import { startSandbox, type RunningSandbox } from '../../sandbox/server';
import type { SandboxUser } from '../../sandbox/store';
import { Environment, EnvType } from '@/data/services/environment';
import { dotenv } from '@/platform/dotenv';
import { createFetchHttpClient } from '@/platform/http-fetch';
import { RestService } from '@/common/rest-service';
import { installFakePlatform, type FakePlatform } from './fake-platform';
import { resetSingletons } from './singletons';

export { onReset, resetSingletons } from './singletons';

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
  /** Makes the sandbox answer `status` to `method path` (a full path such as "/auth-api/v1/auth/me"). */
  fail(method: string, path: string, status: number, options?: { times?: number; body?: unknown }): Promise<void>;
  /** Points every base address at a closed port (no reply at all); call before making the service under test. */
  useDeadBackEnds(): void;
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

  const setUp = (text = settings) => {
    resetSingletons();
    platform = installFakePlatform({ http: createFetchHttpClient() });
    dotenv.loadFromString(text);
    Environment.instance.envType = EnvType.prod;
  };
  setUp();

  function userOf(role: string): SandboxUser {
    const users = sandbox.store.fixture<SandboxUser[]>('users');
    const user = users.find((u) => u.role_str === role) ?? users.find((u) => u.role_str !== 'DOCTOR' && u.role_str !== 'ASSISTANT');
    if (!user) throw new Error(`No sandbox user of role ${role}`);
    return user;
  }

  const call = (path: string, init?: RequestInit) => fetch(`${sandbox.url}/__sandbox${path}`, init);

  return {
    sandbox,
    get platform() {
      return platform;
    },
    user: userOf,
    async signIn(role) {
      const token = sandbox.store.issueToken(userOf(role));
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
    async fail(method, path, status, options = {}) {
      const reply = await call('/fail', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ method, path, status, ...options }),
      });
      if (!reply.ok) throw new Error(`The sandbox refused the failure switch: ${reply.status}`);
    },
    useDeadBackEnds() {
      // Port 9 (discard) is closed on these machines: the connection is refused at once.
      setUp(settings.replaceAll(sandbox.url, 'http://127.0.0.1:9'));
    },
  };
}

/**
 * One sandbox for the test file, reset before each test (with every registered singleton), closed
 * after the last. The answer stands for the running harness; use it inside tests and hooks only.
 */
export function setupServiceHarness(): ServiceHarness {
  let current: ServiceHarness | undefined;
  beforeEach(async () => {
    current ??= await startServiceHarness();
    await current.reset();
  });
  afterAll(() => current?.sandbox.close());
  return new Proxy({} as ServiceHarness, {
    get(_target, key) {
      if (!current) throw new Error('The service harness is used before its first test started');
      return Reflect.get(current, key, current);
    },
  });
}
