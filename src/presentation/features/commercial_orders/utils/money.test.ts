/*
 * Pins how amounts are rounded, added up and written as text. The samples run from a single number
 * through the units of one line to a whole cart and a group, using small builders for the models.
 * The same units are put through the cart's getters and the group's helpers side by side, because
 * the two round at different moments and may disagree.
 */
import { describe, expect, it } from 'vitest';
import { aProduct } from '@/testing/catalogue-test-kit';
import { CartState } from '../bloc/cart-state';
import { CartOrderModel, SelectedUom } from '../models/cart-order-model';
import { CommercialOrdersUtils } from './commercial-orders-utils';
import { fixDouble, priceText, sumAmounts } from './money';

/**
 * A discountedPrice of 0 stands for "no discount" and not for a free unit.
 */
const unit = (price: number, discountedPrice: number, quantity: number, id = 'u') =>
  new SelectedUom({ id, quantity, price, discountedPrice, moq: 1, discount: discountedPrice === 0 ? '0' : '5', discountType: 'flat' });
const line = (...units: SelectedUom[]) => new CartOrderModel(aProduct({ id: 'p' }), units);
const cart = (...lines: CartOrderModel[]) => CartState.reset().copyWith({ cartOrderList: lines });

describe('fixing a double to two decimals', () => {
  // -0.125 and 0.125 are stored exactly, so they are true ties and move away from zero; 1.005 is
  // stored just below the tie and goes down to 1.00. 19.999 * 7 is about 139.993, hence 139.99.
  it.each([
    [2.675, '2.67'],
    [-0.125, '-0.13'],
    [0.125, '0.13'],
    [1.005, '1.00'],
    [19.999 * 7, '139.99'],
    [-0.001, '0.00'],
    [0, '0.00'],
  ])('%d gives %s', (value, text) => {
    expect(fixDouble(value).toFixed(2)).toBe(text);
  });

  it('adds texts exactly', () => {
    // Texts and Decimals may be mixed. 0.1 + 0.2 is slightly above 0.3 as a double, but is fixed
    // to 0.30 before it is added.
    expect(sumAmounts(['0.10', '0.20', fixDouble(0.1 + 0.2)])).toBe('0.60');
    expect(sumAmounts([])).toBe('0.00');
  });
});

describe('the amounts of a line, the cart and a group', () => {
  // The three-decimal row shows the two ways of rounding: the cart gives 139.99 for 7 units at
  // 19.999, while the group first fixes the price to 20.00 and gets 140.00. A discounted price
  // above the list price keeps its negative saving: 100 - 100.5 is -0.50, times 3 is -1.50.
  it.each([
    { what: 'a discounted unit', units: [unit(120, 99.5, 2)], gross: '240.00', net: '199.00', saved: '41.00', groupNet: '199.00', groupSaved: '41.00' },
    { what: 'a price with three decimals', units: [unit(19.999, 0, 7)], gross: '139.99', net: '139.99', saved: '0.00', groupNet: '140.00', groupSaved: '0.00' },
    { what: 'a discounted price above the list price', units: [unit(100, 100.5, 3)], gross: '300.00', net: '301.50', saved: '-1.50', groupNet: '301.50', groupSaved: '-1.50' },
    { what: 'a unit price of 0', units: [unit(0, 0, 4)], gross: '0.00', net: '0.00', saved: '0.00', groupNet: '0.00', groupSaved: '0.00' },
    { what: 'two units, one without discount', units: [unit(142.75, 128.48, 1, 'a'), unit(189, 0, 2, 'b')], gross: '520.75', net: '506.48', saved: '14.27', groupNet: '506.48', groupSaved: '14.27' },
  ])('$what', ({ units, gross, net, saved, groupNet, groupSaved }) => {
    const one = line(...units);
    // Mind the names: getTotalPrice is the amount before discount, getActualPrice the amount after
    // it, and getTotalDiscountedPrice the difference.
    expect([one.getTotalPrice, one.getActualPrice, one.getTotalDiscountedPrice]).toEqual([gross, net, saved]);
    const state = cart(one);
    expect([state.getTotalAmountOfAllProductsAdded, state.getActualTotalAmountOfAllProductsAdded, state.getTotalDiscountedAmountOfAllProductsAdded]).toEqual([gross, net, saved]);
    // Here getTotalPriceOfProductList is the amount after discount, unlike the line's
    // getTotalPrice.
    expect([CommercialOrdersUtils.getTotalPriceOfProductList([one]), CommercialOrdersUtils.getTotalDiscountPriceOfProductList([one])]).toEqual([groupNet, groupSaved]);
  });

  it('writes an empty cart as 00.00 and an empty group as 0.00', () => {
    const empty = CartState.reset();
    expect([empty.getTotalAmountOfAllProductsAdded, empty.getActualTotalAmountOfAllProductsAdded, empty.getTotalDiscountedAmountOfAllProductsAdded]).toEqual(['00.00', '00.00', '00.00']);
    expect([CommercialOrdersUtils.getTotalPriceOfProductList([]), CommercialOrdersUtils.getTotalDiscountPriceOfProductList([]), CommercialOrdersUtils.totalNoOfProduct([])]).toEqual(['0.00', '0.00', 0]);
  });

  it('counts chosen units and quantities', () => {
    const two = line(unit(1, 0, 3, 'a'), unit(1, 0, 4, 'b'));
    // Quantities add up to 3 + 4 = 7, while the product count takes chosen units, 2 + 1 = 3,
    // whatever their quantity.
    expect([two.getTotalQuantity, CommercialOrdersUtils.totalNoOfProduct([two, line(unit(1, 0, 9))])]).toEqual([7, 3]);
  });
});

describe('a price as the tile writes it', () => {
  it.each([
    [120, '120.0'],
    [99.5, '99.5'],
    [0, '0.0'],
    [128.48, '128.48'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('%d reads %s', (value, text) => {
    expect(priceText(value)).toBe(text);
  });
});
