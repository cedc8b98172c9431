import type { IncomingMessage, ServerResponse } from 'node:http';

const METHODS = 'GET, POST, PUT, PATCH, DELETE, OPTIONS';

/**
 * Adds the CORS headers for an allowed origin (the app's dev server and `vite preview`, as the
 * settings file places them); other origins get none, so the browser refuses them.
 */
export function applyCors(req: IncomingMessage, res: ServerResponse, tokenHeader: string, allowedOrigins: readonly string[]): void {
  const origin = req.headers.origin;
  res.setHeader('vary', 'Origin');
  if (!origin || !allowedOrigins.includes(origin)) return;
  res.setHeader('access-control-allow-origin', origin);
  res.setHeader('access-control-allow-methods', METHODS);
  res.setHeader('access-control-allow-headers', [tokenHeader, 'content-type', 'qv-authorization', 'accept', 'idempotency-key'].join(', '));
  res.setHeader('access-control-max-age', '600');
}

export function isPreflight(req: IncomingMessage): boolean {
  return req.method === 'OPTIONS' && req.headers['access-control-request-method'] !== undefined;
}
