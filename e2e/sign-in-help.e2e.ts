/*
 * Checks that the help dialog opens a mail draft carrying the typed number and an issue that
 * depends on the sign-in step. `window.open` is replaced before the app loads, and the test reads
 * the recorded calls back from the page.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { openApp, setupBrowser } from './support/browser';
import { resetSandbox } from './support/sandbox-client';
import { requestCode, SIGN_IN_SCREEN, typeMobile } from './support/sign-in';

const browser = setupBrowser();
beforeEach(resetSandbox);

declare global {
  interface Window {
    /**
     * Optional because it exists only in pages where the init script has run.
     */
    opened?: string[][];
  }
}

describe('help with signing in', () => {
  it('"Yes" and "No" hand the support mail address, with the number and the issue, to the platform', async () => {
    const { page } = browser;
    // What the app hands on is the journey's subject, not the desktop's mail program.
    await page.addInitScript(() => {
      window.opened = [];
      window.open = (...args: unknown[]) => {
        // Arguments become strings so that they can be compared as plain text once read out of the
        // page.
        window.opened!.push(args.map(String));
        return null;
      };
    });
    await openApp(page);
    await page.locator(SIGN_IN_SCREEN).waitFor();
    await typeMobile(page, '9876543210');
    await page.getByRole('button', { name: 'Get help with signing in' }).click();
    const dialog = page.locator('ion-alert');
    await dialog.getByText('Are you a doctor?').waitFor();
    await dialog.getByRole('button', { name: /^yes$/i }).click();
    await expect.poll(() => page.evaluate(() => window.opened)).toEqual([
      ['mailto:support@example.com?subject=9876543210&body=Invalid+Mobile+Number', '_blank', 'noopener'],
    ]);
    // The dialog stays open for the other answer.
    await dialog.getByRole('button', { name: /^no$/i }).click();
    await expect.poll(() => page.evaluate(() => window.opened?.length)).toBe(2);

    // Neither answer closes the alert, so it is dismissed through its own method before the page
    // behind it is used again.
    await dialog.evaluate((alert: HTMLIonAlertElement) => alert.dismiss());
    await requestCode(page, '9876543210');
    await page.getByRole('button', { name: 'Get help with signing in' }).click();
    await page.locator('ion-alert').getByRole('button', { name: /^yes$/i }).click();
    // The record still holds the two earlier calls, so the newest is read from the end. On the
    // code step the issue changes to "Unable to get OTP".
    await expect.poll(() => page.evaluate(() => window.opened?.at(-1)?.[0])).toBe(
      'mailto:support@example.com?subject=9876543210&body=Unable+to+get+OTP',
    );
    expect(browser.pageErrors).toEqual([]);
  });
});
