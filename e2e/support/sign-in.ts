import type { Page } from 'playwright-core';
import { SANDBOX_URL } from './addresses';
import { openApp } from './browser';

export const SIGN_IN_SCREEN = '.otp-sign-in-screen';

/** The code the sandbox last issued to `mobile` and that is still unused. */
export async function pendingCode(mobile: string): Promise<string> {
  const reply = await fetch(`${SANDBOX_URL}/auth-api/v1/__otp/${encodeURIComponent(mobile)}`);
  if (!reply.ok) throw new Error(`The sandbox holds no code for ${mobile} (status ${reply.status})`);
  return ((await reply.json()) as { code: string }).code;
}

export async function typeMobile(page: Page, mobile: string): Promise<void> {
  await page.locator(`${SIGN_IN_SCREEN} ion-input input`).fill(mobile);
}

export async function typeCode(page: Page, code: string): Promise<void> {
  await page.getByLabel('Verification code').fill(code);
}

/** Asks for a code on the mobile step and waits for the code step. */
export async function requestCode(page: Page, mobile: string): Promise<void> {
  await typeMobile(page, mobile);
  await page.getByRole('button', { name: 'REQUEST OTP' }).click();
  await page.getByText('Enter Verification Code').waitFor();
}

/**
 * Signs in through the real sign-in screen: opens the app (unless told it is already on the
 * screen), asks for a code, reads it from the sandbox, accepts the terms and submits; resolves once
 * the home page has replaced the sign-in screen.
 */
export async function signInAs(page: Page, mobile: string, options: { open?: boolean } = {}): Promise<void> {
  if (options.open ?? true) await openApp(page);
  await page.locator(SIGN_IN_SCREEN).waitFor();
  await requestCode(page, mobile);
  await typeCode(page, await pendingCode(mobile));
  await page.locator(`${SIGN_IN_SCREEN} ion-checkbox`).click();
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  await page.locator(SIGN_IN_SCREEN).waitFor({ state: 'detached' });
}
