/*
 * Puts six sign-in and consent requests through five kinds of broken server answer and checks what
 * the user is left with. Each test arms a fault that works once in the sandbox, drives the page
 * with the support helpers, then reads the screen, the toasts, the sandbox's request log and often
 * the stored sign-in. A fault has to be armed before the request it is meant for, and the set-up
 * steps must not use it up. Absence checks come after a wait for some visible result, because a
 * bare count does not wait.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { E2E_REQUEST_TIMEOUT_SECONDS } from './support/addresses';
import { openApp, setupBrowser } from './support/browser';
import { failRoute, resetSandbox, sandboxRequests, type FailRule } from './support/sandbox-client';
import { seedSignIn, STORED_SIGN_IN, storedSignIn } from './support/seeded-sign-in';
import { appSettled } from './support/settle';
import { pendingCode, requestCode, SIGN_IN_SCREEN, typeCode, typeMobile } from './support/sign-in';
import { toastTexts } from './support/toasts';

const browser = setupBrowser();
beforeEach(resetSandbox);

const DOCTOR = '9876543210';
const GENERIC = 'Exception: Oops it seems something went wrong, please try again later';
const CONSENT_TITLE = 'Stay in touch with Sunrise Pharma';
const TIMEOUT_MS = E2E_REQUEST_TIMEOUT_SECONDS * 1000;
/** Long enough for the slowest fault (a stalled server) to have ended on the app's side. */
const SETTLED_MS = TIMEOUT_MS + 2_000;

/**
 * Leaves out the method and path, so that `fail` can point the same fault at whichever route a
 * test is about.
 */
type Fault = Omit<FailRule, 'method' | 'path'>;
/**
 * The first item of each pair fills the `%s` in the suite title. The hang delays its answer to
 * four times the timeout, so the request has timed out long before a reply could arrive.
 */
const FAULTS: [string, Fault][] = [
  ['malformed JSON', { status: 200, raw: '{"success": tru', contentType: 'application/json; charset=utf-8' }],
  ['an HTML page with 200', { status: 200, raw: '<!doctype html><html><body><h1>Sign in</h1></body></html>', contentType: 'text/html; charset=utf-8' }],
  ['a 500', { status: 500 }],
  ['a hang past the timeout', { status: 200, delayMs: TIMEOUT_MS * 4 }],
  ['a dropped connection', { drop: true }],
];

const shown = (page: Page, text: string) => page.getByText(text, { exact: true }).count();

async function fail(method: string, path: string, fault: Fault): Promise<void> {
  // With `times: 1` the rule is used up by one matching request and the next one gets a normal
  // answer, which the otp-call test relies on. No fault in the table sets `times`, so the spread
  // after it leaves the 1 in place.
  await failRoute({ method, path, times: 1, ...fault });
}

/** The request reached the sandbox once, and the app has had time to give up on it. */
async function sentOnce(method: string, path: string): Promise<void> {
  // Passes as soon as the count is exactly one. Called after the toast, it also catches a retry
  // already sent by then: a count of two never comes back to one, and the poll runs out after 10
  // seconds.
  await expect.poll(async () => (await sandboxRequests({ method, path })).length, { timeout: 10_000 }).toBe(1);
}

/** The spinner or loading page is gone within the timeout and a little more: never endless. */
async function gone(page: Page, text: string): Promise<void> {
  // Resolves at once if the text is already gone. The limit is the request timeout plus 5 seconds:
  // 2 from `SETTLED_MS` and 3 more here.
  await page.getByText(text, { exact: true }).waitFor({ state: 'detached', timeout: SETTLED_MS + 3_000 });
}

/**
 * Arm a requestOtp fault only after this has run, as it needs a working code request to reach the
 * second step.
 */
async function toCodeStep(page: Page): Promise<void> {
  await openApp(page);
  await page.locator(SIGN_IN_SCREEN).waitFor();
  await requestCode(page, DOCTOR);
}

async function homeWithConsentShown(page: Page): Promise<void> {
  // The clock is replaced before the app loads, so that the timers the app starts are ones
  // `fastForward` can move.
  await page.clock.install();
  await seedSignIn(page, DOCTOR);
  await openApp(page);
  await page.getByRole('tab').first().waitFor({ timeout: 10_000 });
  // The jump must wait for the consents request. Then 65 seconds pass at once and the dialog
  // appears without a real wait of over a minute.
  await sentOnce('GET', '/doctor-api/v1/consents');
  await page.clock.fastForward('01:05');
  await page.locator('ion-modal.consent-dialog').getByText(CONSENT_TITLE).waitFor();
}

// Five faults times six tests gives 30 cases. A new row in the table runs against all six
// requests.
describe.each(FAULTS)('sign-in roads under %s', (_name, fault) => {
  it('requestOtp: the generic error on the mobile step', async () => {
    const { page } = browser;
    await openApp(page);
    await page.locator(SIGN_IN_SCREEN).waitFor();
    // Armed once the sign-in screen is up and before the button is pressed, so the press is what
    // meets the fault.
    await fail('POST', '/auth-api/v1/auth/requestOtp', fault);
    await typeMobile(page, DOCTOR);
    await page.getByRole('button', { name: 'REQUEST OTP' }).click();
    await expect.poll(() => toastTexts(page), { timeout: SETTLED_MS + 3_000 }).toContain(GENERIC);
    await gone(page, 'REQUESTING OTP...');
    await page.getByText('Please enter your mobile number').waitFor();
    // `shown` counts what is there now and does not wait. The prompt awaited just before makes
    // this zero mean that the app stayed on the mobile step.
    expect(await shown(page, 'Enter Verification Code')).toBe(0);
    await sentOnce('POST', '/auth-api/v1/auth/requestOtp');
    expect(browser.pageErrors).toEqual([]);
  });

  it('verifyOtp: the generic error on the code step, nothing stored', async () => {
    const { page } = browser;
    await toCodeStep(page);
    // The code is the real one the sandbox holds, so the armed fault is the only reason for
    // verification to fail.
    await typeCode(page, await pendingCode(DOCTOR));
    await page.locator(`${SIGN_IN_SCREEN} ion-checkbox`).click();
    await fail('POST', '/auth-api/v1/auth/verifyOtp', fault);
    await page.getByRole('button', { name: 'SUBMIT' }).click();
    await expect.poll(() => toastTexts(page), { timeout: SETTLED_MS + 3_000 }).toContain(GENERIC);
    await gone(page, 'LOGGING IN...');
    await page.getByText('Enter Verification Code').waitFor();
    await sentOnce('POST', '/auth-api/v1/auth/verifyOtp');
    expect(await storedSignIn(page)).toEqual([]);
    expect(await page.getByRole('tab').count()).toBe(0);
    expect(browser.pageErrors).toEqual([]);
  });

  it('otp-call: nothing shown, and the code step still works', async () => {
    const { page } = browser;
    await toCodeStep(page);
    await fail('POST', '/auth-api/v1/auth/otp-call', fault);
    // Toasts may already be present from requesting the code, so the test compares with this list
    // instead of expecting none.
    const before = await toastTexts(page);
    await page.getByRole('button', { name: 'Get OTP on call' }).click();
    await sentOnce('POST', '/auth-api/v1/auth/otp-call');
    await appSettled(page);
    expect(await toastTexts(page)).toEqual(before);
    await page.getByText('Enter Verification Code').waitFor();
    // The switch is spent: the next call request answers, and its message shows.
    await page.getByRole('button', { name: 'Get OTP on call' }).click();
    await expect.poll(async () => (await toastTexts(page)).length, { timeout: 10_000 }).toBeGreaterThan(before.length);
    expect(browser.pageErrors).toEqual([]);
  });

  it('"/auth/me": sign-in is shown and the stored sign-in is kept', async () => {
    const { page } = browser;
    await seedSignIn(page, DOCTOR);
    // Must come before `openApp`, because the app checks the stored token while it starts.
    await fail('GET', '/auth-api/v1/auth/me', fault);
    await openApp(page);
    await page.getByText('Please enter your mobile number').waitFor({ timeout: SETTLED_MS + 3_000 });
    // The start screen leaves with the sign-in page's slide; it must not stay behind.
    await expect.poll(() => shown(page, 'Please wait...'), { timeout: 2_000 }).toBe(0);
    await sentOnce('GET', '/auth-api/v1/auth/me');
    expect(await storedSignIn(page)).toEqual(STORED_SIGN_IN);
    expect(await page.getByRole('tab').count()).toBe(0);
    expect(browser.pageErrors).toEqual([]);
  });

  it('consents: the home page stays, no consent is offered, the sign-in is kept', async () => {
    const { page } = browser;
    await page.clock.install();
    await seedSignIn(page, DOCTOR);
    await fail('GET', '/doctor-api/v1/consents', fault);
    await openApp(page);
    await page.getByRole('tab').first().waitFor({ timeout: 10_000 });
    await sentOnce('GET', '/doctor-api/v1/consents');
    await appSettled(page);
    // A failed load starts no re-check timer, so nothing shows however long the app runs.
    await page.clock.fastForward('05:00');
    // Five minutes is well past the 65 seconds after which a successful load shows the dialog in
    // `homeWithConsentShown`, so an absent title here is meaningful.
    await appSettled(page);
    expect(await page.locator('.consent-dialog-title').count()).toBe(0);
    expect(await page.getByRole('tab').count()).toBeGreaterThan(0);
    expect(await storedSignIn(page)).toEqual(STORED_SIGN_IN);
    expect(browser.pageErrors).toEqual([]);
  });

  it('consent acknowledgement: the spinner ends, the dialog closes with the failure toast', async () => {
    const { page } = browser;
    // Armed before the app starts, so no connection opened earlier stays open to be reused.
    await fail('GET', '/doctor-api/v1/consents/:id/acknowledge', fault);
    await homeWithConsentShown(page);
    const dialog = page.locator('ion-modal.consent-dialog');
    await dialog.getByRole('button', { name: 'Accept' }).click();
    await expect.poll(() => toastTexts(page), { timeout: SETTLED_MS + 3_000 }).toContain('Something went wrong. Please try again');
    await dialog.getByText(CONSENT_TITLE).waitFor({ state: 'detached' });
    // The fault was armed with the `:id` pattern, while the log is searched by the actual path.
    // This also proves which consent was acknowledged, and that it was tried once.
    expect(await sandboxRequests({ method: 'GET', path: '/doctor-api/v1/consents/ctk-4f7a2c91/acknowledge' })).toHaveLength(1);
    expect(await page.getByRole('tab').count()).toBeGreaterThan(0);
    expect(await storedSignIn(page)).toEqual(STORED_SIGN_IN);
    expect(browser.pageErrors).toEqual([]);
  });
});
