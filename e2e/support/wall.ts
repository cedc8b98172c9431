import type { Locator, Page } from 'playwright-core';
import { sandboxRequests, type LoggedRequest } from './sandbox-client';

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Drags the scroller down from its top, as a finger pulls to refresh; waits until the refresher is idle first. */
export async function pullToRefresh(page: Page, content: Locator): Promise<void> {
  await page.waitForFunction(() => !document.querySelector('ion-refresher.refresher-refreshing, ion-refresher.refresher-completing'));
  await sleep(300);
  const box = (await content.boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 20);
  await page.mouse.down();
  await page.mouse.move(x, box.y + 320, { steps: 24 });
  await page.mouse.up();
}

/**
 * A card's tile in the wall's list. The trending strip shows the same cards in slides that keep
 * moving, which a click would wait on until the strip pauses.
 */
export const cardTile = (page: Page, title: string): Locator => page.locator('article.tva-card-widget').filter({ hasText: title }).first();

/** The requests to one path of the doctor API since the last reset. */
export async function doctorApi(path: string): Promise<LoggedRequest[]> {
  return sandboxRequests({ method: 'GET', path: `/doctor-api/v1${path}` });
}

export { sleep };
