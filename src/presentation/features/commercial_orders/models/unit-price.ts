import type { Uom } from '@/data/models/uom';

/** What a unit's prices are read from: a catalogue unit, or a unit in the cart. */
export interface PricedUnit {
  readonly price: number;
  /** 0 means "no discounted price". */
  readonly discountedPrice: number;
}

/**
 * What one unit costs, the one price every page and the order request name: the discounted price
 * when there is one, else the list price. The discount text plays no part: a unit marked "0" but
 * given a discounted price is charged that price, as is one without any discount text.
 */
export function unitPriceOf(unit: PricedUnit): number {
  return unit.discountedPrice !== 0 ? unit.discountedPrice : unit.price;
}

/**
 * The list price a catalogue unit enters the cart with: the first unit of a product its retailer
 * price, a unit added to a product already in the cart its own price.
 */
export function entryPriceOf(unit: Uom, productInCart: boolean): number {
  return productInCart ? unit.price : (unit.latestPrice?.priceToRetailer.price ?? unit.price);
}
