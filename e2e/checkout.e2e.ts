/*
 * Takes orders from the cart to the completion page: stockists for each organization, the order
 * form if there is one, the summary, then one order per organization. Four tests cover the plain
 * run, failures along the way, two organizations at once, and a run with no form and no location
 * grant. The page shows the user's side, while the request log shows the queries, the bodies and
 * above all how many orders were sent. Location is granted before the sign-in in the tests that
 * complete an order.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setupBrowser } from './support/browser';
import { cartBar } from './support/catalogue';
import {
  CHECKOUT_PAGE,
  COMPLETION_PAGE,
  CONFIGURATIONS,
  DOCTOR_TOKEN,
  FORM_PAGE,
  FORM_STORE,
  FORMS,
  ORDERS,
  STOCKIST_PAGE,
  STOCKISTS,
  SUMMARY_PAGE,
  addToCart,
  chooseStockists,
  fillOrderForm,
  goToCheckout,
  grantLocation,
  openCatalogueOf,
  posts,
  rootPages,
  stockistRow,
} from './support/checkout';
import { failRoute, resetSandbox, sandboxRequests } from './support/sandbox-client';
import { appSettled } from './support/settle';
import { signInAs } from './support/sign-in';
import { noToast, toastTexts } from './support/toasts';

const browser = setupBrowser();
beforeEach(resetSandbox);

const SUN_CARD = 'Order Cardiac Care Products';
const ALL_CARD = 'Order from All Partners';
const SUN = 'Sunrise Pharma';
const KAV = 'Kaveri Healthcare';
const ORDER_FAILED = 'An error occured while placing the order. Please try again';

describe('checkout to completion', () => {
  it('chooses stockists, fills the order form, places the order and returns home', async () => {
    const { page, context } = browser;
    // The order carries the device's position, and without the grant the summary sends nothing, as
    // the last test shows.
    await grantLocation(context);
    await signInAs(page, '9876543210');
    await openCatalogueOf(page, SUN_CARD);
    await addToCart(page, 'Atorsun 20');
    await cartBar(page).getByText('₹378.00').waitFor();
    await goToCheckout(page);
    const checkout = page.locator(CHECKOUT_PAGE);

    // The first saved address is chosen; without stockists the button stays disabled.
    await checkout.getByText('Select Delivery Address').waitFor();
    expect(await checkout.locator('.order-address-title').first().innerText()).toBe('Clinic');
    // The amount is part of the button's name, so finding the button also checks the total taken
    // over from the cart.
    const button = checkout.getByRole('button', { name: 'Checkout (Approx amt: ₹378.00)' });
    expect(await button.isDisabled()).toBe(true);

    // Stockists: both queries carry the group's own codes; the list pages at its end; a search waits 200 ms.
    await checkout.getByRole('button', { name: 'Select Stockist' }).click();
    const selection = page.locator(STOCKIST_PAGE);
    await selection.getByText('Select minimum 2 stockists. The first you select will be your top priority.').waitFor();
    await stockistRow(page, 'Kothrud Pharma House').waitFor();
    // The minimum of 2 shown above is not fixed in the app's text: it goes with the organization
    // asked for here, and Kaveri's is 1.
    const [limit] = await sandboxRequests({ path: CONFIGURATIONS });
    expect(limit.query).toEqual({ org_codes: 'SUN', department_codes: 'SUN-CD', type: 'commercial' });
    const [first] = await sandboxRequests({ path: STOCKISTS });
    expect(first.query).toEqual({ page: '1', organization_code: 'SUN', department_code: 'SUN-CD' });
    await selection.locator('.stockist-list').evaluate((list) => list.scrollTo(0, list.scrollHeight));
    await stockistRow(page, 'Mahalaxmi Drug House').waitFor();
    expect((await sandboxRequests({ path: STOCKISTS })).at(-1)!.query).toMatchObject({ page: '2', organization_code: 'SUN' });
    // This row came with the second page and is ticked first, so its top priority below comes from
    // the order of ticking and not from its place in the list.
    await stockistRow(page, 'Mahalaxmi Drug House').getByRole('checkbox').check();
    const before = (await sandboxRequests({ path: STOCKISTS })).length;
    await selection.getByLabel('Search').pressSequentially('pune', { delay: 40 });
    await stockistRow(page, 'Pune Pharma Distributors').waitFor();
    // The search has replaced the list only when a row that does not match is gone. The Pune row
    // alone would not prove it, since it could have been loaded before.
    await expect.poll(() => stockistRow(page, 'Kothrud Pharma House').count()).toBe(0);
    const searched = (await sandboxRequests({ path: STOCKISTS })).slice(before);
    // Four keys, 40 ms apart, are closer together than the pause, so a single request carries the
    // whole word.
    expect(searched.map((r) => r.query.q)).toEqual(['pune']);
    await stockistRow(page, 'Pune Pharma Distributors').getByRole('checkbox').check();
    // The stockist ticked before the search keeps its place although the search changed the list,
    // and the chips are numbered in order of ticking.
    expect(await selection.locator('.stockist-chips-row .stockist-chip').allInnerTexts()).toEqual(['1\nMahalaxmi Drug House', '2\nPune Pharma Distributors']);
    await selection.getByRole('button', { name: 'Confirm Selection' }).click();
    await selection.waitFor({ state: 'detached' });
    await checkout.getByText('Stockist Selected').waitFor();

    // Checkout asks for the form of the first line's organization and department, and opens it in its place.
    await button.click();
    const form = page.locator(FORM_PAGE);
    await form.getByText('Aditional Detials').waitFor();
    const [formRequest] = await sandboxRequests({ path: FORMS });
    // The form is asked for with the codes of the organization and department, and with the
    // doctor's token in the query.
    expect(formRequest.query).toEqual({ uuid_token: DOCTOR_TOKEN, org_code: 'SUN', dept_codes: 'SUN-CD' });
    await form.getByText('Delivery details').waitFor();

    // Required questions are reported one at a time, nothing sent until all are answered.
    const submit = form.getByRole('button', { name: 'Submit' });
    await submit.click();
    await expect.poll(() => toastTexts(page)).toContain('Hospital or Clinic Name : Please enter the hospital or clinic name');
    await form.getByLabel('Hospital or Clinic Name').fill('Menon Clinic');
    // Five digits are not enough: the pin code is reported with the same message as an unanswered
    // question.
    await form.getByLabel('Pin Code').fill('41100');
    await submit.click();
    await expect.poll(() => toastTexts(page)).toContain('Pin Code : Please enter the delivery pin code');
    await form.getByLabel('Pin Code').fill('411004');
    await submit.click();
    await expect.poll(() => toastTexts(page)).toContain('Preferred Delivery Slot : Please choose a delivery slot');
    // Three submits so far, each stopped by one open question, and nothing has been stored.
    expect(await posts(FORM_STORE)).toEqual([]);
    await form.getByText('Morning (9 am - 12 pm)').click();
    await submit.click();

    // The answers, every question in form order; then the summary in the form's place.
    const summary = page.locator(SUMMARY_PAGE);
    await summary.getByText('View Order Summary').waitFor();
    const [stored] = await posts(FORM_STORE);
    // The optional email was left blank and is sent as an empty string, so no question is missing.
    // Payment mode and cold chain were not touched by this test: their values were preselected in
    // the form.
    expect(stored).toEqual({
      uuid_token: DOCTOR_TOKEN,
      form_id: 'form-sun-cd-order',
      form_responses: [
        { key: 'Hospital or Clinic Name', values: ['Menon Clinic'] },
        { key: 'Pin Code', values: ['411004'] },
        { key: 'Email for Invoice', values: [''] },
        { key: 'Preferred Delivery Slot', values: ['Morning (9 am - 12 pm)'] },
        { key: 'Payment Mode', values: ['Cash on delivery'] },
        { key: 'Cold Chain Needed', values: ['Yes, some items need refrigeration'] },
      ],
    });
    // The form page leaves with the summary's slide.
    await expect.poll(async () => (await rootPages(page)).some((name) => name.includes('dynamic-form-page'))).toBe(false);
    // The summary shows the same stockists in the same order as the selection page.
    expect(await summary.locator('.stockist-chip').allInnerTexts()).toEqual(['1\nMahalaxmi Drug House', '2\nPune Pharma Distributors']);

    // One order: keys in order, the position as numbers, suppliers in tick order.
    await summary.getByRole('button', { name: 'Confirm & Place Order' }).click();
    await page.locator(COMPLETION_PAGE).getByText('Congralutions').waitFor();
    const orders = await posts(ORDERS);
    expect(orders).toHaveLength(1);
    const [order] = orders;
    // Comparing the keys as an array also checks their order, which comparing the objects would
    // not.
    expect(Object.keys(order)).toEqual(['mobile', 'customer_uuid', 'address', 'items']);
    expect(order.mobile).toBe('9876543210');
    expect(order.customer_uuid).toBe(DOCTOR_TOKEN);
    expect(order.address).toMatchObject({ type: 'Clinic', pin_code: '411004', lat: 18.52, long: 73.85 });
    const [item] = order.items as Record<string, unknown>[];
    // Two at 189 each make the ₹378.00 shown on the button at checkout.
    expect(item).toMatchObject({ product_name: 'Atorsun 20 Tablet', quantity: 2, unit_price: 189 });
    // The priority is the place in the ticking order, starting at 1.
    expect((item.suppliers as Record<string, unknown>[]).map((s) => [s.name, s.priority])).toEqual([
      ['Mahalaxmi Drug House', 1],
      ['Pune Pharma Distributors', 2],
    ]);

    // Three seconds later the home page is the only page.
    await page.locator(COMPLETION_PAGE).waitFor({ state: 'detached', timeout: 6_000 });
    // The whole stack is compared, so a catalogue or checkout page left below the home page would
    // fail.
    await expect.poll(() => rootPages(page)).toEqual([expect.stringContaining('home-page')]);
    expect(browser.pageErrors).toEqual([]);
  });

  it('keeps the answers and the cart through failed saves, orders and stockist lists, and never orders twice', async () => {
    const { page, context } = browser;
    await grantLocation(context);
    await signInAs(page, '9876543210');
    await openCatalogueOf(page, SUN_CARD);
    await addToCart(page, 'Atorsun 20');
    await goToCheckout(page);
    const checkout = page.locator(CHECKOUT_PAGE);
    await checkout.getByText('Select Delivery Address').waitFor();

    // A failed list and an empty search each say so; Confirm stays disabled; back changes nothing.
    await failRoute({ method: 'GET', path: STOCKISTS, status: 500, times: 1 });
    // The list is loaded when the page opens, so the failure had to be set up before this tap.
    await checkout.getByRole('button', { name: 'Select Stockist' }).click();
    const selection = page.locator(STOCKIST_PAGE);
    await selection.getByText("Couldn't load stockists. Please try again.").waitFor();
    const confirmSelection = selection.getByRole('button', { name: 'Confirm Selection' });
    expect(await confirmSelection.isDisabled()).toBe(true);
    // Searching still works after the failed load, because the failure was for one request only.
    await selection.getByLabel('Search').pressSequentially('zzz', { delay: 40 });
    await selection.getByText('No stockists found').waitFor();
    expect(await confirmSelection.isDisabled()).toBe(true);
    await selection.getByRole('button', { name: 'Back' }).click();
    await selection.waitFor({ state: 'detached' });
    // Leaving without confirming keeps the group without stockists, so checkout stays closed to
    // it.
    expect(await checkout.getByRole('button', { name: 'Select Stockist' }).isVisible()).toBe(true);
    expect(await checkout.getByRole('button', { name: /^Checkout/ }).isDisabled()).toBe(true);

    await chooseStockists(page, SUN, ['Shree Ganesh Medical Agencies', 'Deccan Medicos']);
    await checkout.getByRole('button', { name: 'Checkout (Approx amt: ₹378.00)' }).click();
    const form = page.locator(FORM_PAGE);
    await form.getByText('Delivery details').waitFor();

    // A failed save: its toast, the answers still there, and a second "Submit" goes on.
    await fillOrderForm(page);
    await failRoute({ method: 'POST', path: FORM_STORE, status: 500, times: 1 });
    await form.getByRole('button', { name: 'Submit' }).click();
    await expect.poll(() => toastTexts(page)).toContain('Something went wrong!!!');
    expect(await form.getByLabel('Hospital or Clinic Name').inputValue()).toBe('Menon Clinic');
    await form.getByRole('button', { name: 'Submit' }).click();
    const summary = page.locator(SUMMARY_PAGE);
    await summary.getByText('View Order Summary').waitFor();
    // Both tries were sent with the answers filled in once: the first failed, the second was
    // stored.
    expect(await posts(FORM_STORE)).toHaveLength(2);

    // A refused order, then a failed one: the toast each time, the lines kept, the button usable.
    const confirm = summary.getByRole('button', { name: 'Confirm & Place Order' });
    for (const status of [400, 500]) {
      // The refusal with 400 brings its own list of errors, the 500 has none, and the user sees
      // the same message for both.
      await failRoute({ method: 'POST', path: ORDERS, status, times: 1, body: status === 400 ? { errors: { items: ['Out of stock'] } } : undefined });
      await confirm.click();
      await expect.poll(() => toastTexts(page)).toContain(ORDER_FAILED);
      // The button has to come back after each failure, or the order could not be tried again.
      await confirm.waitFor();
      expect(await summary.getByText('Atorsun 20 Tablet').isVisible()).toBe(true);
      // Both rounds expect the same text. Without waiting for the toast to go, the second round
      // could pass on the first one's toast.
      await noToast(page);
    }
    expect(await posts(ORDERS)).toHaveLength(2);

    // A slow answer: a double tap and a back press while it is on its way change nothing.
    await failRoute({ method: 'POST', path: ORDERS, delayMs: 1200, times: 1 });
    await confirm.dblclick();
    await page.evaluate(() => history.back());
    await page.locator(COMPLETION_PAGE).getByText('Congralutions').waitFor();
    // Two failed orders and one accepted: the double tap added a single request.
    expect(await posts(ORDERS)).toHaveLength(3);
    // A second completion page might still be on its way in, so the page comes to rest before the
    // stack is counted.
    await appSettled(page);
    expect((await rootPages(page)).filter((name) => name.includes('order-completion-page'))).toHaveLength(1);
    expect(browser.pageErrors).toEqual([]);
  });

  it('orders from two organizations, each with its own stockists, and retries only the failed one', async () => {
    const { page, context } = browser;
    await grantLocation(context);
    await signInAs(page, '9876543210');
    await openCatalogueOf(page, ALL_CARD);
    await addToCart(page, 'Atorsun 20');
    await addToCart(page, 'Kaviron Drops', 'Kaviron');
    await goToCheckout(page);
    const checkout = page.locator(CHECKOUT_PAGE);
    await checkout.getByText('Select Delivery Address').waitFor();

    await chooseStockists(page, SUN, ['Deccan Medicos', 'Sai Healthcare Stockists']);
    const button = checkout.getByRole('button', { name: /^Checkout \(Approx amt: / });
    // One group with its stockists is not enough; each organization in the cart needs its own.
    expect(await button.isDisabled()).toBe(true);

    // Kaveri's selector asks with Kaveri's own codes, and one stockist is enough there.
    const before = (await sandboxRequests({ path: STOCKISTS })).length;
    // Both groups have the same button, so it is looked up inside the card that names Kaveri.
    await checkout.locator('.order-group-card', { hasText: KAV }).getByRole('button', { name: 'Select Stockist' }).click();
    await page.locator(STOCKIST_PAGE).getByText('Select minimum 1 stockists. The first you select will be your top priority.').waitFor();
    // Only requests made after `before` are looked at, as Sunrise's lists are already in the log.
    expect((await sandboxRequests({ path: STOCKISTS })).slice(before)[0].query).toEqual({ page: '1', organization_code: 'KAV', department_code: 'KAV-PN' });
    expect((await sandboxRequests({ path: CONFIGURATIONS })).at(-1)!.query).toEqual({ org_codes: 'KAV', department_codes: 'KAV-PN', type: 'commercial' });
    await stockistRow(page, 'Balaji Child Care Distributors').getByRole('checkbox').check();
    await page.locator(STOCKIST_PAGE).getByRole('button', { name: 'Confirm Selection' }).click();
    await page.locator(STOCKIST_PAGE).waitFor({ state: 'detached' });
    await expect.poll(() => button.isDisabled()).toBe(false);

    await button.click();
    await page.locator(FORM_PAGE).getByText('Delivery details').waitFor();
    await fillOrderForm(page);
    await page.locator(FORM_PAGE).getByRole('button', { name: 'Submit' }).click();
    const summary = page.locator(SUMMARY_PAGE);
    await summary.getByText('View Order Summary').waitFor();

    // The first group fails once: one toast, no completion; the retry sends only that group.
    await failRoute({ method: 'POST', path: ORDERS, status: 500, times: 1 });
    const confirm = summary.getByRole('button', { name: 'Confirm & Place Order' });
    await confirm.click();
    await expect.poll(() => toastTexts(page)).toContain(ORDER_FAILED);
    // The failed first order does not stop the second: Kaveri's is sent as well, so two requests
    // are in the log.
    await expect.poll(async () => (await posts(ORDERS)).length).toBe(2);
    // One accepted order out of two is not a finished checkout.
    expect(await page.locator(COMPLETION_PAGE).count()).toBe(0);
    await confirm.click();
    await page.locator(COMPLETION_PAGE).getByText('Congralutions').waitFor();
    const sent = await posts(ORDERS);
    const codes = sent.map((body) => (body.items as { organization_code: string }[])[0].organization_code);
    // Sunrise failed, Kaveri was accepted, and the retry sent Sunrise alone. A second KAV here
    // would mean a double order.
    expect(codes).toEqual(['SUN', 'KAV', 'SUN']);
    // Kaveri's order names just the stockist ticked in its own group, not Sunrise's two.
    expect((sent[1].items as { suppliers: { name: string }[] }[])[0].suppliers.map((s) => s.name)).toEqual(['Balaji Child Care Distributors']);

    // Back on the completion page goes home at once.
    await page.evaluate(() => history.back());
    await expect.poll(() => rootPages(page)).toEqual([expect.stringContaining('home-page')]);
    expect(browser.pageErrors).toEqual([]);
  });

  it('without a form goes to the summary above checkout, and without a location grant sends nothing', async () => {
    // The context is not taken and no location is granted, which the order step below depends on.
    const { page } = browser;
    await signInAs(page, '9876543210');
    await openCatalogueOf(page, ALL_CARD);
    await addToCart(page, 'Kaviron Drops', 'Kaviron');
    await goToCheckout(page);
    await chooseStockists(page, KAV, ['Kaveri Pharma Traders']);
    await page.locator(CHECKOUT_PAGE).getByRole('button', { name: /^Checkout \(Approx amt: / }).click();
    const summary = page.locator(SUMMARY_PAGE);
    await summary.getByText('View Order Summary').waitFor();
    // The form was asked for once; as there is none for this order, checkout went straight to the
    // summary.
    expect(await sandboxRequests({ path: FORMS })).toHaveLength(1);

    // Here the summary lies above checkout, so Back returns to it with the stockist still chosen.
    // In the other runs it took the place of the form.
    await summary.getByRole('button', { name: 'Back' }).click();
    await summary.waitFor({ state: 'detached' });
    await page.locator(CHECKOUT_PAGE).getByText('Stockist Selected').waitFor();
    await page.locator(CHECKOUT_PAGE).getByRole('button', { name: /^Checkout \(Approx amt: / }).click();

    await summary.getByRole('button', { name: 'Confirm & Place Order' }).click();
    const dialog = page.locator('ion-alert');
    await dialog.getByText('Location Service is Disabled in App. Please enable location service in settings of App.').waitFor();
    // Opening the settings closes the dialog but does not send the order: the summary stays, with
    // its button ready for another try.
    await dialog.getByRole('button', { name: 'Open App Settings' }).click();
    await dialog.waitFor({ state: 'detached' });
    await summary.getByRole('button', { name: 'Confirm & Place Order' }).waitFor();
    // The missing position stops the order before any request, so there is nothing for the server
    // to refuse.
    expect(await posts(ORDERS)).toEqual([]);
    expect(browser.pageErrors).toEqual([]);
  });
});
