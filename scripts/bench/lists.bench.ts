// `npm run bench:lists`: every long list of the built app scrolled to its end beside a bare windowed
// list built here from the same packages, alternating app and baseline, CPU 4x slower for both.
// Prints figures and asserts nothing. It binds the ports of the settings file (E2E_ENV_FILE), so it
// runs under a lock named after them: two copies with their own files never meet.
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, Page } from 'playwright-core';
import { PREVIEW_URL, SANDBOX_URL } from '../../e2e/support/addresses';
import { openCatalogueFromCard } from '../../e2e/support/catalogue';
import { REPRESENTATIVE, seedDoctors } from '../../e2e/support/doctors';
import setup from '../../e2e/support/global-setup';
import { failRoute, resetSandbox, seedSandbox } from '../../e2e/support/sandbox-client';
import { signInAs } from '../../e2e/support/sign-in';
import { buildBaseline } from './baselines';
import { printProfile, startProfile } from './cpu-profile';
import { scrollToEnd, type ScrollFigures, type ScrollRun } from './scroll-figures';
import { launchChromium, median, serveDist } from './support';

const CPU = 4;
/** Rounds per list (`BENCH_ROUNDS`), each the app then the baseline; the figures printed are their medians. */
const ROUNDS = Math.max(1, Math.floor(Number(process.env.BENCH_ROUNDS ?? 1)) || 1);
const COUNT = 1000;
const DOCTOR = '9876543210';
const PHONE = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, timezoneId: 'Asia/Kolkata' };

/** One lock per pair of ports: the copy that binds them runs, another copy on them waits. */
function lockFile(): string {
  return `/tmp/trevanta-bench-${new URL(SANDBOX_URL).port}-${new URL(PREVIEW_URL).port}.lock`;
}

interface AppList {
  name: string;
  user: string;
  /** Seeds the list and opens it in a signed-in page. */
  open: (page: Page) => Promise<void>;
  run: ScrollRun;
}

async function skipConsent(page: Page): Promise<void> {
  const skip = page.locator('ion-modal.consent-dialog ion-button', { hasText: 'Skip' });
  if (await skip.isVisible().catch(() => false)) {
    await skip.click();
    await skip.waitFor({ state: 'hidden' });
  }
}

async function openOrdersTab(page: Page, tab: string, scroller: string): Promise<void> {
  await page.getByRole('tab', { name: 'Orders' }).click();
  await skipConsent(page);
  await page.locator('ion-segment-button').filter({ hasText: new RegExp(`^${tab}$`) }).click();
  await page.locator(`${scroller} [role=listitem]`).first().waitFor();
}

const orders = (name: string, tab: string, css: string, pending: string): AppList => ({
  name,
  user: DOCTOR,
  open: (page) => openOrdersTab(page, tab, `${css} .tva-windowed-list`),
  run: { scroller: `${css} .tva-windowed-list`, rows: `${css} [role=listitem]`, pending: `${css} ${pending}` },
});

const LISTS: AppList[] = [
  {
    name: 'cards',
    user: DOCTOR,
    open: async (page) => {
      const wall = page.locator('.tva-wall');
      await wall.getByRole('button', { name: 'Clinical Updates' }).waitFor();
      const cards = Array.from({ length: COUNT }, (_, i) => ({
        _id: `bench-${i}`,
        title: `Benchmark card ${i}`,
        description: 'A card of the benchmark list, long enough to take two lines of the tile on a phone.',
        slider_images: [`${SANDBOX_URL}/static/cards/bench-${i % 20}.jpg`],
      }));
      await failRoute({ method: 'GET', path: '/doctor-api/v1/cards', status: 200, times: 1, body: { success: true, total: COUNT, cards } });
      await wall.getByRole('button', { name: 'Clinical Updates' }).click();
      await page.locator('.tva-card-view-screen').getByRole('button', { name: 'Benchmark card 0' }).waitFor();
    },
    run: { scroller: '.tva-card-view-screen ion-content', rows: '.tva-card-view-screen [role=listitem]' },
  },
  {
    name: 'doctors',
    user: REPRESENTATIVE,
    open: async (page) => {
      await page.getByRole('tab', { name: 'Doctors' }).click();
      await page.locator('.doctors-screen .base-doctor-tile').first().waitFor();
    },
    run: { scroller: '.doctors-screen ion-content', rows: '.doctors-screen .base-doctor-tile', pending: '.doctors-screen .doctors-list-footer .tva-list-spinner' },
  },
  orders('sample orders', 'Sample Orders', '.sample-orders-tab', '.orders-footer .tva-list-spinner'),
  orders('commercial orders', 'Commercial Orders', '.commercial-orders-tab', '[role=listitem] .commercial-skeleton'),
  orders('subscriptions', 'Subscriptions', '.subscriptions-tab', '[role=listitem] [aria-label=Loading]'),
  {
    name: 'catalogue',
    user: DOCTOR,
    open: async (page) => {
      await openCatalogueFromCard(page);
      await page.locator('.product-list article.product-tile').first().waitFor();
    },
    run: { scroller: '.product-list', rows: '.product-list article.product-tile', pending: '.product-list .product-tile-loading' },
  },
];

async function seed(): Promise<void> {
  await resetSandbox();
  await seedDoctors(COUNT - 6);
  for (const fixture of ['orders', 'subscriptions', 'commercial-orders'] as const) await seedSandbox(fixture, COUNT);
  // 995 generated and 5 of the fixtures: 1,000 products of one organization.
  const res = await fetch(`${SANDBOX_URL}/__sandbox/seed`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ commercial_products: COUNT - 5 }) });
  if (!res.ok) throw new Error(`seeding products answered ${res.status}`);
}

/**
 * Makes every locator's `click` a touch tap in this process, so the shared sign-in and list steps
 * drive the app as a phone does. A mouse click leaves the pointer's position known, and the browser
 * then hit-tests under it after every scroll step (a forced layout at each frame's start); a tap
 * leaves no pointer behind, like the baseline, which is never touched.
 */
function tapInsteadOfClick(page: Page): void {
  const locator = Object.getPrototypeOf(page.locator('body')) as { click: unknown; tap: unknown };
  locator.click = locator.tap;
}

async function measureApp(browser: Browser, list: AppList): Promise<ScrollFigures> {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    tapInsteadOfClick(page);
    await signInAs(page, list.user);
    await list.open(page);
    if (!process.env.BENCH_PROFILE) return await scrollToEnd(page, list.run, CPU);
    const cdp = await context.newCDPSession(page);
    await startProfile(cdp);
    const figures = await scrollToEnd(page, list.run, CPU);
    await printProfile(cdp);
    return figures;
  } finally {
    await context.close();
  }
}

async function measureBaseline(browser: Browser, url: string): Promise<ScrollFigures> {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.locator('.bench-row').first().waitFor();
    return await scrollToEnd(page, { scroller: '.bench-list', rows: '.bench-row' }, CPU);
  } finally {
    await context.close();
  }
}

const ratio = (app: number, base: number) => (base === 0 ? (app === 0 ? '1.00' : '∞') : (app / base).toFixed(2));

/** Each figure's median over the rounds; rows in the DOM at most, and the end reached only if every round did. */
function medianOf(rounds: ScrollFigures[]): ScrollFigures {
  const of = (pick: (f: ScrollFigures) => number) => median(rounds.map(pick));
  return {
    seconds: of((f) => f.seconds),
    frames: of((f) => f.frames),
    frameP50: of((f) => f.frameP50),
    frameP95: of((f) => f.frameP95),
    longTasks: of((f) => f.longTasks),
    longestTask: of((f) => f.longestTask),
    maxRows: Math.max(...rounds.map((f) => f.maxRows)),
    reachedEnd: rounds.every((f) => f.reachedEnd),
  };
}

function report(name: string, apps: ScrollFigures[], bases: ScrollFigures[]): void {
  const [app, base] = [medianOf(apps), medianOf(bases)];
  const f = (n: number) => n.toFixed(1);
  const rounds = apps.length > 1 ? ` (medians of ${apps.length} rounds)` : '';
  console.log(`\n${name}${app.reachedEnd ? '' : '  (did NOT reach the end in time)'}: app ${f(app.seconds)} s, baseline ${f(base.seconds)} s${rounds}`);
  console.log(`  long tasks > 50 ms   app ${String(app.longTasks).padStart(5)}   baseline ${String(base.longTasks).padStart(5)}   ratio ${ratio(app.longTasks, base.longTasks)}  (app − baseline ${app.longTasks - base.longTasks}; longest app ${f(app.longestTask)} ms, baseline ${f(base.longestTask)} ms)`);
  console.log(`  frame p50            app ${f(app.frameP50).padStart(5)}   baseline ${f(base.frameP50).padStart(5)}   ratio ${ratio(app.frameP50, base.frameP50)}`);
  console.log(`  frame p95            app ${f(app.frameP95).padStart(5)}   baseline ${f(base.frameP95).padStart(5)}   ratio ${ratio(app.frameP95, base.frameP95)}`);
  console.log(`  rows in the DOM      app ${String(app.maxRows).padStart(5)}   baseline ${String(base.maxRows).padStart(5)}   ratio ${ratio(app.maxRows, base.maxRows)}  (at most)`);
  if (apps.length > 1) {
    const each = (runs: ScrollFigures[], pick: (f: ScrollFigures) => number) => runs.map((r) => pick(r).toFixed(0)).join(', ');
    console.log(`  each round           long tasks app ${each(apps, (r) => r.longTasks)}; baseline ${each(bases, (r) => r.longTasks)}; frame p95 app ${each(apps, (r) => r.frameP95)}, baseline ${each(bases, (r) => r.frameP95)}`);
  }
}

async function main(): Promise<void> {
  const only = process.argv.slice(2);
  const lists = only.length ? LISTS.filter((list) => only.includes(list.name)) : LISTS;
  const baselineDist = await buildBaseline('list');
  const baseline = await serveDist(baselineDist);
  const teardown = await setup();
  const browser = await launchChromium();
  try {
    console.log(`Long lists of ${COUNT} rows, 390x844, CPU ${CPU}x slower, scrolled to the end; baseline: a bare windowed list of the same packages`);
    for (const list of lists) {
      const apps: ScrollFigures[] = [];
      const bases: ScrollFigures[] = [];
      // App and baseline take turns, so a machine that gets busier slows both alike.
      for (let round = 0; round < ROUNDS; round++) {
        await seed();
        apps.push(await measureApp(browser, list));
        bases.push(await measureBaseline(browser, `${baseline.url}/`));
      }
      report(list.name, apps, bases);
    }
  } finally {
    await browser.close();
    await teardown();
    await baseline.close();
  }
}

if (process.env.TVA_BENCH_LOCK === lockFile()) {
  await main();
} else {
  // Runs itself again under the lock of its ports.
  const self = fileURLToPath(import.meta.url);
  const { status } = spawnSync('flock', [lockFile(), process.execPath, resolve('node_modules/tsx/dist/cli.mjs'), self, ...process.argv.slice(2)], {
    stdio: 'inherit',
    env: { ...process.env, TVA_BENCH_LOCK: lockFile() },
  });
  process.exitCode = status ?? 1;
}
