import { JsonFormatError, asObject, isJsonObject, optInt, optString, readNested, type JsonObject } from '@/common/json';
import { Equatable } from '@/lib/bloc/equatable';

export interface OrganizationFields {
  readonly id: number | null;
  readonly name: string | null;
  readonly description: string | null;
  readonly code: string | null;
  readonly status: string | null;
  readonly image: string | null;
}

/**
 * The server sends an organization's picture either as its address or as an uploaded-file record
 * whose "path" is the address; the app only ever needs the address.
 */
function readImage(json: JsonObject): string | null {
  const value = json.image;
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  if (!isJsonObject(value)) throw new JsonFormatError('image', 'a text or an object', value);
  return readNested('image', value, () => optString(value, 'path')) ?? null;
}

/** An organization of the content cards, of the user's subscriptions and of the callback request. */
export class Organization extends Equatable implements OrganizationFields {
  readonly id: number | null;
  readonly name: string | null;
  readonly description: string | null;
  readonly code: string | null;
  readonly status: string | null;
  readonly image: string | null;

  constructor(fields: Partial<OrganizationFields> = {}) {
    super();
    this.id = fields.id ?? null;
    this.name = fields.name ?? null;
    this.description = fields.description ?? null;
    this.code = fields.code ?? null;
    this.status = fields.status ?? null;
    this.image = fields.image ?? null;
  }

  get props(): readonly unknown[] {
    return [this.id, this.name, this.description, this.code, this.status, this.image];
  }

  static fromJson(value: unknown): Organization {
    const json = asObject(value, 'organization');
    return new Organization({
      id: optInt(json, 'id'),
      name: optString(json, 'name'),
      description: optString(json, 'description'),
      code: optString(json, 'code'),
      status: optString(json, 'status'),
      image: readImage(json),
    });
  }
}
