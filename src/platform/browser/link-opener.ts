import { checkedLinkTarget, type LinkOpener } from '../link-opener';

type Host = { open(url: string, target: string, features: string): unknown };

/** A new tab that cannot reach back into the app's window; refused schemes never reach it. */
export function createBrowserLinkOpener(host: Host = window): LinkOpener {
  return {
    async open(url) {
      checkedLinkTarget(url);
      host.open(url, '_blank', 'noopener');
    },
  };
}
