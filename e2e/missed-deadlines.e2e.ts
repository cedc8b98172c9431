/*
 * Covers requests that the server carries out but answers after the app has stopped waiting. A
 * test delays one answer, acts and waits for the error message. For an order, an address and an
 * SMS it polls until the record exists, then sends the same thing again, which must succeed
 * without a second record. The idempotency-key header has to be the same in both attempts, so the
 * server can tell a repeat from something new. The connect is not sent twice; there the reloaded
 * list shows what the server did.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { E2E_REQUEST_TIMEOUT_SECONDS, PREVIEW_URL } from './support/addresses';
import { setupBrowser } from './support/browser';
import { COMPLETION_PAGE, FORM_PAGE, ORDERS, SUMMARY_PAGE, reachOrderForm } from './support/checkout';
import { openDoctors, tileOf } from './support/doctors';
import { toastTexts } from './support/toasts';
import { REPRESENTATIVE } from './support/profile';
import { failRoute, resetSandbox, sandboxRecords, sandboxRequests } from './support/sandbox-client';
import { signInAs } from './support/sign-in';
import { fillNewAddress, openAddressBook } from './support/address-book';

const browser = setupBrowser();
beforeEach(resetSandbox);

/** The answer comes after the app has given up on it, but the server does the work all the same. */
const LATE_MS = E2E_REQUEST_TIMEOUT_SECONDS * 1000 + 800;
/**
 * With a deadline of 3 seconds, for example, LATE_MS is 3 × 1000 + 800 = 3800. That is longer than
 * the one second expect.poll waits by default, hence the higher limit.
 */
const SETTLED = { timeout: 10_000 };

/**
 * Pages are stacked and the newest comes last, so a button is looked up there and not on a page
 * below it.
 */
const top = (page: Page) => page.locator('.nav-page').last();
const keysOf = async (method: string, path: string) => (await sandboxRequests({ method, path })).map((r) => r.headers['idempotency-key']);

/** Holds the route's answer past the deadline once; resolves once the server has made the record the app gave up on. */
async function answerLate(method: string, path: string): Promise<void> {
  // Awaiting this sets up the delay and nothing more, so it comes before the tap. The tests poll
  // the sandbox themselves to learn that the work has been done.
  await failRoute({ method, path, delayMs: LATE_MS, times: 1 });
}

describe('missed deadlines', () => {
  it('an order answered after the deadline, then confirmed again, is placed once', async () => {
    const { page } = browser;
    await reachOrderForm(page, browser.context);
    await page.locator(FORM_PAGE).getByRole('button', { name: 'Submit' }).click();
    const confirm = page.locator(SUMMARY_PAGE).getByRole('button', { name: 'Confirm & Place Order' });
    await confirm.waitFor();
    // The sandbox may start with orders of its own, so the test counts from here.
    const before = (await sandboxRecords('commercial-orders')).length;

    await answerLate('POST', ORDERS);
    await confirm.click();
    await expect.poll(() => toastTexts(page), SETTLED).toContain('An error occured while placing the order. Please try again');
    // The app reports an error while the order exists. Confirming before this point could overtake
    // the first attempt, and the retry would not meet a finished record.
    await expect.poll(async () => (await sandboxRecords('commercial-orders')).length, SETTLED).toBe(before + 1);

    await confirm.click();
    await page.locator(COMPLETION_PAGE).getByText('Congralutions').waitFor();
    expect((await sandboxRecords('commercial-orders')).length).toBe(before + 1);
    // If both requests lacked a key, undefined would equal undefined; checking the type of the
    // first rules that out.
    const [first, retry] = await keysOf('POST', ORDERS);
    expect([typeof first, retry]).toEqual(['string', first]);
    expect(browser.pageErrors).toEqual([]);
  });

  it('an address add answered after the deadline, then submitted again, is saved once', async () => {
    const { page, context } = browser;
    await context.grantPermissions(['geolocation'], { origin: PREVIEW_URL });
    await context.setGeolocation({ latitude: 18.52, longitude: 73.85 });
    await openAddressBook(page);
    const before = (await sandboxRecords('delivery-addresses')).length;
    await fillNewAddress(page);

    const ADDRESSES = '/doctor-api/v1/doctors/delivery-addresses';
    await answerLate('POST', ADDRESSES);
    await top(page).getByRole('button', { name: 'Submit' }).click();
    await expect.poll(() => toastTexts(page), SETTLED).toContain('Something went wrong. Please try again later.');
    await expect.poll(async () => (await sandboxRecords('delivery-addresses')).length, SETTLED).toBe(before + 1);

    await top(page).getByRole('button', { name: 'Submit' }).click();
    await expect.poll(() => toastTexts(page), SETTLED).toContain('Address added successfully ');
    // The new address is the third item, listed once although it was sent twice.
    await expect.poll(() => page.locator('.address-item').count(), SETTLED).toBe(3);
    expect((await sandboxRecords('delivery-addresses')).length).toBe(before + 1);
    const [first, retry] = await keysOf('POST', ADDRESSES);
    expect([typeof first, retry]).toEqual(['string', first]);
    expect(browser.pageErrors).toEqual([]);
  });

  it('a welcome SMS answered after the deadline, then sent again, goes out once', async () => {
    const { page } = browser;
    await openDoctors(page);
    const SMS = '/doctor-api/v1/sms/welcome';
    // The modal whose frame bears the title: the frame lives in its shadow root, the buttons in the modal.
    const dialog = page.locator('ion-modal').filter({ has: page.getByRole('dialog', { name: 'Send Welcome SMS', exact: true }) });
    await answerLate('POST', SMS);
    await tileOf(page, 'Dr. Rajesh Iyer').getByRole('button', { name: 'Enable Login' }).click();
    await dialog.getByRole('button', { name: 'SEND' }).click();
    await expect.poll(() => toastTexts(page), SETTLED).toContain('Error while sending SMS');
    await expect.poll(async () => (await sandboxRecords('welcome-sms')).length, SETTLED).toBe(1);

    // The modal closes after the failure and is opened again from the tile. The key has to outlive
    // that, or the second SEND would count as a new message.
    await dialog.waitFor({ state: 'hidden' });
    await tileOf(page, 'Dr. Rajesh Iyer').getByRole('button', { name: 'Enable Login' }).click();
    await dialog.getByRole('button', { name: 'SEND' }).click();
    await expect.poll(() => toastTexts(page), SETTLED).toContain('SMS sent successfully');
    expect(await sandboxRecords('welcome-sms')).toHaveLength(1);
    const [first, retry] = await keysOf('POST', SMS);
    expect([typeof first, retry]).toEqual(['string', first]);
    expect(browser.pageErrors).toEqual([]);
  });

  it('a connect accept answered after the deadline shows the accepted connect after the reload', async () => {
    const { page } = browser;
    await signInAs(page, REPRESENTATIVE);
    await page.getByRole('tab', { name: 'More' }).click();
    await page.locator('ion-menu').getByText('Connects').click();
    // Found by its message and not by its state, so the same locator still points at the tile
    // after the accept has changed its buttons.
    const pending = page.locator('.connects-screen article.tva-connect-tile').filter({ hasText: 'dosing guide for telmisartan' });
    await pending.waitFor();
    const CONNECTS = '/order-api/v1/connects';
    // Taken before the accept, so that a higher count later shows a reload.
    const loads = (await sandboxRequests({ method: 'GET', path: CONNECTS })).length;

    await answerLate('PUT', `${CONNECTS}/1/accept`);
    await pending.getByRole('button', { name: 'Accept' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Yes' }).click();
    await expect.poll(() => toastTexts(page), SETTLED).toContain('Something went wrong. Please try again');
    // The list is asked for again once the server has had its say, and the tile offers the next answers.
    await expect.poll(async () => (await sandboxRequests({ method: 'GET', path: CONNECTS })).length, SETTLED).toBeGreaterThan(loads);
    // The next answers replace Accept, which shows that the tile follows the server's state and
    // not the error message.
    await pending.getByRole('button', { name: 'MARK ON HOLD' }).waitFor({ timeout: 10_000 });
    expect(await pending.getByRole('button', { name: 'Accept' }).count()).toBe(0);
    expect(browser.pageErrors).toEqual([]);
  });
});
