/*
 * These tests drive the orders screen in a browser against a sandbox server, once as a doctor and
 * once as a representative looking at one doctor. A step acts on the page, waits for the result
 * and often reads the sandbox's request log too, so both the drawing and the queries are checked.
 * The log grows through a test, which is why later steps compare the newest query or an exact list
 * of all pages asked so far. Seeding and planned failures must be in place before the action that
 * meets them, and the steps within a test build on the state the earlier ones left.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { setupBrowser } from './support/browser';
import { openDoctors, tileOf } from './support/doctors';
import { pullToRefresh } from './support/lists';
import { appSettled } from './support/settle';
import { toastTexts } from './support/toasts';
import { failRoute, resetSandbox, sandboxRequests, seedSandbox } from './support/sandbox-client';
import { signInAs } from './support/sign-in';

const browser = setupBrowser();
// The exact page lists and request counts below hold only if each test starts from a fresh
// sandbox.
beforeEach(resetSandbox);

const DOCTOR = '9876543210';
const ORDERS = '/order-api/v1/orders';
const COMMERCIAL = '/order-api/v1/commercials/orders';
const SUBSCRIPTIONS = '/order-api/v1/subscriptions';
/**
 * When this is unset or empty, shot() does nothing and the tests run the same.
 */
const SHOTS = process.env.E2E_SHOTS;

/**
 * A function, not a constant: browser.page is read at each call, so this can be declared before
 * any test has started.
 */
const screen = () => browser.page.locator('.orders-screen');
/**
 * Here tab is the CSS selector of a tab's panel, such as ".sample-orders-tab", while the tab()
 * helper below takes the visible label.
 */
const list = (tab: string) => screen().locator(`${tab} .tva-windowed-list`);
/**
 * The anchors demand the whole label. The name goes into the pattern as it is, so it must hold no
 * characters special to a regular expression.
 */
const tab = (name: string) => screen().locator('ion-segment-button').filter({ hasText: new RegExp(`^${name}$`) });
const title = () => screen().locator('ion-title').first().textContent();
/**
 * With no matching request yet this gives undefined, which fails a comparison without throwing, so
 * a poll simply tries again.
 */
const lastQuery = async (path: string) => (await sandboxRequests({ method: 'GET', path })).at(-1)?.query;

async function shot(page: Page, name: string) {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** Scrolls a windowed list to its end until `done` holds (each arrival at the end may ask for a page). */
async function scrollToEnd(page: Page, tab: string, done: () => Promise<boolean>) {
  // The check comes before each scroll, so a list that already satisfies it is not moved. After 40
  // rounds the loop ends without an error; callers must assert the outcome themselves.
  for (let i = 0; i < 40 && !(await done()); i++) {
    // scrollHeight is read afresh on each round because the end moves down as pages are added.
    await list(tab).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await appSettled(page);
  }
}

/**
 * Picking the radio row is the whole choice; no confirm button is pressed. Waiting for the alert
 * to be detached keeps a following call from finding the old one.
 */
async function chooseFilter(page: Page, fab: string, row: string) {
  await screen().getByRole('button', { name: fab }).click();
  await page.locator('ion-alert').getByRole('radio', { name: row }).click();
  await page.locator('ion-alert').waitFor({ state: 'detached' });
}

describe("a doctor's orders", () => {
  it('filters and pages the sample orders, pages and recovers the commercial orders, cancels a subscription', async () => {
    const { page } = browser;
    // Seeded before sign-in so that the first load already sees the orders. With 49 loaded in the
    // end at 20 a page, the list takes three pages: 20, 20 and 9.
    await seedSandbox('orders', 45);
    await signInAs(page, DOCTOR);
    await page.getByRole('tab', { name: 'Orders' }).click();

    // Sample orders: page 1 of the doctor's own, then every page up to the total.
    const sample = '.sample-orders-tab';
    await screen().locator(`${sample} .tva-order-tile`).first().waitFor();
    expect(await title()).toBe('Sample Orders');
    expect(await lastQuery(ORDERS)).toEqual({ page: '1', length: '20' });
    await shot(page, 'sample-orders');
    // The footer spinner stands for "more to come", so its absence is the sign that the last page
    // is in.
    const spinner = screen().locator(`${sample} .orders-footer .tva-list-spinner`);
    await scrollToEnd(page, sample, async () => (await spinner.count()) === 0);
    const pages = (await sandboxRequests({ method: 'GET', path: ORDERS })).map((r) => r.query.page);
    // An exact list: a page asked twice, skipped or requested past the end would fail here.
    expect(pages).toEqual(['1', '2', '3']);
    // Windowed: far fewer cards in the page than the 49 loaded.
    expect(await screen().locator(`${sample} .tva-order-tile`).count()).toBeLessThan(20);

    await chooseFilter(page, 'Filter sample orders', 'Delivered');
    // Page 3 was the last one asked, so a new filter must also start again from page 1.
    await expect.poll(() => lastQuery(ORDERS)).toEqual({ status: 'delivered', page: '1', length: '20' });
    await chooseFilter(page, 'Filter sample orders', 'Pending');
    // The row reads Pending but the status sent is cfa_pending; the label is not simply lowercased
    // as it is for Delivered.
    await expect.poll(() => lastQuery(ORDERS)).toEqual({ status: 'cfa_pending', page: '1', length: '20' });

    // Commercial orders: no doctor named, a second page, the card in the server's calendar day.
    await tab('Commercial Orders').click();
    await expect.poll(title).toBe('Commercial Orders');
    await expect.poll(() => lastQuery(COMMERCIAL)).toEqual({ page: '1' });
    const cards = screen().locator('.commercial-orders-tab .commercial-order-card');
    await cards.first().waitFor();
    await shot(page, 'commercial-orders');
    const dispatched = cards.filter({ hasText: '#10021' });
    // The card is not on the first page, so scrolling goes on until it is drawn. The page list
    // checked below shows that this took exactly one further request.
    await scrollToEnd(page, '.commercial-orders-tab', async () => (await dispatched.count()) > 0);
    await dispatched.scrollIntoViewIfNeeded();
    expect(await dispatched.textContent()).toContain('Dispatched on 04-03-24');
    expect(await dispatched.textContent()).toContain('₹ 12.35');
    expect((await sandboxRequests({ method: 'GET', path: COMMERCIAL })).map((r) => r.query.page)).toEqual(['1', '2']);

    // Only the next request fails, so the first pull below meets the error and the second one
    // succeeds.
    await failRoute({ method: 'GET', path: COMMERCIAL, status: 500, times: 1 });
    // The list was left scrolled down by the search for the card, and a pull to refresh has to
    // start from the top.
    await list('.commercial-orders-tab').evaluate((el) => el.scrollTo({ top: 0 }));
    await pullToRefresh(page, list('.commercial-orders-tab'));
    const broken = screen().locator('img[alt="Something went wrong"]');
    await broken.waitFor();
    // The failure shows alone, and pulling it asks again.
    expect(await cards.count()).toBe(0);
    await pullToRefresh(page, list('.commercial-orders-tab'));
    await broken.waitFor({ state: 'detached' });
    await cards.first().waitFor();

    // Subscriptions: a refused cancellation keeps the dialog; a second try cancels and reloads.
    await tab('Subscriptions').click();
    await expect.poll(title).toBe('Subscriptions');
    await expect.poll(() => lastQuery(SUBSCRIPTIONS)).toEqual({ page: '1' });
    // The locator is resolved anew on each use, so it still finds order 301 after the list has
    // been reloaded.
    const active = screen().locator('.subscription-tile').filter({ hasText: '#301' });
    await active.getByRole('button', { name: 'Cancel' }).click();
    const dialog = page.locator('ion-modal.tva-dialog:not(.consent-dialog)');
    await dialog.getByText('Do you want to cancel this Subscription?').waitFor();
    await shot(page, 'cancel-dialog');
    await failRoute({ method: 'DELETE', path: `${SUBSCRIPTIONS}/301/cancel`, status: 500, times: 1 });
    await dialog.getByRole('button', { name: 'Yes' }).click();
    await expect.poll(() => toastTexts(page)).toContain('Failed to cancel the Subscription. Please try again.');
    await dialog.getByRole('button', { name: 'Yes' }).click();
    await expect.poll(() => toastTexts(page)).toContain('Subscription Cancelled');
    await dialog.waitFor({ state: 'hidden' });
    // The refused attempt is logged too, hence two DELETE requests for one cancelled subscription.
    expect(await sandboxRequests({ method: 'DELETE', path: `${SUBSCRIPTIONS}/301/cancel` })).toHaveLength(2);
    // One GET came from opening the tab and the other from the reload after the cancellation.
    await expect.poll(async () => (await sandboxRequests({ method: 'GET', path: SUBSCRIPTIONS })).length).toBe(2);
    await expect.poll(() => active.textContent()).toContain('Cancelled');
    expect(await active.getByRole('button', { name: 'Cancel' }).count()).toBe(0);

    // Back on the sample orders the filter is All again.
    await tab('Sample Orders').click();
    // The newest logged query still carried status cfa_pending, so this poll can pass only on a
    // fresh, unfiltered request.
    await expect.poll(() => lastQuery(ORDERS)).toEqual({ page: '1', length: '20' });
    await expect.poll(title).toBe('Sample Orders');
    expect(browser.pageErrors).toEqual([]);
  });

  it("opens one doctor's orders for a representative, with that doctor's ids in every query", async () => {
    const { page } = browser;
    await openDoctors(page);
    await tileOf(page, 'Dr. Rajesh Iyer').getByRole('button', { name: 'Orders/Subscriptions' }).click();
    await screen().waitFor();
    // Each tab names the doctor by a parameter of its own: receiver_id 201 for samples,
    // doctor_uuid d-1002 for commercial orders and subscriber_id 201 for subscriptions.
    await expect.poll(() => lastQuery(ORDERS)).toEqual({ receiver_id: '201', page: '1', length: '20' });
    // For a representative the title is the doctor's name, and it stays so on the other tabs
    // instead of following the tab label.
    expect(await title()).toBe('Dr. Rajesh Iyer');
    await screen().locator('.sample-orders-tab .tva-order-tile').first().waitFor();
    await tab('Commercial Orders').click();
    await expect.poll(() => lastQuery(COMMERCIAL)).toEqual({ page: '1', doctor_uuid: 'd-1002' });
    await screen().locator('.commercial-order-card').first().waitFor();
    await tab('Subscriptions').click();
    await expect.poll(() => lastQuery(SUBSCRIPTIONS)).toEqual({ page: '1', subscriber_id: '201' });
    await screen().locator('.subscription-tile').first().waitFor();
    // The exact match keeps a "Cancelled" status from counting as a button. count() does not wait,
    // so a tile must be on screen first or zero would prove nothing.
    expect(await screen().getByText('Cancel', { exact: true }).count()).toBe(0);
    expect(await title()).toBe('Dr. Rajesh Iyer');
    expect(browser.pageErrors).toEqual([]);
  });
});
