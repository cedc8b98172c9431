import type { IncomingHttpHeaders } from 'node:http';
import { IdempotentReplies } from './idempotency';
import { badRequest, reply, replyRaw, type Query, type Reply } from './http';
import { matchPattern, type Router } from './router';
import { seedCommercialProducts, seedRecords } from './seed';
import type { SandboxStore } from './store';

export const CONTROL_PREFIX = '/__sandbox';

export interface LoggedRequest {
  method: string;
  path: string;
  query: Query;
  headers: IncomingHttpHeaders;
  body: unknown;
}

/**
 * A switch that makes a route answer `status` instead, or drop the connection; `times` counts down,
 * and without it the switch stays on. The fault roads of the app need no proxy: a malformed or
 * non-JSON reply is a `raw` body with its `contentType`, a server that stalls is a `delayMs`.
 */
export interface FailRule {
  method: string;
  /** A path, or a pattern with ":params" as in the routes. */
  path: string;
  /** Required unless the connection is dropped or only `delayMs` is given (the route then answers late). */
  status?: number;
  times?: number;
  /** Sent as JSON (the default body names the switch). */
  body?: unknown;
  /** Sent as it is, with `contentType` (default "text/plain"), instead of a JSON body. */
  raw?: string;
  contentType?: string;
  /** The reply (or the drop) waits this long, while the connection stays open. */
  delayMs?: number;
  /** Closes the connection without any reply. */
  drop?: boolean;
}

/** What end-to-end tests steer and read: the request log and the failure switches. */
export class TestControls {
  readonly requests: LoggedRequest[] = [];
  readonly idempotentReplies = new IdempotentReplies();
  private rules: (FailRule & { segments: string[] })[] = [];

  constructor(private readonly store: SandboxStore) {}

  log(entry: LoggedRequest): void {
    this.requests.push(entry);
  }

  reset(): void {
    this.store.reset();
    this.idempotentReplies.clear();
    this.requests.length = 0;
    this.rules = [];
  }

  addRule(rule: FailRule): void {
    const method = rule.method.toUpperCase();
    this.rules = this.rules.filter((r) => r.method !== method || r.path !== rule.path);
    this.rules.push({ ...rule, method, segments: rule.path.split('/').filter(Boolean) });
  }

  /**
   * While a switch drops connections, no connection is kept open for another request: a browser
   * sends a request again, unseen, when a reused connection closes without a word, which would
   * hide the drop from the app.
   */
  get dropsConnections(): boolean {
    return this.rules.some((rule) => rule.drop);
  }

  /** The failure a request must get instead of its route's answer, if a switch is on for it. */
  takeFailure(method: string, path: string): FailRule | undefined {
    const rule = this.rules.find((r) => r.method === method && matchPattern(r.segments, path));
    if (!rule) return undefined;
    if (rule.times !== undefined && --rule.times <= 0) this.rules = this.rules.filter((r) => r !== rule);
    return rule;
  }

  register(router: Router): void {
    const api = router.api(CONTROL_PREFIX);
    api.post('/reset', () => {
      this.reset();
      return { ok: true };
    });
    api.get('/requests', () => this.requests);
    // What a store list holds now (the records a write made, say), as the tests' count of them.
    api.get('/records/:name', (req) => {
      const records = this.store.data[req.params.name];
      return { records: Array.isArray(records) ? records : [] };
    });
    // More data than the fixtures hold, for paging and long lists: {"fixture", "count"} for the
    // seeded doctor's lists, or {"commercial_products": n} for the catalogue.
    api.post('/seed', (req) => {
      const body = (typeof req.body === 'object' && req.body !== null ? req.body : {}) as Record<string, unknown>;
      if (!('commercial_products' in body)) return seedRecords(this.store, req.body);
      const count = body.commercial_products;
      if (!Number.isInteger(count) || (count as number) < 0 || (count as number) > 5000) {
        throw badRequest({ commercial_products: ['a whole number from 0 to 5000 is required'] });
      }
      return { ok: true, commercial_products: seedCommercialProducts(this.store, count as number) };
    });
    api.post('/fail', (req) => {
      this.addRule(readRule(req.body));
      return { ok: true };
    });
  }
}

const MAX_DELAY_MS = 10 * 60_000;

function readRule(body: unknown): FailRule {
  const b = (typeof body === 'object' && body !== null ? body : {}) as Record<string, unknown>;
  const errors: Record<string, string> = {};
  const drop = b.drop === true;
  if (b.drop !== undefined && typeof b.drop !== 'boolean') errors.drop = 'drop must be true or false';
  if (typeof b.method !== 'string' || b.method === '') errors.method = 'a method is required';
  if (typeof b.path !== 'string' || !b.path.startsWith('/')) errors.path = 'a path starting with "/" is required';
  const statusGiven = b.status !== undefined;
  // A delay alone holds back the route's own answer.
  const delayOnly = !drop && !statusGiven && b.delayMs !== undefined && b.raw === undefined && b.body === undefined;
  if ((!drop || statusGiven) && !delayOnly && (!Number.isInteger(b.status) || (b.status as number) < 200 || (b.status as number) > 599)) {
    errors.status = 'an HTTP status from 200 to 599 is required';
  }
  if (b.times !== undefined && (!Number.isInteger(b.times) || (b.times as number) < 1)) {
    errors.times = 'times must be a positive whole number';
  }
  if (b.raw !== undefined && typeof b.raw !== 'string') errors.raw = 'raw must be a text';
  if (b.contentType !== undefined && (typeof b.contentType !== 'string' || b.contentType === '')) {
    errors.contentType = 'contentType must be a media type';
  }
  if (b.delayMs !== undefined && (!Number.isInteger(b.delayMs) || (b.delayMs as number) < 0 || (b.delayMs as number) > MAX_DELAY_MS)) {
    errors.delayMs = `delayMs must be a whole number from 0 to ${MAX_DELAY_MS}`;
  }
  if (Object.keys(errors).length > 0) throw badRequest(errors);
  return {
    method: b.method as string,
    path: b.path as string,
    status: b.status as number | undefined,
    times: b.times as number | undefined,
    body: b.body,
    raw: b.raw as string | undefined,
    contentType: b.contentType as string | undefined,
    delayMs: b.delayMs as number | undefined,
    drop,
  };
}

/** A switch that only holds the route's own answer back. */
export const delaysOnly = (rule: FailRule): boolean => !rule.drop && rule.status === undefined && rule.raw === undefined && rule.body === undefined;

/** The reply a switch gives; undefined when it drops the connection instead. */
export function failureReply(rule: FailRule): Reply | undefined {
  if (rule.drop) return undefined;
  const status = rule.status ?? 500;
  if (rule.raw !== undefined) return replyRaw(status, rule.contentType ?? 'text/plain', rule.raw);
  return reply(status, rule.body ?? { message: `Sandbox failure switch: ${status}` });
}
