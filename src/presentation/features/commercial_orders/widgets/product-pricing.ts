import { dotenv } from '@/platform/dotenv';
import type { CartState } from '../bloc/cart-state';
import type { CommercialProduct } from '@/data/models/commercial-product';
import { Uom } from '@/data/models/uom';

/** The public "no image" picture, for products and therapies without one. */
export function placeholderImageUrl(): string {
  return dotenv.maybeGet('PLACEHOLDER_IMAGE_URL') ?? '';
}

/** The unit whose prices a tile or the details page shows: the first chosen unit, else the product's first unit. */
export function getDiscountUom(product: CommercialProduct, cart: CartState): Uom | undefined {
  const chosen = cart.getAddedProduct(product.id)?.selectedUom[0];
  if (!chosen) return product.uoms[0];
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

/**
 * What one unit costs, as the cart charges it: the discounted price when a discount shows and the
 * server gave one; a discounted price of 0 means none, so the list price stands.
 */
export function payPrice(uom: Uom): number {
  return showDiscount(uom) && uom.discountedPrice !== 0 ? uom.discountedPrice : uom.price;
}

/** The list price is struck through only when something else is charged. */
export function showsStruckPrice(uom: Uom): boolean {
  return payPrice(uom) !== uom.price;
}
