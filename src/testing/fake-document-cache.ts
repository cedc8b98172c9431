import type { DocumentCache, DownloadProgress } from '@/platform/document-cache';

/**
 * Serves documents from `documents` by address; an address that is missing, or set to an Error, fails.
 * `progress` is reported before each answer; `pending` keeps the answer back until `release()`.
 */
export class FakeDocumentCache implements DocumentCache {
  readonly documents = new Map<string, Uint8Array | Error>();
  readonly requests: string[] = [];
  readonly removed: string[] = [];
  progress: number[] = [];
  pending = false;
  private waiting: (() => void)[] = [];

  async get(url: string, onProgress?: DownloadProgress): Promise<Uint8Array> {
    this.requests.push(url);
    for (const percent of this.progress) onProgress?.(percent);
    if (this.pending) await new Promise<void>((resolve) => this.waiting.push(resolve));
    const found = this.documents.get(url);
    if (found instanceof Error) throw found;
    if (!found) throw new Error(`No document at ${url}`);
    return found;
  }

  async remove(url: string): Promise<void> {
    this.removed.push(url);
    this.documents.delete(url);
  }

  release(): void {
    this.pending = false;
    for (const resolve of this.waiting.splice(0)) resolve();
  }
}
