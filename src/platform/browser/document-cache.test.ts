/*
 * Runs the browser document cache against an in-memory Cache Storage, a mocked fetch and a clock
 * moved by hand. The shared set-up returns all three beside the cache, so a test can count
 * downloads, let time pass and ask for the same address again. The cases follow a document from
 * first download with progress through reuse, removal, ageing and failure, down to storage that is
 * broken or absent.
 */
import { captureDebugLog } from '../debug-log';
import { DOCUMENT_MAX_AGE_MS, DocumentDownloadError } from '../document-cache';
import { createBrowserDocumentCache } from './document-cache';

/** Cache Storage as the browser keeps it: named caches of responses by address. */
class FakeCacheStorage {
  readonly caches = new Map<string, Map<string, Response>>();
  failPut = false;
  async open(name: string) {
    const entries = this.caches.get(name) ?? new Map<string, Response>();
    this.caches.set(name, entries);
    return {
      // A response body can be read only once, so each hit gets a clone and the stored entry stays
      // readable for the next one.
      match: async (url: string) => entries.get(url)?.clone(),
      delete: async (url: string) => entries.delete(url),
      put: async (url: string, response: Response) => {
        if (this.failPut) throw new Error('QuotaExceededError');
        entries.set(url, response);
      },
    } as unknown as Cache;
  }
}

const URL = 'http://127.0.0.1:8787/static/terms.pdf';
/**
 * The values repeat every 251 bytes while the four chunks are 250 long, so the chunks start with
 * 0, 250, 249 and 248. A swapped or lost chunk would therefore fail the comparison.
 */
const BYTES = Uint8Array.from({ length: 1000 }, (_, i) => i % 251);

// Hands the body over in chunks so the progress has steps to report.
function pdfResponse(bytes: Uint8Array, chunks: number, withLength = true): Response {
  const size = Math.ceil(bytes.length / chunks);
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      for (let at = 0; at < bytes.length; at += size) controller.enqueue(bytes.slice(at, at + size));
      controller.close();
    },
  });
  const headers: Record<string, string> = { 'content-type': 'application/pdf' };
  if (withLength) headers['content-length'] = String(bytes.length);
  return new Response(body, { headers });
}

function setUp() {
  const storage = new FakeCacheStorage();
  let now = 1_000_000;
  // Builds a new response per call, because a body stream that was read once cannot serve a second
  // download.
  const fetch = vi.fn(async () => pdfResponse(BYTES, 4));
  const cache = createBrowserDocumentCache({ caches: storage as unknown as CacheStorage, fetch, now: () => now });
  return { storage, fetch, cache, later: (ms: number) => (now += ms) };
}

describe('browser document cache', () => {
  it('downloads once with progress, then serves the same bytes from the cache', async () => {
    const { fetch, cache } = setUp();
    const progress: number[] = [];
    expect(await cache.get(URL, (p) => progress.push(p))).toEqual(BYTES);
    // The 0 is reported before the request goes out; each chunk of 250 out of 1000 bytes then adds
    // a quarter.
    expect(progress).toEqual([0, 25, 50, 75, 100]);

    const again: number[] = [];
    expect(await cache.get(URL, (p) => again.push(p))).toEqual(BYTES);
    expect(fetch).toHaveBeenCalledTimes(1);
    // A hit returns before the first progress call, so the callback stays silent.
    expect(again).toEqual([]);
  });

  it('downloads again after the kept copy was removed', async () => {
    const { fetch, cache } = setUp();
    await cache.get(URL);
    await cache.remove(URL);
    expect(await cache.get(URL)).toEqual(BYTES);
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('reports only the start when the size is unknown', async () => {
    const { fetch, cache } = setUp();
    fetch.mockResolvedValueOnce(pdfResponse(BYTES, 4, false));
    const progress: number[] = [];
    expect(await cache.get(URL, (p) => progress.push(p))).toEqual(BYTES);
    // Without a content-length the body is read in one piece, which leaves only the 0 sent before
    // the request.
    expect(progress).toEqual([0]);
  });

  it('keeps no failed download and tries again next time', async () => {
    const { fetch, cache } = setUp();
    fetch.mockResolvedValueOnce(new Response('missing', { status: 404 }));
    // The 404 throws before anything is stored, so the second call finds no entry and gets the
    // mock's normal reply.
    await expect(cache.get(URL)).rejects.toEqual(new DocumentDownloadError(URL, 404));
    expect(await cache.get(URL)).toEqual(BYTES);
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('fetches a document again once it is older than the keeping time', async () => {
    const { fetch, cache, later } = setUp();
    await cache.get(URL);
    later(DOCUMENT_MAX_AGE_MS - 1);
    await cache.get(URL);
    expect(fetch).toHaveBeenCalledTimes(1);
    // One millisecond short of the limit is still a hit. This step makes the age equal to the
    // limit, and the strict less-than test then fails.
    later(1);
    await cache.get(URL);
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it.each([
    { case: 'the cache refuses the entry', storage: 'failing' },
    { case: 'there is no Cache Storage', storage: 'none' },
  ])('still hands over the document when $case', async ({ storage }) => {
    const caches = new FakeCacheStorage();
    caches.failPut = true;
    const fetch = vi.fn(async () => pdfResponse(BYTES, 2));
    // The key is passed even when its value is undefined; that switches storage off instead of
    // falling back to the global one.
    const cache = createBrowserDocumentCache({ caches: storage === 'none' ? undefined : (caches as unknown as CacheStorage), fetch });
    const log = captureDebugLog();
    expect(await cache.get(URL)).toEqual(BYTES);
    expect(await cache.get(URL)).toEqual(BYTES);
    log.stop();
    expect(fetch).toHaveBeenCalledTimes(2);
    // Both calls try to store and fail, giving two lines. Without storage the put is skipped, so
    // nothing is logged.
    expect(log.lines).toEqual(storage === 'none' ? [] : ['Document not kept: QuotaExceededError', 'Document not kept: QuotaExceededError']);
  });
});
