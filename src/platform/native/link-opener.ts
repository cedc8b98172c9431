import { Browser } from '@capacitor/browser';
import { checkedLinkTarget, type LinkOpener } from '../link-opener';

type Host = { open(url: string, target: string): unknown };

/**
 * Web addresses open in the system browser's tab. Mail, phone, message and store addresses go to
 * the web view, whose shell hands them to the Android app that handles them. Anything else is
 * refused before it reaches either.
 */
export function createNativeLinkOpener(browser: Pick<typeof Browser, 'open'> = Browser, host: Host = window): LinkOpener {
  return {
    async open(url) {
      if (checkedLinkTarget(url) === 'browser') {
        await browser.open({ url });
        return;
      }
      host.open(url, '_system');
    },
  };
}
