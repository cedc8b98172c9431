/*
 * Shapes one ordered unit and the stockists that may serve it into the JSON the order request
 * carries. An OrderItem is built from a plain set of fields and holds its suppliers; its toJson
 * calls each supplier's toJson, so a single call yields the whole nested line. Neither class
 * checks or computes a value: prices, quantities and priorities go out as they were given.
 */
import type { JsonObject } from '@/common/json';

/** One stockist of an order line; priority 1 is asked first. */
export class Supplier {
  constructor(
    readonly supplierUuid: string | null,
    readonly name: string | null,
    readonly panNo: string | null,
    readonly gstNo: string | null,
    readonly dlNo: string | null,
    readonly supplierType: string | null,
    readonly priority: number,
  ) {}

  /**
   * Writes absent values as null instead of dropping the key, so each supplier has the same seven
   * keys.
   */
  toJson(): JsonObject {
    return {
      supplier_uuid: this.supplierUuid,
      name: this.name,
      pan_no: this.panNo,
      gst_no: this.gstNo,
      dl_no: this.dlNo,
      supplier_type: this.supplierType,
      priority: this.priority,
    };
  }
}

/**
 * Quantity, unit price, unit id and the supplier list are required; the other values may be null
 * but must still be passed.
 */
export interface OrderItemFields {
  readonly brandName: string | null;
  readonly productName: string | null;
  readonly uom: string | null;
  readonly quantity: number;
  readonly unitPrice: number;
  readonly brandUuid: string | null;
  readonly productUuid: string | null;
  readonly uomUuid: string;
  readonly organizationCode: string | null;
  readonly divisionCode: string | null;
  readonly suppliers: readonly Supplier[];
}

/** One unit of a cart line as the order request carries it. */
export class OrderItem implements OrderItemFields {
  readonly brandName: string | null;
  readonly productName: string | null;
  readonly uom: string | null;
  readonly quantity: number;
  readonly unitPrice: number;
  readonly brandUuid: string | null;
  readonly productUuid: string | null;
  readonly uomUuid: string;
  readonly organizationCode: string | null;
  readonly divisionCode: string | null;
  readonly suppliers: readonly Supplier[];

  constructor(fields: OrderItemFields) {
    this.brandName = fields.brandName;
    this.productName = fields.productName;
    this.uom = fields.uom;
    this.quantity = fields.quantity;
    this.unitPrice = fields.unitPrice;
    this.brandUuid = fields.brandUuid;
    this.productUuid = fields.productUuid;
    this.uomUuid = fields.uomUuid;
    this.organizationCode = fields.organizationCode;
    this.divisionCode = fields.divisionCode;
    // The list is copied and frozen, so pushing to the caller's array later can't add a supplier
    // to this item.
    this.suppliers = Object.freeze([...fields.suppliers]);
  }

  /**
   * The two brick keys are sent as null whatever the item holds. Suppliers keep their array order;
   * they aren't sorted by priority here.
   */
  toJson(): JsonObject {
    return {
      brand_name: this.brandName,
      product_name: this.productName,
      uom: this.uom,
      quantity: this.quantity,
      unit_price: this.unitPrice,
      brand_uuid: this.brandUuid,
      product_uuid: this.productUuid,
      uom_uuid: this.uomUuid,
      organization_code: this.organizationCode,
      division_code: this.divisionCode,
      qv_brick_code: null,
      brick_name: null,
      suppliers: this.suppliers.map((supplier) => supplier.toJson()),
    };
  }
}
