/*
 * Renders the details page over a real cubit whose one request function takes its answers from a
 * queue, and checks what a user sees. Each test passes `details` the products or errors in the
 * order the requests should meet them, waits for loaded text, then reads prices, badges and
 * pictures from the page. The helper starts the first load, since the page itself requests only on
 * "Refresh". Cart changes arrive through the page's own buttons or as events added straight to the
 * rendered cart.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { BlocProvider } from '@/lib/bloc';
import { aProduct, type UnitSpec } from '@/testing/catalogue-test-kit';
import { PLACEHOLDER, renderCatalogue } from '@/testing/catalogue-render-kit';
import { IncreaseQuantityCartEvent } from '../bloc/cart-event';
import { ProductDetailsCubit } from '../bloc/product-details-cubit';
import type { CommercialProduct } from '@/data/models/commercial-product';
import { ProductDetailsPage } from './product-details-page';

const plain: UnitSpec = { id: 'strip', type: 'Strip', price: '120', discount: '0' };

/** The page over a cubit whose requests answer from `answers`, one per call (an Error fails it). */
function details(answers: (CommercialProduct | Error)[]) {
  const calls: string[] = [];
  const cubit = new ProductDetailsCubit({
    getProductDetails: async (id) => {
      // Recorded before the wait, so a call counts even when its answer is an error.
      calls.push(id);
      // Long enough that the placeholders are still there when a slow machine looks.
      await new Promise((resolve) => setTimeout(resolve, 250));
      // This empties the array the test passed in: the first call takes the first entry, "Refresh"
      // the second.
      const answer = answers.shift();
      // A call beyond the queued answers gets undefined and fails with "no answer", so an
      // unexpected extra request shows up as the error view.
      if (!answer || answer instanceof Error) throw answer ?? new Error('no answer');
      return answer;
    },
  });
  // Started before rendering, as the route does when it makes its cubit. The id equals the page's
  // `productId`, so the first load and a refresh record the same value.
  void cubit.getProductDetail('p1');
  const rendered = renderCatalogue(() => (
    <BlocProvider type={ProductDetailsCubit} value={cubit}>
      <ProductDetailsPage productId="p1" />
    </BlocProvider>
  ));
  return { ...rendered, calls };
}

describe('ProductDetailsPage', () => {
  it('one unit without discount: its price, no struck price, no badge, "ADD", which turns into the stepper and back', async () => {
    const product = aProduct({ id: 'p1', name: 'ATORSUN 20', brand: 'Sunrise', units: [plain], images: ['https://img.test/a.png'], description: null });
    const { view } = details([product]);
    expect(await screen.findByText('ATORSUN 20')).toBeInTheDocument();
    expect(screen.getByText('Product Details')).toBeInTheDocument();
    expect(screen.getByText('₹120.0')).toBeInTheDocument();
    // One selector covers three things: a null result means no struck price, no badge and, with a
    // single picture, no dots.
    expect(view.container.querySelector('s, .discount-badge, .product-carousel-dots')).toBeNull();
    expect(screen.getByText('No Description')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: /ADD/ }));
    expect(screen.getByRole('button', { name: 'Quantity 1' })).toBeInTheDocument();
    // The quantity stands at 1, so one decrease takes the product out of the cart and "ADD"
    // returns.
    await userEvent.click(screen.getByRole('button', { name: 'Decrease quantity' }));
    expect(screen.getByRole('button', { name: /ADD/ })).toBeInTheDocument();
  });

  it('a percentage discount: the badge, the discounted price and the struck list price; three pictures, three dots', async () => {
    // The fixture supplies the discounted price itself, and it agrees with the rate: 15% of 120 is
    // 18, and 120 - 18 = 102.
    const unit = { ...plain, discount: '15', discountType: 'PERCENTAGE', discountedPrice: 102 };
    const product = aProduct({ id: 'p1', units: [unit], images: ['a', 'b', 'c'].map((n) => `https://img.test/${n}.png`) });
    const { view } = details([product]);
    expect(await screen.findByText('15% OFF')).toBeInTheDocument();
    expect(screen.getByText('₹102.0')).toBeInTheDocument();
    // Read through the `s` element, so a list price shown without the strike would fail here.
    expect(view.container.querySelector('.product-details-price s')?.textContent).toBe('₹120.0');
    expect(view.container.querySelectorAll('.product-carousel-dot')).toHaveLength(3);
    expect(screen.getByText('About it.')).toBeInTheDocument();
  });

  it('two units, the second added first: its price and discount, and the stepper with "View 2 Options"', async () => {
    // A flat discount is an amount, not a rate: 1000 - 50 = 950.
    const box = { id: 'box', type: 'Box', price: '1000', retailer: 1000, discount: '50', discountType: 'flat', discountedPrice: 950 };
    const product = aProduct({ id: 'p1', units: [plain, box] });
    const { cart, view } = details([product]);
    await screen.findByText('2 Options', { exact: false });
    // Adds the second unit directly, without going through the page's controls. `act` lets React
    // apply the new cart state before the immediate checks below.
    await act(async () => cart.add(new IncreaseQuantityCartEvent(product, 'box')));
    // Compared as raw text because the line break matters; a text query would collapse it to a
    // space.
    expect(view.container.querySelector('.discount-badge')?.textContent).toBe('FLAT\n₹50');
    expect(screen.getByText('₹950.0')).toBeInTheDocument();
    expect(screen.getByText('View 2 Options')).toBeInTheDocument();
  });

  it('without pictures shows the placeholder alone, without dots', async () => {
    const { view } = details([aProduct({ id: 'p1', units: [plain] })]);
    await screen.findByText('₹120.0');
    // Comparing the whole list of sources proves there is one picture and that it is the
    // placeholder.
    expect([...view.container.querySelectorAll('.product-carousel img')].map((img) => img.getAttribute('src'))).toEqual([PLACEHOLDER]);
    expect(view.container.querySelector('.product-carousel-dots')).toBeNull();
  });

  it('a failed request shows the failure picture; "Refresh" shows the placeholders, then the product', async () => {
    const { calls } = details([new Error('500'), aProduct({ id: 'p1', name: 'Loaded', units: [plain] })]);
    await userEvent.click(await screen.findByRole('button', { name: 'Refresh' }));
    // Checked without waiting: the second answer is still pending, so the placeholders must have
    // replaced the failure picture by now.
    expect(screen.getByLabelText('Loading')).toBeInTheDocument();
    await waitFor(() => expect(screen.getByText('Loaded')).toBeInTheDocument());
    expect(calls).toEqual(['p1', 'p1']);
  });
});
