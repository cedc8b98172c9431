/*
 * Checks what the app does at start with a sign-in left from an earlier run. The tests obtain a
 * real token from the sandbox's sign-in routes, plant it in `localStorage` before the app's
 * scripts run, and then open the app. They compare the resulting screen, the requests made and the
 * entries left in the store, for a token that is accepted and for answers of 401 and 403.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { SANDBOX_URL } from './support/addresses';
import { openApp, setupBrowser } from './support/browser';
import { failRoute, resetSandbox, sandboxRequests } from './support/sandbox-client';
import { pendingCode } from './support/sign-in';

const browser = setupBrowser();
beforeEach(resetSandbox);

const DOCTOR = '9876543210';
const AUTH_API = `${SANDBOX_URL}/auth-api/v1`;
const ME = '/auth-api/v1/auth/me';
const SIGN_IN_PROMPT = 'Please enter your mobile number';
const DOCTOR_TABS = ['Home', 'Connects', 'Orders', 'Profile'];

/** The secure-storage keys of the built app's settings, under the web build's prefix. */
const settings = Object.fromEntries(
  readFileSync('env/sandbox.env', 'utf8')
    .split('\n')
    .filter((line) => /^\w+=/.test(line))
    .map((line) => line.split(/=(.*)/s).slice(0, 2)),
) as Record<string, string>;
/**
 * The settings split cuts at the first equals sign only, so `A=b=c` gives the key `A` and the
 * value `b=c`. A setting missing from the file would make this key end in `undefined`.
 */
const USER_ENTRY = `trevanta.secure.${settings.USER_STORAGE_KEY}`;
const TOKEN_ENTRY = `trevanta.secure.${settings.AUTH_TOKEN_STORAGE_KEY}`;
const UUID_ENTRY = 'trevanta.secure.doctor_uuid';

async function post(path: string, body: unknown): Promise<Record<string, unknown>> {
  const reply = await fetch(`${AUTH_API}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  // Stops the test during set-up with the path and status, instead of letting it go on with a
  // missing user.
  if (!reply.ok) throw new Error(`POST ${path} answered ${reply.status}`);
  return (await reply.json()) as Record<string, unknown>;
}

/** Signs in through the sign-in routes and returns the user record as the app stores it. */
async function issuedSignIn(mobile: string): Promise<Record<string, unknown>> {
  await post('/auth/requestOtp', { mobile });
  // The order is fixed: the code can be read only after requestOtp has created it.
  const { user } = await post('/auth/verifyOtp', { mobile, otp: await pendingCode(mobile) });
  return user as Record<string, unknown>;
}

/** Leaves a sign-in in the browser's store before the app's first start, as an earlier run would. */
async function seedStore(page: Page, user: Record<string, unknown>): Promise<void> {
  // The token is stored twice, inside the user record and under its own key, so both have to come
  // from the same sign-in.
  const entries = { [USER_ENTRY]: JSON.stringify(user), [TOKEN_ENTRY]: String(user.auth_token), [UUID_ENTRY]: 'uuid-seeded' };
  // Only on the very first document: a later navigation must see what the app itself left there.
  await page.addInitScript((seed) => {
    // `sessionStorage` survives a reload in the same tab. On a second load this returns early, so
    // entries the app has removed are not put back.
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [key, value] of Object.entries(seed)) localStorage.setItem(key, value);
  }, entries);
}

/**
 * Returns the keys that are present, in this fixed order, so results can be compared with plain
 * arrays.
 */
const storeEntries = (page: Page) =>
  page.evaluate((keys) => keys.filter((key) => localStorage.getItem(key) !== null), [USER_ENTRY, TOKEN_ENTRY, UUID_ENTRY]);

describe('the stored sign-in at start', () => {
  it('goes straight to the home page after the auth API accepts the stored token', async () => {
    const { page } = browser;
    const user = await issuedSignIn(DOCTOR);
    await seedStore(page, user);
    await openApp(page);

    const tabs = page.getByRole('tab');
    await tabs.first().waitFor();
    expect(await tabs.allTextContents()).toEqual(DOCTOR_TABS);
    const checks = await sandboxRequests({ method: 'GET', path: ME });
    expect(checks).toHaveLength(1);
    // Both the header name and the token are checked, which shows that the app sent the seeded
    // token and not some other value.
    expect(checks[0].headers[settings.REST_AUTH_HEADER]).toBe(user.auth_token);
    expect(await page.getByText(SIGN_IN_PROMPT).count()).toBe(0);
    await expect.poll(() => sandboxRequests({ method: 'POST', path: '/auth-api/v1/notification-token' })).toHaveLength(1);
    expect(await storeEntries(page)).toEqual([USER_ENTRY, TOKEN_ENTRY, UUID_ENTRY]);
    expect(browser.pageErrors).toEqual([]);
  });

  // The last column says whether the three entries should survive; the first only fills the test's
  // title.
  it.each([
    ['a 401 keeps the stored sign-in', 401, true],
    ['a 403 clears the stored sign-in', 403, false],
  ])('%s and shows sign-in', async (_case, status, keeps) => {
    const { page } = browser;
    await seedStore(page, await issuedSignIn(DOCTOR));
    await failRoute({ method: 'GET', path: ME, status });
    await openApp(page);

    await page.getByText(SIGN_IN_PROMPT).waitFor();
    expect(await sandboxRequests({ method: 'GET', path: ME })).toHaveLength(1);
    // Polled because the entries may be removed a moment after the sign-in prompt appears.
    await expect.poll(() => storeEntries(page)).toEqual(keeps ? [USER_ENTRY, TOKEN_ENTRY, UUID_ENTRY] : []);
    expect(await page.getByRole('tab').count()).toBe(0);
  });
});
