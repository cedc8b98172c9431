import type { Locator, Page } from 'playwright-core';
import { sandboxRequests, type LoggedRequest } from './sandbox-client';

/**
 * A card's tile in the wall's list. The trending strip shows the same cards in slides that keep
 * moving, which a click would wait on until the strip pauses.
 */
export const cardTile = (page: Page, title: string): Locator => page.locator('article.tva-card-widget').filter({ hasText: title }).first();

/** The requests to one path of the doctor API since the last reset. */
export async function doctorApi(path: string): Promise<LoggedRequest[]> {
  return sandboxRequests({ method: 'GET', path: `/doctor-api/v1${path}` });
}
