/*
 * These tests walk through sign-in by one-time code: number, code, consent and the home page that
 * each role lands on. The correct code is fetched from the sandbox through pendingCode, so it can
 * be asked for only after the page has requested one. The sandbox's request log then shows what
 * was really sent: nothing for a bad number, one request for a double tap, and the stored token on
 * the calls after sign-in. Tab labels serve as the sign of a finished sign-in and are polled,
 * since reading them does not wait.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { openApp, setupBrowser } from './support/browser';
import { resetSandbox, sandboxRequests, type LoggedRequest } from './support/sandbox-client';
import { pendingCode, requestCode, SIGN_IN_SCREEN, signInAs, typeCode, typeMobile } from './support/sign-in';
import { toastTexts } from './support/toasts';

const browser = setupBrowser();
beforeEach(resetSandbox);

const DOCTOR = '9876543210';
const REQUEST_OTP = '/auth-api/v1/auth/requestOtp';
const tabLabels = (page: Page) => page.getByRole('tab').allTextContents();
/**
 * Preflight OPTIONS requests are left out because browsers send them without the custom token
 * header, so they would look like calls lacking a token.
 */
const isApiCall = (r: LoggedRequest) => /^\/(auth|doctor|order)-api\//.test(r.path) && !r.path.includes('/__') && r.method !== 'OPTIONS';

describe('sign-in by one-time code', () => {
  it('checks the number, shows the server\'s word on a wrong code, and signs in with the right one', async () => {
    const { page } = browser;
    await openApp(page);
    await page.getByText('Please enter your mobile number').waitFor();

    for (const [typed, message] of [
      ['', 'Please fill this field'],
      ['98765', 'Please enter 10 digit mobile without 0 or +91 like e.g 7777788888'],
    ]) {
      await typeMobile(page, typed);
      await page.getByRole('button', { name: 'REQUEST OTP' }).click();
      await page.getByRole('alert').filter({ hasText: message }).waitFor();
    }
    // Read only after both messages have appeared, so an empty list means that neither the blank
    // nor the five-digit number was sent.
    expect(await sandboxRequests({ method: 'POST', path: REQUEST_OTP })).toEqual([]);

    await requestCode(page, DOCTOR);
    // Until the box is ticked the button carries this text and is disabled; once it is ticked, the
    // same step is reached under the name SUBMIT.
    expect(await page.getByRole('button', { name: 'PLEASE ACCEPT TERMS & CONDITIONS' }).isDisabled()).toBe(true);
    const code = await pendingCode(DOCTOR);
    // The code must be wrong for certain: if the real one happens to be 000000, 111111 is typed
    // instead.
    await typeCode(page, code === '000000' ? '111111' : '000000');
    await page.locator(`${SIGN_IN_SCREEN} ion-checkbox`).click();
    await page.getByRole('button', { name: 'SUBMIT' }).click();
    await expect.poll(() => toastTexts(page)).toContain('Invalid OTP');
    await page.getByText('Enter Verification Code').waitFor();

    // The refusal leaves the form, the code and the consent in force. The box is not clicked
    // again, since that would untick it.
    await typeCode(page, code);
    await page.getByRole('button', { name: 'SUBMIT' }).click();
    await page.locator(SIGN_IN_SCREEN).waitFor({ state: 'detached' });
    await expect.poll(() => tabLabels(page), { timeout: 10_000 }).toEqual(['Home', 'Connects', 'Orders', 'Profile']);

    const token = await page.evaluate(() => localStorage.getItem('trevanta.secure.tva_auth_token'));
    expect(token).toMatch(/^[0-9a-f]+$/);
    // Finds the successful verifyOtp by the code in its body, as the wrong attempt went to the
    // same path, and returns the API calls logged after it. With no match findIndex gives -1, and
    // slice(0) keeps the whole log.
    const after = async () => {
      const all = await sandboxRequests();
      const verified = all.findIndex((r) => r.path === '/auth-api/v1/auth/verifyOtp' && r.body && (r.body as { otp?: string }).otp === code);
      return all.slice(verified + 1).filter(isApiCall);
    };
    // At least one call must have been made, or the token check below would pass on an empty list.
    await vi.waitFor(async () => expect((await after()).length).toBeGreaterThan(0), { timeout: 10_000 });
    const later = await after();
    // Offending calls are mapped to method and path, so a failure names them.
    expect(later.filter((r) => r.headers['x-auth-token'] !== token).map((r) => `${r.method} ${r.path}`)).toEqual([]);
    expect(browser.pageErrors).toEqual([]);
  });

  it('sends one request per control however fast it is tapped, keeps a pasted code whole and the dialog letter case', async () => {
    const { page } = browser;
    // Two clicks in one task, before the screen can re-render: what a fast double tap can do.
    const tapTwice = (name: string) => page.getByRole('button', { name }).evaluate((button: HTMLElement) => {
      button.click();
      button.click();
    });
    const sent = async (path: string) => (await sandboxRequests({ method: 'POST', path: `/auth-api/v1/auth/${path}` })).length;
    await openApp(page);
    await page.getByText('Get help with signing in').click();
    const help = page.locator('ion-alert');
    await help.getByText('Are you a doctor?').waitFor();
    // innerText reflects the case set by styles, which textContent ignores, so this checks the
    // letters as the user sees them.
    expect(await help.locator('.alert-button').evaluateAll((buttons) => buttons.map((b) => (b as HTMLElement).innerText))).toEqual(['Yes', 'No']);
    // Browser back must close only the dialog; the next step types into the form beneath it.
    await page.goBack();
    await help.waitFor({ state: 'detached' });

    await typeMobile(page, DOCTOR);
    await tapTwice('REQUEST OTP');
    await page.getByText('Enter Verification Code').waitFor();
    expect(await sent('requestOtp')).toBe(1);

    expect(await page.locator('ion-button', { hasText: 'Get OTP on call' }).innerText()).toBe('Get OTP on call');
    await tapTwice('Get OTP on call');
    // The toast shows that the tap has had its effect, so the count is not taken too early.
    await expect.poll(async () => (await toastTexts(page)).length).toBeGreaterThan(0);
    expect(await sent('otp-call')).toBe(1);

    const code = await pendingCode(DOCTOR);
    await page.getByLabel('Verification code').focus();
    // A code of 123456 goes in as " 123 456 ", nine characters in a single input event as with a
    // paste. The field has to drop the spaces before any length limit cuts off digits.
    await page.keyboard.insertText(` ${code.slice(0, 3)} ${code.slice(3)} `);
    expect(await page.getByLabel('Verification code').inputValue()).toBe(code);
    await page.locator(`${SIGN_IN_SCREEN} ion-checkbox`).click();
    await tapTwice('SUBMIT');
    await page.locator(SIGN_IN_SCREEN).waitFor({ state: 'detached' });
    await expect.poll(() => tabLabels(page), { timeout: 10_000 }).toEqual(['Home', 'Connects', 'Orders', 'Profile']);
    expect(await sent('verifyOtp')).toBe(1);
    expect(await toastTexts(page)).not.toContain('Invalid OTP');
    expect(browser.pageErrors).toEqual([]);
  });

  it('opens the terms, drawing the document with its page counter, and browser back returns to the form', async () => {
    const { page } = browser;
    await openApp(page);
    await requestCode(page, DOCTOR);
    await page.getByText('I agree to the Terms and Conditions').click();
    // The total must be 1 or more: "1 / 12" passes and "1 / 0" does not, so a counter drawn before
    // the document is loaded will not do.
    await expect.poll(() => page.locator('.pdf-viewer-counter').textContent(), { timeout: 10_000 }).toMatch(/^1 \/ [1-9]\d*$/);
    // This text is the error for two renders sharing one canvas at the same time.
    expect(await page.getByText(/Cannot use the same canvas/).count()).toBe(0);
    await page.goBack();
    await page.locator('.pdf-viewer-counter').waitFor({ state: 'detached' });
    await page.getByText('Enter Verification Code').waitFor();
    // Still on an http address, so going back closed the terms without leaving the app.
    expect(page.url()).toMatch(/^http/);
    expect(browser.pageErrors).toEqual([]);
  });

  // The first item of each row only fills the %s in the test name; the number picks the role and
  // the labels are the exact tabs expected.
  it.each([
    ['an assistant', '9876543211', ['Cards', 'Profile']],
    ['a field representative', '9876543212', ['Dashboard', 'Doctors', 'Cards', 'More']],
  ])('lands %s on the home page of the role', async (_who, mobile, labels) => {
    const { page } = browser;
    await signInAs(page, mobile);
    await expect.poll(() => tabLabels(page), { timeout: 10_000 }).toEqual(labels);
  });
});
