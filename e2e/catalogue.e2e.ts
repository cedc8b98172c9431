/*
 * Walks through the product catalogue in one long test: therapy filter, search, units and
 * quantities, the details page, a failed load and the step to checkout. The steps share one cart
 * and one sandbox, so each expected total rests on what was added before, and each product count
 * on what has been seeded by then. The cart bar is the running check on the cart, the request log
 * the check on the queries.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SANDBOX_URL } from './support/addresses';
import { setupBrowser } from './support/browser';
import { CATALOGUE_PAGE, cartBar, openCatalogueFromCard, tile } from './support/catalogue';
import { failRoute, resetSandbox, sandboxRequests } from './support/sandbox-client';
import { signInAs } from './support/sign-in';

const browser = setupBrowser();
beforeEach(resetSandbox);

const PRODUCTS = '/order-api/v1/commercials/products';
const THERAPIES = '/order-api/v1/commercials/therapies';

/**
 * Has the sandbox add commercial products, enough for a second page. A list already on screen does
 * not change until the app asks again.
 */
const seed = (count: number) =>
  fetch(`${SANDBOX_URL}/__sandbox/seed`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ commercial_products: count }) });

describe('the catalogue and the cart', () => {
  it('browses by therapy and search, fills the cart with units and quantities, shows details and totals, and goes on', async () => {
    const { page } = browser;
    await signInAs(page, '9876543210');
    await openCatalogueFromCard(page);
    const catalogue = page.locator(CATALOGUE_PAGE);

    // 1. Both queries carry the card's codes; the five products of the organization; "All" selected.
    await catalogue.getByText('5 Products').waitFor();
    expect(await catalogue.getByText('View Products').isVisible()).toBe(true);
    const [products] = await sandboxRequests({ path: PRODUCTS });
    const [therapies] = await sandboxRequests({ path: THERAPIES });
    expect(products.query).toEqual({ org_code: 'SUN', dept_code: 'CARD', page: '1' });
    expect(therapies.query).toEqual({ org_code: 'SUN', dept_code: 'CARD' });
    expect(await catalogue.getByRole('button', { name: 'All', pressed: true }).isVisible()).toBe(true);
    // An empty cart has no bar at all, not a bar with a zero total.
    expect(await cartBar(page).count()).toBe(0);

    // 2. A unit with a minimum of 2 and no discount, then a flat discount.
    await tile(page, 'Atorsun 20').getByRole('button', { name: 'ADD' }).click();
    // One tap on ADD goes straight to the minimum of 2, which makes the total ₹378.00.
    await tile(page, 'Atorsun 20').getByRole('button', { name: 'Quantity 2' }).waitFor();
    await cartBar(page).getByText('1 product added').waitFor();
    expect(await cartBar(page).getByText('₹378.00').isVisible()).toBe(true);
    expect(await cartBar(page).getByText('Saved').count()).toBe(0);
    const telmisun = tile(page, 'Telmisun 40');
    // The badge is the amount taken off the struck-through price: 142.75 − 14.27 = 128.48, the
    // price to pay.
    expect(await telmisun.locator('.discount-badge').innerText()).toBe('FLAT\n₹14.27');
    expect(await telmisun.locator('s').innerText()).toBe('₹142.75');
    expect(await telmisun.getByText('₹128.48').isVisible()).toBe(true);
    await telmisun.getByRole('button', { name: 'ADD' }).click();
    await cartBar(page).getByText('2 product added').waitFor();
    // One Telmisun joins the two Atorsun: 378.00 + 128.48 = 506.48. The saving comes from the
    // Telmisun alone.
    expect(await cartBar(page).getByText('₹506.48').isVisible()).toBe(true);
    expect(await cartBar(page).getByText('₹14.27 Saved').isVisible()).toBe(true);

    // 3. A two-unit product: its sheet adds the second unit; "Edit Quantity" 0 takes it out again.
    const cardivas = tile(page, 'Cardivas 6.25');
    await cardivas.getByRole('button', { name: '2 Options' }).click();
    // Every multi-unit tile keeps its (hidden) sheet; the one on screen is the one shown.
    const sheet = page.locator('ion-modal.options-sheet.show-modal');
    await sheet.getByText('100 Box').waitFor();
    await sheet.getByRole('button', { name: 'ADD Box' }).click();
    await sheet.getByText('Items Total ₹1185.00').waitFor();
    await sheet.getByRole('button', { name: /CONFIRM/ }).click();
    await sheet.waitFor({ state: 'detached' });
    // The tile's button text follows the cart: "View 2 Options" once both units are in it, plain
    // "2 Options" again when just one is left.
    await cardivas.getByText('View 2 Options').waitFor();
    await cartBar(page).getByText('3 product added').waitFor();
    // With a single unit in the cart the tile shows a quantity, but tapping it still opens the
    // sheet.
    await cardivas.getByRole('button', { name: 'Quantity 1' }).click();
    await sheet.getByRole('button', { name: 'Quantity 1' }).click();
    const dialog = page.locator('ion-modal.edit-quantity-dialog.show-modal');
    await dialog.getByText('Edit Quantity').waitFor();
    // Zero is a valid entry and means removal. The sheet's total drops to ₹00.00, and after
    // CONFIRM the bar goes from 3 products back to 2.
    await dialog.getByLabel('Quantity', { exact: true }).fill('0');
    await dialog.getByRole('button', { name: 'Confirm' }).click();
    await sheet.getByText('Items Total ₹00.00').waitFor();
    await sheet.getByRole('button', { name: /CONFIRM/ }).click();
    await cardivas.getByRole('button', { name: '2 Options' }).waitFor();
    await cartBar(page).getByText('2 product added').waitFor();
    // An overlay keeps the focus until it has gone.
    await page.waitForFunction(() => !document.querySelector('ion-modal.show-modal'));

    // 4. One search request after the pause; a therapy; the grid's end loads page 2.
    const before = (await sandboxRequests({ path: PRODUCTS })).length;
    // Typed key by key, 40 ms apart, so that a request per key would show up. The log must hold
    // one request, for the whole word.
    await catalogue.getByLabel('Search Product').pressSequentially('telmi', { delay: 40 });
    await catalogue.getByText('1 Products').waitFor();
    const searched = (await sandboxRequests({ path: PRODUCTS })).slice(before);
    expect(searched.map((r) => r.query.q)).toEqual(['telmi']);
    await catalogue.getByLabel('Search Product').fill('');
    await catalogue.getByText('5 Products').waitFor();
    // Seeded only now, because the steps before rely on the organization's five products. The
    // therapy tap below then fetches a first page of 6.
    expect(await seed(20).then((r) => r.status)).toBe(200);
    await catalogue.getByRole('button', { name: 'Cardiology' }).click();
    await catalogue.getByRole('button', { name: 'Cardiology', pressed: true }).waitFor();
    await catalogue.getByText('6 Products').waitFor();
    await catalogue.locator('.product-list').evaluate((grid) => grid.scrollTo(0, grid.scrollHeight));
    // The second page is added to the first, 6 + 6 = 12, so the number counts the products loaded
    // so far.
    await catalogue.getByText('12 Products').waitFor();
    const paged = (await sandboxRequests({ path: PRODUCTS })).at(-1)!;
    expect(paged.query).toMatchObject({ page: '2', therapy_id: 'th-cardio', org_code: 'SUN' });
    await catalogue.getByRole('button', { name: 'All' }).click();
    // Changing the therapy starts again from page 1, so the count falls from 12 to 6.
    await catalogue.getByText('6 Products').waitFor();

    // 5. Details: sent by variant, with the badge, prices and a control that follows the cart.
    await tile(page, 'Telmisun 40').getByRole('button', { name: /Details of/ }).click();
    const details = page.locator('.product-details-page');
    await details.getByText('Product Description').first().waitFor();
    await details.getByText('₹128.48').waitFor();
    const [detailRequest] = await sandboxRequests({ path: '/order-api/v1/commercials/products/variants/id' });
    expect(detailRequest.query).toEqual({ variant_uuid: 'var-telmisun-40' });
    expect(await details.locator('.discount-badge').innerText()).toBe('FLAT\n₹14.27');
    expect(await details.locator('.product-details-price s').innerText()).toBe('₹142.75');
    // The control starts from the one Telmisun already in the cart, so a single increase gives 2.
    await details.getByRole('button', { name: 'Increase quantity' }).click();
    await details.getByRole('button', { name: 'Quantity 2' }).waitFor();
    await details.getByRole('button', { name: 'Back' }).click();
    await details.waitFor({ state: 'detached' });
    // The tile shows the new quantity without a reload: details and catalogue work on the same
    // cart.
    await tile(page, 'Telmisun 40').getByRole('button', { name: 'Quantity 2' }).waitFor();
    // A second Telmisun adds 128.48 to 506.48, giving 634.96, and the saving doubles to 2 × 14.27
    // = 28.54.
    await cartBar(page).getByText('₹634.96').waitFor();
    expect(await cartBar(page).getByText('₹28.54 Saved').isVisible()).toBe(true);

    // 6. A failed product request: the error picture, and "Refresh" loads page 1 again.
    await failRoute({ method: 'GET', path: PRODUCTS, status: 500, times: 1 });
    // "All" is already selected, yet tapping it asks again, and that request takes the planned
    // failure.
    await catalogue.getByRole('button', { name: 'All' }).click();
    await catalogue.getByAltText('Something went wrong').waitFor();
    // The failure empties the list; the six products from before are not kept beside the error
    // picture.
    expect(await catalogue.getByText('0 Products').isVisible()).toBe(true);
    await catalogue.getByRole('button', { name: 'Refresh' }).click();
    await catalogue.getByText('6 Products').waitFor();
    expect((await sandboxRequests({ path: PRODUCTS })).at(-1)!.query.page).toBe('1');

    // "Next" opens checkout above the catalogue; back returns to it as it was.
    await cartBar(page).getByRole('button', { name: 'Next' }).click();
    await page.locator('.product-checkout-page').waitFor();
    await page.locator('.product-checkout-page').getByRole('button', { name: 'Back' }).click();
    await page.locator('.product-checkout-page').waitFor({ state: 'detached' });
    expect(await catalogue.isVisible()).toBe(true);

    // 7. Opening the catalogue again, from the card it was opened from, starts with an empty cart.
    await catalogue.getByRole('button', { name: 'Back' }).click();
    await catalogue.waitFor({ state: 'detached' });
    await page.locator('.nav-page').last().getByRole('button', { name: 'Order Now' }).click();
    await page.locator(CATALOGUE_PAGE).waitFor();
    await page.locator(CATALOGUE_PAGE).getByText('6 Products').waitFor();
    // The cart lasts for one visit to the catalogue. It outlived the trip to checkout, where the
    // catalogue stayed open below, but not the closing of the catalogue itself.
    expect(await cartBar(page).count()).toBe(0);
    expect(browser.pageErrors).toEqual([]);
  });
});
