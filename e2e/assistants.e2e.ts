/*
 * Tests replacing a doctor's assistant from the profile tab, on the screen and in the requests
 * sent. Both tests begin with `deactivateRavi`, because the button for adding an assistant is
 * waited for only after the present one is deactivated. `typeAssistant` then fills in the dialog
 * and submits it, and each test checks the outcome it expects.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { setupBrowser } from './support/browser';
import { DOCTOR, openProfileTab } from './support/profile';
import { toastTexts } from './support/toasts';
import { failRoute, resetSandbox, sandboxRequests } from './support/sandbox-client';
import { signInAs } from './support/sign-in';

const browser = setupBrowser();
beforeEach(resetSandbox);

const ASSISTANTS = '/doctor-api/v1/assistants';
const dialog = (page: Page) => page.locator('ion-modal.app-dialog', { hasText: 'Enter Assistant Details' });

async function deactivateRavi(page: Page): Promise<void> {
  await signInAs(page, DOCTOR);
  await openProfileTab(page);
  await page.getByText('Ravi Kumar').waitFor();
  await page.getByRole('button', { name: 'Deactivate' }).click();
  const confirm = page.locator('ion-alert');
  await confirm.getByText('Are your sure, you want to deactivate Ravi Kumar ?').waitFor();
  await confirm.getByRole('button', { name: 'Deactivate' }).click();
  await page.getByRole('button', { name: 'Add Assistant' }).waitFor();
  // Exactly one deletion, for the assistant with id 102, may have been sent.
  expect((await sandboxRequests({ method: 'DELETE' })).map((r) => r.path)).toEqual([`${ASSISTANTS}/102`]);
}

/**
 * Stops right after Submit without waiting for a result, so it serves refused, failed and
 * successful entries alike. The dialog must be closed when it is called, since it starts by
 * opening it.
 */
async function typeAssistant(page: Page, name: string, mobile: string): Promise<void> {
  await page.getByRole('button', { name: 'Add Assistant' }).click();
  await dialog(page).getByLabel('Full Name').fill(name);
  await dialog(page).getByLabel('Mobile Number').fill(mobile);
  await dialog(page).getByRole('button', { name: 'Submit' }).click();
}

describe('assistants', () => {
  it('deactivates the assistant, checks the dialog and registers a new one', async () => {
    const { page } = browser;
    await deactivateRavi(page);

    await typeAssistant(page, '', '');
    await dialog(page).getByText("Name can't be blank").waitFor();
    await dialog(page).getByText("Mobile no can't be blank").waitFor();
    // Empty fields are caught in the dialog, before a request goes out.
    expect(await sandboxRequests({ method: 'POST', path: ASSISTANTS })).toEqual([]);
    // Closes the dialog so that the next `typeAssistant` can open it again.
    await dialog(page).getByRole('button', { name: 'Cancel' }).click();
    await dialog(page).waitFor({ state: 'hidden' });

    await typeAssistant(page, 'Neha', '9123456789');
    await expect.poll(() => toastTexts(page)).toContain('Assistant has been registered successfully.');
    await dialog(page).waitFor({ state: 'hidden' });
    await page.getByText('9123456789').waitFor();
    expect(await page.getByText('Neha', { exact: true }).count()).toBe(1);
    const [post] = await sandboxRequests({ method: 'POST', path: ASSISTANTS });
    // `toEqual` allows no further fields in the body.
    expect(post.body).toEqual({ name: 'Neha', mobile: '9123456789' });
    expect(browser.pageErrors).toEqual([]);
  });

  it('keeps the typed texts when the registration fails', async () => {
    const { page } = browser;
    await deactivateRavi(page);
    // Set only after the deactivation and only for POST, so the steps before it run normally.
    await failRoute({ method: 'POST', path: ASSISTANTS, status: 500 });
    await typeAssistant(page, 'Neha', '9123456789');
    await expect.poll(() => toastTexts(page)).toContain('Something went wrong while adding Assistant. Please try again.');
    // Finding the Submit button again shows that the dialog stayed open for another try.
    await dialog(page).getByRole('button', { name: 'Submit' }).waitFor();
    expect(await dialog(page).getByLabel('Full Name').inputValue()).toBe('Neha');
    expect(await dialog(page).getByLabel('Mobile Number').inputValue()).toBe('9123456789');
  });
});
