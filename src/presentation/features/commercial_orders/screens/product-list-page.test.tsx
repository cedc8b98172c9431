/*
 * Drives the catalogue page with fake product and therapy services and checks both the screen and
 * the events its blocs receive. `open` renders the page with fixed arguments and returns the
 * blocs, whose `added` lists record events in order, along with the service and the pages opened.
 * Exact comparisons of those lists catch extra or misplaced events as well as absent ones. The
 * paging test builds its own service, because it needs answers that differ by page.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { aProduct, productJson } from '@/testing/catalogue-test-kit';
import { renderCatalogue } from '@/testing/catalogue-render-kit';
import { ResetCartEvent, IncreaseQuantityCartEvent } from '../bloc/cart-event';
import { GetProductListEvent, ResetProductStateEvent, SetParamToProductListEvent, SetSearchProductEvent, SetSelectedProductTherapy } from '../bloc/product-list-event';
import { GetTherapyList, SetGroupId } from '../bloc/therapy-list-event';
import { TherapyModel } from '@/data/models/therapy-model';
import { ProductListPage } from './product-list-page';

// jsdom lays nothing out; the windowed lists need a size to show anything.
const sizes = ['clientHeight', 'clientWidth'] as const;
// `configurable` is what allows the getters to be deleted again after the tests.
beforeAll(() => sizes.forEach((key) => Object.defineProperty(HTMLElement.prototype, key, { configurable: true, get: () => 800 })));
// Deleting the override uncovers the getter inherited from `Element`, so there is no old value to
// save and restore.
afterAll(() => sizes.forEach((key) => delete (HTMLElement.prototype as unknown as Record<string, unknown>)[key]));

const ARGS = { org_code: 'SUN', dept_code: 'CARD' };
const catalogue = (fail = false) => ({
  getCommercialOrderList: vi.fn(async () => {
    // The flag holds for every call, so a refresh after a failure fails again.
    if (fail) throw new Error('500');
    // The minimum quantity of 2 on the first product drives the cart total checked below. With no
    // next page, scrolling has nothing more to load.
    return { products: [productJson({ id: 'p1', name: 'Atorsun 20', units: [{ id: 'u1', price: '189.00', moq: 2 }] }), productJson({ id: 'p2' })], has_next_page: false };
  }),
});
const therapies = { therapyImageUrl: 'https://img.test/all.png', getAllTherapies: async () => [new TherapyModel({ id: 'th-1', name: 'Cardiology' })] };
const names = (events: object[]) => events.map((e) => e.constructor.name);

function open(fail = false) {
  const service = catalogue(fail);
  const rendered = renderCatalogue(() => <ProductListPage arguments={ARGS} />, { catalogue: service, therapies });
  return { ...rendered, service };
}

describe('ProductListPage', () => {
  it('on opening resets the catalogue and the cart, then loads with the arguments', async () => {
    const { products, therapies: rail, cart, service } = open();
    // The order matters: the reset must not wipe the parameters, and the request needs them in
    // place.
    expect(names(products.added)).toEqual(['ResetProductStateEvent', 'SetParamToProductListEvent', 'GetProductListEvent']);
    expect((products.added[1] as SetParamToProductListEvent).params).toEqual(ARGS);
    expect(products.added[2]).toEqual(new GetProductListEvent(1, '', ''));
    expect(products.added[0]).toBeInstanceOf(ResetProductStateEvent);
    expect(names(rail.added)).toEqual(['SetGroupId', 'GetTherapyList']);
    expect([(rail.added[0] as SetGroupId).groupId, rail.added[1]]).toEqual([ARGS, new GetTherapyList()]);
    expect(cart.added.map((e) => e instanceof ResetCartEvent)).toEqual([true]);
    // Shows that the parameters given by event reached the service, with page 1 and neither a
    // therapy nor a search text.
    expect(service.getCommercialOrderList).toHaveBeenCalledWith(ARGS, 1, '', '');
    expect(await screen.findByText('2 Products')).toBeInTheDocument();
    expect(screen.getByText('View Products')).toBeInTheDocument();
    expect(await screen.findByRole('button', { name: 'All', pressed: true })).toBeInTheDocument();
  });

  it('shows the cart bar only with a product in the cart, its saved pill only when something was saved', async () => {
    const { cart } = open();
    await screen.findByText('2 Products');
    expect(screen.queryByRole('region', { name: 'Cart' })).toBeNull();
    await userEvent.click(screen.getAllByRole('button', { name: /ADD/ })[0]);
    const bar = await screen.findByRole('region', { name: 'Cart' });
    expect(within(bar).getByText('1 product added')).toBeInTheDocument();
    // One tap on "ADD" puts in the minimum quantity: 2 x 189.00 = 378.00, still counted as one
    // product.
    expect(within(bar).getByText('₹378.00')).toBeInTheDocument();
    expect(within(bar).queryByText(/Saved/)).toBeNull();
    // This product is not in the loaded catalogue; it goes into the cart directly to bring in a
    // discount.
    const discounted = aProduct({ id: 'd', units: [{ id: 'x', price: '100.00', discount: '10', discountedPrice: 90 }] });
    await act(async () => cart.add(new IncreaseQuantityCartEvent(discounted, 'x')));
    // The new unit saves 100.00 - 90 = 10.00, and the undiscounted first product adds nothing to
    // that.
    expect(within(bar).getByText('₹10.00 Saved')).toBeInTheDocument();
  });

  it('"Next" opens checkout', async () => {
    const { opened } = open();
    await userEvent.click((await screen.findAllByRole('button', { name: /ADD/ }))[0]);
    await userEvent.click(screen.getByRole('button', { name: 'Next' }));
    expect(opened.map((o) => o.name)).toEqual(['productCheckout']);
  });

  it('sends one search for three quick changes, with the last text', async () => {
    const { products } = open();
    await userEvent.type(screen.getByLabelText('Search Product'), 'ato');
    // Waits in real time past the 500 ms debounce, so the timer of the last keystroke has fired.
    await act(() => new Promise((resolve) => setTimeout(resolve, 600)));
    const searches = products.added.filter((e) => e instanceof SetSearchProductEvent);
    // The exact list proves that neither "a" nor "at" was sent on its own.
    expect(searches).toEqual([new SetSearchProductEvent('ato')]);
  });

  it('chooses a therapy from the rail', async () => {
    const { products } = open();
    await userEvent.click(await screen.findByRole('button', { name: 'Cardiology' }));
    // The selection comes just before the request, and the request starts over at page 1 with the
    // new therapy's id.
    expect(products.added.at(-2)).toEqual(new SetSelectedProductTherapy('th-1'));
    expect(products.added.at(-1)).toEqual(new GetProductListEvent(1, 'th-1', ''));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Cardiology', pressed: true })).toBeInTheDocument());
  });

  it('after a failed request shows the failure picture, and "Refresh" asks for page 1 again', async () => {
    const { products } = open(true);
    await userEvent.click(await screen.findByRole('button', { name: 'Refresh' }));
    expect(screen.getByAltText('Something went wrong')).toBeInTheDocument();
    expect(screen.getByText('0 Products')).toBeInTheDocument();
    expect(products.added.at(-1)).toEqual(new GetProductListEvent(1, '', ''));
  });

  it('asks for the next page once at the grid\'s end, and never from the error view', async () => {
    // Ids carry the page number (a1, b1, then a2, b2), so pages add up to distinct products. Page
    // 3 fails while page 2 still promises more, which leads from the grid to the error view.
    const service = {
      getCommercialOrderList: vi.fn(async (_params: unknown, page: number) => {
        if (page === 3) throw new Error('500');
        return { products: [productJson({ id: `a${page}` }), productJson({ id: `b${page}` })], has_next_page: true };
      }),
    };
    const { products, view } = renderCatalogue(() => <ProductListPage arguments={ARGS} />, { catalogue: service, therapies });
    await screen.findByText('2 Products');
    const grid = view.container.querySelector('.product-list')!;
    // Reads the recorded events afresh at each call and keeps only the page numbers asked for.
    const pages = () => products.added.filter((e): e is GetProductListEvent => e instanceof GetProductListEvent).map((e) => e.page);
    // Two scroll events in a row, the second before page 2 has answered, must lead to a single
    // request.
    fireEvent.scroll(grid);
    fireEvent.scroll(grid);
    await screen.findByText('4 Products');
    expect(pages()).toEqual([1, 2]);
    fireEvent.scroll(grid);
    await screen.findByRole('button', { name: 'Refresh' });
    // `grid` is the element found earlier, so this checks that a late scroll event on it asks for
    // nothing once the error view is up.
    fireEvent.scroll(grid);
    // An event that should not come cannot be waited for, so a short pause gives a wrong fourth
    // request time to appear.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(pages()).toEqual([1, 2, 3]);
    // The failure of page 3 also takes the four loaded products out of the count.
    expect(screen.getByText('0 Products')).toBeInTheDocument();
  });
});
