/*
 * Locators and steps for journeys through the representative's Doctors tab. Seeding goes straight
 * to the sandbox over HTTP, not through the page, while opening the tab signs in and waits for a
 * first tile.
 */
import type { Page } from 'playwright-core';
import { SANDBOX_URL } from './addresses';
import { signInAs } from './sign-in';

export const REPRESENTATIVE = '9876543212';
export const DOCTORS_PATH = '/doctor-api/v1/doctors';

export const tiles = (page: Page) => page.locator('.doctors-screen .base-doctor-tile');
/**
 * `hasText` matches a substring and ignores case, so a name contained in a longer one, as "Doctor
 * 1" is in "Doctor 12", matches both tiles.
 */
export const tileOf = (page: Page, name: string) => tiles(page).filter({ has: page.locator('.doctor-tile-name', { hasText: name }) });
export const tileNames = (page: Page) => page.locator('.doctors-screen .doctor-tile-name').allTextContents();

/** Adds `count` generated doctors for the sandbox's representative. */
export async function seedDoctors(count: number): Promise<void> {
  const res = await fetch(`${SANDBOX_URL}/__sandbox/doctors`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ count }),
  });
  if (!res.ok) throw new Error(`seeding doctors answered ${res.status}`);
}

/** Signs in as the representative and opens the Doctors tab; resolves once tiles show. */
export async function openDoctors(page: Page): Promise<void> {
  await signInAs(page, REPRESENTATIVE);
  await page.getByRole('tab', { name: 'Doctors' }).click();
  await tiles(page).first().waitFor();
}
