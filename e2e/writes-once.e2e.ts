/*
 * Drives the app in a browser against the sandbox and checks that a control tapped twice in quick
 * succession sends its request once. A table describes how to reach each control and what its
 * success looks like, and one shared test body runs every row: it holds the answer back, double
 * taps, waits for the success and counts the requests the sandbox logged. Two further tests cover
 * a double tap that must not reach the page below, and input that must be refused before anything
 * is sent. All of them share one browser and one sandbox, whose state and log are reset before
 * each test.
 */
import type { Locator, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { PREVIEW_URL } from './support/addresses';
import { setupBrowser } from './support/browser';
import { FORM_PAGE, SUMMARY_PAGE, reachOrderForm } from './support/checkout';
import { openDoctors, tileOf } from './support/doctors';
import { toastTexts } from './support/toasts';
import { DOCTOR, REPRESENTATIVE, openProfileTab } from './support/profile';
import { failRoute, resetSandbox, sandboxRequests } from './support/sandbox-client';
import { signInAs } from './support/sign-in';
import { fillNewAddress, openAddressBook } from './support/address-book';

/**
 * The rows are handed just a page, so those that need the browser context take it from this
 * binding when they run.
 */
const browser = setupBrowser();
// The rows rely on the same starting data: adding an address must end at 3 and deleting one at 1,
// which both hold only if each test starts from 2.
beforeEach(resetSandbox);

/** How long the sandbox holds each answer back: long enough for a second tap to find the control still there. */
const HELD_MS = 1500;
/** Waits on what the held answer brings, well beyond the hold. */
const ANSWERED = { timeout: 10_000 };

/**
 * Playwright refuses to click a locator with several matches, so where pages are stacked the last
 * one in document order is taken.
 */
const top = (page: Page) => page.locator('.nav-page').last();
/**
 * Taking the last alert means a second, unwanted dialog would go unnoticed here, which is why the
 * rows count the alerts separately.
 */
const alertButton = (page: Page, name: string) => page.locator('ion-alert').last().getByRole('button', { name });
/**
 * The text filter ignores case and matches a part of the tile's text, so a few distinctive words
 * are enough.
 */
const connectTile = (page: Page, query: string) => page.locator('.connects-screen article.tva-connect-tile').filter({ hasText: query });

/**
 * A double tap: two clicks on the same spot with no pause, as a quick finger gives them, so the
 * second arrives before the control has had a frame to redraw.
 */
const doubleTap = (control: Locator) => control.dblclick();

/**
 * Resolves only when a known tile is showing, so callers can act on the list without waiting for
 * it to load.
 */
async function openConnectsAsRepresentative(page: Page): Promise<void> {
  await signInAs(page, REPRESENTATIVE);
  await page.getByRole('tab', { name: 'More' }).click();
  await page.locator('ion-menu').getByText('Connects').click();
  await connectTile(page, 'dosing guide for telmisartan').waitFor();
}

/**
 * The method and path serve twice: they choose which answer is held back, and they pick the row's
 * requests out of the log.
 */
interface Row {
  control: string;
  method: string;
  path: string;
  /** Signs in and brings the control on screen; answers it. */
  reach: (page: Page) => Promise<Locator>;
  /** What the user sees once the one request has been answered. */
  success: (page: Page) => Promise<void>;
  /** Texts that must not show after the successful answer. */
  errors: string[];
}

/**
 * Building the table touches no page: everything in it that acts is a function called inside the
 * test.
 */
const ROWS: Row[] = [
  {
    control: 'callback "SUBMIT REQUEST"',
    method: 'POST',
    path: '/doctor-api/v1/callBack',
    reach: async (page) => {
      await signInAs(page, DOCTOR);
      await page.getByRole('button', { name: 'Request a callback' }).click();
      const screen = page.locator('.callback-screen');
      await screen.getByLabel('Select Organization').selectOption({ label: 'Paediatrics And Nutrition' });
      return screen.getByRole('button', { name: 'SUBMIT REQUEST' });
    },
    success: (page) => page.getByText(/^Callback request submitted/).waitFor(),
    errors: ['Error while requesting a callback'],
  },
  {
    control: 'address form "Submit"',
    method: 'POST',
    path: '/doctor-api/v1/doctors/delivery-addresses',
    reach: async (page) => {
      // The permission and the position are set before the address book opens, so a location
      // lookup there gets these coordinates instead of waiting on a prompt.
      await browser.context.grantPermissions(['geolocation'], { origin: PREVIEW_URL });
      await browser.context.setGeolocation({ latitude: 18.52, longitude: 73.85 });
      await openAddressBook(page);
      await fillNewAddress(page);
      return top(page).getByRole('button', { name: 'Submit' });
    },
    success: async (page) => {
      // Two addresses plus the new one make 3. Polling stops at the first match, so the count of
      // logged requests, not this one, proves that nothing was sent twice.
      await expect.poll(() => page.locator('.address-item').count(), ANSWERED).toBe(3);
    },
    errors: ['Something went wrong. Please try again later.'],
  },
  {
    control: 'address delete "Yes"',
    method: 'DELETE',
    path: '/doctor-api/v1/doctors/delivery-addresses/:id',
    reach: async (page) => {
      await openAddressBook(page);
      // Remove only opens the dialog; the DELETE belongs to its "Yes", which is the control under
      // test.
      await page.locator('.address-item').first().getByRole('button', { name: 'Remove' }).click();
      const dialog = page.locator('ion-modal.app-dialog', { hasText: 'Do you want to delete this address?' });
      return dialog.getByRole('button', { name: 'Yes' });
    },
    success: async (page) => {
      await expect.poll(() => page.locator('.address-item').count(), ANSWERED).toBe(1);
    },
    errors: ["Couldn't delete address. Please try again."],
  },
  {
    control: 'subscription cancel "Yes"',
    method: 'DELETE',
    path: '/order-api/v1/subscriptions/301/cancel',
    reach: async (page) => {
      await signInAs(page, DOCTOR);
      await page.getByRole('tab', { name: 'Orders' }).click();
      // The anchored pattern accepts the segment only if its whole text is "Subscriptions".
      await page.locator('.orders-screen ion-segment-button').filter({ hasText: /^Subscriptions$/ }).click();
      // The row's path names subscription 301 outright, so the tile must be that one.
      const active = page.locator('.orders-screen .subscription-tile').filter({ hasText: '#301' });
      await active.getByRole('button', { name: 'Cancel' }).click();
      // The :not keeps a consent dialog, which has the same base class, from being matched as
      // well.
      return page.locator('ion-modal.tva-dialog:not(.consent-dialog)').getByRole('button', { name: 'Yes' });
    },
    success: async (page) => {
      // Reading the toasts does not wait, and this one comes only after the held answer, so the
      // read is repeated until the text appears.
      await expect.poll(() => toastTexts(page), ANSWERED).toContain('Subscription Cancelled');
    },
    errors: ['Failed to cancel the Subscription. Please try again.'],
  },
  {
    control: 'connect "Yes" of "Accept"',
    method: 'PUT',
    path: '/order-api/v1/connects/1/accept',
    reach: async (page) => {
      await openConnectsAsRepresentative(page);
      // "Accept" itself is tapped twice: one dialog only.
      await doubleTap(connectTile(page, 'dosing guide for telmisartan').getByRole('button', { name: 'Accept' }));
      // Counting does not wait, so the dialog must be on screen before the next line counts.
      await alertButton(page, 'Yes').waitFor();
      expect(await page.locator('ion-alert').count()).toBe(1);
      return alertButton(page, 'Yes');
    },
    success: async (page) => {
      await expect.poll(() => toastTexts(page), ANSWERED).toContain('Connect request is accepted.');
    },
    errors: ['Something went wrong. Please try again'],
  },
  {
    control: 'connect hold "SUBMIT"',
    method: 'PUT',
    path: '/order-api/v1/connects/2/on-hold',
    reach: async (page) => {
      await openConnectsAsRepresentative(page);
      // The locator is looked up afresh at each use, so it still finds the tile once the input has
      // appeared in it.
      const accepted = connectTile(page, 'child nutrition programme');
      await accepted.getByRole('button', { name: 'MARK ON HOLD' }).click();
      await accepted.locator('ion-input input').fill('waiting');
      return accepted.getByRole('button', { name: 'SUBMIT' });
    },
    success: async (page) => {
      await expect.poll(() => toastTexts(page), ANSWERED).toContain('Connect request is put on hold.');
    },
    errors: ['Something went wrong. Please try again'],
  },
  {
    control: 'add assistant "Submit"',
    method: 'POST',
    path: '/doctor-api/v1/assistants',
    reach: async (page) => {
      await signInAs(page, DOCTOR);
      await openProfileTab(page);
      await page.getByText('Ravi Kumar').waitFor();
      // Deactivate is tapped twice too: one dialog, one DELETE.
      await doubleTap(page.getByRole('button', { name: 'Deactivate' }));
      await alertButton(page, 'Deactivate').waitFor();
      expect(await page.locator('ion-alert').count()).toBe(1);
      await doubleTap(alertButton(page, 'Deactivate'));
      // The log is read as it stands at that moment, so this wait has to come before the DELETE is
      // counted.
      await page.getByRole('button', { name: 'Add Assistant' }).waitFor();
      expect(await sandboxRequests({ method: 'DELETE', path: '/doctor-api/v1/assistants/102' })).toHaveLength(1);
      await page.getByRole('button', { name: 'Add Assistant' }).click();
      const dialog = page.locator('ion-modal.app-dialog', { hasText: 'Enter Assistant Details' });
      await dialog.getByLabel('Full Name').fill('Neha Joshi');
      await dialog.getByLabel('Mobile Number').fill('9876500001');
      return dialog.getByRole('button', { name: 'Submit' });
    },
    success: async (page) => {
      await expect.poll(() => toastTexts(page), ANSWERED).toContain('Assistant has been registered successfully.');
    },
    errors: ['Something went wrong while adding Assistant. Please try again.'],
  },
  {
    control: 'change of mobile number "Submit"',
    method: 'GET',
    path: '/auth-api/v1/users/mobile/check',
    reach: async (page) => {
      await signInAs(page, DOCTOR);
      await openProfileTab(page);
      await page.getByText('Edit', { exact: true }).click();
      const dialog = page.locator('ion-modal.app-dialog').filter({ has: page.locator('h2') });
      // Without the exact match, "Mobile" would also fit any longer label that contains it.
      await dialog.getByLabel('Mobile', { exact: true }).fill('9123456789');
      return dialog.getByRole('button', { name: 'Submit' });
    },
    success: async (page) => {
      // The row itself counts only the GET check, so a code requested twice in the following step
      // would show up only in the count below.
      await page.locator('ion-modal.app-dialog').getByText(`Enter OTP for +91-${DOCTOR}`).waitFor();
      // The sign-in asked for one code; the change asks for one more, to the current number.
      expect(await sandboxRequests({ method: 'POST', path: '/auth-api/v1/auth/requestOtp' })).toHaveLength(2);
    },
    errors: ['Failed to sent OTP.'],
  },
  {
    control: 'doctor tile welcome SMS "SEND"',
    method: 'POST',
    path: '/doctor-api/v1/sms/welcome',
    reach: async (page) => {
      await openDoctors(page);
      await doubleTap(tileOf(page, 'Dr. Rajesh Iyer').getByRole('button', { name: 'Enable Login' }));
      // The modal whose frame bears the title: the frame lives in its shadow root, the buttons in the modal.
      const dialog = page.locator('ion-modal').filter({ has: page.getByRole('dialog', { name: 'Send Welcome SMS', exact: true }) });
      // No last() here: if the double tap had opened two such dialogs, the button would match
      // twice and the wait for it would fail.
      return dialog.getByRole('button', { name: 'SEND' });
    },
    success: async (page) => {
      await expect.poll(() => toastTexts(page), ANSWERED).toContain('SMS sent successfully');
    },
    errors: ['Error while sending SMS'],
  },
  {
    control: 'doctor tile mark as important',
    method: 'POST',
    path: '/doctor-api/v1/important',
    reach: async (page) => {
      await openDoctors(page);
      return page.getByRole('button', { name: 'Mark Dr. Rajesh Iyer as important' });
    },
    // The button's label changes once the mark is stored, and the label before the tap does not
    // contain this longer name.
    success: (page) => page.getByRole('button', { name: 'Unmark Dr. Rajesh Iyer as important' }).waitFor(),
    errors: [],
  },
  {
    control: 'order form "Submit"',
    method: 'POST',
    path: '/doctor-api/v1/forms/store',
    reach: async (page) => {
      await reachOrderForm(page, browser.context);
      return page.locator(FORM_PAGE).getByRole('button', { name: 'Submit' });
    },
    success: (page) => page.locator(SUMMARY_PAGE).getByText('View Order Summary').waitFor(),
    errors: ['Something went wrong!!!'],
  },
  {
    control: '"Confirm & Place Order"',
    method: 'POST',
    path: '/order-api/v1/commercials/orders',
    reach: async (page) => {
      await reachOrderForm(page, browser.context);
      // This first Submit is a single click that stores the form, because the tap under test is
      // the one on the summary page.
      await page.locator(FORM_PAGE).getByRole('button', { name: 'Submit' }).click();
      return page.locator(SUMMARY_PAGE).getByRole('button', { name: 'Confirm & Place Order' });
    },
    success: (page) => page.locator('.order-completion-page').getByText('Congralutions').waitFor(),
    errors: ['An error occured while placing the order. Please try again'],
  },
];

describe('one tap, one request', () => {
  // Each row is paired with its name so that the name fills the %s of the title.
  it.each(ROWS.map((row) => [row.control, row] as const))('%s, tapped twice, sends once', async (_name, row) => {
    const { page } = browser;
    const control = await row.reach(page);
    await control.waitFor();
    // Armed after the control is reached, so the one delayed answer is not used up by a request
    // made on the way there.
    await failRoute({ method: row.method, path: row.path, delayMs: HELD_MS, times: 1 });
    // Signing in and reaching the control may log requests of the same method. If 2 are there
    // already, the slice below starts at the third.
    const before = (await sandboxRequests({ method: row.method })).length;
    await doubleTap(control);
    // The log is read only after the held answer has taken effect, which gives a second request
    // time to be logged.
    await row.success(page);
    const sent = (await sandboxRequests({ method: row.method })).slice(before).filter((r) => pathMatches(row.path, r.path));
    expect(sent).toHaveLength(1);
    // The toasts form an array, so this looks for one whose whole text equals the error.
    for (const text of row.errors) expect(await toastTexts(page)).not.toContain(text);
    expect(browser.pageErrors).toEqual([]);
  });

  it('a double tap on the filters\' "Apply" closes the filters only: the tab beneath keeps its page', async () => {
    const { page } = browser;
    await openDoctors(page);
    await page.locator('.doctors-screen ion-fab-button').click();
    const filters = page.locator('.filters-screen');
    await filters.waitFor();
    await page.getByRole('button', { name: 'Mobile Verified' }).click();
    await filters.getByRole('checkbox', { name: 'No' }).click();
    // Opening the list has already asked for doctors, so the check below is relative to this
    // count.
    const asked = (await sandboxRequests({ method: 'GET', path: '/doctor-api/v1/doctors' })).length;
    await doubleTap(filters.getByRole('button', { name: 'Apply' }));
    await filters.waitFor({ state: 'detached' });
    // The filters may be gone before the new request is logged, hence the poll; one Apply adds
    // exactly one request.
    await expect.poll(async () => (await sandboxRequests({ method: 'GET', path: '/doctor-api/v1/doctors' })).length).toBe(asked + 1);
    // A second tap that fell through the closing filters could have landed on a tab and switched
    // it.
    expect(await page.getByRole('tab', { name: 'Doctors' }).getAttribute('aria-selected')).toBe('true');
    expect(await page.locator('.doctors-screen').isVisible()).toBe(true);
    expect(browser.pageErrors).toEqual([]);
  });
});

/** A logged path against a row's path, whose ":id" segments stand for any one segment. */
function pathMatches(pattern: string, path: string): boolean {
  // The leading slash yields an empty first segment on both sides, so "/a/:id" becomes three
  // segments and matches "/a/7" but not "/a".
  const want = pattern.split('/');
  const got = path.split('/');
  // The lengths are compared first because every() walks only the pattern and would accept a
  // longer path that begins the same way.
  return want.length === got.length && want.every((segment, i) => segment.startsWith(':') || segment === got[i]);
}

describe('change of mobile number, before any request', () => {
  it('refuses a new number the validator refuses, sending nothing, and shows its messages above the dialog', async () => {
    const { page } = browser;
    await signInAs(page, DOCTOR);
    await openProfileTab(page);
    await page.getByText('Edit', { exact: true }).click();
    const dialog = page.locator('ion-modal.app-dialog').filter({ has: page.locator('h2') });
    await dialog.getByLabel('Mobile', { exact: true }).fill('abcdefghij');
    // Taken without a filter, so a request of any method or path after this point would raise the
    // count.
    const before = await sandboxRequests();
    await dialog.getByRole('button', { name: 'Submit' }).click();
    // The message shows that the Submit has been handled; comparing the logs earlier could pass
    // before a request had left.
    await dialog.getByText('Please enter 10 digit mobile without 0 or +91 like e.g 7777788888').waitFor();
    expect((await sandboxRequests()).length).toBe(before.length);

    // A code of the wrong length is refused by a toast: it must be seen over the dialog's backdrop.
    await dialog.getByLabel('Mobile', { exact: true }).fill('9123456789');
    await dialog.getByRole('button', { name: 'Submit' }).click();
    await dialog.getByText(`Enter OTP for +91-${DOCTOR}`).waitFor({ timeout: 10_000 });
    await dialog.getByLabel('Verification code').fill('12');
    await dialog.getByRole('button', { name: 'Submit' }).click();
    const message = page.locator('ion-toast .toast-message', { hasText: 'OTP should be of 6 character long.' });
    await message.waitFor();
    // Visibility in the DOM does not tell whether something covers the toast, so the browser is
    // asked which element is topmost at the centre of the message.
    const onTop = await message.evaluate((element) => {
      const box = element.getBoundingClientRect();
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      // From the document, a hit inside a shadow root is reported as its host, here ion-toast. No
      // element at the point gives undefined and an element outside a toast gives null, so both
      // are ruled out.
      return hit?.closest('ion-toast') !== null && hit?.closest('ion-toast') !== undefined;
    });
    expect(onTop).toBe(true);
    expect(browser.pageErrors).toEqual([]);
  });
});
