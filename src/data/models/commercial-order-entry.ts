/*
 * Holds one commercial order and converts it from and to the server's JSON. DataOrder.fromJson
 * reads the order's own keys, then passes the address, suppliers and items to their classes, so an
 * error in any of them rejects the order. The constructor evens out missing optional values to
 * null and freezes copies of the two lists. `toJson` writes the same keys back under their server
 * names.
 */
import { asObject, type JsonObject, nestedObject, objectList, optInt, optString, reqList } from '@/common/json';
import { Address, Item, Supplier } from './commercial-order-parts';
import { dateTimeJson, optDateTime, readDateTime } from './order-list-json';

/**
 * Lets a caller leave a value out or pass null or undefined; the constructor stores null for all
 * three.
 */
type Opt<T> = T | null | undefined;

/**
 * The order date, address, suppliers and items have no default, so a caller must supply them; the
 * lists may be empty.
 */
export interface DataOrderFields {
  readonly appCode?: Opt<string>;
  readonly orderId?: Opt<number>;
  readonly subOrderId?: Opt<number>;
  readonly orderDate: Date;
  readonly status?: Opt<string>;
  readonly totalAmount?: Opt<string>;
  readonly dispatchDate?: Opt<Date>;
  readonly deliveryDate?: Opt<Date>;
  readonly creatorName?: Opt<string>;
  readonly customerUuid?: Opt<string>;
  readonly name?: Opt<string>;
  readonly mobile?: Opt<string>;
  readonly whatsappNumber?: Opt<string>;
  readonly type?: Opt<string>;
  readonly gstNo?: Opt<string>;
  readonly dlNo?: Opt<string>;
  readonly panNo?: Opt<string>;
  readonly address: Address;
  readonly suppliers: readonly Supplier[];
  readonly items: readonly Item[];
}

/**
 * The order of these keys is part of the contract: `fromJson` unpacks the values by position. All
 * of them are optional texts, so swapping two would still compile and silently put, say, the
 * mobile number into `name`.
 */
const optionalTexts = ['creator_name', 'customer_uuid', 'name', 'mobile', 'whatsapp_number', 'type', 'gst_no', 'dl_no', 'pan_no'] as const;

/** One placed commercial order as the list shows it: a sub-order with its lines. */
export class DataOrder {
  readonly appCode: string | null;
  readonly orderId: number | null;
  readonly subOrderId: number | null;
  readonly orderDate: Date;
  readonly status: string | null;
  /**
   * Kept as the server's text, such as "319.95", so no digits are lost to floating-point rounding;
   * convert it before calculating.
   */
  readonly totalAmount: string | null;
  readonly dispatchDate: Date | null;
  readonly deliveryDate: Date | null;
  readonly creatorName: string | null;
  /** The doctor identification token: never to be logged. */
  readonly customerUuid: string | null;
  readonly name: string | null;
  readonly mobile: string | null;
  readonly whatsappNumber: string | null;
  readonly type: string | null;
  readonly gstNo: string | null;
  readonly dlNo: string | null;
  readonly panNo: string | null;
  readonly address: Address;
  readonly suppliers: readonly Supplier[];
  readonly items: readonly Item[];

  /**
   * `??` keeps an id of 0 and an empty text, since only null and undefined become null. Dates and
   * the address are stored as the objects passed in, not as copies.
   */
  constructor(f: DataOrderFields) {
    this.appCode = f.appCode ?? null;
    this.orderId = f.orderId ?? null;
    this.subOrderId = f.subOrderId ?? null;
    this.orderDate = f.orderDate;
    this.status = f.status ?? null;
    this.totalAmount = f.totalAmount ?? null;
    this.dispatchDate = f.dispatchDate ?? null;
    this.deliveryDate = f.deliveryDate ?? null;
    this.creatorName = f.creatorName ?? null;
    this.customerUuid = f.customerUuid ?? null;
    this.name = f.name ?? null;
    this.mobile = f.mobile ?? null;
    this.whatsappNumber = f.whatsappNumber ?? null;
    this.type = f.type ?? null;
    this.gstNo = f.gstNo ?? null;
    this.dlNo = f.dlNo ?? null;
    this.panNo = f.panNo ?? null;
    this.address = f.address;
    // Only the list itself is copied and frozen; the suppliers in it are the caller's own objects.
    this.suppliers = Object.freeze([...f.suppliers]);
    this.items = Object.freeze([...f.items]);
  }

  static fromJson(value: unknown): DataOrder {
    const j = asObject(value, 'order');
    // The order date must be present and valid, while the other two dates may be missing. A date
    // that is present but unreadable, such as "tomorrow", still throws.
    const head = {
      appCode: optString(j, 'app_code'), orderId: optInt(j, 'order_id'), subOrderId: optInt(j, 'sub_order_id'),
      orderDate: readDateTime(j, 'order_date'), status: optString(j, 'status'), totalAmount: optString(j, 'total_amount'),
      dispatchDate: optDateTime(j, 'dispatch_date'), deliveryDate: optDateTime(j, 'delivery_date'),
    };
    // The names must follow `optionalTexts` one for one; a new key has to go into the same
    // position in both.
    const [creatorName, customerUuid, name, mobile, whatsappNumber, type, gstNo, dlNo, panNo] = optionalTexts.map((key) => optString(j, key));
    return new DataOrder({
      ...head, creatorName, customerUuid, name, mobile, whatsappNumber, type, gstNo, dlNo, panNo,
      address: nestedObject(j, 'address', Address.fromJson),
      suppliers: objectList('suppliers', reqList(j, 'suppliers'), Supplier.fromJson),
      items: objectList('items', reqList(j, 'items'), Item.fromJson),
    });
  }

  /**
   * Writes missing values as explicit nulls and keeps the server's key order. Dates come out in
   * UTC with three fraction digits, so "2024-03-05T20:00:00.000000Z" is written as
   * "2024-03-05T20:00:00.000Z". The result holds `customer_uuid` in clear, so the ban on logging
   * that field applies to this whole object.
   */
  toJson(): JsonObject {
    return {
      app_code: this.appCode, order_id: this.orderId, sub_order_id: this.subOrderId, order_date: dateTimeJson(this.orderDate),
      status: this.status, total_amount: this.totalAmount, dispatch_date: dateTimeJson(this.dispatchDate),
      delivery_date: dateTimeJson(this.deliveryDate), creator_name: this.creatorName, customer_uuid: this.customerUuid,
      name: this.name, mobile: this.mobile, whatsapp_number: this.whatsappNumber, type: this.type, gst_no: this.gstNo,
      dl_no: this.dlNo, pan_no: this.panNo, address: this.address.toJson(),
      suppliers: this.suppliers.map((supplier) => supplier.toJson()), items: this.items.map((item) => item.toJson()),
    };
  }
}
