import { dotenv } from '@/platform/dotenv';
import type { CartState } from '../bloc/cart-state';
import type { CommercialProduct } from '@/data/models/commercial-product';
import { Uom } from '@/data/models/uom';
import { entryPriceOf, unitPriceOf } from '../models/unit-price';

/** The public "no image" picture, for products and therapies without one. */
export function placeholderImageUrl(): string {
  return dotenv.maybeGet('PLACEHOLDER_IMAGE_URL') ?? '';
}

/**
 * The unit whose prices a tile or the details page shows: the first chosen unit, else the product's
 * first unit priced as it would enter the cart, so its price does not change when it is added.
 */
export function getDiscountUom(product: CommercialProduct, cart: CartState): Uom | undefined {
  const chosen = cart.getAddedProduct(product.id)?.selectedUom[0];
  const first = product.uoms[0];
  if (!chosen) return first && new Uom({ ...first, price: entryPriceOf(first, false) });
  return new Uom({
    price: chosen.price,
    discountedPrice: chosen.discountedPrice,
    discountType: chosen.discountType,
    discount: chosen.discount,
    type: chosen.type,
    units: chosen.unit,
    id: chosen.id,
    moq: chosen.moq,
  });
}

/** A unit without a discount text counts as undiscounted, as one whose discount is "0". */
export function showDiscount(uom: Uom | undefined): boolean {
  return uom !== undefined && uom.discount !== null && uom.discount !== '0';
}

export function getDiscountString(uom: Uom | undefined): string {
  if (!uom || !showDiscount(uom)) return '';
  return uom.discountType?.toLowerCase() === 'percentage' ? `${uom.discount}% OFF` : `FLAT\n₹${uom.discount}`;
}

/** What one unit costs, as the cart charges it, whether or not a discount badge shows. */
export function payPrice(uom: Uom): number {
  return unitPriceOf(uom);
}

/** The list price is struck through only when something else is charged. */
export function showsStruckPrice(uom: Uom): boolean {
  return payPrice(uom) !== uom.price;
}
