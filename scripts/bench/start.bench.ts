// `npm run bench:start`: how fast the first usable screen (sign-in, with nothing stored) comes up in a
// production build. Prints figures and asserts nothing.
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { buildBaseline } from './baselines';
import { buildApp, gzipSize, kb, launchChromium, median, serveDist, spread, startBenchSandbox } from './support';

const RUNS = 15;
const CPU_SLOWDOWN = 4;
const DIST = resolve('dist');
const SIGN_IN = '.otp-sign-in-screen';

/**
 * Times are milliseconds since the navigation began, heap is in bytes. pushed is NaN when no
 * entering page was seen, fcp when the browser recorded no such paint.
 */
interface RunFigures {
  fcp: number;
  pushed: number;
  attached: number;
  interactive: number;
  heap: number;
  requests: { url: string; type: string }[];
}

// Runs in the page before its scripts: notes the frame in which the start screen's push begins, the
// one in which the sign-in page's content first appears and the first frame in which its mobile-number input is visible, enabled and done sliding in. A string,
// since the script runner's helpers do not exist in the page.
const watchInput = (screen: string) => `(() => {
  const marks = (window.__startMarks = {});
  const inPlace = (input) => {
    const layer = input.closest('.nav-page');
    if (input.disabled) return false;
    const rect = input.getBoundingClientRect();
    if (!layer) return rect.width > 0 && rect.bottom <= innerHeight;
    const moving = layer.getAnimations().some((a) => a.playState === 'running');
    const transform = getComputedStyle(layer).transform;
    return !moving && (transform === 'none' || transform === 'matrix(1, 0, 0, 1, 0, 0)') && rect.width > 0 && rect.bottom <= innerHeight;
  };
  const frame = (now) => {
    if (marks.pushed === undefined && document.querySelector('.nav-page[data-phase="entering"]')) marks.pushed = now;
    if (marks.attached === undefined && document.querySelector('${screen}')) marks.attached = now;
    const input = document.querySelector('${screen} ion-input input');
    if (input && inPlace(input)) marks.interactive = now;
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;

/**
 * Loads appUrl once and reads the marks the watcher left on window. The page must not have
 * navigated before, since the throttling and the watcher have to be in place for a cold load;
 * screen is the selector under which the watcher looks for the input.
 */
async function oneRun(page: Page, appUrl: string, screen = SIGN_IN): Promise<RunFigures> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  // An init script runs just in documents created after it was added, so this has to come before
  // goto.
  await page.addInitScript(watchInput(screen));
  await page.goto(appUrl, { waitUntil: 'load' });
  // The watcher stops once it has set interactive, so from here on the marks no longer change.
  // Without it the run throws after 30 s, which ends the whole benchmark.
  await page.waitForFunction(() => (window as unknown as { __startMarks: { interactive?: number } }).__startMarks.interactive !== undefined, null, { timeout: 30_000 });
  const seen = await page.evaluate(() => {
    const marks = (window as unknown as { __startMarks: { pushed: number; attached: number; interactive: number } }).__startMarks;
    const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN;
    // Resource timing leaves out the document itself, so it is put in by hand. Requests are judged
    // by their start, not their end: with interactive at 900, one begun at 880 is kept and one
    // begun at 910 is dropped.
    const requests = [
      { url: location.href, type: 'document', start: 0 },
      ...performance.getEntriesByType('resource').map((e) => ({ url: e.name, type: (e as PerformanceResourceTiming).initiatorType, start: e.startTime })),
    ].filter((r) => r.start < marks.interactive && !r.url.startsWith('data:'));
    return { fcp, pushed: marks.pushed ?? NaN, attached: marks.attached, interactive: marks.interactive, requests: requests.map(({ url, type }) => ({ url, type })) };
  });
  // The heap once start-up has settled (the deferred work included), after a collection.
  await page.waitForTimeout(1500);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return { ...seen, heap: usedSize };
}

/**
 * Finds the entry script through the built index.html, so it can run only after the build. The
 * pattern drops a leading ./ or /, so ./assets/index.js is read as assets/index.js inside DIST.
 */
function startChunk(): { file: string; raw: number; gzip: number } {
  const html = readFileSync(join(DIST, 'index.html'), 'utf8');
  const src = /<script type="module"[^>]*src="\.?\/?([^"]+)"/.exec(html)?.[1];
  if (!src) throw new Error('dist/index.html names no module script');
  const bytes = readFileSync(join(DIST, src));
  return { file: src, raw: bytes.length, gzip: gzipSize(bytes) };
}

/**
 * The app's own files are measured from disk, without their query string; other URLs take the size
 * the response listener stored.
 */
function sizeOf(url: string, appUrl: string, bodies: Map<string, number>): string {
  if (url.startsWith(appUrl)) {
    const path = new URL(url).pathname;
    const file = join(DIST, path === '/' ? 'index.html' : path);
    if (existsSync(file)) return kb(gzipSize(readFileSync(file))).padStart(9);
  }
  // An app URL with no file in DIST also ends up here; the listener skips the app's own responses,
  // so it prints as a question mark.
  const size = bodies.get(url);
  return size === undefined ? '        ?' : kb(size).padStart(9);
}

/** The gzip KB of the JavaScript a run had asked for before its input was interactive. */
function jsBeforeInput(run: RunFigures, root: string, appUrl: string): number {
  let total = 0;
  // Keying by URL counts a script requested twice in one run once.
  for (const { url } of new Map(run.requests.map((r) => [r.url, r])).values()) {
    if (!url.startsWith(appUrl) || !/\.m?js$/.test(new URL(url).pathname)) continue;
    const file = join(root, new URL(url).pathname);
    if (existsSync(file)) total += gzipSize(readFileSync(file));
  }
  return total;
}

/**
 * The order of the set-up matters: the sandbox is started with the address of the app's server,
 * and the build needs the settings file the sandbox start returns, so the server is up before the
 * app is built.
 */
async function main(): Promise<void> {
  const dist = await serveDist(DIST);
  const { sandbox, envFile } = await startBenchSandbox(dist.url);
  const blankDist = await buildBaseline('blank');
  const blank = await serveDist(blankDist);
  const browser = await launchChromium();
  try {
    console.log(`Building in production mode against the sandbox at ${sandbox.url} (settings ${envFile})…`);
    await buildApp(envFile);
    const runs: RunFigures[] = [];
    const blankRuns: RunFigures[] = [];
    const bodies = new Map<string, number>();
    // App and blank app take turns, so a machine that gets busier slows both alike.
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'en-IN' });
      const page = await context.newPage();
      // Attached before the navigation so that the first responses are caught too. Nothing waits
      // for the bodies: one that cannot be read, for instance because the context closed first, is
      // ignored and leaves its URL without a size.
      page.on('response', (response) => {
        if (response.url().startsWith(dist.url)) return;
        response.body().then((body) => bodies.set(response.url(), gzipSize(body)), () => undefined);
      });
      runs.push(await oneRun(page, `${dist.url}/`));
      await context.close();
      const blankContext = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'en-IN' });
      // The blank app has no .nav-page, so its input counts as soon as it is enabled and in view,
      // and pushed stays NaN; compare reads just interactive and requests.
      blankRuns.push(await oneRun(await blankContext.newPage(), `${blank.url}/`, '.blank-screen'));
      await blankContext.close();
    }
    report(runs, dist.url, bodies);
    compare(runs, blankRuns, dist.url, blank.url, blankDist);
  } finally {
    await browser.close();
    await sandbox.close();
    await dist.close();
    await blank.close();
  }
}

/**
 * Divides median by median rather than pairing the runs: medians of 1200 and 800 ms print as
 * 1.50x.
 */
function compare(runs: RunFigures[], blankRuns: RunFigures[], appUrl: string, blankUrl: string, blankRoot: string): void {
  const app = median(runs.map((r) => r.interactive));
  const base = median(blankRuns.map((r) => r.interactive));
  const appJs = median(runs.map((r) => jsBeforeInput(r, DIST, appUrl)));
  const baseJs = median(blankRuns.map((r) => jsBeforeInput(r, blankRoot, blankUrl)));
  console.log(`\nBeside a blank Ionic app of the same packages (one input in IonContent), runs taking turns:`);
  console.log(`blank app's input interactive     ${spread(blankRuns.map((r) => r.interactive), 'ms')}`);
  console.log(`cold start to the input, app / blank: ${(app / base).toFixed(2)}x (medians ${app.toFixed(0)} / ${base.toFixed(0)} ms; the app's includes the 250 ms slide)`);
  console.log(`JS before the input (gzip):       app ${kb(appJs)}, blank ${kb(baseJs)}`);
}
function report(runs: RunFigures[], appUrl: string, bodies: Map<string, number>): void {
  const chunk = startChunk();
  const ms = (pick: (r: RunFigures) => number) => spread(runs.map(pick), 'ms');
  console.log(`\nStart-up to the sign-in screen: ${runs.length} runs, 390x844, CPU ${CPU_SLOWDOWN}x slower, a fresh context per run`);
  console.log(`start chunk ${chunk.file}: ${kb(chunk.raw)}, gzip ${kb(chunk.gzip)}`);
  console.log(`first contentful paint            ${ms((r) => r.fcp)}`);
  console.log(`push to sign-in starts            ${ms((r) => r.pushed)}`);
  console.log(`sign-in content attached          ${ms((r) => r.attached)}`);
  console.log(`sign-in input interactive         ${ms((r) => r.interactive)}`);
  // The phases are subtracted within each run before they are summarised: a paint at 400 and a
  // push at 600 give 200 for that run. They need not match the differences between the figures
  // printed above.
  console.log(`  first paint → push (the check)  ${ms((r) => r.pushed - r.fcp)}`);
  console.log(`  push → interactive (slide+rest) ${ms((r) => r.interactive - r.pushed)}`);
  console.log(`  first paint → interactive       ${ms((r) => r.interactive - r.fcp)}`);
  console.log(`JS heap after load (after GC)     ${spread(runs.map((r) => r.heap / 1024 / 1024), 'MB', 1)}`);
  const seen = new Map<string, { type: string; runs: number }>();
  for (const run of runs) {
    // Counts runs, not requests: a URL fetched twice in one run adds 1. The type shown comes from
    // the first run that made the request, and the list keeps the order in which URLs first turned
    // up.
    for (const { url, type } of new Map(run.requests.map((r) => [r.url, r])).values()) {
      const entry = seen.get(url) ?? { type, runs: 0 };
      entry.runs++;
      seen.set(url, entry);
    }
  }
  console.log(`requests before the sign-in input is interactive (gzip size, runs that made it):`);
  for (const [url, { type, runs: count }] of seen) {
    const shown = url.startsWith(appUrl) ? url.slice(appUrl.length) : url;
    console.log(`  ${sizeOf(url, appUrl, bodies)}  ${`${count}/${runs.length}`.padStart(5)}  ${type.padEnd(14)} ${shown}`);
  }
}

await main();
