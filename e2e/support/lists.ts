import type { Locator, Page } from 'playwright-core';

/** Drags the given scroll area down from its top, as a thumb pulls a list to refresh it. */
export async function pullToRefresh(page: Page, area: Locator): Promise<void> {
  // A refresher that is still closing after the last pull ignores a new one.
  await page.waitForFunction(() => [...document.querySelectorAll('ion-refresher')].every((r) => !r.classList.contains('refresher-active')));
  await page.waitForTimeout(400);
  const box = await area.boundingBox();
  if (!box) throw new Error('The list to pull is not on screen');
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 12; step++) await page.mouse.move(x, y + step * 25, { steps: 2 });
  await page.waitForTimeout(200);
  await page.mouse.up();
}

/** The snack bars and toasts shown so far (their text lives in a shadow root). */
export const toastTexts = (page: Page) => page.locator('ion-toast .toast-message').allTextContents();
