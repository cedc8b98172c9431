/*
 * Checks the product tile against a real cart flow: which prices and badge it shows, which control
 * it offers and where its picture leads. Each test renders one product through the shared kit,
 * then acts by clicks or by adding cart events, and reads the result from the screen, the cart
 * state or the recorded navigation. The cases share a base unit that they spread and override.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { aProduct, type UnitSpec } from '@/testing/catalogue-test-kit';
import { PLACEHOLDER, renderCatalogue } from '@/testing/catalogue-render-kit';
import { IncreaseQuantityCartEvent } from '../bloc/cart-event';
import { ProductTile } from './product-tile';

/**
 * Undiscounted and without a minimum; cases change just the fields they are about.
 */
const strip: UnitSpec = { id: 'strip', type: 'Strip', units: 10, price: '120', discount: '0' };
/**
 * Returns the product along with the kit's handles, because tests that add cart events need the
 * same product that the tile shows.
 */
const tileOf = (units: UnitSpec[], images: string[] = []) => {
  const product = aProduct({ id: 'p1', name: 'ATORSUN 20 tablet', brand: 'SUNRISE pharma', units, images });
  return { product, ...renderCatalogue(() => <ProductTile product={product} />) };
};
const tile = () => screen.getByRole('article');

describe('ProductTile prices and badge', () => {
  // Badge and struck price are decided separately. With price 99.5, discount "5" and
  // discountedPrice 0, the badge reads FLAT ₹5, yet 99.5 is still what is charged, so nothing is
  // struck through. A price of 0 is still shown, as ₹0.0.
  it.each([
    { what: 'no discount', unit: { ...strip }, badge: null, struck: null, price: '₹120.0' },
    { what: 'no discount text at all', unit: { ...strip, discount: null }, badge: null, struck: null, price: '₹120.0' },
    { what: 'a percentage in another letter case', unit: { ...strip, discount: '10', discountType: 'Percentage', discountedPrice: 108 }, badge: '10% OFF', struck: '₹120.0', price: '₹108.0' },
    { what: 'a flat discount', unit: { ...strip, price: '142.75', discount: '14.27', discountType: 'flat', discountedPrice: 128.48 }, badge: 'FLAT\n₹14.27', struck: '₹142.75', price: '₹128.48' },
    { what: 'a discount without a type', unit: { ...strip, discount: '50', discountType: null, discountedPrice: 70 }, badge: 'FLAT\n₹50', struck: '₹120.0', price: '₹70.0' },
    { what: 'a discount text without a discounted price', unit: { ...strip, price: '99.5', discount: '5', discountType: 'flat', discountedPrice: 0 }, badge: 'FLAT\n₹5', struck: null, price: '₹99.5' },
    { what: 'a price of 0', unit: { ...strip, price: '0' }, badge: null, struck: null, price: '₹0.0' },
  ])('with $what', ({ unit, badge, struck, price }) => {
    const { view } = tileOf([unit]);
    // A missing element becomes null, so a null in the table asserts that the badge is absent, not
    // merely empty.
    expect(view.container.querySelector('.discount-badge')?.textContent ?? null).toBe(badge);
    expect(view.container.querySelector('s')?.textContent ?? null).toBe(struck);
    expect(within(tile()).getByText(price)).toBeInTheDocument();
  });

  it('title-cases brand and name and shows the placeholder without pictures', () => {
    const { view } = tileOf([strip]);
    expect(within(tile()).getByText('Sunrise Pharma')).toBeInTheDocument();
    expect(within(tile()).getByText('Atorsun 20 Tablet')).toBeInTheDocument();
    expect(view.container.querySelector('img')?.getAttribute('src')).toBe(PLACEHOLDER);
  });

  it('prices the first chosen unit once the product is in the cart', async () => {
    const box = { id: 'box', type: 'Box', price: '1000', discount: '10', discountType: 'percentage', discountedPrice: 900 };
    const { product, cart, view } = tileOf([strip, box]);
    // The box is the second unit of the product but the first one chosen, so its 900 must replace
    // the strip's 120 on the tile.
    await act(async () => cart.add(new IncreaseQuantityCartEvent(product, 'box')));
    expect(view.container.querySelector('.discount-badge')?.textContent).toBe('10% OFF');
    expect(within(tile()).getByText('₹900.0')).toBeInTheDocument();
  });
});

describe('ProductTile control', () => {
  // With a minimum of 5 the quantity goes 5, 6, 5, and the next step down takes the unit out
  // instead of leaving 4, which brings "ADD" back.
  it('one unit: "ADD" puts it in at its minimum, then the stepper changes it by one', async () => {
    const { cart } = tileOf([{ ...strip, moq: 5 }]);
    await userEvent.click(screen.getByRole('button', { name: /ADD/ }));
    expect(screen.getByRole('button', { name: 'Quantity 5' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Increase quantity' }));
    expect(screen.getByRole('button', { name: 'Quantity 6' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Decrease quantity' }));
    await userEvent.click(screen.getByRole('button', { name: 'Decrease quantity' }));
    expect(screen.getByRole('button', { name: /ADD/ })).toBeInTheDocument();
    // The whole line goes with its last unit; no entry with quantity 0 stays behind.
    expect(cart.state.cartOrderList).toHaveLength(0);
    expect(screen.queryByText(/View/)).toBeNull();
  });

  it('three units: "3 Options"; in the cart, the total and "View 3 Options", and plus opens the sheet instead of adding', async () => {
    const { product, cart } = tileOf([strip, { ...strip, id: 'box', type: 'Box' }, { ...strip, id: 'case', type: 'Case', moq: 4 }]);
    expect(screen.getByRole('button', { name: /3 Options/ })).toBeInTheDocument();
    // The strip has no minimum and enters with 1, the case enters with its 4, so the tile's
    // stepper shows 5.
    await act(async () => {
      cart.add(new IncreaseQuantityCartEvent(product, 'strip'));
      cart.add(new IncreaseQuantityCartEvent(product, 'case'));
    });
    expect(screen.getByRole('button', { name: 'Quantity 5' })).toBeInTheDocument();
    expect(screen.getByText('View 3 Options')).toBeInTheDocument();
    // The kit records the events added to the cart; an unchanged count proves that plus sent none.
    const before = cart.added.length;
    await userEvent.click(screen.getByRole('button', { name: 'Increase quantity' }));
    expect(cart.added).toHaveLength(before);
    // Five units at 120 each make 600.00. The query waits because the sheet's content appears only
    // after the click has opened it.
    expect(await screen.findByText('Items Total ₹600.00')).toBeInTheDocument();
  });

  it('opens the details of the product from its picture', async () => {
    const { opened } = tileOf([strip]);
    await userEvent.click(screen.getByRole('button', { name: /Details of/ }));
    // Exactly one push is expected, carrying the product's id and not the product itself.
    expect(opened).toEqual([{ name: 'commercialProductDetails', arguments: { productId: 'p1' } }]);
  });
});
