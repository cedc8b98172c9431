// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSandbox, type RunningSandbox } from '../server';

let sandbox: RunningSandbox;
let token: string;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests are built from sandbox.url; the empty
  // print keeps the run quiet.
  sandbox = await startSandbox({ port: 0, print: () => undefined });
  const users = sandbox.store.fixture<{ role_str: string }[]>('users');
  token = sandbox.store.issueToken(users.find((u) => u.role_str === 'DOCTOR') as never);
});
afterAll(() => sandbox.close());

/**
 * Redirects are not followed, so a 3xx reply would show up as its own status.
 */
const get = (path: string, headers: Record<string, string> = {}) => fetch(`${sandbox.url}${path}`, { headers, redirect: 'manual' });

describe('pincode service', () => {
  // Pass null to send no header; undefined would bring the default token back in.
  const lookUp = (pin: string, auth: string | null = token) =>
    get(`/pincode/api/v1/addresses/pincode?pincode=${encodeURIComponent(pin)}`, auth === null ? {} : { 'qv-authorization': auth });

  it.each([
    ['a known pincode', '411001', token, 200, { city: 'PUNE', district: 'PUNE', state: 'MAHARASHTRA' }],
    ['an unknown six-digit one', '999999', token, 200, { city: '', district: '', state: '' }],
    ['anything else', '41100', token, 400, undefined],
    ['no token', '411001', null, 401, undefined],
    ['an unknown token', '411001', 'nope', 401, undefined],
  ])('answers %s', async (_case, pin, auth, status, place) => {
    const reply = await lookUp(pin, auth);
    expect(reply.status).toBe(status);
    // Error rows carry no place, so their bodies go unread; toMatchObject lets the address hold
    // further fields, such as pincode.
    if (place) expect(((await reply.json()) as { address: unknown }).address).toMatchObject(place);
  });
});

describe('product web pages', () => {
  it('serves the help pages and the wallet', async () => {
    for (const path of ['/web/support/doctor-general', '/web/support/employee-general', '/web/wallet']) expect((await get(path)).status).toBe(200);
  });

  it('signs a known token in and goes on only to a page of the site', async () => {
    const own = `${sandbox.url}/web/wallet`;
    // The page moves on by a meta refresh, not a redirect status, so the target is cut out of the
    // HTML between "url=" and the closing quote.
    const onward = async (next: string) => (await (await get(`/web/auth/forToken/${token}?continue=${encodeURIComponent(next)}`)).text()).match(/url=([^"]+)/)?.[1];
    expect(await onward(own)).toBe(own);
    // An address of another origin is turned down and the wallet takes its place, which is the
    // same address as own.
    expect(await onward('https://elsewhere.example/steal')).toBe(own);
    expect((await get('/web/auth/forToken/unknown?continue=x')).status).toBe(401);
  });
});
