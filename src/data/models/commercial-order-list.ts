/*
 * Models one reply of the placed-orders list and converts it from and to the server's snake_case
 * JSON. Parsing runs from the outside in: the reply reads its pages, a page reads its "data"
 * object, and that object reads the orders and the status totals. Nothing here catches a failure,
 * so one bad value deep in an order rejects the whole reply. The constructors turn absent values
 * into null and freeze copies of the lists, and toJson walks the same tree back.
 */
import { asObject, type JsonObject, nestedObject, objectList, optBool, optInt, optString, reqList } from '@/common/json';
import { DataOrder } from './commercial-order-entry';

export { DataOrder, type DataOrderFields } from './commercial-order-entry';
export { Address, Item, Supplier, type ItemFields } from './commercial-order-parts';
export { isUtcDate } from './order-list-json';

/**
 * Lets a constructor accept a key that is left out, undefined or null; all three end up as null in
 * the field.
 */
type Opt<T> = T | null | undefined;

/** The totals of one status over the doctor's orders. */
export class OrderStatue {
  readonly status: string | null;
  readonly orderCount: number | null;
  readonly subOrderCount: number | null;
  /**
   * Stays a text, unlike the two counts, so the digits are kept as sent: "1250.50" would lose its
   * last zero as a number.
   */
  readonly totalAmount: string | null;

  constructor(f: { status?: Opt<string>; orderCount?: Opt<number>; subOrderCount?: Opt<number>; totalAmount?: Opt<string> } = {}) {
    this.status = f.status ?? null;
    // `??` replaces only null and undefined, so a count of 0 stays 0; `||` would turn it into
    // null.
    this.orderCount = f.orderCount ?? null;
    this.subOrderCount = f.subOrderCount ?? null;
    this.totalAmount = f.totalAmount ?? null;
  }

  static fromJson(value: unknown): OrderStatue {
    const j = asObject(value, 'order status');
    return new OrderStatue({
      status: optString(j, 'status'),
      orderCount: optInt(j, 'order_count'),
      subOrderCount: optInt(j, 'sub_order_count'),
      totalAmount: optString(j, 'total_amount'),
    });
  }

  /**
   * Writes all four keys even when a value is null, so a key that the reply left out comes back as
   * an explicit null.
   */
  toJson(): JsonObject {
    return { status: this.status, order_count: this.orderCount, sub_order_count: this.subOrderCount, total_amount: this.totalAmount };
  }
}

/** The content of one page: its orders, in the order the cards show them, and the status totals. */
export class Data {
  readonly orders: readonly DataOrder[];
  readonly orderStatues: readonly OrderStatue[];

  constructor(f: { orders: readonly DataOrder[]; orderStatues: readonly OrderStatue[] }) {
    // The copy comes before the freeze: freezing the given array would lock it for its owner, and
    // keeping it uncopied would let a later push there show up here. The freeze covers the array,
    // not the orders in it.
    this.orders = Object.freeze([...f.orders]);
    this.orderStatues = Object.freeze([...f.orderStatues]);
  }

  static fromJson(value: unknown): Data {
    const j = asObject(value, 'data');
    // Both lists must be present, though they may be empty. The parsers are handed over as bare
    // functions, which works because they name their class instead of using `this`; keep it so
    // when changing them. The list names passed along serve to build the key path in errors.
    return new Data({
      orders: objectList('orders', reqList(j, 'orders'), DataOrder.fromJson),
      orderStatues: objectList('order_statues', reqList(j, 'order_statues'), OrderStatue.fromJson),
    });
  }

  toJson(): JsonObject {
    return { orders: this.orders.map((order) => order.toJson()), order_statues: this.orderStatues.map((s) => s.toJson()) };
  }
}

export interface CommercialOrderListOrderFields {
  readonly currentPage?: Opt<number>;
  /**
   * The only required field, because a page without its content cannot be built; the paging values
   * may all be absent.
   */
  readonly data: Data;
  readonly firstPageUrl?: Opt<string>;
  readonly from?: Opt<number>;
  readonly lastPage?: Opt<number>;
  readonly lastPageUrl?: Opt<string>;
  readonly nextPageUrl?: Opt<string>;
  readonly path?: Opt<string>;
  readonly perPage?: Opt<number>;
  readonly prevPageUrl?: Opt<string>;
  readonly to?: Opt<number>;
}

/** One page of placed orders in the server's paginated form; a "next_page_url" means a further page. */
export class CommercialOrderListOrder {
  readonly currentPage: number | null;
  readonly data: Data;
  readonly firstPageUrl: string | null;
  readonly from: number | null;
  readonly lastPage: number | null;
  readonly lastPageUrl: string | null;
  readonly nextPageUrl: string | null;
  readonly path: string | null;
  readonly perPage: number | null;
  readonly prevPageUrl: string | null;
  readonly to: number | null;

  constructor(f: CommercialOrderListOrderFields) {
    this.currentPage = f.currentPage ?? null;
    this.data = f.data;
    this.firstPageUrl = f.firstPageUrl ?? null;
    this.from = f.from ?? null;
    this.lastPage = f.lastPage ?? null;
    this.lastPageUrl = f.lastPageUrl ?? null;
    this.nextPageUrl = f.nextPageUrl ?? null;
    this.path = f.path ?? null;
    this.perPage = f.perPage ?? null;
    this.prevPageUrl = f.prevPageUrl ?? null;
    this.to = f.to ?? null;
  }

  static fromJson(value: unknown): CommercialOrderListOrder {
    const j = asObject(value, 'page');
    // The paging values are taken as sent and not checked against each other or against the number
    // of orders, so a caller cannot rely on `from`, `to` and the list length agreeing.
    return new CommercialOrderListOrder({
      currentPage: optInt(j, 'current_page'),
      data: nestedObject(j, 'data', Data.fromJson),
      firstPageUrl: optString(j, 'first_page_url'),
      from: optInt(j, 'from'),
      lastPage: optInt(j, 'last_page'),
      lastPageUrl: optString(j, 'last_page_url'),
      nextPageUrl: optString(j, 'next_page_url'),
      path: optString(j, 'path'),
      perPage: optInt(j, 'per_page'),
      prevPageUrl: optString(j, 'prev_page_url'),
      to: optInt(j, 'to'),
    });
  }

  toJson(): JsonObject {
    return {
      current_page: this.currentPage,
      data: this.data.toJson(),
      first_page_url: this.firstPageUrl,
      from: this.from,
      last_page: this.lastPage,
      last_page_url: this.lastPageUrl,
      next_page_url: this.nextPageUrl,
      path: this.path,
      per_page: this.perPage,
      prev_page_url: this.prevPageUrl,
      to: this.to,
    };
  }
}

/** One reply of the placed-orders list; the list shows only the first page of "orders". */
export class CommercialOrderList {
  readonly orders: readonly CommercialOrderListOrder[];
  readonly success: boolean | null;

  constructor(f: { orders: readonly CommercialOrderListOrder[]; success?: Opt<boolean> }) {
    this.orders = Object.freeze([...f.orders]);
    // False is kept as false, so null means only that no value was given; test for `=== false` to
    // tell the two apart.
    this.success = f.success ?? null;
  }

  /**
   * An empty "orders" list is accepted, so code that takes the first page must be ready to find
   * none.
   */
  static fromJson(value: unknown): CommercialOrderList {
    const j = asObject(value, 'order list');
    return new CommercialOrderList({
      orders: objectList('orders', reqList(j, 'orders'), CommercialOrderListOrder.fromJson),
      success: optBool(j, 'success'),
    });
  }

  toJson(): JsonObject {
    return { orders: this.orders.map((page) => page.toJson()), success: this.success };
  }
}
