import type { LinkOpener } from '@/platform/link-opener';

/** Records every address handed to it; `failWith` makes the platform refuse them. */
export class FakeLinkOpener implements LinkOpener {
  readonly opened: string[] = [];
  failWith: Error | null = null;

  async open(url: string) {
    this.opened.push(url);
    if (this.failWith) throw this.failWith;
  }
}
