import { fixDouble, sumAmounts, ZERO_AMOUNT } from '../utils/money';
import type { CommercialProduct } from '@/data/models/commercial-product';
import type { SelectedUom } from './selected-uom';

export { SelectedUom } from './selected-uom';

/** One cart line: a product and its chosen units, in the order they were first added. */
export class CartOrderModel {
  readonly product: CommercialProduct;
  readonly selectedUom: readonly SelectedUom[];

  constructor(product: CommercialProduct, selectedUom: readonly SelectedUom[]) {
    this.product = product;
    this.selectedUom = Object.freeze([...selectedUom]);
  }

  /** Before discounts: price × quantity per unit, each fixed, added exactly. */
  get getTotalPrice(): string {
    return sumAmounts(this.selectedUom.map((uom) => fixDouble(uom.price * uom.quantity)));
  }

  /** What the line costs: the effective unit price × quantity per unit, each fixed, added exactly. */
  get getActualPrice(): string {
    return sumAmounts(this.selectedUom.map((uom) => fixDouble(uom.effectivePrice * uom.quantity)));
  }

  /** Not clamped: a discounted price above the list price saves a negative amount. */
  get getTotalDiscountedPrice(): string {
    return sumAmounts(
      this.selectedUom.map((uom) => (uom.discountedPrice === 0 ? ZERO_AMOUNT : fixDouble((uom.price - uom.discountedPrice) * uom.quantity))),
    );
  }

  get getTotalQuantity(): number {
    return this.selectedUom.reduce((sum, uom) => sum + uom.quantity, 0);
  }

  toString(): string {
    return `CartOrderModel(product: ${String(this.product)}, selectedUom: [${this.selectedUom.map(String).join(', ')}])`;
  }
}
