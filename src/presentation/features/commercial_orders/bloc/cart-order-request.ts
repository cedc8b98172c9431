import type { CartOrderModel, SelectedUom } from '../models/cart-order-model';
import { OrderItem, Supplier } from '../models/order-item';
import type { StockistModel } from '../models/stockist-model';

/**
 * The price the order names for one unit. A unit without a discount sends its list price, and so
 * does one whose discounted price is the 0 that means "none" (the cart charged the list price then).
 */
export function unitPriceOf(uom: SelectedUom): number {
  return uom.discount === '0' || uom.discountedPrice === 0 ? uom.price : uom.discountedPrice;
}

export function suppliersOf(stockists: readonly StockistModel[]): Supplier[] {
  return stockists.map(
    (s, index) => new Supplier(s.supplierUuid, s.name, s.panNo, s.gstNo, s.dlNo, s.supplierType, index + 1),
  );
}

/** One order line per chosen unit of the group's lines, each naming the group's stockists. */
export function orderItemsOf(lines: readonly CartOrderModel[], stockists: readonly StockistModel[]): OrderItem[] {
  const suppliers = suppliersOf(stockists);
  return lines.flatMap(({ product, selectedUom }) =>
    selectedUom.map(
      (uom) =>
        new OrderItem({
          brandName: product.brand.name,
          productName: product.name,
          uom: uom.type,
          quantity: uom.quantity,
          unitPrice: unitPriceOf(uom),
          brandUuid: product.brand.brand,
          productUuid: product.product.product,
          uomUuid: uom.id,
          organizationCode: product.productOrganization.orgCode,
          divisionCode: product.productOrganization.deptCode,
          suppliers,
        }),
    ),
  );
}
