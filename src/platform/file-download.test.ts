/*
 * Holds the browser and native downloads to the same rules: a request without a full reply ends at
 * the deadline as a timeout, a reply over the limit is refused, and one exactly at the limit comes
 * through. The browser download gets a fake `fetch`, the native one a fake plugin that answers
 * with base64 text. The deadline comes from the `dotenv` setting loaded before each test.
 */
import { createBrowserFileDownload } from './browser/file-download';
import { dotenv } from './dotenv';
import { DownloadTooLargeError } from './file-download';
import { HttpNoReplyError } from './http';
import { toBase64 } from './native/base64';
import { createNativeFileDownload } from './native/file-download';

/**
 * Hides the global `URL` constructor in this file; in type positions `URL` still means the DOM
 * type.
 */
const URL = 'https://x.test/leaflet.pdf';
/**
 * Passed in place of the 50 MB default, so a handful of bytes is enough to cross it.
 */
const LIMIT = 16;
const bytes = (n: number) => new Uint8Array(n).fill(0x25);

/** A fetch that answers only when the caller gives up, as a stalled host does. */
const stalledFetch = ((_url: RequestInfo | URL, init?: RequestInit) =>
  new Promise<Response>((_resolve, reject) => init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))))) as typeof fetch;

/** Headers, then a body that never ends. */
const stalledBodyFetch = (async () =>
  new Response(new ReadableStream({ start: (controller) => controller.enqueue(bytes(4)) }), { headers: { 'content-type': 'application/pdf' } })) as typeof fetch;

const reply = (body: BodyInit, headers: Record<string, string> = {}) => (async () => new Response(body, { headers })) as typeof fetch;

// 0.05 seconds is the 50 ms the native test expects as the plugin's timeouts.
beforeEach(() => dotenv.loadFromString('REQUEST_TIMEOUT_SECONDS=0.05'));
afterEach(() => dotenv.reset());

describe('the browser download', () => {
  // The first fetch settles only through its abort signal, so the download has to pass one. The
  // second has already sent headers, so the deadline must cover reading the body too.
  it.each([
    ['a host that never answers', stalledFetch],
    ['a body that never ends', stalledBodyFetch],
  ])('ends %s at the request deadline as no reply', async (_case, fetcher) => {
    const error = await createBrowserFileDownload(fetcher, LIMIT).get(URL).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpNoReplyError);
    expect((error as HttpNoReplyError).kind).toBe('timeout');
  });

  // The first reply announces 17 bytes but carries 4, so only its header can cause the refusal.
  // The second announces nothing and sends two chunks of 10: each fits within 16, their sum of 20
  // does not.
  it.each([
    ['announced too large', reply(bytes(4), { 'content-length': String(LIMIT + 1) })],
    ['too large as it comes', reply(new ReadableStream({ start: (c) => [bytes(10), bytes(10)].forEach((chunk) => c.enqueue(chunk)) }))],
  ])('refuses a reply %s', async (_case, fetcher) => {
    await expect(createBrowserFileDownload(fetcher, LIMIT).get(URL)).rejects.toBeInstanceOf(DownloadTooLargeError);
  });

  it('brings in a reply up to the limit', async () => {
    const file = await createBrowserFileDownload(reply(bytes(LIMIT), { 'content-type': 'application/pdf' }), LIMIT).get(URL);
    expect([file.status, file.contentType, file.bytes.length]).toEqual([200, 'application/pdf', LIMIT]);
  });
});

describe('the native download', () => {
  const http = (answer: () => Promise<{ status: number; headers: Record<string, string>; data: unknown; url: string }>) => ({ request: vi.fn(answer) });

  it('ends a host that never answers at the request deadline, and hands the plugin its timeouts', async () => {
    // This request never settles and ignores the timeouts it is given, so the download must keep
    // the deadline itself.
    const stalled = http(() => new Promise(() => undefined));
    const error = await createNativeFileDownload(stalled, LIMIT).get(URL).catch((e: unknown) => e);
    expect((error as HttpNoReplyError).kind).toBe('timeout');
    expect(stalled.request).toHaveBeenCalledWith(expect.objectContaining({ url: URL, connectTimeout: 50, readTimeout: 50 }));
  });

  // 17 announced bytes with a body of 4, then 19 real bytes with no announcement.
  it.each([
    ['announced too large', { 'content-length': String(LIMIT + 1) }, bytes(4)],
    ['too large as it came', {}, bytes(LIMIT + 3)],
  ])('refuses a reply %s', async (_case, headers, body) => {
    const plugin = http(async () => ({ status: 200, headers, data: toBase64(body), url: URL }));
    await expect(createNativeFileDownload(plugin, LIMIT).get(URL)).rejects.toBeInstanceOf(DownloadTooLargeError);
  });

  it('brings in a reply up to the limit', async () => {
    // 16 bytes make 24 characters of base64, so the limit has to be measured on the decoded bytes.
    // The capitalised header name must be found as well.
    const plugin = http(async () => ({ status: 200, headers: { 'Content-Type': 'application/pdf' }, data: toBase64(bytes(LIMIT)), url: URL }));
    const file = await createNativeFileDownload(plugin, LIMIT).get(URL);
    expect([file.status, file.contentType, file.bytes.length]).toEqual([200, 'application/pdf', LIMIT]);
  });
});
