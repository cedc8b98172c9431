/** Download progress as a whole percentage, 0 to 100; reported only while the size is known. */
export type DownloadProgress = (percent: number) => void;

/**
 * Documents fetched once and then kept by their address, across pages and runs.
 * A failed download is not kept, so the next call tries again.
 */
export interface DocumentCache {
  /** The document's bytes: from the cache when the address was fetched before, else downloaded and kept. */
  get(url: string, onProgress?: DownloadProgress): Promise<Uint8Array>;
  /** Forgets the kept copy, e.g. one its reader could not read, so the next `get` downloads it again. */
  remove(url: string): Promise<void>;
}

/** The server answered, but not with the document. */
export class DocumentDownloadError extends Error {
  constructor(
    readonly url: string,
    readonly status: number,
  ) {
    super(`The document could not be downloaded (HTTP ${status})`);
    this.name = 'DocumentDownloadError';
  }
}

/** Kept documents are fetched again after this long, so a changed document reaches the user eventually. */
export const DOCUMENT_MAX_AGE_MS = 30 * 24 * 60 * 60 * 1000;

export function percentOf(received: number, total: number): number {
  return Math.min(100, Math.floor((received * 100) / total));
}
