import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';
import initSqlJs from 'sql.js';
import { beforeEach, describe, expect, it } from 'vitest';
import { PREVIEW_URL } from './support/addresses';
import { openApp, setupBrowser } from './support/browser';
import { resetSandbox, sandboxRequests } from './support/sandbox-client';
import { SIGN_IN_SCREEN, signInAs } from './support/sign-in';

const browser = setupBrowser();
beforeEach(resetSandbox);

const DOCTOR = '9876543210';
const UPLOAD = '/auth-api/v1/userActivity/bulkUpload';
/** Where the web build keeps the local database's bytes (IndexedDB through idb-keyval). */
const DATABASE_ENTRY = 'trevanta.sqlite.local.db';

/** The paths the page asked the app's own server for, in order. */
function appRequests(page: Page): string[] {
  const paths: string[] = [];
  page.on('request', (request) => {
    if (request.url().startsWith(PREVIEW_URL)) paths.push(new URL(request.url()).pathname);
  });
  return paths;
}

// Notes, in the page's own clock, the first frame in which the sign-in input is on screen and
// enabled: Playwright's polling would see it only some time later.
const WATCH_SIGN_IN_INPUT = `(() => {
  const frame = (now) => {
    const input = document.querySelector('${SIGN_IN_SCREEN} ion-input input');
    const rect = input && input.getBoundingClientRect();
    if (input && !input.disabled && rect.width > 0 && rect.top < innerHeight) window.__signInInputShown = now;
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;

/** The app's own paths the page had started fetching when the sign-in input first showed. */
async function requestedBeforeSignInInput(page: Page): Promise<string[]> {
  await page.waitForFunction(() => (window as { __signInInputShown?: number }).__signInInputShown !== undefined);
  return page.evaluate((origin) => {
    const shown = (window as { __signInInputShown?: number }).__signInInputShown ?? 0;
    return performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime < shown && entry.name.startsWith(origin))
      .map((entry) => new URL(entry.name).pathname);
  }, PREVIEW_URL);
}

async function storedDatabase(page: Page): Promise<number[] | undefined> {
  return page.evaluate(
    (key) =>
      new Promise<number[] | undefined>((resolve, reject) => {
        const open = indexedDB.open('keyval-store');
        open.onupgradeneeded = () => open.result.createObjectStore('keyval');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const read = open.result.transaction('keyval').objectStore('keyval').get(key);
          read.onsuccess = () => resolve(read.result ? Array.from(read.result as Uint8Array) : undefined);
          read.onerror = () => reject(read.error);
        };
      }),
    DATABASE_ENTRY,
  );
}

async function storeDatabase(page: Page, bytes: Uint8Array): Promise<void> {
  await page.evaluate(
    ([key, values]) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('keyval-store');
        open.onsuccess = () => {
          const write = open.result.transaction('keyval', 'readwrite');
          write.objectStore('keyval').put(new Uint8Array(values), key);
          write.oncomplete = () => resolve();
          write.onerror = () => reject(write.error);
        };
        open.onerror = () => reject(open.error);
      }),
    [DATABASE_ENTRY, Array.from(bytes)] as const,
  );
}

/** The app's own database file with one more logged activity, as a card screen would leave it. */
async function withLoggedActivity(bytes: number[]): Promise<Uint8Array> {
  const wasm = readFileSync(createRequire(import.meta.url).resolve('sql.js/dist/sql-wasm.wasm'));
  const SQL = await initSqlJs({ wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) });
  const db = new SQL.Database(new Uint8Array(bytes));
  db.run('INSERT INTO activity (activity, description, url, activity_at) VALUES (?, ?, ?, ?)', ['visited', 'card c1', 'https://cards.test/c1', '2026-01-05 10:00:00.000']);
  return db.export();
}

describe('start-up', () => {
  it('fetches only the first screens before the sign-in input shows, and still uploads the activity log once signed in', async () => {
    const { page } = browser;
    const requested = appRequests(page);
    await page.addInitScript(WATCH_SIGN_IN_INPUT);
    await openApp(page);
    const beforeInput = await requestedBeforeSignInInput(page);
    expect(beforeInput.length).toBeGreaterThan(0);

    // The settings are compiled in; the local database, PDF code and native adapters wait for their first use.
    for (const heavy of [/\.wasm$/, /sql-wasm/, /pdf/i, /\/native-/, /app\.env$/]) {
      expect(beforeInput.filter((path) => heavy.test(path))).toEqual([]);
    }
    // The sign-in page was fetched while the start screen checked the stored sign-in; the home page
    // waits until the sign-in input is up, then arrives before anyone signs in.
    expect(beforeInput.some((path) => /\/otp-sign-in-route-[\w-]+\.js$/.test(path))).toBe(true);
    expect(beforeInput.filter((path) => /\/home-page-[\w-]+\.js$/.test(path))).toEqual([]);
    await expect.poll(() => requested.some((path) => /\/home-page-[\w-]+\.js$/.test(path)), { timeout: 15_000 }).toBe(true);
    expect(beforeInput.filter((path) => /\.woff2$/.test(path)).every((path) => /inter-latin-\d00-normal/.test(path))).toBe(true);

    await signInAs(page, DOCTOR, { open: false });
    await page.getByRole('tab', { name: 'Home' }).waitFor();
    // Once a page after the start screen is shown, the deferred upload opens (and so creates) the database.
    await expect.poll(() => storedDatabase(page), { timeout: 15_000 }).toBeDefined();
    expect(requested.some((path) => path.endsWith('.wasm'))).toBe(true);

    await storeDatabase(page, await withLoggedActivity((await storedDatabase(page))!));
    await page.reload({ waitUntil: 'load' });
    await page.getByRole('tab', { name: 'Home' }).waitFor();
    await expect.poll(async () => (await sandboxRequests({ method: 'POST', path: UPLOAD })).length, { timeout: 15_000 }).toBe(1);
    const [upload] = await sandboxRequests({ method: 'POST', path: UPLOAD });
    expect(upload.body).toMatchObject({
      activities: [{ activity: 'visited', description: 'card c1', url: 'https://cards.test/c1', activity_at: '2026-01-05 10:00:00.000' }],
    });
    expect(browser.pageErrors).toEqual([]);
  });
});
