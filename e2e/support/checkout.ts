import type { BrowserContext, Page } from 'playwright-core';
import { CATALOGUE_PAGE, cartBar, tile } from './catalogue';
import { sandboxRequests } from './sandbox-client';
import { DOCTOR } from './profile';
import { appSettled } from './settle';
import { signInAs } from './sign-in';
import { cardTile } from './wall';


export const CHECKOUT_PAGE = '.product-checkout-page';
export const STOCKIST_PAGE = '.stockist-selection-page';
export const FORM_PAGE = '.dynamic-form-page';
export const SUMMARY_PAGE = '.product-order-summary-page';
export const COMPLETION_PAGE = '.order-completion-page';

export const ORDERS = '/order-api/v1/commercials/orders';
export const FORMS = '/doctor-api/v1/forms';
export const FORM_STORE = '/doctor-api/v1/forms/store';
export const STOCKISTS = '/auth-api/v1/commercials/stockists';
export const CONFIGURATIONS = '/order-api/v1/configurations';

/** Doctor 101's identification token in the sandbox. */
export const DOCTOR_TOKEN = '8d0f4a1e-5b7c-4e2a-9c3d-1a2b3c4d5e6f';
export const POSITION = { latitude: 18.52, longitude: 73.85 };

/** The device gives its position, as a phone that granted the app its location. */
export async function grantLocation(context: BrowserContext): Promise<void> {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(POSITION);
}

/** Opens a card of the wall and its "Order Now", as a doctor does; resolves once the catalogue shows. */
export async function openCatalogueOf(page: Page, cardTitle: string): Promise<void> {
  // The wall draws only the cards near the screen: scroll down until this one is drawn.
  await cardTile(page, 'Order Cardiac Care Products').waitFor();
  const card = cardTile(page, cardTitle);
  await page.mouse.move(195, 500);
  for (let i = 0; i < 30 && (await card.count()) === 0; i++) {
    await page.mouse.wheel(0, 500);
    await appSettled(page);
  }
  await card.click();
  await page.getByRole('button', { name: 'Order Now' }).click();
  await page.locator(CATALOGUE_PAGE).waitFor();
}

/** "ADD" on a product's tile, waiting for its stepper; `search` first finds a product beyond the first page. */
export async function addToCart(page: Page, product: string, search?: string): Promise<void> {
  if (search !== undefined) {
    await page.locator(CATALOGUE_PAGE).getByLabel('Search Product').fill(search);
    await tile(page, product).waitFor();
  }
  await tile(page, product).getByRole('button', { name: 'ADD' }).click();
  await tile(page, product).getByRole('button', { name: /^Quantity/ }).waitFor();
}

export async function goToCheckout(page: Page): Promise<void> {
  await cartBar(page).getByRole('button', { name: 'Next' }).click();
  await page.locator(CHECKOUT_PAGE).waitFor();
}

/** The stockist rows' tick boxes by name, within the selection page. */
export const stockistRow = (page: Page, name: string) => page.locator(`${STOCKIST_PAGE} .stockist-row`, { hasText: name });

/**
 * Ticks the named stockists of a group in this order and confirms; `group` is the card of the
 * group's organization on the checkout page.
 */
export async function chooseStockists(page: Page, groupName: string, names: string[]): Promise<void> {
  await page.locator(`${CHECKOUT_PAGE} .order-group-card`, { hasText: groupName }).getByRole('button', { name: 'Select Stockist' }).click();
  const selection = page.locator(STOCKIST_PAGE);
  for (const name of names) await stockistRow(page, name).getByRole('checkbox').check();
  await selection.getByRole('button', { name: 'Confirm Selection' }).click();
  await selection.waitFor({ state: 'detached' });
}

export const posts = async (path: string) => (await sandboxRequests({ method: 'POST', path })).map((r) => r.body as Record<string, unknown>);

/** The root navigator's pages, bottom first, each by the class of its page. */
export const rootPages = (page: Page) =>
  page.evaluate(() => {
    const root = document.querySelector('.nav-stack');
    return [...(root?.children ?? [])].map((layer) => layer.querySelector('.ion-page')?.className ?? '');
  });

/** Answers the sandbox's order form validly, leaving the optional questions as they start. */
export async function fillOrderForm(page: Page): Promise<void> {
  const form = page.locator(FORM_PAGE);
  await form.getByLabel('Hospital or Clinic Name').fill('Menon Clinic');
  await form.getByLabel('Pin Code').fill('411004');
  await form.getByText('Morning (9 am - 12 pm)').click();
}

/** Signs the doctor in and carries one Atorsun 20 of Sunrise Pharma to a filled order form. */
export async function reachOrderForm(page: Page, context: BrowserContext): Promise<void> {
  await grantLocation(context);
  await signInAs(page, DOCTOR);
  await openCatalogueOf(page, 'Order Cardiac Care Products');
  await addToCart(page, 'Atorsun 20');
  await goToCheckout(page);
  await page.locator(CHECKOUT_PAGE).getByText('Select Delivery Address').waitFor();
  await chooseStockists(page, 'Sunrise Pharma', ['Shree Ganesh Medical Agencies', 'Deccan Medicos']);
  await page.locator(CHECKOUT_PAGE).getByRole('button', { name: /^Checkout/ }).click();
  await page.locator(FORM_PAGE).getByText('Delivery details').waitFor();
  await fillOrderForm(page);
}
