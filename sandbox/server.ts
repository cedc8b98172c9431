import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import { applyCors, isPreflight } from './cors';
import { IdempotentReplies, type Outcome } from './idempotency';
import { HttpError, parseBody, parseQuery, readRawBody, Reply, reply, send } from './http';
import { Router } from './router';
import { registerRoutes } from './routes';
import { readSandboxSettings, sandboxEnvFile } from './settings';
import { SandboxStore } from './store';
import { CONTROL_PREFIX, delaysOnly, failureReply, TestControls } from './test-controls';

export interface SandboxOptions {
  /** Defaults to the port of the settings file's base addresses; 0 picks a free one. */
  port?: number;
  envFile?: string;
  fixturesDir?: string;
  /** Prints one line per request (method, path, status: never headers or bodies, which hold secrets). */
  logRequests?: boolean;
  print?: (line: string) => void;
  /** Origins allowed besides the dev server's and the preview's (a benchmark's own server). */
  allowedOrigins?: readonly string[];
  /** More routes, for tests of route helpers. */
  extraRoutes?: (router: Router) => void;
}

export interface RunningSandbox {
  url: string;
  store: SandboxStore;
  close(): Promise<void>;
}

export const DEFAULT_FIXTURES_DIR = fileURLToPath(new URL('./fixtures', import.meta.url));

/** The origin the fixtures' absolute addresses (pictures, documents, pages) are written for. */
export const FIXTURE_ORIGIN = 'http://127.0.0.1:8787';
/** The same port under its other name: the fixtures' partner pages, a foreign origin for the app. */
const FIXTURE_HOSTS = /http:\/\/(127\.0\.0\.1|localhost):8787(?![0-9])/g;

/** A JSON reply with the fixtures' addresses, under either host name, moved to the port this sandbox listens on. */
function atOrigin(result: Reply, origin: string): Reply {
  if (origin === FIXTURE_ORIGIN || result.raw || result.body === null || result.body === undefined) return result;
  if (typeof result.body === 'string' || Buffer.isBuffer(result.body)) return result;
  const port = new URL(origin).port;
  const text = JSON.stringify(result.body).replace(FIXTURE_HOSTS, (_, host: string) => `http://${host}:${port}`);
  return new Reply(result.status, JSON.parse(text) as unknown, result.contentType);
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export async function startSandbox(options: SandboxOptions = {}): Promise<RunningSandbox> {
  const settings = readSandboxSettings(options.envFile ?? sandboxEnvFile());
  const print = options.print ?? ((line: string) => console.log(line));
  const store = new SandboxStore(options.fixturesDir ?? DEFAULT_FIXTURES_DIR);
  const controls = new TestControls(store);
  const router = new Router();
  controls.register(router);
  registerRoutes(router);
  options.extraRoutes?.(router);

  let origin = FIXTURE_ORIGIN;

  /** The status answered, or 0 for a connection dropped on purpose. */
  async function handle(req: IncomingMessage, res: ServerResponse): Promise<number> {
    applyCors(req, res, settings.tokenHeader, [...settings.appOrigins, ...(options.allowedOrigins ?? [])]);
    if (controls.dropsConnections) res.setHeader('connection', 'close');
    if (isPreflight(req)) {
      res.writeHead(204).end();
      return 204;
    }
    const method = (req.method ?? 'GET').toUpperCase();
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const path = url.pathname;
    let result: Reply;
    try {
      const rawBody = await readRawBody(req);
      const query = parseQuery(url.searchParams);
      const isControl = path === CONTROL_PREFIX || path.startsWith(`${CONTROL_PREFIX}/`);
      let body: unknown = null;
      try {
        body = parseBody(rawBody, req.headers['content-type']);
      } finally {
        // Logged even when the body is malformed: that is what a test wants to see then.
        if (!isControl) {
          const logged = body ?? (rawBody.length > 0 ? rawBody.toString('utf8') : null);
          controls.log({ method, path, query, headers: { ...req.headers }, body: logged });
        }
      }
      const answer = async (): Promise<Outcome> => {
        const failure = isControl ? undefined : controls.takeFailure(method, path);
        if (failure && !delaysOnly(failure)) {
          if (failure.delayMs) await sleep(failure.delayMs);
          return { reply: failureReply(failure), fromRoute: false };
        }
        const route = router.find(method, path);
        if (!route) return { reply: reply(404, { message: `No sandbox route for ${method} ${path}` }), fromRoute: false };
        let value: unknown;
        try {
          value = await route.handler({
            method, path, params: route.params, query, headers: req.headers, body, rawBody, store, settings, print,
          });
        } finally {
          // A delay alone holds back the answer of work already done, as a server whose reply is slow
          // to arrive: the write stands, whether or not the app still waits for it.
          if (failure) await sleep(failure.delayMs ?? 0);
        }
        return { reply: value instanceof Reply ? value : reply(200, value ?? {}), fromRoute: true };
      };
      const key = isControl ? undefined : IdempotentReplies.keyOf(method, path, req.headers, settings.tokenHeader);
      const outcome = key === undefined ? await answer() : await controls.idempotentReplies.through(key, answer);
      if (!outcome.reply) {
        req.socket.destroy();
        return 0;
      }
      result = outcome.reply;
    } catch (error) {
      if (error instanceof HttpError) result = reply(error.status, error.body);
      else {
        print(`sandbox: ${method} ${path} failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
        result = reply(500, { message: 'Sandbox route failed' });
      }
    }
    // The client may have given up during a delay.
    if (res.destroyed || res.writableEnded) return 0;
    send(res, atOrigin(result, origin));
    return result.status;
  }

  const server = createServer((req, res) => {
    void handle(req, res).then((status) => {
      if (options.logRequests) print(`${req.method} ${(req.url ?? '/').split('?')[0]} → ${status}`);
    });
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? settings.port, '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
  const { port } = server.address() as AddressInfo;
  origin = `http://127.0.0.1:${port}`;
  return {
    url: origin,
    store,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}
