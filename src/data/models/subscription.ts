import { asObject, optObject, readNested } from '@/common/json';
import { Department } from '@/data/models/department';
import type { AttributeOption } from '@/data/models/filter-rules';
import { Organization } from '@/data/models/organization';

/** What the signed-in user subscribes to: the source of the cards list's "Organizations" filter. */
export class Subscription {
  organization: Organization | null;
  department: Department | null;

  constructor(fields: { organization?: Organization | null; department?: Department | null } = {}) {
    this.organization = fields.organization ?? null;
    this.department = fields.department ?? null;
  }

  /** The reply's "id" and "status" are not kept. */
  static fromJson(value: unknown): Subscription {
    const json = asObject(value, 'subscription');
    const organization = optObject(json, 'organization');
    const department = optObject(json, 'department');
    return new Subscription({
      organization: organization && readNested('organization', organization, Organization.fromJson),
      department: department && readNested('department', department, Department.fromJson),
    });
  }

  /** Undefined without organization or department, so the dimension is built from the others. */
  toAttribute(): AttributeOption | undefined {
    if (this.organization === null || this.department === null) return undefined;
    return [this.organization.name, { org_code: this.organization.code, dept_code: this.department.code }];
  }
}
