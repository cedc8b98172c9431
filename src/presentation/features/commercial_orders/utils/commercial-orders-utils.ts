import Decimal from 'decimal.js';
import type { CartOrderModel } from '../models/cart-order-model';
import { fixDouble } from './money';

/**
 * The amounts of one organization group. Unlike the cart's getters, these fix the unit price
 * first and then multiply exactly, so a group and the cart may differ by a few hundredths.
 */
export class CommercialOrdersUtils {
  private constructor() {}

  static getTotalPriceOfProductList(lines: readonly CartOrderModel[]): string {
    let total = new Decimal(0);
    for (const line of lines) for (const uom of line.selectedUom) total = total.plus(fixDouble(uom.effectivePrice).times(uom.quantity));
    return total.toFixed(2);
  }

  static getTotalDiscountPriceOfProductList(lines: readonly CartOrderModel[]): string {
    let total = new Decimal(0);
    for (const line of lines) {
      for (const uom of line.selectedUom) {
        if (uom.discountedPrice !== 0) total = total.plus(fixDouble(uom.price - uom.discountedPrice).times(uom.quantity));
      }
    }
    return (total.isZero() ? new Decimal(0) : total).toFixed(2);
  }

  static totalNoOfProduct(lines: readonly CartOrderModel[]): number {
    return lines.reduce((sum, line) => sum + line.selectedUom.length, 0);
  }
}
