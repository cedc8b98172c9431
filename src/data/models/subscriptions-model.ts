import { asObject, type JsonObject, objectList, optBool, optDate, optInt, optList, optString } from '@/common/json';

/*
 * The order API's subscriptions reply. Every key is optional (missing or null leaves the field
 * absent), but a value of another JSON type, or a date text that does not parse, fails the reply.
 */

type Fields<T> = Partial<{ [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K] }>;

/** Copies the given fields; an undefined one keeps the field's null default. */
function assignGiven<T extends object>(target: T, fields: Fields<T>): void {
  for (const [key, value] of Object.entries(fields)) {
    if (value !== undefined) (target as Record<string, unknown>)[key] = value;
  }
}

/** One subscribed product (not the line of a commercial order). */
export class Item {
  id: number | null = null;
  subscriptionId: number | null = null;
  skuCode: string | null = null;
  /** The product's name. */
  item: string | null = null;
  description: string | null = null;
  uom: string | null = null;
  quantity: number | null = null;
  productId: number | null = null;
  deptCode: string | null = null;
  orgCode: string | null = null;

  constructor(fields: Fields<Item> = {}) {
    assignGiven<Item>(this, fields);
  }

  static fromJson(value: unknown): Item {
    const json = asObject(value, 'item');
    return new Item({
      id: optInt(json, 'id'),
      subscriptionId: optInt(json, 'subscription_id'),
      skuCode: optString(json, 'sku_code'),
      item: optString(json, 'item'),
      description: optString(json, 'description'),
      uom: optString(json, 'uom'),
      quantity: optInt(json, 'quantity'),
      productId: optInt(json, 'product_id'),
      deptCode: optString(json, 'dept_code'),
      orgCode: optString(json, 'org_code'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      subscription_id: this.subscriptionId,
      sku_code: this.skuCode,
      item: this.item,
      description: this.description,
      uom: this.uom,
      quantity: this.quantity,
      product_id: this.productId,
      dept_code: this.deptCode,
      org_code: this.orgCode,
    };
  }
}

const pad = (value: number, width = 2) => String(value).padStart(width, '0');
const yearMonthDay = (date: Date | null) =>
  date && `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;

/** One subscription of a doctor. */
export class SubscriptionItem {
  /** Shown as "#" + id, and sent as text to cancel. */
  id: number | null = null;
  userId: number | null = null;
  durationInMonth: number | null = null;
  expectedDeliveryDate: number | null = null;
  deliveryAddressId: number | null = null;
  startDate: Date | null = null;
  endDate: Date | null = null;
  /** "active", "on_hold", "cancelled", "canceled", … */
  status: string | null = null;
  /** Held as the server sent it. */
  remarks: unknown = null;
  totalOrdersCreated: number | null = null;
  createdAt: Date | null = null;
  deletedAt: unknown = null;
  items: Item[] | null = null;

  constructor(fields: Fields<SubscriptionItem> = {}) {
    assignGiven<SubscriptionItem>(this, fields);
  }

  static fromJson(value: unknown): SubscriptionItem {
    const json = asObject(value, 'subscription');
    const items = optList(json, 'items');
    return new SubscriptionItem({
      id: optInt(json, 'id'),
      userId: optInt(json, 'user_id'),
      durationInMonth: optInt(json, 'duration_in_month'),
      expectedDeliveryDate: optInt(json, 'expected_delivery_date'),
      deliveryAddressId: optInt(json, 'delivery_address_id'),
      startDate: optDate(json, 'start_date'),
      endDate: optDate(json, 'end_date'),
      status: optString(json, 'status'),
      remarks: json.remarks ?? null,
      totalOrdersCreated: optInt(json, 'total_orders_created'),
      createdAt: optDate(json, 'created_at'),
      deletedAt: json.deleted_at ?? null,
      items: items && objectList('items', items, Item.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      user_id: this.userId,
      duration_in_month: this.durationInMonth,
      expected_delivery_date: this.expectedDeliveryDate,
      delivery_address_id: this.deliveryAddressId,
      start_date: yearMonthDay(this.startDate),
      end_date: yearMonthDay(this.endDate),
      status: this.status,
      remarks: this.remarks,
      total_orders_created: this.totalOrdersCreated,
      created_at: this.createdAt?.toISOString() ?? null,
      deleted_at: this.deletedAt,
      items: this.items?.map((item) => item.toJson()) ?? null,
    };
  }
}

/** One page of the subscriptions list. */
export class SubscriptionsModel {
  /** Null when the reply has no "subscriptions" key, which the list treats as a failed load. */
  subscriptions: SubscriptionItem[] | null = null;
  /** Over all pages. */
  total: number | null = null;
  success: boolean | null = null;

  constructor(fields: Fields<SubscriptionsModel> = {}) {
    assignGiven<SubscriptionsModel>(this, fields);
  }

  static fromJson(value: unknown): SubscriptionsModel {
    const json = asObject(value, 'subscriptions reply');
    const subscriptions = optList(json, 'subscriptions');
    return new SubscriptionsModel({
      subscriptions: subscriptions && objectList('subscriptions', subscriptions, SubscriptionItem.fromJson),
      total: optInt(json, 'total'),
      success: optBool(json, 'success'),
    });
  }

  toJson(): JsonObject {
    return {
      subscriptions: this.subscriptions?.map((subscription) => subscription.toJson()) ?? null,
      total: this.total,
      success: this.success,
    };
  }
}
