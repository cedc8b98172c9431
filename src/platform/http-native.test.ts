/*
 * Checks the native HTTP client against a fake Capacitor plugin, so no request leaves the process.
 * Each test sets what the plugin call answers, sends one request and looks either at the options
 * the plugin received or at the mapped reply or error. The deadline tests add a plugin call that
 * never settles, so that only the timeout or the caller's abort can end the request.
 */
import { CapacitorHttp } from '@capacitor/core';
import { HttpNoReplyError } from '@/platform/http';
import { createNativeHttpClient } from '@/platform/http-native';
import { dotenv } from '@/platform/dotenv';

// Vitest hoists this above the imports, so the client under test also gets the fake plugin.
vi.mock('@capacitor/core', () => ({ CapacitorHttp: { request: vi.fn() } }));
const request = vi.mocked(CapacitorHttp.request);

const reply = (status: number, headers: Record<string, string>, data: unknown) => ({ status, headers, data, url: '' });

describe('createNativeHttpClient', () => {
  it('sends the query in the address, a JSON body and never follows redirects', async () => {
    request.mockResolvedValue(reply(200, { 'Content-Type': 'application/json' }, { ok: true }));
    await createNativeHttpClient().send({ method: 'POST', url: 'https://h/x', query: { tag: ['a', 'b'], page: 1 }, headers: { accept: 'application/json' }, body: { a: 1 } });
    // The body goes over as an object, not as JSON text, while the content type is still added.
    // With no setting loaded, both timeouts are 30 s.
    expect(request).toHaveBeenCalledWith({
      url: 'https://h/x?tag=a&tag=b&page=1',
      method: 'POST',
      headers: { accept: 'application/json', 'content-type': 'application/json' },
      data: { a: 1 },
      disableRedirects: true,
      connectTimeout: 30_000,
      readTimeout: 30_000,
    });
  });

  // Header names match in any case. The redirect row has no content type, so its data stays text
  // and `contentType` is null.
  it.each([
    ['a decoded JSON reply', reply(400, { 'Content-Type': 'application/json' }, { errors: {} }), { status: 400, contentType: 'application/json', body: { errors: {} } }],
    ['an empty JSON reply', reply(204, { 'content-type': 'application/json' }, ''), { status: 204, contentType: 'application/json', body: null }],
    ['a text reply', reply(302, { Location: '/y' }, 'moved'), { status: 302, contentType: null, body: 'moved' }],
  ])('maps %s', async (_name, nativeReply, expected) => {
    request.mockResolvedValue(nativeReply);
    await expect(createNativeHttpClient().send({ method: 'GET', url: 'https://h/x' })).resolves.toEqual(expected);
  });

  describe('deadline', () => {
    // Both the fake clock and the setting outlive a test unless they are put back.
    afterEach(() => {
      vi.useRealTimers();
      dotenv.reset();
    });

    it('gives the plugin the configured timeouts and ends a stalled call as no reply on time', async () => {
      vi.useFakeTimers();
      dotenv.loadFromString('REQUEST_TIMEOUT_SECONDS=5');
      request.mockReturnValue(new Promise(() => undefined));
      const pending = createNativeHttpClient().send({ method: 'GET', url: 'https://h/x' }).catch((e: unknown) => e);
      // This can be checked without waiting because `send` reaches the plugin call before its
      // first await.
      expect(request).toHaveBeenLastCalledWith(expect.objectContaining({ connectTimeout: 5_000, readTimeout: 5_000 }));
      // One millisecond short of the 5 s setting the request must still be pending; the single
      // millisecond added below ends it.
      await vi.advanceTimersByTimeAsync(4_999);
      let settled = false;
      void pending.then(() => (settled = true));
      await Promise.resolve();
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      const error = await pending;
      expect(error).toBeInstanceOf(HttpNoReplyError);
      expect((error as HttpNoReplyError).kind).toBe('timeout');
    });

    // A setting that is not a positive number falls back to the default instead of ending requests
    // at once.
    it.each(['0', '-3', 'soon', ''])('keeps 30 s for the setting %j', async (value) => {
      dotenv.loadFromString(`REQUEST_TIMEOUT_SECONDS=${value}\nOTHER=1`);
      request.mockResolvedValue(reply(200, {}, ''));
      await createNativeHttpClient().send({ method: 'GET', url: 'https://h/x' });
      expect(request).toHaveBeenLastCalledWith(expect.objectContaining({ connectTimeout: 30_000, readTimeout: 30_000 }));
    });

    it('rejects with an AbortError when the caller gives up', async () => {
      request.mockReturnValue(new Promise(() => undefined));
      const caller = new AbortController();
      const pending = createNativeHttpClient().send({ method: 'GET', url: 'https://h/x', signal: caller.signal }).catch((e: unknown) => e);
      // The plugin call stays pending, so the rejection can come only from the deadline's race
      // noticing the abort.
      caller.abort();
      expect(((await pending) as Error).name).toBe('AbortError');
    });
  });

  it('turns a failed call into no reply', async () => {
    request.mockRejectedValue(new Error('Unable to resolve host'));
    await expect(createNativeHttpClient().send({ method: 'GET', url: 'https://h/x' })).rejects.toBeInstanceOf(HttpNoReplyError);
  });
});
