/*
 * Checks that a unit costs the same wherever its price appears. The first group tests the price
 * rule alone; the second renders a product tile and the options list over one cart, then compares
 * what they show with the cart line, the cart total and the order request. Prices are read before
 * and after the unit enters the cart, because the controls are redrawn at that point.
 */
import { act, screen, within } from '@testing-library/react';
import { aProduct, aStockist, type UnitSpec } from '@/testing/catalogue-test-kit';
import { renderCatalogue } from '@/testing/catalogue-render-kit';
import { IncreaseQuantityCartEvent, UpdateQuantityCartEvent } from '../bloc/cart-event';
import { orderItemsOf } from '../bloc/cart-order-request';
import { unitPriceOf } from '../models/unit-price';
import { CommercialOrdersUtils } from '../utils/commercial-orders-utils';
import { OptionsProductList } from './options-product-list';
import { unitAmount } from './order-group-parts';
import { ProductTile } from './product-tile';

describe('unitPriceOf', () => {
  // A discounted price above zero wins even when it exceeds the list price, as 120 does over 100.
  // Zero means there is none, so 100 with 0 costs 100.
  it.each([
    [100, 95, 95],
    [100, 0, 100],
    [100, 120, 120],
    [0, 0, 0],
  ])('list price %d with discounted price %d costs %d', (price, discountedPrice, cost) => {
    expect(unitPriceOf({ price, discountedPrice })).toBe(cost);
  });
});

/**
 * A second unit priced well away from the tested one, so that its 500 cannot be mistaken for the
 * expected amount.
 */
const other: UnitSpec = { id: 'other', type: 'Box', price: '500.00' };

describe('one price for a unit on every page and in the order', () => {
  // Each row gives the unit and the cost expected everywhere. The discount text has no say: "10"
  // without a discounted price still costs 100, and "0" with a discounted price of 95 costs 95.
  it.each<[string, UnitSpec, string]>([
    ['discount "0" but a discounted price', { id: 'u', type: 'Strip', price: '100.00', discount: '0', discountedPrice: 95 }, '95'],
    ['no discount text but a discounted price', { id: 'u', type: 'Strip', price: '100.00', discount: null, discountedPrice: 95 }, '95'],
    ['a discount text without a discounted price', { id: 'u', type: 'Strip', price: '100.00', discount: '10', discountedPrice: 0 }, '100'],
    ['a retailer price below the list price', { id: 'u', type: 'Strip', price: '100.00', retailer: 90, discount: '0' }, '90'],
  ])('with %s', async (_case, unit, cost) => {
    const product = aProduct({ id: 'p1', units: [unit, other] });
    const { cart } = renderCatalogue(() => (
      <>
        <ProductTile product={product} />
        <OptionsProductList product={product} onClose={() => undefined} />
      </>
    ));
    // A function, so each call reads the current page. The pattern wants a digit right after the
    // currency sign, which matches the tile's "₹95.0"; the options list writes "₹ 95.00" with a
    // space.
    const tilePrice = () => within(screen.getByRole('article')).getByText(/^₹\d/).textContent;
    expect(tilePrice()).toBe(`₹${cost}.0`);
    expect(screen.getByText(`₹ ${cost}.00`)).toBeInTheDocument();

    // The unit is first put in the cart, then its quantity is set to 2, so the totals below cover
    // two units.
    await act(async () => {
      cart.add(new IncreaseQuantityCartEvent(product, 'u'));
      cart.add(new UpdateQuantityCartEvent(product, 'u', 2));
    });
    expect(tilePrice()).toBe(`₹${cost}.0`);
    expect(screen.getByText(`₹ ${cost}.00`)).toBeInTheDocument();
    const line = cart.state.getAddedProduct('p1')!;
    // The totals are compared as text with two decimals: a cost of 95 gives "190.00".
    const twice = (Number(cost) * 2).toFixed(2);
    expect([line.getActualPrice, cart.state.getActualTotalAmountOfAllProductsAdded, unitAmount(line.selectedUom[0])]).toEqual([twice, twice, twice]);
    expect(CommercialOrdersUtils.getTotalPriceOfProductList([line])).toBe(twice);
    // The order carries the price of one unit as a number, so 95 is expected here and not the
    // doubled 190.
    expect(orderItemsOf([line], [aStockist('s1')])[0].unitPrice).toBe(Number(cost));
  });
});
