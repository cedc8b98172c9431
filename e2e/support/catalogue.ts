import type { Page } from 'playwright-core';
import { cardTile } from './wall';

export const CATALOGUE_PAGE = '.product-list-page';

/**
 * Opens the catalogue as a doctor does: the sandbox card "Order Cardiac Care Products" and its
 * action "Order Now" (params org_code SUN, dept_code CARD). Resolves once the catalogue shows.
 */
export async function openCatalogueFromCard(page: Page): Promise<void> {
  await cardTile(page, 'Order Cardiac Care Products').click();
  await page.getByRole('button', { name: 'Order Now' }).click();
  await page.locator(CATALOGUE_PAGE).waitFor();
}

/** The tile of the product named `name` in the catalogue's grid. */
export const tile = (page: Page, name: string) => page.locator(`${CATALOGUE_PAGE} article.product-tile`, { hasText: name });

export const cartBar = (page: Page) => page.getByRole('region', { name: 'Cart' });
