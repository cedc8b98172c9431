/*
 * Serves documents by address from Cache Storage and downloads them when no copy is young enough.
 * A lookup compares the time stamp kept in the entry's own header with the clock; on a miss the
 * body is read with progress, stamped and stored. An error status throws before the store step, so
 * a failed reply is not kept.
 */
import { debugLog } from '../debug-log';
import { DOCUMENT_MAX_AGE_MS, DocumentDownloadError, percentOf, type DocumentCache, type DownloadProgress } from '../document-cache';
import { joinChunks } from './join-chunks';

const CACHE_NAME = 'trevanta-documents';
const STORED_AT = 'x-stored-at';

export interface BrowserDocumentCacheDeps {
  /** Absent outside secure contexts; documents are then downloaded every time. */
  caches?: CacheStorage;
  fetch?: typeof fetch;
  now?: () => number;
}

async function readBody(response: Response, onProgress?: DownloadProgress): Promise<Uint8Array<ArrayBuffer>> {
  const total = Number(response.headers.get('content-length'));
  // A missing header becomes 0 and a malformed one NaN; both fail the test, and the body is read
  // whole without progress steps.
  if (!response.body || !onProgress || !(total > 0)) return new Uint8Array(await response.arrayBuffer());
  const chunks: Uint8Array[] = [];
  let received = 0;
  let shown = -1;
  const reader = response.body.getReader();
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.length;
    const percent = percentOf(received, total);
    // Small chunks often leave the percentage unchanged, and the callback runs only when it moves.
    if (percent !== shown) onProgress((shown = percent));
  }
  return joinChunks(chunks, received);
}

/** Documents kept in the Cache Storage of the web build, one entry per address. */
export function createBrowserDocumentCache(deps: BrowserDocumentCacheDeps = {}): DocumentCache {
  // Tests for the key, not the value: an explicit undefined turns caching off, while leaving the
  // key out picks the global storage.
  const storage = 'caches' in deps ? deps.caches : globalThis.caches;
  const download = deps.fetch ?? ((input: RequestInfo | URL, init?: RequestInit) => fetch(input, init));
  const now = deps.now ?? Date.now;

  return {
    async get(url, onProgress) {
      const cache = storage ? await storage.open(CACHE_NAME) : undefined;
      const hit = await cache?.match(url);
      // An entry without a stamp counts as stored at time 0, so by a real clock it is long
      // expired.
      if (hit && now() - Number(hit.headers.get(STORED_AT) ?? 0) < DOCUMENT_MAX_AGE_MS) {
        return new Uint8Array(await hit.arrayBuffer());
      }
      onProgress?.(0);
      const response = await download(url);
      if (!response.ok) throw new DocumentDownloadError(url, response.status);
      const bytes = await readBody(response, onProgress);
      // The stamp is taken after the body has arrived, so the age counts from the end of the
      // download.
      const headers = { 'content-type': response.headers.get('content-type') ?? 'application/octet-stream', [STORED_AT]: String(now()) };
      try {
        await cache?.put(url, new Response(bytes, { headers }));
      } catch (error) {
        // A full or refused cache only costs a download next time; the user still gets the document.
        debugLog(`Document not kept: ${error instanceof Error ? error.message : String(error)}`);
      }
      return bytes;
    },
    async remove(url) {
      await (await storage?.open(CACHE_NAME))?.delete(url);
    },
  };
}
