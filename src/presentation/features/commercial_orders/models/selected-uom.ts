import type { Uom } from '@/data/models/uom';
import { unitPriceOf } from './unit-price';

export interface SelectedUomFields {
  readonly id: string;
  readonly quantity: number;
  readonly price: number;
  readonly type?: string | null;
  readonly unit?: number | null;
  readonly moq?: number | null;
  readonly discountType?: string | null;
  readonly discount?: string | null;
  readonly discountedPrice: number;
}

const text = (value: unknown) => (value === null || value === undefined ? 'null' : String(value));

/** A chosen unit with its quantity: a copy of the unit's values taken when it entered the cart. */
export class SelectedUom implements SelectedUomFields {
  readonly id: string;
  readonly quantity: number;
  readonly price: number;
  readonly type: string | null;
  readonly unit: number | null;
  readonly moq: number | null;
  readonly discountType: string | null;
  readonly discount: string | null;
  readonly discountedPrice: number;

  constructor(fields: SelectedUomFields) {
    this.id = fields.id;
    this.quantity = fields.quantity;
    this.price = fields.price;
    this.type = fields.type ?? null;
    this.unit = fields.unit ?? null;
    this.moq = fields.moq ?? null;
    this.discountType = fields.discountType ?? null;
    this.discount = fields.discount ?? null;
    this.discountedPrice = fields.discountedPrice;
  }

  /** The unit as it enters the cart: at its minimum order quantity (1 when the unit names none). */
  static fromUom(uom: Uom, price: number): SelectedUom {
    const moq = uom.moq ?? 1;
    return new SelectedUom({
      id: uom.id ?? '',
      quantity: moq,
      price,
      type: uom.type,
      unit: uom.units,
      moq,
      discountType: uom.discountType,
      discount: uom.discount,
      discountedPrice: uom.discountedPrice,
    });
  }

  /** The least quantity the unit may stay in the cart with. */
  get minimum(): number {
    return this.moq ?? 1;
  }

  /** What one unit costs: the server's discounted price, or the list price when there is none. */
  get effectivePrice(): number {
    return unitPriceOf(this);
  }

  withQuantity(quantity: number): SelectedUom {
    return new SelectedUom({ ...this, quantity });
  }

  toString(): string {
    return (
      `SelectedUom(id: ${this.id}, quantity: ${this.quantity}, price: ${this.price}, type: ${text(this.type)}, unit: ${text(this.unit)}, ` +
      `moq: ${text(this.moq)}, discountType: ${text(this.discountType)}, discount: ${text(this.discount)}, discountedPrice: ${this.discountedPrice})`
    );
  }
}
