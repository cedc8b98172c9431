export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'PATCH';

/** Query values: a list is sent as its key repeated once per element; null/undefined values are left out. */
export type QueryValue = string | number | boolean | null | undefined | readonly (string | number | boolean)[];

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  query?: Record<string, QueryValue>;
  headers?: Record<string, string>;
  /** Sent as JSON when present. */
  body?: unknown;
  /** The caller's own cancellation: an aborted request rejects with an AbortError, not as "no reply". */
  signal?: AbortSignal;
}

export interface HttpResponse {
  /** The reply's status. A redirect is never followed: it comes back as its 3xx status (0 when the browser hides it). */
  status: number;
  contentType: string | null;
  /** The decoded JSON body when the content type is JSON, otherwise the text. */
  body: unknown;
}

/** A request that got no reply at all (no network, refused connection, TLS failure, no reply in time). */
export class HttpNoReplyError extends Error {
  constructor(
    readonly kind: string,
    options?: { cause?: unknown },
  ) {
    super(`No reply: ${kind}`, options);
    this.name = 'HttpNoReplyError';
  }
}

/**
 * Resolves with the reply for every status; rejects with HttpNoReplyError when there is none, also
 * when none has come in full within the request timeout.
 */
export interface HttpClient {
  send(request: HttpRequest): Promise<HttpResponse>;
}

export function buildUrl(url: string, query?: Record<string, QueryValue>): string {
  if (!query) return url;
  const params = new URLSearchParams();
  for (const [key, value] of Object.entries(query)) {
    if (value === null || value === undefined) continue;
    if (Array.isArray(value)) for (const item of value) params.append(key, String(item));
    else params.append(key, String(value));
  }
  const text = params.toString();
  if (text === '') return url;
  return url + (url.includes('?') ? '&' : '?') + text;
}
