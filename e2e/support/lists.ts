import type { Locator, Page } from 'playwright-core';

interface PullLog {
  starts: number;
  refreshes: number;
  ends: number;
}

/** What the refreshers of the page have reported so far; their events bubble up to the document. */
function pullLog(page: Page): Promise<PullLog> {
  return page.evaluate(() => {
    const w = window as unknown as { __pullLog?: PullLog };
    if (!w.__pullLog) {
      const log = { starts: 0, refreshes: 0, ends: 0 };
      document.addEventListener('ionPullStart', () => log.starts++);
      document.addEventListener('ionRefresh', () => log.refreshes++);
      document.addEventListener('ionPullEnd', () => log.ends++);
      w.__pullLog = log;
    }
    return { ...w.__pullLog };
  });
}

const PULLS = 3;

/**
 * Drags the scroll area down from its top, as a thumb pulls a list to refresh it, and resolves once
 * a refresher has started its refresh. A refresher that is still closing from the last pull, or
 * whose gesture is not set up yet, lets the drag pass unseen: then the drag is made again.
 */
export async function pullToRefresh(page: Page, area: Locator): Promise<void> {
  for (let pull = 0; pull < PULLS; pull++) {
    await page.waitForFunction(() => [...document.querySelectorAll('ion-refresher')].every((r) => !r.classList.contains('refresher-active')));
    const before = await pullLog(page);
    const box = await area.boundingBox();
    if (!box) throw new Error('The list to pull is not on screen');
    const x = box.x + box.width / 2;
    const y = box.y + 30;
    await page.mouse.move(x, y);
    await page.mouse.down();
    for (let step = 1; step <= 14; step++) await page.mouse.move(x, y + step * 22, { steps: 2 });
    await page.mouse.up();
    // The gesture hands its moves on at the next frame: two frames later a pull it took has begun.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    if ((await pullLog(page)).starts === before.starts) continue;
    await page.waitForFunction(
      (b) => {
        const log = (window as unknown as { __pullLog: PullLog }).__pullLog;
        return log.refreshes > b.refreshes || log.ends > b.ends;
      },
      before,
    );
    if ((await pullLog(page)).refreshes > before.refreshes) return;
  }
  throw new Error(`The list did not refresh after ${PULLS} pulls`);
}
