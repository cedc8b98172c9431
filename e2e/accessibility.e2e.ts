/*
 * Walks through the app in three roles and collects accessibility findings: axe violations,
 * several exposed main landmarks, small tap areas, and focus that fails to enter an overlay or to
 * return to its opener. The screens are tables of rows, and `walk` opens, settles, checks and
 * leaves them one by one. A row starts wherever the row before it left the app, so the order of
 * rows is part of the test. Findings gather in a list that must be empty at the end, so one run
 * can report many of them.
 */
import type { Locator, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { axeViolations, exposedMainLandmarks, smallTapTargets } from './support/accessibility';
import { openApp, setupBrowser } from './support/browser';
import { CATALOGUE_PAGE, cartBar, tile } from './support/catalogue';
import { CHECKOUT_PAGE, COMPLETION_PAGE, FORM_PAGE, STOCKIST_PAGE, SUMMARY_PAGE, fillOrderForm, grantLocation, stockistRow } from './support/checkout';
import { ASSISTANT, DOCTOR, REPRESENTATIVE } from './support/profile';
import { resetSandbox } from './support/sandbox-client';
import { appSettled } from './support/settle';
import { pendingCode, requestCode, SIGN_IN_SCREEN, typeCode } from './support/sign-in';
import { cardTile } from './support/wall';

const browser = setupBrowser();
beforeEach(resetSandbox);

/**
 * The result is awaited but not used, so a step may return whatever its last Playwright call
 * gives.
 */
type Step = (page: Page) => Promise<unknown>;

/**
 * A screen of the table: how to reach it from the row before, what shows it is up, and how to
 * leave it again. A dialog's row names its opener: the focus must move into the dialog and come
 * back to that control when it closes.
 */
interface Screen {
  name: string;
  open: Step;
  shown: (page: Page) => Locator;
  /**
   * Without it the walk stays on this screen, and the next row opens from here.
   */
  leave?: Step;
  opener?: (page: Page) => Locator;
  /** An overlay that opens by itself, without an opener: the focus must move into it all the same. */
  unasked?: true;
}

/**
 * Several pages can be in the document at once, and those beneath may hold buttons of the same
 * name; the last one is taken as the page in front.
 */
const top = (page: Page) => page.locator('.nav-page').last();
const back: Step = (page) => top(page).getByRole('button', { name: 'Back', exact: true }).first().click();
const escape: Step = (page) => page.keyboard.press('Escape');
const tab = (name: string): Step => (page) => page.getByRole('tab', { name }).click();
/**
 * The pattern is anchored so that the whole label must match. The name goes in unescaped, so it
 * must hold no characters special to a regular expression.
 */
const segment = (name: string): Step => (page) => page.locator('.orders-screen ion-segment-button').filter({ hasText: new RegExp(`^${name}$`) }).click();
/**
 * Returns a function rather than a locator, so the same value can serve as a row's opener, as its
 * `shown`, or as the argument of `click`. Without `within` it searches the page in front only,
 * which leaves out overlays mounted elsewhere.
 */
const button = (name: string, within?: (page: Page) => Locator) => (page: Page) =>
  (within ? within(page) : top(page)).getByRole('button', { name, exact: true }).first();
const click = (control: (page: Page) => Locator): Step => (page) => control(page).click();
const alert = (text: string) => (page: Page) => page.locator('ion-alert').filter({ hasText: text });
const modal = (text: string) => (page: Page) => page.locator('ion-modal').filter({ hasText: text });
/**
 * The opener is used twice: a click on it opens the dialog, and after closing the focus is
 * expected back on it. Dialogs close with Escape unless a row passes its own `leave`, which also
 * puts the keyboard way out under test.
 */
const dialog = (name: string, opener: (page: Page) => Locator, shown: (page: Page) => Locator, leave: Step = escape): Screen => ({
  name,
  opener,
  open: click(opener),
  shown,
  leave,
});

/**
 * These rows end on the code screen with the code still untyped, which is where the doctor's first
 * row carries on.
 */
const signedOut: Screen[] = [
  { name: 'sign-in: mobile number', open: (page) => openApp(page), shown: (page) => page.locator(SIGN_IN_SCREEN) },
  dialog('sign-in help', button('Get help with signing in'), alert('Are you a doctor?')),
  { name: 'sign-in: code', open: (page) => requestCode(page, DOCTOR), shown: (page) => page.getByText('Enter Verification Code') },
  {
    name: 'terms & conditions',
    open: click((page) => page.locator('.otp-sign-in-terms-link')),
    shown: (page) => top(page).locator('.pdf-page').first(),
    leave: back,
  },
];

/**
 * Finishes the sign-in that the `sign-in: code` row began. It requests no code of its own, so the
 * doctor's rows can't run without the signed-out ones before them.
 */
const signInTail: Step = async (page) => {
  await typeCode(page, await pendingCode(DOCTOR));
  await page.locator(`${SIGN_IN_SCREEN} ion-checkbox`).click();
  await page.getByRole('button', { name: 'SUBMIT' }).click();
};

const consentDialog = (page: Page) => page.locator('ion-modal.consent-dialog');

/**
 * One continuous visit: the product added in the catalogue is what the checkout rows order, and
 * the later rows move between tabs. Removing or moving a row changes the state that the rows after
 * it start from.
 */
const doctor: Screen[] = [
  { name: 'home: wall', open: signInTail, shown: (page) => cardTile(page, 'Order Cardiac Care Products') },
  {
    name: 'consent',
    // The pending consents have come in and the re-check timer runs: skip over its minute.
    open: async (page) => {
      await appSettled(page);
      // 65 seconds, five more than the minute between checks. The jump needs the fake clock that
      // the test installs before the app opens.
      await page.clock.fastForward('01:05');
    },
    shown: (page) => consentDialog(page).getByText('Stay in touch with Sunrise Pharma'),
    // Accepting ends the re-checks, so no consent comes up later in the walk.
    leave: click(button('Accept', consentDialog)),
    unasked: true,
  },
  dialog('search', button('Search'), (page) => page.locator('.tva-search-page'), click(button('Close', (page) => page.locator('.tva-search-page')))),
  { name: 'callback', open: click(button('Request a callback')), shown: (page) => page.locator('.callback-screen'), leave: back },
  { name: 'card details', open: click((page) => cardTile(page, 'Order Cardiac Care Products')), shown: (page) => page.locator('.tva-card-title') },
  dialog('card details: Do More', button('Do More'), (page) => page.locator('ion-modal .tva-action-bottom-sheet')),
  { name: 'catalogue', open: click(button('Order Now')), shown: (page) => page.locator(CATALOGUE_PAGE) },
  {
    name: 'catalogue with a cart',
    open: click((page) => tile(page, 'Atorsun 20').getByRole('button', { name: 'ADD' })),
    shown: (page) => cartBar(page),
  },
  dialog('edit quantity', (page) => tile(page, 'Atorsun 20').getByRole('button', { name: /^Quantity/ }), modal('Edit Quantity')),
  // Every multi-unit tile keeps its sheet mounted, hidden; the one on screen is the one shown.
  dialog('options of a product', (page) => tile(page, 'Cardivas 6.25').getByRole('button', { name: '2 Options' }), (page) => page.locator('ion-modal.options-sheet.show-modal')),
  {
    name: 'product details',
    open: click((page) => tile(page, 'Telmisun 40').getByRole('button', { name: /Details of/ })),
    shown: (page) => page.locator('.product-details-page'),
    leave: back,
  },
  { name: 'checkout', open: click((page) => cartBar(page).getByRole('button', { name: 'Next' })), shown: (page) => page.locator(CHECKOUT_PAGE) },
  {
    name: 'stockist selection',
    open: click(button('Select Stockist')),
    shown: (page) => page.locator(STOCKIST_PAGE),
    // Leaves by confirming instead of going back, so the order goes on with both stockists chosen.
    // Waiting for the page to be gone keeps the next row from pressing Checkout underneath it.
    leave: async (page) => {
      for (const name of ['Shree Ganesh Medical Agencies', 'Deccan Medicos']) await stockistRow(page, name).getByRole('checkbox').check();
      await page.locator(STOCKIST_PAGE).getByRole('button', { name: 'Confirm Selection' }).click();
      await page.locator(STOCKIST_PAGE).waitFor({ state: 'detached' });
    },
  },
  {
    name: 'order form',
    open: click((page) => page.locator(CHECKOUT_PAGE).getByRole('button', { name: /^Checkout/ })),
    shown: (page) => page.locator(FORM_PAGE).getByText('Delivery details'),
  },
  {
    name: 'order summary',
    // The form is filled in only here, after the row before has checked it in its untouched state.
    open: async (page) => {
      await fillOrderForm(page);
      await page.locator(FORM_PAGE).getByRole('button', { name: 'Submit' }).click();
    },
    shown: (page) => page.locator(SUMMARY_PAGE).getByText('View Order Summary'),
  },
  {
    name: 'order completion',
    open: click((page) => page.locator(SUMMARY_PAGE).getByRole('button', { name: 'Confirm & Place Order' })),
    shown: (page) => page.locator(COMPLETION_PAGE).getByText('Congralutions'),
    // It gives way to the home page by itself.
    leave: (page) => page.locator(COMPLETION_PAGE).waitFor({ state: 'detached', timeout: 10_000 }),
  },
  { name: 'connects', open: tab('Connects'), shown: (page) => page.getByText('dosing guide for telmisartan') },
  { name: 'orders: sample orders', open: tab('Orders'), shown: (page) => page.locator('.sample-orders-tab .tva-order-tile').first() },
  dialog('orders: filter', (page) => page.locator('.sample-orders-tab ion-fab-button'), (page) => page.locator('ion-alert')),
  { name: 'orders: commercial orders', open: segment('Commercial Orders'), shown: (page) => page.locator('.commercial-order-card').first() },
  { name: 'orders: subscriptions', open: segment('Subscriptions'), shown: (page) => page.locator('.subscription-tile').first() },
  dialog('cancel subscription', button('Cancel', (page) => page.locator('.subscription-tile').first()), modal('Do you want to cancel this Subscription?')),
  { name: 'profile', open: tab('Profile'), shown: (page) => page.getByText('Personal Information') },
  { name: 'help', open: click((page) => top(page).getByText('Help', { exact: true })), shown: (page) => top(page).locator('iframe.tva-web-view'), leave: back },
  dialog('change mobile', (page) => page.getByText('Edit', { exact: true }), modal('Enter new Mobile Number'), click(button('CLOSE', modal('Enter new Mobile Number')))),
  dialog('deactivate assistant', button('Deactivate'), alert('you want to deactivate')),
  {
    ...dialog('add assistant', button('Add Assistant'), modal('Enter Assistant Details'), click(button('Cancel', modal('Enter Assistant Details')))),
    // Only a doctor without an active assistant can add one.
    open: async (page) => {
      // The row before only opened the deactivation alert and left it with Escape, so the
      // assistant is still active and has to be deactivated first. This `open` stands after the
      // spread and so replaces the plain click, while the opener stays the Add Assistant button
      // that must get the focus back.
      await button('Deactivate')(page).click();
      await alert('you want to deactivate')(page).getByRole('button', { name: 'Deactivate' }).click();
      await button('Add Assistant')(page).click();
    },
  },
  dialog('logout', button('Logout'), alert('you want to logout')),
  { name: 'my addresses', open: click((page) => page.getByText('My Addresses')), shown: (page) => top(page).getByRole('button', { name: 'Add New Address', exact: true }) },
  dialog('delete address', button('Remove'), modal('Do you want to delete this address?')),
  {
    name: 'add address',
    open: click(button('Add New Address')),
    shown: (page) => top(page).getByRole('button', { name: 'Submit' }),
    // Two pages are stacked by now, the address list and the form on top of it, because the list's
    // row has no `leave`.
    leave: async (page) => {
      await back(page);
      await back(page);
    },
  },
];

/**
 * Signing in is done by the test before this table starts, so the first row can go straight to a
 * tab.
 */
const assistant: Screen[] = [
  { name: 'cards', open: tab('Cards'), shown: (page) => page.locator('article.tva-card-widget').first() },
  { name: 'card details', open: click((page) => cardTile(page, 'Managing Hypertension in Primary Care')), shown: (page) => page.locator('.tva-card-title') },
  {
    name: 'in-app web page',
    open: click((page) => top(page).locator('.tva-card-actions').getByText('Watch Video')),
    shown: (page) => top(page).locator('iframe.tva-web-view'),
    leave: back,
  },
  {
    name: 'prescribing information',
    open: click((page) => top(page).locator('.tva-card-actions').getByText('Prescribing Information')),
    shown: (page) => top(page).locator('.pdf-page').first(),
    // The first step closes the document and the second the card details, which were left open for
    // the two rows that start from them.
    leave: async (page) => {
      await back(page);
      await back(page);
    },
  },

  { name: 'profile', open: tab('Profile'), shown: (page) => page.getByText('Personal Information') },
  { name: 'my addresses', open: click((page) => page.getByText('My Addresses')), shown: (page) => top(page).getByRole('button', { name: 'Add New Address', exact: true }), leave: back },
];

/**
 * Both drawer rows clear `leave`, because the row after each picks an entry from the drawer while
 * it is still open. With no `leave`, the check that the focus returns to the opener is skipped for
 * them too.
 */
const representative: Screen[] = [
  { name: 'dashboard', open: tab('Dashboard'), shown: (page) => page.locator('.dashboard-section').first() },
  { name: 'doctors', open: tab('Doctors'), shown: (page) => page.locator('.doctors-screen .base-doctor-tile').first() },
  dialog('add mobile number', button('Add Mobile number'), modal('Add Mobile Number')),
  dialog('send welcome SMS', button('Enable Login'), modal('Send Welcome SMS')),
  dialog('upload visiting card', button('Add Visiting Card'), modal('Upload Visiting Card')),
  dialog('visiting card', button('View Card'), (page) => page.locator('.tva-image-dialog'), click(button('Cancel', (page) => page.locator('.tva-image-dialog')))),
  { name: 'filters', open: click(button('Filter')), shown: (page) => page.locator('.filters-screen'), leave: click(button('Discard')) },
  { name: 'cards', open: tab('Cards'), shown: (page) => page.locator('article.tva-card-widget').first() },
  { ...dialog('drawer', (page) => page.getByRole('tab', { name: 'More' }), (page) => page.locator('ion-menu').getByText('My Profile')), leave: undefined },
  { name: 'my profile', open: click((page) => page.locator('ion-menu').getByText('My Profile')), shown: (page) => page.getByText('Personal Information') },
  dialog('logout', button('Logout'), alert('you want to logout')),
  {
    ...dialog('drawer again', (page) => page.getByRole('tab', { name: 'More' }), (page) => page.locator('ion-menu').getByText('Connects')),
    // Choosing My Profile took the walk out of the drawer, so this goes back from that page and
    // opens the drawer again.
    open: async (page) => {
      await back(page);
      await tab('More')(page);
    },
    leave: undefined,
  },
  { name: 'connects', open: click((page) => page.locator('ion-menu').getByText('Connects')), shown: (page) => page.getByText('dosing guide for telmisartan') },
  dialog('accept connect', button('Accept'), alert('Do you want to accept this Connect Request ?')),
  { name: "a doctor's orders", open: async (page) => {
    // Connects was opened from the drawer, so the walk steps back before it changes tabs. The tile
    // is narrowed by the doctor's name because other tiles have the same button.
    await back(page);
    await tab('Doctors')(page);
    await page.locator('.doctors-screen .base-doctor-tile').filter({ hasText: 'Dr. Rajesh Iyer' }).getByRole('button', { name: 'Orders/Subscriptions' }).click();
  }, shown: (page) => page.locator('.orders-screen .sample-orders-tab .tva-order-tile').first() },
  { name: "a doctor's subscriptions", open: segment('Subscriptions'), shown: (page) => page.locator('.subscription-tile').first(), leave: back },
];

/** Waits until nothing moves: pages have slid in, overlays have finished presenting. */
async function settle(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    // Overlays animate inside their shadow roots, which the document's list leaves out.
    const roots: (Document | ShadowRoot)[] = [document, ...[...document.querySelectorAll('*')].flatMap((el) => (el.shadowRoot ? [el.shadowRoot] : []))];
    // Animations that repeat forever, such as a spinner's, are left out, since waiting for them
    // would run into the timeout. Paused and finished ones don't count as moving either.
    const moving = roots.flatMap((root) => root.getAnimations()).filter((a) => {
      const timing = a.effect?.getComputedTiming();
      return a.playState === 'running' && timing?.iterations !== Infinity;
    });
    // The phase attribute is asked as well, so a page marked as entering or leaving holds the wait
    // even when no animation is running.
    return moving.length === 0 && !document.querySelector('.nav-page[data-phase="entering"], .nav-page[data-phase="leaving"]');
  });
}

/** Whether the focus is on `control` or inside it (shadow roots included). */
function holdsFocus(control: Locator): Promise<boolean> {
  return control.evaluate((el) => {
    let active: Element | null = document.activeElement;
    // For focus inside a shadow root, `document.activeElement` names only the host. The loop goes
    // down through nested roots to the element that really has it.
    while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
    // The browser reports the body when nothing in particular is focused, so that counts as no
    // focus.
    if (!active || active === document.body) return false;
    if (active === el || el.contains(active) || el.shadowRoot?.contains(active)) return true;
    // `contains` does not see across shadow boundaries, so this climbs parent by parent and hops
    // from a shadow root to its host. From an input inside the shadow root of an `ion-input` in a
    // modal, it passes the `ion-input` and reaches the modal.
    for (let n: Node | null = active; n; n = n.parentNode instanceof ShadowRoot ? n.parentNode.host : n.parentNode) if (n === el) return true;
    // An opener found by its text: the control around that text holds the focus.
    return active.contains(el);
  });
}

/** The dialog, sheet or drawer that holds what a row waits for. */
const overlayOf = (shown: Locator) => shown.locator('xpath=ancestor-or-self::*[self::ion-modal or self::ion-alert or self::ion-menu or self::ion-action-sheet][1]');

/** What has the focus, for a finding that names it. */
const focused = (page: Page) =>
  page.evaluate(() => {
    let active: Element | null = document.activeElement;
    while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
    return active ? `${active.tagName.toLowerCase()}.${active.className}` : 'nothing';
  });

/**
 * Runs the rows in order and returns what it found as texts that start with the screen's name.
 * Failed checks are collected and the walk goes on; only a screen that doesn't open or close ends
 * it early.
 */
async function walk(page: Page, screens: Screen[]): Promise<string[]> {
  const findings: string[] = [];
  for (const screen of screens) {
    // A locator is looked up when it is used, so it can be made before the screen exists.
    const shown = screen.shown(page);
    try {
      await screen.open(page);
      await shown.waitFor({ timeout: 10_000 });
    } catch (error) {
      // Playwright errors carry a call log over many lines, so only the first is kept. The walk
      // stops here because the rows after this one start from the screen that is missing.
      findings.push(`${screen.name}: did not open (${String(error).split('\n')[0]})`);
      break;
    }
    // Sizes, colours and focus measured in the middle of a transition would differ from run to
    // run.
    await settle(page);
    // `shown` is often just a text inside the dialog, while the focus may sit on a button beside
    // it. The enclosing overlay is therefore what has to hold the focus.
    if ((screen.opener || screen.unasked) && !(await holdsFocus(overlayOf(shown)))) findings.push(`${screen.name}: the focus did not move into it but to ${await focused(page)}`);
    for (const v of await axeViolations(page)) findings.push(`${screen.name}: ${v.impact} ${v.rule} ${v.targets.join(' ')}`);
    const mains = await exposedMainLandmarks(page);
    if (mains > 1) findings.push(`${screen.name}: ${mains} main landmarks exposed`);
    for (const t of await smallTapTargets(page)) findings.push(`${screen.name}: tap area ${t.width}x${t.height} ${t.control}`);
    // A screen that leaves by itself (the order completion) must still be the one the checks saw.
    if (!(await shown.isVisible())) findings.push(`${screen.name}: went away before its checks had ended`);
    if (screen.leave) {
      try {
        await screen.leave(page);
        // Overlays alone are waited for here. After leaving a page, the wait in the next row's
        // `open` and `shown` takes care of it.
        if (screen.opener || screen.unasked) await shown.waitFor({ state: 'hidden', timeout: 10_000 });
      } catch (error) {
        findings.push(`${screen.name}: did not close (${String(error).split('\n')[0]})`);
        break;
      }
      if (screen.opener) {
        await settle(page);
        // An opener held while its request runs takes the focus once it is enabled again.
        const opener = screen.opener(page);
        // Keeps asking for up to five seconds, and turns success or timeout into true or false, so
        // that a miss becomes a finding instead of an exception that ends the walk.
        const returned = await expect.poll(() => holdsFocus(opener), { timeout: 5_000 }).toBe(true).then(() => true, () => false);
        if (!returned) findings.push(`${screen.name}: the focus did not return to its opener (${await focused(page)})`);
      }
    }
  }
  return findings;
}

describe('accessibility of every screen', () => {
  // The first entry has an empty mobile number because its own rows cover the sign-in; the other
  // two are signed in before their walk.
  it.each([
    ['signed out, then a doctor', '', [...signedOut, ...doctor]],
    ['an assistant', ASSISTANT, assistant],
    ['a field representative', REPRESENTATIVE, representative],
  ] as const)('%s: axe finds nothing serious and every control takes taps over 48 px', async (_who, mobile, screens) => {
    const { page, context } = browser;
    // Fake timers from the first script on (time still runs), so the consent's re-check can be skipped to.
    await page.clock.install();
    await grantLocation(context);
    if (mobile) {
      await openApp(page);
      await requestCode(page, mobile);
      await typeCode(page, await pendingCode(mobile));
      await page.locator(`${SIGN_IN_SCREEN} ion-checkbox`).click();
      await page.getByRole('button', { name: 'SUBMIT' }).click();
      // The first row presses a tab, so the sign-in screen must be gone by then.
      await page.locator(SIGN_IN_SCREEN).waitFor({ state: 'detached' });
    }
    // Copied because `as const` makes the joined table read-only, which `walk` does not accept.
    const findings = await walk(page, [...screens]);
    // Comparing with an empty list makes a failure print the findings themselves.
    expect(findings).toEqual([]);
  }, 180_000);
});
