/*
 * Reads one catalogue product from JSON into a record and writes it back. fromJson hands each
 * nested object or list to the class that knows its shape, the constructor stores the results with
 * frozen copies of the lists, and toJson calls the matching writers in the same key order. The
 * first part that fails stops the whole product, so no half-read record comes out. The re-exports
 * let callers take the part and unit classes from here as well.
 */
import { asObject, type JsonObject, nestedObject, objectList, optInt, optString, reqList } from '@/common/json';
import { dateTimeJson, readDate, textList } from './catalogue-json';
import { Brand, Organization, Product, ProductCode, ProductOrganisation, Therapy, UnitDetail } from './product-parts';
import { Uom } from './uom';

export { Brand, Organization, Product, ProductCode, ProductOrganisation, Therapy, UnitDetail } from './product-parts';
export { LatestPrice, PriceToRetailer, Uom } from './uom';

/**
 * No field is optional, only nullable, so forgetting one in fromJson is a compile error and not a
 * silent undefined.
 */
export interface CommercialProductFields {
  readonly id: string | null;
  readonly name: string | null;
  readonly images: readonly string[];
  readonly unitDetail: UnitDetail;
  readonly uoms: readonly Uom[];
  readonly productCodes: readonly ProductCode[];
  readonly organization: Organization;
  readonly brand: Brand;
  readonly therapies: readonly Therapy[];
  readonly product: Product;
  /**
   * The entries are not parsed or checked, so code that uses one must narrow its type first.
   */
  readonly schemes: readonly unknown[];
  readonly status: string | null;
  readonly createdAt: Date;
  readonly updatedAt: Date;
  readonly v: number | null;
  readonly productOrganization: ProductOrganisation;
}

/**
 * One product variant of the catalogue. No value equality: the cart finds products by `id` and
 * keeps references to these records, which never change after they are read.
 */
export class CommercialProduct implements CommercialProductFields {
  readonly id: string | null;
  readonly name: string | null;
  readonly images: readonly string[];
  readonly unitDetail: UnitDetail;
  readonly uoms: readonly Uom[];
  readonly productCodes: readonly ProductCode[];
  readonly organization: Organization;
  readonly brand: Brand;
  readonly therapies: readonly Therapy[];
  readonly product: Product;
  readonly schemes: readonly unknown[];
  readonly status: string | null;
  readonly createdAt: Date;
  readonly updatedAt: Date;
  readonly v: number | null;
  readonly productOrganization: ProductOrganisation;

  constructor(fields: CommercialProductFields) {
    this.id = fields.id;
    this.name = fields.name;
    // Copying before freezing leaves the caller's array usable and keeps its later changes out of
    // this shared record. The freeze reaches the list alone; it does not protect the entries.
    this.images = Object.freeze([...fields.images]);
    this.unitDetail = fields.unitDetail;
    this.uoms = Object.freeze([...fields.uoms]);
    this.productCodes = Object.freeze([...fields.productCodes]);
    this.organization = fields.organization;
    this.brand = fields.brand;
    this.therapies = Object.freeze([...fields.therapies]);
    this.product = fields.product;
    // The entries are raw JSON values held by reference, so changing an object inside one would
    // show in every holder of this product.
    this.schemes = Object.freeze([...fields.schemes]);
    this.status = fields.status;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
    this.v = fields.v;
    this.productOrganization = fields.productOrganization;
  }

  static fromJson(value: unknown): CommercialProduct {
    const json = asObject(value, 'product');
    // `_id`, `name`, `status` and `__v` may be missing, and `?? null` turns the undefined of a
    // missing key into the null the fields interface asks for. The nested objects, the dates and
    // the lists read with reqList must be there; an empty list passes, a missing one throws. The
    // list names given to objectList appear in error paths such as "uoms[0]".
    return new CommercialProduct({
      id: optString(json, '_id') ?? null,
      name: optString(json, 'name') ?? null,
      images: textList(json, 'images'),
      unitDetail: nestedObject(json, 'unitDetail', UnitDetail.fromJson),
      uoms: objectList('uoms', reqList(json, 'uoms'), Uom.fromJson),
      productCodes: objectList('productCodes', reqList(json, 'productCodes'), ProductCode.fromJson),
      organization: nestedObject(json, 'organization', Organization.fromJson),
      brand: nestedObject(json, 'brand', Brand.fromJson),
      therapies: objectList('therapies', reqList(json, 'therapies'), Therapy.fromJson),
      product: nestedObject(json, 'product', Product.fromJson),
      schemes: reqList(json, 'schemes'),
      status: optString(json, 'status') ?? null,
      createdAt: readDate(json, 'createdAt'),
      updatedAt: readDate(json, 'updatedAt'),
      v: optInt(json, '__v') ?? null,
      productOrganization: nestedObject(json, 'product_organization', ProductOrganisation.fromJson),
    });
  }

  toJson(): JsonObject {
    // The key order matches the server's and the test compares it, so add new keys at their proper
    // place. The lists are spread into new arrays because the stored ones are frozen; the entries
    // of `schemes` are still the shared ones.
    return {
      _id: this.id,
      name: this.name,
      images: [...this.images],
      unitDetail: this.unitDetail.toJson(),
      uoms: this.uoms.map((uom) => uom.toJson()),
      productCodes: this.productCodes.map((code) => code.toJson()),
      organization: this.organization.toJson(),
      brand: this.brand.toJson(),
      therapies: this.therapies.map((therapy) => therapy.toJson()),
      product: this.product.toJson(),
      schemes: [...this.schemes],
      status: this.status,
      createdAt: dateTimeJson(this.createdAt),
      updatedAt: dateTimeJson(this.updatedAt),
      __v: this.v,
      product_organization: this.productOrganization.toJson(),
    };
  }
}
