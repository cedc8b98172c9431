/*
 * Each test here pins down one detail of a single screen: layout, focus, scroll position, error
 * display or the exact text sent to the server. Several measure the rendered page directly, and
 * such readings do not wait, so an element is awaited or a value polled beforehand. Some also
 * prove their own starting point, such as a list that is really scrolled down, because the final
 * check would otherwise pass without testing anything. The tests share only the browser and the
 * sandbox, which is reset before each of them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setupBrowser, openApp } from './support/browser';
import { openCatalogueFromCard, tile } from './support/catalogue';
import { DOCTORS_PATH, openDoctors, seedDoctors, tiles } from './support/doctors';
import { resetSandbox, sandboxRequests } from './support/sandbox-client';
import { pendingCode, SIGN_IN_SCREEN, signInAs, typeCode, typeMobile } from './support/sign-in';
import { cardTile } from './support/wall';

const browser = setupBrowser();
beforeEach(resetSandbox);

const DOCTOR = '9876543210';
const CARDS_PATH = '/doctor-api/v1/cards';

describe('single screens', () => {
  it("lines up a menu row's pictures at the top, whatever the length of each name", async () => {
    const { page } = browser;
    await signInAs(page, DOCTOR);
    const items = page.locator('.tva-wall .tva-menu-item');
    // evaluateAll takes whatever is there at that moment, so one known item is awaited first.
    await items.filter({ hasText: 'Webinars' }).waitFor();
    const boxes = await items.evaluateAll((buttons) =>
      buttons.map((button) => {
        // Relies on the button's markup: the picture is its first child and the name its last.
        const [picture, name] = [button.firstElementChild!, button.lastElementChild!].map((el) => el.getBoundingClientRect());
        return { pictureTop: picture.top, nameHeight: name.height };
      }),
    );
    // The row mixes one-line and two-line names, else it would prove nothing.
    expect(new Set(boxes.map((b) => b.nameHeight)).size).toBeGreaterThan(1);
    // A set keeps distinct values only, so size 1 means that all pictures start at the same
    // height. Tops of 120, 120 and 128 would give 2.
    expect(new Set(boxes.map((b) => b.pictureTop)).size).toBe(1);
    expect(browser.pageErrors).toEqual([]);
  });

  it("opens a card whose content has event attributes and links without a security-policy error, its links inert", async () => {
    const { page } = browser;
    const errors: string[] = [];
    // Attached before sign-in so that no early message is missed. Policy violations are reported
    // on the console and do not arrive as page errors, so pageErrors alone would not show them.
    page.on('console', (message) => message.type() === 'error' && errors.push(message.text()));
    await signInAs(page, DOCTOR);
    await cardTile(page, 'Managing Hypertension in Primary Care').click();
    const content = page.locator('.tva-card-content');
    await content.getByText('Read the full guideline').waitFor();
    // An anchor without href leads nowhere, which is what makes the links inert.
    expect(await content.locator('[href], [onerror]').count()).toBe(0);
    expect(errors.filter((text) => text.includes('Content Security Policy'))).toEqual([]);
    expect(browser.pageErrors).toEqual([]);
  });

  it('focuses the card search when it opens, and searches a pasted text at once', async () => {
    const { page, context } = browser;
    // Writing to the clipboard from the page and pasting from it need these permissions.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await signInAs(page, DOCTOR);
    await page.locator('.tva-wall').getByRole('button', { name: 'Search' }).click();
    const field = page.locator('.tva-search-page ion-input input');
    await expect.poll(() => field.evaluate((input) => input === document.activeElement)).toBe(true);

    await page.keyboard.type('insulin');
    await page.keyboard.press('Enter');
    // Requests without a search text give undefined here, which toContain passes over.
    await expect.poll(async () => (await sandboxRequests({ path: CARDS_PATH })).map((r) => r.query.q)).toContain('insulin');

    await field.click();
    await page.evaluate(() => navigator.clipboard.writeText('hypertension'));
    // Selecting everything makes the paste replace the old word; otherwise the two would run
    // together in one query.
    await page.keyboard.press('Control+A');
    await page.keyboard.press('Control+V');
    await page.keyboard.press('Enter');
    // Requests without a search text are dropped, and the rest must be exactly the two words in
    // order, so a query for a half-typed word would fail the check.
    await expect.poll(async () => (await sandboxRequests({ path: CARDS_PATH })).map((r) => r.query.q).filter(Boolean)).toEqual(['insulin', 'hypertension']);
    await page.locator('.tva-search-page').getByText('Managing Hypertension in Primary Care').first().waitFor();
    expect(browser.pageErrors).toEqual([]);
  });

  it('opens the doctors list at its top, and again after a filter', async () => {
    const { page } = browser;
    // Enough doctors to make the list taller than the screen, since a short one could not be
    // scrolled away from its top.
    await seedDoctors(40);
    await openDoctors(page);
    const scroller = page.locator('.doctors-screen ion-content.doctors-screen-content');
    // ion-content scrolls an inner element that is handed out by a promise; scrollTop on the
    // component itself would not give the position.
    const scrollTop = () => scroller.evaluate(async (content) => (await (content as HTMLIonContentElement).getScrollElement()).scrollTop);
    await tiles(page).nth(3).waitFor();
    expect(await scrollTop()).toBe(0);
    expect(await tiles(page).first().isVisible()).toBe(true);

    // Scrolled down the first list: the filtered one still opens at its top.
    await scroller.evaluate((content) => (content as HTMLIonContentElement).scrollToPoint(0, 900));
    // Proves that the list has moved, or the zero expected after filtering would hold anyway.
    await expect.poll(scrollTop).toBeGreaterThan(0);
    await page.locator('.doctors-screen ion-fab-button').click();
    await page.locator('.filters-screen').waitFor();
    await page.getByRole('button', { name: 'Mobile Verified' }).click();
    await page.getByRole('button', { name: 'Apply' }).click();
    await page.locator('.filters-screen').waitFor({ state: 'detached' });
    // More than one request means that the filtered list was asked for on top of the first load.
    await expect.poll(async () => (await sandboxRequests({ path: DOCTORS_PATH })).length).toBeGreaterThan(1);
    await tiles(page).first().waitFor();
    expect(await scrollTop()).toBe(0);
    expect(browser.pageErrors).toEqual([]);
  });

  it('signs in with "+91" before the number, and shows a 400 at once in the red snack bar', async () => {
    const { page } = browser;
    await openApp(page);
    await page.locator(SIGN_IN_SCREEN).waitFor();
    await typeMobile(page, '9000000001');
    await page.getByRole('button', { name: 'REQUEST OTP' }).click();
    const snack = page.locator('ion-toast.ion-color-danger .toast-message');
    // The short limit is part of the test: a refusal that showed only after retries or a long
    // delay would miss it.
    await snack.getByText('No account is registered with this mobile number.').waitFor({ timeout: 2_000 });
    expect(await page.getByText('Enter Verification Code').count()).toBe(0);

    await typeMobile(page, `+91${DOCTOR}`);
    await page.getByRole('button', { name: 'REQUEST OTP' }).click();
    await page.getByText('Enter Verification Code').waitFor();
    // The code is looked up by the bare ten digits, although the form was given the number with
    // +91.
    await typeCode(page, await pendingCode(DOCTOR));
    await page.locator(`${SIGN_IN_SCREEN} ion-checkbox`).click();
    await page.getByRole('button', { name: 'SUBMIT' }).click();
    await page.locator(SIGN_IN_SCREEN).waitFor({ state: 'detached' });
    await page.getByRole('tab', { name: 'Home' }).waitFor();
    const signIns = (await sandboxRequests({ method: 'POST' })).filter((r) => r.path.startsWith('/auth-api/v1/auth/'));
    // The prefix reaches the server as typed, in both the request and the verification. The exact
    // list also shows that the refused number was sent once and not retried.
    expect(signIns.map((r) => [r.path, (r.body as { mobile?: string }).mobile])).toEqual([
      ['/auth-api/v1/auth/requestOtp', '9000000001'],
      ['/auth-api/v1/auth/requestOtp', `+91${DOCTOR}`],
      ['/auth-api/v1/auth/verifyOtp', `+91${DOCTOR}`],
    ]);
    expect(browser.pageErrors).toEqual([]);
  });

  it('writes a six-digit quantity whole on the narrowest tile, in smaller type', async () => {
    const { page } = browser;
    await signInAs(page, DOCTOR);
    await openCatalogueFromCard(page);
    const atorsun = tile(page, 'Atorsun 20');
    await atorsun.getByRole('button', { name: 'ADD' }).click();
    // ADD starts the item at 2, and the quantity shown is itself the button that opens the dialog.
    await atorsun.getByRole('button', { name: 'Quantity 2' }).click();
    // The show-modal class limits the match to a dialog that is on display.
    const dialog = page.locator('ion-modal.edit-quantity-dialog.show-modal');
    await dialog.getByLabel('Quantity').fill('100000');
    await dialog.getByRole('button', { name: 'Confirm' }).click();
    const number = atorsun.getByRole('button', { name: 'Quantity 100000' });
    await number.waitFor();
    // Narrowed only after the quantity is set, so the tile has to refit a number it already shows.
    await page.setViewportSize({ width: 320, height: 640 });
    // Content wider than its box makes scrollWidth exceed clientWidth. Polled because the layout
    // follows the new width with some delay.
    await expect
      .poll(() => atorsun.evaluate((article) => article.scrollWidth <= article.clientWidth))
      .toBe(true);
    // Text, fit and size are read in one call so that they describe the same moment.
    const shown = await number.evaluate((button) => ({
      text: button.textContent,
      whole: button.scrollWidth <= button.clientWidth,
      size: parseFloat(getComputedStyle(button).fontSize),
    }));
    expect(shown.text).toBe('100000');
    expect(shown.whole).toBe(true);
    // The type must have shrunk below 14 pixels but not under 10: "12px" is parsed to 12 and
    // passes, while 14 or 9.5 fails.
    expect(shown.size).toBeLessThan(14);
    expect(shown.size).toBeGreaterThanOrEqual(10);
    expect(browser.pageErrors).toEqual([]);
  });
});
