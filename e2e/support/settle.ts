import type { BrowserContext, Page } from 'playwright-core';

/**
 * Counts the page's fetches in flight, from before the app's first script runs, so a journey can
 * wait for the app to have handled every reply rather than for a guessed time.
 */
export async function trackFetches(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const w = window as unknown as { __fetchesInFlight: number };
    w.__fetchesInFlight = 0;
    const fetchOf = window.fetch.bind(window);
    window.fetch = async (...args: Parameters<typeof fetch>) => {
      w.__fetchesInFlight++;
      try {
        return await fetchOf(...args);
      } finally {
        w.__fetchesInFlight--;
      }
    };
  });
}

/**
 * Resolves once the app is at rest: no fetch in flight (an aborted one has ended too) through two
 * painted frames in a row, so whatever a reply changed is on screen. A journey that checks that
 * something did NOT happen waits for this first.
 */
export async function appSettled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const w = window as unknown as { __fetchesInFlight?: number };
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    for (let quiet = 0; quiet < 2; ) {
      await frame();
      quiet = (w.__fetchesInFlight ?? 0) === 0 ? quiet + 1 : 0;
    }
  });
}

/**
 * Holds back the requests to `url` (a Playwright route pattern) until the returned release is
 * called, so a journey can look at what shows while they are on their way; later ones pass.
 */
export async function holdRequests(page: Page, url: string): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(url, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}
