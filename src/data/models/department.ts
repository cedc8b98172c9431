/*
 * Holds the descriptive fields of a department, read from JSON by fromJson and normalised to null
 * by the constructor where a value is missing.
 */
import { asObject, optInt, optString } from '@/common/json';

export interface DepartmentFields {
  readonly id: number | null;
  readonly name: string | null;
  readonly description: string | null;
  readonly code: string | null;
  readonly status: string | null;
  readonly image: string | null;
}

/** A department of an organization that the user subscribes to. */
export class Department implements DepartmentFields {
  readonly id: number | null;
  readonly name: string | null;
  readonly description: string | null;
  readonly code: string | null;
  readonly status: string | null;
  readonly image: string | null;

  /**
   * With no argument this gives a department of nulls, so callers must not assume that an id or a
   * name is set.
   */
  constructor(fields: Partial<DepartmentFields> = {}) {
    this.id = fields.id ?? null;
    this.name = fields.name ?? null;
    this.description = fields.description ?? null;
    this.code = fields.code ?? null;
    this.status = fields.status ?? null;
    this.image = fields.image ?? null;
  }

  /**
   * No key is required, so even an empty object is accepted; a value that is not an object is
   * refused by asObject. `status` is not checked against a list of known values.
   */
  static fromJson(value: unknown): Department {
    const json = asObject(value, 'department');
    return new Department({
      id: optInt(json, 'id'),
      name: optString(json, 'name'),
      description: optString(json, 'description'),
      code: optString(json, 'code'),
      status: optString(json, 'status'),
      image: optString(json, 'image'),
    });
  }
}
