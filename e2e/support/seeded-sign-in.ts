import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { parseEnv } from '../../src/platform/dotenv';
import { E2E_ENV_FILE, SANDBOX_URL } from './addresses';
import { pendingCode } from './sign-in';

const settings = parseEnv(readFileSync(E2E_ENV_FILE, 'utf8'));
/** The web build's secure-storage entries of the signed-in user, its token and the doctor identification token. */
export const STORED_SIGN_IN = [
  `trevanta.secure.${settings.get('USER_STORAGE_KEY')}`,
  `trevanta.secure.${settings.get('AUTH_TOKEN_STORAGE_KEY')}`,
  'trevanta.secure.doctor_uuid',
];

async function post(path: string, body: unknown): Promise<Record<string, unknown>> {
  const reply = await fetch(`${SANDBOX_URL}/auth-api/v1${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!reply.ok) throw new Error(`POST ${path} answered ${reply.status}`);
  return (await reply.json()) as Record<string, unknown>;
}

/**
 * Leaves a fresh sign-in of `mobile` in the browser's store before the app's first start, as an
 * earlier run would; later navigations see what the app itself left there.
 */
export async function seedSignIn(page: Page, mobile: string): Promise<void> {
  await post('/auth/requestOtp', { mobile });
  const { user } = (await post('/auth/verifyOtp', { mobile, otp: await pendingCode(mobile) })) as { user: Record<string, unknown> };
  const [userEntry, tokenEntry, uuidEntry] = STORED_SIGN_IN;
  const entries = { [userEntry]: JSON.stringify(user), [tokenEntry]: String(user.auth_token), [uuidEntry]: 'uuid-seeded' };
  await page.addInitScript((seed) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [key, value] of Object.entries(seed)) localStorage.setItem(key, value);
  }, entries);
}

/** Which of the stored sign-in's entries the browser still holds. */
export function storedSignIn(page: Page): Promise<string[]> {
  return page.evaluate((keys) => keys.filter((key) => localStorage.getItem(key) !== null), STORED_SIGN_IN);
}
