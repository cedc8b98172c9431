import { debugLog } from '../debug-log';
import type { SharePort } from '../share';

type Host = { share?: (data: ShareData) => Promise<void> };

/** Web Share where the browser has it; elsewhere the share only reaches the debug log. */
export function createBrowserShare(host: Host = navigator): SharePort {
  return {
    async share(text, subject) {
      if (typeof host.share !== 'function') {
        debugLog(`Share (no share sheet here): ${subject}`);
        return;
      }
      try {
        await host.share({ text, title: subject });
      } catch (error) {
        // The user closing the sheet is no failure.
        if (!(error instanceof DOMException && error.name === 'AbortError')) throw error;
      }
    },
  };
}
