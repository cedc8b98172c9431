/*
 * Opens cards from the wall and follows their actions: web pages in an iframe, external links
 * behind a warning, shares, PDFs and the activity upload. A recurring question is where the
 * sign-in token may go, so tests compare the token in each logged request or opened address with
 * the one seen at sign-in. The sandbox answers under two host names, which lets one server play
 * both the app's own origin and a foreign one. Helpers work on the topmost page, because covered
 * pages can stay in the document.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { SANDBOX_URL } from './support/addresses';
import { setupBrowser } from './support/browser';
import { failRoute, resetSandbox, sandboxRequests } from './support/sandbox-client';
import { signInAs } from './support/sign-in';
import { cardTile } from './support/wall';

const browser = setupBrowser();
beforeEach(resetSandbox);

const DOCTOR = '9876543210';
const CARD_ID = '65f1a2b3c4d5e6f708192a01';
const CARD_TITLE = 'Managing Hypertension in Primary Care';
const CARD_PATH = `/doctor-api/v1/cards/${CARD_ID}`;
/** The sandbox's twin host: another origin, so it is never trusted with the token. */
const FOREIGN = SANDBOX_URL.replace('127.0.0.1', 'localhost');

/** The signed-in token, as the sandbox saw it on the sign-in's later requests. */
async function signedInToken(): Promise<string> {
  const me = await sandboxRequests({ path: '/auth-api/v1/auth/me' });
  // The fallback takes the first non-empty token in the whole log. It is used when no request to
  // the `me` path was logged or when that request had no token header.
  const seen = (await sandboxRequests()).map((r) => r.headers['x-auth-token']).find((t) => typeof t === 'string' && t !== '');
  return String(me[0]?.headers['x-auth-token'] ?? seen);
}

/**
 * Returns once the card's title is on screen, so callers can use the details page at once. The
 * wall lies one Back below it.
 */
async function openFirstCard(page: Page): Promise<void> {
  await signInAs(page, DOCTOR);
  await cardTile(page, CARD_TITLE).click();
  await page.locator('.tva-card-title', { hasText: CARD_TITLE }).waitFor();
}

/**
 * Whether the app's local database, as last saved to IndexedDB (sql.js writes the whole file after
 * each change), holds `text`: a row's text is stored as it is in the file's pages.
 */
const storedDatabaseHas = (page: Page, text: string) =>
  page.evaluate(
    async (wanted) =>
      // Opening a database that is not there would make an empty one, which the app's store would then lack.
      (await indexedDB.databases()).some((d) => d.name === 'keyval-store') &&
      new Promise<boolean>((resolve, reject) => {
        const open = indexedDB.open('keyval-store');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          // The database can exist before its store does. Asking for a transaction on a missing
          // store would throw inside this callback and leave the promise unsettled, so the answer
          // is false and a polling caller tries again.
          if (!db.objectStoreNames.contains('keyval')) return resolve(false);
          const read = db.transaction('keyval').objectStore('keyval').get('trevanta.sqlite.local.db');
          read.onerror = () => reject(read.error);
          read.onsuccess = () => {
            const bytes = read.result as Uint8Array | undefined;
            db.close();
            // Decoding as latin1 turns each byte into one character, so the binary parts of the
            // file cannot make it fail and ASCII text is found by a plain search. Text outside
            // ASCII would not match. `undefined` means that nothing has been saved under the key
            // yet.
            resolve(bytes !== undefined && new TextDecoder('latin1').decode(bytes).includes(wanted));
          };
        };
      }),
    text,
  );

/**
 * Pages are stacked and the last one is in front. Without `last()`, a button such as Back could
 * match on a covered page as well.
 */
const topPage = (page: Page) => page.locator('.nav-page').last();
const frame = (page: Page) => topPage(page).locator('iframe.tva-web-view');

/**
 * Waits for the sheet because some callers read its rows with calls that do not wait themselves.
 */
async function doMore(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Do More' }).click();
  await page.locator('ion-modal .tva-action-bottom-sheet').waitFor();
}

describe('card details', () => {
  it('shows the first card of the wall, safely, and goes back to the wall', async () => {
    const { page } = browser;
    await openFirstCard(page);
    const card = await sandboxRequests({ method: 'GET', path: CARD_PATH });
    expect(card).toHaveLength(1);
    expect(card[0].headers['x-auth-token']).toBeTruthy();
    const shown = topPage(page);
    await expect(shown.locator('ion-title').first().textContent()).resolves.toContain('Sunrise Pharma');
    expect(await shown.getByText('A practical guide to first-line therapy').count()).toBe(1);
    expect(await shown.locator('.tva-card-actions').getByText('Watch Video').count()).toBe(1);
    expect(await shown.locator('.tva-card-actions').getByText('Prescribing Information').count()).toBe(1);
    expect(await shown.getByText('Details', { exact: true }).count()).toBe(1);
    // A script carried by the card would leave this flag on the window; `undefined` shows that
    // none has run.
    expect(await page.evaluate(() => (window as { cardScriptRan?: unknown }).cardScriptRan)).toBeUndefined();
    expect(await shown.getByRole('button', { name: 'Do More' }).count()).toBe(1);

    await shown.getByRole('button', { name: 'Back' }).click();
    await page.locator('.tva-card-title').waitFor({ state: 'detached' });
    // Still one request: going back to the wall does not load the card again.
    expect(await sandboxRequests({ method: 'GET', path: CARD_PATH })).toHaveLength(1);
    expect(browser.pageErrors).toEqual([]);
  });

  it('offers a retry when the card fails to load', async () => {
    const { page } = browser;
    await signInAs(page, DOCTOR);
    // Set after the sign-in and for one request only, so the first load fails and Retry gets the
    // normal answer. The `:id` stands for whichever card is opened.
    await failRoute({ method: 'GET', path: '/doctor-api/v1/cards/:id', status: 500, times: 1 });
    await cardTile(page, CARD_TITLE).click();
    await page.getByText('Something went wrong. Please try again').waitFor();
    await page.getByRole('button', { name: 'Retry' }).click();
    await page.locator('.tva-card-title', { hasText: CARD_TITLE }).waitFor();
    expect(browser.pageErrors).toEqual([]);
  });

  it('opens an in-app action in the web page with the token, closed only by the page itself', async () => {
    const { page } = browser;
    await openFirstCard(page);
    await topPage(page).locator('.tva-card-actions').getByText('Watch Video').click();
    await frame(page).waitFor();
    expect(await topPage(page).locator('ion-title').textContent()).toBe('TREVANTA');
    const inner = page.frameLocator('iframe.tva-web-view');
    // An element inside the iframe is awaited, so the page's own GET has reached the sandbox
    // before the log is read.
    await inner.getByTestId('web-path').waitFor();
    const video = await sandboxRequests({ method: 'GET', path: `/web/videos/${CARD_ID}` });
    expect(video).toHaveLength(1);
    expect(video[0].query.token).toBe(await signedInToken());

    // A message from the app's own window is not the page's: it closes nothing.
    // Posted with a listener of its own, added after the app's, which answers once the app has had it.
    await page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          window.addEventListener('message', () => requestAnimationFrame(() => resolve()), { once: true });
          window.postMessage({ channel: 'BackButton' }, '*');
        }),
    );
    // `count()` looks at the present moment without waiting, so it means something only because
    // the message above has already been handled.
    expect(await frame(page).count()).toBe(1);
    // This button lies inside the iframe, so the closing comes from the web page itself, in
    // contrast to the message posted from the app's window.
    await inner.getByRole('button', { name: 'Close' }).click();
    await frame(page).waitFor({ state: 'detached' });
    await page.locator('.tva-card-title', { hasText: CARD_TITLE }).waitFor();
  });

  it('gives a foreign in-app page an empty token, and refuses a script address', async () => {
    const { page } = browser;
    await openFirstCard(page);
    await doMore(page);
    await page.locator('ion-modal').getByText('Partner Video').click();
    await frame(page).waitFor();
    await page.frameLocator('iframe.tva-web-view').getByTestId('web-path').waitFor();
    const foreign = await sandboxRequests({ method: 'GET', path: '/web/partner-video' });
    // The sandbox also serves the foreign host, so its log shows this visit. The parameter is
    // present but empty; a missing one would be `undefined` and fail here.
    expect(foreign[0].query.token).toBe('');
    await topPage(page).getByRole('button', { name: 'Back' }).click();
    await frame(page).waitFor({ state: 'detached' });

    await doMore(page);
    await page.locator('ion-modal').getByText('Run Script').click();
    // The refused address ends on the error text, with no iframe made for it.
    await topPage(page).getByText('Something went wrong. Please try again').waitFor();
    expect(await frame(page).count()).toBe(0);
    expect(await page.evaluate(() => (window as { cardScriptRan?: unknown }).cardScriptRan)).toBeUndefined();
  });

  it('lists shares, then the other actions, and shares, warns or opens the PDF page', async () => {
    const { page, context } = browser;
    await page.addInitScript(() => {
      const shared: unknown[] = [];
      (window as unknown as { shared: unknown[] }).shared = shared;
      Object.defineProperty(navigator, 'share', { value: async (data: unknown) => void shared.push(data), configurable: true });
    });
    await openFirstCard(page);
    await doMore(page);
    // The rows are read in the order shown and compared as a whole, so a moved, missing or extra
    // row fails. The last row has no text.
    const rows = await page.locator('ion-modal .tva-action-tile').allTextContents();
    expect(rows.map((r) => r.trim())).toEqual([
      'Share with a colleague',
      'Schedule a Visit',
      'Sunrise Pharma Website',
      'Partner Portal',
      'Sunrise Wallet',
      'Partner Video',
      'Run Script',
      'Missing Leaflet',
      'Broken Leaflet',
      '',
    ]);

    await page.locator('ion-modal').getByText('Share with a colleague').click();
    await page.locator('ion-modal .tva-action-bottom-sheet').waitFor({ state: 'detached' });
    expect(await page.evaluate(() => (window as unknown as { shared: unknown[] }).shared)).toEqual([
      { text: `Read this guide on managing hypertension: ${SANDBOX_URL}/web/cards/${CARD_ID}`, title: 'Share with a colleague' },
    ]);

    const token = await signedInToken();
    // The two links differ in origin: the portal lies on the foreign host and gets `token=` with
    // nothing after it, while the wallet lies on the sandbox's own address and gets the token.
    for (const [label, expected] of [
      ['Partner Portal', `${FOREIGN}/web/partner?token=`],
      ['Sunrise Wallet', `${SANDBOX_URL}/web/wallet?token=${token}`],
    ] as const) {
      await doMore(page);
      await page.locator('ion-modal').getByText(label).click();
      await page.locator('ion-alert').getByText('External Link Warning').waitFor();
      // Waiting for the tab starts before the click. If it started afterwards, the event could
      // already have passed and the wait would time out.
      const [tab] = await Promise.all([context.waitForEvent('page'), page.locator('ion-alert').getByRole('button', { name: 'Confirm' }).click()]);
      expect(tab.url()).toBe(expected);
      await tab.close();
    }

    await topPage(page).locator('.tva-card-actions').getByText('Prescribing Information').click();
    // The details page has the organization in its title, so a top page titled with the card's
    // name shows that the PDF page has opened. The missing alert shows that it did so without the
    // external link warning.
    await topPage(page).locator('ion-title', { hasText: CARD_TITLE }).waitFor();
    await expect.poll(() => page.locator('ion-alert').count()).toBe(0);
  });

  it('shows an in-app PDF downloaded without the token header, and an error for a missing or false one', async () => {
    const { page } = browser;
    await signInAs(page, DOCTOR);
    await cardTile(page, 'Type 2 Diabetes: Starting Insulin').click();
    await topPage(page).locator('.tva-card-actions').getByText('Titration Chart').click();
    await topPage(page).locator('.pdf-viewer-body canvas').first().waitFor();
    const pdf = await sandboxRequests({ method: 'GET', path: '/static/docs/insulin-titration.pdf' });
    expect(pdf).toHaveLength(1);
    // The file comes from the sandbox, yet the download must not carry the token header that the
    // card request does.
    expect(pdf[0].headers['x-auth-token']).toBeUndefined();
    await topPage(page).getByRole('button', { name: 'Back' }).click();
    await page.locator('.pdf-viewer-body').waitFor({ state: 'detached' });
    // The first Back left the viewer and this one leaves the details. Waiting for the old title to
    // go keeps it from being taken for the next card's.
    await topPage(page).getByRole('button', { name: 'Back' }).click();
    await page.locator('.tva-card-title').waitFor({ state: 'detached' });

    await cardTile(page, CARD_TITLE).click();
    // Both failures show the same error text, and Back returns to the card, from where the next
    // round starts.
    for (const label of ['Missing Leaflet', 'Broken Leaflet']) {
      await doMore(page);
      await page.locator('ion-modal').getByText(label).click();
      await topPage(page).getByText('Something went wrong. Please try again').waitFor();
      await topPage(page).getByRole('button', { name: 'Back' }).click();
      await page.locator('.tva-card-title', { hasText: CARD_TITLE }).waitFor();
    }
  });

  it("opens the wall's web-page banner at its address with the token", async () => {
    const { page } = browser;
    await signInAs(page, DOCTOR);
    await page.getByRole('button', { name: 'Open Cardiology Week' }).click();
    await page.frameLocator('iframe.tva-web-view').getByTestId('web-path').waitFor();
    const visits = await sandboxRequests({ method: 'GET', path: '/web/events/cardiology-week' });
    expect(visits).toHaveLength(1);
    // The banner opens the web page straight from the wall, without a card in between, and the
    // token is still filled in.
    expect(visits[0].query.token).toBe(await signedInToken());
    expect(await topPage(page).locator('ion-title').textContent()).toBe('TREVANTA');
    expect(browser.pageErrors).toEqual([]);
  });

  it('uploads a visit and each tap at the next start, the token never filled in', async () => {
    const { page } = browser;
    await openFirstCard(page);
    await doMore(page);
    // The warning is cancelled, so no tab opens, but the tap counts: it is in the upload expected
    // below.
    await page.locator('ion-modal').getByText('Sunrise Wallet').click();
    await page.locator('ion-alert').getByRole('button', { name: 'Cancel' }).click();
    await topPage(page).locator('.tva-card-actions').getByText('Watch Video').click();
    await frame(page).waitFor();
    // The rows are written without waiting, into a database opened on first use: wait for the last one to be kept.
    await expect.poll(() => storedDatabaseHas(page, `${CARD_TITLE}::Watch Video`), { timeout: 10_000 }).toBe(true);

    // The reload stands for the next start of the app, which is when the kept rows are sent.
    await page.reload();
    // Polls the log because the upload runs in the background and nothing on the page tells when
    // it is done.
    await expect.poll(async () => (await sandboxRequests({ method: 'POST', path: '/auth-api/v1/userActivity/bulkUpload' })).length, { timeout: 15_000 }).toBe(1);
    const [upload] = await sandboxRequests({ method: 'POST', path: '/auth-api/v1/userActivity/bulkUpload' });
    const activities = (upload.body as { activities: { activity: string; description: string; url: string }[] }).activities;
    // One upload carries all three rows in the order they happened: the visit to the card, then
    // the two taps.
    expect(activities.map((a) => [a.activity, a.description])).toEqual([
      ['visited', CARD_TITLE],
      ['clicked', `${CARD_TITLE}::Sunrise Wallet`],
      ['clicked', `${CARD_TITLE}::Watch Video`],
    ]);
    // The address is kept with its `:token` placeholder, so the real token is in neither
    // activity's address.
    expect(activities[1].url).toBe(`${SANDBOX_URL}/web/wallet?token=:token`);
    expect(activities[2].url).toBe(`${SANDBOX_URL}/web/videos/${CARD_ID}?token=:token`);
  });
});
