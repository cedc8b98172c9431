import type { IncomingMessage, ServerResponse } from 'node:http';

export type Query = Record<string, string | string[]>;

/** A reply other than "200 with this JSON"; handlers return one or throw an `HttpError`. */
export class Reply {
  constructor(
    readonly status: number,
    readonly body: unknown,
    readonly contentType = 'application/json; charset=utf-8',
    /** The body goes out as it is, whatever the content type (a malformed JSON reply, for one). */
    readonly raw = false,
  ) {}
}

export function reply(status: number, body?: unknown): Reply {
  return new Reply(status, body);
}

/** Bytes or text as they are (files, HTML pages). */
export function replyRaw(status: number, contentType: string, body: string | Buffer): Reply {
  return new Reply(status, body, contentType, true);
}

/** Thrown by route helpers to stop a handler with a given reply. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly body: unknown = { message: `HTTP ${status}` },
  ) {
    super(`HTTP ${status}`);
    this.name = 'HttpError';
  }
}

/** The back ends answer invalid input with 400 and an "errors" map of field to messages. */
export function badRequest(errors: Record<string, string[] | string>): HttpError {
  return new HttpError(400, { errors });
}

export function parseQuery(params: URLSearchParams): Query {
  const query: Query = {};
  for (const key of new Set(params.keys())) {
    const all = params.getAll(key);
    query[key] = all.length === 1 ? all[0] : all;
  }
  return query;
}

const MAX_BODY_BYTES = 10 * 1024 * 1024;

export async function readRawBody(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    size += (chunk as Buffer).length;
    if (size > MAX_BODY_BYTES) throw new HttpError(413, { message: 'Body too large' });
    chunks.push(chunk as Buffer);
  }
  return Buffer.concat(chunks);
}

/** JSON and form bodies become values; anything else stays text (empty bodies become null). */
export function parseBody(raw: Buffer, contentType: string | undefined): unknown {
  if (raw.length === 0) return null;
  const type = (contentType ?? '').split(';')[0].trim().toLowerCase();
  const text = raw.toString('utf8');
  if (type === 'application/json' || type.endsWith('+json')) {
    try {
      return JSON.parse(text);
    } catch {
      throw new HttpError(400, { message: 'Malformed JSON body' });
    }
  }
  if (type === 'application/x-www-form-urlencoded') return parseQuery(new URLSearchParams(text));
  return text;
}

export function send(res: ServerResponse, result: Reply): void {
  if (result.body === undefined || result.body === null) {
    res.writeHead(result.status).end();
    return;
  }
  const isRaw = typeof result.body === 'string' || Buffer.isBuffer(result.body);
  const asIs = isRaw && (result.raw || !result.contentType.startsWith('application/json'));
  const payload = asIs ? result.body : JSON.stringify(result.body);
  // A length header lets the app report download progress.
  const length = Buffer.byteLength(payload as string | Buffer);
  res.writeHead(result.status, { 'content-type': result.contentType, 'content-length': length }).end(payload);
}
