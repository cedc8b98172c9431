// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { RestService } from '@/common/rest-service';
import { RemoteConfigService } from '@/data/services/remote-config-service';
import { startServiceHarness, type ServiceHarness } from './service-harness';

let harness: ServiceHarness;

beforeEach(async () => {
  harness ??= await startServiceHarness();
  await harness.reset();
});
afterAll(() => harness?.sandbox.close());

describe('the REST client against the sandbox', () => {
  it('sends the stored token in the configured header once signed in', async () => {
    const base = RemoteConfigService._instance.getAuthApiEndpoint();
    expect(base).toBe(`${harness.sandbox.url}/auth-api/v1`);

    await RestService._instance.get(`${base}/__ping`);
    const token = await harness.signIn('DOCTOR');
    await RestService._instance.get(`${base}/__ping`, { params: { page: 0 } });

    const [anonymous, signedIn] = await harness.requests({ path: '/auth-api/v1/__ping' });
    expect(anonymous.headers['x-auth-token']).toBeUndefined();
    expect(signedIn.headers['x-auth-token']).toBe(token);
    expect(signedIn.query).toEqual({ page: '0' });
  });
});
