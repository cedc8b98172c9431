import type { CartOrderModel } from '../models/cart-order-model';
import { OrderItem, Supplier } from '../models/order-item';
import type { StockistModel } from '../models/stockist-model';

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
          // The price the cart charged for the unit, whatever its discount text says.
          unitPrice: uom.effectivePrice,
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
