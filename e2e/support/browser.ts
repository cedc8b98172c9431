import { accessSync, constants, mkdirSync, writeFileSync } from 'node:fs';
import { delimiter, join, resolve } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { PREVIEW_URL } from './addresses';
import { trackFetches } from './settle';

/** The machine has no network beyond package registries: keep Chromium from calling home. */
const CHROMIUM_FLAGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-gpu',
];

const ARTIFACTS = resolve('.e2e-artifacts');

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const candidate = join(dir, 'chromium');
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // not in this folder
    }
  }
  throw new Error('End-to-end tests need Chromium: put `chromium` on PATH (apt-get install chromium) or set CHROMIUM_PATH');
}

export interface BrowserSession {
  readonly page: Page;
  readonly context: BrowserContext;
  /** Uncaught errors of the page during the current test. */
  readonly pageErrors: Error[];
}

/**
 * Registers the hooks of a test file: one browser for the file, a fresh phone-sized context per test,
 * and on a failing test a screenshot plus the page's console under .e2e-artifacts/.
 */
export function setupBrowser(): BrowserSession {
  let browser: Browser | undefined;
  let context: BrowserContext | undefined;
  let page: Page | undefined;
  const pageErrors: Error[] = [];
  const consoleLines: string[] = [];

  beforeAll(async () => {
    browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: CHROMIUM_FLAGS });
  });
  afterAll(async () => {
    await browser?.close();
  });
  beforeEach(async () => {
    pageErrors.length = 0;
    consoleLines.length = 0;
    context = await browser!.newContext({
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
      locale: 'en-IN',
      timezoneId: 'Asia/Kolkata',
    });
    await trackFetches(context);
    page = await context.newPage();
    page.on('pageerror', (error) => pageErrors.push(error));
    page.on('console', (message) => consoleLines.push(`[${message.type()}] ${message.text()}`));
  });
  afterEach(async ({ task }) => {
    if (task.result?.state === 'fail' && page) {
      const name = `${task.file?.name ?? 'e2e'}-${task.name}`.replace(/[^a-z0-9]+/gi, '-').slice(0, 120);
      mkdirSync(ARTIFACTS, { recursive: true });
      await page.screenshot({ path: join(ARTIFACTS, `${name}.png`), fullPage: true }).catch(() => undefined);
      const errors = pageErrors.map((e) => `[pageerror] ${e.stack ?? e.message}`);
      writeFileSync(join(ARTIFACTS, `${name}.log`), [...consoleLines, ...errors].join('\n'));
      console.error(`e2e: saved ${join(ARTIFACTS, name)}.png and .log`);
    }
    await context?.close();
    context = page = undefined;
  });

  return {
    get page() {
      if (!page) throw new Error('No page outside a test');
      return page;
    },
    get context() {
      if (!context) throw new Error('No browser context outside a test');
      return context;
    },
    pageErrors,
  };
}

/** Opens the built app (served by `vite preview`) at `path`. */
export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(new URL(path, PREVIEW_URL).href, { waitUntil: 'load' });
}
