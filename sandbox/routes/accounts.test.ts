// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type RunningSandbox } from '../server';
import { lastIssuedCode } from './accounts';

/**
 * One server is started for all the tests below, so they share its store and must not count on
 * running in a certain order.
 */
let sandbox: RunningSandbox;
/**
 * Emptied in place before each test and not replaced, since the print callback handed to the
 * server goes on pushing to this same array.
 */
const printed: string[] = [];
const AUTH = '/auth-api/v1';

/**
 * The built headers and body come after the spread of `init`, so `headers` or `body` passed in it
 * are dropped; use `token` and `json`. An empty reply gives a null body, and a reply that isn't
 * JSON makes the parse throw, which fails the test.
 */
async function call(path: string, init: RequestInit & { token?: string; json?: unknown } = {}) {
  const headers: Record<string, string> = { ...(init.token ? { 'x-auth-token': init.token } : {}) };
  if (init.json !== undefined) headers['content-type'] = 'application/json';
  const res = await fetch(`${sandbox.url}${path}`, { ...init, headers, body: init.json === undefined ? undefined : JSON.stringify(init.json) });
  const text = await res.text();
  return { status: res.status, body: text ? (JSON.parse(text) as Record<string, unknown>) : null };
}

/**
 * Asks for a code, reads it from the store and trades it for a token. Statuses aren't checked
 * here, so a refused number shows up as a TypeError on the missing `user`.
 */
async function signIn(mobile: string): Promise<string> {
  await call(`${AUTH}/auth/requestOtp`, { method: 'POST', json: { mobile } });
  const otp = lastIssuedCode(sandbox.store, mobile);
  const reply = await call(`${AUTH}/auth/verifyOtp`, { method: 'POST', json: { mobile, otp } });
  return (reply.body?.user as { auth_token: string }).auth_token;
}

beforeAll(async () => {
  // Port 0 has the system pick a free port, which is why `call` builds its addresses from
  // `sandbox.url`.
  sandbox = await startSandbox({ port: 0, print: (line) => printed.push(line) });
});
beforeEach(async () => {
  printed.length = 0;
  await call('/__sandbox/reset', { method: 'POST' });
});
afterAll(() => sandbox.close());

describe('one-time codes', () => {
  it('prints each issued code and serves the pending one on the test-only route', async () => {
    await call(`${AUTH}/auth/requestOtp`, { method: 'POST', json: { mobile: '9876543210' } });
    const otp = lastIssuedCode(sandbox.store, '9876543210');
    expect(printed).toEqual([`One-time code for 9876543210: ${otp}`]);
    expect(await call(`${AUTH}/__otp/9876543210`)).toEqual({ status: 200, body: { mobile: '9876543210', code: otp } });
    // This number belongs to a user who can sign in, but no code was requested for it in this
    // test, so the 404 means "nothing pending".
    expect((await call(`${AUTH}/__otp/9876543212`)).status).toBe(404);
  });

  it('issues a fresh random code for every SMS request', async () => {
    const codes = new Set<string | undefined>();
    for (let i = 0; i < 5; i++) {
      await call(`${AUTH}/auth/requestOtp`, { method: 'POST', json: { mobile: '9876543210' } });
      codes.add(lastIssuedCode(sandbox.store, '9876543210'));
    }
    // Random codes may repeat, so five different ones can't be demanded; the test fails only when
    // all five are equal.
    expect(codes.size).toBeGreaterThan(1);
  });

  it.each([
    ['a number of 9 digits', '987654321'],
    ['a number of nobody', '9000000001'],
  ])('refuses %s under "mobile"', async (_case, mobile) => {
    const reply = await call(`${AUTH}/auth/otp-call`, { method: 'POST', json: { mobile } });
    expect(reply.status).toBe(400);
    expect(Object.keys(reply.body?.errors as object)).toEqual(['mobile']);
    // Nothing printed shows that the refusal came before a code was issued.
    expect(printed).toEqual([]);
  });

  // The code is looked up under the ten digits while both requests send the typed form, so
  // requesting and verifying must each reduce it to the same number.
  it.each(['+919876543210', '919876543210', '09876543210', '+91 9876543210', '+91-9876543210'])(
    'signs in %s, a form the app lets through, as the ten digits',
    async (typed) => {
      await call(`${AUTH}/auth/requestOtp`, { method: 'POST', json: { mobile: typed } });
      const otp = lastIssuedCode(sandbox.store, '9876543210');
      expect(otp).toMatch(/^\d{6}$/);
      const reply = await call(`${AUTH}/auth/verifyOtp`, { method: 'POST', json: { mobile: typed, otp } });
      expect(reply.status).toBe(200);
      expect((reply.body?.user as { mobile: string }).mobile).toBe('9876543210');
    },
  );
});

describe('the signed-in user', () => {
  it('answers the user with its token, and 401 without a valid one', async () => {
    const token = await signIn('9876543212');
    const me = await call(`${AUTH}/auth/me`, { token });
    expect(me.status).toBe(200);
    // `toMatchObject` lets the user carry further fields; the token in the reply must be the one
    // that was sent.
    expect(me.body?.user).toMatchObject({ id: 103, role_str: 'FIELD_REPRESENTATIVE', auth_token: token, organization: { code: 'SUN' } });
    expect((await call(`${AUTH}/auth/me`)).status).toBe(401);
    expect((await call(`${AUTH}/auth/me`, { token: 'not-issued' })).status).toBe(401);
  });

  it('gives an assistant the addresses of their doctor, and stops them once deactivated', async () => {
    const assistant = await signIn('9876543211');
    const list = await call('/doctor-api/v1/doctors/delivery-addresses', { token: assistant });
    expect((list.body?.addresses as unknown[]).length).toBe(2);

    const doctor = await signIn('9876543210');
    // 102 is the assistant's `auth_id`. The next request shows that a deactivated assistant can't
    // get a new code.
    await call('/doctor-api/v1/assistants/102', { method: 'DELETE', token: doctor });
    const refused = await call(`${AUTH}/auth/requestOtp`, { method: 'POST', json: { mobile: '9876543211' } });
    expect([refused.status, Object.keys(refused.body?.errors as object)]).toEqual([400, ['mobile']]);
  });

  it('keeps a representative out of the doctor account', async () => {
    const representative = await signIn('9876543212');
    // The token is valid, so the answer is 403 and not 401. The two routes use different guards,
    // `requireDoctorAccount` and `doctorUser`, hence both are tried.
    expect((await call('/doctor-api/v1/doctors/delivery-addresses', { token: representative })).status).toBe(403);
    expect((await call('/doctor-api/v1/assistants', { token: representative })).status).toBe(403);
  });
});

describe('generated doctors', () => {
  it('adds doctors of the representative that page and search like the seeded ones, until the next reset', async () => {
    const token = await signIn('9876543212');
    const list = async (query: string) => (await call(`/doctor-api/v1/doctors?${query}`, { token })).body as { doctors: { _id: string }[]; total: number };
    const seeded = (await list('page=1&length=20')).total;
    expect((await call('/__sandbox/doctors', { method: 'POST', json: { count: 45 } })).body).toMatchObject({ added: 45 });
    const page3 = await list('page=3&length=20');
    // Two full pages hold 40 doctors and the rest fall on page 3. The sum fits one page of 20 only
    // while at most 15 doctors are seeded for this representative.
    expect([page3.total, page3.doctors.length]).toEqual([seeded + 45, seeded + 45 - 40]);
    // Doctor 45 carries the serial in the name and in the mobile 7000000045, and no other
    // generated doctor up to 45 contains "0045".
    expect((await list('q=0045&page=1&length=20')).doctors.map((d) => d._id)).toEqual(['d-g0045']);
    expect((await call('/__sandbox/doctors', { method: 'POST', json: { count: 0 } })).status).toBe(400);
    await call('/__sandbox/reset', { method: 'POST' });
    const again = await signIn('9876543212');
    expect(((await call('/doctor-api/v1/doctors?page=1', { token: again })).body as { total: number }).total).toBe(seeded);
  });
});
