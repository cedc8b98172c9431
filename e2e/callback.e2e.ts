/*
 * Fills in and submits the callback form in one test whose steps build on each other: an empty
 * submit, an accepted request, then a repeat that is refused. The page's toasts and texts show the
 * outcome, and the sandbox's request log shows what was really sent. The sandbox is reset before
 * each test, so the log holds no callback from an earlier run.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setupBrowser } from './support/browser';
import { toastTexts } from './support/toasts';
import { resetSandbox, sandboxRequests } from './support/sandbox-client';
import { signInAs } from './support/sign-in';

const browser = setupBrowser();
beforeEach(resetSandbox);

const DOCTOR = '9876543210';
const CALLBACK = '/doctor-api/v1/callBack';
const KAVERI = 'Paediatrics And Nutrition';

describe('callback request', () => {
  it('asks for a choice, sends the request, confirms it and closes; a second request to the same organization is refused', async () => {
    const { page } = browser;
    await signInAs(page, DOCTOR);
    await page.getByRole('tab', { name: 'Home' }).waitFor();
    await page.getByRole('button', { name: 'Request a callback' }).click();
    const screen = page.locator('.callback-screen');
    const organization = screen.getByLabel('Select Organization');
    await organization.waitFor();
    const submit = screen.getByRole('button', { name: 'SUBMIT REQUEST' });

    await submit.click();
    await expect.poll(() => toastTexts(page)).toContain('Please select a organization to submit request');
    // The toast has been seen by now, so an empty log shows that the check stopped the submit
    // before any POST.
    expect(await sandboxRequests({ method: 'POST', path: CALLBACK })).toEqual([]);

    await organization.selectOption({ label: KAVERI });
    await screen.locator('ion-textarea textarea').fill('Please call me about the growth charts');
    await submit.click();
    await screen.getByText(`Callback request submitted, Soon a executive from ${KAVERI} will contact you.`).waitFor();
    const sent = await sandboxRequests({ method: 'POST', path: CALLBACK });
    // Comparing the whole array also proves that one click sent one request. The label goes out as
    // `organization`, the option's value as `org_code`.
    expect(sent.map((r) => r.body)).toEqual([{ organization: KAVERI, org_code: 'KAV', query: 'Please call me about the growth charts' }]);
    // Nothing is clicked here: the form has to close by itself.
    await screen.waitFor({ state: 'detached', timeout: 6_000 });
    expect(await page.getByRole('tab', { name: 'Home' }).isVisible()).toBe(true);

    // The sandbox keeps the first request pending: the same organization again is refused, the form stays.
    await page.getByRole('button', { name: 'Request a callback' }).click();
    await organization.waitFor();
    await organization.selectOption({ label: KAVERI });
    await screen.locator('ion-textarea textarea').fill('');
    await submit.click();
    await expect.poll(() => toastTexts(page)).toContain('Error while requesting a callback');
    // The refusal comes from the server, so the request is in the log, with the empty question
    // sent as ''.
    expect((await sandboxRequests({ method: 'POST', path: CALLBACK })).at(-1)?.body).toEqual({ organization: KAVERI, org_code: 'KAV', query: '' });
    expect(await organization.inputValue()).toBe('KAV');
    expect(await submit.isEnabled()).toBe(true);
    expect(browser.pageErrors).toEqual([]);
  });
});
