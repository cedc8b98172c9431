/*
 * Holds the small records nested in a product, with a reader and a writer for each. The classes
 * share one pattern: the constructor settles missing values to null, fromJson checks for an object
 * and reads its keys, and toJson writes the same keys again, nulls included. The product code
 * stands apart because its two dates are required. These are plain classes without a value
 * comparison, so two instances read from the same JSON are not equal under ===.
 */
import { asObject, optInt, optString, type JsonObject } from '@/common/json';
import { dateTimeJson, readDate } from './catalogue-json';

/**
 * Lets the constructors take the optional readers' results directly, whether a missing value comes
 * as null or as undefined.
 */
type Opt<T> = T | null | undefined;

/** How much one piece of the product holds, as "type", "measurementUnit" and "value". */
export class UnitDetail {
  readonly type: string | null;
  readonly measurementUnit: string | null;
  readonly value: number | null;

  /**
   * With the default argument, new UnitDetail() is valid and gives three nulls. A value of 0 is
   * kept, since ?? does not treat it as missing.
   */
  constructor(fields: { type?: Opt<string>; measurementUnit?: Opt<string>; value?: Opt<number> } = {}) {
    this.type = fields.type ?? null;
    this.measurementUnit = fields.measurementUnit ?? null;
    this.value = fields.value ?? null;
  }

  static fromJson(value: unknown): UnitDetail {
    const json = asObject(value, 'unitDetail');
    return new UnitDetail({ type: optString(json, 'type'), measurementUnit: optString(json, 'measurementUnit'), value: optInt(json, 'value') });
  }

  toJson(): JsonObject {
    return { type: this.type, measurementUnit: this.measurementUnit, value: this.value };
  }
}

export class ProductCode {
  readonly code: string | null;
  /**
   * Unlike the nullable code, the dates have no fallback in the constructor, so code that builds
   * an instance by hand must supply both.
   */
  readonly createdAt: Date;
  readonly updatedAt: Date;

  constructor(fields: { code?: Opt<string>; createdAt: Date; updatedAt: Date }) {
    this.code = fields.code ?? null;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
  }

  /**
   * The dates go through the catalogue's own readDate and are written by dateTimeJson from the
   * same module; change the two together, or written dates may no longer read back the same.
   */
  static fromJson(value: unknown): ProductCode {
    const json = asObject(value, 'productCode');
    return new ProductCode({ code: optString(json, 'code'), createdAt: readDate(json, 'createdAt'), updatedAt: readDate(json, 'updatedAt') });
  }

  toJson(): JsonObject {
    return { code: this.code, createdAt: dateTimeJson(this.createdAt), updatedAt: dateTimeJson(this.updatedAt) };
  }
}

/** The organization that sells a product ("organization" is its id, which groups the cart). */
export class Organization {
  /**
   * A text, unlike the integer "id" of the class with the same name in organization.ts. The two
   * are not interchangeable, so check which one an import brings in.
   */
  readonly organization: string | null;
  readonly name: string | null;

  constructor(fields: { organization?: Opt<string>; name?: Opt<string> } = {}) {
    this.organization = fields.organization ?? null;
    this.name = fields.name ?? null;
  }

  static fromJson(value: unknown): Organization {
    const json = asObject(value, 'organization');
    return new Organization({ organization: optString(json, 'organization'), name: optString(json, 'name') });
  }

  /**
   * Missing fields are written as null, not left out: an organization read from {} is written with
   * both keys.
   */
  toJson(): JsonObject {
    return { organization: this.organization, name: this.name };
  }
}

export class Brand {
  readonly brand: string | null;
  readonly name: string | null;

  /**
   * The argument and its fields may be left out, but wrong kinds are not filtered here; the checks
   * on outside data happen in fromJson.
   */
  constructor(fields: { brand?: Opt<string>; name?: Opt<string> } = {}) {
    this.brand = fields.brand ?? null;
    this.name = fields.name ?? null;
  }

  /**
   * The label given to asObject describes the value as a whole, while the keys below are read one
   * by one; neither key is required.
   */
  static fromJson(value: unknown): Brand {
    const json = asObject(value, 'brand');
    return new Brand({ brand: optString(json, 'brand'), name: optString(json, 'name') });
  }

  toJson(): JsonObject {
    return { brand: this.brand, name: this.name };
  }
}

/** A therapy reference of a product (not the rail's `TherapyModel`). */
export class Therapy {
  readonly therapy: string | null;
  readonly name: string | null;

  constructor(fields: { therapy?: Opt<string>; name?: Opt<string> } = {}) {
    this.therapy = fields.therapy ?? null;
    this.name = fields.name ?? null;
  }

  /**
   * Field and key names are the same here, so nothing is renamed on the way in or out.
   */
  static fromJson(value: unknown): Therapy {
    const json = asObject(value, 'therapy');
    return new Therapy({ therapy: optString(json, 'therapy'), name: optString(json, 'name') });
  }

  toJson(): JsonObject {
    return { therapy: this.therapy, name: this.name };
  }
}

/** The product a variant belongs to; its "description" is the text of the details page. */
export class Product {
  readonly product: string | null;
  readonly name: string | null;
  /**
   * Null when the reply has no description, so a screen that shows the text has to handle that
   * case.
   */
  readonly description: string | null;

  constructor(fields: { product?: Opt<string>; name?: Opt<string>; description?: Opt<string> } = {}) {
    this.product = fields.product ?? null;
    this.name = fields.name ?? null;
    this.description = fields.description ?? null;
  }

  static fromJson(value: unknown): Product {
    const json = asObject(value, 'product');
    return new Product({ product: optString(json, 'product'), name: optString(json, 'name'), description: optString(json, 'description') });
  }

  /**
   * A new field needs a line here as well as in the constructor and fromJson; otherwise it is lost
   * when a product is written and read again.
   */
  toJson(): JsonObject {
    return { product: this.product, name: this.name, description: this.description };
  }
}

/** The codes that stockists, the order form and the order lines are asked with. */
export class ProductOrganisation {
  readonly deptCode: string | null;
  readonly orgCode: string | null;

  constructor(fields: { deptCode?: Opt<string>; orgCode?: Opt<string> } = {}) {
    this.deptCode = fields.deptCode ?? null;
    this.orgCode = fields.orgCode ?? null;
  }

  /**
   * The keys are in snake case, unlike the camel case of "measurementUnit" and "createdAt" above.
   * Both are optional, so a misspelt key would not fail but would quietly leave the code null.
   */
  static fromJson(value: unknown): ProductOrganisation {
    const json = asObject(value, 'product_organization');
    return new ProductOrganisation({ deptCode: optString(json, 'dept_code'), orgCode: optString(json, 'org_code') });
  }

  toJson(): JsonObject {
    // Must use the same snake-case keys as fromJson, so that written codes can be read again.
    return { dept_code: this.deptCode, org_code: this.orgCode };
  }
}
