/*
 * Reads a headquarter from JSON into a read-only record that compares by its contents. `fromJson`
 * maps the snake_case keys to fields and passes them to the constructor, and `props` supplies the
 * values used for comparison.
 */
import { asObject, optInt, optString } from '@/common/json';
import { Equatable } from '@/lib/bloc/equatable';

/**
 * Fields may be null but not left out, so code that builds a headquarter directly must state each
 * unknown value as null.
 */
export interface HeadquarterFields {
  readonly id: number | null;
  readonly name: string | null;
  readonly code: string | null;
  readonly status: string | null;
  readonly headquarterTypeId: number | null;
  readonly departmentId: number | null;
  readonly orgId: number | null;
}

/** A headquarter below the signed-in representative; doctors are named after it by its code. */
export class Headquarter extends Equatable implements HeadquarterFields {
  readonly id: number | null;
  readonly name: string | null;
  readonly code: string | null;
  readonly status: string | null;
  readonly headquarterTypeId: number | null;
  readonly departmentId: number | null;
  readonly orgId: number | null;

  constructor(fields: HeadquarterFields) {
    super();
    this.id = fields.id;
    this.name = fields.name;
    this.code = fields.code;
    this.status = fields.status;
    this.headquarterTypeId = fields.headquarterTypeId;
    this.departmentId = fields.departmentId;
    this.orgId = fields.orgId;
  }

  /**
   * Lists every field, so two headquarters with the same code but different `orgId` are not equal.
   * A new field belongs here too.
   */
  get props(): readonly unknown[] {
    return [this.id, this.name, this.code, this.status, this.headquarterTypeId, this.departmentId, this.orgId];
  }

  /**
   * A missing key becomes null, but a present value of the wrong type fails: an "org_id" of 1.5 or
   * an "id" of '1' throws an error naming that key.
   */
  static fromJson(value: unknown): Headquarter {
    const json = asObject(value, 'headquarter');
    return new Headquarter({
      id: optInt(json, 'id') ?? null,
      name: optString(json, 'name') ?? null,
      code: optString(json, 'code') ?? null,
      status: optString(json, 'status') ?? null,
      headquarterTypeId: optInt(json, 'headquarter_type_id') ?? null,
      departmentId: optInt(json, 'department_id') ?? null,
      orgId: optInt(json, 'org_id') ?? null,
    });
  }
}
