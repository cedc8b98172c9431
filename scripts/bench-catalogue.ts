/**
 * Scrolling figures of the app's long lists, in the built app against the sandbox: frame times
 * while a list is scrolled and how long its pages take to arrive. Prints figures, asserts nothing.
 * It binds the end-to-end ports, so run it under their lock:
 *   flock /tmp/e2e.lock npm run bench
 * Aim: 60 frames a second while scrolling (95th-percentile frame under 17 ms, no frame over 50 ms).
 */
import { chromium, type Page } from 'playwright-core';
import { SANDBOX_URL } from '../e2e/support/addresses';
import { chromiumPath } from '../e2e/support/browser';
import { openCatalogueFromCard } from '../e2e/support/catalogue';
import setup from '../e2e/support/global-setup';
import { signInAs } from '../e2e/support/sign-in';

const FLAGS = ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-gpu'];
const DOCTOR = '9876543210';

/**
 * Scrolls `selector` by `step` px a frame for `maxMs`, recording each frame's duration. The page
 * script is a text: tsx would wrap a function's inner names in a helper the page does not have.
 */
async function scrollFrames(page: Page, selector: string, step: number, maxMs: number): Promise<number[]> {
  const script = `new Promise((resolve) => {
    const element = document.querySelector(${JSON.stringify(selector)});
    const frames = [];
    const start = performance.now();
    let last = start;
    const tick = (now) => {
      frames.push(now - last);
      last = now;
      element.scrollTop += ${step};
      if (now - start > ${maxMs}) resolve(frames.slice(1));
      else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })`;
  return (await page.evaluate(script)) as number[];
}

function report(name: string, frames: number[], extra: Record<string, string | number>): void {
  const sorted = [...frames].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0;
  const figures = { frames: frames.length, p50: at(0.5).toFixed(1), p95: at(0.95).toFixed(1), worst: (sorted.at(-1) ?? 0).toFixed(1), over50: frames.filter((f) => f > 50).length, ...extra };
  console.log(`${name}: ${Object.entries(figures).map(([k, v]) => `${k} ${v}`).join(', ')}`);
}

async function catalogue(page: Page): Promise<void> {
  // 995 seeded and 5 of the fixtures: 1,000 products of one organization, six a page.
  await fetch(`${SANDBOX_URL}/__sandbox/seed`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ commercial_products: 995 }) });
  await openCatalogueFromCard(page);
  const started = Date.now();
  const frames = await scrollFrames(page, '.product-list', 120, 20_000);
  const count = await page.locator('.product-list-title p').innerText();
  report('catalogue (1,000 products)', frames, { loaded: count, seconds: ((Date.now() - started) / 1000).toFixed(1) });
}

async function main(): Promise<void> {
  const teardown = await setup();
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: FLAGS });
  try {
    const page = await (await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true })).newPage();
    await fetch(`${SANDBOX_URL}/__sandbox/reset`, { method: 'POST' });
    await signInAs(page, DOCTOR);
    await catalogue(page);
  } finally {
    await browser.close();
    await teardown();
  }
}

await main();
