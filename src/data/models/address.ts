import { asObject, JsonFormatError, type JsonObject, textOrEmptyWhenAbsent } from '@/common/json';
import { Equatable } from '@/lib/bloc/equatable';

/**
 * The server sends pincodes and place names sometimes as numbers and sometimes as null; the
 * record keeps them as text, with null written out as "null" (which the address line then skips).
 */
function textForm(json: JsonObject, key: string): string {
  const value = json[key];
  if (value === undefined) return '';
  if (value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  throw new JsonFormatError(key, 'a text or a number', value);
}

const isBlank = (part: string | null): boolean => part === null || part === '' || part === 'null';

export interface AddressFields {
  readonly type: string | null;
  readonly line: string | null;
  readonly landmark: string | null;
  readonly pinCode: string;
  readonly taluka: string;
  readonly area: string;
  readonly district: string;
  readonly state: string | null;
  readonly country: string | null;
}

/** A delivery address of a doctor in the representatives' lists. */
export class Address extends Equatable implements AddressFields {
  readonly type: string | null;
  readonly line: string | null;
  readonly landmark: string | null;
  readonly pinCode: string;
  readonly taluka: string;
  readonly area: string;
  readonly district: string;
  readonly state: string | null;
  readonly country: string | null;

  constructor(fields: AddressFields) {
    super();
    this.type = fields.type;
    this.line = fields.line;
    this.landmark = fields.landmark;
    this.pinCode = fields.pinCode;
    this.taluka = fields.taluka;
    this.area = fields.area;
    this.district = fields.district;
    this.state = fields.state;
    this.country = fields.country;
  }

  get props(): readonly unknown[] {
    return [this.type, this.line, this.landmark, this.pinCode, this.taluka, this.area, this.district, this.state, this.country];
  }

  static fromJson(value: unknown): Address {
    const json = asObject(value, 'address');
    return new Address({
      type: textOrEmptyWhenAbsent(json, 'type'),
      line: textOrEmptyWhenAbsent(json, 'line'),
      landmark: textOrEmptyWhenAbsent(json, 'landmark'),
      pinCode: textForm(json, 'pin_code'),
      taluka: textForm(json, 'taluka'),
      area: textForm(json, 'area'),
      district: textForm(json, 'district'),
      state: textOrEmptyWhenAbsent(json, 'state'),
      country: textOrEmptyWhenAbsent(json, 'country'),
    });
  }

  /** "taluka, area, district - pin", leaving out the parts that are empty. */
  getAddressLine(): string {
    const place = [this.taluka, this.area, this.district].filter((part) => !isBlank(part)).join(', ');
    if (isBlank(this.pinCode)) return place;
    return place === '' ? this.pinCode : `${place} - ${this.pinCode}`;
  }
}
