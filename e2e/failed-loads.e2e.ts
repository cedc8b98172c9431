/*
 * Makes chosen requests fail and checks that the screen shows a message and gets its content once
 * Retry is pressed. A failure is planted before the step that sends the request, mostly on the
 * sandbox through failRoute with a count of one, so that the next attempt gets a real answer. The
 * request counts then tell whether the app asked again by itself. The second group does this for
 * later pages of a list, when the first page is already on screen.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { setupBrowser } from './support/browser';
import { CHECKOUT_PAGE, CONFIGURATIONS, STOCKIST_PAGE, STOCKISTS, addToCart, goToCheckout, grantLocation, openCatalogueOf, stockistRow } from './support/checkout';
import { openDoctors } from './support/doctors';
import { openProfileTab } from './support/profile';
import { failRoute, resetSandbox, sandboxRequests, seedSandbox } from './support/sandbox-client';
import { signInAs } from './support/sign-in';
import { toastTexts } from './support/toasts';

const browser = setupBrowser();
beforeEach(resetSandbox);

const DOCTOR = '9876543210';
const TRY_AGAIN = 'Something went wrong. Please try again';
/**
 * Counts what the sandbox logged, so a request answered inside the browser by page.route is not
 * part of it.
 */
const asked = async (method: string, path: string) => (await sandboxRequests({ method, path })).length;

/** Opens the stockists of the cart's first group, from a fresh checkout. */
async function openStockists(page: Page): Promise<void> {
  await openCatalogueOf(page, 'Order Cardiac Care Products');
  await addToCart(page, 'Atorsun 20');
  await goToCheckout(page);
  await page.locator(CHECKOUT_PAGE).getByText('Select Delivery Address').waitFor();
  await page.locator(CHECKOUT_PAGE).getByRole('button', { name: 'Select Stockist' }).click();
}

describe('every failed load says so and offers a way on', () => {
  it("the doctor's connects, the assistants section and the menu's cards: the message, then Retry", async () => {
    const { page } = browser;
    // Both failures are set before sign-in, so they are in place whenever the app first asks for
    // these lists. Each is used up by one request, which leaves the Retry to succeed.
    await failRoute({ method: 'GET', path: '/order-api/v1/connects', status: 500, times: 1 });
    await failRoute({ method: 'GET', path: '/doctor-api/v1/assistants', status: 500, times: 1 });
    await signInAs(page, DOCTOR);

    await page.getByRole('tab', { name: 'Connects' }).click();
    const connects = page.locator('.connects-screen');
    await connects.getByText(TRY_AGAIN).waitFor();
    expect(await connects.getByTestId('card-loading').count()).toBe(0);
    await connects.getByRole('button', { name: 'Retry' }).click();
    await connects.locator('article.tva-connect-tile').first().waitFor();

    await openProfileTab(page);
    const assistants = page.getByRole('region', { name: 'Assistants' });
    await assistants.getByText(TRY_AGAIN).waitFor();
    await assistants.getByRole('button', { name: 'Retry' }).click();
    await assistants.getByText('Ravi Kumar').waitFor();

    await page.getByRole('tab', { name: 'Home' }).click();
    // The home wall loads from the same cards path. Set before sign-in, this failure would be
    // spent on the wall's own request and the menu would load without trouble.
    await failRoute({ method: 'GET', path: '/doctor-api/v1/cards', status: 500, times: 1 });
    await page.locator('.tva-wall').getByRole('button', { name: 'Clinical Updates' }).click();
    const menu = page.locator('.tva-card-view-screen');
    await menu.getByText('Something Went Wrong').waitFor();
    await menu.getByRole('button', { name: 'Retry' }).click();
    await menu.getByRole('button', { name: 'Managing Hypertension in Primary Care' }).waitFor();
    expect(browser.pageErrors).toEqual([]);
  });

  it("checkout's address list and a failed minimum of stockists: the message, no confirmation, then Retry", async () => {
    const { page, context } = browser;
    await grantLocation(context);
    await signInAs(page, DOCTOR);
    await failRoute({ method: 'GET', path: '/doctor-api/v1/doctors/delivery-addresses', status: 500, times: 1 });
    await openCatalogueOf(page, 'Order Cardiac Care Products');
    await addToCart(page, 'Atorsun 20');
    await goToCheckout(page);
    const checkout = page.locator(CHECKOUT_PAGE);
    await checkout.getByText('Something Went Wrong !!').waitFor();
    await checkout.getByRole('button', { name: 'Retry' }).click();
    expect(await checkout.locator('.order-address-title').first().innerText()).toBe('Clinic');

    // Without the configuration the screen cannot tell how many stockists are needed. So it shows
    // neither the minimum nor a confirm button, and it does not ask for the stockists until the
    // Retry has brought the number, here 2.
    await failRoute({ method: 'GET', path: CONFIGURATIONS, status: 500, times: 1 });
    await checkout.getByRole('button', { name: 'Select Stockist' }).click();
    const selection = page.locator(STOCKIST_PAGE);
    await selection.getByText("Couldn't load stockists. Please try again.").waitFor();
    expect(await selection.getByText(/Select minimum/).count()).toBe(0);
    expect(await selection.getByRole('button', { name: 'Confirm Selection' }).count()).toBe(0);
    expect(await asked('GET', STOCKISTS)).toBe(0);
    await selection.getByRole('button', { name: 'Retry' }).click();
    await selection.getByText('Select minimum 2 stockists. The first you select will be your top priority.').waitFor();
    await stockistRow(page, 'Kothrud Pharma House').waitFor();
    expect(browser.pageErrors).toEqual([]);
  });

  it('a failed mark as important keeps the star and says so', async () => {
    const { page } = browser;
    await openDoctors(page);
    await failRoute({ method: 'POST', path: '/doctor-api/v1/important', status: 500, times: 1 });
    // The button's name says what a tap would do, so finding the same 'Mark' name after the
    // failure proves that the doctor is not shown as important.
    await page.getByRole('button', { name: 'Mark Dr. Rajesh Iyer as important' }).click();
    await expect.poll(() => toastTexts(page)).toContain(TRY_AGAIN);
    expect(await page.getByRole('button', { name: 'Mark Dr. Rajesh Iyer as important' }).count()).toBe(1);
    expect(browser.pageErrors).toEqual([]);
  });
});

describe('a failed next page', () => {
  it('of stockists stops its spinner and asks again only on Retry, never by itself', async () => {
    const { page, context } = browser;
    await grantLocation(context);
    await signInAs(page, DOCTOR);
    // Page 2 fails twice: the box shows page 1 whole, so it is asked at once, and then on the first Retry.
    let secondPages = 0;
    // Pages 1 and 2 share a path, so the second is picked out by its query in the browser. The
    // counter also records how often it was asked, which the sandbox log would not show for the
    // answers made up here.
    await page.route('**/commercials/stockists?*page=2*', async (route) => {
      secondPages += 1;
      if (secondPages <= 2) await route.fulfill({ status: 500, contentType: 'application/json', body: '{}' });
      else await route.continue();
    });
    await openStockists(page);
    const selection = page.locator(STOCKIST_PAGE);
    const retry = selection.getByRole('button', { name: 'Retry' });
    await retry.waitFor();
    await stockistRow(page, 'Kothrud Pharma House').waitFor();
    expect(secondPages).toBe(1);
    expect(await selection.locator('ion-spinner, .tva-list-spinner').count()).toBe(0);
    // Reaching the end of the list would normally load more. While the failure stands it must not,
    // so the count stays at 1.
    await selection.locator('.stockist-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    expect(secondPages).toBe(1);
    await retry.click();
    await expect.poll(() => secondPages).toBe(2);
    // Retry must come back after the second failure; the next tap is the third request, which the
    // route lets through to the sandbox.
    await retry.waitFor();
    await retry.click();
    await stockistRow(page, 'Mahalaxmi Drug House').waitFor();
    expect(secondPages).toBe(3);

    // After paging, a failed search says so.
    await failRoute({ method: 'GET', path: STOCKISTS, status: 500, times: 1 });
    await selection.getByLabel('Search').fill('pune');
    await selection.getByText("Couldn't load stockists. Please try again.").waitFor();
    expect(browser.pageErrors).toEqual([]);
  });

  it('of sample orders stops the footer spinner and offers Retry', async () => {
    const { page } = browser;
    await seedSandbox('orders', 45);
    await signInAs(page, DOCTOR);
    await page.getByRole('tab', { name: 'Orders' }).click();
    const tab = page.locator('.orders-screen .sample-orders-tab');
    await tab.locator('.tva-order-tile').first().waitFor();
    // Planted after the first tile is drawn, so page 1 has already been answered and the failure
    // falls on page 2.
    await failRoute({ method: 'GET', path: '/order-api/v1/orders', status: 500, times: 1 });
    await tab.locator('.tva-windowed-list').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    const retry = tab.getByRole('button', { name: 'Retry' });
    await retry.waitFor();
    expect(await tab.locator('.orders-footer .tva-list-spinner').count()).toBe(0);
    // The two requests are page 1 and the failed page 2. A third would mean that the app had
    // retried without being asked.
    expect(await asked('GET', '/order-api/v1/orders')).toBe(2);
    await retry.click();
    // Retry repeats the page that failed: 1, 2, 2. Going on to 3 would leave a gap of one page in
    // the list.
    await expect.poll(async () => (await sandboxRequests({ method: 'GET', path: '/order-api/v1/orders' })).map((r) => r.query.page)).toEqual(['1', '2', '2']);
    await tab.locator('.orders-footer .tva-list-spinner').waitFor();
    expect(browser.pageErrors).toEqual([]);
  });
});
