import type { StockistModel } from '../models/stockist-model';

export interface StockistStateFields {
  readonly allStockist: readonly StockistModel[];
  /** Position 0 is the top priority. */
  readonly selectedStockist: readonly StockistModel[];
  readonly isLoading: boolean;
  readonly isError: boolean;
  readonly page: number;
  readonly hasNextPage: boolean;
  readonly search: string;
  readonly stockistLimit: number;
  /** The last next page failed: only a scroll by the user or "Retry" asks it again. */
  readonly nextPageFailed: boolean;
  /** The minimum could not be read: no choice can be confirmed against it. */
  readonly limitFailed: boolean;
}

/** A plain class compared by identity: every emitted state reaches the page. */
export class StockistState implements StockistStateFields {
  readonly allStockist: readonly StockistModel[];
  readonly selectedStockist: readonly StockistModel[];
  readonly isLoading: boolean;
  readonly isError: boolean;
  readonly page: number;
  readonly hasNextPage: boolean;
  readonly search: string;
  readonly stockistLimit: number;
  readonly nextPageFailed: boolean;
  readonly limitFailed: boolean;

  constructor(fields: Partial<StockistStateFields> = {}) {
    this.allStockist = Object.freeze([...(fields.allStockist ?? [])]);
    this.selectedStockist = Object.freeze([...(fields.selectedStockist ?? [])]);
    this.isLoading = fields.isLoading ?? false;
    this.isError = fields.isError ?? false;
    this.page = fields.page ?? 0;
    this.hasNextPage = fields.hasNextPage ?? false;
    this.search = fields.search ?? '';
    this.stockistLimit = fields.stockistLimit ?? 0;
    this.nextPageFailed = fields.nextPageFailed ?? false;
    this.limitFailed = fields.limitFailed ?? false;
  }

  copyWith(fields: Partial<StockistStateFields>): StockistState {
    const given = Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== undefined));
    return new StockistState({ ...this, ...given });
  }

  hasStockistAdded(supplierUuid: string | null): boolean {
    return this.selectedStockist.some((stockist) => stockist.supplierUuid === supplierUuid);
  }
}
