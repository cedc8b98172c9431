/*
 * Reads sample orders and their lines from the server's JSON into immutable values that compare by
 * content. An order needs just its date; other missing texts and ids become null, missing amounts
 * become 0 and missing items an empty list. A value of the wrong kind fails instead, with the key
 * and, for a line, its index. An order can also turn itself into an option for the doctors filter.
 */
import { asObject, JsonFormatError, type JsonObject, objectList, optInt, optList, optString, reqDate } from '@/common/json';
import { Constants } from '@/constants';
import { Equatable } from '@/lib/bloc/equatable';
import type { AttributeOption } from '@/data/models/filter-rules';

export interface OrderItemFields {
  readonly id: number | null;
  /** The product's code. */
  readonly code: string | null;
  /** The product's name. */
  readonly item: string | null;
  readonly description: string | null;
  /** The unit of measure. */
  readonly uom: string | null;
  readonly quantity: number;
  readonly unitPrice: number;
  readonly discount: number;
}

/** The server writes the amounts as numbers or as number texts. */
function amount(json: JsonObject, key: string): number {
  // The converter's own error is replaced by one that carries the key, which the list reader can
  // then extend with the line's place: a quantity of "x" in the second line is reported as
  // "items[1].quantity". A missing amount does not throw; it converts to 0.
  try {
    return Constants.convertToDouble(json[key]);
  } catch {
    throw new JsonFormatError(key, 'a number or a number text', json[key]);
  }
}

/** A line of a sample order (not the line of a commercial order). */
export class OrderItem extends Equatable implements OrderItemFields {
  readonly id: number | null;
  readonly code: string | null;
  readonly item: string | null;
  readonly description: string | null;
  readonly uom: string | null;
  readonly quantity: number;
  readonly unitPrice: number;
  readonly discount: number;

  /**
   * Takes any subset of the fields. Because ?? replaces just null and undefined, an id of 0 or an
   * empty text is kept as it is.
   */
  constructor(fields: Partial<OrderItemFields> = {}) {
    super();
    this.id = fields.id ?? null;
    this.code = fields.code ?? null;
    this.item = fields.item ?? null;
    this.description = fields.description ?? null;
    this.uom = fields.uom ?? null;
    this.quantity = fields.quantity ?? 0;
    this.unitPrice = fields.unitPrice ?? 0;
    this.discount = fields.discount ?? 0;
  }

  get props(): readonly unknown[] {
    // Equality looks at these fields alone: two lines that differ just in discount are unequal
    // because discount is listed. A new field must be added here to count.
    return [this.id, this.code, this.item, this.description, this.uom, this.quantity, this.unitPrice, this.discount];
  }

  static fromJson(value: unknown): OrderItem {
    const json = asObject(value, 'order item');
    // Amounts arrive under "unit_price" but are kept as "unitPrice"; the optional readers'
    // undefined or null both end up as null in the constructor.
    return new OrderItem({
      id: optInt(json, 'id'),
      code: optString(json, 'code'),
      item: optString(json, 'item'),
      description: optString(json, 'description'),
      uom: optString(json, 'uom'),
      quantity: amount(json, 'quantity'),
      unitPrice: amount(json, 'unit_price'),
      discount: amount(json, 'discount'),
    });
  }
}

export interface OrderFields {
  readonly id: number | null;
  /** The doctor who receives the samples. */
  readonly receiver: string | null;
  readonly receiverContact: string | null;
  readonly status: string | null;
  readonly type: string | null;
  readonly remarks: string | null;
  readonly orgCode: string | null;
  readonly deptCode: string | null;
  readonly headquarterCode: string | null;
  readonly orderDate: Date;
  readonly items: readonly OrderItem[];
}

/**
 * The date is the one field a caller can't leave out, since the constructor has no default for it;
 * the rest may be missing.
 */
export type OrderInit = Partial<Omit<OrderFields, 'orderDate'>> & Pick<OrderFields, 'orderDate'>;

/** A sample order for a doctor, with its lines in the reply's order. */
export class Order extends Equatable implements OrderFields {
  readonly id: number | null;
  readonly receiver: string | null;
  readonly receiverContact: string | null;
  readonly status: string | null;
  readonly type: string | null;
  readonly remarks: string | null;
  readonly orgCode: string | null;
  readonly deptCode: string | null;
  readonly headquarterCode: string | null;
  readonly orderDate: Date;
  readonly items: readonly OrderItem[];

  constructor(fields: OrderInit) {
    super();
    this.id = fields.id ?? null;
    this.receiver = fields.receiver ?? null;
    this.receiverContact = fields.receiverContact ?? null;
    this.status = fields.status ?? null;
    this.type = fields.type ?? null;
    this.remarks = fields.remarks ?? null;
    this.orgCode = fields.orgCode ?? null;
    this.deptCode = fields.deptCode ?? null;
    this.headquarterCode = fields.headquarterCode ?? null;
    // The Date is stored without copying, and a Date can be changed in place, so neither the
    // caller nor a reader of the order may call its setters.
    this.orderDate = fields.orderDate;
    // Missing or null items become an empty frozen list, so users of an order can loop over it
    // without a null check. A given list is copied first, so the caller's own array stays
    // unfrozen.
    this.items = Object.freeze([...(fields.items ?? [])]);
  }

  /**
   * Lines are compared in sequence, so the same lines in another order make a different order.
   */
  get props(): readonly unknown[] {
    return [
      this.id,
      this.receiver,
      this.receiverContact,
      this.status,
      this.type,
      this.remarks,
      this.orgCode,
      this.deptCode,
      this.headquarterCode,
      this.orderDate,
      this.items,
    ];
  }

  /**
   * One bad line or a missing "order_date" fails the whole order; no partial order is returned.
   * Absent items are replaced by an empty list, but items that are present and not a list still
   * fail.
   */
  static fromJson(value: unknown): Order {
    const json = asObject(value, 'order');
    return new Order({
      id: optInt(json, 'id'),
      receiver: optString(json, 'receiver'),
      receiverContact: optString(json, 'receiver_contact'),
      status: optString(json, 'status'),
      type: optString(json, 'type'),
      remarks: optString(json, 'remarks'),
      orgCode: optString(json, 'org_code'),
      deptCode: optString(json, 'dept_code'),
      headquarterCode: optString(json, 'headquarter_code'),
      orderDate: reqDate(json, 'order_date'),
      items: objectList('items', optList(json, 'items') ?? [], OrderItem.fromJson),
    });
  }

  /** The order's option in the sample orders' "Doctors" filter: sent by the receiver's name. */
  toAttribute(): AttributeOption {
    // Both halves are the name, so orders for one receiver give equal pairs and the filter merges
    // them: Dr. A, Dr. B, Dr. A become two options. Receivers who share a name share an option
    // too.
    return [this.receiver, this.receiver];
  }
}
