import { buildUrl, HttpNoReplyError, type HttpClient, type HttpRequest, type HttpResponse } from './http';
import { RequestDeadline } from './request-deadline';

/** "application/json" and the "+json" family, whatever their parameters. */
export function isJsonContentType(contentType: string | null): boolean {
  const mediaType = contentType?.split(';')[0].trim().toLowerCase() ?? '';
  return mediaType === 'application/json' || /^application\/[\w.-]+\+json$/.test(mediaType);
}

/** The request headers, with the JSON content type added when a body goes out and none was given. */
export function requestHeaders(request: HttpRequest): Record<string, string> {
  const headers: Record<string, string> = { ...request.headers };
  const hasContentType = Object.keys(headers).some((name) => name.toLowerCase() === 'content-type');
  if (request.body !== undefined && !hasContentType) headers['content-type'] = 'application/json';
  return headers;
}

function decode(status: number, contentType: string | null, text: string): HttpResponse {
  if (!isJsonContentType(contentType)) return { status, contentType, body: text };
  if (text.trim() === '') return { status, contentType, body: null };
  try {
    return { status, contentType, body: JSON.parse(text) as unknown };
  } catch (error) {
    throw new HttpNoReplyError('bad body', { cause: error });
  }
}

/**
 * The HTTP port over the browser's fetch (the web build, and Node in tests). Redirects are never
 * followed. A server that accepts and then stalls, before or during the body, ends at the deadline.
 */
export function createFetchHttpClient(): HttpClient {
  return {
    async send(request: HttpRequest): Promise<HttpResponse> {
      const deadline = new RequestDeadline(request.signal);
      let reply: Response;
      let text: string;
      try {
        reply = await fetch(buildUrl(request.url, request.query), {
          method: request.method,
          headers: requestHeaders(request),
          body: request.body === undefined ? undefined : JSON.stringify(request.body),
          redirect: 'manual',
          signal: deadline.signal,
        });
        // A browser hides a redirect behind an opaque reply of status 0, without headers or body.
        if (reply.type === 'opaqueredirect') return { status: 0, contentType: null, body: '' };
        text = await reply.text();
      } catch (error) {
        if (deadline.aborted) throw deadline.failure(error);
        throw new HttpNoReplyError('network', { cause: error });
      } finally {
        deadline.done();
      }
      return decode(reply.status, reply.headers.get('content-type'), text);
    },
  };
}
