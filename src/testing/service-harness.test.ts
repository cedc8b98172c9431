// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { RestService } from '@/common/rest-service';
import { RemoteConfigService } from '@/data/services/remote-config-service';
import { setupServiceHarness } from './service-harness';

/**
 * Called at the top level because it registers hooks; both suites below share the one sandbox.
 */
const harness = setupServiceHarness();


describe('the REST client against the sandbox', () => {
  it('sends the stored token in the configured header once signed in', async () => {
    const base = RemoteConfigService._instance.getAuthApiEndpoint();
    expect(base).toBe(`${harness.sandbox.url}/auth-api/v1`);

    // Sent before the sign-in and awaited, so it is the first entry in the request log and the one
    // expected to lack a token.
    await RestService._instance.get(`${base}/__ping`);
    const token = await harness.signIn('DOCTOR');
    await RestService._instance.get(`${base}/__ping`, { params: { page: 0 } });

    const [anonymous, signedIn] = await harness.requests({ path: '/auth-api/v1/__ping' });
    expect(anonymous.headers['x-auth-token']).toBeUndefined();
    expect(signedIn.headers['x-auth-token']).toBe(token);
    // The number 0 travels in the URL as text, and this also shows that a zero parameter is not
    // dropped as empty.
    expect(signedIn.query).toEqual({ page: '0' });
  });
});

describe('the harness switches', () => {
  it('makes a route fail and the back ends unreachable', async () => {
    await harness.fail('GET', '/auth-api/v1/__ping', 500);
    const base = RemoteConfigService._instance.getAuthApiEndpoint();
    await expect(RestService._instance.get(`${base}/__ping`)).rejects.toThrow(/Oops/);

    // This resets the singletons and loads changed settings, so the endpoint has to be read again;
    // `base` still holds the sandbox's address.
    harness.useDeadBackEnds();
    const dead = RemoteConfigService._instance.getAuthApiEndpoint();
    expect(dead).toBe('http://127.0.0.1:9/auth-api/v1');
    await expect(RestService._instance.get(`${dead}/__ping`)).rejects.toThrow(/Oops/);
  });
});
