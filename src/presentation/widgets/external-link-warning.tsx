import { useIonAlert } from '@/presentation/components/ionic/use-ion-alert';
import { useCallback } from 'react';
import { debugLog } from '@/platform/debug-log';
import type { LinkOpener } from '@/platform/link-opener';
import { getPlatform } from '@/platform/platform';
import './external-link-warning.css';

export const EXTERNAL_LINK_WARNING_TITLE = 'External Link Warning';
export const EXTERNAL_LINK_WARNING_TEXT = 'You are about to be sent to an external website. Are you sure you want to proceed ?';

const OPENABLE = /^(?:https?:\/\/[^/?#\s]+|mailto:|tel:)/i;

/** Only these leave the app: an absolute http(s) address, mailto: or tel:. */
export function isOpenableExternalLink(link: string): boolean {
  if (!OPENABLE.test(link.trim())) return false;
  try {
    new URL(link.trim());
    return true;
  } catch {
    return false;
  }
}

/**
 * Hands `link` to the platform's link opener when it may leave the app; any other address (or a
 * refusal of the platform) is only logged, never shown. Resolves whether it was handed on.
 */
export async function openExternalLink(link: string, opener: LinkOpener = getPlatform().linkOpener): Promise<boolean> {
  if (!isOpenableExternalLink(link)) {
    // The scheme alone: the rest may carry a token.
    debugLog(`External link refused: ${link.trim().split(':')[0] ?? ''}`);
    return false;
  }
  try {
    await opener.open(link.trim());
    return true;
  } catch {
    debugLog('External link: the platform did not open it');
    return false;
  }
}

/**
 * The "External Link Warning" question before an address opens outside the app. Call the returned
 * function with the address, or with a function that makes it at the moment "Confirm" is tapped (so
 * a token is filled only then). "Confirm" closes the dialog and opens the address; "Cancel" and a
 * tap outside only close it.
 */
export function useExternalLinkWarning(): (link: string | (() => string)) => void {
  const [present] = useIonAlert();
  return useCallback(
    (link) => {
      void present({
        header: EXTERNAL_LINK_WARNING_TITLE,
        message: EXTERNAL_LINK_WARNING_TEXT,
        cssClass: 'tva-external-link-warning',
        backdropDismiss: true,
        buttons: [
          {
            text: 'Confirm',
            cssClass: 'tva-outlined-confirm',
            handler: () => {
              void openExternalLink(typeof link === 'function' ? link() : link);
            },
          },
          { text: 'Cancel', role: 'cancel', cssClass: 'tva-outlined-cancel' },
        ],
      });
    },
    [present],
  );
}
