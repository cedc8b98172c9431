import type { Params } from '@/data/services/commercial-order-service';

export abstract class ProductListEvent {}

/** Loads one page of the catalogue; page 1 starts the list again. */
export class GetProductListEvent extends ProductListEvent {
  constructor(readonly page: number, readonly therapyId: string, readonly search: string) {
    super();
  }
}

/** The route arguments, sent with every product request; none keeps the map held. */
export class SetParamToProductListEvent extends ProductListEvent {
  constructor(readonly params?: Params | null) {
    super();
  }
}

export class SetSelectedProductTherapy extends ProductListEvent {
  constructor(readonly therapyId: string) {
    super();
  }
}

export class SetSearchProductEvent extends ProductListEvent {
  constructor(readonly search: string) {
    super();
  }
}

/** Sent before the catalogue opens, so each visit starts from nothing. */
export class ResetProductStateEvent extends ProductListEvent {}
