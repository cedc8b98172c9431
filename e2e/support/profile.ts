import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { SANDBOX_URL } from './addresses';
import { sandboxRequests } from './sandbox-client';

export const WEB = `${SANDBOX_URL}/web`;
export const DOCTOR = '9876543210';
export const ASSISTANT = '9876543211';
export const REPRESENTATIVE = '9876543212';

/** The profile tab of the home page. */
export async function openProfileTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByText('Personal Information').waitFor();
}

/** The token the signed-in app holds. */
export function storedToken(page: Page): Promise<string | null> {
  return page.evaluate(() => localStorage.getItem('trevanta.secure.tva_auth_token'));
}

/** Records the app's debug lines from now on. */
export function watchConsole(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

/**
 * Waits until the in-app web page was asked for `address`: the page loaded it from the sandbox,
 * or, while that page is not part of the app, the router reported the pushed path as unknown.
 */
export async function expectWebPageFor(page: Page, address: string): Promise<void> {
  const path = new URL(address).pathname;
  await page.locator('.nav-page').last().locator('iframe.tva-web-view').waitFor();
  await expect.poll(async () => (await sandboxRequests({ method: 'GET', path })).length, { timeout: 10_000 }).toBeGreaterThan(0);
}

/** Leaves the in-app web page by its back arrow. */
export async function leaveWebPage(page: Page): Promise<void> {
  await page.locator('.nav-page').last().getByRole('button', { name: 'Back' }).click();
  await page.locator('iframe.tva-web-view').waitFor({ state: 'detached' });
}

