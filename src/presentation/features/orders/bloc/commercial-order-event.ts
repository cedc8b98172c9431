import type { CommercialOrderStatus } from '../models/commercial-order-status';

export abstract class CommercialOrderEvent {}

/** Page 1 under the status in force; no doctor id on a doctor's own screen. */
export class GetCommercialOrderListEvent extends CommercialOrderEvent {
  constructor(readonly doctorId?: string | null) {
    super();
  }
}

/** The page after the last one received, appended to the list held. */
export class GetNextCommercialOrderListEvent extends CommercialOrderEvent {
  constructor(readonly doctorId?: string | null) {
    super();
  }
}

/** A new status filter, then page 1 under it. */
export class SetStatusCommercialOrderListEvent extends CommercialOrderEvent {
  constructor(
    readonly status: CommercialOrderStatus,
    readonly doctorId?: string | null,
  ) {
    super();
  }
}
