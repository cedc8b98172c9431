// @vitest-environment node
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { requireToken } from './auth-guard';
import { reply } from './http';
import { matchPattern } from './router';
import { startSandbox, type RunningSandbox } from './server';

let sandbox: RunningSandbox;
let fixtures: string;
/**
 * Counts the runs of the POST /test/records route below. It lives in the test, so a sandbox reset
 * leaves it alone.
 */
let created = 0;

/**
 * Reads the body as text first, since JSON.parse would throw on an empty one; that case gives
 * null. A body that is not JSON still throws, so tests of raw replies use fetch directly.
 */
async function call(path: string, init: RequestInit = {}) {
  const res = await fetch(`${sandbox.url}${path}`, init);
  const text = await res.text();
  return { status: res.status, headers: res.headers, body: text ? JSON.parse(text) : null };
}

/**
 * The caller's headers are spread last, so they can add to the content type or replace it.
 */
const post = (path: string, body: unknown, headers: Record<string, string> = {}) =>
  call(path, { method: 'POST', headers: { 'content-type': 'application/json', ...headers }, body: JSON.stringify(body) });

beforeAll(async () => {
  // A fixtures folder of its own keeps these tests independent of the project's fixture data; the
  // file name without .json is the name passed to fixture().
  fixtures = mkdtempSync(join(tmpdir(), 'sandbox-fixtures-'));
  writeFileSync(join(fixtures, 'doctors.json'), JSON.stringify([{ id: 1, name: 'A' }]));
  sandbox = await startSandbox({
    port: 0,
    fixturesDir: fixtures,
    print: () => undefined,
    // The order of registration matters to the routing test: /test/:id comes before /test/literal,
    // so a router that took the first match would answer the literal path with the parameter
    // route.
    extraRoutes: (router) =>
      router
        .api('/auth-api/v1')
        .get('/test/me', (req) => requireToken(req))
        .get('/test/:id', (req) => ({ param: req.params.id }))
        .get('/test/literal', () => reply(201, { literal: true }))
        .post('/test/records', () => ({ record: ++created })),
  });
});

// The sandbox is closed before its fixtures folder is deleted.
afterAll(async () => {
  await sandbox.close();
  rmSync(fixtures, { recursive: true, force: true });
});

// The tests share one sandbox, so each starts from a reset: fixtures as seeded, an empty log, and
// no tokens, switched failures or idempotency keys left over.
beforeEach(async () => {
  expect((await post('/__sandbox/reset', {})).status).toBe(200);
});

describe('routing', () => {
  it('answers the ping and 404s an unknown route without redirecting', async () => {
    expect(await call('/auth-api/v1/__ping')).toMatchObject({ status: 200, body: { ok: true } });
    // With redirects followed, the status and location seen here would be those of the final page,
    // not of this reply.
    const missing = await call('/auth-api/v1/nothing-here', { redirect: 'manual' });
    expect(missing.status).toBe(404);
    expect(missing.headers.get('location')).toBeNull();
  });

  it('prefers a literal route over a parameter route registered before it', async () => {
    expect(await call('/auth-api/v1/test/literal')).toMatchObject({ status: 201, body: { literal: true } });
    expect(await call('/auth-api/v1/test/7')).toMatchObject({ status: 200, body: { param: '7' } });
  });

  // Parameters come back URL-decoded, so a%20b gives "a b". A path with fewer or more segments
  // than the pattern, or with another literal, gives undefined rather than an empty object.
  it.each([
    ['/cards/:id', '/cards/42', { id: '42' }],
    ['/cards/:id', '/cards/a%20b', { id: 'a b' }],
    ['/cards/:id/actions/:action', '/cards/7/actions/like', { id: '7', action: 'like' }],
    ['/cards/:id', '/cards', undefined],
    ['/cards/:id', '/cards/1/extra', undefined],
    ['/cards/list', '/cards/other', undefined],
  ])('matches %s against %s', (pattern, path, expected) => {
    // matchPattern takes the pattern already split into segments but the path as a whole string.
    expect(matchPattern(pattern.split('/').filter(Boolean), path)).toEqual(expected);
  });
});

describe('request log and reset', () => {
  it('logs method, path, query with repeated keys as lists, lower-case headers and the body', async () => {
    await post('/doctor-api/v1/things?a=1&tag=x&tag=y', { hello: 'world' }, { 'X-Custom': 'v' });
    await call('/__sandbox/requests'); // control calls stay out of the log
    const { body } = await call('/__sandbox/requests');
    // Exactly one entry, although the reset before the test and the log call above also reached
    // the server.
    expect(body).toHaveLength(1);
    expect(body[0]).toMatchObject({
      method: 'POST',
      path: '/doctor-api/v1/things',
      query: { a: '1', tag: ['x', 'y'] },
      headers: { 'x-custom': 'v', 'content-type': 'application/json' },
      body: { hello: 'world' },
    });
  });

  it('logs a malformed JSON body as text and answers 400', async () => {
    const res = await call('/auth-api/v1/__ping', { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{nope' });
    expect(res.status).toBe(400);
    // The body is logged even though it could not be parsed, so a test can still see what the
    // client sent.
    expect((await call('/__sandbox/requests')).body[0].body).toBe('{nope');
  });

  it('re-seeds changed data, forgets tokens and clears the log', async () => {
    const doctors = sandbox.store.fixture<{ name: string }[]>('doctors');
    // Changes the store's own data in place, as a route would; the reset has to undo it.
    doctors[0].name = 'changed';
    sandbox.store.issueToken({ id: 1 });
    await call('/auth-api/v1/__ping');
    await post('/__sandbox/reset', {});
    // The list is asked for again, because the array held in doctors is the one that was changed.
    expect(sandbox.store.fixture('doctors')).toEqual([{ id: 1, name: 'A' }]);
    expect(sandbox.store.tokens.size).toBe(0);
    expect((await call('/__sandbox/requests')).body).toEqual([]);
  });
});

describe('failure switch', () => {
  it('fails a route the given number of times, then answers normally', async () => {
    // The method is given in lower case on purpose: the rule still has to match a GET request. Two
    // uses are allowed, so the third call reaches the route.
    await post('/__sandbox/fail', { method: 'get', path: '/auth-api/v1/__ping', status: 403, times: 2 });
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await call('/auth-api/v1/__ping')).status);
    expect(statuses).toEqual([403, 403, 200]);
  });

  it('stays on without times, matches patterns, and is cleared by reset', async () => {
    // No route answers this path, as the 404 after the reset shows, so the switch must be looked
    // up before a missing route is reported.
    await post('/__sandbox/fail', { method: 'PUT', path: '/doctor-api/v1/no-such-things/:id', status: 500, body: { errors: { x: ['bad'] } } });
    expect(await call('/doctor-api/v1/no-such-things/9', { method: 'PUT' })).toMatchObject({ status: 500, body: { errors: { x: ['bad'] } } });
    expect((await call('/doctor-api/v1/no-such-things/9', { method: 'PUT' })).status).toBe(500);
    // The rule holds for PUT alone; a GET on the same path gets the ordinary 404.
    expect((await call('/doctor-api/v1/no-such-things/9', { method: 'GET' })).status).toBe(404);
    await post('/__sandbox/reset', {});
    expect((await call('/doctor-api/v1/no-such-things/9', { method: 'PUT' })).status).toBe(404);
  });

  it.each([
    ['malformed JSON', { raw: '{"success": tru', contentType: 'application/json' }, 'application/json', '{"success": tru'],
    ['an HTML page', { raw: '<html><body>Login</body></html>', contentType: 'text/html' }, 'text/html', '<html><body>Login</body></html>'],
    ['a text body by default', { raw: 'oops' }, 'text/plain', 'oops'],
  ])('answers %s as it is, with its content type', async (_case, rule, type, text) => {
    await post('/__sandbox/fail', { method: 'POST', path: '/auth-api/v1/__ping', status: 200, ...rule });
    // Uses fetch and not call, which would throw on these bodies when parsing them. The type is
    // compared exactly, so no charset may be added to it.
    const res = await fetch(`${sandbox.url}/auth-api/v1/__ping`, { method: 'POST' });
    expect([res.status, res.headers.get('content-type'), await res.text()]).toEqual([200, type, text]);
  });

  it('holds the reply for the delay, the connection open', async () => {
    await post('/__sandbox/fail', { method: 'GET', path: '/auth-api/v1/__ping', status: 503, delayMs: 300 });
    const started = Date.now();
    expect((await call('/auth-api/v1/__ping')).status).toBe(503);
    // The limit is 20 ms below the delay of 300, leaving room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);
  });

  it('with a delay alone, holds back the route\'s own answer', async () => {
    // Without a status the rule only delays: the request goes on to the route, whose own 200 comes
    // back.
    await post('/__sandbox/fail', { method: 'GET', path: '/auth-api/v1/__ping', delayMs: 300, times: 1 });
    const started = Date.now();
    const res = await call('/auth-api/v1/__ping');
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);
    expect(res.status).toBe(200);
    expect(res.body).not.toHaveProperty('message');
  });

  it('drops the connection without a reply, and still logs the request', async () => {
    await post('/__sandbox/fail', { method: 'GET', path: '/auth-api/v1/__ping', drop: true, times: 1 });
    // No connection is kept for reuse while a drop is armed: a browser would silently retry on it.
    expect((await fetch(`${sandbox.url}/auth-api/v1/__ping?other=1`, { method: 'POST' })).headers.get('connection')).toBe('close');
    // This GET uses up the drop. With no reply at all, fetch rejects instead of giving a status,
    // and the GET after it is answered again.
    await expect(fetch(`${sandbox.url}/auth-api/v1/__ping`)).rejects.toThrow();
    expect((await call('/auth-api/v1/__ping')).status).toBe(200);
    // The three entries are the POST, the dropped GET and the answered GET; arming the rule is a
    // control call and does not count.
    expect((await call('/__sandbox/requests')).body).toHaveLength(3);
  });

  // A status is required when a rule has neither a delay nor a drop: the fifth row is refused for
  // lacking one, while the two tests above arm rules without it.
  it.each([
    [{ path: '/x', status: 500 }, 'method'],
    [{ method: 'GET', path: 'x', status: 500 }, 'path'],
    [{ method: 'GET', path: '/x', status: 99 }, 'status'],
    [{ method: 'GET', path: '/x', status: 500, times: 0 }, 'times'],
    [{ method: 'GET', path: '/x' }, 'status'],
    [{ method: 'GET', path: '/x', status: 500, raw: { a: 1 } }, 'raw'],
    [{ method: 'GET', path: '/x', status: 500, delayMs: -1 }, 'delayMs'],
    [{ method: 'GET', path: '/x', status: 500, drop: 'yes' }, 'drop'],
  ])('rejects %j naming %s', async (rule, key) => {
    const res = await post('/__sandbox/fail', rule);
    expect(res.status).toBe(400);
    // The errors must hold this one key and no other, so a fault in one field is not reported
    // against its neighbours.
    expect(Object.keys(res.body.errors)).toEqual([key]);
  });
});

describe('CORS', () => {
  // Builds by hand the OPTIONS request a browser sends before a cross-origin call with a custom
  // header. Node's fetch passes these headers on as given, which a browser's would not.
  const preflight = (origin: string) =>
    fetch(`${sandbox.url}/auth-api/v1/auth/me`, {
      method: 'OPTIONS',
      headers: { origin, 'access-control-request-method': 'GET', 'access-control-request-headers': 'x-auth-token' },
    });

  it.each(['http://127.0.0.1:5173', 'http://localhost:5173', 'http://127.0.0.1:4173', 'http://localhost:4173'])(
    'answers a preflight from %s, allowing the token header',
    async (origin) => {
      const res = await preflight(origin);
      expect(res.status).toBe(204);
      // The reply names the caller's own origin, not a wildcard.
      expect(res.headers.get('access-control-allow-origin')).toBe(origin);
      // The order of the header names and any further ones do not matter, but the separator must
      // be a comma and a space.
      expect(res.headers.get('access-control-allow-headers')?.split(', ')).toEqual(
        expect.arrayContaining(['x-auth-token', 'content-type', 'qv-authorization', 'idempotency-key']),
      );
    },
  );

  it('admits the app origins its settings file names, and only those', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'sandbox-env-'));
    const envFile = join(dir, 'second.env');
    // The two ports are added after the stock settings and must win over them. The path is
    // relative, so the tests have to run from the project's root folder.
    writeFileSync(envFile, readFileSync('env/sandbox.env', 'utf8') + '\nAPP_DEV_PORT=5199\nAPP_PREVIEW_PORT=4199\n');
    const second = await startSandbox({ port: 0, envFile, print: () => undefined });
    try {
      const allowed = async (origin: string) =>
        (await fetch(`${second.url}/auth-api/v1/__ping`, { headers: { origin } })).headers.get('access-control-allow-origin');
      expect(await allowed('http://127.0.0.1:4199')).toBe('http://127.0.0.1:4199');
      expect(await allowed('http://localhost:5199')).toBe('http://localhost:5199');
      // The first sandbox admits this origin, as the preflight test shows; here port 4199 has
      // replaced 4173.
      expect(await allowed('http://127.0.0.1:4173')).toBeNull();
    } finally {
      await second.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('gives other origins no CORS headers and keeps preflights out of the log', async () => {
    // An origin outside the list gets no allow-origin header, and without it a browser keeps the
    // reply from the page.
    const res = await preflight('http://evil.example');
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
    expect((await call('/__sandbox/requests')).body).toEqual([]);
  });
});

describe('requireToken', () => {
  // The rows are built before the sandbox runs, so no real token exists yet; ISSUED marks where
  // the test puts one in.
  it.each([
    ['no header', {}],
    ['an unknown token', { 'x-auth-token': 'forged' }],
    ['an issued token under another header', { authorization: 'ISSUED' }],
  ])('answers 401 for %s', async (_, headers: Record<string, string>) => {
    // A token is issued for every row, so a 401 comes from what was sent and not from an empty
    // token store.
    const issued = sandbox.store.issueToken({ id: 1 });
    const sent = Object.fromEntries(Object.entries(headers).map(([k, v]) => [k, v === 'ISSUED' ? issued : v]));
    expect((await call('/auth-api/v1/test/me', { headers: sent })).status).toBe(401);
  });

  it('gives the route the user of an issued token', async () => {
    const token = sandbox.store.issueToken({ id: 5, role_str: 'DOCTOR' });
    // Sent in mixed case, since header names must match whatever their case.
    const res = await call('/auth-api/v1/test/me', { headers: { 'X-Auth-Token': token } });
    expect(res).toMatchObject({ status: 200, body: { id: 5, role_str: 'DOCTOR' } });
  });
});

describe('fixture addresses', () => {
  it('are served with the sandbox’s own port, under either host name', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'sandbox-fixtures-'));
    // The first two addresses carry the port to be replaced. The third has a port that merely
    // begins with the same digits, 87870, and must stay as it is, so the port has to be matched
    // whole.
    const doctors = [{ picture: 'http://127.0.0.1:8787/static/a.png', page: 'http://localhost:8787/web/p', other: 'http://localhost:87870/x' }];
    writeFileSync(join(dir, 'doctors.json'), JSON.stringify(doctors));
    const other = await startSandbox({
      port: 0,
      fixturesDir: dir,
      print: () => undefined,
      extraRoutes: (router) => router.api('/auth-api/v1').get('/test/doctors', (req) => req.store.fixture('doctors')),
    });
    try {
      const res = await fetch(`${other.url}/auth-api/v1/test/doctors`);
      const port = new URL(other.url).port;
      expect(await res.json()).toEqual([
        { picture: `${other.url}/static/a.png`, page: `http://localhost:${port}/web/p`, other: 'http://localhost:87870/x' },
      ]);
    } finally {
      await other.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('idempotency keys', () => {
  // Sends the key header only when a key is given. The tokens are not issued ones; the route asks
  // for none, and they just tell two users apart.
  const create = (key?: string, token = 't1') =>
    post('/auth-api/v1/test/records', {}, { 'x-auth-token': token, ...(key ? { 'idempotency-key': key } : {}) });

  // Runs after the outer reset, which cannot reach this counter, so record numbers start from 1 in
  // each test here.
  beforeEach(() => {
    created = 0;
  });

  it('answers a seen key with the first reply and runs the route once; other keys, users and no key run it', async () => {
    expect((await create('k1')).body).toEqual({ record: 1 });
    expect((await create('k1')).body).toEqual({ record: 1 });
    expect((await create('k2')).body).toEqual({ record: 2 });
    // The same key under another token counts as new, so one user is not given the reply stored
    // for another.
    expect((await create('k1', 't2')).body).toEqual({ record: 3 });
    expect((await create()).body).toEqual({ record: 4 });
    expect((await create()).body).toEqual({ record: 5 });
  });

  it('holds a retry that arrives while the first request is still held back, then answers it the same', async () => {
    // The delay applies once, to whichever request arrives first; the other finds the key in use
    // and has to wait for that result.
    await post('/__sandbox/fail', { method: 'POST', path: '/auth-api/v1/test/records', delayMs: 300, times: 1 });
    const [first, second] = await Promise.all([create('k1'), create('k1')]);
    // A count of 1 shows that the second request did not run the route; equal bodies alone would
    // not tell how often it ran.
    expect([first.body, second.body, created]).toEqual([{ record: 1 }, { record: 1 }, 1]);
  });

  it('lists a store\'s records for the tests, none for an unknown list', async () => {
    expect((await call('/__sandbox/records/doctors')).body).toEqual({ records: [{ id: 1, name: 'A' }] });
    // An unknown name gives an empty list with the usual shape, not an error.
    expect((await call('/__sandbox/records/nothing')).body).toEqual({ records: [] });
  });

  it('keeps no switched failure, and forgets every key on reset', async () => {
    await post('/__sandbox/fail', { method: 'POST', path: '/auth-api/v1/test/records', status: 500, times: 1 });
    expect((await create('k1')).status).toBe(500);
    // The switched 500 came without running the route, so the counter was still 0 and the retry
    // creates record 1. Had the 500 been stored under k1, the retry would get it again.
    expect((await create('k1')).body).toEqual({ record: 1 });
    await post('/__sandbox/reset', {});
    // The key is forgotten, so the route runs again. The counter is not reset within the test,
    // hence record 2.
    expect((await create('k1')).body).toEqual({ record: 2 });
  });
});
