/*
 * These tests cover the representative's dashboard: its four groups of figures, the way from a
 * counter to the filtered doctors list, and recovery from a failed load. The figures rest on two
 * requests, and the log filtered to those two paths shows how often and in which order they were
 * made. A pull repeats both, so the expected log doubles.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { setupBrowser } from './support/browser';
import { pullToRefresh } from './support/lists';
import { failRoute, resetSandbox, sandboxRequests } from './support/sandbox-client';
import { signInAs } from './support/sign-in';

const browser = setupBrowser();
beforeEach(resetSandbox);

const REPRESENTATIVE = '9876543212';
const REPORTS = '/order-api/v1/reports';
const SUMMARY = '/auth-api/v1/users/onboardedSummary';

const section = (page: Page, title: string) => page.locator(`section[aria-label="${title}"]`);
/**
 * Label and figure come out joined with nothing between them: PENDING with 12 reads "PENDING12".
 * This reads at once without waiting, so the section must already be on screen.
 */
const counters = (page: Page, title: string) => section(page, title).locator('.base-data-card').allTextContents();

async function requestPaths(): Promise<string[]> {
  // Other calls made during sign-in are dropped, while the order of the two that matter is kept.
  return (await sandboxRequests()).map((r) => r.path).filter((p) => p === REPORTS || p === SUMMARY);
}

describe("representative's dashboard", () => {
  it('shows the four sections with the figures, and a pull asks again', async () => {
    const { page } = browser;
    await signInAs(page, REPRESENTATIVE);
    // The counters are read without waiting, so this section is awaited first.
    await section(page, 'MY FIELD SUMMARY').waitFor();
    expect(await counters(page, 'SAMPLE REQUESTS')).toEqual(['PENDING12', 'DISPATCHED8', 'DELIVERED34']);
    expect(await counters(page, 'CONNECT REQUESTS')).toEqual(['PENDING2', 'ON HOLD1', 'CLOSED1']);
    expect(await counters(page, 'DOCTORS SUMMARY')).toEqual(['REGISTERED48', 'ALL ONBOARDED31', 'MY ONBOARDED9']);
    expect(await counters(page, 'MY FIELD SUMMARY')).toEqual(['REGISTERED6', 'ALL ONBOARDED5', 'MY ONBOARDED2']);
    expect(await requestPaths()).toEqual([REPORTS, SUMMARY]);
    await page.screenshot({ path: '/tmp/rep-dashboard.png' });

    await pullToRefresh(page, page.locator('.dashboard-screen ion-content'));
    // The log is not cleared between loads, so the pull shows up as a second pair after the first.
    await expect.poll(requestPaths).toEqual([REPORTS, SUMMARY, REPORTS, SUMMARY]);
    await section(page, 'SAMPLE REQUESTS').waitFor();
    expect(browser.pageErrors).toEqual([]);
  });

  it('opens the doctors filtered to my onboarded ones from the MY ONBOARDED counter', async () => {
    const { page } = browser;
    await signInAs(page, REPRESENTATIVE);
    await section(page, 'DOCTORS SUMMARY').locator('.base-data-card', { hasText: 'MY ONBOARDED' }).click();
    await page.locator('.doctors-screen .base-doctor-tile').first().waitFor();
    const names = await page.locator('.doctors-screen .doctor-tile-name').allTextContents();
    // The names come from the doctors list itself; their number is not tied to the 9 shown on the
    // counter.
    expect(names).toEqual(['Dr. Asha Menon']);
    expect(await page.locator('[role="tab"][aria-selected="true"]').textContent()).toBe('Doctors');
    const filterButton = page.getByRole('button', { name: 'Filter (on)' });
    await filterButton.waitFor();
    // A custom property is returned as it was written, not turned into rgb() form, so the hex text
    // can be compared. trim() removes space left around the value.
    expect(await filterButton.evaluate((el) => getComputedStyle(el).getPropertyValue('--background').trim())).toBe('#E74C3C');
    const asked = await sandboxRequests({ path: '/doctor-api/v1/doctors' });
    // One filtered request is enough; others to the same path are allowed.
    expect(asked.some((r) => r.query.onboarded_status === 'my_onboarded')).toBe(true);
    await page.screenshot({ path: '/tmp/rep-doctors.png' });
    expect(browser.pageErrors).toEqual([]);
  });

  it('shows a failed load and recovers on a pull', async () => {
    const { page } = browser;
    // Set before sign-in, because the dashboard loads as soon as the representative lands on it.
    // Only one request fails, which lets the pull below succeed.
    await failRoute({ method: 'GET', path: REPORTS, status: 500, times: 1 });
    await signInAs(page, REPRESENTATIVE);
    await page.getByText('Something Went Wrong').waitFor();
    await pullToRefresh(page, page.locator('.dashboard-screen ion-content'));
    await section(page, 'SAMPLE REQUESTS').waitFor();
    expect(await page.getByText('Something Went Wrong').count()).toBe(0);
    expect(browser.pageErrors).toEqual([]);
  });
});
