import type { Address } from '@/models/addresses-list';
import type { CommercialProduct } from '@/data/models/commercial-product';
import type { StockistModel } from '../models/stockist-model';

export abstract class CartEvent {}

export class ResetCartEvent extends CartEvent {}

/** Adds one of the unit `uomId` of `product`; a unit new to the cart enters at its minimum. */
export class IncreaseQuantityCartEvent extends CartEvent {
  constructor(readonly product: CommercialProduct, readonly uomId: string) {
    super();
  }
}

/** Takes one away; below the minimum the unit leaves the cart. */
export class DecreaseQuantityCartEvent extends CartEvent {
  constructor(readonly product: CommercialProduct, readonly uomId: string) {
    super();
  }
}

/** Sets a quantity; below the minimum (0 included) the unit leaves the cart. */
export class UpdateQuantityCartEvent extends CartEvent {
  constructor(readonly product: CommercialProduct, readonly uomId: string, readonly quantity: number) {
    super();
  }
}

export class UpdateSelectedAddressCartEvent extends CartEvent {
  constructor(readonly address: Address) {
    super();
  }
}

/** The stockists of one organization group, first = top priority; an empty list removes the group's choice. */
export class UpdateSelectedStockistCartEvent extends CartEvent {
  constructor(readonly orgId: string | null, readonly stockists: readonly StockistModel[]) {
    super();
  }
}

/** Places the order: one request per organization group, from the device's position. */
export class CreateOrderCartEvent extends CartEvent {
  constructor(readonly latitude: number, readonly longitude: number) {
    super();
  }
}

export class OnClickConfirmButtonCartEvent extends CartEvent {
  constructor(readonly isClicked: boolean) {
    super();
  }
}
