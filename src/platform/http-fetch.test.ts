// @vitest-environment node
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createFetchHttpClient, isJsonContentType } from '@/platform/http-fetch';
import { HttpNoReplyError, type HttpRequest } from '@/platform/http';
import { dotenv } from '@/platform/dotenv';

/**
 * What the server recorded of one request. An entry is added only once the request body has ended,
 * so `body` is complete.
 */
interface Seen {
  method?: string;
  url?: string;
  headers: IncomingMessage['headers'];
  body: string;
}

let server: Server;
let base: string;
/**
 * Filled by the server callback and emptied in place before each test, because the callback holds
 * on to this one array.
 */
const seen: Seen[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString()));
    req.on('end', () => {
      // Recorded before any path is looked at, so a request that never gets an answer still shows
      // up here.
      seen.push({ method: req.method, url: req.url, headers: req.headers, body });
      // Accepts and never answers; or sends the head and then stalls in the body.
      if (req.url === '/stall') return;
      // The head and a first chunk go out, so `fetch` resolves and the client hangs in
      // `reply.text()`. This shows that the deadline covers the body too.
      if (req.url === '/stall-body') {
        res.writeHead(200, { 'content-type': 'application/json' });
        res.write('{"a":');
        return;
      }
      // The path is looked up without its query: "/json?tag=a" finds the "/json" row, and an
      // unlisted path such as "/missing" falls back to the 404 triple.
      const [status, type, text] = (
        {
          '/json': [200, 'application/json; charset=utf-8', '{"a":[1,2]}'],
          '/problem': [422, 'application/problem+json', '{"e":1}'],
          '/text': [200, 'text/plain', 'hello'],
          '/broken': [200, 'application/json', '{not json'],
          '/empty': [204, 'application/json', ''],
          '/moved': [302, 'text/html', 'moved'],
        } as Record<string, [number, string, string]>
      )[req.url?.split('?')[0] ?? ''] ?? [404, 'text/plain', 'nope'];
      res.writeHead(status, { 'content-type': type, ...(status === 302 ? { location: '/json' } : {}) });
      res.end(text);
    });
  });
  // Port 0 lets the system choose a free port, which is known only once the server listens, so
  // `base` is built afterwards.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(
  () =>
    new Promise<void>((resolve) => {
      server.close(() => resolve());
      // `close` waits for open connections to end, and the stalled replies never do, so they are
      // cut here or the hook would hang.
      server.closeAllConnections();
    }),
);
beforeEach(() => {
  seen.length = 0;
});

/** The address of a port that was just freed, so nothing listens there. */
async function closedPortBase(): Promise<string> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as AddressInfo;
  // The port must be released before its address is handed out, or the probe itself could still
  // accept the connection.
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}

/**
 * `method` stands before the spread so that a test can override it; `url` stands after it so that
 * the path always gets the server's base.
 */
const send = (request: Partial<HttpRequest> & { url: string }) =>
  createFetchHttpClient().send({ method: 'GET', ...request, url: base + request.url });

describe('createFetchHttpClient', () => {
  // "/empty" has a JSON content type but no text, so it decodes to null instead of failing in
  // `JSON.parse`. The error statuses resolve like the others.
  it.each([
    ['/json', 200, { a: [1, 2] }],
    ['/problem', 422, { e: 1 }],
    ['/text', 200, 'hello'],
    ['/empty', 204, null],
    ['/missing', 404, 'nope'],
    ['/moved', 302, 'moved'],
  ])('answers %s with its status and decoded body', async (path, status, body) => {
    await expect(send({ url: path })).resolves.toMatchObject({ status, body });
  });

  it('does not follow a redirect', async () => {
    await send({ url: '/moved' });
    // The 302 reply points to "/json", so a followed redirect would appear as a second entry.
    expect(seen.map((s) => s.url)).toEqual(['/moved']);
  });

  it('sends the query, the headers and a JSON body', async () => {
    await send({ url: '/json', method: 'POST', query: { tag: ['a', 'b'], page: 2, skip: null }, headers: { accept: 'application/json' }, body: { x: 1 } });
    // The list repeats its key, and `skip` is left out because its value is null.
    expect(seen[0]).toMatchObject({ method: 'POST', url: '/json?tag=a&tag=b&page=2', body: '{"x":1}' });
    expect(seen[0].headers).toMatchObject({ accept: 'application/json', 'content-type': 'application/json' });
  });

  it('sends no body nor content type without a body', async () => {
    await send({ url: '/json', method: 'DELETE' });
    expect(seen[0].body).toBe('');
    expect(seen[0].headers['content-type']).toBeUndefined();
  });

  it.each([
    ['an unparsable JSON reply', () => send({ url: '/broken' }), 'bad body'],
    ['a closed port', async () => createFetchHttpClient().send({ method: 'GET', url: `${await closedPortBase()}/x` }), 'network'],
  ])('rejects %s as no reply', async (_name, run, kind) => {
    // The rejection becomes a plain value; should the call resolve instead, the reply would fail
    // the instance check below.
    const error = await run().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpNoReplyError);
    expect((error as HttpNoReplyError).kind).toBe(kind);
  });
});

describe('request deadline', () => {
  // The timeout setting is shared state and would otherwise carry over into later tests.
  afterEach(() => dotenv.reset());

  it.each(['/stall', '/stall-body'])('ends %s as no reply once the configured timeout has passed', async (path) => {
    dotenv.loadFromString('REQUEST_TIMEOUT_SECONDS=0.2');
    const started = Date.now();
    const error = await send({ url: path }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpNoReplyError);
    expect((error as HttpNoReplyError).kind).toBe('timeout');
    // The setting is 200 ms. The lower bound leaves 50 ms of slack for timing, and the upper one
    // proves that the short setting was used.
    expect(Date.now() - started).toBeGreaterThanOrEqual(150);
    expect(Date.now() - started).toBeLessThan(5_000);
  });

  it('ends with an AbortError, not as no reply, when the caller gives up', async () => {
    const caller = new AbortController();
    const pending = send({ url: '/stall', signal: caller.signal }).catch((e: unknown) => e);
    // Aborting only after the server has the request makes this a cancellation in flight, unlike
    // the next test, where nothing is sent.
    await vi.waitFor(() => expect(seen.some((s) => s.url === '/stall')).toBe(true));
    caller.abort();
    const error = await pending;
    expect(error).not.toBeInstanceOf(HttpNoReplyError);
    expect((error as Error).name).toBe('AbortError');
  });

  it('sends nothing for a signal aborted before the request', async () => {
    const caller = new AbortController();
    caller.abort();
    const error = await send({ url: '/json', signal: caller.signal }).catch((e: unknown) => e);
    expect((error as Error).name).toBe('AbortError');
    expect(seen).toHaveLength(0);
  });
});

describe('isJsonContentType', () => {
  // Case and parameters don't matter, but the type must be "application/json" or
  // "application/…+json", so "text/json" is not taken as JSON.
  it.each([
    ['application/json', true],
    ['Application/JSON; charset=utf-8', true],
    ['application/vnd.api+json', true],
    ['text/json', false],
    ['text/plain', false],
    [null, false],
  ])('%s → %s', (type, json) => {
    expect(isJsonContentType(type)).toBe(json);
  });
});
