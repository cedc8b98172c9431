/*
 * In-memory sharing, downloading and document storage. Each fake keeps what it was given, so a
 * test can follow a document from the requested address to the written bytes.
 */
import type { DocumentFiles, DownloadedFile, FileDownload } from '@/platform/file-download';
import type { SharePort } from '@/platform/share';

export class FakeShare implements SharePort {
  readonly shared: { text: string; subject: string }[] = [];
  async share(text: string, subject: string) {
    this.shared.push({ text, subject });
  }
}

/** Answers every address with `reply` (a 404 by default); `failWith` makes it get no reply. */
export class FakeFileDownload implements FileDownload {
  readonly requested: string[] = [];
  reply: (url: string) => DownloadedFile = () => ({ status: 404, contentType: 'text/plain', bytes: new Uint8Array() });
  failWith: Error | null = null;
  async get(url: string) {
    this.requested.push(url);
    // The address is recorded before this throw, so failed attempts show up in `requested` too.
    if (this.failWith) throw this.failWith;
    return this.reply(url);
  }
}

export class FakeDocumentFiles implements DocumentFiles {
  readonly files = new Map<string, Uint8Array>();
  async write(fileName: string, bytes: Uint8Array) {
    this.files.set(fileName, bytes);
    return `/documents/${fileName}`;
  }
  async read(path: string) {
    // Undoes the path made by `write`: 'a.pdf' is stored under its bare name, returned as
    // '/documents/a.pdf' and stripped back to 'a.pdf' here.
    const bytes = this.files.get(path.replace('/documents/', ''));
    if (!bytes) throw new Error(`No file at ${path}`);
    return bytes;
  }
}
