/*
 * Builds catalogue test data from short specs in which little more than an id is required. The
 * JSON builders fill in the remaining fields in the shape the API uses, and a product is then
 * parsed by the model's own fromJson, so tests exercise the real reading code. Stockists are
 * constructed directly, without JSON.
 */
import { CommercialProduct } from '@/data/models/commercial-product';
import { StockistModel } from '@/presentation/features/commercial_orders/models/stockist-model';

export interface UnitSpec {
  id: string;
  type?: string;
  units?: number;
  /**
   * Null is a value of its own here and is passed on as null; only leaving the field out gives the
   * default of 1. The discount type and discount follow the same rule.
   */
  moq?: number | null;
  price: string;
  /** The retailer price, which prices the first unit of a product in the cart. */
  retailer?: number;
  discountedPrice?: number;
  discountType?: string | null;
  discount?: string | null;
}

/**
 * The retailer price falls back to the numeric form of the price, so '100.00' gives 100, while the
 * price itself stays a string.
 */
export function unitJson(spec: UnitSpec): Record<string, unknown> {
  return {
    type: spec.type ?? 'Strip',
    units: spec.units ?? 10,
    status: 'active',
    latestPrice: { priceToRetailer: { price: spec.retailer ?? Number(spec.price), priceDate: '2024-04-01' } },
    _id: spec.id,
    createdAt: '2024-02-10',
    updatedAt: '2024-02-10',
    moq: spec.moq === undefined ? 1 : spec.moq,
    price: spec.price,
    discountedPrice: spec.discountedPrice ?? 0,
    discountType: spec.discountType === undefined ? 'percentage' : spec.discountType,
    discount: spec.discount === undefined ? '0' : spec.discount,
  };
}

export interface ProductSpec {
  id: string;
  name?: string;
  brand?: string;
  org?: string;
  orgCode?: string;
  /**
   * Leaving this out gives one unit: product 'p1' gets unit 'p1-u1' at '100.00'. An empty list is
   * kept as it is and makes a product without units.
   */
  units?: UnitSpec[];
  images?: string[];
  description?: string | null;
}

/**
 * Names and codes are derived from the id so that products stay distinguishable: 'p1' gives brand
 * 'brand-p1' and the name 'p1 tablet'. The organization does not vary with the id, so products
 * share 'org-a' and code 'A' unless the spec says otherwise.
 */
export function productJson(spec: ProductSpec): Record<string, unknown> {
  return {
    _id: spec.id,
    name: spec.name ?? `${spec.id} tablet`,
    images: spec.images ?? [],
    unitDetail: { type: 'Tablet' },
    uoms: (spec.units ?? [{ id: `${spec.id}-u1`, price: '100.00' }]).map(unitJson),
    productCodes: [],
    organization: { organization: spec.org ?? 'org-a', name: 'Org' },
    brand: { brand: `brand-${spec.id}`, name: spec.brand ?? `BRAND ${spec.id}` },
    therapies: [],
    product: { product: `prd-${spec.id}`, name: 'generic', description: spec.description === undefined ? 'About it.' : spec.description },
    schemes: [],
    status: 'active',
    createdAt: '2024-02-10',
    updatedAt: '2024-02-10',
    product_organization: { dept_code: `${spec.orgCode ?? 'A'}-D`, org_code: spec.orgCode ?? 'A' },
  };
}

/** A catalogue product read the way the service reads one. */
export const aProduct = (spec: ProductSpec): CommercialProduct => CommercialProduct.fromJson(productJson(spec));

/**
 * The numbers are built from the uuid, so 's1' has panNo 'PAN-s1' and two stockists differ in each
 * of them.
 */
export const aStockist = (uuid: string): StockistModel =>
  new StockistModel({ supplierUuid: uuid, name: `Stockist ${uuid}`, panNo: `PAN-${uuid}`, gstNo: `GST-${uuid}`, dlNo: `DL-${uuid}`, supplierType: 'stockist' });
