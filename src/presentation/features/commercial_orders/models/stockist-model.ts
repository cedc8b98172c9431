/*
 * Turns a stockist record from JSON into a read-only model and back. fromJson reads each
 * snake_case key through a type-checking reader and hands the results to the constructor, which
 * settles missing values to null; toJson writes the same keys out again. A new field therefore has
 * to be added in five places: the fields interface, the class, the constructor, fromJson and
 * toJson. One left out of the last two is lost on a round trip.
 */
import { asObject, optInt, optString, type JsonObject } from '@/common/json';

/**
 * Lets callers leave a value out, pass undefined or pass null; the model itself holds just the
 * value or null.
 */
type Opt<T> = T | null | undefined;

/**
 * Input of the constructor. With every field optional, a caller can build a stockist from just the
 * values it has, for example only a supplierUuid and a name.
 */
export interface StockistModelFields {
  readonly supplierId?: Opt<number>;
  /** The stockist's id everywhere: ticks, the cart's choice and the order's suppliers. */
  readonly supplierUuid?: Opt<string>;
  readonly name?: Opt<string>;
  readonly gstNo?: Opt<string>;
  readonly supplierType?: Opt<string>;
  readonly organizationCode?: Opt<string>;
  readonly divisionCode?: Opt<string>;
  readonly qvHeadquarterCode?: Opt<string>;
  readonly headquarterName?: Opt<string>;
  readonly qvBrickCode?: Opt<string>;
  readonly brickName?: Opt<string>;
  readonly line?: Opt<string>;
  readonly landmark?: Opt<string>;
  readonly city?: Opt<string>;
  readonly pinCode?: Opt<number>;
  readonly district?: Opt<string>;
  readonly state?: Opt<string>;
  readonly country?: Opt<string>;
  readonly dlNo?: Opt<string>;
  readonly panNo?: Opt<string>;
}

/** A supplier that can serve an order; every key is optional. Compared by `supplierUuid`, never by value. */
export class StockistModel {
  readonly supplierId: number | null;
  readonly supplierUuid: string | null;
  readonly name: string | null;
  readonly gstNo: string | null;
  readonly supplierType: string | null;
  readonly organizationCode: string | null;
  readonly divisionCode: string | null;
  readonly qvHeadquarterCode: string | null;
  readonly headquarterName: string | null;
  readonly qvBrickCode: string | null;
  readonly brickName: string | null;
  readonly line: string | null;
  readonly landmark: string | null;
  readonly city: string | null;
  readonly pinCode: number | null;
  readonly district: string | null;
  readonly state: string | null;
  readonly country: string | null;
  readonly dlNo: string | null;
  readonly panNo: string | null;

  /**
   * Without an argument every field becomes null. `??` replaces only null and undefined, so an id
   * of 0 or an empty name is kept as given.
   */
  constructor(fields: StockistModelFields = {}) {
    this.supplierId = fields.supplierId ?? null;
    this.supplierUuid = fields.supplierUuid ?? null;
    this.name = fields.name ?? null;
    this.gstNo = fields.gstNo ?? null;
    this.supplierType = fields.supplierType ?? null;
    this.organizationCode = fields.organizationCode ?? null;
    this.divisionCode = fields.divisionCode ?? null;
    this.qvHeadquarterCode = fields.qvHeadquarterCode ?? null;
    this.headquarterName = fields.headquarterName ?? null;
    this.qvBrickCode = fields.qvBrickCode ?? null;
    this.brickName = fields.brickName ?? null;
    this.line = fields.line ?? null;
    this.landmark = fields.landmark ?? null;
    this.city = fields.city ?? null;
    this.pinCode = fields.pinCode ?? null;
    this.district = fields.district ?? null;
    this.state = fields.state ?? null;
    this.country = fields.country ?? null;
    this.dlNo = fields.dlNo ?? null;
    this.panNo = fields.panNo ?? null;
  }

  /**
   * Throws when a key holds the wrong type: pin_code has to be the number 411001, not the text
   * "411001", and a supplier_id of 1.5 is refused as well. Keys not listed here are dropped, so
   * toJson won't bring them back.
   */
  static fromJson(value: unknown): StockistModel {
    const json = asObject(value, 'stockist');
    return new StockistModel({
      supplierId: optInt(json, 'supplier_id'),
      supplierUuid: optString(json, 'supplier_uuid'),
      name: optString(json, 'name'),
      gstNo: optString(json, 'gst_no'),
      supplierType: optString(json, 'supplier_type'),
      organizationCode: optString(json, 'organization_code'),
      divisionCode: optString(json, 'division_code'),
      qvHeadquarterCode: optString(json, 'qv_headquarter_code'),
      headquarterName: optString(json, 'headquarter_name'),
      qvBrickCode: optString(json, 'qv_brick_code'),
      brickName: optString(json, 'brick_name'),
      line: optString(json, 'line'),
      landmark: optString(json, 'landmark'),
      city: optString(json, 'city'),
      pinCode: optInt(json, 'pin_code'),
      district: optString(json, 'district'),
      state: optString(json, 'state'),
      country: optString(json, 'country'),
      dlNo: optString(json, 'dl_no'),
      panNo: optString(json, 'pan_no'),
    });
  }

  /**
   * Writes all twenty keys even when absent, so a stockist read from {} comes back as twenty
   * nulls, not as {}. The test compares the key order with that of its sample record, so moving a
   * line here makes it fail.
   */
  toJson(): JsonObject {
    return {
      supplier_id: this.supplierId,
      supplier_uuid: this.supplierUuid,
      name: this.name,
      gst_no: this.gstNo,
      supplier_type: this.supplierType,
      organization_code: this.organizationCode,
      division_code: this.divisionCode,
      qv_headquarter_code: this.qvHeadquarterCode,
      headquarter_name: this.headquarterName,
      qv_brick_code: this.qvBrickCode,
      brick_name: this.brickName,
      line: this.line,
      landmark: this.landmark,
      city: this.city,
      pin_code: this.pinCode,
      district: this.district,
      state: this.state,
      country: this.country,
      dl_no: this.dlNo,
      pan_no: this.panNo,
    };
  }
}
