// By hand, under the end-to-end lock (it uses their fixed ports):
//   flock /tmp/e2e.lock npm run bench:cards
// Builds the app, starts the sandbox and `vite preview`, opens a menu's list whose reply holds 1,000
// cards, and prints the time to the first tile and the frame times while scrolling to the end.
import { chromium } from 'playwright-core';
import { chromiumPath, openApp } from '../e2e/support/browser';
import setup from '../e2e/support/global-setup';
import { failRoute, resetSandbox } from '../e2e/support/sandbox-client';
import { signInAs } from '../e2e/support/sign-in';

const CARDS = 1000;

async function main(): Promise<void> {
  const teardown = await setup();
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-gpu'] });
  try {
    await resetSandbox();
    const page = await (await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true })).newPage();
    await openApp(page);
    await signInAs(page, '9876543210', { open: false });
    const wall = page.locator('.tva-wall');
    await wall.getByRole('button', { name: 'Clinical Updates' }).waitFor();
    const cards = Array.from({ length: CARDS }, (_, i) => ({
      _id: `bench-${i}`,
      title: `Benchmark card ${i}`,
      description: 'A card of the benchmark list, long enough to take two lines of the tile on a phone.',
      slider_images: [`http://127.0.0.1:8787/static/cards/bench-${i % 20}.jpg`],
    }));
    await failRoute({ method: 'GET', path: '/doctor-api/v1/cards', status: 200, times: 1, body: { success: true, total: CARDS, cards } });

    const started = Date.now();
    await wall.getByRole('button', { name: 'Clinical Updates' }).click();
    const list = page.locator('.tva-card-view-screen');
    await list.getByRole('button', { name: 'Benchmark card 0' }).waitFor();
    const firstTileMs = Date.now() - started;
    const tilesInDom = await list.getByRole('listitem').count();

    // A text, not a function: tsx would add its own helpers to a function, which the page lacks.
    const frames = (await page.evaluate(`(async () => {
      const content = document.querySelector('.tva-card-view-screen ion-content');
      const scroller = await content.getScrollElement();
      const deltas = [];
      let last = performance.now();
      await new Promise((done) => {
        const step = (now) => {
          deltas.push(now - last);
          last = now;
          scroller.scrollTop += 120;
          if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1) done();
          else requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      });
      deltas.shift();
      deltas.sort((a, b) => a - b);
      return { count: deltas.length, longest: deltas.at(-1) ?? 0, p95: deltas[Math.floor(deltas.length * 0.95)] ?? 0, median: deltas[Math.floor(deltas.length / 2)] ?? 0 };
    })()`)) as { count: number; longest: number; p95: number; median: number };
    console.log(`cards in the reply:       ${CARDS}`);
    console.log(`time to the first tile:   ${firstTileMs} ms (tap on the menu to the tile drawn)`);
    console.log(`tiles in the document:    ${tilesInDom}`);
    console.log(`frames while scrolling:   ${frames.count}`);
    console.log(`frame time median / p95:  ${frames.median.toFixed(1)} / ${frames.p95.toFixed(1)} ms`);
    console.log(`longest frame:            ${frames.longest.toFixed(1)} ms`);
  } finally {
    await browser.close();
    await teardown();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
