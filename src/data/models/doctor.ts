import { asObject, JsonFormatError, type JsonObject, objectList, optInt, optList, optString, reqList, textOrEmptyWhenAbsent } from '@/common/json';
import { Equatable } from '@/lib/bloc/equatable';
import { Address } from '@/data/models/address';
import { ImageDetail } from '@/data/models/image-detail';

/** A doctor's code at one or more organizations; the tile shows it as "MSL - " + value. */
export class OrgCode extends Equatable {
  readonly orgCodes: readonly string[] | null;
  readonly key: string | null;
  readonly value: string | null;

  constructor(fields: { orgCodes?: readonly string[] | null; key?: string | null; value?: string | null }) {
    super();
    this.orgCodes = fields.orgCodes == null ? null : Object.freeze([...fields.orgCodes]);
    this.key = fields.key ?? null;
    this.value = fields.value ?? null;
  }

  get props(): readonly unknown[] {
    return [this.orgCodes, this.key, this.value];
  }

  static fromJson(value: unknown): OrgCode {
    const json = asObject(value, 'org code');
    const list = optList(json, 'org_codes');
    const orgCodes = list?.map((code, index) => {
      if (typeof code !== 'string') throw new JsonFormatError(`org_codes[${index}]`, 'a text', code);
      return code;
    });
    return new OrgCode({ orgCodes, key: optString(json, 'key'), value: optString(json, 'value') });
  }

  toJson(): JsonObject {
    return { org_codes: this.orgCodes === null ? null : [...this.orgCodes], key: this.key, value: this.value };
  }

  override toString(): string {
    const codes = this.orgCodes === null ? 'null' : `[${this.orgCodes.join(', ')}]`;
    return `OrgCode(orgCodes: ${codes}, key: ${this.key}, value: ${this.value})`;
  }
}

export interface DoctorFields {
  authId: number | null;
  id: string;
  fullName: string | null;
  mobile: string;
  mappedOrganizations: JsonObject[] | null;
  deliveryAddresses: Address[];
  importantId: string | null;
  lastLoggedIn: string | null;
  lastOrderedOn: string | null;
  headquarter: string | null;
  segmentLeadership: string | null;
  imageDetails: ImageDetail[];
  mobileVerified: number | null;
  codes: OrgCode[];
}

/**
 * A doctor in the representative's list. Mutable on purpose: the doctor service renames the
 * headquarter after reading a page, and the list sets the important mark on a clone.
 */
export class Doctor implements DoctorFields {
  authId!: number | null;
  id!: string;
  fullName!: string | null;
  mobile!: string;
  mappedOrganizations!: JsonObject[] | null;
  deliveryAddresses!: Address[];
  importantId!: string | null;
  lastLoggedIn!: string | null;
  lastOrderedOn!: string | null;
  headquarter!: string | null;
  segmentLeadership!: string | null;
  imageDetails!: ImageDetail[];
  mobileVerified!: number | null;
  codes!: OrgCode[];

  constructor(fields: DoctorFields) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): Doctor {
    const json = asObject(value, 'doctor');
    const mapped = optList(json, 'mapped_organizations');
    return new Doctor({
      authId: optInt(json, 'auth_id') ?? null,
      id: optString(json, '_id') ?? '',
      fullName: optString(json, 'full_name') ?? null,
      mobile: optString(json, 'mobile') ?? '',
      mappedOrganizations: mapped ? objectList('mapped_organizations', mapped, (org) => org) : null,
      deliveryAddresses: objectList('delivery_addresses', reqList(json, 'delivery_addresses'), Address.fromJson),
      importantId: readImportantId(json),
      lastLoggedIn: textOrEmptyWhenAbsent(json, 'last_logged_in'),
      lastOrderedOn: textOrEmptyWhenAbsent(json, 'last_ordered_on'),
      headquarter: textOrEmptyWhenAbsent(json, 'headquarter'),
      segmentLeadership: textOrEmptyWhenAbsent(json, 'segment_leadership'),
      // Absent means none uploaded; an explicit null is not a list and so is malformed.
      imageDetails:
        json.image_details === undefined ? [] : objectList('image_details', reqList(json, 'image_details'), ImageDetail.fromJson),
      mobileVerified: optInt(json, 'mobile_verified') ?? null,
      codes: objectList('codes', optList(json, 'codes') ?? [], OrgCode.fromJson),
    });
  }

  /**
   * A copy for the list to change without touching the record other views hold. The codes are
   * kept: the tile's MSL line is drawn from them and must survive marking a doctor important.
   */
  static clone(doctor: Doctor): Doctor {
    return new Doctor({ ...doctor, codes: [...doctor.codes] });
  }
}

function readImportantId(json: JsonObject): string | null {
  const importants = reqList(json, 'importants');
  if (importants.length === 0) return null;
  const [first] = objectList('importants', importants.slice(0, 1), (entry) => optString(entry, '_id') ?? null);
  return first;
}
