/*
 * Checks that lists loaded for one user, doctor or menu do not show up under another. The first
 * suite changes the signed-in user or the doctor being viewed, and the second changes the list
 * asked for while an earlier reply is still on its way. `holdRequests` makes those races
 * repeatable by keeping a request back until the test lets it go. Before checking that old content
 * is absent, the tests mostly wait for the new content or for the held request, so that an empty
 * screen at the wrong moment does not count as success.
 */
import type { Page, Route } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { setupBrowser } from './support/browser';
import { addToCart, goToCheckout, grantLocation, openCatalogueOf, CHECKOUT_PAGE } from './support/checkout';
import { openDoctors, tileOf, REPRESENTATIVE } from './support/doctors';
import { openProfileTab } from './support/profile';
import { resetSandbox, sandboxRequests } from './support/sandbox-client';
import { SIGN_IN_SCREEN, signInAs } from './support/sign-in';
import { doctorApi } from './support/wall';

const browser = setupBrowser();
beforeEach(resetSandbox);

const DOCTOR = '9876543210';
const CLINICAL_UPDATES = '65f1a2b3c4d5e6f708193b01';
const WEBINARS = '65f1a2b3c4d5e6f708193b03';
const COMMERCIAL = '/order-api/v1/commercials/orders';
const SUBSCRIPTIONS = '/order-api/v1/subscriptions';
/** Any of the signed-in doctor's own commercial orders. */
const ASHAS_ORDER = /#100[1-7]1(?!\d)/;

const orders = (page: Page) => page.locator('.orders-screen');
/**
 * The pattern is anchored to match the whole label. The name goes into it unescaped, so a label
 * with characters special to regular expressions would need escaping first.
 */
const orderTab = (page: Page, name: string) => orders(page).locator('ion-segment-button').filter({ hasText: new RegExp(`^${name}$`) });
const menuList = (page: Page) => page.locator('.tva-card-view-screen');

/** Holds the first request matching `url` until `release`, which resolves once its reply came; later ones pass. */
function holdRequests(page: Page, url: string) {
  // Doubles as the record of what was held and as the switch that lets later requests through. It
  // is not emptied on release, so `count` stays at 1 from then on.
  const held: Route[] = [];
  let open!: () => void;
  // One promise holds the request back. `open` is its resolver, taken out so that `release` can
  // call it later; the `!` on its declaration is sound because a promise runs its executor at
  // once.
  const gate = new Promise<void>((resolve) => (open = resolve));
  void page.route(url, async (route) => {
    if (held.length > 0) return route.continue();
    held.push(route);
    // The request waits here before it is sent on, so the server has not seen it until the gate
    // opens.
    await gate;
    await route.continue();
  });
  return {
    count: () => held.length,
    release: async () => {
      // The response listeners are set up before the gate opens, otherwise a quick reply could
      // arrive unnoticed and leave `release` waiting. Comparing request objects ties each listener
      // to its own held request, even if another one has the same URL.
      const replies = held.map((route) => page.waitForResponse((r) => r.request() === route.request()));
      open();
      await Promise.all(replies);
    },
  };
}

async function signOut(page: Page): Promise<void> {
  await openProfileTab(page);
  await page.getByRole('button', { name: 'Logout' }).click();
  // The profile page and the confirmation have buttons of the same name, so this one is looked up
  // inside the alert.
  await page.locator('ion-alert').getByRole('button', { name: 'Logout' }).click();
  await page.locator(SIGN_IN_SCREEN).waitFor();
}

async function openMenu(page: Page, name: string): Promise<void> {
  await page.locator('.tva-wall').getByRole('button', { name }).click();
  // Waiting for the title shows that the right menu opened, but not that its cards have loaded.
  // The race tests need that gap.
  await menuList(page).locator('ion-title', { hasText: name }).waitFor();
}

async function leaveMenu(page: Page): Promise<void> {
  await menuList(page).getByRole('button', { name: 'Back' }).click();
  // The old list must be out of the document before another menu opens, or `menuList` could match
  // two screens at once.
  await menuList(page).waitFor({ state: 'detached' });
}

describe('what a user sees belongs to that user', () => {
  it("shows and sends nothing of the doctor to the representative who signs in next", async () => {
    const { page, context } = browser;
    // Granted before sign-in so that the permission is in place by the time the catalogue and
    // checkout are reached.
    await grantLocation(context);
    await signInAs(page, DOCTOR);
    // The wall, a menu, connects, the three order tabs, the catalogue and checkout.
    await page.locator('.tva-wall').getByRole('region', { name: 'Banners' }).waitFor();
    await openMenu(page, 'Clinical Updates');
    await menuList(page).getByRole('button', { name: 'Managing Hypertension in Primary Care' }).waitFor();
    await leaveMenu(page);
    await page.getByRole('tab', { name: 'Connects' }).click();
    await page.locator('.connects-screen article.tva-connect-tile').first().waitFor();
    await page.getByRole('tab', { name: 'Orders' }).click();
    await orders(page).locator('.sample-orders-tab .tva-order-tile').first().waitFor();
    await orderTab(page, 'Commercial Orders').click();
    await orders(page).locator('.commercial-order-card', { hasText: ASHAS_ORDER }).first().waitFor();
    await orderTab(page, 'Subscriptions').click();
    await orders(page).locator('.subscription-tile', { hasText: '#301' }).waitFor();
    await page.getByRole('tab', { name: 'Home' }).click();
    await openCatalogueOf(page, 'Order Cardiac Care Products');
    await addToCart(page, 'Atorsun 20');
    await goToCheckout(page);
    await page.locator(CHECKOUT_PAGE).getByText('Select Delivery Address').waitFor();
    await page.locator(CHECKOUT_PAGE).getByRole('button', { name: 'Back' }).click();
    await page.locator('.product-list-page').getByRole('button', { name: 'Back' }).click();
    await page.locator('.product-list-page').waitFor({ state: 'detached' });
    // And back from the card to the home page.
    await page.evaluate(() => history.back());
    await page.getByRole('tab', { name: 'Profile' }).waitFor();
    // Taken from the doctor's first menus request, while the log holds no other user's calls. The
    // check that it is truthy matters: with an undefined token the comparison at the end of the
    // test would find nothing and pass.
    const doctorToken = (await sandboxRequests({ path: '/doctor-api/v1/menus' }))[0].headers['x-auth-token'];
    expect(doctorToken).toBeTruthy();

    await signOut(page);
    // Counted after the sign-out has finished, so requests that belong to the doctor's own session
    // fall before the cut.
    const before = (await sandboxRequests()).length;
    await signInAs(page, REPRESENTATIVE, { open: false });
    await page.getByRole('tab', { name: 'Doctors' }).click();
    await tileOf(page, 'Dr. Rajesh Iyer').getByRole('button', { name: 'Orders/Subscriptions' }).click();
    await orderTab(page, 'Commercial Orders').click();
    await orders(page).locator('.commercial-order-card', { hasText: '#10081' }).waitFor();
    // Order #10081 is outside the doctor's pattern, which allows 1 to 7 as the fourth digit:
    // #10071 would match and #10081 does not. Waiting for it first proves that the new list is
    // drawn before the old orders are counted.
    expect(await orders(page).locator('.commercial-order-card', { hasText: ASHAS_ORDER }).count()).toBe(0);
    await orderTab(page, 'Subscriptions').click();
    await orders(page).locator('.subscription-tile', { hasText: '#304' }).waitFor();
    expect(await orders(page).locator('.subscription-tile', { hasText: '#301' }).count()).toBe(0);

    // Every request since the sign-in is the representative's own.
    const since = (await sandboxRequests()).slice(before).filter((r) => r.headers['x-auth-token'] !== undefined);
    // Without this, an empty list of requests would satisfy the token check below.
    expect(since.length).toBeGreaterThan(0);
    // Mapped to paths so that a failure names the calls that still carried the doctor's token.
    expect(since.filter((r) => r.headers['x-auth-token'] === doctorToken).map((r) => r.path)).toEqual([]);
    expect(browser.pageErrors).toEqual([]);
  });

  it("shows a representative only doctor Y's lists after doctor X's, even while they load", async () => {
    const { page } = browser;
    await openDoctors(page);
    await tileOf(page, 'Dr. Rajesh Iyer').getByRole('button', { name: 'Orders/Subscriptions' }).click();
    await orderTab(page, 'Commercial Orders').click();
    await orders(page).locator('.commercial-order-card', { hasText: '#10081' }).waitFor();
    await orderTab(page, 'Subscriptions').click();
    await orders(page).locator('.subscription-tile', { hasText: '#304' }).waitFor();
    await orders(page).getByRole('button', { name: 'Back' }).click();
    await orders(page).waitFor({ state: 'detached' });

    // Both holds are in place before the second doctor's orders are opened. The patterns name that
    // doctor's ids, so a request sent with the first doctor's ids would not be held and the counts
    // would stay at 0.
    const commercial = holdRequests(page, `**${COMMERCIAL}?*doctor_uuid=d-1003*`);
    const subscriptions = holdRequests(page, `**${SUBSCRIPTIONS}?*subscriber_id=202*`);
    await tileOf(page, 'Dr. Priya Deshpande').getByRole('button', { name: 'Orders/Subscriptions' }).click();
    await orders(page).locator('.sample-orders-tab').waitFor();
    await orderTab(page, 'Commercial Orders').click();
    // Once the count is 1 the request is known to be stuck, so the check that follows looks at the
    // loading state and not at a finished list.
    await expect.poll(commercial.count).toBe(1);
    // Only skeletons while Y's list is on its way, never X's order.
    expect(await orders(page).locator('.commercial-order-card', { hasText: '#10081' }).count()).toBe(0);
    await commercial.release();
    // The second doctor has no commercial orders, so any order card here would have to come from
    // somewhere else.
    await orders(page).locator('img[alt="No orders found"]').waitFor();
    await orderTab(page, 'Subscriptions').click();
    await expect.poll(subscriptions.count).toBe(1);
    expect(await orders(page).locator('.subscription-tile', { hasText: '#304' }).count()).toBe(0);
    await subscriptions.release();
    await orders(page).getByText('No Subscription').waitFor();
    expect(await orders(page).locator('.subscription-tile, .commercial-order-card', { hasText: /#(304|10081)/ }).count()).toBe(0);
    expect(browser.pageErrors).toEqual([]);
  });
});

describe('the list shown is the one asked last', () => {
  it('opens the right cards for a menu after a sign-out, and for menu B while menu A still loads', async () => {
    const { page } = browser;
    await signInAs(page, DOCTOR);
    await openMenu(page, 'Clinical Updates');
    await menuList(page).getByRole('button', { name: 'Managing Hypertension in Primary Care' }).waitFor();
    await leaveMenu(page);
    await signOut(page);
    await signInAs(page, DOCTOR, { open: false });
    // Marks where the second session's card requests begin. The menu opened before the sign-out
    // must not be counted.
    const signedIn = (await doctorApi('/cards')).length;
    await openMenu(page, 'Webinars');
    await menuList(page).getByRole('button', { name: 'Antibiotic Stewardship in Children' }).waitFor();
    // Keeps first-page requests only, so that further pages loaded for the same menu do not add
    // entries to the comparison.
    const asked = (await doctorApi('/cards')).slice(signedIn).filter((r) => r.query.page === '1');
    expect(asked.map((r) => r.query.menuId)).toEqual([WEBINARS]);
    await leaveMenu(page);

    // Menu A was loaded in the earlier session. The hold reaching 1 therefore also shows that the
    // app asks for it again after a new sign-in.
    const menuA = holdRequests(page, `**/doctor-api/v1/cards?*menuId=${CLINICAL_UPDATES}*`);
    await openMenu(page, 'Clinical Updates');
    await expect.poll(menuA.count).toBe(1);
    await leaveMenu(page);
    await openMenu(page, 'Webinars');
    const list = menuList(page);
    await list.getByRole('button', { name: 'Antibiotic Stewardship in Children' }).waitFor();
    // Menu A's reply now arrives last, with menu B on screen. If the app showed whichever reply
    // came latest, A's card would replace B's.
    await menuA.release();
    expect(await list.getByRole('button', { name: 'Antibiotic Stewardship in Children' }).count()).toBe(1);
    expect(await list.getByRole('button', { name: 'Managing Hypertension in Primary Care' }).count()).toBe(0);
    expect(browser.pageErrors).toEqual([]);
  });

  it('keeps all cards when the star is tapped on and off and the favourites reply last', async () => {
    const { page } = browser;
    await signInAs(page, '9876543211');
    await page.getByRole('tab', { name: 'Cards' }).click();
    const screen = page.locator('.tva-cards-screen');
    await screen.getByRole('button', { name: 'Managing Hypertension in Primary Care' }).waitFor();
    // Requests with `page=0` are the ones the star sends. They are held so that their reply comes
    // after the user has gone back to all cards.
    const favourites = holdRequests(page, '**/doctor-api/v1/cards?*page=0*');
    await screen.getByRole('button', { name: 'Show favourites' }).click();
    await expect.poll(favourites.count).toBe(1);
    await screen.getByRole('button', { name: 'Show all cards' }).click();
    await screen.getByRole('button', { name: 'Managing Hypertension in Primary Care' }).waitFor();
    await favourites.release();
    // Checked after the late reply has arrived: it must neither empty the list nor remove the card
    // that was already showing.
    expect(await screen.getByText('NO CARDS').count()).toBe(0);
    expect(await screen.getByRole('button', { name: 'Managing Hypertension in Primary Care' }).count()).toBe(1);
    expect(browser.pageErrors).toEqual([]);
  });
});
