import type { Order } from '@/data/models/order';

export interface OrdersListFields {
  readonly orders: readonly Order[];
  /** The page that was asked for. */
  readonly page: number;
  /** The reply's "total", when it gave one. */
  readonly total: number | null;
  readonly perPage: number;
}

/** One page of sample orders, as the order service assembles it. */
export class OrdersList implements OrdersListFields {
  readonly orders: readonly Order[];
  readonly page: number;
  readonly total: number | null;
  readonly perPage: number;

  constructor(fields: OrdersListFields) {
    this.orders = fields.orders;
    this.page = fields.page;
    this.total = fields.total;
    this.perPage = fields.perPage;
  }
}
