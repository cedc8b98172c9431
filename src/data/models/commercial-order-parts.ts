/*
 * Holds the leaf records of a placed order: where it goes, what it contains and which stockists
 * are asked. The three classes don't refer to one another but share one pattern: fromJson reads
 * snake_case keys with typed readers, the constructor turns what is absent into null, and toJson
 * writes the same keys back. Dates pass through one set of helpers in both directions. A new field
 * has to be added to the declaration, the constructor, fromJson and toJson together, or it gets
 * lost on one of the ways.
 */
import { asObject, optInt, optString, type JsonObject } from '@/common/json';
import { dateTimeJson, optDateTime, readDateTime } from './order-list-json';

/**
 * Allows the undefined that a left-out key gives as well as null, so the parsers can pass on
 * reader results without converting them first.
 */
type Opt<T> = T | null | undefined;

/** The delivery address of a placed commercial order (not the doctor's or the profile's). */
export class Address {
  readonly id: number | null;
  /**
   * Held as a number, so it cannot carry leading zeros or spaces.
   */
  readonly pinCode: number | null;
  readonly line: string | null;
  readonly landmark: string | null;
  readonly city: string | null;
  readonly district: string | null;
  readonly state: string | null;
  readonly country: string | null;
  /**
   * Both coordinates are texts and must be converted before any arithmetic: "18.5" + "0.5" would
   * join into "18.50.5" instead of adding up to 19.
   */
  readonly lat: string | null;
  readonly long: string | null;

  /**
   * The default argument makes `new Address()` valid; it gives an address in which every field is
   * null.
   */
  constructor(f: { id?: Opt<number>; pinCode?: Opt<number>; line?: Opt<string>; landmark?: Opt<string>; city?: Opt<string>; district?: Opt<string>; state?: Opt<string>; country?: Opt<string>; lat?: Opt<string>; long?: Opt<string> } = {}) {
    this.id = f.id ?? null;
    this.pinCode = f.pinCode ?? null;
    this.line = f.line ?? null;
    this.landmark = f.landmark ?? null;
    this.city = f.city ?? null;
    this.district = f.district ?? null;
    this.state = f.state ?? null;
    this.country = f.country ?? null;
    this.lat = f.lat ?? null;
    this.long = f.long ?? null;
  }

  /**
   * No key is required: an empty object gives an address of nulls, so whoever shows it has to cope
   * with each part missing.
   */
  static fromJson(value: unknown): Address {
    const j = asObject(value, 'address');
    return new Address({
      id: optInt(j, 'id'), pinCode: optInt(j, 'pin_code'), line: optString(j, 'line'), landmark: optString(j, 'landmark'),
      city: optString(j, 'city'), district: optString(j, 'district'), state: optString(j, 'state'), country: optString(j, 'country'),
      lat: optString(j, 'lat'), long: optString(j, 'long'),
    });
  }

  /**
   * Keys with no value are written as null and not left out, so the result has the same ten keys
   * for every address.
   */
  toJson(): JsonObject {
    return {
      id: this.id, pin_code: this.pinCode, line: this.line, landmark: this.landmark, city: this.city,
      district: this.district, state: this.state, country: this.country, lat: this.lat, long: this.long,
    };
  }
}

export interface ItemFields {
  readonly id?: Opt<number>;
  readonly brandName?: Opt<string>;
  readonly productName?: Opt<string>;
  readonly uom?: Opt<string>;
  readonly unitPrice?: Opt<string>;
  readonly quantity?: Opt<number>;
  readonly totalAmount?: Opt<string>;
  readonly brandUuid?: Opt<string>;
  readonly productUuid?: Opt<string>;
  readonly uomUuid?: Opt<string>;
  readonly organizationCode?: Opt<string>;
  readonly divisionCode?: Opt<string>;
  readonly qvHeadquarterCode?: Opt<string>;
  readonly orderId?: Opt<number>;
  readonly subOrderId?: Opt<number>;
  /**
   * The two times are the only required fields, so code that holds an item can use them without a
   * null check.
   */
  readonly createdAt: Date;
  readonly updatedAt: Date;
}

/** One line of a placed commercial order; amounts stay the texts the server wrote. */
export class Item {
  readonly id: number | null;
  readonly brandName: string | null;
  readonly productName: string | null;
  readonly uom: string | null;
  readonly unitPrice: string | null;
  readonly quantity: number | null;
  /**
   * Taken as received and not worked out from unitPrice and quantity. Building an item with
   * quantity 3 in place of 2 therefore needs a new total as well, or the three values no longer
   * fit together.
   */
  readonly totalAmount: string | null;
  readonly brandUuid: string | null;
  readonly productUuid: string | null;
  readonly uomUuid: string | null;
  readonly organizationCode: string | null;
  readonly divisionCode: string | null;
  readonly qvHeadquarterCode: string | null;
  readonly orderId: number | null;
  readonly subOrderId: number | null;
  /**
   * `readonly` stops only the reassignment; a Date can still be altered through its setters, so
   * treat it as fixed and copy it before calculating with it.
   */
  readonly createdAt: Date;
  readonly updatedAt: Date;

  constructor(f: ItemFields) {
    this.id = f.id ?? null;
    this.brandName = f.brandName ?? null;
    this.productName = f.productName ?? null;
    this.uom = f.uom ?? null;
    this.unitPrice = f.unitPrice ?? null;
    // A quantity of 0 is kept, since `??` gives way only for null and undefined.
    this.quantity = f.quantity ?? null;
    this.totalAmount = f.totalAmount ?? null;
    this.brandUuid = f.brandUuid ?? null;
    this.productUuid = f.productUuid ?? null;
    this.uomUuid = f.uomUuid ?? null;
    this.organizationCode = f.organizationCode ?? null;
    this.divisionCode = f.divisionCode ?? null;
    this.qvHeadquarterCode = f.qvHeadquarterCode ?? null;
    this.orderId = f.orderId ?? null;
    this.subOrderId = f.subOrderId ?? null;
    // The Date objects are stored by reference, so the item shares them with whoever built it.
    this.createdAt = f.createdAt;
    this.updatedAt = f.updatedAt;
  }

  static fromJson(value: unknown): Item {
    const j = asObject(value, 'item');
    // The times use readDateTime, whose result is a Date and not null, as ItemFields demands; the
    // optional reader that Supplier uses would not fit the type.
    return new Item({
      id: optInt(j, 'id'), brandName: optString(j, 'brand_name'), productName: optString(j, 'product_name'), uom: optString(j, 'uom'),
      unitPrice: optString(j, 'unit_price'), quantity: optInt(j, 'quantity'), totalAmount: optString(j, 'total_amount'),
      brandUuid: optString(j, 'brand_uuid'), productUuid: optString(j, 'product_uuid'), uomUuid: optString(j, 'uom_uuid'),
      organizationCode: optString(j, 'organization_code'), divisionCode: optString(j, 'division_code'),
      qvHeadquarterCode: optString(j, 'qv_headquarter_code'), orderId: optInt(j, 'order_id'), subOrderId: optInt(j, 'sub_order_id'),
      createdAt: readDateTime(j, 'created_at'), updatedAt: readDateTime(j, 'updated_at'),
    });
  }

  /**
   * Amounts go out as the same texts that came in, while the times are turned from Date back into
   * their JSON form.
   */
  toJson(): JsonObject {
    return {
      id: this.id, brand_name: this.brandName, product_name: this.productName, uom: this.uom, unit_price: this.unitPrice,
      quantity: this.quantity, total_amount: this.totalAmount, brand_uuid: this.brandUuid, product_uuid: this.productUuid,
      uom_uuid: this.uomUuid, organization_code: this.organizationCode, division_code: this.divisionCode,
      qv_headquarter_code: this.qvHeadquarterCode, order_id: this.orderId, sub_order_id: this.subOrderId,
      created_at: dateTimeJson(this.createdAt), updated_at: dateTimeJson(this.updatedAt),
    };
  }
}

/** A stockist of a placed order with its priority and answer (not the supplier sent with a new order). */
export class Supplier {
  readonly id: number | null;
  readonly name: string | null;
  readonly gstNo: string | null;
  readonly dlNo: string | null;
  readonly panNo: string | null;
  readonly supplierUuid: string | null;
  /**
   * Stored as sent; the class does no sorting, so a list of stockists is not in priority order
   * unless it arrived that way or a caller sorts it.
   */
  readonly priority: number | null;
  /**
   * Null when no expiry was sent. Check for that before comparing: in JavaScript null counts as 0
   * next to a Date, so `null < new Date()` is true and a missing expiry would look like a past
   * one.
   */
  readonly actionExpiredAt: Date | null;
  readonly status: string | null;
  readonly referenceNumber: string | null;

  /**
   * Every field is optional here, the date included, so a supplier can be built from just the
   * values at hand.
   */
  constructor(f: { id?: Opt<number>; name?: Opt<string>; gstNo?: Opt<string>; dlNo?: Opt<string>; panNo?: Opt<string>; supplierUuid?: Opt<string>; priority?: Opt<number>; actionExpiredAt?: Opt<Date>; status?: Opt<string>; referenceNumber?: Opt<string> } = {}) {
    this.id = f.id ?? null;
    this.name = f.name ?? null;
    this.gstNo = f.gstNo ?? null;
    this.dlNo = f.dlNo ?? null;
    this.panNo = f.panNo ?? null;
    this.supplierUuid = f.supplierUuid ?? null;
    this.priority = f.priority ?? null;
    this.actionExpiredAt = f.actionExpiredAt ?? null;
    this.status = f.status ?? null;
    this.referenceNumber = f.referenceNumber ?? null;
  }

  static fromJson(value: unknown): Supplier {
    const j = asObject(value, 'supplier');
    // The expiry goes through optDateTime because a supplier without one is valid; the required
    // reader would make the whole supplier fail.
    return new Supplier({
      id: optInt(j, 'id'), name: optString(j, 'name'), gstNo: optString(j, 'gst_no'), dlNo: optString(j, 'dl_no'), panNo: optString(j, 'pan_no'),
      supplierUuid: optString(j, 'supplier_uuid'), priority: optInt(j, 'priority'), actionExpiredAt: optDateTime(j, 'action_expired_at'),
      status: optString(j, 'status'), referenceNumber: optString(j, 'reference_number'),
    });
  }

  /**
   * The expiry may be null at this point, so dateTimeJson has to accept null as well as a Date;
   * keep that in mind when changing the helper.
   */
  toJson(): JsonObject {
    return {
      id: this.id, name: this.name, gst_no: this.gstNo, dl_no: this.dlNo, pan_no: this.panNo, supplier_uuid: this.supplierUuid,
      priority: this.priority, action_expired_at: dateTimeJson(this.actionExpiredAt), status: this.status, reference_number: this.referenceNumber,
    };
  }
}
