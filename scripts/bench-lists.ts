/**
 * Pages the three order lists of a doctor to their end in the built app, in Chromium at 4× CPU
 * throttling, with 1,000 records seeded in each, and prints frame times, long tasks and the rows
 * kept in the DOM. A measurement, not a test: it asserts nothing.
 *
 * Uses the end-to-end ports, so run it under the same lock: flock /tmp/e2e.lock npm run bench
 */
import { chromium, type Page } from 'playwright-core';
import { SANDBOX_URL } from '../e2e/support/addresses';
import { chromiumPath } from '../e2e/support/browser';
import setup from '../e2e/support/global-setup';
import { signInAs } from '../e2e/support/sign-in';

const DOCTOR = '9876543210';
const COUNT = 1000;

async function control(path: string, body?: unknown): Promise<void> {
  const res = await fetch(`${SANDBOX_URL}/__sandbox${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body ?? {}) });
  if (!res.ok) throw new Error(`${path}: ${res.status} ${await res.text()}`);
}

interface ListRun {
  name: string;
  tab: string;
  /** Still more to load: a spinner or a skeleton row at the end. */
  pending: string;
  rows: string;
}

const LISTS: ListRun[] = [
  { name: 'sample orders', tab: 'Sample Orders', pending: '.sample-orders-tab .orders-footer ion-spinner', rows: '.sample-orders-tab [role=listitem]' },
  { name: 'commercial orders', tab: 'Commercial Orders', pending: '.commercial-orders-tab [role=listitem] .commercial-skeleton', rows: '.commercial-orders-tab [role=listitem]' },
  { name: 'subscriptions', tab: 'Subscriptions', pending: '.subscriptions-tab [role=listitem] [aria-label=Loading]', rows: '.subscriptions-tab [role=listitem]' },
];

function percentile(values: number[], p: number): number {
  if (values.length === 0) return 0;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

/** The consent gate may open its dialog mid-run; it is skipped so the lists stay reachable. */
async function skipConsent(page: Page): Promise<void> {
  const skip = page.locator('ion-modal.consent-dialog ion-button', { hasText: 'Skip' });
  if (await skip.isVisible().catch(() => false)) {
    await skip.click();
    await skip.waitFor({ state: 'hidden' });
  }
}

async function measure(page: Page, list: ListRun) {
  await skipConsent(page);
  await page.locator('ion-segment-button').filter({ hasText: new RegExp(`^${list.tab}$`) }).click();
  const scroller = page.locator(`${list.rows.split(' ')[0]} .tva-windowed-list`);
  await scroller.waitFor();
  // A text, not a function: the script runner's helpers must not leak into the page.
  await page.evaluate(`(() => {
    const bench = { frames: [], longTasks: [], stop: false };
    window.__bench = bench;
    new PerformanceObserver((list) => list.getEntries().forEach((e) => bench.longTasks.push(e.duration))).observe({ type: 'longtask' });
    let last = performance.now();
    const tick = (now) => {
      bench.frames.push(now - last);
      last = now;
      if (!bench.stop) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })()`);
  const started = Date.now();
  let maxRows = 0;
  let idle = 0;
  while (Date.now() - started < 600_000) {
    // Wheel steps, as a finger's fling moves the list: a few hundred pixels a frame.
    await skipConsent(page);
    const box = await scroller.boundingBox();
    if (box) await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    for (let step = 0; step < 10; step++) await page.mouse.wheel(0, 300);
    await page.waitForTimeout(30);
    maxRows = Math.max(maxRows, await page.locator(list.rows).count());
    const atEnd = await scroller.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1);
    const more = await page.locator(list.pending).count();
    idle = atEnd && more === 0 ? idle + 1 : 0;
    if (idle >= 3) break;
  }
  const seconds = (Date.now() - started) / 1000;
  const result = (await page.evaluate('(() => { window.__bench.stop = true; return window.__bench; })()')) as { frames: number[]; longTasks: number[] };
  const frames = result.frames.slice(1);
  console.log(
    [
      `${list.name}: paged to the end in ${seconds.toFixed(1)} s`,
      `  frames: ${frames.length}, p50 ${percentile(frames, 50).toFixed(1)} ms, p95 ${percentile(frames, 95).toFixed(1)} ms, max ${Math.max(0, ...frames).toFixed(1)} ms`,
      `  long tasks: ${result.longTasks.length}, over 50 ms: ${result.longTasks.filter((d) => d > 50).length}, longest ${Math.max(0, ...result.longTasks).toFixed(1)} ms`,
      `  rows in the DOM at most: ${maxRows}`,
    ].join('\n'),
  );
}

async function main(): Promise<void> {
  const teardown = await setup();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-gpu'] });
  try {
    await control('/reset');
    for (const fixture of ['orders', 'subscriptions', 'commercial-orders']) await control('/seed', { fixture, count: COUNT });
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, timezoneId: 'Asia/Kolkata' });
    const page = await context.newPage();
    await signInAs(page, DOCTOR);
    await page.getByRole('tab', { name: 'Orders' }).click();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    for (const list of LISTS) await measure(page, list);
  } finally {
    await browser.close();
    await teardown();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
