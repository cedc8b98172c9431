/*
 * Models a contact request as an immutable record read from snake_case JSON. fromJson reads the
 * keys, the constructor fills gaps with null, and `props` hands the field values to the Equatable
 * base class for comparison. There is no writer, so the data flows only from the server into the
 * app.
 */
import { asObject, optInt, optString, reqDate } from '@/common/json';
import { Equatable } from '@/lib/bloc/equatable';

export interface ConnectFields {
  /** Fills ":id" of the answer requests. */
  readonly id: number | null;
  /** The other party's name. */
  readonly connectTo: string | null;
  readonly email: string | null;
  readonly mobile: string | null;
  /** "pending", "accept", "on_hold" or another state. */
  readonly status: string | null;
  readonly query: string | null;
  readonly comments: string | null;
  readonly createdAt: Date;
}

/** A doctor's request to be contacted by an organization. */
export class Connect extends Equatable implements ConnectFields {
  readonly id: number | null;
  readonly connectTo: string | null;
  readonly email: string | null;
  readonly mobile: string | null;
  readonly status: string | null;
  readonly query: string | null;
  readonly comments: string | null;
  readonly createdAt: Date;

  /**
   * The type makes everything optional except `createdAt`: a request can be built from its time
   * alone, and the remaining fields become null.
   */
  constructor(fields: Partial<Omit<ConnectFields, 'createdAt'>> & Pick<ConnectFields, 'createdAt'>) {
    super();
    this.id = fields.id ?? null;
    this.connectTo = fields.connectTo ?? null;
    this.email = fields.email ?? null;
    this.mobile = fields.mobile ?? null;
    this.status = fields.status ?? null;
    this.query = fields.query ?? null;
    this.comments = fields.comments ?? null;
    this.createdAt = fields.createdAt;
  }

  get props(): readonly unknown[] {
    // Lists all eight fields. A new field must be added here too, or two requests that differ only
    // in it would compare as equal.
    return [this.id, this.connectTo, this.email, this.mobile, this.status, this.query, this.comments, this.createdAt];
  }

  static fromJson(value: unknown): Connect {
    const json = asObject(value, 'connect');
    // Missing optional keys are turned into null by the constructor, so no fallback is needed
    // here; "created_at" uses the required reader and fails when it is absent.
    return new Connect({
      id: optInt(json, 'id'),
      connectTo: optString(json, 'connect_to'),
      email: optString(json, 'email'),
      mobile: optString(json, 'mobile'),
      status: optString(json, 'status'),
      query: optString(json, 'query'),
      comments: optString(json, 'comments'),
      createdAt: reqDate(json, 'created_at'),
    });
  }
}
