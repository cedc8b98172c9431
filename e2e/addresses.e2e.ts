/*
 * Tests the delivery address book in the browser against the sandbox, checking both what the
 * screen shows and which requests were sent. The first test is one long story in which the number
 * of rows goes from two to three and down to one, so its steps depend on their order. The second
 * covers a submit without access to the position, which must keep the form and send nothing. The
 * sandbox is reset before each test, so the counts start from the same data.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PREVIEW_URL } from './support/addresses';
import { setupBrowser } from './support/browser';
import { storedToken } from './support/profile';
import { toastTexts } from './support/toasts';
import { failRoute, resetSandbox, sandboxRequests } from './support/sandbox-client';
import { addressField, addressRows, fillNewAddress, openAddressBook, topPage } from './support/address-book';

const browser = setupBrowser();
beforeEach(resetSandbox);

const ADDRESSES = '/doctor-api/v1/doctors/delivery-addresses';
const PINCODE = '/pincode/api/v1/addresses/pincode';
const rows = addressRows;
const top = topPage;
const field = addressField;

describe('delivery addresses', () => {
  it('lists, adds with the position, edits and deletes down to the last address', async () => {
    const { page, context } = browser;
    await context.grantPermissions(['geolocation'], { origin: PREVIEW_URL });
    await context.setGeolocation({ latitude: 18.52, longitude: 73.85 });
    await openAddressBook(page);
    // Comparing the whole list also fixes the order and the number of rows at the start.
    expect(await rows(page).allInnerTexts()).toEqual([
      expect.stringContaining('Clinic'),
      expect.stringContaining('Hospital'),
    ]);

    await fillNewAddress(page);
    const lookUps = await sandboxRequests({ method: 'GET', path: PINCODE });
    // A single expected entry means the pincode was looked up exactly once, with the stored token
    // in the header.
    expect(lookUps.map((r) => [r.query, r.headers['qv-authorization']])).toEqual([[{ pincode: '411001' }, await storedToken(page)]]);
    expect(await Promise.all(['District', 'State', 'City', 'Country'].map((label) => field(page, label).inputValue()))).toEqual(['Pune', 'Maharashtra', 'Pune', 'India']);

    await top(page).getByRole('button', { name: 'Submit' }).click();
    await expect.poll(() => toastTexts(page)).toContain('Address added successfully ');
    await expect.poll(() => rows(page).count()).toBe(3);
    const [post] = await sandboxRequests({ method: 'POST', path: ADDRESSES });
    // The coordinates are the ones given to the browser at the start of the test, so they show
    // that the position reached the request. Other fields of the body are not checked.
    expect(post.body).toMatchObject({ type: 'Clinic', pin_code: '411001', country: 'India', lat: 18.52, long: 73.85 });

    await rows(page).first().getByRole('button', { name: 'Edit' }).click();
    await page.getByText('Edit Address').waitFor();
    // The first row is an address that was there before, with 411004, and not the new one with
    // 411001.
    expect(await field(page, 'Pincode').inputValue()).toBe('411004');
    await field(page, 'Landmark').fill('Opposite the cafe');
    await top(page).getByRole('button', { name: 'Submit' }).click();
    await expect.poll(() => toastTexts(page)).toContain('Address modified successfully');
    const [put] = await sandboxRequests({ method: 'PUT' });
    expect([put.path, (put.body as { landmark: string }).landmark]).toEqual([`${ADDRESSES}/addr-7001`, 'Opposite the cafe']);
    await expect.poll(() => rows(page).count()).toBe(3);

    // With `failing`, the first Yes is expected to end in the error toast with the dialog still
    // open, and the second Yes tries again. Either way it returns once the dialog is hidden.
    const remove = async (failing: boolean) => {
      await rows(page).first().getByRole('button', { name: 'Remove' }).click();
      const dialog = page.locator('ion-modal.app-dialog', { hasText: 'Do you want to delete this address?' });
      await dialog.getByText('Do you want to delete this address?').waitFor();
      await dialog.getByRole('button', { name: 'Yes' }).click();
      if (failing) {
        await expect.poll(() => toastTexts(page)).toContain("Couldn't delete address. Please try again.");
        await dialog.getByRole('button', { name: 'Yes' }).click();
      }
      await dialog.waitFor({ state: 'hidden' });
    };
    await remove(false);
    await expect.poll(() => rows(page).count()).toBe(2);
    // Only one request is made to fail, so the second Yes inside `remove(true)` gets through.
    await failRoute({ method: 'DELETE', path: `${ADDRESSES}/:id`, status: 500, times: 1 });
    await remove(true);
    await expect.poll(() => rows(page).count()).toBe(1);
    // The last address left offers no Remove button, so the book can't be emptied from here.
    expect(await page.getByRole('button', { name: 'Remove' }).count()).toBe(0);
    // One for the first deletion and two for the second, which failed once before it succeeded.
    expect(await sandboxRequests({ method: 'DELETE' })).toHaveLength(3);
    expect(browser.pageErrors).toEqual([]);
  });

  it('keeps the form and offers the app settings when the position is refused', async () => {
    // Unlike the first test, this one grants no geolocation, which is what brings up the alert.
    const { page } = browser;
    await openAddressBook(page);
    await fillNewAddress(page);
    await top(page).getByRole('button', { name: 'Submit' }).click();
    const dialog = page.locator('ion-alert');
    await dialog.getByText('Location Service is Disabled in App. Please enable location service in settings of App.').waitFor();
    await dialog.getByRole('button', { name: 'Open App Settings' }).click();
    await dialog.waitFor({ state: 'detached' });
    expect(await field(page, 'Landmark').inputValue()).toBe('Near MG Road');
    await top(page).getByRole('button', { name: 'Submit' }).waitFor();
    // The address is not sent without a position, and the form stays open with its texts.
    expect(await sandboxRequests({ method: 'POST', path: ADDRESSES })).toEqual([]);
  });
});
