/*
 * Reads the pincode service's reply and writes it back under the same keys. The raw text is
 * parsed, the outer object is checked, and the address, if there is one, is read by its own class
 * with errors placed under "address". Missing values are settled to null in the constructors, so
 * the rest of the app has one form of absence to deal with.
 */
import { asObject, optBool, optDate, optInt, optObject, optString, readNested, type JsonObject } from '@/common/json';

export interface PincodeAddressFields {
  readonly id: string | null;
  readonly pincode: number | null;
  readonly city: string | null;
  readonly district: string | null;
  readonly state: string | null;
  readonly zone: string | null;
  readonly createdAt: Date | null;
  readonly updatedAt: Date | null;
  /** The record's version on the pincode service. */
  readonly v: number | null;
}

/** The place that a pincode belongs to. */
export class PincodeAddress implements PincodeAddressFields {
  readonly id: string | null;
  readonly pincode: number | null;
  readonly city: string | null;
  readonly district: string | null;
  readonly state: string | null;
  readonly zone: string | null;
  readonly createdAt: Date | null;
  readonly updatedAt: Date | null;
  readonly v: number | null;

  /**
   * The ?? fallback replaces just null and undefined, so a "v" of 0 stays 0.
   */
  constructor(fields: Partial<PincodeAddressFields>) {
    this.id = fields.id ?? null;
    this.pincode = fields.pincode ?? null;
    this.city = fields.city ?? null;
    this.district = fields.district ?? null;
    this.state = fields.state ?? null;
    this.zone = fields.zone ?? null;
    this.createdAt = fields.createdAt ?? null;
    this.updatedAt = fields.updatedAt ?? null;
    this.v = fields.v ?? null;
  }

  /**
   * Fields may be missing but not of another kind: a pincode sent as the text "411045" fails and
   * is not converted.
   */
  static fromJson(value: unknown): PincodeAddress {
    const json = asObject(value, 'pincode address');
    return new PincodeAddress({
      id: optString(json, '_id'),
      pincode: optInt(json, 'pincode'),
      city: optString(json, 'city'),
      district: optString(json, 'district'),
      state: optString(json, 'state'),
      zone: optString(json, 'zone'),
      createdAt: optDate(json, 'createdAt'),
      updatedAt: optDate(json, 'updatedAt'),
      v: optInt(json, '__v'),
    });
  }

  /**
   * Writes all nine keys, with null for the missing ones, so an empty address comes back with more
   * keys than it was read with. Dates are written in UTC with milliseconds: "2023-05-01T10:00:00Z"
   * would return as "2023-05-01T10:00:00.000Z".
   */
  toJson(): JsonObject {
    return {
      _id: this.id,
      pincode: this.pincode,
      city: this.city,
      district: this.district,
      state: this.state,
      zone: this.zone,
      createdAt: this.createdAt?.toISOString() ?? null,
      updatedAt: this.updatedAt?.toISOString() ?? null,
      __v: this.v,
    };
  }
}

/** The pincode service's reply. */
export class Pincode {
  readonly address: PincodeAddress | null;
  /**
   * Null means that the reply carried no flag, which is different from false.
   */
  readonly success: boolean | null;

  constructor(fields: { address?: PincodeAddress | null; success?: boolean | null }) {
    this.address = fields.address ?? null;
    this.success = fields.success ?? null;
  }

  /** Reads the reply body; a body that is not JSON, or not an object, fails. */
  static fromRawJson(text: string): Pincode {
    // Text that is no JSON throws the parser's SyntaxError, while valid JSON such as "[]" or "5"
    // gets a JsonFormatError from fromJson; callers that catch failures have to expect both.
    return Pincode.fromJson(JSON.parse(text) as unknown);
  }

  static fromJson(value: unknown): Pincode {
    const json = asObject(value, 'pincode reply');
    const address = optObject(json, 'address');
    // A null or absent address skips the nested read and is kept as null. Otherwise readNested
    // puts the parent's name before a bad key, as in "address.pincode".
    return new Pincode({
      address: address ? readNested('address', address, PincodeAddress.fromJson) : null,
      success: optBool(json, 'success'),
    });
  }

  toJson(): JsonObject {
    return { address: this.address?.toJson() ?? null, success: this.success };
  }
}
