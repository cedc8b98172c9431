/*
 * Tests the checkout page against a real cart, form cubit and navigator, with the address and form
 * services faked. openCheckout fills the cart and opens the page above a catalogue page; the tests
 * then send cart events for stockists and address, press Checkout and compare the routes left on
 * the stack. They cover when the button unlocks, where it leads with and without a form, a failed
 * form request, and what happens when the cart empties.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DoctorService } from '@/data/services/doctor-service';
import { BlocProvider, MultiBlocProvider } from '@/lib/bloc';
import { Navigator, NavigatorView, Router, type RouteContext } from '@/lib/navigation';
import { AddressesList } from '@/models/addresses-list';
import { dotenv } from '@/platform/dotenv';
import { aProduct, aStockist } from '@/testing/catalogue-test-kit';
import { CLINIC, HeldOrderCartBloc } from '@/testing/checkout-test-kit';
import { installFakePlatform } from '@/testing/fake-platform';
import { CartBloc } from '../bloc/cart-bloc';
import { DecreaseQuantityCartEvent, IncreaseQuantityCartEvent, UpdateSelectedAddressCartEvent, UpdateSelectedStockistCartEvent } from '../bloc/cart-event';
import { DynamicFormCubit, type DynamicFormService } from '../bloc/dynamic-form-cubit';
import { DynamicFormData } from '@/data/models/dynamic-form-data';
import { ProductCheckoutPage } from './product-checkout-page';

// Toasts are cleared by hand because one left in the document would spoil the next test, which
// compares the full list of messages.
afterEach(() => {
  vi.restoreAllMocks();
  document.querySelectorAll('ion-toast').forEach((toast) => toast.remove());
});

const FORM = DynamicFormData.fromJson({
  form_data: { _id: 'f', dept_codes: ['A-D'], org_code: 'A', title: 'T', description: 'D', status: 'active', form_fields: [{ label: 'Name', datatype: 'text' }] },
});
/**
 * Two organisations give two stockist groups, so choosing for one of them isn't enough to check
 * out.
 */
const productA = aProduct({ id: 'pa', org: 'org-a', orgCode: 'A' });
const productB = aProduct({ id: 'pb', org: 'org-b', orgCode: 'B' });

/**
 * `form` decides the service's answer: a form, undefined for no form, or an Error for a failed
 * request. `products` are put in the cart once each.
 */
function openCheckout(form: DynamicFormData | undefined | Error = undefined, products = [productA, productB]) {
  installFakePlatform();
  dotenv.loadFromString('PLACEHOLDER_IMAGE_URL=https://img.test/none.png');
  vi.spyOn(DoctorService, '_instance', 'get').mockReturnValue({
    getAddressesList: async () => new AddressesList({ addresses: [CLINIC] }),
  } as unknown as DoctorService);
  const service: DynamicFormService = {
    getDynamicFormData: async () => {
      if (form instanceof Error) throw form;
      return form;
    },
    saveFormData: async () => ({}),
  };
  const cubit = new DynamicFormCubit(() => ({ getUUIDToken: async () => 'token' }), () => service);
  const cart = new HeldOrderCartBloc();
  // The unit ids follow the pattern of the product id plus "-u1", so product pa is added by its
  // unit pa-u1.
  for (const product of products) cart.add(new IncreaseQuantityCartEvent(product, `${product.id}-u1`));
  const opened: string[] = [];
  const router = new Router();
  router.define('catalogue', () => <p>catalogue</p>);
  router.define('productCheckout', () => <ProductCheckoutPage />);
  // Only these three routes are recorded in `opened`; the catalogue and the checkout page itself
  // are not.
  for (const name of ['dynamicFormData', 'productOrderSummary', 'stockistSelection']) {
    router.define(name, (context: RouteContext) => {
      opened.push(name);
      return <p>{`${context.name} page`}</p>;
    });
  }
  const navigator = new Navigator(router);
  render(
    <MultiBlocProvider providers={[<BlocProvider key="c" type={CartBloc} value={cart} />, <BlocProvider key="f" value={cubit} />]}>
      <NavigatorView router={router} navigator={navigator} initialRoute="catalogue" />
    </MultiBlocProvider>,
  );
  // Pushed above the catalogue so that the page has something to return to when it closes. `void`
  // drops the promise, which keeps act synchronous.
  act(() => void navigator.push('productCheckout'));
  return { cart, cubit, navigator, opened };
}

const checkoutButton = () =>
  waitFor(() => {
    // Matched by its beginning because the label goes on with the amount, which depends on the
    // cart. Each call searches again, so the answer reflects the latest render.
    const button = [...document.querySelectorAll<HTMLIonButtonElement>('ion-button')].find((b) => b.textContent?.startsWith('Checkout'));
    if (!button) throw new Error('no Checkout button');
    return button;
  });
/**
 * Route names from bottom to top, without pages that are already leaving.
 */
const stack = (navigator: Navigator) => navigator.layers.filter((l) => l.phase === 'shown' || l.phase === 'entering').map((l) => l.context.name);

describe('the checkout page', () => {
  it("chooses the first saved address and waits for every group's stockists", async () => {
    const { cart } = openCheckout();
    await waitFor(() => expect(cart.state.selectedAddress).toBe(CLINIC));
    expect(await screen.findByText('Select Delivery Address')).toBeTruthy();
    // The address is chosen by now, but neither group has a stockist.
    expect((await checkoutButton()).disabled).toBe(true);
    act(() => cart.add(new UpdateSelectedStockistCartEvent('org-a', [aStockist('s1')])));
    // org-a is served and org-b is not, so the button must stay locked.
    expect((await checkoutButton()).disabled).toBe(true);
    act(() => cart.add(new UpdateSelectedStockistCartEvent('org-b', [aStockist('s2')])));
    await waitFor(async () => expect((await checkoutButton()).disabled).toBe(false));
    // The amount shown is the actual total, after discounts, not the list total.
    expect((await checkoutButton()).textContent).toBe(`Checkout (Approx amt: ₹${cart.state.getActualTotalAmountOfAllProductsAdded})`);
  });

  // The last two columns differ on purpose: `opened` lists the routes that were built, `pages`
  // what is left on the stack. With a form the checkout page is replaced; without one it stays
  // under the summary, so back returns to it.
  it.each<[string, DynamicFormData | undefined, string[], string[]]>([
    ['a form puts the form page in its place', FORM, ['dynamicFormData'], ['catalogue', 'dynamicFormData']],
    ['no form opens the summary above it', undefined, ['productOrderSummary'], ['catalogue', 'productCheckout', 'productOrderSummary']],
  ])('%s', async (_case, form, opened, pages) => {
    const rendered = openCheckout(form);
    const { cart } = rendered;
    act(() => {
      cart.add(new UpdateSelectedStockistCartEvent('org-a', [aStockist('s1')]));
      cart.add(new UpdateSelectedStockistCartEvent('org-b', [aStockist('s2')]));
      cart.add(new UpdateSelectedAddressCartEvent(CLINIC));
    });
    // The cart events reach the page through a render, so the click has to wait until the button
    // is unlocked.
    await waitFor(async () => expect((await checkoutButton()).disabled).toBe(false));
    (await checkoutButton()).click();
    await waitFor(() => expect(rendered.opened).toEqual(opened));
    expect(stack(rendered.navigator)).toEqual(pages);
  });

  it('tells a failed form request by a toast and stays', async () => {
    const { cart, opened } = openCheckout(new Error('500'));
    act(() => {
      cart.add(new UpdateSelectedStockistCartEvent('org-a', [aStockist('s1')]));
      cart.add(new UpdateSelectedStockistCartEvent('org-b', [aStockist('s2')]));
    });
    // No address is sent here; the button unlocks once the page has chosen the first saved one
    // itself.
    await waitFor(async () => expect((await checkoutButton()).disabled).toBe(false));
    (await checkoutButton()).click();
    await waitFor(() => expect([...document.querySelectorAll('ion-toast')].map((t) => t.message)).toEqual(['Something went wrong!!!']));
    expect(opened).toEqual([]);
    // The button must be usable again after the failure, so that the user can retry.
    expect((await checkoutButton()).disabled).toBe(false);
  });

  it('closes when the cart empties', async () => {
    const { cart, navigator } = openCheckout();
    await checkoutButton();
    // Each product is in the cart at its starting quantity, so one decrease apiece removes both
    // lines.
    act(() => {
      cart.add(new DecreaseQuantityCartEvent(productA, 'pa-u1'));
      cart.add(new DecreaseQuantityCartEvent(productB, 'pb-u1'));
    });
    await waitFor(() => expect(stack(navigator)).toEqual(['catalogue']));
  });

  it('lets a cart whose units are free through to the summary', async () => {
    // Both the list price and the retailer price are 0, so the cart holds a line but costs
    // nothing.
    const free = aProduct({ id: 'pf', org: 'org-a', orgCode: 'A', units: [{ id: 'pf-u1', price: '0', retailer: 0 }] });
    const rendered = openCheckout(undefined, [free]);
    const { cart } = rendered;
    act(() => {
      cart.add(new UpdateSelectedStockistCartEvent('org-a', [aStockist('s1')]));
      cart.add(new UpdateSelectedAddressCartEvent(CLINIC));
    });
    // Confirms the premise: the total is zero although the cart isn't empty. A page that judged
    // emptiness by the amount would close or stay locked here.
    expect(cart.state.getTotalAmountOfAllProductsAdded).toBe('0.00');
    await waitFor(async () => expect((await checkoutButton()).disabled).toBe(false));
    (await checkoutButton()).click();
    await waitFor(() => expect(rendered.opened).toEqual(['productOrderSummary']));
    expect(stack(rendered.navigator)).toEqual(['catalogue', 'productCheckout', 'productOrderSummary']);
  });

  it('never closes a page opened above it when the cart empties', async () => {
    const { cart, navigator } = openCheckout();
    // Waits until the checkout page has rendered, so that it is really there, under the next page,
    // when the cart empties.
    await checkoutButton();
    act(() => void navigator.push('stockistSelection'));
    await waitFor(() => expect(stack(navigator)).toEqual(['catalogue', 'productCheckout', 'stockistSelection']));
    act(() => {
      cart.add(new DecreaseQuantityCartEvent(productA, 'pa-u1'));
      cart.add(new DecreaseQuantityCartEvent(productB, 'pb-u1'));
    });
    // The cart is checked first, to prove that it did empty; otherwise an unchanged stack would
    // show nothing. Closing whichever page is on top would have removed stockistSelection instead
    // of the checkout page.
    expect(cart.state.cartOrderList).toEqual([]);
    expect(stack(navigator)).toEqual(['catalogue', 'productCheckout', 'stockistSelection']);
  });
});
