import type { IncomingHttpHeaders } from 'node:http';
import type { Query } from './http';
import type { SandboxSettings } from './settings';
import type { SandboxStore } from './store';

/** What a route handler sees of a request. */
export interface SandboxRequest {
  method: string;
  path: string;
  params: Record<string, string>;
  query: Query;
  /** Lower-case names, as node gives them. */
  headers: IncomingHttpHeaders;
  /** Parsed JSON, a form as an object, other text as a string, or null when empty. */
  body: unknown;
  rawBody: Buffer;
  store: SandboxStore;
  settings: SandboxSettings;
  /** Prints to the sandbox's console (where a developer reads the one-time codes it issues). */
  print: (line: string) => void;
}

/** Returns the 200 JSON body, or a `Reply` for anything else. */
export type RouteHandler = (req: SandboxRequest) => unknown;

interface Route {
  method: string;
  segments: string[];
  handler: RouteHandler;
}

function split(path: string): string[] {
  return path.split('/').filter((segment) => segment !== '');
}

/** Matches "/cards/:id" style patterns; a ":name" segment takes one non-empty path segment. */
export function matchPattern(segments: readonly string[], path: string): Record<string, string> | undefined {
  const parts = split(path);
  if (parts.length !== segments.length) return undefined;
  const params: Record<string, string> = {};
  for (let i = 0; i < segments.length; i++) {
    const want = segments[i];
    let got: string;
    try {
      got = decodeURIComponent(parts[i]);
    } catch {
      return undefined;
    }
    if (want.startsWith(':')) params[want.slice(1)] = got;
    else if (want !== got) return undefined;
  }
  return params;
}

/** The routes of one back end, written relative to its prefix: `api.get('/auth/me', handler)`. */
export class Api {
  constructor(
    private readonly router: Router,
    readonly prefix: string,
  ) {}

  get(pattern: string, handler: RouteHandler): this {
    return this.on('GET', pattern, handler);
  }
  post(pattern: string, handler: RouteHandler): this {
    return this.on('POST', pattern, handler);
  }
  put(pattern: string, handler: RouteHandler): this {
    return this.on('PUT', pattern, handler);
  }
  patch(pattern: string, handler: RouteHandler): this {
    return this.on('PATCH', pattern, handler);
  }
  delete(pattern: string, handler: RouteHandler): this {
    return this.on('DELETE', pattern, handler);
  }

  on(method: string, pattern: string, handler: RouteHandler): this {
    this.router.add(method, `${this.prefix}/${pattern.replace(/^\//, '')}`, handler);
    return this;
  }
}

export class Router {
  private readonly routes: Route[] = [];

  api(prefix: string): Api {
    return new Api(this, prefix.replace(/\/$/, ''));
  }

  add(method: string, pattern: string, handler: RouteHandler): void {
    const segments = split(pattern);
    const key = `${method.toUpperCase()} /${segments.join('/')}`;
    if (this.routes.some((r) => `${r.method} /${r.segments.join('/')}` === key)) {
      throw new Error(`Route registered twice: ${key}`);
    }
    this.routes.push({ method: method.toUpperCase(), segments, handler });
  }

  /** Literal routes win over ones with parameters, whatever the order they were added in. */
  find(method: string, path: string): { handler: RouteHandler; params: Record<string, string> } | undefined {
    let best: { handler: RouteHandler; params: Record<string, string>; literals: number } | undefined;
    for (const route of this.routes) {
      if (route.method !== method) continue;
      const params = matchPattern(route.segments, path);
      if (!params) continue;
      const literals = route.segments.filter((s) => !s.startsWith(':')).length;
      if (!best || literals > best.literals) best = { handler: route.handler, params, literals };
    }
    return best && { handler: best.handler, params: best.params };
  }
}
