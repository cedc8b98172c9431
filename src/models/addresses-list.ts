/*
 * Models the delivery address list, converting between the service's snake_case JSON and typed
 * objects. Reading goes from the list's `fromJson` through `Address.fromJson` for each entry, and
 * writing takes the same way back through the two `toJson` methods. Absent values are held as null
 * throughout, so callers need not deal with undefined.
 */
import { asObject, type JsonObject, objectList, optBool, optString, reqList } from '@/common/json';

export interface AddressFields {
  /**
   * Null when the JSON has no `_id`. Since `toJson` omits it, an address that is written and read
   * back loses its id.
   */
  readonly id: string | null;
  /** "Hospital", "Clinic" or "Others". */
  readonly type: string | null;
  readonly line: string | null;
  readonly landmark: string | null;
  /** The 6-digit pincode, as text. */
  readonly pinCode: string | null;
  readonly state: string | null;
  readonly area: string | null;
  readonly country: string | null;
  readonly district: string | null;
  readonly city: string | null;
}

/**
 * The four-letter text "null" is treated as missing too. Nothing is trimmed, so a part of spaces
 * alone counts as filled.
 */
const isBlank = (part: string | null): boolean => part === null || part === '' || part === 'null';

/** One of the signed-in doctor's delivery addresses. */
export class Address implements AddressFields {
  readonly id: string | null;
  readonly type: string | null;
  readonly line: string | null;
  readonly landmark: string | null;
  readonly pinCode: string | null;
  readonly state: string | null;
  readonly area: string | null;
  readonly country: string | null;
  readonly district: string | null;
  readonly city: string | null;

  /**
   * Fields left out become null. `??` replaces just null and undefined, so an empty string stays
   * as it came and is written back unchanged.
   */
  constructor(fields: Partial<AddressFields>) {
    this.id = fields.id ?? null;
    this.type = fields.type ?? null;
    this.line = fields.line ?? null;
    this.landmark = fields.landmark ?? null;
    this.pinCode = fields.pinCode ?? null;
    this.state = fields.state ?? null;
    this.area = fields.area ?? null;
    this.country = fields.country ?? null;
    this.district = fields.district ?? null;
    this.city = fields.city ?? null;
  }

  /**
   * A field of the wrong type fails the read instead of being converted: `pin_code: 411045` as a
   * number throws a `JsonFormatError`.
   */
  static fromJson(value: unknown): Address {
    const json = asObject(value, 'address');
    const text = (key: string) => optString(json, key) ?? null;
    return new Address({
      id: text('_id'),
      type: text('type'),
      line: text('line'),
      landmark: text('landmark'),
      pinCode: text('pin_code'),
      state: text('state'),
      area: text('area'),
      country: text('country'),
      district: text('district'),
      city: text('city'),
    });
  }

  /** The body checkout sends as the delivery address; the id travels in the path instead. */
  toJson(): JsonObject {
    // Nulls are written out, not dropped, so the body has the same nine keys for each address.
    return {
      type: this.type,
      line: this.line,
      landmark: this.landmark,
      pin_code: this.pinCode,
      state: this.state,
      area: this.area,
      country: this.country,
      district: this.district,
      city: this.city,
    };
  }

  /** The short form of lists and pickers: area, district and landmark, without the empty ones. */
  getAddressLine(): string {
    // Blanks are removed before joining, so no stray commas appear: area "Baner", an empty
    // district and landmark "Near park" give "Baner, Near park". If all three are blank the result
    // is an empty string.
    return [this.area, this.district, this.landmark].filter((part) => !isBlank(part)).join(', ');
  }
}

/** The reply of the delivery-address list. */
export class AddressesList {
  readonly addresses: Address[];
  /**
   * Null means the reply had no flag, which is different from an explicit false.
   */
  readonly success: boolean | null;

  constructor(fields: { addresses: Address[]; success?: boolean | null }) {
    this.addresses = fields.addresses;
    this.success = fields.success ?? null;
  }

  static fromJson(value: unknown): AddressesList {
    const json = asObject(value, 'addresses list');
    // `Address.fromJson` is passed without its class, which works because it builds with `new
    // Address` and doesn't use `this`. The `addresses` key is required: a reply without it throws,
    // while an empty array is fine.
    return new AddressesList({
      addresses: objectList('addresses', reqList(json, 'addresses'), Address.fromJson),
      success: optBool(json, 'success') ?? null,
    });
  }

  toJson(): JsonObject {
    return { addresses: this.addresses.map((address) => address.toJson()), success: this.success };
  }
}
