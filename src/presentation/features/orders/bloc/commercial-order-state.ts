import type { CommercialOrderList } from '@/data/models/commercial-order-list';
import { CommercialOrderStatus } from '../models/commercial-order-status';

export interface CommercialOrderStateFields {
  readonly data: CommercialOrderList | null;
  readonly hasNextPage: boolean;
  readonly currentPage: number;
  readonly isLoading: boolean;
  readonly isError: boolean;
  readonly status: CommercialOrderStatus;
  /** The last next page failed: the list waits for a scroll or "Retry". */
  readonly nextPageFailed: boolean;
  /** Whose list is held: the doctor's id, "" on a doctor's own screen, null before any load. */
  readonly owner: string | null;
}

type Changes = { [K in keyof CommercialOrderStateFields]?: CommercialOrderStateFields[K] | null };

/** A plain value compared by identity. A missing or null change keeps the field, so `data` is never cleared. */
export class CommercialOrderState implements CommercialOrderStateFields {
  readonly data: CommercialOrderList | null;
  readonly hasNextPage: boolean;
  readonly currentPage: number;
  readonly isLoading: boolean;
  readonly isError: boolean;
  readonly status: CommercialOrderStatus;
  readonly nextPageFailed: boolean;
  readonly owner: string | null;

  constructor(fields: CommercialOrderStateFields) {
    this.data = fields.data;
    this.hasNextPage = fields.hasNextPage;
    this.currentPage = fields.currentPage;
    this.isLoading = fields.isLoading;
    this.isError = fields.isError;
    this.status = fields.status;
    this.nextPageFailed = fields.nextPageFailed;
    this.owner = fields.owner;
  }

  static reset(): CommercialOrderState {
    return new CommercialOrderState({ data: null, hasNextPage: false, currentPage: 0, isLoading: false, isError: false, status: CommercialOrderStatus.all, nextPageFailed: false, owner: null });
  }

  copyWith(changes: Changes): CommercialOrderState {
    return new CommercialOrderState({
      data: changes.data ?? this.data,
      hasNextPage: changes.hasNextPage ?? this.hasNextPage,
      currentPage: changes.currentPage ?? this.currentPage,
      isLoading: changes.isLoading ?? this.isLoading,
      isError: changes.isError ?? this.isError,
      status: changes.status ?? this.status,
      nextPageFailed: changes.nextPageFailed ?? false,
      owner: changes.owner ?? this.owner,
    });
  }

  /** A first page on its way for `owner`: no list of before shows under it, nor above its failure. */
  startingOver(owner: string): CommercialOrderState {
    return new CommercialOrderState({ ...CommercialOrderState.reset(), status: this.status, isLoading: true, currentPage: 1, owner });
  }
}
