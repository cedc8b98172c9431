import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { DOCTOR, openProfileTab } from './profile';
import { signInAs } from './sign-in';

export const addressRows = (page: Page) => page.locator('.address-item');
// The page on top: a closed page stays in the document while it slides away.
export const topPage = (page: Page) => page.locator('.nav-page').last();
export const addressField = (page: Page, label: string) => topPage(page).getByLabel(label, { exact: true });

/** Signs the doctor in and opens "My Addresses" with the sandbox's two addresses listed. */
export async function openAddressBook(page: Page): Promise<void> {
  await signInAs(page, DOCTOR);
  await openProfileTab(page);
  await page.getByText('My Addresses').click();
  await expect.poll(() => addressRows(page).count()).toBe(2);
}

/** Opens the address form and fills a valid new address, up to its "Submit". */
export async function fillNewAddress(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Add New Address', exact: true }).click();
  await addressField(page, 'Pincode').fill('411001');
  await expect.poll(() => addressField(page, 'Country').inputValue()).toBe('India');
  await topPage(page).getByLabel('Type').selectOption('Clinic');
  await addressField(page, 'Flat/Clinic/Hospital, Building/Apartment').fill('Shop 4, Lakshmi Arcade');
  await addressField(page, 'Area/Colonv/Street/Sector/Village').fill('Camp');
  await addressField(page, 'Landmark').fill('Near MG Road');
}
