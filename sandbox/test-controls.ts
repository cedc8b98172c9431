import type { IncomingHttpHeaders } from 'node:http';
import { badRequest, reply, type Query } from './http';
import { matchPattern, type Router } from './router';
import { seedCommercialProducts } from './seed';
import type { SandboxStore } from './store';

export const CONTROL_PREFIX = '/__sandbox';

export interface LoggedRequest {
  method: string;
  path: string;
  query: Query;
  headers: IncomingHttpHeaders;
  body: unknown;
}

/** A switch that makes a route answer `status`; `times` counts down, and without it the switch stays on. */
export interface FailRule {
  method: string;
  /** A path, or a pattern with ":params" as in the routes. */
  path: string;
  status: number;
  times?: number;
  body?: unknown;
}

/** What end-to-end tests steer and read: the request log and the failure switches. */
export class TestControls {
  readonly requests: LoggedRequest[] = [];
  private rules: (FailRule & { segments: string[] })[] = [];

  constructor(private readonly store: SandboxStore) {}

  log(entry: LoggedRequest): void {
    this.requests.push(entry);
  }

  reset(): void {
    this.store.reset();
    this.requests.length = 0;
    this.rules = [];
  }

  addRule(rule: FailRule): void {
    const method = rule.method.toUpperCase();
    this.rules = this.rules.filter((r) => r.method !== method || r.path !== rule.path);
    this.rules.push({ ...rule, method, segments: rule.path.split('/').filter(Boolean) });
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
    api.post('/fail', (req) => {
      this.addRule(readRule(req.body));
      return { ok: true };
    });
    // More data than the fixtures hold, for paging and long lists: {"commercial_products": n}.
    api.post('/seed', (req) => {
      const body = (typeof req.body === 'object' && req.body !== null ? req.body : {}) as Record<string, unknown>;
      const count = body.commercial_products ?? 0;
      if (!Number.isInteger(count) || (count as number) < 0 || (count as number) > 5000) {
        throw badRequest({ commercial_products: ['a whole number from 0 to 5000 is required'] });
      }
      return { ok: true, commercial_products: seedCommercialProducts(this.store, count as number) };
    });
  }
}

function readRule(body: unknown): FailRule {
  const b = (typeof body === 'object' && body !== null ? body : {}) as Record<string, unknown>;
  const errors: Record<string, string> = {};
  if (typeof b.method !== 'string' || b.method === '') errors.method = 'a method is required';
  if (typeof b.path !== 'string' || !b.path.startsWith('/')) errors.path = 'a path starting with "/" is required';
  if (!Number.isInteger(b.status) || (b.status as number) < 200 || (b.status as number) > 599) {
    errors.status = 'an HTTP status from 200 to 599 is required';
  }
  if (b.times !== undefined && (!Number.isInteger(b.times) || (b.times as number) < 1)) {
    errors.times = 'times must be a positive whole number';
  }
  if (Object.keys(errors).length > 0) throw badRequest(errors);
  return {
    method: b.method as string,
    path: b.path as string,
    status: b.status as number,
    times: b.times as number | undefined,
    body: b.body,
  };
}

export function failureReply(rule: FailRule) {
  return reply(rule.status, rule.body ?? { message: `Sandbox failure switch: ${rule.status}` });
}
