import type { Order } from '@/data/models/order';
import { OrderStatus } from '@/data/models/order-status';

export interface OrdersStateFields {
  readonly data: readonly Order[] | null;
  readonly page: number | null;
  readonly perPage: number | null;
  readonly total: number | null;
  readonly isLoading: boolean;
  readonly orderStatus: OrderStatus;
  readonly hasReachedMax: boolean;
  /** The last first-page load failed. */
  readonly hasError: boolean;
  /** The last next page failed: the list waits for a scroll or "Retry" to ask again. */
  readonly nextPageFailed: boolean;
  /** Whose orders these are ("" for the signed-in doctor's): another doctor's screen never shows them. */
  readonly receiverId: string | null;
}

/** A plain value compared by identity: every state the bloc emits reaches the screen. */
export class OrdersState implements OrdersStateFields {
  readonly data: readonly Order[] | null;
  readonly page: number | null;
  readonly perPage: number | null;
  readonly total: number | null;
  readonly isLoading: boolean;
  readonly orderStatus: OrderStatus;
  readonly hasReachedMax: boolean;
  readonly hasError: boolean;
  readonly nextPageFailed: boolean;
  readonly receiverId: string | null;

  constructor(fields: Partial<OrdersStateFields> = {}) {
    this.data = fields.data ?? null;
    this.page = fields.page ?? null;
    this.perPage = fields.perPage ?? null;
    this.total = fields.total ?? null;
    this.isLoading = fields.isLoading ?? false;
    this.orderStatus = fields.orderStatus ?? OrderStatus.all;
    this.hasReachedMax = fields.hasReachedMax ?? false;
    this.hasError = fields.hasError ?? false;
    this.nextPageFailed = fields.nextPageFailed ?? false;
    this.receiverId = fields.receiverId ?? null;
  }

  copyWith(
    required: Pick<OrdersStateFields, 'data' | 'hasReachedMax' | 'isLoading'>,
    optional: Partial<Pick<OrdersStateFields, 'orderStatus' | 'page' | 'perPage' | 'total' | 'hasError' | 'nextPageFailed' | 'receiverId'>> = {},
  ): OrdersState {
    return new OrdersState({
      page: optional.page ?? this.page,
      perPage: optional.perPage ?? this.perPage,
      total: optional.total ?? this.total,
      orderStatus: optional.orderStatus ?? this.orderStatus,
      hasError: optional.hasError ?? false,
      nextPageFailed: optional.nextPageFailed ?? false,
      receiverId: optional.receiverId ?? this.receiverId,
      ...required,
    });
  }
}
