// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { IdempotencyKey } from '@/common/idempotency-key';
import { CallBackService } from '@/data/services/callback-service';
import { onReset, setupServiceHarness } from '@/testing/service-harness';

// Runs CallBackService against a sandbox back end and checks what it posts, when it answers false,
// and how the idempotency key behaves over repeats. A test signs a role in where it needs one, may
// arrange a failing reply, calls the service, and reads back the requests that arrived. The reset
// hook drops the cached instance, because its base URL is read only once, at construction.
onReset(() => CallBackService.resetForTests());

const harness = setupServiceHarness();

const CALLBACK = '/doctor-api/v1/callBack';
const ask = (query = 'Please call me about the child nutrition programme') =>
  CallBackService._instance.requestCallback('KAV', 'Kaveri Healthcare', query);

describe('CallBackService.requestCallback', () => {
  it('posts the organization, its code and the query, in this order, and answers true', async () => {
    await harness.signIn('DOCTOR');
    await expect(ask()).resolves.toBe(true);

    const [request] = await harness.requests({ method: 'POST', path: CALLBACK });
    // Entries are compared as a list because toEqual on two objects ignores key order, and the
    // order of the body's keys is part of what is checked here.
    expect(Object.entries(request.body as object)).toEqual([
      ['organization', 'Kaveri Healthcare'],
      ['org_code', 'KAV'],
      ['query', 'Please call me about the child nutrition programme'],
    ]);
  });

  it.each<[string, () => Promise<void>]>([
    ['a refusal with a success status', async () => {
      await harness.signIn('DOCTOR');
      await ask(); // a second request to the same organization is refused
    }],
    ['a 400 reply', async () => {
      await harness.signIn('DOCTOR');
      await harness.fail('POST', CALLBACK, 400, { body: { errors: { query: ['required'] } } });
    }],
    ['a user the server rejects', async () => {
      await harness.signIn('FIELD_REPRESENTATIVE');
    }],
    ['no token', async () => undefined],
    ['an unreachable server', async () => harness.useDeadBackEnds()],
  ])('answers false on %s', async (_name, arrange) => {
    await arrange();
    await expect(ask()).resolves.toBe(false);
  });

  it('sends the key again for the same request after a failure, and a new one after a success', async () => {
    await harness.signIn('DOCTOR');
    await harness.fail('POST', CALLBACK, 500, { times: 1 });
    const key = new IdempotencyKey();
    const send = () => CallBackService._instance.requestCallback('KAV', 'Kaveri Healthcare', 'Call me', key);
    // The awaits run in order. The first meets the single 500 and answers false, so the key is
    // kept; the second repeats it and succeeds, which retires it; the third carries a new key and
    // is refused as a repeat to the same organization, hence false again.
    expect([await send(), await send(), await send()]).toEqual([false, true, false]);
    const sent = (await harness.requests({ method: 'POST', path: CALLBACK })).map((r) => r.headers['idempotency-key']);
    expect(sent[0]).toMatch(/^[0-9a-f-]{36}$/);
    expect([sent[1] === sent[0], sent[2] === sent[0]]).toEqual([true, false]);
  });
});
