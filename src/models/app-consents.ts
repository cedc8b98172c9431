/*
 * Converts the server's consent data between JSON and typed objects, in both directions. Parsing
 * runs from the outside in: the reply hands each list item to the consent parser, which hands its
 * mediums and its template on to the parsers of the template module. Writing walks the same tree
 * and uses the same snake_case keys, so a key renamed on one side has to be renamed on the other.
 * Template types are also re-exported here, so callers can import the whole tree from one place.
 */
import { asObject, type JsonObject, nestedObject, objectList, optBool, optString, reqDate, reqList } from '@/common/json';
import { ConsentTemplate, Medium } from '@/models/consent-template';

export { App, ConsentTemplate, Medium, Templates } from '@/models/consent-template';

/**
 * An optional field may be left out or given as null, and both end as null in the consent. The
 * dates, the mediums and the template have to be supplied.
 */
export interface ConsentFields {
  readonly id?: string | null;
  readonly details?: string | null;
  readonly status?: string | null;
  readonly token?: string | null;
  readonly updatedAt: Date;
  readonly createdAt: Date;
  readonly mediums: Medium[];
  readonly consentCode?: string | null;
  readonly doctorId?: string | null;
  readonly fullName?: string | null;
  readonly orgCode?: string | null;
  readonly shortLink?: string | null;
  readonly consentTemplate: ConsentTemplate;
}

/** One consent that an organization asks of the doctor. */
export class Consent {
  readonly id: string | null;
  readonly details: string | null;
  readonly status: string | null;
  /** The consent's own token; its acknowledgement names the consent by it, not by `id`. */
  readonly token: string | null;
  readonly updatedAt: Date;
  readonly createdAt: Date;
  /**
   * Only the reference is readonly: the array is the one passed in, not a copy, so changing it
   * elsewhere changes this consent too.
   */
  readonly mediums: Medium[];
  readonly consentCode: string | null;
  readonly doctorId: string | null;
  readonly fullName: string | null;
  readonly orgCode: string | null;
  readonly shortLink: string | null;
  readonly consentTemplate: ConsentTemplate;

  constructor(fields: ConsentFields) {
    this.id = fields.id ?? null;
    this.details = fields.details ?? null;
    this.status = fields.status ?? null;
    this.token = fields.token ?? null;
    this.updatedAt = fields.updatedAt;
    this.createdAt = fields.createdAt;
    this.mediums = fields.mediums;
    this.consentCode = fields.consentCode ?? null;
    this.doctorId = fields.doctorId ?? null;
    this.fullName = fields.fullName ?? null;
    this.orgCode = fields.orgCode ?? null;
    this.shortLink = fields.shortLink ?? null;
    this.consentTemplate = fields.consentTemplate;
  }

  /**
   * Names the class instead of `this`, because AppConsents passes this method on as a bare
   * function, which carries no receiver.
   */
  static fromJson(value: unknown): Consent {
    const json = asObject(value, 'consent');
    return new Consent({
      id: optString(json, '_id'),
      details: optString(json, 'details'),
      status: optString(json, 'status'),
      token: optString(json, 'token'),
      updatedAt: reqDate(json, 'updated_at'),
      createdAt: reqDate(json, 'created_at'),
      mediums: objectList('mediums', reqList(json, 'mediums'), Medium.fromJson),
      consentCode: optString(json, 'consent_code'),
      doctorId: optString(json, 'doctor_id'),
      fullName: optString(json, 'full_name'),
      orgCode: optString(json, 'org_code'),
      shortLink: optString(json, 'short_link'),
      consentTemplate: nestedObject(json, 'consent_template', ConsentTemplate.fromJson),
    });
  }

  /**
   * Dates are written in UTC with milliseconds, so 10:30 at +05:30 becomes 05:00:00.000Z: the same
   * instant, though not always the same text. An invalid date makes toISOString throw.
   */
  toJson(): JsonObject {
    return {
      _id: this.id,
      details: this.details,
      status: this.status,
      token: this.token,
      updated_at: this.updatedAt.toISOString(),
      created_at: this.createdAt.toISOString(),
      mediums: this.mediums.map((medium) => medium.toJson()),
      consent_code: this.consentCode,
      doctor_id: this.doctorId,
      full_name: this.fullName,
      org_code: this.orgCode,
      short_link: this.shortLink,
      consent_template: this.consentTemplate.toJson(),
    };
  }
}

/** The doctor's pending consents, as the server lists them and as the consent gate stores them. */
export class AppConsents {
  readonly consents: Consent[];
  /**
   * Null means that the reply did not say, which is different from an explicit false.
   */
  readonly success: boolean | null;

  constructor(fields: { consents: Consent[]; success?: boolean | null }) {
    this.consents = fields.consents;
    this.success = fields.success ?? null;
  }

  static fromJson(value: unknown): AppConsents {
    const json = asObject(value, 'consents reply');
    return new AppConsents({
      consents: objectList('consents', reqList(json, 'consents'), Consent.fromJson),
      success: optBool(json, 'success'),
    });
  }

  toJson(): JsonObject {
    // An unknown `success` is still written, as a null under its key.
    return { consents: this.consents.map((consent) => consent.toJson()), success: this.success };
  }
}
