/*
 * These tests check what the profile page offers to a doctor, an assistant and a representative,
 * and that logging out really ends the session. Links to web pages are checked by the address they
 * open, which for the wallet includes the stored token. Absent entries are checked with count(),
 * which does not wait, so something on the page is awaited first.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { openApp, setupBrowser } from './support/browser';
import { ASSISTANT, DOCTOR, REPRESENTATIVE, WEB, expectWebPageFor, leaveWebPage, openProfileTab, storedToken } from './support/profile';
import { resetSandbox } from './support/sandbox-client';
import { SIGN_IN_SCREEN, signInAs } from './support/sign-in';

const browser = setupBrowser();
beforeEach(resetSandbox);

describe('profile and log-out', () => {
  it("shows a doctor's details, assistant and help page", async () => {
    const { page } = browser;
    await signInAs(page, DOCTOR);
    await openProfileTab(page);
    expect(await page.getByLabel('Name').inputValue()).toBe('Dr. Asha Menon');
    expect(await page.getByLabel('Email ID').inputValue()).toBe('asha.menon@example.com');
    // Exact, because a label is otherwise matched by any part of its text.
    expect(await page.getByLabel('Mobile', { exact: true }).inputValue()).toBe(DOCTOR);
    await page.getByText('Ravi Kumar').waitFor();
    for (const text of ['Edit', 'My Addresses', 'Help', 'Deactivate']) await page.getByText(text, { exact: true }).waitFor();
    expect(await page.getByText('Go to wallet').count()).toBe(0);

    await page.getByText('Help', { exact: true }).click();
    await expectWebPageFor(page, `${WEB}/support/doctor-general`);
    expect(browser.pageErrors).toEqual([]);
  });

  it('gives an assistant the wallet with their token, and no change of number or help', async () => {
    const { page } = browser;
    await signInAs(page, ASSISTANT);
    await openProfileTab(page);
    // Once this row is drawn, the zero counts below speak of a finished page and not of one still
    // loading.
    await page.getByText('My Addresses').waitFor();
    expect(await page.getByText('Edit', { exact: true }).count()).toBe(0);
    expect(await page.getByText('Help', { exact: true }).count()).toBe(0);
    expect(await page.getByText('Add Assistant').count()).toBe(0);

    // Taken before the click because the expected address is built from it: a token abc gives
    // /auth/forToken/abc with the wallet as the page to continue to. The check for a value stops a
    // missing token from being written into the address as "null".
    const token = await storedToken(page);
    expect(token).toBeTruthy();
    await page.getByText('Go to wallet').click();
    await expectWebPageFor(page, `${WEB}/auth/forToken/${token}?continue=${WEB}/wallet`);
    // A token hand-off address shows no top bar.
    expect(await page.locator('.nav-page').last().locator('ion-header').count()).toBe(0);
  });

  it('opens the profile from the drawer for a representative and logs out after "Close" changed nothing', async () => {
    const { page } = browser;
    await signInAs(page, REPRESENTATIVE);
    await page.getByRole('tab', { name: 'More' }).click();
    await page.locator('ion-menu').getByText('My Profile').click();
    await page.getByText('Personal Information').waitFor();
    expect(await page.getByText('My Addresses').count()).toBe(0);
    await page.getByText('Edit', { exact: true }).waitFor();

    await page.getByText('Help', { exact: true }).click();
    await expectWebPageFor(page, `${WEB}/support/employee-general`);
    // The profile has to be in front again before its Logout button can be pressed.
    await leaveWebPage(page);

    await page.getByRole('button', { name: 'Logout' }).click();
    const dialog = page.locator('ion-alert');
    await dialog.getByText('Are your sure, you want to logout.').waitFor();
    await dialog.getByRole('button', { name: 'Close' }).click();
    await dialog.waitFor({ state: 'detached' });
    // Closing the dialog must leave the session as it was, so the token is still stored.
    expect(await storedToken(page)).toBeTruthy();
    await page.getByText('Personal Information').waitFor();

    await page.getByRole('button', { name: 'Logout' }).click();
    // The page and the dialog both have a button called Logout; searching inside the dialog picks
    // the one that confirms. The locator finds the newly opened alert although it was declared for
    // the first.
    await dialog.getByRole('button', { name: 'Logout' }).click();
    await page.locator(SIGN_IN_SCREEN).waitFor();
    // One page left means that no signed-in page remains under the sign-in screen to go back to.
    await expect.poll(() => page.locator('.nav-page').count()).toBe(1);
    expect(await storedToken(page)).toBeNull();
    // Opening the app afresh shows that the log-out outlasts the running page.
    await openApp(page);
    await page.locator(SIGN_IN_SCREEN).waitFor();
    expect(browser.pageErrors).toEqual([]);
  });
});
