/*
 * Runs the document cache against an in-memory file system, a canned HTTP reply and a fixed clock.
 * The first test follows one address through download, reuse and removal; the second makes sure a
 * failed download leaves no file.
 */
import { DocumentDownloadError } from '../document-cache';
import { createNativeDocumentCache } from './document-cache';

const URL = 'https://example.test/docs/terms.pdf?v=2';
/**
 * Values such as 0, 128 and 255 would not survive being handled as plain text, so a wrong decoding
 * shows up.
 */
const BYTES = Uint8Array.from([37, 80, 68, 70, 0, 255, 128, 10]);
const BASE64 = btoa(String.fromCharCode(...BYTES));

/**
 * The clock and the time stamped on written files are both `now`: the age is 5000 - 5000 = 0 ms,
 * so a kept file counts as fresh.
 */
function setUp(now = 5_000) {
  const files = new Map<string, { data: string; mtime: number }>();
  const fs = {
    stat: vi.fn(async ({ path }: { path: string }) => {
      const file = files.get(path);
      // The cache takes this rejection as "not kept" and downloads.
      if (!file) throw new Error('File does not exist');
      return { mtime: file.mtime } as never;
    }),
    readFile: vi.fn(async ({ path }: { path: string }) => ({ data: files.get(path)!.data })),
    deleteFile: vi.fn(async ({ path }: { path: string }) => {
      files.delete(path);
    }),
    writeFile: vi.fn(async ({ path, data }: { path: string; data: string | Blob }) => {
      files.set(path, { data: data as string, mtime: now });
      return { uri: path };
    }),
  };
  const http = { request: vi.fn(async () => ({ status: 200, data: BASE64, headers: {}, url: URL })) };
  return { files, fs, http, cache: createNativeDocumentCache(fs, http, () => now) };
}

describe('native document cache', () => {
  it('downloads the bytes once into a file named by the address, then reads that file', async () => {
    const { files, http, cache } = setUp();
    expect(await cache.get(URL)).toEqual(BYTES);
    expect(http.request).toHaveBeenCalledWith(expect.objectContaining({ url: URL, responseType: 'arraybuffer' }));
    // A SHA-256 digest has 32 bytes, hence 64 hex digits; the address's slashes and query never
    // reach the path.
    expect([...files.keys()]).toEqual([expect.stringMatching(/^documents\/[0-9a-f]{64}$/)]);

    expect(await cache.get(URL)).toEqual(BYTES);
    expect(http.request).toHaveBeenCalledTimes(1);

    await cache.remove(URL);
    expect(files.size).toBe(0);
    // Removing an address with nothing kept must still resolve.
    await cache.remove(URL);
  });

  it('fails on a reply that is not the document and keeps nothing', async () => {
    const { files, http, cache } = setUp();
    http.request.mockResolvedValueOnce({ status: 500, data: '', headers: {}, url: URL });
    await expect(cache.get(URL)).rejects.toEqual(new DocumentDownloadError(URL, 500));
    // The status is checked before the write, so an error reply is never stored as a document.
    expect(files.size).toBe(0);
  });
});
