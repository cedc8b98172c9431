import { CapacitorHttp, type HttpResponse as NativeHttpResponse } from '@capacitor/core';
import { buildUrl, HttpNoReplyError, type HttpClient, type HttpRequest, type HttpResponse } from './http';
import { isJsonContentType, requestHeaders } from './http-fetch';
import { requestTimeoutMs, RequestDeadline } from './request-deadline';

function headerValue(headers: NativeHttpResponse['headers'], name: string): string | null {
  const found = Object.keys(headers ?? {}).find((key) => key.toLowerCase() === name);
  return found === undefined ? null : headers[found];
}

/**
 * The HTTP port over the native HTTP plugin. The plugin decodes a JSON reply itself and hands an
 * unparsable one over as its text, which callers that need an object reject anyway. The plugin's
 * own timeouts bound the connection and each read; the deadline also bounds a reply that trickles
 * in (the plugin cannot be cancelled, so its late answer is dropped).
 */
export function createNativeHttpClient(): HttpClient {
  return {
    async send(request: HttpRequest): Promise<HttpResponse> {
      const timeoutMs = requestTimeoutMs();
      const deadline = new RequestDeadline(request.signal, timeoutMs);
      let reply: NativeHttpResponse;
      try {
        reply = await deadline.race(
          CapacitorHttp.request({
            url: buildUrl(request.url, request.query),
            method: request.method,
            headers: requestHeaders(request),
            data: request.body,
            disableRedirects: true,
            connectTimeout: timeoutMs,
            readTimeout: timeoutMs,
          }),
        );
      } catch (error) {
        if (deadline.aborted) throw deadline.failure(error);
        throw new HttpNoReplyError('network', { cause: error });
      } finally {
        deadline.done();
      }
      const contentType = headerValue(reply.headers, 'content-type');
      const data: unknown = reply.data;
      const body = isJsonContentType(contentType) ? (data === '' || data === undefined ? null : data) : (data ?? '');
      return { status: reply.status, contentType, body };
    },
  };
}
