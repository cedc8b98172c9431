import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setupBrowser } from './support/browser';
import { resetSandbox, sandboxRequests } from './support/sandbox-client';
import { appSettled } from './support/settle';
import { toastTexts } from './support/toasts';
import { signInAs } from './support/sign-in';

const browser = setupBrowser();
beforeEach(resetSandbox);

const DOCTOR = '9876543210';
const CONSENTS = '/doctor-api/v1/consents';
const ACKNOWLEDGE = '/doctor-api/v1/consents/ctk-4f7a2c91/acknowledge';
const TITLE = 'Stay in touch with Sunrise Pharma';

describe('consent gate', () => {
  it("shows the doctor's pending consent after the re-check period and acknowledges it", async () => {
    const { page } = browser;
    // Fake time from the first script on, so the one-minute re-check can be skipped over.
    await page.clock.install();
    await signInAs(page, DOCTOR);
    await vi.waitFor(async () => expect(await sandboxRequests({ method: 'GET', path: CONSENTS })).not.toEqual([]), { timeout: 10_000 });
    const dialog = page.locator('ion-modal.consent-dialog');
    expect(await dialog.getByText(TITLE).count()).toBe(0);

    await page.clock.fastForward('01:05');
    await dialog.getByText(TITLE).waitFor();
    await dialog.getByText('Skip').waitFor();
    expect(await dialog.locator('ion-button').allInnerTexts()).toEqual(['Skip', 'Accept']);
    expect(await dialog.evaluate((modal) => getComputedStyle(modal).getPropertyValue('--background').trim())).toMatch(/^#f9f9f9$/i);
    // Two presses in one task, before the dialog can re-render: one acknowledgement all the same.
    await dialog.getByRole('button', { name: 'Accept' }).evaluate((button: HTMLElement) => {
      button.click();
      button.click();
    });

    await expect.poll(() => toastTexts(page)).toContain('Consent Accepted.');
    await dialog.getByText(TITLE).waitFor({ state: 'detached' });
    const acknowledged = await sandboxRequests({ method: 'GET', path: ACKNOWLEDGE });
    expect(acknowledged).toHaveLength(1);

    // The gate stops after an acceptance: the second pending consent is not shown in this run.
    await page.clock.fastForward('05:00');
    await appSettled(page);
    expect(await page.locator('.consent-dialog-title').count()).toBe(0);
    expect(browser.pageErrors).toEqual([]);
  });
});
