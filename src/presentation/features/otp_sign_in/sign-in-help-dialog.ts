import { useIonAlert } from '@/presentation/components/ionic/use-ion-alert';
import { useCallback } from 'react';
import { debugLog } from '@/platform/debug-log';
import { getPlatform } from '@/platform/platform';

export const ISSUE_NO_OTP = 'Unable to get OTP';
export const ISSUE_INVALID_MOBILE = 'Invalid Mobile Number';

/** The remote keys of each audience: the support page, and the names of its two query parameters. */
export const SUPPORT_KEYS = {
  doctor: {
    url: 'doctor_login_support_url',
    mobileKey: 'doctor_login_support_mobile_number_key',
    issueKey: 'doctor_login_support_issue_type_key',
  },
  orgUser: {
    url: 'org_user_login_support_url',
    mobileKey: 'org_user_login_support_mobile_number_key',
    issueKey: 'org_user_login_support_issue_type_key',
  },
} as const;

export type SupportAudience = keyof typeof SUPPORT_KEYS;

/** The support address with the number and the issue, encoded as a form encodes a query (space as "+"). */
export function generateUrl(url: string, mobileKey: string, mobile: string, issueKey: string, issue: string): string {
  const query = new URLSearchParams([
    [mobileKey, mobile],
    [issueKey, issue],
  ]);
  return `${url}?${query.toString()}`;
}

/** Reads the audience's keys (a missing one reads as "") and hands the address to the platform. */
export async function openSupportPage(audience: SupportAudience, mobile: string, issue: string): Promise<void> {
  const keys = SUPPORT_KEYS[audience];
  const config = getPlatform().remoteConfig;
  const [url, mobileKey, issueKey] = await Promise.all([config.getString(keys.url), config.getString(keys.mobileKey), config.getString(keys.issueKey)]);
  await getPlatform().linkOpener.open(generateUrl(url, mobileKey, mobile, issueKey, issue));
}

/**
 * "Signing Issue": "Yes" and "No" open the support page of doctors or of other users and leave the
 * dialog open; tapping outside closes it. The caller gives the number and issue at the time of the tap.
 */
export function useSignInHelpDialog(current: () => { mobile: string; issue: string }): () => void {
  const [present] = useIonAlert();
  return useCallback(() => {
    const open = (audience: SupportAudience) => {
      const { mobile, issue } = current();
      // A page that does not open shows nothing.
      openSupportPage(audience, mobile, issue).catch(() => debugLog('The sign-in support page did not open'));
      return false;
    };
    void present({
      header: 'Signing Issue',
      message: 'Are you a doctor?',
      backdropDismiss: true,
      buttons: [
        { text: 'Yes', handler: () => open('doctor') },
        { text: 'No', handler: () => open('orgUser') },
      ],
    });
  }, [present, current]);
}
