import type { IncomingMessage, ServerResponse } from 'node:http';

/** The Vite dev server and `vite preview`, by both names of the loopback host. */
export const ALLOWED_ORIGINS = [
  'http://127.0.0.1:5173',
  'http://localhost:5173',
  'http://127.0.0.1:4173',
  'http://localhost:4173',
];

const METHODS = 'GET, POST, PUT, PATCH, DELETE, OPTIONS';

/** Adds the CORS headers for an allowed origin; other origins get none, so the browser refuses them. */
export function applyCors(req: IncomingMessage, res: ServerResponse, tokenHeader: string, more: readonly string[] = []): void {
  const origin = req.headers.origin;
  res.setHeader('vary', 'Origin');
  if (!origin || !(ALLOWED_ORIGINS.includes(origin) || more.includes(origin))) return;
  res.setHeader('access-control-allow-origin', origin);
  res.setHeader('access-control-allow-methods', METHODS);
  res.setHeader('access-control-allow-headers', [tokenHeader, 'content-type', 'qv-authorization', 'accept'].join(', '));
  res.setHeader('access-control-max-age', '600');
}

export function isPreflight(req: IncomingMessage): boolean {
  return req.method === 'OPTIONS' && req.headers['access-control-request-method'] !== undefined;
}
