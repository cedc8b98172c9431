import type { ReactNode } from 'react';

/** What a navigation carries besides its path: the path as its name, and the caller's arguments. */
export interface RouteSettings {
  readonly name: string;
  readonly arguments: unknown;
}

/** What a page knows about the navigation that opened it; `name` and `arguments` repeat the settings. */
export interface RouteContext {
  readonly settings: RouteSettings;
  readonly name: string;
  readonly arguments: unknown;
  readonly params: Readonly<Record<string, string>>;
}

/** Builds a route's page; null gives an empty page. */
export type RouteHandler = (context: RouteContext, params: Record<string, string>) => ReactNode | null;

export interface RouteDefinition {
  readonly pattern: string;
  readonly handler: RouteHandler;
}

export interface RouteMatch {
  readonly route: RouteDefinition;
  readonly params: Record<string, string>;
}

export class RouteNotFoundError extends Error {
  constructor(readonly path: string) {
    super(`No route is defined for "${path}"`);
    this.name = 'RouteNotFoundError';
  }
}

export interface RouterOptions {
  /** Where a path that matches no route is reported (the app's debug log). */
  log?: (line: string) => void;
}

const ROOT = '/';

function segmentsOf(path: string): string[] {
  return (path.startsWith('/') ? path.slice(1) : path).split('/');
}

/** Splits "name?a=1&b=2" into the part that is matched and the pairs it adds. */
function splitQuery(segment: string): { text: string; pairs: [string, string][] } {
  const mark = segment.indexOf('?');
  if (mark < 0) return { text: segment, pairs: [] };
  const pairs = segment
    .slice(mark + 1)
    .split('&')
    .filter((pair) => pair.length > 0)
    .map((pair): [string, string] => {
      const equals = pair.indexOf('=');
      return equals < 0 ? [pair, ''] : [pair.slice(0, equals), pair.slice(equals + 1)];
    });
  return { text: segment.slice(0, mark), pairs };
}

/** Paths built from data encode each segment once; a malformed escape is kept as it came. */
function decodeSegment(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

// A path that matched nothing may be a malformed link; its query values could be secrets.
function withoutQueryValues(path: string): string {
  return path.replace(/([?&][^=&/]*)=[^&/]*/g, '$1=…');
}

/** Path patterns in definition order; the first pattern that fits a path wins. */
export class Router {
  private readonly routes: RouteDefinition[] = [];

  constructor(private readonly options: RouterOptions = {}) {}

  define(pattern: string, handler: RouteHandler): void {
    this.routes.push({ pattern, handler });
  }

  match(path: string): RouteMatch | null {
    const parts = segmentsOf(path).map(splitQuery);
    for (const route of this.routes) {
      const params = matchPattern(route.pattern, path, parts);
      if (params) return { route, params };
    }
    return null;
  }

  /** Like `match`, but a path that matches nothing is logged and thrown as `RouteNotFoundError`. */
  resolve(path: string): RouteMatch {
    const found = this.match(path);
    if (found) return found;
    this.options.log?.(`Route not found: ${withoutQueryValues(path)}`);
    throw new RouteNotFoundError(path);
  }
}

function matchPattern(
  pattern: string,
  path: string,
  parts: { text: string; pairs: [string, string][] }[],
): Record<string, string> | null {
  if (pattern === ROOT || path === ROOT) return pattern === path ? {} : null;
  const expected = segmentsOf(pattern);
  if (expected.length !== parts.length) return null;
  const params: Record<string, string> = {};
  for (const [i, segment] of expected.entries()) {
    const { text } = parts[i];
    if (segment.startsWith(':')) params[segment.slice(1)] = decodeSegment(text);
    else if (segment !== text) return null;
  }
  const matched = new Set(Object.keys(params));
  // A query pair never overrides the segment that was matched.
  for (const { pairs } of parts) for (const [key, value] of pairs) if (!matched.has(key)) params[key] = value;
  return params;
}
