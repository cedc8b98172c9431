/*
 * Holds the immutable snapshot that the product list shows: the products gathered so far, the
 * query that found them and the paging marks. The first snapshot comes from reset, and later ones
 * are made with copyWith, which passes a full set of fields through the constructor. Nothing here
 * is changed in place, so a change becomes visible only as a new object.
 */
import type { Params } from '@/data/services/commercial-order-service';
import type { CommercialProduct } from '@/data/models/commercial-product';

export interface ProductListStateFields {
  readonly productList: readonly CommercialProduct[];
  readonly params: Params;
  readonly isLoading: boolean;
  /** "" means every therapy. */
  readonly selectedTherapy: string;
  readonly search: string;
  readonly isError: boolean;
  readonly hasNextPage: boolean;
  /** The page last answered. */
  readonly page: number;
}

/** Compared by identity: every state emitted reaches the screen. */
export class ProductListState implements ProductListStateFields {
  readonly productList: readonly CommercialProduct[];
  readonly params: Params;
  readonly isLoading: boolean;
  readonly selectedTherapy: string;
  readonly search: string;
  readonly isError: boolean;
  readonly hasNextPage: boolean;
  readonly page: number;

  constructor(fields: ProductListStateFields) {
    // Copied before freezing, so the caller's own array stays writable and later changes to it do
    // not reach this state.
    this.productList = Object.freeze([...fields.productList]);
    this.params = fields.params;
    this.isLoading = fields.isLoading;
    this.selectedTherapy = fields.selectedTherapy;
    this.search = fields.search;
    this.isError = fields.isError;
    this.hasNextPage = fields.hasNextPage;
    this.page = fields.page;
  }

  static reset(): ProductListState {
    return new ProductListState({ productList: [], params: {}, isLoading: false, selectedTherapy: '', search: '', isError: false, hasNextPage: false, page: 1 });
  }

  /**
   * Null and undefined both keep the held value, so no field can be cleared with null. Values such
   * as "", false and [] do replace it: search "" after "abc" gives "", while params null keeps the
   * old map.
   */
  copyWith(changes: { [K in keyof ProductListStateFields]?: ProductListStateFields[K] | null }): ProductListState {
    return new ProductListState({
      productList: changes.productList ?? this.productList,
      params: changes.params ?? this.params,
      isLoading: changes.isLoading ?? this.isLoading,
      selectedTherapy: changes.selectedTherapy ?? this.selectedTherapy,
      search: changes.search ?? this.search,
      isError: changes.isError ?? this.isError,
      hasNextPage: changes.hasNextPage ?? this.hasNextPage,
      page: changes.page ?? this.page,
    });
  }
}
