import { Equatable } from '@/lib/bloc';
import type { CommercialProduct } from '@/data/models/commercial-product';

export interface ProductDetailsStateFields {
  readonly isLoading: boolean;
  readonly product: CommercialProduct | null;
  readonly hasError: boolean;
  readonly errorTxt: string;
}

/** A value: equal states are dropped; the product counts as the same only when it is the same object. */
export class ProductDetailsState extends Equatable implements ProductDetailsStateFields {
  readonly isLoading: boolean;
  readonly product: CommercialProduct | null;
  readonly hasError: boolean;
  readonly errorTxt: string;

  constructor(fields: ProductDetailsStateFields) {
    super();
    this.isLoading = fields.isLoading;
    this.product = fields.product;
    this.hasError = fields.hasError;
    this.errorTxt = fields.errorTxt;
  }

  static initial(): ProductDetailsState {
    return new ProductDetailsState({ isLoading: false, product: null, hasError: false, errorTxt: '' });
  }

  get props(): readonly unknown[] {
    return [this.isLoading, this.product, this.hasError, this.errorTxt];
  }

  /** `product: null` clears it; leaving it out keeps it. */
  copyWith(changes: Partial<ProductDetailsStateFields>): ProductDetailsState {
    return new ProductDetailsState({ ...this, ...changes });
  }

  override toString(): string {
    return `ProductDetailsState(isLoading: ${this.isLoading}, product: ${String(this.product)}, hasError: ${this.hasError}, errorTxt: ${this.errorTxt})`;
  }
}
