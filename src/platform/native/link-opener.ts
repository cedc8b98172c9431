import { Browser } from '@capacitor/browser';
import type { LinkOpener } from '../link-opener';

type Host = { open(url: string, target: string): unknown };

/**
 * Web addresses open in the system browser's tab. Other schemes (a store page, mail, a phone
 * number) go to the web view, whose shell hands any address outside the app to the Android app
 * that handles it.
 */
export function createNativeLinkOpener(browser: Pick<typeof Browser, 'open'> = Browser, host: Host = window): LinkOpener {
  return {
    async open(url) {
      if (/^https?:/i.test(url)) {
        await browser.open({ url });
        return;
      }
      host.open(url, '_system');
    },
  };
}
