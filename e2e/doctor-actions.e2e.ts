/*
 * Works through the actions on a doctor's tile: the important mark, the mobile number, the welcome
 * SMS and the visiting card. A test opens the doctors list, acts on a tile found by the doctor's
 * name, waits for the visible result and, where the action sends something, compares the recorded
 * request bodies or paths. The sandbox is reset before each test, so a mark, number or card saved
 * by one test should not reach the next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { setupBrowser } from './support/browser';
import { DOCTORS_PATH, openDoctors, tileOf } from './support/doctors';
import { failRoute, resetSandbox, sandboxRequests } from './support/sandbox-client';
import { appSettled } from './support/settle';
import { toastWith } from './support/toasts';

const browser = setupBrowser();
beforeEach(resetSandbox);

const D = '/doctor-api/v1';
// The smallest PNG: one transparent pixel.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64');

/**
 * Looks the dialog up by its accessible name, so a step aimed at one dialog can't press a button
 * in another with a different title.
 */
const dialog = (page: Page, title: string) => page.getByRole('dialog', { name: title });
/**
 * Returns the wait as a promise; a caller that doesn't await it checks nothing.
 */
const lastToast = (page: Page, text: string) => toastWith(page, text).waitFor();

async function typeMobile(page: Page, title: string, mobile: string) {
  // `fill` replaces what the field holds, so a second call in the same dialog turns 12345 into
  // 9123456780 instead of appending to it.
  await dialog(page, title).locator('input').fill(mobile);
}

describe('doctor tile actions', () => {
  it('fills the star after the mark is saved, and keeps it when an unmark is refused', async () => {
    const { page } = browser;
    await openDoctors(page);
    await page.getByRole('button', { name: 'Mark Dr. Rajesh Iyer as important' }).click();
    await page.getByRole('button', { name: 'Unmark Dr. Rajesh Iyer as important' }).waitFor();
    expect((await sandboxRequests({ method: 'POST', path: `${D}/important` })).map((r) => r.body)).toEqual([{ doctor_id: 'd-1002' }]);

    await failRoute({ method: 'DELETE', path: `${D}/important/:id`, status: 500 });
    await page.getByRole('button', { name: 'Unmark Dr. Asha Menon as important' }).click();
    // A refused unmark leaves the button as it was, so there is no visible change to wait for and
    // the request itself is polled. The path ends in the id of the mark, `imp-5002`, not in a
    // doctor id.
    await expect.poll(async () => (await sandboxRequests({ method: 'DELETE' })).map((r) => r.path)).toEqual([`${D}/important/imp-5002`]);
    // Without this wait the count below could pass before the refusal had reached the page.
    await appSettled(page);
    expect(await page.getByRole('button', { name: 'Unmark Dr. Asha Menon as important' }).count()).toBe(1);
    expect(browser.pageErrors).toEqual([]);
  });

  it("adds Dr. Sameer Kulkarni's mobile number after the validator's checks", async () => {
    const { page } = browser;
    await openDoctors(page);
    await tileOf(page, 'Dr. Sameer Kulkarni').getByRole('button', { name: 'Add Mobile number' }).click();
    await dialog(page, 'Add Mobile Number').getByRole('button', { name: 'ADD' }).click();
    await dialog(page, 'Add Mobile Number').getByText('Please fill this field').waitFor();
    await typeMobile(page, 'Add Mobile Number', '12345');
    await dialog(page, 'Add Mobile Number').getByRole('button', { name: 'ADD' }).click();
    await dialog(page, 'Add Mobile Number').getByText('Please enter 10 digit mobile without 0 or +91 like e.g 7777788888').waitFor();
    await typeMobile(page, 'Add Mobile Number', '9123456780');
    await dialog(page, 'Add Mobile Number').getByRole('button', { name: 'ADD' }).click();
    await lastToast(page, 'Mobile number added successfully');
    const puts = await sandboxRequests({ method: 'PUT', path: `${D}/doctors/d-1004/mobile` });
    // One body in the list also proves that the empty and the five-digit attempts sent nothing: a
    // request with 12345 would appear here as well.
    expect(puts.map((r) => r.body)).toEqual([{ mobile_number: '9123456780' }]);
    const tile = tileOf(page, 'Dr. Sameer Kulkarni');
    await tile.getByText('9123456780').waitFor();
    await tile.getByRole('button', { name: 'Change Mobile number' }).waitFor();
    await tile.getByRole('button', { name: 'Add Visiting Card' }).waitFor();
    expect(browser.pageErrors).toEqual([]);
  });

  it('changes a mobile number: a taken one shows the reason and resets nothing, a free one resets the check', async () => {
    const { page } = browser;
    await openDoctors(page);
    // A function, so each call asks the sandbox for its current record: none after the refused
    // number, one after the accepted number.
    const reset = () => sandboxRequests({ method: 'PUT', path: `${D}/doctors/205/reset-mobile-verified-flag` });
    const change = tileOf(page, 'Dr. Kavita Rao').getByRole('button', { name: 'Change Mobile number' });
    await change.click();
    await typeMobile(page, 'Change Mobile Number', '9876543210');
    await dialog(page, 'Change Mobile Number').getByRole('button', { name: 'UPDATE' }).click();
    await lastToast(page, 'This mobile number is already registered.');
    expect(await reset()).toEqual([]);

    await change.click();
    await typeMobile(page, 'Change Mobile Number', '9833099988');
    await dialog(page, 'Change Mobile Number').getByRole('button', { name: 'UPDATE' }).click();
    await lastToast(page, 'Mobile number updated successfully');
    // Polled because the success toast alone doesn't show that the reset request has been
    // recorded.
    await expect.poll(async () => (await reset()).length).toBe(1);
    const changes = await sandboxRequests({ method: 'PUT', path: '/auth-api/v1/users/mobile/205' });
    // Both attempts are recorded in order, the refused one included. Only the second may be
    // followed by a reset of the verified flag.
    expect(changes.map((r) => r.body)).toEqual([{ mobile_number: '9876543210' }, { mobile_number: '9833099988' }]);
    expect(browser.pageErrors).toEqual([]);
  });

  it("sends Dr. Rajesh Iyer's welcome SMS", async () => {
    const { page } = browser;
    await openDoctors(page);
    await tileOf(page, 'Dr. Rajesh Iyer').getByRole('button', { name: 'Enable Login' }).click();
    await dialog(page, 'Send Welcome SMS').getByText('Are your sure you are want to send the login credentials to the Dr. Rajesh Iyer ?').waitFor();
    await dialog(page, 'Send Welcome SMS').getByRole('button', { name: 'SEND' }).click();
    await lastToast(page, 'SMS sent successfully');
    const sent = await sandboxRequests({ method: 'POST', path: `${D}/sms/welcome` });
    // The SMS carries the numeric id 201, while the mark and the card upload use `d-1002` for the
    // same doctor. `toEqual` tells the number 201 from the string '201'.
    expect(sent.map((r) => r.body)).toEqual([{ full_name: 'Dr. Rajesh Iyer', mobile: '9822012345', id: 201 }]);
    expect(browser.pageErrors).toEqual([]);
  });

  it('shows a visiting card', async () => {
    const { page } = browser;
    await openDoctors(page);
    await tileOf(page, 'Dr. Asha Menon').getByRole('button', { name: 'View Card' }).click();
    const image = page.locator('.tva-image-dialog img');
    await image.waitFor();
    // A visible `img` element may still be loading or be broken. The expression gives false until
    // loading ends and 0 for a broken image, so the poll passes only once real pixels are there.
    await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
    await page.getByRole('button', { name: 'Cancel' }).click();
    await image.waitFor({ state: 'detached' });
    expect(browser.pageErrors).toEqual([]);
  });

  it('uploads a visiting card from the gallery and reloads the list with it', async () => {
    const { page } = browser;
    await openDoctors(page);
    await tileOf(page, 'Dr. Rajesh Iyer').getByRole('button', { name: 'Add Visiting Card' }).click();
    await dialog(page, 'Upload Visiting Card').getByText('How do you want to upload  the image ?').waitFor();
    // The wait starts before the click, or the event could be missed. It must not be awaited here,
    // because the chooser opens only after the click below.
    const chooser = page.waitForEvent('filechooser');
    await dialog(page, 'Upload Visiting Card').getByRole('button', { name: 'Gallery' }).click();
    await (await chooser).setFiles({ name: 'card.png', mimeType: 'image/png', buffer: PNG });
    await lastToast(page, 'Image is uploaded successfully');
    const uploads = await sandboxRequests({ method: 'POST', path: `${D}/doctors/upload-visiting-card-image` });
    // The image travels as bare base64, without a data URL prefix, and its type goes in a separate
    // field.
    expect(uploads.map((r) => r.body)).toEqual([{ doctor_id: 'd-1002', image_data: PNG.toString('base64'), image_type: 'image/png' }]);
    // The changed button shows that the reload has been drawn, so the list requests can be counted
    // next.
    await tileOf(page, 'Dr. Rajesh Iyer').getByRole('button', { name: 'View Card' }).waitFor();
    // Two requests for page 1: the first load and the reload after the upload. This list counts
    // its pages from 1.
    expect((await sandboxRequests({ path: DOCTORS_PATH })).map((r) => r.query.page)).toEqual(['1', '1']);
    expect(browser.pageErrors).toEqual([]);
  });
});
