/*
 * Signs in with three roles and checks the tab bar, the drawer and the browser's back button. The
 * mobile number decides the role, and with it the labels and their order. After a step the tests
 * look at the highlight, the address or the number of tabs to tell where the reader is.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setupBrowser } from './support/browser';
import { resetSandbox } from './support/sandbox-client';
import { signInAs } from './support/sign-in';

const browser = setupBrowser();
beforeEach(resetSandbox);

/**
 * A function, so that browser.page is read when a test calls it and not when the module loads.
 */
const tabs = () => browser.page.getByRole('tab');
const selected = () => browser.page.locator('[role="tab"][aria-selected="true"]');

describe('home page', () => {
  it.each([
    ['a doctor', '9876543210', ['Home', 'Connects', 'Orders', 'Profile']],
    ['an assistant', '9876543211', ['Cards', 'Profile']],
    ['a field representative', '9876543212', ['Dashboard', 'Doctors', 'Cards', 'More']],
  ])('shows %s the tabs of the role and moves the highlight with a tap', async (_who, mobile, labels) => {
    const { page } = browser;
    await signInAs(page, mobile);
    await tabs().first().waitFor();
    expect(await tabs().allTextContents()).toEqual(labels);
    expect(await selected().textContent()).toBe(labels[0]);
    // The second tab is there for all three roles; the assistant has just two.
    await tabs().nth(1).click();
    expect(await selected().textContent()).toBe(labels[1]);
    expect(browser.pageErrors).toEqual([]);
  });

  it("opens a representative's drawer from More and closes it from an entry", async () => {
    const { page } = browser;
    await signInAs(page, '9876543212');
    await page.getByRole('tab', { name: 'More' }).click();
    const profile = page.locator('ion-menu').getByText('My Profile');
    await profile.waitFor({ state: 'visible' });
    // More opens the drawer and does not become the selected tab, so the highlight stays on
    // Dashboard.
    expect(await selected().textContent()).toBe('Dashboard');
    await page.locator('ion-menu').getByText('Connects').click();
    await profile.waitFor({ state: 'hidden' });
    // The entry opens its page over the home page, whose tab bar stays below it, out of the reader's way.
    await page.locator('.nav-page').last().locator('ion-title', { hasText: 'Connects' }).waitFor();
    expect(await page.locator('[role="tab"]').count()).toBe(4);
    expect(browser.pageErrors).toEqual([]);
  });

  it("takes the browser's back as Android's: it closes the drawer first, and leaves only from the root page", async () => {
    const { page } = browser;
    await signInAs(page, '9876543212');
    const app = page.url();
    await page.getByRole('tab', { name: 'More' }).click();
    const profile = page.locator('ion-menu').getByText('My Profile');
    await profile.waitFor({ state: 'visible' });
    await page.goBack();
    await profile.waitFor({ state: 'hidden' });
    // The first back is spent on the drawer: the address is unchanged and the four tabs are still
    // there.
    expect([page.url(), await tabs().count()]).toEqual([app, 4]);

    // With the drawer shut there is nothing left to close, so this back leaves the app's address.
    await page.goBack();
    await page.waitForURL((url) => url.href !== app);
    expect(browser.pageErrors).toEqual([]);
  });
});
