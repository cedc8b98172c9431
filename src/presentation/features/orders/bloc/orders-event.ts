import { OrderStatus } from '@/data/models/order-status';

export abstract class OrdersListEvent {}

/** Loads `page` of the receiver's sample orders; page 1 starts over with `status`. */
export class OrdersScreenLoadedEvent extends OrdersListEvent {
  constructor(
    readonly receiverId: string,
    readonly page: number,
    readonly status: OrderStatus = OrderStatus.all,
  ) {
    super();
  }
}

/** A new status filter: page 1 under it. The dashboard sends it too, with `all` and "". */
export class OrdersChangeFilterRulesEvent extends OrdersListEvent {
  constructor(
    readonly status: OrderStatus,
    readonly receiverId: string,
  ) {
    super();
  }
}

/** Pull to refresh: page 1 under the filter in force. */
export class OrdersRefreshEvent extends OrdersListEvent {
  constructor(readonly receiverId: string) {
    super();
  }
}
