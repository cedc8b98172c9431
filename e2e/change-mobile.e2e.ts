/*
 * Changes a doctor's mobile number from the profile tab through a chain of dialogs: the new
 * number, a code for the current number, then a code for the new one. One test goes through the
 * refusals to a successful change, which ends the session; the other lets the final update fail
 * and checks that the session survives. The codes are read from the sandbox, so each can be
 * fetched only after the dialog that asks for it has appeared.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { setupBrowser } from './support/browser';
import { DOCTOR, REPRESENTATIVE, openProfileTab, storedToken } from './support/profile';
import { toastTexts } from './support/toasts';
import { failRoute, resetSandbox, sandboxRequests } from './support/sandbox-client';
import { SIGN_IN_SCREEN, pendingCode, signInAs } from './support/sign-in';

const browser = setupBrowser();
beforeEach(resetSandbox);

const NEW = '9123456789';
/**
 * Takes only app dialogs that have a heading, so another modal in the document is not matched.
 */
const dialog = (page: Page) => page.locator('ion-modal.app-dialog').filter({ has: page.locator('h2') });

async function openChange(page: Page): Promise<void> {
  await signInAs(page, DOCTOR);
  await openProfileTab(page);
  await page.getByText('Edit', { exact: true }).click();
  await dialog(page).getByText('Enter new Mobile Number').waitFor();
}

async function submitNumber(page: Page, typed: string): Promise<void> {
  await dialog(page).getByLabel('Mobile', { exact: true }).fill(typed);
  await dialog(page).getByRole('button', { name: 'Submit' }).click();
}

/**
 * The code dialogs for both numbers have the same field and button, so callers first wait for the
 * text that names the number.
 */
async function submitCode(page: Page, code: string): Promise<void> {
  await dialog(page).getByLabel('Verification code').fill(code);
  await dialog(page).getByRole('button', { name: 'Submit' }).click();
}

/** Passes the new number and the current number's code, up to the new number's code dialog. */
async function reachNewNumberCode(page: Page): Promise<void> {
  await submitNumber(page, NEW);
  await dialog(page).getByText(`Enter OTP for +91-${DOCTOR}`).waitFor();
  await submitCode(page, await pendingCode(DOCTOR));
  await dialog(page).getByText(`Enter OTP for +91-${NEW}`).waitFor();
}

describe('change of mobile number', () => {
  it('checks the number, refuses a taken one, proves both numbers and signs in again with the new one', async () => {
    const { page } = browser;
    await openChange(page);
    // An empty number, one of five digits and the doctor's own number are each refused with a
    // message of their own.
    for (const [typed, message] of [
      ['', "Mobile Number can't be empty"],
      ['98765', 'Mobile Number should be 10 digits long.'],
      [DOCTOR, 'You have entered the same mobile number,Kindly enter the new mobile number again.'],
    ]) {
      await submitNumber(page, typed);
      await dialog(page).getByText(message).waitFor();
    }
    // All three were refused in the app; the server was not asked whether they are taken.
    expect(await sandboxRequests({ path: '/auth-api/v1/users/mobile/check' })).toEqual([]);

    // Well formed but in use by another account, so this refusal needs the server's answer.
    await submitNumber(page, REPRESENTATIVE);
    await dialog(page)
      .getByText('This mobile number already exists, kindly send a mail on support@example.com with both mobile numbers to update.')
      .waitFor();

    await submitNumber(page, NEW);
    await dialog(page).getByText(`Enter OTP for +91-${DOCTOR}`).waitFor();
    const code = await pendingCode(DOCTOR);
    // The wrong code must differ from the pending one even if that happens to be 000000, so there
    // is a second choice.
    await submitCode(page, code === '000000' ? '111111' : '000000');
    await expect.poll(() => toastTexts(page)).toContain('You have entered the wrong OTP, Please enter again.');
    // The field is emptied after a wrong code. Typing before that could lose the right code to the
    // clearing.
    await expect.poll(() => dialog(page).getByLabel('Verification code').inputValue()).toBe('');
    await submitCode(page, code);
    await dialog(page).getByText(`Enter OTP for +91-${NEW}`).waitFor();
    await submitCode(page, await pendingCode(NEW));

    await expect.poll(() => toastTexts(page)).toContain('Mobile Number updated. Please login once again.');
    await page.locator(SIGN_IN_SCREEN).waitFor();
    // Proving the new number ends the session: the stored token is gone and a new sign-in is
    // needed.
    expect(await storedToken(page)).toBeNull();
    // The sign-in screen is already showing, so the app is not opened again.
    await signInAs(page, NEW, { open: false });
    await openProfileTab(page);
    expect(await page.getByLabel('Mobile', { exact: true }).inputValue()).toBe(NEW);
    expect(browser.pageErrors).toEqual([]);
  });

  it('keeps the user signed in with the old number when the change fails', async () => {
    const { page } = browser;
    await openChange(page);
    await reachNewNumberCode(page);
    // Set after the current number is proved, so both codes are right and only the update itself
    // fails.
    await failRoute({ method: 'PUT', path: '/auth-api/v1/users/mobile/:id', status: 500 });
    await submitCode(page, await pendingCode(NEW));
    await expect.poll(() => toastTexts(page)).toContain('Something went wrong while updating the new Mobile Number. Please try again later.');
    await dialog(page).getByRole('button', { name: 'CLOSE' }).click();
    await dialog(page).waitFor({ state: 'hidden' });
    // A failed change must leave the token and the old number as they were.
    expect(await storedToken(page)).toBeTruthy();
    expect(await page.getByLabel('Mobile', { exact: true }).inputValue()).toBe(DOCTOR);
    expect(await page.locator(SIGN_IN_SCREEN).count()).toBe(0);
  });
});
