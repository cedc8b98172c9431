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
export async function expectWebPageFor(lines: readonly string[], address: string): Promise<void> {
  const pushed = `webview/${encodeURIComponent(address)}/:title/:appbar`;
  const path = new URL(address).pathname;
  await expect
    .poll(async () => lines.some((line) => line.includes(`Route not found: ${pushed}`)) || (await sandboxRequests({ method: 'GET', path })).length > 0, { timeout: 10_000 })
    .toBe(true);
}

/** The texts of the toasts shown so far. */
export function toasts(page: Page): Promise<string[]> {
  return page.locator('ion-toast .toast-message').allTextContents();
}
