// @vitest-environment node
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { inspect } from 'node:util';
import { AppException } from '@/common/app-exception';
import { BadRequest } from '@/common/bad-request';
import { GENERIC_ERROR_MESSAGE, JSON_ACCEPT, RestService, isNoReply } from '@/common/rest-service';
import { AuthStorage } from '@/config/auth-storage';
import { captureDebugLog } from '@/platform/debug-log';
import { dotenv } from '@/platform/dotenv';
import { HttpNoReplyError, type HttpClient } from '@/platform/http';
import { createFetchHttpClient } from '@/platform/http-fetch';
import { installFakePlatform, type FakePlatform } from '@/testing/fake-platform';

/**
 * What the local server answers to the next request. Without `type` no content-type header is set
 * from it, and `headers` is spread last, so it wins over `type` for the same name.
 */
interface Reply {
  status: number;
  type?: string;
  body: string;
  headers?: Record<string, string>;
}
interface Seen {
  method?: string;
  url?: string;
  headers: IncomingMessage['headers'];
  body: string;
}

/**
 * `getAuthToken` loads a token only while AUTH_DB_TYPE is SHARED_PREFERENCES, and REST_AUTH_HEADER
 * names the header that carries it. Some tests make variants with `replace` on this exact text, so
 * a changed spelling here would leave those variants equal to the original.
 */
const ENV = 'REST_AUTH_HEADER=X-Auth-Token\nAUTH_DB_TYPE=SHARED_PREFERENCES\nUSER_STORAGE_KEY=user\nAUTH_TOKEN_STORAGE_KEY=token';
/**
 * A distinctive text, because the failure tests search whole crash records for it.
 */
const TOKEN = 'tok-SECRET';
const json = (status: number, value: unknown): Reply => ({ status, type: 'application/json', body: JSON.stringify(value) });

let server: Server;
let base: string;
/**
 * Read when a request has fully arrived, so a test must assign it before it makes the call.
 */
let reply: Reply;
const seen: Seen[] = [];
let platform: FakePlatform;

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString()));
    // The request is recorded once its body is whole and before the answer goes out, so `seen` is
    // already filled when the client's promise settles.
    req.on('end', () => {
      seen.push({ method: req.method, url: req.url, headers: req.headers, body });
      res.writeHead(reply.status, { ...(reply.type ? { 'content-type': reply.type } : {}), ...reply.headers });
      res.end(reply.body);
    });
  });
  // Port 0 lets the system pick a free port; the number is known only after listening has begun,
  // which is why `base` is set after this await.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

/** A client whose token load has finished, with `token` stored (nothing stored for null). */
async function client(token: string | null = TOKEN, env = ENV): Promise<RestService> {
  // The order matters: making the service starts a token load at once, so the settings, the
  // platform and the stored token must be in place before `_instance` is read.
  dotenv.loadFromString(env);
  platform = installFakePlatform({ http: createFetchHttpClient() });
  // An empty string is stored like any other token; only null skips the store.
  if (token !== null) platform.secureStorage.data.set('token', token);
  AuthStorage.resetForTests();
  RestService.resetForTests();
  const rest = RestService._instance;
  // Reading `_instance` started a load without waiting for it. This second load is awaited, so
  // `authToken` is set before the first request.
  await rest.initState();
  return rest;
}

beforeEach(() => {
  seen.length = 0;
  reply = json(200, { ok: true });
});
afterEach(() => dotenv.reset());

describe('RestService requests', () => {
  // Each call is an arrow that receives the client, because `base` gets its value in `beforeAll`,
  // after this table has been built. Only `get` may return a list or a text; the writes demand a
  // JSON object.
  it.each([
    ['get of a JSON list', (r: RestService) => r.get(`${base}/a`), json(200, [1, 2]), [1, 2], { method: 'GET', body: '' }],
    ['get of a text reply', (r: RestService) => r.get(`${base}/a`), { status: 200, type: 'text/plain', body: 'hi' }, 'hi', { method: 'GET' }],
    ['post with a JSON body', (r: RestService) => r.post(`${base}/a`, { a: 1 }), json(201, { id: 1 }), { id: 1 }, { method: 'POST', body: '{"a":1}' }],
    ['put with a body', (r: RestService) => r.put(`${base}/a`, { body: { b: 2 } }), json(200, { ok: 1 }), { ok: 1 }, { method: 'PUT', body: '{"b":2}' }],
    ['put without a body', (r: RestService) => r.put(`${base}/a`), json(200, {}), {}, { method: 'PUT', body: '' }],
    ['delete', (r: RestService) => r.delete(`${base}/a`), json(200, { gone: true }), { gone: true }, { method: 'DELETE', body: '' }],
  ])('%s returns the decoded body', async (_name, call, answer, expected, request) => {
    const rest = await client();
    reply = answer;
    await expect(call(rest)).resolves.toEqual(expected);
    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatchObject(request);
  });

  it('sends a list as its key repeated and keeps the key order', async () => {
    const rest = await client();
    await rest.get(`${base}/q`, { params: { z: 'last', tag: ['a', 'b'], page: 1, one: ['x'] } });
    expect(seen[0].url).toBe('/q?z=last&tag=a&tag=b&page=1&one=x');
  });

  it('logs the redacted query and the address of a get, never tokens or bodies', async () => {
    const rest = await client();
    const log = captureDebugLog();
    try {
      await rest.get(`${base}/q`, { params: { otp: '123456', mobile: '9876543210', page: 1, fcm_token: 'f', tags: ['a', 'b'] } });
      await rest.get(`${base}/r`);
      await rest.post(`${base}/p`, { otp: '654321' });
      // Each `get` logs two lines, first its parameters ("null" when there are none) and then its
      // address without the query. The `post` adds no line, so its otp cannot show up here.
      expect(log.lines).toEqual(['{otp: ***, mobile: ***, page: 1, fcm_token: ***, tags: [a, b]}', `${base}/q`, 'null', `${base}/r`]);
    } finally {
      // Stops the capture even when an expectation throws, so it does not run on into later tests.
      log.stop();
    }
  });
});

describe('RestService headers', () => {
  // `getHeaders` tests for undefined, not for emptiness: an empty token still goes out as an empty
  // header, while a missing one adds no header at all.
  it.each([
    ['a stored token, raw', TOKEN, ENV, TOKEN],
    ['an empty stored token', '', ENV, ''],
    ['no stored token', null, ENV, undefined],
    ['a token while the user store is off', TOKEN, ENV.replace('SHARED_PREFERENCES', 'OTHER'), undefined],
  ])('with %s', async (_name, stored, env, sent) => {
    const rest = await client(stored, env);
    await rest.get(`${base}/h`);
    // The literal, not the constant: the back ends expect exactly this header.
    expect(seen[0].headers.accept).toBe('application/json; charset=utf-8');
    // Node lowercases the names of incoming headers, so the lookup is in lower case, whereas
    // `getOptions` below keeps the configured spelling.
    expect(seen[0].headers['x-auth-token']).toBe(sent);
    expect(rest.getOptions()).toEqual({
      headers: sent === undefined ? { accept: JSON_ACCEPT } : { accept: JSON_ACCEPT, 'X-Auth-Token': sent },
      followRedirects: false,
    });
  });

  it('sends the idempotency key a write names, and none otherwise', async () => {
    const rest = await client();
    await rest.post(`${base}/o`, { a: 1 }, { idempotencyKey: 'key-1' });
    await rest.put(`${base}/o`, { body: {}, idempotencyKey: 'key-2' });
    await rest.post(`${base}/o`, { a: 1 });
    expect(seen.map((request) => request.headers['idempotency-key'])).toEqual(['key-1', 'key-2', undefined]);
  });

  // `send` builds the headers before it enters its try block, so the settings error reaches the
  // caller unwrapped and the server sees no request.
  it('sends nothing when a token is held but the header name is not configured', async () => {
    const rest = await client(TOKEN, ENV.replace('REST_AUTH_HEADER=X-Auth-Token\n', ''));
    const error = await rest.get(`${base}/h`).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect(error).not.toBeInstanceOf(AppException);
    expect(seen).toHaveLength(0);
  });

  it('holds no token until the first load, and reloads it after dispose', async () => {
    dotenv.loadFromString(ENV);
    platform = installFakePlatform({ http: createFetchHttpClient() });
    platform.secureStorage.data.set('token', 'tok-1');
    AuthStorage.resetForTests();
    RestService.resetForTests();
    const rest = RestService._instance;
    // The load begun by `_instance` is still pending at this point, so only the accept header is
    // present.
    expect(rest.getHeaders()).toEqual({ accept: JSON_ACCEPT });
    await vi.waitFor(() => expect(rest.authToken).toBe('tok-1'));

    platform.secureStorage.data.delete('token');
    // `dispose` keeps the same instance and only starts another load, hence the polling for the
    // new value instead of an await.
    RestService.dispose();
    await vi.waitFor(() => expect(rest.authToken).toBeUndefined());
    await rest.get(`${base}/h`);
    expect(seen[0].headers['x-auth-token']).toBeUndefined();

    platform.secureStorage.data.set('token', 'tok-2');
    RestService.dispose();
    await vi.waitFor(() => expect(rest.authToken).toBe('tok-2'));
  });
});

describe('RestService failures', () => {
  const secretReply = (status: number) => json(status, { message: 'REPLY-SECRET' });
  const get = (r: RestService) => r.get(`${base}/f`, { params: { otp: '123456', page: 3 } });
  const post = (r: RestService) => r.post(`${base}/f`, { otp: '654321' });
  const generic = { type: AppException, errors: undefined };

  // A 302 fails because it lies outside 200 to 299. The list and text replies to a post pass that
  // check but are not JSON objects, so their records still carry status 200. The unparsable reply
  // has no status in its record, since it arrives as an `HttpNoReplyError` and not as a response.
  it.each([
    ['400 with errors', get, json(400, { errors: { mobile: ['REPLY-SECRET'] } }), { type: BadRequest, errors: { mobile: ['REPLY-SECRET'] } }, 400],
    ['400 without errors', post, secretReply(400), { type: BadRequest, errors: undefined }, 400],
    ['401', get, secretReply(401), generic, 401],
    ['404', post, secretReply(404), generic, 404],
    ['500', get, secretReply(500), generic, 500],
    ['a redirect, not followed', get, { status: 302, body: 'REPLY-SECRET', headers: { location: '/ok' } }, generic, 302],
    ['a post answered with a list', post, json(200, ['REPLY-SECRET']), generic, 200],
    ['a post answered with text', post, { status: 200, type: 'text/plain', body: 'REPLY-SECRET' }, generic, 200],
    ['an unparsable JSON reply', get, { status: 200, type: 'application/json', body: '{REPLY-SECRET' }, generic, undefined],
  ])('%s', async (_name, call, answer, expected, status) => {
    const rest = await client();
    reply = answer;
    const error = await call(rest).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(expected.type);
    if (error instanceof BadRequest) expect(error.errors).toEqual(expected.errors);
    else expect(String(error)).toBe(`Exception: ${GENERIC_ERROR_MESSAGE}`);
    // One request per call shows that a failure is not retried.
    expect(seen).toHaveLength(1);

    // The rows share the `get` and `post` constants, so comparing the function itself tells which
    // method was used.
    const method = call === get ? 'GET' : 'POST';
    // Only the names of query parameters survive: otp=123456 and page=3 become "?otp&page".
    const address = call === get ? `${base}/f?otp&page` : `${base}/f`;
    expect(platform.crashReporter.records).toHaveLength(1);
    expect(platform.crashReporter.records[0]).toMatchObject({
      fatal: false,
      information: [`method: ${method}`, `address: ${address}`, ...(status === undefined ? [] : [`status: ${status}`])],
    });
    // `showHidden` brings in non-enumerable fields such as an error's message and stack. The reply
    // body sits in a private field of the failure, which neither rendering prints.
    const dump = inspect(platform.crashReporter.records, { depth: 10, showHidden: true }) + JSON.stringify(platform.crashReporter.records);
    for (const secret of [TOKEN, '123456', '654321', 'REPLY-SECRET']) expect(dump).not.toContain(secret);
  });

  // The signal is aborted before the call. `send` rethrows whatever is not an `HttpNoReplyError`,
  // so `handleResponse` never runs and no crash record is made.
  it('hands a cancelled request back as the AbortError, unrecorded', async () => {
    const rest = await client();
    const caller = new AbortController();
    caller.abort();
    const error = await rest.post(`${base}/f`, { a: 1 }, { signal: caller.signal }).catch((e: unknown) => e);
    expect((error as Error).name).toBe('AbortError');
    expect(platform.crashReporter.records).toEqual([]);
  });

  it('gives the generic error without network, and records it by kind', async () => {
    // Opening a server and closing it again yields a port on which nothing listens, so the
    // connection fails without any reply.
    const probe = createServer();
    await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
    const closed = `http://127.0.0.1:${(probe.address() as AddressInfo).port}`;
    await new Promise<void>((resolve) => probe.close(() => resolve()));
    const rest = await client();

    const error = await rest.get(`${closed}/x`, { params: { mobile: '9876543210' } }).catch((e: unknown) => e);
    expect(String(error)).toBe('Exception: Oops it seems something went wrong, please try again later');
    // With no reply there is no status line, and the reason is the failure's bare kind instead of
    // its full message.
    expect(platform.crashReporter.records).toEqual([
      expect.objectContaining({ reason: 'network', information: ['method: GET', `address: ${closed}/x?mobile`], fatal: false }),
    ]);
    expect(inspect(platform.crashReporter.records, { depth: 10, showHidden: true })).not.toContain('9876543210');
  });
});

describe('RestService over an HTTP port that misbehaves', () => {
  // Builds a client whose HTTP port is the given function, for answers and errors that a real
  // server cannot readily produce. As in `client`, the token load is awaited before use.
  async function clientOver(send: HttpClient['send']): Promise<RestService> {
    dotenv.loadFromString(ENV);
    platform = installFakePlatform({ http: { send } });
    AuthStorage.resetForTests();
    RestService.resetForTests();
    const rest = RestService._instance;
    await rest.initState();
    return rest;
  }

  // The body is a valid JSON object, so only the status check can reject these replies; 199 sits
  // just below the accepted range.
  it.each([0, 101, 199])('treats a reply with status %i as a failure, recorded', async (status) => {
    const rest = await clientOver(async () => ({ status, contentType: 'application/json', body: { ok: true } }));
    const error = await rest.get('https://api.test/x').catch((e: unknown) => e);
    expect(String(error)).toBe(`Exception: ${GENERIC_ERROR_MESSAGE}`);
    expect(platform.crashReporter.records).toEqual([expect.objectContaining({ information: ['method: GET', 'address: https://api.test/x', `status: ${status}`] })]);
  });

  // Both errors show the user the same text. `isNoReply` follows the chain of causes and finds the
  // `HttpNoReplyError` behind the timeout, while the 500 is thrown without a cause.
  it('tells a lost reply from a refusal through the error\'s cause, with the same text', async () => {
    const lost = await clientOver(async () => {
      throw new HttpNoReplyError('timeout');
    });
    const noReply = await lost.post('https://api.test/x', {}).catch((e: unknown) => e);
    // The first client must finish its call before this line: `send` asks for the current platform
    // on each request, and a new one is installed here.
    const refusing = await clientOver(async () => ({ status: 500, contentType: 'application/json', body: {} }));
    const refused = await refusing.post('https://api.test/x', {}).catch((e: unknown) => e);
    expect([String(noReply), isNoReply(noReply), String(refused), isNoReply(refused)]).toEqual([
      `Exception: ${GENERIC_ERROR_MESSAGE}`, true, `Exception: ${GENERIC_ERROR_MESSAGE}`, false,
    ]);
  });

  it('lets an error of the port that is not "no reply" through as it is', async () => {
    const fault = new TypeError('adapter bug');
    const rest = await clientOver(async () => {
      throw fault;
    });
    // `toBe` demands the very same error object, so wrapping it in an `AppException` would fail
    // the test.
    await expect(rest.post('https://api.test/x', {})).rejects.toBe(fault);
  });
});
