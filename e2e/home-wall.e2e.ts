/*
 * Exercises a doctor's home wall and what it opens: menus, banners and the card search. Tests act
 * on the wall and then read the sandbox log to see which requests that caused. The wall, a menu's
 * list and the search share the cards path, so the query tells them apart: the wall sends page 0
 * with length 100, a menu adds menuId and a search adds q. openWall waits for the banners, the
 * last of the three sections, so later steps start from a loaded wall.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setupBrowser } from './support/browser';
import { SANDBOX_URL } from './support/addresses';
import { failRoute, resetSandbox, sandboxRequests } from './support/sandbox-client';
import { signInAs } from './support/sign-in';
import { pullToRefresh } from './support/lists';
import { appSettled, holdRequests } from './support/settle';
import { doctorApi } from './support/wall';

const browser = setupBrowser();
beforeEach(resetSandbox);

const DOCTOR = '9876543210';
/**
 * In the order the wall asks for them; the first test compares the log with this list as it
 * stands.
 */
const WALL_PATHS = ['/doctor-api/v1/menus', '/doctor-api/v1/cards', '/doctor-api/v1/banners'];
const CLINICAL_UPDATES = '65f1a2b3c4d5e6f708193b01';

async function wallRequests() {
  return (await sandboxRequests()).filter((r) => WALL_PATHS.includes(r.path));
}

async function openWall() {
  const { page } = browser;
  await signInAs(page, DOCTOR);
  const wall = page.locator('.tva-wall');
  await wall.getByRole('region', { name: 'Banners' }).waitFor();
  return wall;
}

describe("doctor's home wall", () => {
  it('greets the doctor, loads the three sections in order with the token, and reloads only on a pull or a retry', async () => {
    const { page } = browser;
    await signInAs(page, DOCTOR);
    const wall = page.locator('.tva-wall');
    const greeting = wall.locator('.tva-wall-greeting');
    expect(await greeting.innerText()).toBe('Welcome\nDr. Asha Menon');
    await wall.getByRole('button', { name: 'Clinical Updates' }).waitFor();
    expect(await wall.locator('.tva-menu-item').count()).toBe(3);
    await wall.getByText('TRENDING').waitFor();
    await wall.getByRole('region', { name: 'Trending cards' }).waitFor();
    await wall.getByRole('region', { name: 'Banners' }).waitFor();
    await wall.getByRole('button', { name: 'Read More' }).first().waitFor();
    await wall.getByRole('button', { name: 'Managing Hypertension in Primary Care' }).first().waitFor();

    const first = await wallRequests();
    expect(first.map((r) => r.path)).toEqual(WALL_PATHS);
    expect(first[1].query).toEqual({ page: '0', length: '100' });
    for (const request of first) expect(request.headers['x-auth-token']).toMatch(/.+/);

    await page.getByRole('tab', { name: 'Profile' }).click();
    await page.getByRole('tab', { name: 'Home' }).click();
    await wall.getByRole('button', { name: 'Clinical Updates' }).waitFor();
    // Still the first three: going to another tab and back shows the wall without loading it
    // again.
    expect(await wallRequests()).toHaveLength(3);

    const content = wall.locator('ion-content').first();
    await pullToRefresh(page, content);
    // The second three follow the first three in the same order, so a pull reloads the whole wall
    // in sequence.
    await expect.poll(async () => (await wallRequests()).map((r) => r.path)).toEqual([...WALL_PATHS, ...WALL_PATHS]);

    await failRoute({ method: 'GET', path: '/doctor-api/v1/banners', status: 500, times: 1 });
    await pullToRefresh(page, content);
    await wall.getByText('Something went wrong. Please try again').waitFor();
    // A failed banner load leaves the rest alone; the menus stay in place beside the message.
    await wall.getByRole('button', { name: 'Clinical Updates' }).waitFor();
    await wall.getByRole('button', { name: 'Retry' }).click();
    await wall.getByRole('region', { name: 'Banners' }).waitFor();
    expect(await wall.getByText('Something went wrong. Please try again').count()).toBe(0);
    expect(browser.pageErrors).toEqual([]);
  });

  it('runs the banner click rules: the external warning, a menu list, and a route that does not exist', async () => {
    const { page, context } = browser;
    const wall = await openWall();
    const taps = wall.getByTestId('story-taps');
    const stepForward = async (times: number) => {
      // Taps land 40 pixels inside the right edge, the side that steps forward: a box at x 0 and
      // 400 wide is tapped at x 360.
      const box = (await taps.boundingBox())!;
      for (let i = 0; i < times; i++) await page.mouse.click(box.x + box.width - 40, box.y + 40);
    };

    await stepForward(2);
    const external = wall.getByRole('button', { name: 'Open Kaveri Nutrition Programme' });
    await external.click();
    const alert = page.locator('ion-alert');
    await alert.getByText('External Link Warning').waitFor();
    await alert.getByText('You are about to be sent to an external website. Are you sure you want to proceed ?').waitFor();
    await alert.getByRole('button', { name: 'Cancel' }).click();
    // Waiting for the alert to leave the document keeps the next lookup from finding this one as
    // it closes.
    await alert.waitFor({ state: 'detached' });
    // One open page means that Cancel opened no tab. The app settles first, since a late tab would
    // otherwise slip past the count.
    await appSettled(page);
    expect(context.pages()).toHaveLength(1);

    await external.click();
    // The wait starts before the tap that opens the tab and is awaited after it; starting it later
    // could miss the event.
    const opened = context.waitForEvent('page');
    await page.locator('ion-alert').getByRole('button', { name: 'Confirm' }).click();
    const tab = await opened;
    await tab.waitForLoadState();
    expect(tab.url()).toBe(`${SANDBOX_URL.replace('127.0.0.1', 'localhost')}/web/kaveri/programme?token=`);
    await tab.close();
    const visits = await sandboxRequests({ path: '/web/kaveri/programme' });
    expect(visits.map((r) => r.query)).toEqual([{ token: '' }]);

    await stepForward(2);
    await wall.getByRole('button', { name: 'Open Clinical Updates Library' }).click();
    const list = page.locator('.tva-card-view-screen');
    await list.locator('ion-title', { hasText: 'Clinical Updates' }).waitFor();
    await list.getByRole('button', { name: 'Type 2 Diabetes: Starting Insulin' }).waitFor();
    expect((await doctorApi('/cards')).at(-1)?.query).toEqual({ page: '1', length: '20', menuId: CLINICAL_UPDATES });
    await list.getByRole('button', { name: 'Back' }).click();
    await list.waitFor({ state: 'detached' });

    await stepForward(1);
    await wall.getByRole('button', { name: 'Open Festive Offers' }).click();
    // Nothing is expected to open, so the app gets time to settle before the count; checked at
    // once, 0 would prove little.
    await appSettled(page);
    expect(await page.locator('.tva-card-view-screen').count()).toBe(0);
    await wall.locator('.tva-wall-greeting').waitFor();
    expect(browser.pageErrors).toEqual([]);
  });

  it("opens a menu's cards under its name, with skeletons first and windowed tiles", async () => {
    const { page } = browser;
    const wall = await openWall();
    // The pattern asks for menuId in the query, so it holds the menu's cards and not the wall's
    // own request, which has none.
    const release = await holdRequests(page, '**/doctor-api/v1/cards?*menuId=*');
    await wall.getByRole('button', { name: 'Clinical Updates' }).click();
    const list = page.locator('.tva-card-view-screen');
    await list.locator('ion-title', { hasText: 'Clinical Updates' }).waitFor();
    await list.getByTestId('card-loading').first().waitFor();
    await expect.poll(() => list.getByTestId('card-loading').count()).toBe(10);
    release();
    await list.getByRole('button', { name: 'Managing Hypertension in Primary Care' }).waitFor();
    const insulin = list.getByRole('button', { name: 'Type 2 Diabetes: Starting Insulin' });
    await insulin.waitFor();
    // Its picture is missing on the server: the placeholder stands in.
    await insulin.locator('img[data-missing="true"]').first().waitFor();
    expect((await doctorApi('/cards')).at(-1)?.query).toEqual({ page: '1', length: '20', menuId: CLINICAL_UPDATES });

    await list.getByRole('button', { name: 'Back' }).click();
    await list.waitFor({ state: 'detached' });
    // A thousand rows in one reply test the windowing: fewer than 20 list items may be in the
    // document, although 1000 were delivered.
    const many = Array.from({ length: 1000 }, (_, i) => ({ _id: `bulk-${i}`, title: `Bulk card ${i}`, description: 'One of many' }));
    await failRoute({ method: 'GET', path: '/doctor-api/v1/cards', status: 200, times: 1, body: { success: true, total: 1000, cards: many } });
    // unroute goes by the pattern a route was registered with, so this string has to stay the same
    // as the one held above.
    await page.unroute('**/doctor-api/v1/cards?*menuId=*');
    await wall.getByRole('button', { name: 'Webinars' }).click();
    await list.getByRole('button', { name: 'Bulk card 0' }).waitFor();
    expect(await list.getByRole('listitem').count()).toBeLessThan(20);
    expect(browser.pageErrors).toEqual([]);
  });

  it('searches cards: empty body, empty submit, a query, a failure with Refresh, a malformed reply, and close', async () => {
    const { page } = browser;
    const wall = await openWall();
    // Opening the wall has already asked for cards once; that query has no q and would upset the
    // counts.
    const searches = async () => (await doctorApi('/cards')).filter((r) => 'q' in r.query);
    await wall.getByRole('button', { name: 'Search' }).click();
    const modal = page.locator('ion-modal.show-modal');
    const field = modal.locator('ion-input input');
    await field.waitFor();
    expect(await field.getAttribute('placeholder')).toBe('Search');
    expect((await modal.locator('ion-content').innerText()).trim()).toBe('');

    await field.press('Enter');
    await modal.getByText('No Item found').waitFor();
    // An empty submit is answered on the page, without a request to the sandbox.
    expect(await searches()).toEqual([]);

    await field.fill('insulin');
    await field.press('Enter');
    await modal.getByRole('button', { name: 'Type 2 Diabetes: Starting Insulin' }).waitFor();
    // A search counts its pages from 0, while a menu's list starts at 1.
    expect((await searches()).map((r) => r.query)).toEqual([{ page: '0', length: '20', q: 'insulin' }]);

    await failRoute({ method: 'GET', path: '/doctor-api/v1/cards', status: 500, times: 1 });
    await field.press('Enter');
    await modal.getByAltText('Something went wrong').waitFor();
    await modal.getByRole('button', { name: 'Refresh' }).click();
    await modal.getByRole('button', { name: 'Type 2 Diabetes: Starting Insulin' }).waitFor();
    // The three are the first search, the one that failed and the Refresh; a failed request is
    // logged too.
    expect(await searches()).toHaveLength(3);

    // The status is fine but cards is a string where a list belongs. The search has to treat this
    // as a failure and offer Refresh, not throw into pageErrors.
    await failRoute({ method: 'GET', path: '/doctor-api/v1/cards', status: 200, times: 1, body: { success: true, cards: 'not a list' } });
    await field.press('Enter');
    await modal.getByRole('button', { name: 'Refresh' }).waitFor();

    await modal.getByRole('button', { name: 'Close' }).click();
    await page.locator('ion-modal.show-modal').waitFor({ state: 'detached' });
    await wall.locator('.tva-wall-greeting').waitFor();
    expect(browser.pageErrors).toEqual([]);
  });
});
