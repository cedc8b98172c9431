/*
 * Drives the connects screen in a browser, first as a doctor, then as a representative, and checks
 * what is shown against the requests the sandbox recorded. The tests share one `browser` handle
 * and the sandbox, which `resetSandbox` resets before each test; the exact tile and request counts
 * depend on that. A step waits for something visible, such as a tile, a button or a toast, before
 * a count is taken, because `count()` returns at once without waiting.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setupBrowser } from './support/browser';
import { pullToRefresh } from './support/lists';
import { toastTexts } from './support/toasts';
import { failRoute, resetSandbox, sandboxRequests } from './support/sandbox-client';
import { openProfileTab } from './support/profile';
import { SIGN_IN_SCREEN, signInAs } from './support/sign-in';

const browser = setupBrowser();
beforeEach(resetSandbox);

const DOCTOR = '9876543210';
const REPRESENTATIVE = '9876543212';
const CONNECTS = '/order-api/v1/connects';

/**
 * A function rather than a constant, so `browser.page` is read when a test calls it and not while
 * the module loads.
 */
const tiles = () => browser.page.locator('.connects-screen article.tva-connect-tile');
/**
 * A string `hasText` matches part of the text and ignores case. The fragment must fit a single
 * tile, since `waitFor`, `click` and `textContent` fail when a locator matches several elements.
 */
const tile = (query: string) => tiles().filter({ hasText: query });
const skeletons = () => browser.page.locator('.connects-screen .tva-blank-order-list-item');

describe('connect requests', () => {
  it("shows a doctor's own connects without answers, and a pull reloads them", async () => {
    const { page } = browser;
    await signInAs(page, DOCTOR);
    await page.getByRole('tab', { name: 'Connects' }).click();
    await tile('dosing guide for telmisartan').waitFor();
    expect(await tiles().count()).toBe(3);
    expect(await tile('dosing guide').textContent()).toContain('Sunrise Pharma');
    expect(await tile('Samples of the new statin').textContent()).toContain('Samples are out of stock until next month.');
    expect(await page.locator('.connects-screen .connect-status-view').count()).toBe(0);
    expect(await page.locator('.connects-screen').getByRole('button', { name: 'Back' }).count()).toBe(0);

    const asked = await sandboxRequests({ method: 'GET', path: CONNECTS });
    expect(asked).toHaveLength(1);
    // `toEqual` compares the whole query, so an extra parameter would fail too. Paging starts at 0
    // here, and the values are strings.
    expect(asked[0].query).toEqual({ page: '0', length: '20' });

    // A failed reload shows its failure, not skeletons; the next pull brings the list back.
    await failRoute({ method: 'GET', path: CONNECTS, status: 500, times: 1 });
    await pullToRefresh(page, page.locator('.connects-screen ion-content'));
    await page.locator('.connects-screen').getByText('Something went wrong. Please try again').waitFor();
    expect(await skeletons().count()).toBe(0);
    await pullToRefresh(page, page.locator('.connects-screen ion-content'));
    await tile('dosing guide for telmisartan').waitFor();
    expect(await skeletons().count()).toBe(0);
    // Three requests: the first load, the pull that got the 500, and the pull that succeeded. A
    // failed request is recorded like the others.
    expect(await sandboxRequests({ method: 'GET', path: CONNECTS })).toHaveLength(3);
    expect(browser.pageErrors).toEqual([]);
  });

  it('lets a representative accept, hold and close connects from the drawer, and keeps the list on a failed answer', async () => {
    const { page } = browser;
    await signInAs(page, REPRESENTATIVE);
    await page.getByRole('tab', { name: 'More' }).click();
    await page.locator('ion-menu').getByText('Connects').click();
    // Found by its text and looked up again on each use, so the same variable still reaches this
    // tile after its buttons and status change.
    const pending = tile('dosing guide for telmisartan');
    await pending.waitFor();
    expect(await tiles().count()).toBe(5);

    // Accept: a confirmation, an empty body, the snack bar and a reload that offers the next answers.
    await pending.getByRole('button', { name: 'Accept' }).click();
    await page.locator('ion-alert').getByText('Do you want to accept this Connect Request ?').waitFor();
    await page.locator('ion-alert').getByRole('button', { name: 'Yes' }).click();
    await expect.poll(() => toastTexts(page)).toContain('Connect request is accepted.');
    // This button appears only once the reloaded list is drawn, so the two GETs counted below are
    // the first load and the reload.
    await pending.getByRole('button', { name: 'MARK ON HOLD' }).waitFor();
    const accepted = await sandboxRequests({ method: 'PUT', path: `${CONNECTS}/1/accept` });
    // Comparing the array of bodies checks number and content together: exactly one PUT, with `{}`
    // as its body.
    expect(accepted.map((r) => r.body)).toEqual([{}]);
    expect((await sandboxRequests({ method: 'GET', path: CONNECTS })).length).toBe(2);

    // Hold: an empty comment is refused on the spot, a written one is sent.
    await pending.getByRole('button', { name: 'MARK ON HOLD' }).click();
    await pending.getByRole('button', { name: 'SUBMIT' }).click();
    await pending.getByText('Please fill this field').waitFor();
    // Read after the field message is visible, so the refused submit has been handled by then.
    expect(await sandboxRequests({ method: 'PUT', path: `${CONNECTS}/1/on-hold` })).toEqual([]);
    await pending.locator('ion-input input').fill('waiting');
    await pending.getByRole('button', { name: 'SUBMIT' }).click();
    await expect.poll(() => toastTexts(page)).toContain('Connect request is put on hold.');
    await expect.poll(async () => (await sandboxRequests({ method: 'PUT', path: `${CONNECTS}/1/on-hold` })).map((r) => r.body)).toEqual([{ comments: 'waiting' }]);
    await expect.poll(() => pending.textContent()).toContain('ON HOLD');

    // Close a connect that was on hold already.
    const held = tile('Samples of the new statin');
    await held.getByRole('button', { name: 'CLOSE' }).click();
    await held.locator('ion-input input').fill('Samples delivered');
    await held.getByRole('button', { name: 'SUBMIT' }).click();
    await expect.poll(() => toastTexts(page)).toContain('Request closed successfully.');
    expect((await sandboxRequests({ method: 'PUT', path: `${CONNECTS}/3/closed` })).map((r) => r.body)).toEqual([{ comments: 'Samples delivered' }]);
    // Polled because the toast can appear before the tile is redrawn. A closed connect has no
    // answer buttons left.
    await expect.poll(async () => held.locator('.connect-status-view button').count()).toBe(0);

    // A failed accept says so and changes nothing.
    await failRoute({ method: 'PUT', path: `${CONNECTS}/:id/accept`, status: 500, times: 1 });
    // The first tile that still offers Accept. The filter is evaluated again on each use, so if
    // the accept went through, this locator would move to another tile or to none, and the text
    // comparison below would fail.
    const other = tiles().filter({ has: page.getByRole('button', { name: 'Accept' }) }).first();
    const before = await other.textContent();
    await other.getByRole('button', { name: 'Accept' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Yes' }).click();
    // The toast shows that the failure has reached the page. Comparing the text earlier could pass
    // while the request was still under way.
    await expect.poll(() => toastTexts(page)).toContain('Something went wrong. Please try again');
    expect(await other.textContent()).toBe(before);
    expect(await tiles().count()).toBe(5);
    expect(browser.pageErrors).toEqual([]);
  });

  it("never shows a doctor's connects to the representative who signs in next", async () => {
    const { page } = browser;
    await signInAs(page, DOCTOR);
    await page.getByRole('tab', { name: 'Connects' }).click();
    await tile('dosing guide for telmisartan').waitFor();
    expect(await tiles().count()).toBe(3);

    // The profile's log-out leads back to sign-in.
    await openProfileTab(page);
    await page.getByRole('button', { name: 'Logout' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Logout' }).click();
    await page.locator(SIGN_IN_SCREEN).waitFor();
    // The log-out has already brought up the sign-in screen, so this call passes `open: false`,
    // unlike the other sign-ins here.
    await signInAs(page, REPRESENTATIVE, { open: false });
    await page.getByRole('tab', { name: 'More' }).click();
    await page.locator('ion-menu').getByText('Connects').click();
    await tile('paediat').waitFor();
    expect(await tiles().count()).toBe(5);
    const asked = await sandboxRequests({ method: 'GET', path: CONNECTS });
    // One GET for each sign-in: the representative's list was requested anew, not taken over from
    // the doctor's three tiles.
    expect(asked).toHaveLength(2);
    // The tokens must differ, otherwise the second list would have been requested under the
    // doctor's session.
    expect(asked[1].headers['x-auth-token']).not.toBe(asked[0].headers['x-auth-token']);
    expect(browser.pageErrors).toEqual([]);
  });
});
