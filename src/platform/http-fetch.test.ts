// @vitest-environment node
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createFetchHttpClient, isJsonContentType } from '@/platform/http-fetch';
import { HttpNoReplyError, type HttpRequest } from '@/platform/http';

interface Seen {
  method?: string;
  url?: string;
  headers: IncomingMessage['headers'];
  body: string;
}

let server: Server;
let base: string;
const seen: Seen[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString()));
    req.on('end', () => {
      seen.push({ method: req.method, url: req.url, headers: req.headers, body });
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
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
beforeEach(() => {
  seen.length = 0;
});

/** The address of a port that was just freed, so nothing listens there. */
async function closedPortBase(): Promise<string> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}

const send = (request: Partial<HttpRequest> & { url: string }) =>
  createFetchHttpClient().send({ method: 'GET', ...request, url: base + request.url });

describe('createFetchHttpClient', () => {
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
    expect(seen.map((s) => s.url)).toEqual(['/moved']);
  });

  it('sends the query, the headers and a JSON body', async () => {
    await send({ url: '/json', method: 'POST', query: { tag: ['a', 'b'], page: 2, skip: null }, headers: { accept: 'application/json' }, body: { x: 1 } });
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
    const error = await run().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpNoReplyError);
    expect((error as HttpNoReplyError).kind).toBe(kind);
  });
});

describe('isJsonContentType', () => {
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
